import type { ConnectionKind } from '../../platform/connectivity/types';
import type { RemoteConfigClient } from '../../platform/remote_config/types';
import type { AppPlatform } from '../../platform/types';
import type {
  LoadError,
  NavigationHooks,
  NavigationRequest,
  WebViewController,
  WindowRequest,
} from '../../platform/webview/types';
import {
  _initRemoteConfig,
  readFlag,
  showBannerVC,
  showInstersticialVC,
} from '../../config/remote_flags';
import { Observed } from '../../lib/observed';
import { AdService } from '../../services/ad_service';
import { unawaited } from '../../lib/unawaited';
import {
  isContentSitePage,
  isContentSiteUrl,
  isWebAddress,
  resultsPageUrl,
  schemeOf,
  searchPageUrl,
  startPageUrl,
} from '../../site/content_site';
import { parseIntentUrl } from '../../site/intent_url';
import { launchStoreListing } from './store_listing';
import { showWeekly } from './weekly_gate';

/** The outside components the home screen talks to. */
export type HomeScreenPlatform = Pick<
  AppPlatform,
  'console' | 'urlLauncher' | 'preferences' | 'webView' | 'connectivity' | 'processExit'
>;

// Addresses the web view shows by itself, inside the page: they belong to no site.
const SHOWN_INSIDE = new Set(['about', 'data', 'blob']);
// Schemes never handed to another app: they name this device's files or run script.
const NEVER_HANDED_OVER = new Set(['file', 'content', 'javascript']);

export const appLinkWithoutTapLine = (url: string): string =>
  `Enlace a otra app sin toque del usuario, no abierto: ${url}`;
export const windowWithoutTapLine = (url: string): string =>
  `Ventana abierta sin toque del usuario, descartada: ${url}`;
export const loadErrorLine = ({ url, description }: LoadError): string =>
  `No se pudo cargar la página: ${url} (${description})`;
export const rendererGoneLine = (crashed: boolean, url: string): string =>
  `La vista web se cerró (${crashed ? 'fallo' : 'falta de memoria'}); se crea de nuevo con ${url}`;
export const downloadRefusedLine = (url: string): string =>
  `Descarga de otro sitio rechazada: ${url}`;

export function isOnline(kind: ConnectionKind | null): boolean {
  return kind !== null && kind !== 'none';
}

/** The rating dialog's life: each opening gets a fresh dialog. */
export interface RatingDialogState {
  visible: boolean;
  opening: number;
}

/**
 * The home screen's state and what it does. Everything the screen draws is an `Observed` value
 * here, and each part of the screen draws the values it reads: a change redraws those parts and
 * nothing else (a progress tick the progress bar alone). The screen's own element is drawn once.
 */
export class _HomeScreenState {
  readonly remoteConfig: RemoteConfigClient;
  /** The app's one web view; set by `initState`, never replaced. */
  controller: WebViewController | undefined = undefined;
  /** Load progress of the page in the web view, 0 to 100; drawn by the progress bar. */
  readonly progress = new Observed(0);
  /**
   * The page that last finished loading, or what the results action read back; drawn by the
   * results layer.
   */
  readonly currentUrl = new Observed<string | null>(null);
  /**
   * Whether the bottom strip with the banner is there: the banner flag, read afresh at every
   * redraw request (`setState`), never at a connectivity report.
   */
  readonly bannerStripShown: Observed<boolean>;

  /** The last connectivity report; null before the first one and after a monitor error. */
  readonly connection = new Observed<ConnectionKind | null>(null);
  readonly exitDialogVisible = new Observed(false);
  readonly ratingDialog = new Observed<RatingDialogState>({ visible: false, opening: 0 });
  readonly thanksMessageVisible = new Observed(false);
  /** The main page's failed load, shown in place of the web view until a page finishes. */
  readonly loadError = new Observed<LoadError | null>(null);
  /** The word to the user that a download goes on outside the app. */
  readonly downloadNoticeVisible = new Observed(false);
  /**
   * Whether a video of the page is shown full screen over the app, as the web view reports it.
   * Meanwhile the back key only leaves full screen: no step back, no interstitial, no exit dialog.
   */
  readonly videoFullscreen = new Observed(false);

