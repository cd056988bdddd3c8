/*
 * The Android web view adapter over react-native-webview's own JS wrapper (WebView.android), with
 * only its native view and native module mocked. Events are shaped as the library's Java sends
 * them (RNCWebViewClient.createWebViewEvent and friends), with the fields our patch of the
 * library adds to a navigation (isTopFrame, hasGesture, isRedirect), to a new window (hasGesture)
 * and to a page's message (isTopFrame), and the event it adds for a video's full screen
 * (RNCWebChromeClient.dispatchFullscreenChange).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, View, type AppStateStatus } from 'react-native';

import { createWebViewPlatform } from '../../src/platform/webview';
import AndroidWebViewLibrary from 'react-native-webview/lib/WebView.android';

import { ACCENT_COLOR } from '../../src/config/theme';
import { USER_AGENT_APPLICATION_NAME } from '../../src/config/user_agent';
import { PAUSE_MEDIA_SCRIPT } from '../../src/platform/webview/native_web_view';
import type {
  NavigationHooks,
  WebViewController,
  WebViewOptions,
} from '../../src/platform/webview/types';
import {
  HomeScreenModel,
  type HomeScreenPlatform,
} from '../../src/screens/home_screen/home_screen_state';
import {
  LOAD_ERROR_TITLE,
  LoadErrorView,
  RETRY_LABEL,
} from '../../src/screens/home_screen/load_error_view';
import {
  otherSiteWithoutTapLine,
  pageRefusedLine,
  windowAppLinkLine,
  windowWithoutTapLine,
} from '../../src/site/address_policy';
import {
  messageFromFrameLine,
  messageFromOtherSiteLine,
  notAShareLine,
  pageShareScript,
  settleShareScript,
} from '../../src/platform/webview/share_bridge';
import { shareBusyLine, shareFailedLine } from '../../src/platform/webview/share_channel';
import { adServiceOf } from '../fakes/ad_service_setup';
import { flushPromises } from '../fakes/deferred';
import { settled, sharePage } from '../fakes/share_page';
import { createFakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { FakeRemoteConfig } from '../fakes/fake_remote_config';
import { synthetic } from '../fakes/synthetic_event';

/**
 * What the mocked native view leaves for the tests: props holds those of its latest render, and
 * mounts counts how many views have been mounted since the setup before the test.
 */
interface NativeRecord {
  props: Record<string, unknown>;
  mounts: number;
}

/** The view tag Fabric gives the native view mounted `mount`-th (1, 2, …). */
function viewTagOf(mount: number): number {
  // Tags go up by two for each mount: 11 + 2 * (1 - 1) = 11 for the first view, 11 + 2 * (2 - 1) =
  // 13 for the second. The mock below repeats the sum, since a hoisted mock factory may not refer
  // to functions of this file; change both together.
  return 11 + 2 * (mount - 1);
}

// Stands in for the native component only, so the library's own JavaScript runs above it. React
// and React Native are required inside the factory because it is hoisted above the imports.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View: NativeView } = jest.requireActual<typeof import('react-native')>('react-native');
  const record: NativeRecord = { props: {}, mounts: 0 };
  const RNCWebView = React.forwardRef(function RNCWebView(props: Record<string, unknown>, ref) {
    // Recorded on each render, so a test sees a changed prop without a new mount, and events reach
    // the handlers of the latest render.
    record.props = props;
    // A Fabric host instance carries its view tag, which findNodeHandle reads: 11 for the first
    // native view mounted, 13 for the next (viewTagOf).
    const [viewTag] = React.useState(() => 11 + 2 * record.mounts);
    // With no dependency list the handle is made again on each render, but the tag in it stays the
    // same, because it sits in state that is set once per mounted view.
    React.useImperativeHandle(ref, () => ({ __nativeTag: viewTag }));
    // Runs once per mounted view and after its first render. The tag's initial state has therefore
    // read the count before this step: 0 gives 11 for the first view, then 1 gives 13 for the
    // next.
    React.useEffect(() => {
      record.mounts += 1;
    }, []);
    return React.createElement(NativeView, { testID: 'native-web-view' });
  });
  // The commands record their calls and do nothing else. After a goBack or a reload no page event
  // follows by itself, so a test has to fire the events the real view would send.
  const Commands = {
    goBack: jest.fn(),
    goForward: jest.fn(),
    reload: jest.fn(),
    stopLoading: jest.fn(),
    injectJavaScript: jest.fn(),
    requestFocus: jest.fn(),
    postMessage: jest.fn(),
    loadUrl: jest.fn(),
    clearFormData: jest.fn(),
    clearCache: jest.fn(),
    clearHistory: jest.fn(),
    exitFullscreen: jest.fn(),
  };
  return { __esModule: true, default: RNCWebView, Commands, record };
});

// The library gives its answer to a navigation through shouldStartLoadWithLockIdentifier, as the
// answer followed by the lock. The mock keeps those calls, and shouldStart looks the answer up in
// them.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    shouldStartLoadWithLockIdentifier: jest.fn(),
    isFileUploadSupported: jest.fn(async () => true),
  },
}));

const native = jest.requireMock<{
  record: NativeRecord;
  Commands: Record<string, jest.Mock>;
}>('react-native-webview/lib/RNCWebViewNativeComponent');
const nativeModule = jest.requireMock<{
  default: { shouldStartLoadWithLockIdentifier: jest.Mock };
}>('react-native-webview/lib/NativeRNCWebViewModule').default;

const START = 'https://velocampo.example/app/';
const INNER = 'https://velocampo.example/app/equipos';
const OTHER = 'https://www.example.org/noticia';
/**
 * Equals the tag of the first mounted view. Events keep this target even after a second view is
 * mounted with tag 13.
 */
const REACT_TAG = 11;

interface Page {
  url: string;
  canGoBack?: boolean;
  loading?: boolean;
}

/** RNCWebViewClient.createWebViewEvent. */
function webViewEvent({ url, canGoBack = false, loading = true }: Page) {
  // The defaults describe a page that is starting with no history behind it: loading is true and
  // canGoBack is false. Helpers for finishes, errors and navigation requests pass loading: false
  // themselves.
  return { target: REACT_TAG, url, loading, title: '', canGoBack, canGoForward: false };
}

/**
 * Looks the handler up when the event is fired, so a re-render or a new view is followed. A
 * missing handler throws with its name, so that a prop the adapter no longer passes shows up as
 * that and not as an event without effect.
 */
function prop(name: string): (event: unknown) => void {
  const handler = native.record.props[name];
  if (typeof handler !== 'function') throw new Error(`the native view has no ${name}`);
  return handler as (event: unknown) => void;
}

/**
 * Native events by name, each sent to the handler the adapter gave the view. They go through act,
 * so the state changes they cause are rendered by the time the awaited call returns.
 */
