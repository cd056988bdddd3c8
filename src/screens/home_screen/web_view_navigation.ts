import type { AppPlatform } from '../../platform/types';
import type {
  LoadError,
  NavigationHooks,
  WebViewController,
  WebViewHandle,
} from '../../platform/webview/types';
import { ACCENT_COLOR } from '../../config/theme';
import { USER_AGENT_APPLICATION_NAME } from '../../config/user_agent';
import { Observed } from '../../lib/observed';
import { unawaited } from '../../lib/unawaited';
import type { OutsideAddress } from '../../site/address_requests';
import {
  cannotOpenLine,
  decideAddress,
  type AddressDecision,
  type AddressRequest,
  type LeaveDecision,
} from '../../site/address_policy';
import { resultsPageUrl, startPageUrl } from '../../site/content_site';
import { contentSitePageShare } from '../../site/page_share';
import {
  FIRST_SHOWS,
  showsAfter,
  type ShowsChange,
  type WebViewShows,
} from '../../site/web_view_shows';

/** The outside components the web view's navigation talks to. */
export type NavigationPlatform = Pick<AppPlatform, 'console' | 'urlLauncher' | 'webView' | 'share'>;

/** What the web view's navigation tells the ad service. */
export interface NavigationAds {
  /** A tapped link that goes on in the web view is one of the reader's actions. */
  countUserAction(): void;
  /** The web view's native view, for the ads SDK (mounted, or rebuilt after the renderer died). */
  registerWebView(view: WebViewHandle): void;
}

export const loadErrorLine = ({ url, description }: LoadError): string =>
  `No se pudo cargar la página: ${url} (${description})`;
export const rendererGoneLine = (crashed: boolean, url: string): string =>
  `La vista web se cerró (${crashed ? 'fallo' : 'falta de memoria'}); se crea de nuevo con ${url}`;

/**
 * The home screen's web view and its navigation: the web view's events, the address policy's
 * decisions carried out (`decideAddress`, `src/site/address_policy.ts`), what leaves the app
 * (`launchOutside`), a new web view when the renderer is gone, and the failed page loaded again.
 * Everything the screen renders of it is an `Observed` value, and `rerender` is asked after each
 * event, as the screen's re-render request.
 */
export class WebViewNavigation {
  /** The app's one web view; set by `mount`, never replaced. */
  controller: WebViewController | undefined = undefined;
  /** Load progress of the page in the web view, 0 to 100; rendered by the progress bar. */
  readonly progress = new Observed(0);
  /**
   * The page that last finished loading, or what the results action read back; rendered by
   * the results layer.
   */
  readonly currentUrl = new Observed<string | null>(null);
  /** The main page's failed load, shown in place of the web view until a page finishes. */
  readonly loadError = new Observed<LoadError | null>(null);
  /** The word to the user that a download goes on outside the app. */
  readonly downloadNoticeVisible = new Observed(false);
  /** The word to the user that a file the site's page made cannot be downloaded in the app. */
  readonly fileNoticeVisible = new Observed(false);
  /**
   * Whether a video of the page is shown full screen over the app, as the web view reports it.
   * Meanwhile the back key only leaves full screen.
   */
  readonly videoFullscreen = new Observed(false);

  /** What the web view shows, as the address policy needs to know it; written by `see` only. */
  private shows: WebViewShows = FIRST_SHOWS;

  constructor(
    private readonly platform: NavigationPlatform,
    private readonly rerender: () => void,
    private readonly ads: NavigationAds,
  ) {}

  /**
   * Sets up the web view, which may be mounted under the splash. Its first page is asked for once
   * the screen is mounted (`openFirstPage`): a render React throws away must not take the address
   * waiting for it.
   */
  mount(): void {
    const controller = this.platform.webView.createController({
      applicationName: USER_AGENT_APPLICATION_NAME,
      refreshColor: ACCENT_COLOR,
    });
    controller.setJavaScriptMode('unrestricted');
    controller.setNavigationHooks(this.navigationHooks());
    controller.setPageShare(contentSitePageShare(this.platform));
    this.controller = controller;
  }

  /**
   * The web view's first page: the start page, or the address the app was asked to open before
   * the screen existed (a notification tapped or a link followed during the splash) when it
   * loads in the web view; one that goes elsewhere goes once the start page is on its way.
   */
  openFirstPage(waiting: OutsideAddress | null): void {
    const decision =
      waiting === null ? null : this.decide({ kind: waiting.from, url: waiting.url });
    if (decision?.action === 'load') {
      this.load(decision.url, true);
      return;
    }
    this.load(startPageUrl, true);
    if (decision !== null) this.carryOut(decision, true);
  }

  /** Whether an address asked for from outside loads in the web view, rather than going elsewhere. */
  loadsInWebView({ url, from }: OutsideAddress): boolean {
    return this.decide({ kind: from, url }).action === 'load';
  }

  /**
   * Opens an address the app was asked to open from outside, as the address policy says: a page
   * of the content site loads in the web view, behind whatever dialog is open.
   */
  openAddress({ url, from }: OutsideAddress): void {
    this.carryOut(this.decide({ kind: from, url }), true);
  }

  /**
   * Loads the results page, then keeps the address the web view reports, without a re-render:
   * the next render of the results layer shows it. Fails when the web view cannot tell.
   */
  async showResultsPage(): Promise<void> {
    const controller = this.requireController();
    this.load(resultsPageUrl, true);
    this.currentUrl.store(await controller.currentUrl());
  }

  canGoBack(): Promise<boolean> {
    return this.requireController().canGoBack();
  }

  goBack(): void {
    this.requireController().goBack();
  }

