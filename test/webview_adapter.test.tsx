/*
 * Drives the web view adapter without a native view. `react-native-webview` is replaced by a
 * component that records its latest props and the steps back asked of it, and the tests play the
 * native side by calling the recorded event props. `drawn` runs a test's set-up on a new
 * controller before the first render, then hands the controller back. Hook calls are kept in
 * `seen` as text, so their order can be compared.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement, Ref } from 'react';

import { createWebViewPlatform } from '../src/platform/webview';
import type { NavigationHooks } from '../src/platform/webview/types';

/** What the mocked react-native-webview was last drawn with, and what was asked of it. */
interface MockWebViewRecord {
  /**
   * Replaced whole at each render, so a handler or source read earlier belongs to the earlier
   * render.
   */
  props: Record<string, unknown>;
  renders: number;
  calls: string[];
}

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outside variables only if
 * they begin with `mock`. The component touches this one when it renders, by which time it is
 * initialised.
 */
const mockWebView: MockWebViewRecord = { props: {}, renders: 0, calls: [] };

jest.mock('react-native-webview', () => {
  // Modules are fetched inside the factory because it may not refer to the file's imports.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const {
    createElement,
    forwardRef: forward,
    useImperativeHandle: handle,
  } = jest.requireActual<typeof import('react')>('react');
  const WebView = forward((props: Record<string, unknown>, ref: Ref<unknown>) => {
    mockWebView.props = props;
    mockWebView.renders += 1;
    // `goBack` is the whole handle, so a direct call of another native method would fail; loads
    // have to show up in the `source` prop.
    handle(ref, () => ({
      goBack: () => mockWebView.calls.push('goBack'),
    }));
    return createElement(View, { testID: 'native-web-view' });
  });
  // Both export forms give the same component, so the mock works for a named and a default import
  // alike.
  return { __esModule: true, WebView, default: WebView };
});

interface NavEvent {
  url: string;
  loading: boolean;
  canGoBack: boolean;
}

function nativeEvent<T>(data: T): { nativeEvent: T } {
  return { nativeEvent: data };
}

/**
 * Reads from the latest render. A handler the adapter did not pass fails here with its name, not
 * later as a call of undefined; the cast to `T` is unchecked.
 */
function prop<T>(name: string): T {
  const value = mockWebView.props[name];
  if (value === undefined) throw new Error(`no prop ${name}`);
  return value as T;
}

function fire(name: 'onLoadStart' | 'onLoad', event: NavEvent): void {
  prop<(e: unknown) => void>(name)(nativeEvent({ title: '', canGoForward: false, ...event }));
}

function fireProgress(progress: number, url = START): void {
  prop<(e: unknown) => void>('onLoadProgress')(
    nativeEvent({ url, canGoBack: false, canGoForward: false, title: '', progress }),
  );
}

/**
 * Leaves the `isTopFrame` key out when no value is given, so tests can tell a request that does
 * not say from one that says false.
 */
function shouldStart(url: string, isTopFrame?: boolean): boolean {
  return prop<(r: unknown) => boolean>('onShouldStartLoadWithRequest')({
    url,
    loading: false,
    canGoBack: false,
    navigationType: 'other',
    ...(isTopFrame === undefined ? {} : { isTopFrame }),
  });
}

const START = 'https://velocampo.example/app/';
const RESULTS = 'https://velocampo.example/app/resultados/';

let seen: string[];
// The app steps back from inside its page-started hook; the hook finds the controller here.
let controllerRef: { goBack(): void } = { goBack: () => {} };

/**
 * Records the start before running `extra.onPageStarted`, so whatever that hook sets off comes
 * later in `seen`. The arrows look `seen` up on each call, which lets a test assign a new array
 * midway and drop the earlier entries.
 */
function recordingHooks(extra: Partial<NavigationHooks> = {}): NavigationHooks {
  return {
    onPageStarted: (url) => {
      seen.push(`started ${url}`);
      extra.onPageStarted?.(url);
    },
    onProgress: (progress) => seen.push(`progress ${progress}`),
    onPageFinished: (url) => seen.push(`finished ${url}`),
  };
}

/**
 * `setUp` runs before `render`, so commands given in it reach a controller that has no view yet.
 */
