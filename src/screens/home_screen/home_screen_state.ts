import type { ConnectionKind } from '../../platform/connectivity/types';
import type { RemoteConfigClient } from '../../platform/remote_config/types';
import type { AppPlatform } from '../../platform/types';
import type { NavigationHooks, WebViewController } from '../../platform/webview/types';
import { _initRemoteConfig, readFlag, showBannerVC, showInstersticialVC } from '../../remote_flags';
import { Observed } from '../../observed';
import { AdService } from '../../services/ad_service';
import { unawaited } from '../../unawaited';
import {
  isContentSiteUrl,
  resultsPageUrl,
  schemeOf,
  searchPageUrl,
  startPageUrl,
} from '../../content_site';
import { launchStoreListing } from './store_listing';
import { showWeekly } from './weekly_gate';

/** The outside components the home screen talks to. */
export type HomeScreenPlatform = Pick<
  AppPlatform,
  'console' | 'urlLauncher' | 'preferences' | 'webView' | 'connectivity' | 'processExit'
>;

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

  initState(): void {
    this._initRemoteConfig();
    const controller = this.platform.webView.createController();
    controller.setJavaScriptMode('unrestricted');
    controller.setNavigationHooks(this.navigationHooks());
    controller.loadRequest(startPageUrl);
    this.controller = controller;
  }

  _initRemoteConfig(): void {
    unawaited(this.platform.console, _initRemoteConfig(this.remoteConfig));
  }

  private navigationHooks(): NavigationHooks {
    return {
      onPageStarted: (url) =>
        this.setState(() => {
          this.progress.set(0);
          if (!isContentSiteUrl(url)) {
            unawaited(this.platform.console, this._launchURL(url));
            this.controller?.goBack();
          }
        }),
      onProgress: (progress) =>
        this.setState(() => {
          this.progress.set(progress);
        }),
      onPageFinished: (url) =>
        this.setState(() => {
          this.progress.set(100);
          this.currentUrl.set(url);
        }),
    };
  }

  /** Opens a page of another site outside the app; prints a line when nothing can open it. */
  async _launchURL(url: string): Promise<void> {
    // Only an absolute address can go to the system; anything else fails here, reported as
    // unhandled by the caller.
    if (schemeOf(url) === null) throw new TypeError(`Not a URL: ${url}`);
    const { urlLauncher, console } = this.platform;
    if (await urlLauncher.canOpen(url)) {
      await urlLauncher.open(url);
    } else {
      console.debugPrint(`No se pudo abrir la URL: ${url}`);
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
        onReport: (kind) => this.connection.set(kind),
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
   * the exit dialog asks. A dialog of this screen that is open takes the key first.
   */
  readonly onBackKey = (): boolean => {
    if (this.exitDialogVisible.value) {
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
