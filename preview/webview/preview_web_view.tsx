import { createElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { isFileAddress, parseUrl, realAddress, servedAddress } from './site_files';
import {
  NORMAL_TEXT_ZOOM,
  type JavaScriptMode,
  type NavigationHooks,
  type PageShare,
  type WebViewController,
  type WebViewOptions,
  type WebViewProps,
} from '../../src/platform/webview/types';
import { applyTextZoom, exitFrameFullscreen, watchFrameFullscreen } from './frame_display';
import { previewHost } from '../preview_host';
import { PreviewPageShare } from '../share/page_bridge';
import { ServerRedirects } from './server_redirects';

/*
 * The preview's web view is an iframe over the demo content site (see `site_files.ts` for where
 * each address is served). Every link and form inside the frame is taken over (same origin), so
 * each navigation goes through this controller and its own history, as the Android web view's
 * would. Where the demo site's server redirects (`server_redirects.ts`), the new address is asked
 * about again as Android asks: as a redirect, with no tap.
 */

/** What a load that fails for want of the site reports, as Android's web view words it. */
export const UNREACHABLE_DESCRIPTION = 'net::ERR_NAME_NOT_RESOLVED';

export const PULL_RELOADS_LINE = 'Web view: pulled down at the top, the page loads again';
export const PULL_SCROLLS_LINE = 'Web view: pulled down below the top, the page scrolls up';
export const PULL_IN_FULLSCREEN_LINE = 'Web view: no pull to refresh while a video is full screen';
export const serverRedirectLine = (url: string): string => `Site: the server redirects to ${url}`;
export const TOO_MANY_REDIRECTS_LINE = 'Web view: too many redirects, the load stops';

// Chromium's own limit of redirects for one load.
const MAX_REDIRECTS = 20;

interface Load {
  url: string;
  frameDocument: Document | null;
  interactive: boolean;
  finished: boolean;
}

/** The controller of the preview's iframe web view; it keeps the history itself. */
export class PreviewWebViewController implements WebViewController {
  private hooks: NavigationHooks | undefined = undefined;
  private frame: HTMLIFrameElement | null = null;
  private readonly pending: (() => void)[] = [];
  private history: string[] = [];
  private index = -1;
  private load: Load | null = null;
  private poll: ReturnType<typeof setInterval> | undefined = undefined;
  private readonly watched = new WeakSet<Document>();
  /** The frames reported to the app as ready, each with its own view tag. */
  private readonly reportedFrames = new WeakSet<HTMLIFrameElement>();
  private lastViewTag = 0;
  private siteReachable = true;
  /** Renders a new iframe in place of the old one; set by the mounted view. */
  private renewFrame: (() => void) | null = null;
  private fullscreen = false;
  /** The text zoom the app asked for, in percent; every page of the frame shows it. */
  textZoom = NORMAL_TEXT_ZOOM;
  javaScriptMode: JavaScriptMode = 'disabled';
  private pageShare: PreviewPageShare | null = null;

  constructor(
    private readonly options: WebViewOptions,
    private readonly redirects: ServerRedirects = new ServerRedirects(),
  ) {}

  setJavaScriptMode(mode: JavaScriptMode): void {
    // The demo pages need no scripts; the mode is kept for what a page would ask.
    this.javaScriptMode = mode;
  }

  setNavigationHooks(hooks: NavigationHooks): void {
    this.hooks = hooks;
  }

  setPageShare(share: PageShare): void {
    this.pageShare = new PreviewPageShare(share, () => this.frame?.contentWindow ?? null);
  }

  loadRequest(url: string): void {
    this.exitFullscreen();
    this.whenShown(() => this.open(url, 'load'));
  }

  reload(): void {
    this.exitFullscreen();
    this.whenShown(() => this.showAgain());
  }

  /**
   * What a pull down on the page does on Android: at the top of the page it loads the page again
   * in place (as `reload`, with no history added); further down it only scrolls; while a video is
   * full screen there is no page to pull.
   */
  pullToRefresh(): void {
    if (this.fullscreen) {
      previewHost.log(PULL_IN_FULLSCREEN_LINE);
      return;
    }
    if ((this.frame?.contentWindow?.scrollY ?? 0) > 0) {
      previewHost.log(PULL_SCROLLS_LINE);
      return;
    }
    previewHost.log(PULL_RELOADS_LINE);
    this.whenShown(() => this.showAgain());
  }

  /** The user agent the page's requests carry, with the app's name added as on Android. */
  userAgent(): string {
    return `${navigator.userAgent} ${this.options.applicationName}`;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.index > 0);
  }

  goBack(): void {
    this.whenShown(() => {
      if (this.index <= 0) return;
      this.index -= 1;
      const url = this.history[this.index];
      if (url !== undefined) this.show(url);
    });
  }

  currentUrl(): Promise<string | null> {
    return Promise.resolve(this.shownUrl());
  }

  clearHistory(): void {
    this.whenShown(() => {
      const shown = this.shownUrl();
      this.history = shown === null ? [] : [shown];
      this.index = this.history.length - 1;
    });
  }

  recreate(url: string): void {
    this.history = [];
    this.index = -1;
    this.load = null;
    this.stopPolling();
    // The old frame goes with its page, and with whatever it showed full screen; commands wait
    // for the new one.
    if (this.frame !== null) exitFrameFullscreen(this.frame);
    this.reportFullscreen(false);
    this.frame = null;
    this.renewFrame?.();
    this.loadRequest(url);
  }

  shownUrl(): string | null {
    return this.history[this.index] ?? null;
  }

  exitFullscreen(): void {
    if (this.frame !== null) exitFrameFullscreen(this.frame);
  }

  setTextZoom(percent: number): void {
    this.textZoom = percent;
    const doc = this.frame?.contentDocument;
    if (doc) applyTextZoom(doc, percent);
  }

  /** Whether a video of the page is full screen, as the app was told. */
  get videoFullscreen(): boolean {
    return this.fullscreen;
  }

  // Android's web view frees the orientation while a video is full screen, and gives the app its
  // portrait back after; the preview cannot turn, and says so.
  private reportFullscreen(fullscreen: boolean): void {
    if (fullscreen === this.fullscreen) return;
    this.fullscreen = fullscreen;
    previewHost.log(
      fullscreen
        ? 'Web view: a video is full screen (any orientation)'
        : 'Web view: the video left full screen (portrait again)',
    );
    this.hooks?.onFullscreenChange(fullscreen);
  }
  /** What a tap on a link to the address does: the page shown follows it, if the app agrees. */
  followLink(url: string): void {
    this.whenShown(() => {
      const allowed =
        this.hooks?.onNavigationRequest({
          url,
          mainFrame: true,
          userGesture: true,
          redirect: false,
        }) ?? true;
      if (allowed) this.open(url, 'link');
    });
  }

  /** The page's own script moves the main frame to the address, with no tap, if the app agrees. */
  scriptNavigate(url: string): void {
    this.whenShown(() => {
      const allowed =
        this.hooks?.onNavigationRequest({
          url,
          mainFrame: true,
          userGesture: false,
          redirect: false,
        }) ?? true;
      if (allowed) this.open(url, 'link');
    });
  }

  /** While false, every load fails as with no network, whatever the connectivity says. */
  setSiteReachable(reachable: boolean): void {
    this.siteReachable = reachable;
  }

  /** The page asks for a new window, after a tap or by a script of its own. */
  openWindow(url: string, tapped: boolean): void {
    this.hooks?.onOpenWindow({ url, userGesture: tapped });
  }

  /** A frame inside the page (an ad) navigates by itself; nothing of it shows in the preview. */
  frameNavigate(url: string): void {
    this.hooks?.onNavigationRequest({ url, mainFrame: false, userGesture: false, redirect: false });
  }

  /** The page's process dies, as Android's does under memory pressure. */
  crashWebView(): void {
    this.hooks?.onRenderProcessGone(false);
  }

  /** The page asks to download the file at the address. */
  download(url: string): void {
    this.hooks?.onDownload(url);
  }

  attach(frame: HTMLIFrameElement, renewFrame: () => void): () => void {
    this.frame = frame;
    this.renewFrame = renewFrame;
    this.reportViewReady(frame);
    const onLoad = (): void => this.frameLoaded();
    frame.addEventListener('load', onLoad);
    const stopWatchingFullscreen = watchFrameFullscreen(frame, (fullscreen) => {
      if (this.frame === frame) this.reportFullscreen(fullscreen);
    });
    this.pending.splice(0).forEach((command) => command());
    return () => {
      frame.removeEventListener('load', onLoad);
      stopWatchingFullscreen();
      if (this.frame === frame) {
        this.stopPolling();
        this.frame = null;
      }
    };
  }

  /**
   * Tells the app that a frame is mounted, once per frame (a development remount attaches the
   * same frame again), with a view tag of its own, as Android reports each native web view.
   */
  private reportViewReady(frame: HTMLIFrameElement): void {
    if (this.reportedFrames.has(frame)) return;
    this.reportedFrames.add(frame);
    this.lastViewTag += 1;
    this.hooks?.onViewReady({ viewTag: this.lastViewTag });
  }

  private whenShown(command: () => void): void {
    if (this.frame === null) this.pending.push(command);
    else command();
  }

  private origin(): string {
    return window.location.origin;
  }

  private open(url: string, how: 'load' | 'link', redirects = 0): void {
    // A server that cannot be reached redirects nothing: the load fails as it would have.
    const target = this.siteReachable ? this.redirects.targetOf(url) : null;
    if (target !== null) {
      this.redirect(target, how, redirects + 1);
      return;
    }
    // A file is no page: the web view hands it over as a download and stays where it is.
    if (isFileAddress(url)) {
      this.download(url);
      return;
    }
    // Addresses no page shows (tel:, mailto:…) never reach here from a tap: the app takes them.
    if (servedAddress(url, this.origin()) === null) return;
    // Loading the address already shown loads it again in place, as Android's loadUrl does.
    const again = how === 'load' && this.shownUrl() === url;
    if (again) {
      this.showAgain();
      return;
    }
    this.history = this.history.slice(0, this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
    this.show(url);
  }

  /**
   * The server answered with a redirect: the new address is a new request of the main frame, which
   * Android asks about again, as a redirect and with no tap; refused, the load stops and the page
   * shown stays.
   */
  private redirect(url: string, how: 'load' | 'link', redirects: number): void {
    if (redirects > MAX_REDIRECTS) {
      previewHost.log(TOO_MANY_REDIRECTS_LINE);
      return;
    }
    previewHost.log(serverRedirectLine(url));
    const allowed =
      this.hooks?.onNavigationRequest({
        url,
        mainFrame: true,
        userGesture: false,
        redirect: true,
      }) ?? true;
    if (allowed) this.open(url, how, redirects);
  }

  /** The page shown loads again in place: a new document, the history as it was. */
  private showAgain(): void {
    const url = this.shownUrl();
    if (url !== null) this.show(url, true);
  }

  private show(url: string, again = false): void {
    const frame = this.frame;
    const served = servedAddress(url, this.origin());
    if (frame === null || served === null) return;
    const load: Load = {
      url,
      frameDocument: frame.contentDocument,
      interactive: false,
      finished: false,
    };
    this.load = load;
    if (!this.siteReachable) {
      this.fail(frame, load);
      return;
    }
    // Setting the same address again would only move to its fragment, if it has one.
    const shownWindow = frame.contentWindow;
    if (again && shownWindow !== null && shownWindow.location.href === served) {
      shownWindow.location.reload();
    } else {
      frame.src = served;
    }
    this.startPolling();
    this.hooks?.onPageStarted(url, this.index > 0);
    this.hooks?.onProgress(10);
  }

  /** A load with no site to answer: Android reports it finished, then failed. */
  private fail(frame: HTMLIFrameElement, load: Load): void {
    this.stopPolling();
    frame.src = 'about:blank';
    this.hooks?.onPageStarted(load.url, this.index > 0);
    setTimeout(() => {
      if (this.load !== load) return;
      load.finished = true;
      this.hooks?.onProgress(100);
      this.hooks?.onPageFinished(load.url);
      this.hooks?.onLoadError({ url: load.url, description: UNREACHABLE_DESCRIPTION });
    }, 0);
  }

  // The frame's new document appears some time after its address is set; watching for it is
  // the only way to see it before its load event.
  private startPolling(): void {
    this.stopPolling();
    this.poll = setInterval(() => this.checkDocument(), 25);
  }

  private stopPolling(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  private checkDocument(): void {
    const load = this.load;
    const doc = this.frame?.contentDocument ?? null;
    if (load === null || load.finished || doc === null || doc === load.frameDocument) return;
    if (doc.URL !== 'about:blank') this.pageShare?.enter(doc, realAddress(doc.URL, this.origin()));
    if (doc.readyState === 'loading' || doc.URL === 'about:blank') return;
    this.watch(doc);
    if (!load.interactive) {
      load.interactive = true;
      this.hooks?.onProgress(60);
    }
  }

  private frameLoaded(): void {
    const load = this.load;
    const doc = this.frame?.contentDocument ?? null;
    if (load === null || load.finished || doc === null || doc.URL === 'about:blank') return;
    this.watch(doc);
    load.finished = true;
    this.stopPolling();
    this.hooks?.onProgress(100);
    this.hooks?.onPageFinished(load.url);
  }

  /** Takes over the links and forms of a page in the frame. */
  private watch(doc: Document): void {
    if (this.watched.has(doc)) return;
    this.watched.add(doc);
    this.pageShare?.enter(doc, realAddress(doc.URL, this.origin()));
    applyTextZoom(doc, this.textZoom);
    doc.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (link === null || link === undefined) return;
      event.preventDefault();
      const url = realAddress(link.href, this.origin());
      // A link that opens a new window asks for one, as Android's web view does.
      if (link.target === '_blank') this.openWindow(url, true);
      else this.followLink(url);
    });
    doc.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement | null;
      if (form === null || (form.method || 'get').toLowerCase() !== 'get') return;
      event.preventDefault();
      const action = parseUrl(form.action || doc.URL);
      if (action === null) return;
      const query = new URLSearchParams();
      new FormData(form).forEach((value, key) => {
        if (typeof value === 'string') query.append(key, value);
      });
      action.search = query.toString();
      action.hash = '';
      this.followLink(realAddress(action.href, this.origin()));
    });
  }
}

/**
 * The iframe, created once for the life of the controller's screen; a new one only when its
 * page's process has died.
 */
export function PreviewWebView({ controller }: WebViewProps): ReactElement {
  if (!(controller instanceof PreviewWebViewController)) {
    throw new Error('This web view renders only controllers of its own platform');
  }
  const ref = useRef<HTMLIFrameElement>(null);
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const frame = ref.current;
    return frame === null
      ? undefined
      : controller.attach(frame, () => setGeneration((previous) => previous + 1));
  }, [controller, generation]);
  // As on Android: an app sent to the background takes a full-screen video out of it.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') controller.exitFullscreen();
    });
    return () => subscription.remove();
  }, [controller]);
  return (
    <View style={styles.fill} testID="preview-web-view">
      {createElement('iframe', {
        key: generation,
        ref,
        title: 'Velo Campo',
        // A page's video may go full screen, as Android's web view lets it.
        allow: 'fullscreen',
        style: { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
