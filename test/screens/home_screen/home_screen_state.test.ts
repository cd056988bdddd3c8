import { HomeScreenModel } from '../../../src/screens/home_screen/home_screen_state';
import { pageRefusedLine } from '../../../src/site/address_policy';
import { AdService } from '../../../src/services/ad_service';
import * as sevenDayGate from '../../../src/services/seven_day_gate';
import * as storeListing from '../../../src/screens/home_screen/store_listing';
import { adServiceOf } from '../../fakes/ad_service_setup';
import { deferred, flushPromises } from '../../fakes/deferred';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';
import { FakeRemoteConfig } from '../../fakes/fake_remote_config';
import type { FakeWebViewController } from '../../fakes/fake_webview';

const START = 'https://velocampo.example/app/';
const INNER = 'https://velocampo.example/app/equipos';
const OTHER = 'https://www.example.org/';
const RESULTS = 'https://velocampo.example/app/resultados/';

let platform: FakePlatform;
let remoteConfig: FakeRemoteConfig;
let state: HomeScreenModel;
let controller: FakeWebViewController;
/** The re-renders each observed value asked for, by name. */
let draws: Record<'progress' | 'currentUrl' | 'bannerStripShown', number>;
let interstitials: jest.SpyInstance;

function setUp(flags: Record<string, string> = {}): void {
  platform = createFakePlatform();
  // The screen's own refresh activates what the service holds.
  remoteConfig = new FakeRemoteConfig(flags, flags);
  state = new HomeScreenModel(platform, remoteConfig, adServiceOf(platform));
  draws = { progress: 0, currentUrl: 0, bannerStripShown: 0 };
  for (const name of ['progress', 'currentUrl', 'bannerStripShown'] as const) {
    state[name].subscribe(() => {
      draws[name] += 1;
    });
  }
  state.mount();
  state.openFirstPage(null);
  controller = platform.webView.requireController();
}

beforeEach(() => {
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
    expect(remoteConfig.calls).toEqual([]);
    expect(controller.commands).toEqual([
      { op: 'setJavaScriptMode', mode: 'unrestricted' },
      { op: 'setNavigationHooks' },
      { op: 'setPageShare' },
      { op: 'loadRequest', url: START },
    ]);
    // The site's pages share through the system's sheet, before the web view is first rendered.
    expect(controller.pageShare?.sheet).toBe(platform.share);
    expect(controller.pageShare?.host).toBe('velocampo.example');
    expect(state.controller).toBe(controller);
    expect(state.progress.value).toBe(0);
    expect(state.currentUrl.value).toBeNull();
    expect(draws).toEqual({ progress: 0, currentUrl: 0, bannerStripShown: 0 });
  });

  it('reports a refresh that fails to apply its settings as unhandled', async () => {
    platform = createFakePlatform();
    remoteConfig = new FakeRemoteConfig();
    remoteConfig.settingsError = new Error('settings refused');
    new HomeScreenModel(platform, remoteConfig, adServiceOf(platform)).refreshRemoteConfig();
    await flushPromises();
    expect(platform.console.unhandled).toEqual([remoteConfig.settingsError]);
  });
});

describe('navigation hooks', () => {
  it('keeps a content site page in the web view and tracks its progress', () => {
    controller.requireHooks().onPageStarted(INNER, true);
    expect(state.progress.value).toBe(0);
    controller.requireHooks().onProgress(40);
    expect(state.progress.value).toBe(40);
    controller.requireHooks().onProgress(100);
    expect(state.progress.value).toBe(100);
    expect(state.currentUrl.value).toBeNull();
    controller.requireHooks().onPageFinished(INNER);
    expect(state.progress.value).toBe(100);
    expect(state.currentUrl.value).toBe(INNER);
    // Only what changed is re-rendered: 40 and 100 for the bar, the finished page for the
    // results layer; the banner flag did not change, so the bottom strip is left alone.
    expect(draws).toEqual({ progress: 2, currentUrl: 1, bannerStripShown: 0 });
    expect(platform.urlLauncher.canOpenCalls).toEqual([]);
    expect(controller.ops('goBack')).toEqual([]);
  });

  it('sends a page of another site outside once and steps back once, resetting progress', async () => {
    controller.requireHooks().onProgress(100);
    controller.requireHooks().onPageStarted(OTHER, true);
    expect(state.progress.value).toBe(0);
    // The step back goes out while the launcher is still answering.
    expect(controller.ops('goBack')).toHaveLength(1);
    expect(platform.urlLauncher.opened).toEqual([]);
    await flushPromises();
    expect(platform.urlLauncher.canOpenCalls).toEqual([OTHER]);
    expect(platform.urlLauncher.opened).toEqual([{ url: OTHER, mode: 'default' }]);
    expect(controller.ops('goBack')).toHaveLength(1);
  });

  it('steps back even when the launcher fails, and reports the failure as unhandled', async () => {
    const failure = new Error('launcher broke');
    platform.urlLauncher.canOpenError = failure;
    controller.requireHooks().onPageStarted(OTHER, true);
    await flushPromises();
    expect(controller.ops('goBack')).toHaveLength(1);
    expect(platform.console.unhandled).toEqual([failure]);
  });
});

