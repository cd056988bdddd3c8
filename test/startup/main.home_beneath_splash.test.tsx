// The home screen mounted beneath the splash, through the real root: its web view loads the first
// page at once, the splash still runs its six seconds (the app-open ad at 5 s), and at the hand-off
// the same web view shows the page as far as it got, with nothing else of the screen run before.
import { act, render, screen } from '@testing-library/react-native';

import { showBannerVC, showOpenAppVC } from '../../src/config/remote_flags';
import { AdService } from '../../src/services/ad_service';
import { consentAnswersAtOnce } from '../fakes/ad_service_setup';
import { createFakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { FakeRemoteConfig } from '../fakes/fake_remote_config';
import type { FakeWebViewController } from '../fakes/fake_webview';
import { appRootOver } from '../fakes/app_root';

jest.mock('react-native-safe-area-context', () => jest.requireActual('../fakes/safe_area_mock'));

const START = 'https://velocampo.example/app/';

let platform: FakePlatform;
let remoteConfig: FakeRemoteConfig;
let showOpenAppAds: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  platform = createFakePlatform();
  await consentAnswersAtOnce(platform);
  showOpenAppAds = jest.spyOn(AdService.prototype, 'showOpenAppAds').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Renders the root; `flags` are active and held by the service alike unless `client` is given. */
async function showRoot(
  flags: Record<string, string> = {},
  client = new FakeRemoteConfig(flags, flags),
): Promise<FakeWebViewController> {
  remoteConfig = client;
  await render(appRootOver(platform, remoteConfig));
  return platform.webView.requireController();
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const loads = (controller: FakeWebViewController): string[] =>
  controller.ops('loadRequest').map((command) => (command.op === 'loadRequest' ? command.url : ''));

/** Whether the element is in the tree at all, reachable or not. */
const inTree = (testID: string): boolean =>
  screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

describe('the home screen beneath the splash', () => {
  it('loads the first page at once; the splash still shows the app-open ad at 5 s and ends at 6 s', async () => {
    const controller = await showRoot({ [showOpenAppVC]: 'true' });

    expect(loads(controller)).toEqual([START]);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    await advance(4999);
    expect(showOpenAppAds).not.toHaveBeenCalled();
    await advance(1);
    expect(showOpenAppAds).toHaveBeenCalledTimes(1);
    await advance(999);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    await advance(1);

    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(inTree('splash-screen')).toBe(false);
    expect(loads(controller)).toEqual([START]);
  });

  it('keeps one web view, mounted and rendered once, across the hand-off', async () => {
    const controller = await showRoot();
    await act(() => controller.loadPage(START));
    await advance(6000);
    await act(() => platform.connectivity.report('wifi'));
    await act(() => controller.loadPage('https://velocampo.example/app/equipos'));

    expect(platform.webView.controllers).toHaveLength(1);
    expect(platform.webView.mountedControllers).toEqual([controller]);
    const { mounts, unmounts, renders } = platform.webView;
    expect({ mounts, unmounts, renders }).toEqual({ mounts: 1, unmounts: 0, renders: 1 });
  });

  it('is out of reach of TalkBack and of touches until it shows', async () => {
    await showRoot();
    expect(screen.queryByTestId('web-view')).toBeNull();
    // aria-hidden: on Android, React Native's View hides it and all within it from TalkBack.
    expect(screen.getByTestId('home-screen', { includeHiddenElements: true }).props).toMatchObject({
      'aria-hidden': true,
      pointerEvents: 'none',
    });
    await advance(6000);
    await act(() => platform.connectivity.report('wifi'));

    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(screen.getByTestId('home-screen').props).toMatchObject({
      'aria-hidden': false,
      pointerEvents: 'auto',
    });
  });

  // What the page did beneath the splash, and what the home screen shows as it appears: [the
  // story, what happened, the parts shown, the parts not shown].
  it.each<[string, (controller: FakeWebViewController) => void, string[], string[]]>([
    [
      'a page that finished: the page alone, no progress bar',
      (controller) => {
        platform.connectivity.report('wifi');
        controller.loadPage(START);
      },
      ['web-view'],
      ['progress-bar', 'load-error-view', 'offline-view'],
    ],
    [
      'a page still loading: the progress bar',
      (controller) => {
        platform.connectivity.report('wifi');
        controller.requireHooks().onPageStarted(START, false);
        controller.requireHooks().onProgress(40);
      },
      ['web-view', 'progress-bar'],
      ['load-error-view', 'offline-view'],
    ],
    [
      'a load that failed: the error view',
      (controller) => {
        platform.connectivity.report('wifi');
        controller.requireHooks().onPageStarted(START, false);
        controller.requireHooks().onLoadError({ url: START, description: 'net::ERR_TIMED_OUT' });
      },
      ['load-error-view'],
      ['progress-bar', 'offline-view'],
    ],
    [
      'no connection: the offline notice',
      () => platform.connectivity.report('none'),
      ['offline-view'],
      ['web-view', 'load-error-view'],
    ],
  ])('%s', async (_story, happen, shown, notShown) => {
    const controller = await showRoot();
    await advance(1000);
    await act(() => happen(controller));
    // None of the screen's parts is rendered beneath the splash.
    for (const part of [...shown, ...notShown]) {
      if (part !== 'web-view') expect(inTree(part)).toBe(false);
    }

    await advance(5000);

    for (const part of shown) expect(screen.getByTestId(part)).toBeOnTheScreen();
    for (const part of notShown) expect(screen.queryByTestId(part)).toBeNull();
  });

  it('loads a page that failed for want of a connection again when one comes back', async () => {
    const controller = await showRoot();
    await act(() => platform.connectivity.report('none'));
    await act(() => controller.requireHooks().onLoadError({ url: START, description: 'offline' }));
    await advance(2000);
    await act(() => platform.connectivity.report('wifi'));

    expect(loads(controller)).toEqual([START, START]);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  });

  it('reads the banner flag as it shows, from the values the splash’s refresh activated', async () => {
    const client = new FakeRemoteConfig({}, { [showBannerVC]: 'true' });
    client.fetchBehaviour = { kind: 'pending' };
    await showRoot({}, client);
    await act(() => platform.connectivity.report('wifi'));
    await advance(3000);
    await act(() => remoteConfig.completePendingFetches());
    await advance(3000);

    expect(screen.getByTestId('bottom-area')).toBeOnTheScreen();
    expect(platform.ads.banners).toHaveLength(1);
  });

  it('runs nothing else of the home screen beneath the splash: no banner, no back key, no refresh', async () => {
    await showRoot({ [showBannerVC]: 'true' });
    await act(() => platform.connectivity.report('wifi'));
    await advance(5999);

    expect(platform.ads.banners).toHaveLength(0);
    expect(platform.backKey.handlerCount).toBe(0);
    // The key goes to the system, which leaves the app, as on the splash alone.
    expect(platform.backKey.press()).toBe(false);
    expect(inTree('exit-dialog')).toBe(false);
    // Only the splash's own refresh of the flags.
    expect(remoteConfig.calls).toEqual(['setConfigSettings', 'fetchAndActivate']);

    await advance(1);
    expect(platform.ads.banners).toHaveLength(1);
    expect(platform.backKey.handlerCount).toBe(1);
    expect(remoteConfig.calls).toEqual([
      'setConfigSettings',
      'fetchAndActivate',
      'setConfigSettings',
      'fetchAndActivate',
    ]);
  });
});
