/*
 * Runs the app root over a fake platform and a fake remote config on Jest's fake clock, and checks
 * what the splash does at 5 s (perhaps ask for an app-open ad) and at 6 s (give way to the home
 * screen). Tests set the fields of client first, then call showRoot, because the config refresh
 * starts on mounting; after that advance moves the clock while onSplash and onHome tell which
 * screen is up. The layout tests change the window size, and the last block runs the splash's
 * model with no rendering at all.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Dimensions } from 'react-native';

import { adServiceOf } from '../fakes/ad_service_setup';
import { showOpenAppVC } from '../../src/config/remote_flags';
import { SplashScreenModel } from '../../src/screens/splash_screen';
import { AdService } from '../../src/services/ad_service';
import { createFakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { FakeRemoteConfig } from '../fakes/fake_remote_config';
import { appRootOver } from '../fakes/app_root';

jest.mock('react-native-safe-area-context', () => jest.requireActual('../fakes/safe_area_mock'));
// A stub stands in for the home screen, so the hand-off shows as a test id and none of the real
// screen's work mixes with the splash's timers.
jest.mock('../../src/screens/home_screen/home_screen', () =>
  jest.requireActual('../fakes/stub_home_screen'),
);

// Fake timers for the whole file: the splash's two timers are the subject here.
jest.useFakeTimers();

let platform: FakePlatform;
let client: FakeRemoteConfig;
/**
 * Kept in a variable because the tests count its calls; the spy sits on the prototype, so it also
 * covers a service built inside the app root.
 */
let showOpenAppAds: jest.SpyInstance;

beforeEach(() => {
  platform = createFakePlatform();
  client = new FakeRemoteConfig();
  showOpenAppAds = jest.spyOn(AdService.prototype, 'showOpenAppAds').mockImplementation(() => {});
});

afterEach(() => {
  showOpenAppAds.mockRestore();
});

/**
 * Returns the unmount function so a test can take the splash away in mid-timeline. With strict
 * set, React's development build mounts, cleans up and mounts the effects again.
 */
async function showRoot(options: { strict?: boolean } = {}): Promise<() => Promise<void>> {
  const app = appRootOver(platform, client);
  const { unmount } = await render(options.strict === true ? <StrictMode>{app}</StrictMode> : app);
  return unmount;
}

/**
 * The async act fires the timers due in the span, then lets promise callbacks and state updates
 * finish, so the next expectation sees the settled screen.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The queryBy form gives null for a missing screen, where getBy would throw.
 */
const onHome = (): boolean => screen.queryByTestId('home-screen') !== null;
const onSplash = (): boolean => screen.queryByTestId('splash-screen') !== null;

describe('SplashScreen timeline', () => {
  // A missing flag and an unrecognised word both count as off.
  it.each([
    ['off', { [showOpenAppVC]: 'false' }],
    ['absent', {}],
    ['"yes" (not a true value)', { [showOpenAppVC]: 'yes' }],
  ])('with showOpenAppVC %s asks for no ad and hands off at 6 s', async (_label, active) => {
    client.active = { ...active };
    await showRoot();
    // Stops 1 ms short of the hand-off; the next single millisecond reaches 6000 and must swap the
    // screens.
    await advance(5999);
    expect(onSplash()).toBe(true);
    expect(onHome()).toBe(false);
    await advance(1);
    expect(onHome()).toBe(true);
    expect(onSplash()).toBe(false);
    expect(showOpenAppAds).not.toHaveBeenCalled();
  });

  it('with showOpenAppVC on asks for the app-open ad at 5 s exactly, then hands off at 6 s', async () => {
    client.active = { [showOpenAppVC]: 'TRUE' };
    // Set on both sides, so the flag is on before and after the refresh activates the service's
    // values. The upper case shows that letter case does not matter.
    client.service = { [showOpenAppVC]: 'TRUE' };
    await showRoot();
    // The steps add up to the two deadlines: 4999 + 1 = 5000 for the ad, then 999 + 1 more = 6000
    // for the hand-off.
    await advance(4999);
    expect(showOpenAppAds).not.toHaveBeenCalled();
    await advance(1);
    expect(showOpenAppAds).toHaveBeenCalledTimes(1);
    expect(onSplash()).toBe(true);
    await advance(999);
    expect(onHome()).toBe(false);
    await advance(1);
    expect(onHome()).toBe(true);
    // A further minute shows that the request is made once and not repeated.
    await advance(60_000);
    expect(showOpenAppAds).toHaveBeenCalledTimes(1);
  });

  it('reads the flag at 5 s from the values its refresh activated', async () => {
    // Only the service has the flag, so an ad at 5 s can come only from values the refresh
    // activated. "1" counts as on.
    client.service = { [showOpenAppVC]: '1' };
    await showRoot();
    // The settings must be applied before the fetch that is to obey them.
    expect(client.calls).toEqual(['setConfigSettings', 'fetchAndActivate']);
    await advance(5000);
    expect(showOpenAppAds).toHaveBeenCalledTimes(1);
  });

  it('does not wait for a refresh that never ends, and keeps the values active before', async () => {
    // The two sides disagree on purpose: the ad at 5 s proves that the old active "true" was read,
    // since the service's "false" never arrives.
    client.active = { [showOpenAppVC]: 'true' };
    client.service = { [showOpenAppVC]: 'false' };
    client.fetchBehaviour = { kind: 'pending' };
    await showRoot();
    await advance(5000);
    expect(showOpenAppAds).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(onHome()).toBe(true);
  });

  it('reports a failure to apply the refresh settings as unhandled and carries on', async () => {
    const error = new Error('settings refused');
    client.settingsError = error;
    await showRoot();
    // Moves no time; it only lets the rejected promise run through to the console before the
    // check.
    await advance(0);
    expect(platform.console.unhandled).toEqual([error]);
    await advance(6000);
    expect(onHome()).toBe(true);
  });

  it('runs its timeline once under StrictMode', async () => {
    client.service = { [showOpenAppVC]: 'true' };
    await showRoot({ strict: true });
    // A second start would list both calls twice.
    expect(client.calls).toEqual(['setConfigSettings', 'fetchAndActivate']);
    await advance(6000);
    expect(showOpenAppAds).toHaveBeenCalledTimes(1);
    expect(onHome()).toBe(true);
  });

  // At 1000 ms neither timer has fired, at 5500 ms only the ad's has.
  it.each([
    ['before the first timer', 1000],
    ['between the two timers', 5500],
  ])('does nothing when its timers fire after it has gone (%s)', async (_label, goneAt) => {
    client.service = { [showOpenAppVC]: 'true' };
    const unmount = await showRoot();
    await advance(goneAt);
    // The count so far is 0 in the first row and 1 in the second, so the check below asks only
    // that it does not grow.
    const adCalls = showOpenAppAds.mock.calls.length;
    await unmount();
    // Goes well past both deadlines: 1000 + 10,000 is 11 s on the timeline.
    await advance(10_000);
    expect(showOpenAppAds).toHaveBeenCalledTimes(adCalls);
    expect(platform.console.unhandled).toEqual([]);
  });
});

