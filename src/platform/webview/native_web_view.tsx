import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import {
  WebView as NativeWebView,
  type WebViewProps as NativeWebViewProps,
} from 'react-native-webview';

import { nativePageShareProps, type PageShareProps } from './native_page_share';
import {
  NORMAL_TEXT_ZOOM,
  type JavaScriptMode,
  type NavigationHooks,
  type PageShare,
  type WebViewController,
  type WebViewOptions,
  type WebViewProps,
} from './types';

type LoadStartEvent = Parameters<NonNullable<NativeWebViewProps['onLoadStart']>>[0];
type ProgressEvent = Parameters<NonNullable<NativeWebViewProps['onLoadProgress']>>[0];
type LoadEvent = Parameters<NonNullable<NativeWebViewProps['onLoad']>>[0];
type ErrorEvent = Parameters<NonNullable<NativeWebViewProps['onError']>>[0];
type LoadRequest = Parameters<NonNullable<NativeWebViewProps['onShouldStartLoadWithRequest']>>[0];
type OpenWindowEvent = Parameters<NonNullable<NativeWebViewProps['onOpenWindow']>>[0];
type RenderProcessGoneEvent = Parameters<NonNullable<NativeWebViewProps['onRenderProcessGone']>>[0];
type FileDownloadEvent = Parameters<NonNullable<NativeWebViewProps['onFileDownload']>>[0];
type FullscreenChangeEvent = Parameters<NonNullable<NativeWebViewProps['onFullscreenChange']>>[0];

/** What the mounted web view offers its controller. */
export interface MountedView {
  goBack(): void;
  reload(): void;
  /** Takes a video shown full screen away through the web view's own full-screen view. */
  exitFullscreen(): void;
  clearHistory(): void;
  setSourceUrl(url: string): void;
  setJavaScriptEnabled(enabled: boolean): void;
  /** Mounts a new native web view in place of the old one, loading the address. */
  recreate(url: string): void;
  injectJavaScript(script: string): void;
  setTextZoom(percent: number): void;
}

type QueuedCommand =
  | { op: 'load'; url: string }
  | { op: 'reload' }
  | { op: 'goBack' }
  | { op: 'clearHistory' }
  | { op: 'recreate'; url: string };

/** Scheme, host and port, as text; null for an address without them. */
function originOf(url: string | null): string | null {
  if (url === null) return null;
  const match = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*)/.exec(url);
  return match === null ? null : (match[1] ?? '').toLowerCase();
}

type Source = { uri: string } | { uri: string; method: 'GET' };

/**
 * The view loads only when its source prop changes, so two equivalent sources (both GET, no
 * headers) take turns: asking again for the address asked for last still reaches the view.
 */
export function nextSource(previous: Source | undefined, url: string): Source {
  return previous !== undefined && !('method' in previous)
    ? { uri: url, method: 'GET' }
    : { uri: url };
}

/**
 * Pauses the page's sound and video, in the page and in the frames of its own site (the
 * browser keeps other sites' frames out of reach). Ends with a value, as the view expects.
 */
export const PAUSE_MEDIA_SCRIPT = `(function () {
  function pause(doc) {
    doc.querySelectorAll('audio, video').forEach(function (media) { media.pause(); });
    doc.querySelectorAll('iframe').forEach(function (frame) {
      try { if (frame.contentDocument) pause(frame.contentDocument); } catch (e) {}
    });
  }
  pause(document);
})();
true;`;

/**
 * The controller of one react-native-webview. The library has no methods that return its state,
 * so the controller keeps the last navigation state the view reported.
 */
export class AndroidWebViewController implements WebViewController {
  private hooks: NavigationHooks | undefined = undefined;
  private view: MountedView | null = null;
  private queue: QueuedCommand[] = [];
  private mode: JavaScriptMode = 'disabled';
  private lastUrl: string | null = null;
  private lastCanGoBack = false;
  // What the library last told of a video's full screen (our patch of it sends the event).
  private fullscreen = false;
  /** The text size asked for last, in percent; the view is first rendered with it. */
  textZoom = NORMAL_TEXT_ZOOM;
  /** What gives the site's pages `navigator.share`; nothing (no script, no bridge) without it. */
  pageShareProps: PageShareProps = {};

  constructor(readonly options: WebViewOptions) {}

  get javaScriptMode(): JavaScriptMode {
    return this.mode;
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.mode = mode;
    this.view?.setJavaScriptEnabled(mode === 'unrestricted');
  }

  setNavigationHooks(hooks: NavigationHooks): void {
    this.hooks = hooks;
  }

  setPageShare(share: PageShare): void {
    this.pageShareProps = nativePageShareProps(share, (script) =>
      this.view?.injectJavaScript(script),
    );
  }

  loadRequest(url: string): void {
    this.exitFullscreen();
    this.send({ op: 'load', url });
  }