const fire = {
  /** doUpdateVisitedHistory: a page start, or an entry a script pushed. */
  loadStart: (page: Page) => act(() => prop('onLoadingStart')(synthetic(webViewEvent(page)))),
  /** RNCWebChromeClient.onProgressChanged. */
  progress: (url: string, progress: number) =>
    act(() =>
      prop('onLoadingProgress')(
        synthetic({
          target: REACT_TAG,
          title: '',
          url,
          canGoBack: false,
          canGoForward: false,
          progress,
        }),
      ),
    ),
  /** onPageFinished, after a load that did not fail. */
  finish: (page: Page) =>
    act(() => prop('onLoadingFinish')(synthetic(webViewEvent({ loading: false, ...page })))),
  /** onReceivedError: a finish event first, then the error. */
  error: (url: string, code: number, description: string, canGoBack = false) =>
    act(() => {
      // Both events go out in one act, with the finish ahead of the error. A test that expects the
      // error view after this helper therefore also shows that the finish of a failed load does
      // not pass for a success.
      prop('onLoadingFinish')(synthetic(webViewEvent({ url, loading: false, canGoBack })));
      prop('onLoadingError')(
        synthetic({ ...webViewEvent({ url, loading: false, canGoBack }), code, description }),
      );
    }),
  // Carries only the address and whether there was a tap. There is no frame in it, unlike a
  // navigation request, which is why app links from new windows are treated more strictly below.
  openWindow: (targetUrl: string, hasGesture: boolean) =>
    act(() => prop('onOpenWindow')(synthetic({ targetUrl, hasGesture }))),
  // Reports INNER as its address whichever page is on screen, so a test that expects INNER after
  // the view is made again must first have started and finished that page.
  renderProcessGone: (didCrash: boolean) =>
    act(() =>
      prop('onRenderProcessGone')(synthetic({ ...webViewEvent({ url: INNER }), didCrash })),
    ),
  download: (downloadUrl: string) => act(() => prop('onFileDownload')(synthetic({ downloadUrl }))),
  /** The patch's topFullscreenChange, once the video's view is shown over the app or taken away. */
  fullscreen: (fullscreen: boolean) =>
    act(() => prop('onFullscreenChange')(synthetic({ fullscreen }))),
};

// The library registers its JS module on React Native's bridge; the Java side calls it there.
const bridge = jest.requireActual<{
  default: { getCallableModule(name: string): unknown };
}>('react-native/Libraries/BatchedBridge/BatchedBridge').default;

/**
 * Fetches the module by its registered name on each call. This enters the library where the Java
 * side does, so its own matching by messagingModuleName takes part in the test.
 */
function messagingModule(): { onShouldStartLoadWithRequest(event: unknown): void } {
  return bridge.getCallableModule('RNCWebViewMessagingModule') as {
    onShouldStartLoadWithRequest(event: unknown): void;
  };
}

/**
 * Grows through the whole file and is not reset between tests, so two calls of shouldStart cannot
 * share a lock.
 */
let lockIdentifier = 0;

/**
 * shouldOverrideUrlLoading: the event goes through the library's callable JS module, and the
 * Java thread waits for the answer on its lock. Resolves to what JS returned (true: load).
 */
async function shouldStart(
  url: string,
  request: { isTopFrame: boolean; hasGesture: boolean; isRedirect?: boolean },
): Promise<boolean> {
  // Taken before the request is sent, so the search below can match this request alone. With
  // twenty refusals in a row, the mock holds twenty answers under twenty locks, and a search
  // without the lock would return the first of them each time.
  lockIdentifier += 1;
  const messaging = messagingModule();
  await act(() =>
    messaging.onShouldStartLoadWithRequest({
      messagingModuleName: native.record.props.messagingModuleName,
      nativeEvent: { ...webViewEvent({ url, loading: false }), lockIdentifier, ...request },
    }),
  );
  const answer = nativeModule.shouldStartLoadWithLockIdentifier.mock.calls.find(
    ([, lock]) => lock === lockIdentifier,
  );
  // Without this check a request that got no answer would come back as undefined. A missing answer
  // has to fail the test, since on a device the Java thread is waiting for one.
  if (answer === undefined) throw new Error(`no answer for ${url}`);
  return answer[0] as boolean;
}

/**
 * The four kinds of navigation request. SCRIPT and REDIRECT differ only in isRedirect, and FRAME
 * differs from SCRIPT only in isTopFrame, so a pair of tests can show which flag decides.
 */
const TAP = { isTopFrame: true, hasGesture: true, isRedirect: false };
const SCRIPT = { isTopFrame: true, hasGesture: false, isRedirect: false };
const FRAME = { isTopFrame: false, hasGesture: false, isRedirect: false };
const REDIRECT = { isTopFrame: true, hasGesture: false, isRedirect: true };

/**
 * Names no page share. Views made with these options are the ones that show the messaging bridge
 * switched off and no script injected.
 */
const OWN_OPTIONS: WebViewOptions = { applicationName: 'VeloCampo/2.1.0', refreshColor: '#F40A0A' };

let platform: FakePlatform;
let state: HomeScreenModel;
let controller: WebViewController;

/** The home screen's state over the real adapter, its web view and error view rendered. */
async function homeScreen(): Promise<void> {
  // The order matters: mount creates the controller, the connection is reported, the view is
  // rendered with that controller, and only then is the first page asked for. The real web view
  // replaces the fake one in the platform, while the launcher, share sheet, console and
  // connectivity stay fakes that tests can read.
  platform = createFakePlatform();
  const homePlatform: HomeScreenPlatform = { ...platform, webView: createWebViewPlatform() };
  state = new HomeScreenModel(homePlatform, new FakeRemoteConfig(), adServiceOf(platform));
  state.mount();
  if (state.navigation.controller === undefined) throw new Error('no controller');
  controller = state.navigation.controller;
  state.watchConnectivity();
  // Gives the state a working connection before any page loads. The reconnect test goes on from
  // here to 'none' and back to 'wifi'.
  await act(() => platform.connectivity.report('wifi'));
  // The component must come from the same platform object whose controller the state holds, so it
  // is read from homePlatform and not from a second createWebViewPlatform call.
  const { WebView } = homePlatform.webView;
  await render(
    <View>
      <WebView controller={controller} />
      <LoadErrorView navigation={state.navigation} />
    </View>,
  );
  // As the home screen does once it is on screen.
  await act(() => state.openFirstPage(null));
}

/** The back key, through the screen's one handler. */
async function pressBack(): Promise<void> {
  // onBackKey is not awaited, and whether the page can go back is learnt through a promise. The
  // flush inside act lets that finish, so callers can check goBack or the exit dialog straight
  // away.
  await act(async () => {
    state.back.onBackKey();
    await flushPromises();
  });
}