async function drawn(
  setUp: (
    controller: ReturnType<ReturnType<typeof createWebViewPlatform>['createController']>,
  ) => void,
): Promise<ReturnType<ReturnType<typeof createWebViewPlatform>['createController']>> {
  const platform = createWebViewPlatform();
  const controller = platform.createController();
  setUp(controller);
  const { WebView } = platform;
  const element: ReactElement = <WebView controller={controller} />;
  await render(element);
  return controller;
}

beforeEach(() => {
  mockWebView.props = {};
  mockWebView.renders = 0;
  mockWebView.calls = [];
  seen = [];
});

describe('the Android web view', () => {
  it('is drawn with the app settings, no bridge and no file access', async () => {
    await drawn((c) => {
      c.setJavaScriptMode('unrestricted');
      c.loadRequest(START);
    });
    // `toMatchObject` ignores props that are not listed, so the ones that must be missing are
    // checked separately below.
    expect(mockWebView.props).toMatchObject({
      source: { uri: START },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      scalesPageToFit: true,
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      originWhitelist: ['*'],
    });
    // react-native-webview gives pages a way to post messages to the app only when `onMessage` is
    // set.
    expect(mockWebView.props.onMessage).toBeUndefined();
    expect(mockWebView.props.injectedJavaScript).toBeUndefined();
    expect(mockWebView.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it('maps load start, progress and finish to the hooks', async () => {
    const controller = await drawn((c) => {
      c.setNavigationHooks(recordingHooks());
      c.loadRequest(START);
    });
    fire('onLoadStart', { url: START, loading: true, canGoBack: false });
    // The view reports a fraction and the hook gets a whole percentage: 0.104 becomes 10, and 1
    // becomes 100.
    fireProgress(0.104);
    fireProgress(1);
    fire('onLoad', { url: START, loading: false, canGoBack: false });
    expect(seen).toEqual([`started ${START}`, 'progress 10', 'progress 100', `finished ${START}`]);
    await expect(controller.currentUrl()).resolves.toBe(START);
  });

  it('does not take a history entry pushed by a loaded page for a page start', async () => {
    const controller = await drawn((c) => c.setNavigationHooks(recordingHooks()));
    fire('onLoad', { url: START, loading: false, canGoBack: false });
    seen = [];
    // Same origin, not loading, after a finished load: this is a step within the page. No hook may
    // run, yet the current URL and can-go-back must still follow the event.
    fire('onLoadStart', { url: `${START}#/tabla`, loading: false, canGoBack: true });
    expect(seen).toEqual([]);
    await expect(controller.currentUrl()).resolves.toBe(`${START}#/tabla`);
    await expect(controller.canGoBack()).resolves.toBe(true);
  });

  it('answers can-go-back and current URL from the last navigation state', async () => {
    const controller = await drawn(() => {});
    // Before the first event there is no navigation state, so the answers are false and null.
    await expect(controller.canGoBack()).resolves.toBe(false);
    await expect(controller.currentUrl()).resolves.toBeNull();
    fire('onLoadStart', { url: RESULTS, loading: true, canGoBack: true });
    await expect(controller.canGoBack()).resolves.toBe(true);
    await expect(controller.currentUrl()).resolves.toBe(RESULTS);
  });

  it('reports a start on another origin even when the view says it is not loading', async () => {
    await drawn((c) => c.setNavigationHooks(recordingHooks()));
    fire('onLoad', { url: START, loading: false, canGoBack: false });
    seen = [];
    // A page cannot push a history entry for another origin, so this has to be a real load despite
    // `loading: false`.
    fire('onLoadStart', { url: 'https://www.example.org/', loading: false, canGoBack: true });
    expect(seen).toEqual(['started https://www.example.org/']);
  });

  it('gives every load a changed source, so an address asked for again loads again', async () => {
    const controller = await drawn((c) => {
      c.setJavaScriptMode('unrestricted');
      c.loadRequest(START);
    });
    const sources: unknown[] = [mockWebView.props.source];
    // `act` lets the new render finish, so the `source` read next is the one this load produced.
    await act(() => controller.loadRequest(RESULTS));
    sources.push(mockWebView.props.source);
    await act(() => controller.loadRequest(RESULTS));
    sources.push(mockWebView.props.source);
    // Loads alternate between leaving `method` out and giving `GET`, which is the default anyway.
    // Two requests for `RESULTS` in a row therefore differ as props while asking for the same
    // thing.
    expect(sources).toEqual([{ uri: START }, { uri: RESULTS, method: 'GET' }, { uri: RESULTS }]);
    expect(mockWebView.calls).toEqual([]);
  });

  it('sends commands given before it was drawn in order once it is', async () => {
    await drawn((c) => {
      c.setJavaScriptMode('unrestricted');
      c.goBack();
      c.loadRequest(START);
      c.goBack();
      c.loadRequest(RESULTS);
    });
    // `method: 'GET'` marks the second load in the alternation, so `START` was counted before
    // `RESULTS`. Of the two steps back, one reaches the view.
    expect(mockWebView.props.source).toEqual({ uri: RESULTS, method: 'GET' });
    expect(mockWebView.calls).toEqual(['goBack']);
  });

  it('lets every page of the web go to the web view, where the app sees it start', async () => {
    await drawn((c) => c.setNavigationHooks(recordingHooks()));
    // Answering true must not call the hook as well: `onLoadStart` reports the page, and a call
    // here would announce it twice.
    expect(shouldStart('https://www.example.org/')).toBe(true);
    expect(shouldStart('http://velocampo.example/app/')).toBe(true);
    expect(shouldStart('about:blank')).toBe(true);
    expect(seen).toEqual([]);
  });

  it.each(['tel:+34911234567', 'mailto:info@velocampo.example', 'intent://scan/#Intent;end'])(
    'hands the app link %s to the page-started hook once and drops its step back',
    async (url) => {
      const controller = await drawn((c) =>
        c.setNavigationHooks(recordingHooks({ onPageStarted: () => controllerRef.goBack() })),
      );
      // Has to be set before `shouldStart`, because the page-started hook steps back through it
      // while that call is still running.
      controllerRef = controller;
      // `canGoBack: true` matters: the step back is then dropped because of the app link, not for
      // want of history.
      fire('onLoad', { url: START, loading: false, canGoBack: true });
      seen = [];
      expect(shouldStart(url)).toBe(false);
      // The view never left its page: no step back, and the bar is told the page is there.
      expect(mockWebView.calls).toEqual([]);
      expect(seen).toEqual([`started ${url}`, 'progress 100', `finished ${START}`]);
      // Dropping must not outlast the refused link: a later step back reaches the view.
      controller.goBack();
      expect(mockWebView.calls).toEqual(['goBack']);
    },
  );

  it('leaves the finish to a page that is still loading when an app link starts', async () => {
    await drawn((c) => c.setNavigationHooks(recordingHooks()));
    fire('onLoadStart', { url: START, loading: true, canGoBack: false });
    seen = [];
    // No progress or finish follows, since the page under way will report its own; sending them
    // now would call it finished too early.
    expect(shouldStart('tel:112')).toBe(false);
    expect(seen).toEqual(['started tel:112']);
  });

  it('lets a frame inside the page load anything', async () => {
    await drawn((c) => c.setNavigationHooks(recordingHooks()));
    // False marks a frame inside the page, so even a `tel:` link is let through without a hook.
    // The earlier cases leave the flag out and are treated as the top frame.
    expect(shouldStart('tel:112', false)).toBe(true);
    expect(seen).toEqual([]);
  });

  it('switches JavaScript when the mode changes after it was drawn', async () => {
    const controller = await drawn(() => {});
    // Scripts stay off until a mode is set, so a set-up that skips `setJavaScriptMode` draws the
    // view without them.
    expect(mockWebView.props.javaScriptEnabled).toBe(false);
    await act(() => controller.setJavaScriptMode('unrestricted'));
    expect(mockWebView.props.javaScriptEnabled).toBe(true);
  });

  it('loads through its source while scripts are off too', async () => {
    const controller = await drawn((c) => c.loadRequest(START));
    // With scripts off a second load still arrives as a changed `source`, and nothing is called on
    // the view's handle.
    await act(() => controller.loadRequest(RESULTS));
    expect(mockWebView.props.source).toEqual({ uri: RESULTS, method: 'GET' });
    expect(mockWebView.calls).toEqual([]);
  });
});
