import type { ConnectionKind } from '../../platform/connectivity/types';
import type { RemoteConfigClient } from '../../platform/remote_config/types';
import type { AppPlatform } from '../../platform/types';
import type { LoadError, NavigationHooks, WebViewController } from '../../platform/webview/types';
import {
  refreshRemoteConfig,
  readFlag,
  showBannerVC,
  showInstersticialVC,
} from '../../config/remote_flags';
import { ACCENT_COLOR } from '../../config/theme';
import { USER_AGENT_APPLICATION_NAME } from '../../config/user_agent';
import { Observed } from '../../lib/observed';
import type { AdService } from '../../services/ad_service';
import { runAtMostOnceInSevenDays } from '../../services/seven_day_gate';
import { unawaited } from '../../lib/unawaited';
import type { OutsideAddress } from '../../site/address_requests';
import {
  cannotOpenLine,
  decideAddress,
  siteReturnAddress,
  type AddressDecision,
  type AddressRequest,
  type LeaveDecision,
  type WebViewShows,
} from '../../site/address_policy';
import { resultsPageUrl, searchPageUrl, startPageUrl } from '../../site/content_site';
import { contentSitePageShare } from '../../site/page_share';
import { launchStoreListing } from './store_listing';

/** The outside components the home screen talks to. */
export type HomeScreenPlatform = Pick<
  AppPlatform,
  'console' | 'urlLauncher' | 'preferences' | 'webView' | 'connectivity' | 'processExit' | 'share'
>;

export const loadErrorLine = ({ url, description }: LoadError): string =>
  `No se pudo cargar la página: ${url} (${description})`;
export const rendererGoneLine = (crashed: boolean, url: string): string =>
  `La vista web se cerró (${crashed ? 'fallo' : 'falta de memoria'}); se crea de nuevo con ${url}`;

export function isOnline(kind: ConnectionKind | null): boolean {
  return kind !== null && kind !== 'none';
}

/** The rating dialog's life: each opening gets a fresh dialog. */
export interface RatingDialogState {
  visible: boolean;
  opening: number;
}

/**
 * The home screen's state and what it does. Everything the screen renders is an `Observed`
 * value here, and each part of the screen renders the values it reads: a change re-renders those
 * parts and nothing else (a progress tick the progress bar alone). The screen's own element is
 * mounted once.
 *
 * Where an address goes is the address policy's (`src/site/address_policy.ts`); the state tells
 * it what the web view shows and carries its decisions out.
 */
export class HomeScreenModel {
  readonly remoteConfig: RemoteConfigClient;
  /** The app's one web view; set by `mount`, never replaced. */
  controller: WebViewController | undefined = undefined;
  /** Load progress of the page in the web view, 0 to 100; rendered by the progress bar. */
  readonly progress = new Observed(0);
  /**
   * The page that last finished loading, or what the results action read back; rendered by
   * the results layer.
   */
  readonly currentUrl = new Observed<string | null>(null);
  /**
   * Whether the bottom strip with the banner is there: the banner flag, read afresh at every
   * re-render request (`update`), never at a connectivity report.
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

  /** What the web view shows, as the address policy needs to know it. */
  private shows: WebViewShows = { page: null, refused: null, lastSitePage: startPageUrl };
  // Set while the site's page loads in place of another site's with nothing before it: the
  // history under it goes once it has finished.
  private historyToDrop = false;

  private exitDialogWaiters: (() => void)[] = [];
  private unsubscribeConnectivity: (() => void) | undefined = undefined;

  constructor(
    private readonly platform: HomeScreenPlatform,
    remoteConfig: RemoteConfigClient,
    private readonly adService: AdService,
  ) {
    this.remoteConfig = remoteConfig;
    this.bannerStripShown = new Observed(this.readBannerFlag());
  }

  /**
   * A re-render request: applies the change (its `set` calls re-render the parts that render
   * those values), then reads the banner flag again, which re-renders the bottom strip only when
   * the flag's value has changed. A request that changes nothing re-renders nothing.
   */
  update(change: () => void): void {
    change();
    this.bannerStripShown.set(this.readBannerFlag());
  }

  private readBannerFlag(): boolean {
    return readFlag(this.remoteConfig, showBannerVC);
  }