/** The start page shown, with the state's own hooks. */
async function onStartPage(): Promise<void> {
  // Sends the events of one complete load. Both canGoBack values are false by default, so a back
  // key pressed right after this finds no history and leads to the exit dialog.
  await homeScreen();
  await fire.loadStart({ url: START });
  await fire.progress(START, 1);
  await fire.finish({ url: START });
}

beforeEach(() => {
  // Forgets the calls but keeps the implementations, so isFileUploadSupported still resolves to
  // true in the last tests. The record is a plain object that Jest does not know, so its two
  // fields are put back by hand.
  jest.clearAllMocks();
  native.record.props = {};
  // Starting from 0 again gives the first view of each test tag 11, as viewTagOf(1) expects.
  native.record.mounts = 0;
});

/** A web view of its own, rendered on the start page, with hooks that only record. */
async function ownWebView(): Promise<{ hooks: NavigationHooks; own: WebViewController }> {
  // No hook acts on what it is told, so these tests see the adapter's reports without the home
  // screen's reactions. Only onNavigationRequest has an answer, true, which lets each navigation
  // load.
  const hooks: NavigationHooks = {
    onPageStarted: jest.fn(),
    onProgress: jest.fn(),
    onPageFinished: jest.fn(),
    onNavigationRequest: jest.fn(() => true),
    onOpenWindow: jest.fn(),
    onLoadError: jest.fn(),
    onRenderProcessGone: jest.fn(),
    onDownload: jest.fn(),
    onFullscreenChange: jest.fn(),
    onViewReady: jest.fn(),
  };
  const webView = createWebViewPlatform();
  const own = webView.createController(OWN_OPTIONS);
  // Hooks go in before the page is asked for and before the render, because the first view reports
  // itself ready as soon as it is mounted, and a hook set later would miss that report.
  own.setNavigationHooks(hooks);
  own.loadRequest(START);
  await render(<webView.WebView controller={own} />);
  return { hooks, own };
}