  reload(): void {
    this.exitFullscreen();
    this.send({ op: 'reload' });
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.lastCanGoBack);
  }

  goBack(): void {
    this.send({ op: 'goBack' });
  }

  currentUrl(): Promise<string | null> {
    return Promise.resolve(this.lastUrl);
  }

  clearHistory(): void {
    // The view reports no event for it: only the page shown is left.
    this.lastCanGoBack = false;
    this.send({ op: 'clearHistory' });
  }

  recreate(url: string): void {
    // The new view has no history and no page until it reports one.
    this.lastUrl = null;
    this.lastCanGoBack = false;
    // The old view takes its full-screen video away as it goes, and can no longer tell.
    this.reportFullscreen(false);
    this.send({ op: 'recreate', url });
  }

  exitFullscreen(): void {
    // Only a mounted view has a page that can be full screen. The web view takes its own
    // full-screen view away (our patch of the library's command), as its back key does: the
    // page's script, which may have replaced document.exitFullscreen or be held up by an alert,
    // has no say.
    if (this.fullscreen) this.view?.exitFullscreen();
  }

  setTextZoom(percent: number): void {
    this.textZoom = percent;
    this.view?.setTextZoom(percent);
  }

  private reportFullscreen(fullscreen: boolean): void {
    if (fullscreen === this.fullscreen) return;
    this.fullscreen = fullscreen;
    this.hooks?.onFullscreenChange(fullscreen);
  }

  /**
   * The address the view is first rendered with: the first load asked for. A step back, a cleared
   * history or a reload before it has no page to act on, so it is dropped.
   */
  takeInitialUrl(): string | null {
    for (let first = this.queue.shift(); first !== undefined; first = this.queue.shift()) {
      if (first.op === 'load' || first.op === 'recreate') return first.url;
    }
    return null;
  }

  /** The native view of the mounted web view, under its React Native view tag. */
  viewMounted(viewTag: number): void {
    this.hooks?.onViewReady({ viewTag });
  }

  /** The mounted view takes over the queued commands, in order. Returns the detach function. */
  attach(view: MountedView): () => void {
    this.view = view;
    const queued = this.queue;
    this.queue = [];
    queued.forEach((command) => this.run(view, command));
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  private send(command: QueuedCommand): void {
    if (this.view === null) this.queue.push(command);
    else this.run(this.view, command);
  }

  private run(view: MountedView, command: QueuedCommand): void {
    if (command.op === 'load') view.setSourceUrl(command.url);
    else if (command.op === 'reload') view.reload();
    else if (command.op === 'recreate') view.recreate(command.url);
    else if (command.op === 'clearHistory') view.clearHistory();
    else view.goBack();
  }

  private remember(event: { url: string | null; canGoBack: boolean }): void {
    // Before its first page the view reports no address with its progress.
    if (typeof event.url === 'string' && event.url !== '') this.lastUrl = event.url;
    this.lastCanGoBack = event.canGoBack;
  }

  readonly onLoadStart = (event: LoadStartEvent): void => {
    const { nativeEvent } = event;
    const previousOrigin = originOf(this.lastUrl);
    this.remember(nativeEvent);
    // On Android this event comes from the visited history, so also for the entries a page
    // pushes or rewrites by script; one that comes once the page has loaded is no page start.
    // A start on another origin (a page that came at once from the cache) always is one.
    if (nativeEvent.loading || originOf(nativeEvent.url) !== previousOrigin) {
      this.hooks?.onPageStarted(nativeEvent.url, nativeEvent.canGoBack);
    }
  };

  readonly onLoadProgress = (event: ProgressEvent): void => {
    const { nativeEvent } = event;
    this.remember(nativeEvent);
    this.hooks?.onProgress(Math.round(nativeEvent.progress * 100));
  };

  // Comes for a page that loaded and, first, for one that failed, as Android reports it.
  readonly onLoad = (event: LoadEvent): void => {
    const { nativeEvent } = event;
    this.remember(nativeEvent);
    this.hooks?.onPageFinished(nativeEvent.url);
  };

  // Only the main page's failures come here (a frame's never do). Prevented, so the library
  // renders none of its own error page over the view.
  readonly onError = (event: ErrorEvent): void => {
    event.preventDefault();
    const { url, description } = event.nativeEvent;
    this.hooks?.onLoadError({ url, description });
  };

  readonly onShouldStartLoadWithRequest = (request: LoadRequest): boolean => {
    if (this.hooks === undefined) return true;
    return this.hooks.onNavigationRequest({
      url: request.url,
      // Our patch of the library sends the three from the request; an event without them
      // (Android before 7) counts as the main frame's, started by no one, and no redirect.
      mainFrame: request.isTopFrame !== false,
      userGesture: request.hasGesture === true,
      redirect: request.isRedirect === true,
    });
  };

  readonly onOpenWindow = (event: OpenWindowEvent): void => {
    const { targetUrl, hasGesture } = event.nativeEvent;
    this.hooks?.onOpenWindow({ url: targetUrl, userGesture: hasGesture === true });
  };

  readonly onRenderProcessGone = (event: RenderProcessGoneEvent): void => {
    this.hooks?.onRenderProcessGone(event.nativeEvent.didCrash);
  };

  readonly onFileDownload = (event: FileDownloadEvent): void => {
    this.hooks?.onDownload(event.nativeEvent.downloadUrl);
  };

  // Sent by our patch of the library once the video's view is shown over the app (the
  // orientation freed) and once it is taken away (the app's orientation back).
  readonly onFullscreenChange = (event: FullscreenChangeEvent): void => {
    this.reportFullscreen(event.nativeEvent.fullscreen === true);
  };
}