  exitFullscreen(): void {
    this.requireController().exitFullscreen();
  }

  /** "Reintentar", and a connection back after a failed load: the failed page loads again. */
  readonly retryLoad = (): void => {
    const failed = this.loadError.value;
    if (failed === null) return;
    this.carryOut(this.decide({ kind: 'retry', url: failed.url }), true);
  };

  hideDownloadNotice(): void {
    this.downloadNoticeVisible.set(false);
  }

  hideFileNotice(): void {
    this.fileNoticeVisible.set(false);
  }

  /**
   * Opens an address outside the app, as the address policy decided: a page of another site or a
   * file in a browser view, an address of another app in that app (and, when no app takes it, the
   * decision's fallback). Prints a line when nothing can open it.
   */
  async launchOutside(decision: LeaveDecision): Promise<void> {
    const { urlLauncher } = this.platform;
    switch (decision.action) {
      case 'openOutside':
        if (await urlLauncher.canOpen(decision.url)) {
          await urlLauncher.open(decision.url);
        } else {
          this.platform.console.print(cannotOpenLine(decision.url));
        }
        return;
      case 'download':
        // A browser view or the download manager, never the system's choice: an App Link of
        // this app would bring the file's address back here, to be downloaded again.
        await urlLauncher.openDownload(decision.url);
        return;
      case 'handToApp':
        // Another app is tried only on a tap: its fallback is the reader's too.
        if (!(await urlLauncher.open(decision.url))) this.carryOut(decision.otherwise, true);
        return;
    }
  }

  private decide(request: AddressRequest): AddressDecision {
    return decideAddress(request, this.shows);
  }

  /** The one writer of `shows`. */
  private see(change: ShowsChange): void {
    this.shows = showsAfter(this.shows, change);
  }

  /**
   * Loads a page of the content site. `redirectOpens`: whether its server's redirect to another
   * site may open outside, as for a load the reader asked for.
   */
  private load(url: string, redirectOpens: boolean): void {
    this.see({ kind: 'loaded', url, redirectOpens });
    this.requireController().loadRequest(url);
  }

  /** Applies a change the screen renders, then asks for the screen's re-render. */
  private change(apply: () => void): void {
    apply();
    this.rerender();
  }

  private navigationHooks(): NavigationHooks {
    return {
      onPageStarted: (url) =>
        this.change(() => {
          this.progress.set(0);
          const decision = this.decide({ kind: 'pageStarted', url });
          this.see({ kind: 'pageStarted', url });
          this.carryOut(decision, false);
        }),
      onProgress: (progress) => this.change(() => this.progress.set(progress)),
      onPageFinished: (url) =>
        this.change(() => {
          this.progress.set(100);
          this.currentUrl.set(url);
          // A failed load reports its finish first and its error right after.
          this.loadError.set(null);
        }),
      onNavigationRequest: ({ url, mainFrame, userGesture: tapped, redirect }) => {
        const decision = this.decide({ kind: 'navigation', url, mainFrame, tapped, redirect });
        if (mainFrame) this.see({ kind: 'asked', tapped, redirect, decision });
        this.carryOut(decision, tapped);
        const goesAhead = decision.action === 'goAhead';
        if (mainFrame && tapped && goesAhead && !redirect) this.ads.countUserAction();
        return goesAhead;
      },
      onOpenWindow: ({ url, userGesture: tapped }) => {
        this.carryOut(this.decide({ kind: 'window', url, tapped }), tapped);
      },
      onLoadError: (error) =>
        this.change(() => {
          this.progress.set(100);
          this.platform.console.print(loadErrorLine(error));
          this.loadError.set(error);
        }),
      onRenderProcessGone: (crashed) => this.replaceWebView(crashed),
      onDownload: (url) => {
        this.carryOut(this.decide({ kind: 'download', url }), false);
      },
      onFullscreenChange: (fullscreen) => this.videoFullscreen.set(fullscreen),
      onViewReady: (view) => this.ads.registerWebView(view),
    };
  }

  /**
   * Carries out a decision of the address policy. `readerAsked`: whether the reader asked for
   * what is decided (a tap, a notification, an App Link, "Reintentar"), so that a page the app
   * loads for it may open outside once when the site's server sends it to another site.
   */
  private carryOut(decision: AddressDecision, readerAsked: boolean): void {
    switch (decision.action) {
      case 'goAhead':
        return;
      case 'dropHistory':
        this.requireController().clearHistory();
        return;
      case 'load':
        this.load(decision.url, readerAsked);
        return;
      case 'takeBack':
        this.platform.console.print(decision.line);
        this.load(decision.url, false);
        return;
      case 'download':
        unawaited(this.platform.console, this.launchOutside(decision));
        this.downloadNoticeVisible.set(true);
        return;
      case 'openOutside':
      case 'handToApp':
        unawaited(this.platform.console, this.launchOutside(decision));
        return;
      case 'fileNotSaved':
        this.platform.console.print(decision.line);
        this.fileNoticeVisible.set(true);
        return;
      case 'refuse':
        this.platform.console.print(decision.line);
        return;
    }
  }

  /** The web view's page process is gone: a new web view takes its place, on the last page. */
  private replaceWebView(crashed: boolean): void {
    const url = this.shows.sitePage;
    this.platform.console.print(rendererGoneLine(crashed, url));
    this.change(() => {
      this.progress.set(0);
      this.loadError.set(null);
      this.see({ kind: 'recreated', url });
      this.requireController().recreate(url);
    });
  }

  private requireController(): WebViewController {
    // mount sets it before the screen is first rendered, so every handler finds it.
    if (this.controller === undefined) throw new Error('The web view is not set up yet');
    return this.controller;
  }
}