  /** The content site's page that last finished; a new web view starts from it. */
  private lastContentUrl = startPageUrl;
  // Set once the web view is being taken back from another site's page that slipped in; the
  // further starts of that page (its address rewritten as it loads) are the same navigation.
  private leavingOtherSite = false;

  private exitDialogWaiters: (() => void)[] = [];
  private unsubscribeConnectivity: (() => void) | undefined = undefined;

  constructor(
    private readonly platform: HomeScreenPlatform,
    remoteConfig: RemoteConfigClient,
  ) {
    this.remoteConfig = remoteConfig;
    this.bannerStripShown = new Observed(this.readBannerFlag());
  }

  /**
   * A redraw request: applies the change (its `set` calls redraw the parts that draw those
   * values), then reads the banner flag again, which redraws the bottom strip only when the
   * flag's value has changed. A request that changes nothing redraws nothing.
   */
  setState(change: () => void): void {
    change();
    this.bannerStripShown.set(this.readBannerFlag());
  }

  private readBannerFlag(): boolean {
    return readFlag(this.remoteConfig, showBannerVC);
  }

  /**
   * `firstAddress`: an address the app was asked to open before the screen existed (a notification
   * tapped or a link followed during the splash). A page of the content site is loaded instead of
   * the start page; any other address goes outside once the start page is on its way.
   */
  initState(firstAddress: string | null = null): void {
    this._initRemoteConfig();
    const controller = this.platform.webView.createController();
    controller.setJavaScriptMode('unrestricted');
    controller.setNavigationHooks(this.navigationHooks());
    const opensHere = firstAddress !== null && isContentSitePage(firstAddress);
    controller.loadRequest(opensHere ? firstAddress : startPageUrl);
    this.controller = controller;
    if (firstAddress !== null && !opensHere) this.openAddress(firstAddress);
  }

  /**
   * Opens an address the app was asked to open from outside: a page of the content site loads in
   * the web view, behind whatever dialog is open; any other address goes to `_launchURL`.
   */
  openAddress(url: string): void {
    if (isContentSitePage(url)) this.requireController().loadRequest(url);
    else unawaited(this.platform.console, this._launchURL(url));
  }

  _initRemoteConfig(): void {
    unawaited(this.platform.console, _initRemoteConfig(this.remoteConfig));
  }

  private navigationHooks(): NavigationHooks {
    return {
      onPageStarted: (url) =>
        this.setState(() => {
          this.progress.set(0);
          this.leaveOtherSite(url);
        }),
      onProgress: (progress) =>
        this.setState(() => {
          this.progress.set(progress);
        }),
      onPageFinished: (url) =>
        this.setState(() => {
          this.progress.set(100);
          this.currentUrl.set(url);
          if (isContentSiteUrl(url)) this.lastContentUrl = url;
          // A failed load reports its finish first and its error right after.
          this.loadError.set(null);
        }),
      onNavigationRequest: (request) => this.allowNavigation(request),
      onOpenWindow: (request) => this.openWindow(request),
      onLoadError: (error) =>
        this.setState(() => {
          this.progress.set(100);
          this.platform.console.debugPrint(loadErrorLine(error));
          this.loadError.set(error);
        }),
      onRenderProcessGone: (crashed) => this.replaceWebView(crashed),
      onDownload: (url) => this.download(url),
      onFullscreenChange: (fullscreen) => this.videoFullscreen.set(fullscreen),
    };
  }

  /**
   * A page of another site that started although the web view asked first (a redirect it did
   * not ask about): it opens outside once, and the web view steps back once to the page before.
   */
  private leaveOtherSite(url: string): void {
    if (isContentSiteUrl(url)) {
      this.leavingOtherSite = false;
    } else if (isWebAddress(url) && !this.leavingOtherSite) {
      this.leavingOtherSite = true;
      unawaited(this.platform.console, this._launchURL(url));
      this.controller?.goBack();
    }
  }