describe('what the page may do', () => {
  it.each(['about:blank', 'blob:https://velocampo.example/1-2'])(
    'lets the page show %s without opening anything or stepping back',
    async (url) => {
      expect(
        controller
          .requireHooks()
          .onNavigationRequest({ url, mainFrame: true, userGesture: false, redirect: false }),
      ).toBe(true);
      controller.requireHooks().onPageStarted(url, true);
      await flushPromises();
      expect(controller.ops('goBack')).toEqual([]);
      expect(platform.urlLauncher.canOpenCalls).toEqual([]);
    },
  );

  it.each(['data:text/html,<h1>Velo Campo</h1>', 'blob:https://otro.example/1-2'])(
    'refuses %s in the main frame, and leaves it when it started all the same',
    async (url) => {
      expect(
        controller
          .requireHooks()
          .onNavigationRequest({ url, mainFrame: true, userGesture: true, redirect: false }),
      ).toBe(false);
      expect(platform.console.lines).toEqual([pageRefusedLine(url)]);
      controller.requireHooks().onPageStarted(url, true);
      await flushPromises();
      expect(controller.ops('goBack')).toHaveLength(1);
      expect(platform.urlLauncher.canOpenCalls).toEqual([]);
    },
  );

  it.each(['file:///sdcard/datos.db', 'content://com.otra.app/archivo', 'javascript:alert(1)'])(
    'never hands %s to another app, even on a tap',
    async (url) => {
      expect(
        controller
          .requireHooks()
          .onNavigationRequest({ url, mainFrame: true, userGesture: true, redirect: false }),
      ).toBe(false);
      await flushPromises();
      expect(platform.urlLauncher.openCalls).toEqual([]);
      expect(platform.console.lines).toEqual([`No se pudo abrir la URL: ${url}`]);
    },
  );

  it('loads an http: page of the site over https instead, and goes on with the https one', () => {
    const hooks = controller.requireHooks();
    expect(
      hooks.onNavigationRequest({
        url: 'http://velocampo.example/app/equipos',
        mainFrame: true,
        userGesture: true,
        redirect: false,
      }),
    ).toBe(false);
    expect(
      hooks.onNavigationRequest({
        url: INNER,
        mainFrame: true,
        userGesture: true,
        redirect: false,
      }),
    ).toBe(true);
    expect(controller.ops('loadRequest').at(-1)).toEqual({ op: 'loadRequest', url: INNER });
  });

  it.each([
    ['a step back, when there is a page before it', true, [], 1],
    ['the last page of the site, when there is none', false, [INNER], 0],
  ])(
    "leaves another site's page that started by itself with %s, opened outside once",
    async (_how, canGoBack, loads, steps) => {
      controller.loadPage(INNER);
      const before = controller.ops('loadRequest').length;
      // A POST, never asked about; the page rewrites its address as it loads.
      controller.requireHooks().onPageStarted(OTHER, canGoBack);
      controller.requireHooks().onPageStarted(`${OTHER}#/inicio`, canGoBack);
      await flushPromises();
      expect(platform.urlLauncher.opened).toEqual([{ url: OTHER, mode: 'default' }]);
      expect(controller.ops('goBack')).toHaveLength(steps);
      expect(controller.ops('loadRequest').slice(before)).toEqual(
        loads.map((url) => ({ op: 'loadRequest', url })),
      );
      // The site's page loaded in its place drops the other site's page under it, which the
      // back key would otherwise bring back, to be opened outside again.
      controller.requireHooks().onPageFinished(INNER);
      expect(controller.ops('clearHistory')).toHaveLength(canGoBack ? 0 : 1);
      controller.requireHooks().onPageFinished(INNER);
      expect(controller.ops('clearHistory')).toHaveLength(canGoBack ? 0 : 1);
      // Back on the site, the next page of another site is left again.
      controller.requireHooks().onPageStarted(INNER, false);
      controller.requireHooks().onPageStarted('https://otro.example/', canGoBack);
      await flushPromises();
      expect(platform.urlLauncher.opened).toHaveLength(2);
    },
  );

  it.each([
    ['a tapped one, sent outside once', true, [{ url: OTHER, mode: 'default' }]],
    ['one a script started, never opened', false, []],
  ])(
    'leaves a refused navigation that the view went ahead with all the same: %s',
    async (_what, tapped, opened) => {
      const hooks = controller.requireHooks();
      // A form that another site answers with a redirect: the web view asks about it…
      expect(
        hooks.onNavigationRequest({
          url: OTHER,
          mainFrame: true,
          userGesture: tapped,
          redirect: false,
        }),
      ).toBe(false);
      // …and, its answer too late, loads it all the same, then the page moves on.
      hooks.onPageStarted(OTHER, true);
      expect(
        hooks.onNavigationRequest({
          url: `${OTHER}gracias`,
          mainFrame: true,
          userGesture: tapped,
          redirect: false,
        }),
      ).toBe(false);
      await flushPromises();
      expect(platform.urlLauncher.opened).toEqual(opened);
      expect(controller.ops('goBack')).toHaveLength(1);
    },
  );

  it('reloads a failed page only when a connection comes back', () => {
    state.watchConnectivity();
    platform.connectivity.report('wifi');
    controller.requireHooks().onLoadError({ url: INNER, description: 'net::ERR_TIMED_OUT' });
    platform.connectivity.report('mobile');
    expect(controller.ops('loadRequest')).toHaveLength(1);
    platform.connectivity.report('none');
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
    state.retryLoad();
    platform.connectivity.report('none');
    platform.connectivity.report('mobile');
    expect(controller.ops('loadRequest').slice(1)).toEqual([
      { op: 'loadRequest', url: INNER },
      { op: 'loadRequest', url: INNER },
    ]);
  });

  it('retries the last page of the site rather than another site that failed', () => {
    controller.requireHooks().onPageFinished(INNER);
    controller
      .requireHooks()
      .onLoadError({ url: OTHER, description: 'net::ERR_NAME_NOT_RESOLVED' });
    state.retryLoad();
    expect(controller.ops('loadRequest').at(-1)).toEqual({ op: 'loadRequest', url: INNER });
  });
});