describe('the Android web view over the library', () => {
  it('is rendered with the app settings: no location, no third-party cookies, no files, only the page share', async () => {
    await homeScreen();
    expect(native.record.props).toMatchObject({
      newSource: { uri: START },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      scalesPageToFit: true,
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: true,
      geolocationEnabled: false,
      thirdPartyCookiesEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      // The library's bridge, for navigator.share alone.
      messagingEnabled: true,
      injectedJavaScriptBeforeContentLoaded: pageShareScript({ host: 'velocampo.example' }),
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      hasOnOpenWindowEvent: true,
      hasOnFileDownload: true,
      allowsFullscreenVideo: true,
      textZoom: 100,
      pullToRefreshEnabled: true,
      refreshControlColor: ACCENT_COLOR,
      applicationNameForUserAgent: USER_AGENT_APPLICATION_NAME,
    });
    // Checked apart from the object above, since the handler is a function made by the adapter and
    // there is no known value to compare it with.
    expect(native.record.props.onFullscreenChange).toEqual(expect.any(Function));
    expect(native.record.props.injectedJavaScript).toBeUndefined();
  });

  it('has no bridge and runs no script of the app in its pages without a page share', async () => {
    await ownWebView();
    expect(native.record.props.messagingEnabled).toBe(false);
    expect(native.record.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(native.record.props.injectedJavaScript).toBeUndefined();
  });

  it('maps start, progress and finish to the hooks', async () => {
    await onStartPage();
    // The state counts progress to 100, while the native event goes from 0 to 1.
    expect(state.navigation.progress.value).toBe(100);
    expect(state.navigation.currentUrl.value).toBe(START);
    await expect(controller.currentUrl()).resolves.toBe(START);
  });

  it('refuses another site, opens it outside once, and stays on its page', async () => {
    await onStartPage();
    // The answer false keeps the view on its page. Opening the address outside is a separate,
    // asynchronous step, hence the flush before the launcher is checked.
    expect(await shouldStart(OTHER, TAP)).toBe(false);
    await flushPromises();
    expect(platform.urlLauncher.opened).toEqual([{ url: OTHER, mode: 'default' }]);
    expect(native.Commands.goBack).not.toHaveBeenCalled();
    expect(native.Commands.loadUrl).not.toHaveBeenCalled();
    // Still 100 from the start page: a refused navigation must not start the progress bar, since
    // no finish event would come to end it.
    expect(state.navigation.progress.value).toBe(100);
  });

  it.each([
    ['a page of the site', INNER, TAP],
    ['a sub-domain of the site', 'https://www.velocampo.example/app/', SCRIPT],
    ["a frame's page of another site (an ad)", 'https://ads.example/frame', FRAME],
    ['an empty frame', 'about:blank', FRAME],
  ])('lets %s load', async (_what, url, request) => {
    // The frame rows show that the site rule binds the main frame only: an ad's page loads inside
    // its frame, whereas another site's address in the main frame is refused. None of the four may
    // reach the launcher.
    await onStartPage();
    expect(await shouldStart(url, request)).toBe(true);
    await flushPromises();
    expect(platform.urlLauncher.opened).toEqual([]);
  });

  it("takes the web view back from another site's page that slipped in, though it pushes entries", async () => {
    await onStartPage();
    // Finishing INNER makes it the last page of the site, which is the address the state must go
    // back to further down, not START.
    await fire.loadStart({ url: INNER, canGoBack: true });
    await fire.finish({ url: INNER, canGoBack: true });
    // The view went ahead by itself (a POST, or the app's answer came too late), and the other
    // site pushes history entries as it loads: each comes as a start of the same origin, still
    // loading.
    await fire.loadStart({ url: OTHER, canGoBack: true });
    // The five addresses differ only after the #, from #/parte-1 to #/parte-5, and each arrives
    // with loading true, so the adapter cannot tell them from real page starts. They must neither
    // send the view back in history nor change the page it returns to.
    for (let push = 1; push <= 5; push += 1) {
      await fire.loadStart({ url: `${OTHER}#/parte-${push}`, canGoBack: true });
    }
    await flushPromises();
    // Nothing opens outside: nobody tapped it, and a POST's target is no address for a browser.
    expect(platform.urlLauncher.openCalls).toEqual([]);
    // The site's page loads in its place, whatever the other page did meanwhile; no step back.
    expect(native.Commands.goBack).not.toHaveBeenCalled();
    // Matches the address only. Whether the source also carries a method depends on how many loads
    // came before it, which is not the point here.
    expect(native.record.props.newSource).toMatchObject({ uri: INNER });
    // Once a page of the site has started, the history under it goes.
    await fire.loadStart({ url: INNER, canGoBack: true });
    expect(native.Commands.clearHistory).toHaveBeenCalledTimes(1);
    await fire.finish({ url: INNER, canGoBack: false });
    // The count is still 1 after the finish: the history is cleared once per recovery, at the
    // start of the site's page, and not again when that page is done.
    expect(native.Commands.clearHistory).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a script moving the page to another site', OTHER, SCRIPT, otherSiteWithoutTapLine(OTHER)],
    [
      'a data: page',
      'data:text/html,<h1>Velo Campo</h1>',
      TAP,
      pageRefusedLine('data:text/html,<h1>Velo Campo</h1>'),
    ],
    [
      'a blob: of another origin',
      'blob:https://ads.example/5f1c',
      SCRIPT,
      pageRefusedLine('blob:https://ads.example/5f1c'),
    ],
  ])(
    'refuses %s in the main frame and opens nothing, every time',
    async (_what, url, request, line) => {
      await onStartPage();
      // Repeating the request shows that the refusal does not wear off and that the line is
      // printed on each attempt: twenty requests, twenty equal lines.
      for (let attempt = 0; attempt < 20; attempt += 1) {
        expect(await shouldStart(url, request)).toBe(false);
      }
      await flushPromises();
      expect(platform.urlLauncher.openCalls).toEqual([]);
      expect(platform.urlLauncher.canOpenCalls).toEqual([]);
      expect(platform.console.lines.filter((printed) => printed === line)).toHaveLength(20);
    },
  );

  it('loads an http: page of the site over https, which a release lets through', async () => {
    await onStartPage();
    // The http: address is answered with false, and the https: one is loaded in its place as a new
    // source. That second load asks again, and this time the answer is true, so the change of
    // scheme does not loop.
    expect(await shouldStart('http://velocampo.example/app/equipos', TAP)).toBe(false);
    expect(native.record.props.newSource).toEqual({ uri: INNER, method: 'GET' });
    expect(await shouldStart(INNER, TAP)).toBe(true);
  });

  it("takes a new view whose first page another site took over back to the site's last page", async () => {
    await onStartPage();
    await fire.loadStart({ url: INNER, canGoBack: true });
    await fire.finish({ url: INNER, canGoBack: true });
    // The renderer came back: a new view, whose first page another site took over (a redirect
    // the view did not ask about).
    await fire.renderProcessGone(true);
    // canGoBack is false here because the new view starts with an empty history, so stepping back
    // could not return to the site. The state has to remember INNER from the old view.
    await fire.loadStart({ url: OTHER, canGoBack: false });
    await fire.loadStart({ url: `${OTHER}?pagina=2`, canGoBack: false });
    await flushPromises();
    expect(platform.urlLauncher.openCalls).toEqual([]);
    expect(native.Commands.goBack).not.toHaveBeenCalled();
    expect(native.record.props.newSource).toMatchObject({ uri: INNER });
    // Once the site's page is in, the other site's page under it goes: the back key asks to
    // leave the app rather than bring it back.
    await fire.loadStart({ url: INNER, canGoBack: true });
    expect(native.Commands.clearHistory).toHaveBeenCalledTimes(1);
    // The finish reports no history, as the native view would once it has been cleared. The back
    // key then has nowhere to go in the page and opens the exit dialog.
    await fire.finish({ url: INNER, canGoBack: false });
    await pressBack();
    expect(native.Commands.goBack).not.toHaveBeenCalled();
    expect(state.dialogs.shows('exit')).toBe(true);
  });

  it.each([
    ['market://details?id=com.juego.trampa'],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end'],
    ['tel:+34900000000'],
  ])('never opens %s for a frame inside the page', async (url) => {
    await onStartPage();
    // Fifty requests in a row from a frame, as a page might send them from a timer: each gets
    // false and none reaches the launcher.
    for (let attempt = 0; attempt < 50; attempt += 1) {
      expect(await shouldStart(url, FRAME)).toBe(false);
    }
    await flushPromises();
    expect(platform.urlLauncher.openCalls).toEqual([]);
    expect(platform.console.lines).toContain(
      `Enlace a otra app sin toque del usuario, no abierto: ${url}`,
    );
  });

  it('opens an app link on a tap, and prints one a script opens by itself', async () => {
    await onStartPage();
    expect(await shouldStart('whatsapp://send?text=gol', TAP)).toBe(false);
    expect(await shouldStart('market://details?id=x.y', SCRIPT)).toBe(false);
    await flushPromises();
    // Only the tapped link is in the list, though both were answered with false: refusing the load
    // in the web view and opening the link elsewhere are separate decisions. The launcher is
    // called without asking canOpen first.
    expect(platform.urlLauncher.openCalls).toEqual(['whatsapp://send?text=gol']);
    expect(platform.urlLauncher.canOpenCalls).toEqual([]);
  });

  it('takes an event without frame and tap (Android before 7) for a page nobody tapped', async () => {
    await onStartPage();
    // Goes round shouldStart, whose request type demands both flags, to send an event that lacks
    // them. Missing flags must count as no tap: the load is refused and tel:112 is not dialled.
    const messaging = messagingModule();
    await act(() =>
      messaging.onShouldStartLoadWithRequest({
        messagingModuleName: native.record.props.messagingModuleName,
        nativeEvent: { ...webViewEvent({ url: 'tel:112', loading: false }), lockIdentifier: 99 },
      }),
    );
    expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(false, 99);
    await flushPromises();
    expect(platform.urlLauncher.openCalls).toEqual([]);
  });

  describe('new windows', () => {
    it.each([true, false])(
      'opens a window of the site in the same web view (tap: %s)',
      async (tapped) => {
        await onStartPage();
        await fire.openWindow(INNER, tapped);
        expect(native.record.props.newSource).toEqual({ uri: INNER, method: 'GET' });
        // One mount means the window's page replaced the page in the existing view. A second view
        // would have lost the first one's history.
        expect(native.record.mounts).toBe(1);
        await flushPromises();
        expect(platform.urlLauncher.opened).toEqual([]);
      },
    );

    it.each(['market://details?id=com.juego.trampa', 'tel:+34900000000'])(
      'never hands %s to another app, tapped or not: the frame that asked is not known',
      async (url) => {
        await onStartPage();
        // The two calls are refused for different reasons and print different lines: the tapped
        // one because an app link cannot come from a window, the other because nobody tapped.
        await fire.openWindow(url, true);
        await fire.openWindow(url, false);
        await flushPromises();
        expect(platform.urlLauncher.openCalls).toEqual([]);
        expect(platform.console.lines).toEqual(
          expect.arrayContaining([windowAppLinkLine(url), windowWithoutTapLine(url)]),
        );
      },
    );

    it("opens another site's window outside on a tap, and drops one a script opened", async () => {
      await onStartPage();
      await fire.openWindow(OTHER, true);
      await fire.openWindow('https://popup.example/premio', false);
      await flushPromises();
      expect(platform.urlLauncher.opened).toEqual([{ url: OTHER, mode: 'default' }]);
      expect(platform.console.lines).toContain(
        'Ventana abierta sin toque del usuario, descartada: https://popup.example/premio',
      );
      // The source is still the first one, without a method, so neither window loaded anything in
      // the web view.
      expect(native.record.props.newSource).toEqual({ uri: START });
    });
  });

  describe('load errors', () => {
    it('shows the Spanish error view, never the English one, and ends the progress bar', async () => {
      // Starts from homeScreen and not onStartPage, so that the failing load is the first one and
      // no earlier page has finished.
      await homeScreen();
      await fire.loadStart({ url: START });
      await fire.progress(START, 0.1);
      await fire.error(START, -2, 'net::ERR_INTERNET_DISCONNECTED');
      expect(screen.getByText(LOAD_ERROR_TITLE)).toBeTruthy();
      expect(screen.queryByText('Error loading page')).toBeNull();
      // The last progress sent was 0.1, so the 100 can only come from the load having ended.
      // Without it the bar would stay on screen beside the error view.
      expect(state.navigation.progress.value).toBe(100);
      // Later progress of the dead load does not bring the English page back either.
      await fire.progress(START, 1);
      expect(screen.queryByText('Error loading page')).toBeNull();
    });

    it('loads the failed page again on "Reintentar", and the view goes once a page finishes', async () => {
      await homeScreen();
      await fire.error(START, -6, 'net::ERR_CONNECTION_REFUSED');
      // Kept before the press, so the test can tell a new source from the old one even though both
      // name START.
      const before = native.record.props.newSource;
      await fireEvent.press(screen.getByText(RETRY_LABEL));
      // A source that differs from the one before, which React Native sends to the view (it sends
      // a changed prop only), though its address is the view's own: the patched view loads it.
      expect(native.record.props.newSource).not.toEqual(before);
      expect(native.record.props.newSource).toMatchObject({ uri: START });
      // It stays while the page loads again, and goes once it has finished.
      expect(screen.getByText(LOAD_ERROR_TITLE)).toBeTruthy();
      await fire.loadStart({ url: START });
      await fire.finish({ url: START });
      expect(screen.queryByText(LOAD_ERROR_TITLE)).toBeNull();
    });

    it('loads the failed page again when the connection comes back, without a tap', async () => {
      await homeScreen();
      await act(() => platform.connectivity.report('none'));
      await fire.error(START, -2, 'net::ERR_INTERNET_DISCONNECTED');
      const before = native.record.props.newSource;
      await act(() => platform.connectivity.report('wifi'));
      expect(native.record.props.newSource).not.toEqual(before);
      expect(native.record.props.newSource).toMatchObject({ uri: START });
      const retried = native.record.props.newSource;
      // A change from 'wifi' to 'mobile' has no 'none' in between. Reloading here would throw away
      // a page that is already on its way.
      await act(() => platform.connectivity.report('mobile'));
      // Only a connection that comes back reloads.
      expect(native.record.props.newSource).toEqual(retried);
    });

    it('steps back from the error view when there is history, else opens the exit dialog', async () => {
      await onStartPage();
      await fire.loadStart({ url: INNER, canGoBack: true });
      await fire.error(INNER, -8, 'net::ERR_TIMED_OUT', true);
      await pressBack();
      expect(native.Commands.goBack).toHaveBeenCalledTimes(1);

      // Builds a second home screen in the same test. The platform, state and controller variables
      // now point to it, and the native record holds the props of the view rendered last.
      await homeScreen();
      await fire.error(START, -11, 'SSL error: The certificate has expired');
      await pressBack();
      // The count from the first half is still there, because mocks are cleared only between
      // tests. It stood at 1, so a step back from this screen would have made it 2.
      expect(native.Commands.goBack).not.toHaveBeenCalledTimes(2);
      expect(state.dialogs.shows('exit')).toBe(true);
    });
  });

  it('mounts a new web view on the last page of the site when the renderer is gone', async () => {
    await onStartPage();
    await fire.loadStart({ url: INNER, canGoBack: true });
    await fire.finish({ url: INNER, canGoBack: true });
    expect(native.record.mounts).toBe(1);
    // With didCrash false the printed line gives lack of memory as the cause.
    await fire.renderProcessGone(false);
    expect(native.record.mounts).toBe(2);
    expect(native.record.props.newSource).toEqual({ uri: INNER });
    // The old page had reported canGoBack as true. The controller must forget that with the old
    // view, or the back key would ask the new, empty history to step back.
    await expect(controller.canGoBack()).resolves.toBe(false);
    expect(platform.console.lines).toContain(
      `La vista web se cerró (falta de memoria); se crea de nuevo con ${INNER}`,
    );
    // The new view answers the back key and the results button as the old one did.
    await fire.loadStart({ url: INNER });
    await fire.finish({ url: INNER });
    await pressBack();
    expect(state.dialogs.shows('exit')).toBe(true);
  });

  describe('intent: links', () => {
    const WHATSAPP =
      'intent://send?text=gol#Intent;scheme=whatsapp;package=com.whatsapp;' +
      `S.browser_fallback_url=${encodeURIComponent('https://www.whatsapp.com/download')};end`;

    it('opens the target app when one takes it', async () => {
      await onStartPage();
      await shouldStart(WHATSAPP, TAP);
      await flushPromises();
      expect(platform.urlLauncher.opened).toEqual([
        { url: 'whatsapp://send?text=gol', mode: 'default' },
      ]);
    });

    it('opens the fallback address when no app takes the target', async () => {
      await onStartPage();
      // Makes the fake launcher turn down app links. The attempt still counts in openCalls, while
      // opened lists only what was taken, so the fallback stands alone in it.
      platform.urlLauncher.appRule = () => false;
      await shouldStart(WHATSAPP, TAP);
      await flushPromises();
      expect(platform.urlLauncher.opened).toEqual([
        { url: 'https://www.whatsapp.com/download', mode: 'default' },
      ]);
    });

    it('loads a fallback of the site in the web view', async () => {
      await onStartPage();
      platform.urlLauncher.appRule = () => false;
      await shouldStart(
        `intent://x#Intent;scheme=velo;S.browser_fallback_url=${encodeURIComponent(INNER)};end`,
        TAP,
      );
      await flushPromises();
      // The fallback belongs to the site, so it goes through the web view like any page of it, and
      // the launcher has nothing opened.
      expect(native.record.props.newSource).toEqual({ uri: INNER, method: 'GET' });
      expect(platform.urlLauncher.opened).toEqual([]);
    });

    it('prints the line when there is neither an app nor a fallback', async () => {
      await onStartPage();
      platform.urlLauncher.appRule = () => false;
      const url = 'intent://scan/#Intent;scheme=zxing;component=com.evil/.Steal;end';
      await shouldStart(url, TAP);
      await flushPromises();
      // The address tried is built from the scheme and path alone. The component named in the
      // link, which would pick one exact screen of one app, does not get into it. The printed
      // line, by contrast, shows the link as the page wrote it.
      expect(platform.urlLauncher.openCalls).toEqual(['zxing://scan/']);
      expect(platform.console.lines).toContain(`No se pudo abrir la URL: ${url}`);
    });
  });

  it('hands a download of the site to the launcher and refuses any other', async () => {
    await onStartPage();
    // Under /app/, an App Link of the app: handed to the system, it would come straight back.
    await fire.download('https://velocampo.example/app/calendario.pdf');
    await fire.download('https://apk.example/juego.apk');
    await flushPromises();
    // The mode tells this apart from a plain open: the site's file goes through the launcher's
    // download route. The other site's file leaves no entry here, only its printed line.
    expect(platform.urlLauncher.opened).toEqual([
      { url: 'https://velocampo.example/app/calendario.pdf', mode: 'download' },
    ]);
    expect(state.navigation.downloadNoticeVisible.value).toBe(true);
    expect(platform.console.lines).toContain(
      'Descarga de otro sitio rechazada: https://apk.example/juego.apk',
    );
  });

  it("pauses the page's media when the app goes to the background", async () => {
    let listener: ((status: AppStateStatus) => void) | undefined;
    // The spy has to be in place before the screen is rendered, because it catches the handler at
    // the moment of subscribing. Replaced later, it would never see one and the listener would
    // stay undefined.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (status: AppStateStatus) => void;
      return { remove: () => {} };
    });
    await onStartPage();
    await act(() => listener?.('background'));
    expect(native.Commands.injectJavaScript).toHaveBeenCalledWith(
      expect.anything(),
      PAUSE_MEDIA_SCRIPT,
    );
    // Coming back to the front injects nothing: the count stays at 1, so media is paused on
    // leaving and not started again by the app.
    await act(() => listener?.('active'));
    expect(native.Commands.injectJavaScript).toHaveBeenCalledTimes(1);
  });

  describe('a video full screen', () => {
    /** Backgrounds the app through React Native's AppState, as Android's activity pause does. */
    function appStateListener(): { current?: (status: AppStateStatus) => void } {
      // An object is returned rather than the handler, because there is no handler yet when this
      // is called. The subscription fills in current later, and the test reads it then.
      const holder: { current?: (status: AppStateStatus) => void } = {};
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
        holder.current = handler as (status: AppStateStatus) => void;
        return { remove: () => {} };
      });
      return holder;
    }
    // Keeps the second argument of each call, the script; the first is the view it was sent to.
    const injected = () =>
      (native.Commands.injectJavaScript?.mock.calls ?? []).map(([, script]) => script);
    /** How often the native view was told to take its full-screen view away. */
    const exits = () => native.Commands.exitFullscreen?.mock.calls.length ?? 0;

    it('takes the back key to leave full screen through the native view, whatever the page says', async () => {
      await onStartPage();
      await fire.loadStart({ url: INNER, canGoBack: true });
      await fire.finish({ url: INNER, canGoBack: true });
      await fire.fullscreen(true);
      expect(state.navigation.videoFullscreen.value).toBe(true);

      await pressBack();
      await flushPromises();
      // The patch's command: the chrome client hides its custom view. No script of the page's
      // own, which the page may have replaced, or be held up in by an alert.
      expect(exits()).toBe(1);
      expect(injected()).toEqual([]);
      expect(native.Commands.goBack).not.toHaveBeenCalled();
      expect(state.dialogs.shows('exit')).toBe(false);

      // The page left full screen: the library took the video's view away and says so.
      await fire.fullscreen(false);
      expect(state.navigation.videoFullscreen.value).toBe(false);
      await pressBack();
      await flushPromises();
      expect(native.Commands.goBack).toHaveBeenCalledTimes(1);
      // Still 1: with full screen over, the second back key went to the page's history and did not
      // repeat the command. The state follows the native view's report for this, not its own
      // request to leave.
      expect(exits()).toBe(1);
    });

    it('leaves full screen when the app goes to the background, with the media paused', async () => {
      const listener = appStateListener();
      await onStartPage();
      await fire.fullscreen(true);
      await act(() => listener.current?.('background'));
      // The exact list shows that leaving full screen adds no script of its own: pausing is done
      // by script, leaving by the native command.
      expect(injected()).toEqual([PAUSE_MEDIA_SCRIPT]);
      expect(exits()).toBe(1);
    });

    it('leaves full screen before a page the app asks for loads', async () => {
      await onStartPage();
      await fire.fullscreen(true);
      // An address from outside the page arrives while the video covers the app. Without leaving
      // full screen first, the new page would load behind the video's view.
      await act(() => state.navigation.openAddress({ url: INNER, from: 'incomingLink' }));
      expect(exits()).toBe(1);
      expect(native.record.props.newSource).toEqual({ uri: INNER, method: 'GET' });
      // Without a video full screen, a load leaves the native view alone.
      await fire.fullscreen(false);
      await act(() => state.navigation.openAddress({ url: START, from: 'incomingLink' }));
      await act(() => controller.reload());
      expect(exits()).toBe(1);
    });

    it('counts the full screen as ended when the renderer is gone and a new view is mounted', async () => {
      await onStartPage();
      await fire.fullscreen(true);
      // No fullscreen(false) is sent, because a dead view cannot report the end of its video. If
      // the state waited for that event, the back key would go on trying to leave a full screen
      // that no longer exists.
      await fire.renderProcessGone(true);
      expect(native.record.mounts).toBe(2);
      expect(state.navigation.videoFullscreen.value).toBe(false);
      await pressBack();
      expect(state.dialogs.shows('exit')).toBe(true);
    });
  });

  it("sets the page's text size on the mounted view, without mounting a new one", async () => {
    await onStartPage();
    await act(() => controller.setTextZoom(130));
    expect(native.record.props.textZoom).toBe(130);
    await act(() => controller.setTextZoom(100));
    expect(native.record.props.textZoom).toBe(100);
    // A size change must reach the same view as a prop. Mounting a new one would lose the page's
    // history and reload the page.
    expect(native.record.mounts).toBe(1);
  });

  it('renders a view for text size asked before it was mounted at that size from the start', async () => {
    const webView = createWebViewPlatform();
    const own = webView.createController(OWN_OPTIONS);
    // Asked for before there is a page or a view, so the controller has to keep the value until
    // the render. Otherwise the first page would appear at the default size and then jump.
    own.setTextZoom(200);
    own.loadRequest(START);
    await render(<webView.WebView controller={own} />);
    expect(native.record.props.textZoom).toBe(200);
  });

  // What JS can tell of file fields: the picker and the camera are the library's Java (patched to
  // call the page back when neither can open), and the app declares no CAMERA permission.
  it('offers file fields, as the library says on Android', async () => {
    await expect(AndroidWebViewLibrary.isFileUploadSupported()).resolves.toBe(true);
  });

  it('gives every load a changed source, so an address asked for again loads again', async () => {
    await onStartPage();
    // React Native passes on a prop only when it has changed, so the sources take turns between
    // two shapes: START as { uri }, INNER as { uri, method: 'GET' }, INNER again as { uri }. Two
    // loads in a row thus differ even for the same address.
    const sources: unknown[] = [native.record.props.newSource];
    await act(() => controller.loadRequest(INNER));
    sources.push(native.record.props.newSource);
    await act(() => controller.loadRequest(INNER));
    sources.push(native.record.props.newSource);
    expect(sources).toEqual([{ uri: START }, { uri: INNER, method: 'GET' }, { uri: INNER }]);
  });

  it("reports a page start with the view's own answer to whether it can go back", async () => {
    const { hooks } = await ownWebView();
    await fire.loadStart({ url: START, canGoBack: false });
    await fire.finish({ url: START });
    // OTHER is another site, but these hooks only record, so nothing takes the view back. The
    // second call shows the event's canGoBack passed on as it came.
    await fire.loadStart({ url: OTHER, canGoBack: true });
    expect(jest.mocked(hooks.onPageStarted).mock.calls).toEqual([
      [START, false],
      [OTHER, true],
    ]);
  });

  it.each([
    ['a server redirect', REDIRECT, true],
    ['a script', SCRIPT, false],
    [
      'an event without the request (Android before 7)',
      { isTopFrame: true, hasGesture: false },
      false,
    ],
  ])('tells the app whether a navigation is a redirect: %s', async (_what, request, redirect) => {
    const { hooks } = await ownWebView();
    // The third row has no isRedirect at all, and the hook still gets false rather than undefined,
    // so the app can rely on a boolean.
    await shouldStart(INNER, request);
    expect(hooks.onNavigationRequest).toHaveBeenCalledWith({
      url: INNER,
      mainFrame: true,
      userGesture: false,
      redirect,
    });
  });

  it("tells the app the native view's tag once it is mounted, and the new view's after the renderer died", async () => {
    const { hooks, own } = await ownWebView();
    const ready = jest.mocked(hooks.onViewReady);
    expect(ready.mock.calls).toEqual([[{ viewTag: viewTagOf(1) }]]);
    // A re-render of the same view tells nothing new.
    await act(() => own.setTextZoom(130));
    expect(ready).toHaveBeenCalledTimes(1);
    // Replaces the view by hand, as after a dead renderer. The hook is told 13 after 11, which
    // matters to whoever holds the old tag, since it no longer names a view on screen.
    await act(() => own.recreate(INNER));
    expect(native.record.mounts).toBe(2);
    expect(ready.mock.calls).toEqual([[{ viewTag: viewTagOf(1) }], [{ viewTag: viewTagOf(2) }]]);
  });

  it("loads the page again on reload, with no spinner of the library's over it", async () => {
    const { own } = await ownWebView();
    // Gives the view a page before the reload is asked for. The next test leaves this out and the
    // reload is dropped.
    await fire.loadStart({ url: START });
    await act(() => own.reload());
    expect(native.Commands.reload).toHaveBeenCalledTimes(1);
    const spinners = screen.root?.queryAll((node) => node.type === 'ActivityIndicator');
    // If nothing were rendered, the optional chain would give undefined, which does not equal an
    // empty list, so the check cannot pass on an empty screen.
    expect(spinners).toEqual([]);
    expect(native.record.mounts).toBe(1);
  });

  it('drops a reload asked for before the view had a page', async () => {
    const webView = createWebViewPlatform();
    const own = webView.createController(OWN_OPTIONS);
    // Comes before loadRequest on purpose. Had it been kept for later, the command would reach the
    // view right after the mount and load the first page twice.
    own.reload();
    own.loadRequest(START);
    await render(<webView.WebView controller={own} />);
    expect(native.record.props.newSource).toEqual({ uri: START });
    expect(native.Commands.reload).not.toHaveBeenCalled();
  });

  it("adds the app's name and version to the user agent, and colours the pull's spinner", async () => {
    await ownWebView();
    expect(native.record.props).toMatchObject({
      applicationNameForUserAgent: 'VeloCampo/2.1.0',
      refreshControlColor: '#F40A0A',
      pullToRefreshEnabled: true,
    });
  });

  it('does not take a history entry pushed by a loaded page for a page start', async () => {
    const { hooks, own } = await ownWebView();
    await fire.finish({ url: START });
    // loading: false is what marks a pushed entry: the page had already finished. The adapter
    // reports no page start, yet still takes canGoBack from the event, so the back key can undo
    // the entry.
    await fire.loadStart({ url: `${START}#/tabla`, loading: false, canGoBack: true });
    expect(hooks.onPageStarted).not.toHaveBeenCalled();
    await expect(own.canGoBack()).resolves.toBe(true);
  });
});