  /**
   * Whether the web view goes ahead with a navigation. Other sites never load in it: their pages
   * open outside and the view stays on its page. Only a tap in the page itself opens another app.
   */
  private allowNavigation({ url, mainFrame, userGesture }: NavigationRequest): boolean {
    const scheme = schemeOf(url);
    if (scheme === null) return false;
    if (SHOWN_INSIDE.has(scheme)) return true;
    if (isWebAddress(url)) {
      // A frame's page (an embedded video, an ad) is part of the page that holds it.
      if (!mainFrame || isContentSiteUrl(url)) return true;
      unawaited(this.platform.console, this._launchURL(url));
      return false;
    }
    if (mainFrame && userGesture) {
      unawaited(this.platform.console, this._launchURL(url));
    } else {
      this.platform.console.debugPrint(appLinkWithoutTapLine(url));
    }
    return false;
  }

  /** New windows: the content site's in this web view, another site's outside on a tap only. */
  private openWindow({ url, userGesture }: WindowRequest): void {
    if (isContentSitePage(url)) {
      this.requireController().loadRequest(url);
    } else if (userGesture) {
      unawaited(this.platform.console, this._launchURL(url));
    } else {
      this.platform.console.debugPrint(windowWithoutTapLine(url));
    }
  }

  /** "Reintentar", and a connection back after a failed load: the failed page loads again. */
  readonly retryLoad = (): void => {
    const failed = this.loadError.value;
    if (failed === null) return;
    this.requireController().loadRequest(
      isContentSiteUrl(failed.url) ? failed.url : this.lastContentUrl,
    );
  };

  /** The web view's page process is gone: a new web view takes its place, on the last page. */
  private replaceWebView(crashed: boolean): void {
    const url = this.lastContentUrl;
    this.platform.console.debugPrint(rendererGoneLine(crashed, url));
    this.setState(() => {
      this.progress.set(0);
      this.loadError.set(null);
      this.leavingOtherSite = false;
      this.requireController().recreate(url);
    });
  }

  /** The content site's files go to the system, with a word to the user; others never. */
  private download(url: string): void {
    if (!isContentSitePage(url)) {
      this.platform.console.debugPrint(downloadRefusedLine(url));
      return;
    }
    unawaited(this.platform.console, this.platform.urlLauncher.openExternal(url));
    this.downloadNoticeVisible.set(true);
  }

  hideDownloadNotice(): void {
    this.downloadNoticeVisible.set(false);
  }

  /**
   * Opens an address outside the app: a page of another site in a browser view, an app link in
   * its app. Prints a line when nothing can open it. A content site's page (the fallback of an
   * `intent:` link) loads in the web view instead.
   */
  async _launchURL(url: string): Promise<void> {
    // Only an absolute address can go to the system; anything else fails here, reported as
    // unhandled by the caller.
    const scheme = schemeOf(url);
    if (scheme === null) throw new TypeError(`Not a URL: ${url}`);
    const { urlLauncher } = this.platform;
    if (isWebAddress(url)) {
      if (isContentSiteUrl(url)) {
        this.requireController().loadRequest(url);
      } else if (await urlLauncher.canOpen(url)) {
        await urlLauncher.open(url);
      } else {
        this.cannotOpen(url);
      }
    } else if (scheme === 'intent') {
      await this.launchIntent(url);
    } else if (!(await this.openApp(url))) {
      // Asking first would answer no for every app the manifest does not name, so the app link
      // is tried, and no app taking it is the failure.
      this.cannotOpen(url);
    }
  }

  /** The target app of an `intent:` link if one takes it, else its web fallback, else a line. */
  private async launchIntent(url: string): Promise<void> {
    const intent = parseIntentUrl(url);
    const target = intent?.target ?? null;
    if (target !== null) {
      if (isWebAddress(target)) return this._launchURL(target);
      if (await this.openApp(target)) return;
    }
    const fallback = intent?.fallbackUrl ?? null;
    if (fallback !== null) return this._launchURL(fallback);
    this.cannotOpen(url);
  }