describe('launchOutside', () => {
  it('opens a page of another site the system can open, without a line', async () => {
    await state.launchOutside({ action: 'openOutside', url: OTHER });
    expect(platform.urlLauncher.opened).toEqual([{ url: OTHER, mode: 'default' }]);
    expect(platform.console.lines).toEqual([]);
  });

  it('prints the line for a page nothing can open', async () => {
    platform.urlLauncher.canOpenRule = () => false;
    await state.launchOutside({ action: 'openOutside', url: OTHER });
    expect(platform.urlLauncher.opened).toEqual([]);
    expect(platform.console.lines).toEqual([`No se pudo abrir la URL: ${OTHER}`]);
  });

  it('tries an app link without asking, and carries out its fallback when no app takes it', async () => {
    platform.urlLauncher.appRule = () => false;
    await state.launchOutside({
      action: 'handToApp',
      url: 'whatsapp://send?text=hola',
      otherwise: { action: 'refuse', line: 'No se pudo abrir la URL: whatsapp://send?text=hola' },
    });
    expect(platform.urlLauncher.openCalls).toEqual(['whatsapp://send?text=hola']);
    expect(platform.urlLauncher.canOpenCalls).toEqual([]);
    expect(platform.urlLauncher.opened).toEqual([]);
    expect(platform.console.entries).toEqual([
      { kind: 'print', line: 'No se pudo abrir la URL: whatsapp://send?text=hola' },
    ]);
    await state.launchOutside({
      action: 'handToApp',
      url: 'velo://equipos',
      otherwise: { action: 'load', url: INNER },
    });
    expect(controller.ops('loadRequest').at(-1)).toEqual({ op: 'loadRequest', url: INNER });
  });

  it('hands a file of the site to the download, never to the system to choose', async () => {
    await state.launchOutside({
      action: 'download',
      url: 'https://velocampo.example/app/tabla.pdf',
    });
    expect(platform.urlLauncher.opened).toEqual([
      { url: 'https://velocampo.example/app/tabla.pdf', mode: 'download' },
    ]);
  });

  it.each([
    ['asking', 'canOpenError'],
    ['opening', 'openError'],
  ] as const)('fails when %s fails', async (_step, field) => {
    const failure = new Error('no launcher');
    platform.urlLauncher[field] = failure;
    await expect(state.launchOutside({ action: 'openOutside', url: OTHER })).rejects.toBe(failure);
  });

  it('is not asked for text that is not a URL: the line says so', async () => {
    state.openAddress({ url: 'no es una dirección', from: 'push' });
    await flushPromises();
    expect(platform.urlLauncher.canOpenCalls).toEqual([]);
    expect(platform.urlLauncher.openCalls).toEqual([]);
    expect(platform.console.lines).toEqual(['No se pudo abrir la URL: no es una dirección']);
  });
});