describe('SplashScreen layout', () => {
  // Taken before any test alters it, so that afterEach can put the original size back for the
  // tests that follow.
  const window = Dimensions.get('window');

  afterEach(async () => {
    await act(async () => Dimensions.set({ window, screen: Dimensions.get('screen') }));
  });

  it('puts the image after a 45 % gap and the spinner above a 2 % gap, and follows the window', async () => {
    // Set before mounting. From a height of 800 the gaps are 0.45 × 800 = 360 and 0.02 × 800 = 16.
    await act(async () =>
      Dimensions.set({ window: { ...window, height: 800 }, screen: Dimensions.get('screen') }),
    );
    await showRoot();
    expect(screen.getByTestId('splash-top-gap')).toHaveStyle({ height: 360 });
    expect(screen.getByTestId('splash-bottom-gap')).toHaveStyle({ height: 16 });
    expect(screen.getByTestId('splash-image')).toHaveStyle({ width: 125, height: 125 });
    expect(screen.getByTestId('splash-spinner').props.color).toBe('#D40A0A');

    // The splash stays mounted while the window turns to 400 high: the gaps must become 180 and 8,
    // and the image keeps its 125 by 125.
    await act(async () => {
      Dimensions.set({
        window: { ...window, width: 800, height: 400 },
        screen: Dimensions.get('screen'),
      });
    });
    expect(screen.getByTestId('splash-top-gap')).toHaveStyle({ height: 180 });
    expect(screen.getByTestId('splash-bottom-gap')).toHaveStyle({ height: 8 });
    expect(screen.getByTestId('splash-image')).toHaveStyle({ width: 125, height: 125 });
  });
});

describe('AppRoot', () => {
  it('shows the splash first, under the status-bar strip painted in #D40A0A', async () => {
    await showRoot();
    expect(onSplash()).toBe(true);
    expect(onHome()).toBe(false);
    expect(screen.getByTestId('status-bar-inset')).toHaveStyle({
      backgroundColor: '#D40A0A',
      height: 24,
    });
  });
});

describe('SplashScreenModel', () => {
  it.each([
    ['before the first timer', 1000],
    ['between the two timers', 5500],
  ])('replaces nothing once it has been detached %s', async (_label, goneAt) => {
    // The model is driven by hand in the order a screen needs: attach gives it the function that
    // replaces the splash, then mount starts the timers.
    const state = new SplashScreenModel(client, platform.console, adServiceOf(platform));
    const replace = jest.fn();
    state.attach(replace);
    state.mount();
    await advance(goneAt);
    // Detaching has to stop the replacement even though the 6 s mark is passed afterwards.
    state.detach();
    await advance(10_000);
    expect(replace).not.toHaveBeenCalled();
  });

  it('replaces the splash once, at 6 s', async () => {
    const state = new SplashScreenModel(client, platform.console, adServiceOf(platform));
    const replace = jest.fn();
    state.attach(replace);
    state.mount();
    // The second call must not start a second timeline; otherwise replace would be called twice.
    state.mount();
    await advance(5999);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledTimes(1);
    await advance(10_000);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