  private async openApp(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === null || NEVER_HANDED_OVER.has(scheme) || scheme === 'intent') return false;
    return this.platform.urlLauncher.open(url);
  }

  private cannotOpen(url: string): void {
    this.platform.console.debugPrint(`No se pudo abrir la URL: ${url}`);
  }

  /** Whether the results button shows: on the search page, until the next page has finished. */
  get showsResultsButton(): boolean {
    const url = this.currentUrl.value;
    return url !== null && url.includes(searchPageUrl);
  }

  /** Subscribes to connectivity once for the life of the screen; later calls do nothing. */
  watchConnectivity(): () => void {
    if (this.unsubscribeConnectivity === undefined) {
      this.unsubscribeConnectivity = this.platform.connectivity.subscribe({
        onReport: (kind) => {
          const wasOnline = isOnline(this.connection.value);
          this.connection.set(kind);
          // The page that failed for want of a connection loads again once there is one.
          if (!wasOnline && isOnline(kind)) this.retryLoad();
        },
        // The last kind is no longer known: the screen shows the offline view until a report.
        onError: () => this.connection.set(null),
      });
    }
    return () => {
      this.unsubscribeConnectivity?.();
      this.unsubscribeConnectivity = undefined;
    };
  }

  /**
   * The back-key handler of the online view. It always keeps the app: the web view steps back, or
   * the exit dialog asks. A dialog of this screen that is open takes the key first, and a video
   * shown full screen before anything else.
   */
  readonly onBackKey = (): boolean => {
    if (this.videoFullscreen.value) {
      this.controller?.exitFullscreen();
    } else if (this.exitDialogVisible.value) {
      this.closeExitDialog();
    } else if (this.ratingDialog.value.visible) {
      this.closeRatingDialog();
    } else {
      unawaited(this.platform.console, this._handleBackKey());
    }
    return true;
  };

  /** Answers whether the screen may close: never. */
  async _handleBackKey(): Promise<boolean> {
    const controller = this.requireController();
    if (await controller.canGoBack()) {
      if (readFlag(this.remoteConfig, showInstersticialVC)) AdService.showInterstitialAd();
      controller.goBack();
    } else {
      void this._onBackPressed();
    }
    return false;
  }

  /** Opens the exit dialog; completes when it closes. */
  _onBackPressed(): Promise<void> {
    this.exitDialogVisible.set(true);
    return new Promise((resolve) => {
      this.exitDialogWaiters.push(resolve);
    });
  }

  /** The exit dialog closes by its barrier or the back key; nothing else happens. */
  readonly closeExitDialog = (): void => {
    this.exitDialogVisible.set(false);
    const waiters = this.exitDialogWaiters;
    this.exitDialogWaiters = [];
    waiters.forEach((resolve) => resolve());
  };

  /** "Cancelar": closes the dialog, then asks for a redraw of the screen as it is. */
  cancelExit(): void {
    this.closeExitDialog();
    this.setState(() => {});
  }

  /** "Salir": the process ends at once, with the dialog still on screen. */
  exitApp(): void {
    this.platform.processExit.exit(0);
  }

  /** The press handler of "Aceptar"; the button does not wait for it. */
  pressResults(): void {
    unawaited(this.platform.console, this._onResultsPressed());
  }

  async _onResultsPressed(): Promise<void> {
    const controller = this.requireController();
    controller.loadRequest(resultsPageUrl);
    // Kept without a redraw: the next redraw of the results layer shows the new value.
    this.currentUrl.store(await controller.currentUrl());
    if (readFlag(this.remoteConfig, showInstersticialVC)) AdService.showInterstitialAd();
    unawaited(
      this.platform.console,
      showWeekly(this.platform.preferences, () => this._ratingApp()),
    );
  }

  /** Shows the rating dialog over the screen and returns at once. */
  _ratingApp(): void {
    const { opening } = this.ratingDialog.value;
    this.ratingDialog.set({ visible: true, opening: opening + 1 });
  }

  /** The rating dialog closes without either handler (close icon, barrier, back key). */
  closeRatingDialog(): void {
    const { opening } = this.ratingDialog.value;
    this.ratingDialog.set({ visible: false, opening });
  }

  /** "Enviar": the dialog closes, then good ratings go to the store, others get a thank-you. */
  submitRating(rating: number): void {
    this.closeRatingDialog();
    if (rating >= 4) {
      unawaited(
        this.platform.console,
        launchStoreListing(this.platform.urlLauncher, this.platform.console),
      );
    } else {
      this.thanksMessageVisible.set(true);
    }
  }

  hideThanksMessage(): void {
    this.thanksMessageVisible.set(false);
  }

  private requireController(): WebViewController {
    // initState sets it before the screen is first drawn, so every handler finds it.
    if (this.controller === undefined) throw new Error('The web view is not set up yet');
    return this.controller;
  }
}