describe('results button visibility', () => {
  it.each([
    [null, false],
    ['https://velocampo.example/app/', false],
    ['https://velocampo.example/app/buscador', true],
    ['https://velocampo.example/app/buscador?q=betis', true],
    ['https://velocampo.example/app/buscador/avanzado', true],
    ['https://other.example/?from=https://velocampo.example/app/buscador', true],
  ])('currentUrl %s → %s', (url, shown) => {
    state.currentUrl.set(url);
    expect(state.showsResultsButton).toBe(shown);
  });
});

describe('handleBackKey', () => {
  it.each([
    ['off', {}, 0],
    ['on', { showInstersticialVC: 'true' }, 1],
  ])(
    'with an earlier page and the flag %s steps back (interstitials: %#)',
    async (_flag, flags, ads) => {
      setUp(flags);
      controller.history = [START, INNER];
      await expect(state.handleBackKey()).resolves.toBe(false);
      expect(interstitials).toHaveBeenCalledTimes(ads);
      expect(controller.ops('goBack')).toHaveLength(1);
      expect(state.exitDialogVisible.value).toBe(false);
    },
  );

  it.each([
    ['off', {}],
    ['on', { showInstersticialVC: 'TRUE' }],
  ])('on the first page with the flag %s opens the exit dialog, no ad', async (_flag, flags) => {
    setUp(flags);
    controller.history = [START];
    await expect(state.handleBackKey()).resolves.toBe(false);
    expect(interstitials).not.toHaveBeenCalled();
    expect(controller.ops('goBack')).toEqual([]);
    expect(state.exitDialogVisible.value).toBe(true);
  });

  it.each([
    ['off', {}],
    ['on', { showInstersticialVC: '1' }],
  ])('fails, with nothing done, when can-go-back fails (flag %s)', async (_flag, flags) => {
    setUp(flags);
    controller.canGoBackAnswer = deferred<boolean>();
    const answer = state.handleBackKey();
    const failure = new Error('web view gone');
    controller.canGoBackAnswer.reject(failure);
    await expect(answer).rejects.toBe(failure);
    expect(interstitials).not.toHaveBeenCalled();
    expect(controller.ops('goBack')).toEqual([]);
    expect(state.exitDialogVisible.value).toBe(false);
  });

  it('takes the back key for the screen and reports a failing answer as unhandled', async () => {
    controller.canGoBackAnswer = deferred<boolean>();
    expect(state.onBackKey()).toBe(true);
    const failure = new Error('web view gone');
    controller.canGoBackAnswer.reject(failure);
    await flushPromises();
    expect(platform.console.unhandled).toEqual([failure]);
  });
});