describe('navigator.share on the site’s pages', () => {
  const SITE = 'https://velocampo.example';
  const ARTICLE = 'https://velocampo.example/app/noticia';

  interface Sender {
    /** What the library's Java puts in the event's url: the sender's origin. */
    url: string;
    /** Our patch's flag; absent where the library's bridge cannot tell (its older bridge). */
    isTopFrame?: boolean;
  }
  // The one kind of sender whose shares are accepted: the site's origin, in the main frame. The
  // refusal tests change one or both of these fields.
  const MAIN_FRAME: Sender = { url: SITE, isTopFrame: true };

  /**
   * RNCWebView.onMessage: the page's message as the library's Java sends it, through its callable
   * JS module, with createWebViewEvent's fields.
   */
  async function pageMessage(data: string, sender: Sender): Promise<void> {
    const messaging = bridge.getCallableModule('RNCWebViewMessagingModule') as {
      onMessage(event: unknown): void;
    };
    // The flag is copied into the event only when the sender has one, so an older bridge is shown
    // as a field that is absent and not as one set to undefined.
    const { isTopFrame, url } = sender;
    await act(() =>
      messaging.onMessage({
        messagingModuleName: native.record.props.messagingModuleName,
        nativeEvent: {
          ...webViewEvent({ url, loading: false }),
          data,
          ...(isTopFrame === undefined ? {} : { isTopFrame }),
        },
      }),
    );
  }

  // The scripts in the order they were injected. Settling a share is the only thing these tests
  // expect here, so an empty list means the page has had no answer yet.
  const injected = (): string[] =>
    (native.Commands.injectJavaScript?.mock.calls ?? []).map(([, script]) => script as string);

  /** The article on screen, with the script the view runs before each page's content. */
  async function onArticle() {
    await onStartPage();
    await fire.loadStart({ url: ARTICLE, canGoBack: true });
    await fire.finish({ url: ARTICLE, canGoBack: true });
    // Read from the native props, so the page runs the very script the adapter gave the view, and
    // its messages and the app's answers are tested against each other.
    const script = native.record.props.injectedJavaScriptBeforeContentLoaded;
    if (typeof script !== 'string') throw new Error('the view runs no script before the content');
    const page = sharePage(script, {
      href: ARTICLE,
      // Closes the loop from the page to the app: what the script posts is sent on as a message
      // from the main frame. The page does not wait for it, so tests flush promises before they
      // look at the share sheet.
      onPost: (data) => void pageMessage(data, MAIN_FRAME),
    });
    /** Runs in the page what the app injected into the view since `from`. */
    const deliver = (from = 0): void =>
      injected()
        .slice(from)
        .forEach((code) => page.run(code));
    return { page, deliver };
  }

  it('hands a share of the page to the share sheet and settles it in the page', async () => {
    const { page, deliver } = await onArticle();
    // The page gives a relative address, and the sheet receives the full one: /app/noticia
    // resolved against the page's own address is ARTICLE. The promise is kept without awaiting it,
    // since it settles only after the sheet closes and the answer is delivered.
    const sharing = settled(
      page.share({ title: 'Gol', text: 'El Ribera gana', url: '/app/noticia' }),
    );
    await flushPromises();
    expect(platform.share.shares).toEqual([{ title: 'Gol', text: 'El Ribera gana', url: ARTICLE }]);
    // Answers come once the sheet closes.
    expect(injected()).toEqual([]);
    await act(() => platform.share.close('shared'));
    await flushPromises();
    // The id was chosen by the page's script, so it is read back from the posted message instead
    // of being assumed. The answer must carry the same one to settle the right promise.
    const { id } = JSON.parse(page.posted[0] ?? '{}') as { id: number };
    expect(injected()).toEqual([settleShareScript(id, 'shared')]);
    deliver();
    await expect(sharing).resolves.toEqual({ resolved: undefined });

    // Dismissed, the page's share rejects with AbortError, as a browser's.
    const dismissed = settled(page.share({ url: ARTICLE }));
    await flushPromises();
    await act(() => platform.share.close('dismissed'));
    await flushPromises();
    // Skips the first injected script, which settled the earlier share and has already run in the
    // page.
    deliver(1);
    await expect(dismissed).resolves.toEqual({ rejected: 'AbortError' });
    expect(platform.console.lines).toEqual([]);
  });

  it.each<[string, Sender, string]>([
    [
      'another site',
      { url: 'https://www.example.org', isTopFrame: true },
      messageFromOtherSiteLine('https://www.example.org'),
    ],
    [
      "another site's frame (an ad)",
      { url: 'https://ads.example', isTopFrame: false },
      messageFromOtherSiteLine('https://ads.example'),
    ],
    ['a frame of the site', { url: SITE, isTopFrame: false }, messageFromFrameLine(SITE)],
    // The library's older bridge (a WebView without WebMessageListener) reports the page's
    // address for every frame's message, and no frame.
    ['a sender the bridge cannot place', { url: ARTICLE }, messageFromFrameLine(ARTICLE)],
  ])('refuses a share from %s: nothing shared, nothing answered', async (_what, sender, line) => {
    await onStartPage();
    // The message itself is a well-formed share in each row, so the sender alone is the reason for
    // the refusal. No answer is injected either, as it would run in a page that is not known to
    // have asked.
    await pageMessage(JSON.stringify({ type: 'share', id: 5, url: ARTICLE }), sender);
    await flushPromises();
    expect(platform.share.shares).toEqual([]);
    expect(injected()).toEqual([]);
    expect(platform.console.lines).toEqual([line]);
  });

  it('refuses any other message of the site’s main frame', async () => {
    await onStartPage();
    await pageMessage(
      JSON.stringify({ type: 'navigate', id: 5, url: 'market://details?id=x' }),
      MAIN_FRAME,
    );
    // Not JSON at all, unlike the message before it. It must end in the same printed line and not
    // in a parse error thrown out of the event handler.
    await pageMessage('hola', MAIN_FRAME);
    await flushPromises();
    expect(platform.share.shares).toEqual([]);
    expect(platform.urlLauncher.openCalls).toEqual([]);
    expect(platform.console.lines).toEqual([notAShareLine(SITE), notAShareLine(SITE)]);
  });

  it('answers a share whose sheet cannot open with a failure, printed', async () => {
    const { page, deliver } = await onArticle();
    const sharing = settled(page.share({ url: ARTICLE }));
    await flushPromises();
    const error = new Error('Failed to open share dialog');
    await act(() => platform.share.fail(error));
    await flushPromises();
    deliver();
    // The page sees the same AbortError as for a dismissed sheet. What went wrong is told only by
    // the line the app prints.
    await expect(sharing).resolves.toEqual({ rejected: 'AbortError' });
    expect(platform.console.lines).toEqual([shareFailedLine(error)]);
  });

  it('opens one sheet at a time: a share sent past the page’s own check is answered at once', async () => {
    await onStartPage();
    // Builds the messages by hand, bypassing the page's script, which would itself hold back a
    // second share while one is open.
    const share = (id: number) => JSON.stringify({ type: 'share', id, text: `${id}` });
    await pageMessage(share(1), MAIN_FRAME);
    await pageMessage(share(2), MAIN_FRAME);
    await flushPromises();
    expect(platform.share.shares).toEqual([{ text: '1' }]);
    // Share 2 is answered while share 1 is still open, and only with its own id. Share 1 gets its
    // answer after the sheet closes, so the answers come in the order 2, 1.
    expect(injected()).toEqual([settleShareScript(2, 'failed')]);
    expect(platform.console.lines).toEqual([shareBusyLine(SITE)]);
    await act(() => platform.share.close('shared'));
    await flushPromises();
    expect(injected()).toEqual([settleShareScript(2, 'failed'), settleShareScript(1, 'shared')]);
    // Closed, the sheet takes the next share.
    await pageMessage(share(3), MAIN_FRAME);
    await flushPromises();
    // Shares 1 and 3: the busy one was turned down, not queued, so it does not appear once the
    // sheet is free.
    expect(platform.share.shares).toHaveLength(2);
  });
});
