// The home screen's state as its units share it: the flag refresh at mount, the re-render
// request that reads the banner flag, the connection that reloads a failed page, and the
// interstitial of an in-site back and of "Aceptar", while its flag is on.
import { HomeScreenModel } from '../../../src/screens/home_screen/home_screen_state';
import { AdService } from '../../../src/services/ad_service';
import * as sevenDayGate from '../../../src/services/seven_day_gate';
import { adServiceOf } from '../../fakes/ad_service_setup';
import { flushPromises } from '../../fakes/deferred';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';
import { FakeRemoteConfig } from '../../fakes/fake_remote_config';
import type { FakeWebViewController } from '../../fakes/fake_webview';

const START = 'https://velocampo.example/app/';
const INNER = 'https://velocampo.example/app/equipos';
const OTHER = 'https://www.example.org/';

/**
 * setUp replaces all of these except the spy. A test that needs flags calls it a second time and
 * from then on works with the new set.
 */
let platform: FakePlatform;
let remoteConfig: FakeRemoteConfig;
let state: HomeScreenModel;
let controller: FakeWebViewController;
/**
 * Counts the notifications of bannerStripShown, which stand for re-renders of the strip, as no
 * component is rendered here.
 */
let bannerDraws: number;
let interstitials: jest.SpyInstance;

/**
 * Builds the model and brings it up by hand. The refresh of the flags and the watch on
 * connectivity are left out, so a test that needs either starts it itself.
 */
function setUp(flags: Record<string, string> = {}): void {
  platform = createFakePlatform();
  // The screen's own refresh activates what the service holds.
  remoteConfig = new FakeRemoteConfig(flags, flags);
  state = new HomeScreenModel(platform, remoteConfig, adServiceOf(platform));
  bannerDraws = 0;
  // Subscribed before mount, so that a change of the strip during mount would be counted too.
  state.bannerStripShown.subscribe(() => {
    bannerDraws += 1;
  });
  state.mount();
  // With null there is no address to open, and the start page is loaded.
  state.openFirstPage(null);
  controller = platform.webView.requireController();
}

