import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  WebView as NativeWebView,
  type WebViewProps as NativeWebViewProps,
} from 'react-native-webview';

import { schemeOf } from '../../content_site';
import type { JavaScriptMode, NavigationHooks, WebViewController, WebViewProps } from './types';

type LoadStartEvent = Parameters<NonNullable<NativeWebViewProps['onLoadStart']>>[0];
type ProgressEvent = Parameters<NonNullable<NativeWebViewProps['onLoadProgress']>>[0];
type LoadEvent = Parameters<NonNullable<NativeWebViewProps['onLoad']>>[0];
type LoadRequest = Parameters<NonNullable<NativeWebViewProps['onShouldStartLoadWithRequest']>>[0];

/** What the drawn web view offers its controller. */
export interface WebViewHandle {
  goBack(): void;
  setSourceUrl(url: string): void;
  setJavaScriptEnabled(enabled: boolean): void;
}

type QueuedCommand = { op: 'load'; url: string } | { op: 'goBack' };

// Schemes the web view shows by itself; an address of any other scheme (tel:, mailto:, intent:,
// an app's own scheme) is an app link that only the system can open.
const SHOWN_BY_WEB_VIEW = new Set(['http', 'https', 'about', 'data', 'blob']);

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
 * The controller of one react-native-webview. The library answers no questions itself, so the
 * controller keeps the last navigation state the view reported.
 */
export class AndroidWebViewController implements WebViewController {
  private hooks: NavigationHooks | undefined = undefined;
  private view: WebViewHandle | null = null;
  private queue: QueuedCommand[] = [];
  private mode: JavaScriptMode = 'disabled';
  private lastUrl: string | null = null;
  private lastCanGoBack = false;
  private loading = false;
  // Set while the page-started hook runs for an app link that never entered the history.
  private swallowBack = false;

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

  loadRequest(url: string): void {
    if (this.view === null) {
      this.queue.push({ op: 'load', url });
    } else {
      this.load(this.view, url);
    }
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.lastCanGoBack);
  }

  goBack(): void {
    if (this.swallowBack) {
      this.swallowBack = false;
      return;
    }
    if (this.view === null) this.queue.push({ op: 'goBack' });
    else this.view.goBack();
  }

  currentUrl(): Promise<string | null> {
    return Promise.resolve(this.lastUrl);
  }

  /**
   * The address the view is first drawn with: the first load asked for. A step back before it
   * has nothing to go back to, so it is dropped.
   */
  takeInitialUrl(): string | null {
    while (this.queue[0]?.op === 'goBack') this.queue.shift();
    const first = this.queue[0];
    if (first?.op !== 'load') return null;
    this.queue.shift();
    return first.url;
  }

  /** The drawn view takes over the queued commands, in order. Answers the detach function. */
  attach(view: WebViewHandle): () => void {
    this.view = view;
    const queued = this.queue;
    this.queue = [];
    queued.forEach((command) => {
      if (command.op === 'load') this.load(view, command.url);
      else view.goBack();
    });
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  private load(view: WebViewHandle, url: string): void {
    view.setSourceUrl(url);
  }

  private remember(event: { url: string | null; canGoBack: boolean; loading: boolean }): void {
    // Before its first page the view reports no address with its progress.
    if (typeof event.url === 'string' && event.url !== '') this.lastUrl = event.url;
    this.lastCanGoBack = event.canGoBack;
    this.loading = event.loading;
  }

  readonly onLoadStart = (event: LoadStartEvent): void => {
    const { nativeEvent } = event;
    const previousOrigin = originOf(this.lastUrl);
    this.remember(nativeEvent);
    // On Android this event also comes for history entries a single-page site pushes once its
    // page has loaded; those never finish, so a start on the same origin counts only while the
    // view loads. A history entry never changes the origin, so a start on another one (a page
    // that came at once from the cache) is always a page start.
    if (nativeEvent.loading || originOf(nativeEvent.url) !== previousOrigin) {
      this.hooks?.onPageStarted(nativeEvent.url);
    }
  };

  readonly onLoadProgress = (event: ProgressEvent): void => {
    const { nativeEvent } = event;
    const progress = Math.round(nativeEvent.progress * 100);
    this.remember({ ...nativeEvent, loading: progress < 100 });
    this.hooks?.onProgress(progress);
  };

  // Comes for a page that loaded and, first, for one that failed, as Android reports it.
  readonly onLoad = (event: LoadEvent): void => {
    const { nativeEvent } = event;
    this.remember({ ...nativeEvent, loading: false });
    this.hooks?.onPageFinished(nativeEvent.url);
  };

  readonly onShouldStartLoadWithRequest = (request: LoadRequest): boolean => {
    if (request.isTopFrame === false) return true;
    const scheme = schemeOf(request.url);
    if (scheme !== null && SHOWN_BY_WEB_VIEW.has(scheme)) return true;
    this.startUnshownPage(request.url);
    return false;
  };

  /**
   * An app link is a page start like any other, so the app hands it to the system. The view stays
   * on its page: the step back the app sends for it is dropped, and a page that had finished is
   * reported finished again so the progress bar does not stay.
   */
  private startUnshownPage(url: string): void {
    this.swallowBack = true;
    try {
      this.hooks?.onPageStarted(url);
    } finally {
      this.swallowBack = false;
    }
    if (!this.loading && this.lastUrl !== null) {
      this.hooks?.onProgress(100);
      this.hooks?.onPageFinished(this.lastUrl);
    }
  }
}

export function AndroidWebView({ controller }: WebViewProps): ReactElement {
  if (!(controller instanceof AndroidWebViewController)) {
    throw new Error('This web view draws only controllers of its own platform');
  }
  const ref = useRef<NativeWebView<NoExtraProps>>(null);
  const [source, setSource] = useState<Source | undefined>(() => {
    const url = controller.takeInitialUrl();
    return url === null ? undefined : { uri: url };
  });
  const [javaScriptEnabled, setJavaScriptEnabled] = useState(
    () => controller.javaScriptMode === 'unrestricted',
  );

  useEffect(
    () =>
      controller.attach({
        goBack: () => ref.current?.goBack(),
        setSourceUrl: (url) => setSource((previous) => nextSource(previous, url)),
        setJavaScriptEnabled,
      }),
    [controller],
  );

  return (
    <View style={styles.fill}>
      <NativeWebView<NoExtraProps>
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
        // No bridge to native code and no file access.
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        // Every address reaches onShouldStartLoadWithRequest; with the library's default list it
        // would open other schemes itself, behind the app's back.
        originWhitelist={ORIGIN_WHITELIST}
        onShouldStartLoadWithRequest={controller.onShouldStartLoadWithRequest}
        onLoadStart={controller.onLoadStart}
        onLoadProgress={controller.onLoadProgress}
        onLoad={controller.onLoad}
      />
    </View>
  );
}

const ORIGIN_WHITELIST = ['*'];

// The library declares its component as WebView<P = undefined> over `props & P`, which strict
// type-checking reduces to no props at all; with P an empty object the props are its own.
type NoExtraProps = Record<never, never>;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