  /**
   * Sets up the web view, which may be mounted under the splash; the screen's flag refresh waits
   * until it shows (`refreshRemoteConfig`). Its first page is asked for once the screen is
   * mounted (`openFirstPage`): a render React throws away must not take the address waiting for it.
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
      this.requireController().loadRequest(decision.url);
      return;
    }
    this.requireController().loadRequest(startPageUrl);
    if (decision !== null) this.carryOut(decision);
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
    this.carryOut(this.decide({ kind: from, url }));
  }

  refreshRemoteConfig(): void {
    unawaited(this.platform.console, refreshRemoteConfig(this.remoteConfig));
  }

  private decide(request: AddressRequest): AddressDecision {
    return decideAddress(request, this.shows);
  }

  private navigationHooks(): NavigationHooks {
    return {
      onPageStarted: (url, canGoBack) =>
        this.update(() => {
          this.progress.set(0);
          const decision = this.decide({ kind: 'pageStarted', url, canGoBack });
          this.shows = { ...this.shows, page: url, refused: null };
          this.carryOut(decision, url);
        }),
      onProgress: (progress) =>
        this.update(() => {
          this.progress.set(progress);
        }),
      onPageFinished: (url) =>
        this.update(() => {
          this.progress.set(100);
          this.currentUrl.set(url);
          const sitePage = siteReturnAddress(url);
          if (sitePage !== null) {
            this.shows = { ...this.shows, lastSitePage: sitePage };
            if (this.historyToDrop) this.requireController().clearHistory();
            this.historyToDrop = false;
          }
          // A failed load reports its finish first and its error right after.
          this.loadError.set(null);
        }),
      onNavigationRequest: ({ url, mainFrame, userGesture }) => {
        const decision = this.decide({ kind: 'navigation', url, mainFrame, tapped: userGesture });
        const goesAhead = this.carryOut(decision, url);
        if (mainFrame && userGesture && goesAhead) this.adService.countUserAction();
        // A new navigation of the page: what was refused before it no longer counts.
        if (mainFrame) this.shows = { ...this.shows, refused: goesAhead ? null : url };
        return goesAhead;
      },
      onOpenWindow: ({ url, userGesture }) => {
        this.carryOut(this.decide({ kind: 'window', url, tapped: userGesture }));
      },
      onLoadError: (error) =>
        this.update(() => {
          this.progress.set(100);
          this.platform.console.print(loadErrorLine(error));
          this.loadError.set(error);
        }),
      onRenderProcessGone: (crashed) => this.replaceWebView(crashed),
      onDownload: (url) => {
        this.carryOut(this.decide({ kind: 'download', url }));
      },
      onFullscreenChange: (fullscreen) => this.videoFullscreen.set(fullscreen),
      onViewReady: (view) => this.adService.registerWebView(view),
    };
  }

  /**
   * Carries out a decision of the address policy. `asked`: the address the web view itself is on
   * its way to (a navigation it asks about, a page that started). Returns whether the web view
   * goes ahead with it.
   */
  private carryOut(decision: AddressDecision, asked: string | null = null): boolean {
    switch (decision.action) {
      case 'load':
        if (decision.url === asked) return true;
        this.requireController().loadRequest(decision.url);
        return false;
      case 'stepBack':
        this.openOutsideToo(decision.openOutside);
        this.requireController().goBack();
        return false;
      case 'loadSitePage':
        this.openOutsideToo(decision.openOutside);
        this.requireController().loadRequest(decision.url);
        this.historyToDrop = true;
        return false;
      case 'alreadyLeaving':
        return false;
      case 'download':
        unawaited(this.platform.console, this.launchOutside(decision));
        this.downloadNoticeVisible.set(true);
        return false;
      case 'openOutside':
      case 'handToApp':
        unawaited(this.platform.console, this.launchOutside(decision));
        return false;
      case 'refuse':
        this.platform.console.print(decision.line);
        return false;
    }
  }

  // Sent while the web view is taken back, not waited for.
  private openOutsideToo(url: string | null): void {
    if (url !== null) this.carryOut({ action: 'openOutside', url });
  }

  /** "Reintentar", and a connection back after a failed load: the failed page loads again. */
  readonly retryLoad = (): void => {
    const failed = this.loadError.value;
    if (failed === null) return;
    this.carryOut(this.decide({ kind: 'retry', url: failed.url }));
  };

  /** The web view's page process is gone: a new web view takes its place, on the last page. */
  private replaceWebView(crashed: boolean): void {
    const url = this.shows.lastSitePage;
    this.platform.console.print(rendererGoneLine(crashed, url));
    this.update(() => {
      this.progress.set(0);
      this.loadError.set(null);
      this.shows = { ...this.shows, page: null, refused: null };
      this.historyToDrop = false;
      this.requireController().recreate(url);
    });
  }

  hideDownloadNotice(): void {
    this.downloadNoticeVisible.set(false);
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
        if (!(await urlLauncher.open(decision.url))) this.carryOut(decision.otherwise);
        return;
    }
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
      unawaited(this.platform.console, this.handleBackKey());
    }
    return true;
  };

  /** Resolves to whether the screen may close: never. */
  async handleBackKey(): Promise<boolean> {
    const controller = this.requireController();
    if (await controller.canGoBack()) {
      this.adService.countUserAction();
      if (readFlag(this.remoteConfig, showInstersticialVC)) this.adService.showInterstitialAd();
      controller.goBack();
    } else {
      void this.openExitDialog();
    }
    return false;
  }

  /** Opens the exit dialog; completes when it closes. */
  openExitDialog(): Promise<void> {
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

  /** "Cancelar": closes the dialog, then asks for a re-render of the screen as it is. */
  cancelExit(): void {
    this.closeExitDialog();
    this.update(() => {});
  }

  /** "Salir": the process ends at once, with the dialog still on screen. */
  exitApp(): void {
    this.platform.processExit.exit(0);
  }

  /** The press handler of "Aceptar"; the button does not wait for it. */
  pressResults(): void {
    unawaited(this.platform.console, this.onResultsPressed());
  }

  async onResultsPressed(): Promise<void> {
    this.adService.countUserAction();
    const controller = this.requireController();
    controller.loadRequest(resultsPageUrl);
    // Kept without a re-render: the next render of the results layer shows the new value.
    this.currentUrl.store(await controller.currentUrl());
    if (readFlag(this.remoteConfig, showInstersticialVC)) this.adService.showInterstitialAd();
    unawaited(
      this.platform.console,
      runAtMostOnceInSevenDays(this.platform.preferences, () => this.openRatingDialog()),
    );
  }

  /** Shows the rating dialog over the screen and returns at once. */
  openRatingDialog(): void {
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
    // mount sets it before the screen is first rendered, so every handler finds it.
    if (this.controller === undefined) throw new Error('The web view is not set up yet');
    return this.controller;
  }
}