export function AndroidWebView({ controller }: WebViewProps): ReactElement {
  if (!(controller instanceof AndroidWebViewController)) {
    throw new Error('This web view renders only controllers of its own platform');
  }
  const ref = useRef<NativeWebView<NoExtraProps>>(null);
  const [source, setSource] = useState<Source | undefined>(() => {
    const url = controller.takeInitialUrl();
    return url === null ? undefined : { uri: url };
  });
  const [javaScriptEnabled, setJavaScriptEnabled] = useState(
    () => controller.javaScriptMode === 'unrestricted',
  );
  const [textZoom, setTextZoom] = useState(() => controller.textZoom);
  // Changes only when the page process is gone: the one time a new native view is mounted.
  const [generation, setGeneration] = useState(0);

  useEffect(
    () =>
      controller.attach({
        goBack: () => ref.current?.goBack(),
        reload: () => ref.current?.reload(),
        exitFullscreen: () => ref.current?.exitFullscreen(),
        clearHistory: () => ref.current?.clearHistory?.(),
        setSourceUrl: (url) => setSource((previous) => nextSource(previous, url)),
        setJavaScriptEnabled,
        injectJavaScript: (script) => ref.current?.injectJavaScript(script),
        setTextZoom,
        recreate: (url) => {
          setGeneration((previous) => previous + 1);
          setSource({ uri: url });
        },
      }),
    [controller],
  );

  // The native view is there once the library's view is mounted: at first, and again after
  // `recreate` mounts a new one.
  useEffect(() => {
    const viewTag = ref.current?.viewTag() ?? null;
    if (viewTag !== null) controller.viewMounted(viewTag);
  }, [controller, generation]);

  // The view keeps running while the app is in the background; its media would play on, and a
  // full-screen video would still hold the screen, turned, when the app comes back.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'background') return;
      ref.current?.injectJavaScript(PAUSE_MEDIA_SCRIPT);
      controller.exitFullscreen();
    });
    return () => subscription.remove();
  }, [controller]);

  return (
    <View style={styles.fill}>
      <NativeWebView<NoExtraProps>
        key={generation}
        ref={ref}
        source={source}
        style={styles.fill}
        javaScriptEnabled={javaScriptEnabled}
        domStorageEnabled
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        // Wide viewport and overview mode, both.
        scalesPageToFit
        setSupportMultipleWindows
        javaScriptCanOpenWindowsAutomatically
        // No bridge to native code, no file access, no location.
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        geolocationEnabled={false}
        // The site works with its own cookies; cookies of other sites' frames in its pages serve
        // only to follow the user across sites, which the app's consent does not cover.
        thirdPartyCookiesEnabled={false}
        // Every address reaches onShouldStartLoadWithRequest; with the library's default list it
        // would open other schemes itself, behind the app's back.
        originWhitelist={ORIGIN_WHITELIST}
        onShouldStartLoadWithRequest={controller.onShouldStartLoadWithRequest}
        onLoadStart={controller.onLoadStart}
        onLoadProgress={controller.onLoadProgress}
        onLoad={controller.onLoad}
        onError={controller.onError}
        onOpenWindow={controller.onOpenWindow}
        onRenderProcessGone={controller.onRenderProcessGone}
        onFileDownload={controller.onFileDownload}
        // A page's video may go full screen over the app, and turn with the phone meanwhile.
        allowsFullscreenVideo
        onFullscreenChange={controller.onFullscreenChange}
        // The page's text at the size the app asks (the system's font size); left unset, the
        // web view keeps 100 % whatever the reader chose.
        textZoom={textZoom}
        // A pull down at the top of the page loads it again, as in the phone's browser (our
        // patch of the library; not while a video is full screen).
        pullToRefreshEnabled
        refreshControlColor={controller.options.refreshColor}
        // The library's own spinner would cover the page while it loads again; the app shows
        // its progress bar.
        renderLoading={renderNothing}
        applicationNameForUserAgent={controller.options.applicationName}
        {...controller.pageShareProps}
      />
    </View>
  );
}

const ORIGIN_WHITELIST = ['*'];

const renderNothing = (): ReactElement => <></>;

// The library declares its component as WebView<P = undefined> over `props & P`, which strict
// type-checking reduces to no props at all; with P an empty object the props are its own.
type NoExtraProps = Record<never, never>;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