describe("the user's actions that interstitials are paced by", () => {
  let steps: string[];

  beforeEach(() => {
    setUp({ showInstersticialVC: 'true' });
    steps = [];
    jest.spyOn(AdService.prototype, 'countUserAction').mockImplementation(() => {
      steps.push('action');
    });
    interstitials.mockImplementation(() => steps.push('interstitial'));
    jest.spyOn(sevenDayGate, 'runAtMostOnceInSevenDays').mockResolvedValue(undefined);
  });

  const tap =
    (url: string, mainFrame = true, userGesture = true) =>
    (): void => {
      controller
        .requireHooks()
        .onNavigationRequest({ url, mainFrame, userGesture, redirect: false });
    };

  it.each<[string, () => unknown, string[]]>([
    [
      'a back press that steps back, before the interstitial it asks for',
      () => {
        controller.history = [START, INNER];
        return state.handleBackKey();
      },
      ['action', 'interstitial'],
    ],
    [
      'not a back press on the first page (the exit dialog)',
      () => {
        controller.history = [START];
        return state.handleBackKey();
      },
      [],
    ],
    [
      'not a back press that closes the exit dialog',
      () => {
        void state.openExitDialog();
        state.onBackKey();
      },
      [],
    ],
    ['a tap in the page that the web view goes ahead with', tap(INNER), ['action']],
    ['not a tap to another site, which opens outside', tap(OTHER), []],
    ["not the page's own script moving it", tap(INNER, true, false), []],
    ['not a frame of the page navigating', tap(INNER, false, true), []],
    [
      '"Aceptar", before the interstitial it asks for',
      () => state.onResultsPressed(),
      ['action', 'interstitial'],
    ],
  ])('%s', async (_what, act, expected) => {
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
  expect(register.mock.contexts).toEqual([adServiceOf(platform), adServiceOf(platform)]);
});

describe('exit dialog', () => {
  it('openExitDialog completes when the dialog closes', async () => {
    let closed = false;
    void state.openExitDialog().then(() => {
      closed = true;
    });
    await flushPromises();
    expect(closed).toBe(false);
    state.closeExitDialog();
    await flushPromises();
    expect(closed).toBe(true);
  });

  it('"Cancelar" closes and asks for a re-render; the barrier only closes; "Salir" exits with 0', () => {
    const reads = jest.spyOn(remoteConfig, 'getActiveValue');
    void state.openExitDialog();
    state.closeExitDialog();
    expect([state.exitDialogVisible.value, reads.mock.calls.length]).toEqual([false, 0]);
    // The flag changed since the first render: the re-render "Cancelar" asks for shows it.
    remoteConfig.active = { showBannerVC: 'true' };
    void state.openExitDialog();
    state.cancelExit();
    expect(state.exitDialogVisible.value).toBe(false);
    expect(reads).toHaveBeenCalledWith('showBannerVC');
    expect([state.bannerStripShown.value, draws.bannerStripShown]).toEqual([true, 1]);
    void state.openExitDialog();
    state.exitApp();
    expect(platform.processExit.codes).toEqual([0]);
    expect(state.exitDialogVisible.value).toBe(true);
  });
});

describe('onResultsPressed', () => {
  let gate: jest.SpyInstance;
  let steps: string[];

  beforeEach(() => {
    steps = [];
    interstitials.mockImplementation(() => steps.push('interstitial'));
    gate = jest
      .spyOn(sevenDayGate, 'runAtMostOnceInSevenDays')
      .mockImplementation(async (_prefs, action) => {
        steps.push('gate');
        return action();
      });
  });

  it('loads the results page, stores the address without a re-render, then ad and gate', async () => {
    setUp({ showInstersticialVC: 'true' });
    controller.currentUrlAnswer = deferred<string | null>();
    const pressed = state.onResultsPressed();
    expect(controller.ops('loadRequest').at(-1)).toEqual({ op: 'loadRequest', url: RESULTS });
    expect(controller.ops('currentUrl')).toHaveLength(1);
    await flushPromises();
    expect(steps).toEqual([]);
    controller.currentUrlAnswer.resolve(RESULTS);
    await pressed;
    expect(state.currentUrl.value).toBe(RESULTS);
    expect(draws.currentUrl).toBe(0);
    expect(steps).toEqual(['interstitial', 'gate']);
    expect(gate).toHaveBeenCalledWith(platform.preferences, expect.any(Function));
    expect(state.ratingDialog.value.visible).toBe(true);
  });

  it('with the flag off asks for no interstitial and still runs the gate', async () => {
    await state.onResultsPressed();
    expect(steps).toEqual(['gate']);
  });

  it('stops after the load when the address query fails, reported as unhandled', async () => {
    controller.currentUrlAnswer = deferred<string | null>();
    state.pressResults();
    const failure = new Error('no address');
    controller.currentUrlAnswer.reject(failure);
    await flushPromises();
    expect(controller.ops('loadRequest').at(-1)).toEqual({ op: 'loadRequest', url: RESULTS });
    expect(steps).toEqual([]);
    expect(platform.console.unhandled).toEqual([failure]);
  });

  it('does not wait for the gate, and reports its failure as unhandled', async () => {
    const failure = new Error('store unavailable');
    const held = deferred<undefined>();
    gate.mockImplementation(() => held.promise);
    await state.onResultsPressed();
    held.reject(failure);
    await flushPromises();
    expect(platform.console.unhandled).toEqual([failure]);
  });
});

describe('rating dialog', () => {
  let storeOpener: jest.SpyInstance;

  beforeEach(() => {
    storeOpener = jest.spyOn(storeListing, 'launchStoreListing').mockResolvedValue(undefined);
  });

  it.each([1, 2, 3])('a rating of %i closes the dialog and shows the thank-you', (rating) => {
    state.openRatingDialog();
    state.submitRating(rating);
    expect(state.ratingDialog.value.visible).toBe(false);
    expect(state.thanksMessageVisible.value).toBe(true);
    expect(storeOpener).not.toHaveBeenCalled();
  });

  it.each([4, 5])('a rating of %i closes the dialog and opens the store listing', (rating) => {
    state.openRatingDialog();
    state.submitRating(rating);
    expect(state.ratingDialog.value.visible).toBe(false);
    expect(state.thanksMessageVisible.value).toBe(false);
    expect(storeOpener).toHaveBeenCalledWith(platform.urlLauncher, platform.console);
  });

  it('reports a store listing that cannot open as unhandled', async () => {
    const failure = new Error('Could not launch');
    storeOpener.mockRejectedValue(failure);
    state.submitRating(5);
    await flushPromises();
    expect(platform.console.unhandled).toEqual([failure]);
  });

  it('opens a fresh dialog each time', () => {
    state.openRatingDialog();
    const first = state.ratingDialog.value.opening;
    state.closeRatingDialog();
    state.openRatingDialog();
    expect(state.ratingDialog.value.opening).toBe(first + 1);
  });
});

describe('openAddress', () => {
  it.each([
    ['a page of the content site', INNER, [START, INNER], []],
    [
      'an http: page of the content site, over https',
      'http://velocampo.example/app/equipos',
      [START, INNER],
      [],
    ],
    ['a page of another site', OTHER, [START], [OTHER]],
    // Loaded into the page, the script would run in the site's page; no other app gets it either.
    [
      'a content-site address that is no web page',
      'javascript://velocampo.example/%0aalert(1)',
      [START],
      [],
    ],
  ])('with %s', async (_what, url, loads, asked) => {
    setUp();

    state.openAddress({ url, from: 'push' });
    await flushPromises();

    expect(controller.ops('loadRequest')).toEqual(
      loads.map((u) => ({ op: 'loadRequest', url: u })),
    );
    expect(platform.urlLauncher.canOpenCalls).toEqual(asked);
    expect(platform.urlLauncher.openCalls).toEqual(asked);
  });

  it.each([
    ['a page of the content site', INNER, [INNER], []],
    ['a page of another site', OTHER, [START], [OTHER]],
  ])('as the first address, with %s', async (_what, url, loads, asked) => {
    platform = createFakePlatform();
    state = new HomeScreenModel(platform, new FakeRemoteConfig(), adServiceOf(platform));
    state.mount();
    state.openFirstPage({ url, from: 'push' });
    await flushPromises();
    const created = platform.webView.requireController();

    expect(created.ops('loadRequest')).toEqual(loads.map((u) => ({ op: 'loadRequest', url: u })));
    expect(platform.urlLauncher.canOpenCalls).toEqual(asked);
  });
});