beforeEach(() => {
  // Installed before setUp, so the model never runs against the real method.
  interstitials = jest
    .spyOn(AdService.prototype, 'showInterstitialAd')
    .mockImplementation(() => {});
  setUp();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('mount', () => {
  it('sets up the web view and leaves the flags to the refresh; the first page is the start page', () => {
    // An empty call list shows that mounting does not start the refresh.
    expect(remoteConfig.calls).toEqual([]);
    expect(controller.ops('loadRequest')).toEqual([{ op: 'loadRequest', url: START }]);
    expect(state.navigation.controller).toBe(controller);
  });

  it('reports a refresh that fails to apply its settings as unhandled', async () => {
    platform = createFakePlatform();
    remoteConfig = new FakeRemoteConfig();
    remoteConfig.settingsError = new Error('settings refused');
    // This model is never mounted, since the refresh does not need it. The call itself does not
    // throw; the error surfaces after the flush, among the platform's unhandled ones.
    new HomeScreenModel(platform, remoteConfig, adServiceOf(platform)).refreshRemoteConfig();
    await flushPromises();
    expect(platform.console.unhandled).toEqual([remoteConfig.settingsError]);
  });
});

describe('re-render requests', () => {
  it('read the banner flag at each event of the web view, and re-render the strip on a change only', () => {
    const reads = jest.spyOn(remoteConfig, 'getActiveValue');
    controller.loadPage(INNER);
    expect(reads).toHaveBeenCalledWith('showBannerVC');
    // The flag was read, but its value is still false, so the subscriber is not called.
    expect(bannerDraws).toBe(0);
    // The flag changed since the first render: the next re-render request shows it.
    remoteConfig.active = { showBannerVC: 'true' };
    controller.requireHooks().onProgress(50);
    expect([state.bannerStripShown.value, bannerDraws]).toEqual([true, 1]);
  });

  it('come with "Cancelar", not with the barrier', () => {
    remoteConfig.active = { showBannerVC: 'true' };
    state.dialogs.openExit();
    // Closing by the barrier leaves the strip as it was although the flag has changed. cancelExit
    // below closes the dialog as well, but reads the flag and so brings the one change.
    state.back.closeExitDialog();
    expect(bannerDraws).toBe(0);
    state.dialogs.openExit();
    state.back.cancelExit();
    expect([state.bannerStripShown.value, bannerDraws]).toEqual([true, 1]);
  });

  it('do not come with a connectivity report alone', () => {
    const reads = jest.spyOn(remoteConfig, 'getActiveValue');
    state.watchConnectivity();
    platform.connectivity.report('wifi');
    platform.connectivity.report('none');
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('connectivity', () => {
  it('reloads a failed page only when a connection comes back', () => {
    state.watchConnectivity();
    platform.connectivity.report('wifi');
    controller.requireHooks().onLoadError({ url: INNER, description: 'net::ERR_TIMED_OUT' });
    // Going from wifi to mobile is no return, as the connection was never gone: the start page
    // remains the only load.
    platform.connectivity.report('mobile');
    expect(controller.ops('loadRequest')).toHaveLength(1);
    platform.connectivity.report('none');
    // Coming from none, this report is a return, so the failed page is loaded as the second
    // request.
    platform.connectivity.report('wifi');
    expect(controller.ops('loadRequest').at(-1)).toEqual({ op: 'loadRequest', url: INNER });
    expect(controller.ops('loadRequest')).toHaveLength(2);
  });

  it('retries an http: page of the site over https, which a release lets through', () => {
    state.watchConnectivity();
    platform.connectivity.report('wifi');
    const failed = {
      url: 'http://velocampo.example/app/equipos',
      description: 'net::ERR_CLEARTEXT_NOT_PERMITTED',
    };
    controller.requireHooks().onLoadError(failed);
    state.navigation.retryLoad();
    // The retry has not been reported as loaded, so the page still counts as failed and the
    // returning connection loads it again.
    platform.connectivity.report('none');
    platform.connectivity.report('mobile');
    // Without the load of the start page, one request comes from retryLoad and one from the
    // reconnect. Both carry the https address, with the path unchanged.
    expect(controller.ops('loadRequest').slice(1)).toEqual([
      { op: 'loadRequest', url: INNER },
      { op: 'loadRequest', url: INNER },
    ]);
  });

  it('subscribes once for the life of the screen', () => {
    state.watchConnectivity();
    // A second call while already watching adds no subscription.
    state.watchConnectivity();
    expect(platform.connectivity.subscriptions).toBe(1);
  });

  it('shows the offline view after a monitor error, until the next report', () => {
    state.watchConnectivity();
    platform.connectivity.report('wifi');
    platform.connectivity.fail();
    // After an error the value is null, not "none": the earlier wifi is dropped and the state is
    // unknown again.
    expect(state.connection.value).toBeNull();
  });
});

describe('the interstitial', () => {
  // The expected 2 is one for the step back and one for "Aceptar". The texts "true" and "1" both
  // count as on, a missing flag as off.
  it.each([
    ['off', {}, 0],
    ['on', { showInstersticialVC: 'true' }, 2],
    ['"1"', { showInstersticialVC: '1' }, 2],
  ])(
    'with the flag %s, is asked for on an in-site back and on "Aceptar"',
    async (_flag, flags, ads) => {
      setUp(flags);
      // The stub resolves without running the action it is given, so no rating prompt comes into
      // play.
      jest.spyOn(sevenDayGate, 'runAtMostOnceInSevenDays').mockResolvedValue(undefined);
      state.watchConnectivity();
      platform.connectivity.report('wifi');
      controller.history = [START, INNER];
      state.back.onBackKey();
      // The step back asks the web view first, so its interstitial comes only after the flush.
      await flushPromises();
      await state.results.onResultsPressed();
      expect(interstitials).toHaveBeenCalledTimes(ads);
    },
  );

  it('is never asked for when the back key opens the exit dialog', async () => {
    setUp({ showInstersticialVC: 'true' });
    state.watchConnectivity();
    platform.connectivity.report('wifi');
    // A single entry means no earlier page. The flag is on, so the missing interstitial is due to
    // the exit dialog and not to the setting.
    controller.history = [START];
    state.back.onBackKey();
    await flushPromises();
    expect(state.dialogs.shows('exit')).toBe(true);
    expect(interstitials).not.toHaveBeenCalled();
  });
});

describe("the reader's actions that interstitials are paced by", () => {
  // Both spies write to this one list, so a comparison checks their order as well as their number.
  let steps: string[];

  // Runs after the outer beforeEach, so the interstitial spy already exists. The model is built a
  // second time, now with the flag on.
  beforeEach(() => {
    setUp({ showInstersticialVC: 'true' });
    state.watchConnectivity();
    platform.connectivity.report('wifi');
    steps = [];
    jest.spyOn(AdService.prototype, 'countUserAction').mockImplementation(() => {
      steps.push('action');
    });
    // Replaces the empty stub from the outer setup on the same spy.
    interstitials.mockImplementation(() => steps.push('interstitial'));
    jest.spyOn(sevenDayGate, 'runAtMostOnceInSevenDays').mockResolvedValue(undefined);
  });

  // Returns a function instead of acting at once: the table below is built while the tests are
  // being collected, when there is no controller yet. The inner function reads it when the test
  // runs.
  const tap =
    (url: string, mainFrame = true, userGesture = true) =>
    (): void => {
      controller
        .requireHooks()
        .onNavigationRequest({ url, mainFrame, userGesture, redirect: false });
    };

  // An action counts when the reader moves within the site: a step back, a tap that the web view
  // follows, or "Aceptar". A navigation counts only with a gesture, in the main frame and to the
  // site itself.
  it.each<[string, () => unknown, string[]]>([
    [
      'a back press that steps back, before the interstitial it asks for',
      () => {
        controller.history = [START, INNER];
        state.back.onBackKey();
      },
      ['action', 'interstitial'],
    ],
    [
      'not a back press on the first page (the exit dialog)',
      () => {
        controller.history = [START];
        state.back.onBackKey();
      },
      [],
    ],
    [
      'not a back press that closes the exit dialog',
      () => {
        state.dialogs.openExit();
        state.back.onBackKey();
      },
      [],
    ],
    ['a tap in the page that the web view goes ahead with', tap(INNER), ['action']],
    ['not a tap to another site, which opens outside', tap(OTHER), []],
    ["not the page's own script moving it", tap(INNER, true, false), []],
    ['not a frame of the page navigating', tap(INNER, false, true), []],
    [
      '"Aceptar", before the interstitial it asks for',
      () => state.results.onResultsPressed(),
      ['action', 'interstitial'],
    ],
  ])('%s', async (_what, act, expected) => {
    // The parameter named act is the row's own function. Awaiting it suits both kinds, those that
    // return nothing and "Aceptar", which returns a promise.
    await act();
    await flushPromises();
    expect(steps).toEqual(expected);
  });
});

it('hands each web view that is ready to the AdService, to be registered with the ads SDK', () => {
  const register = jest.spyOn(AdService.prototype, 'registerWebView').mockImplementation(() => {});
  controller.requireHooks().onViewReady({ viewTag: 12 });
  controller.requireHooks().onViewReady({ viewTag: 13 });
  expect(register.mock.calls).toEqual([[{ viewTag: 12 }], [{ viewTag: 13 }]]);
  // The contexts hold the object each call was made on, which ties both registrations to the
  // AdService of this platform. A second view is registered even though a first one already was.
  expect(register.mock.contexts).toEqual([adServiceOf(platform), adServiceOf(platform)]);
});
