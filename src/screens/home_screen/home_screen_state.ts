import type { ConnectionKind } from '../../platform/connectivity/types';
import type { RemoteConfigClient } from '../../platform/remote_config/types';
import type { AppPlatform } from '../../platform/types';
import type { NavigationHooks, WebViewController } from '../../platform/webview/types';
import { _initRemoteConfig, readFlag, showInstersticialVC } from '../../remote_flags';
import { Observed } from '../../observed';
import { AdService } from '../../services/ad_service';
import { unawaited } from '../../unawaited';
import {
  isContentSitePage,
  isContentSiteUrl,
  schemeOf, resultsPageUrl, searchPageUrl, startPageUrl } from '../../content_site';
import { launchStoreListing } from './store_listing';
import { showWeekly } from './weekly_gate';

/** The outside components the home screen talks to. */
export type HomeScreenPlatform = Pick<
  AppPlatform,
  'console' | 'urlLauncher' | 'preferences' | 'webView' | 'connectivity' | 'processExit'
>;

type Listener = () => void;

/** The rating dialog's life: each opening gets a fresh dialog. */
export interface RatingDialogState {
  visible: boolean;
  opening: number;
}

/**
 * The home screen's state and what it does. The fields change only inside `setState`, which then
 * has the screen drawn again; the component only draws what is here.
 */
export class _HomeScreenState {
  readonly remoteConfig: RemoteConfigClient;
  /** The app's one web view; set by `initState`, never replaced. */
  controller: WebViewController | undefined = undefined;
  /** Load progress of the page in the web view, 0 to 100. */
  progress = 0;
  /** The page that last finished loading, or what the results action read back. */
  currentUrl: string | null = null;

  /** The last connectivity report; null before the first one and after a monitor error. */
  readonly connection = new Observed<ConnectionKind | null>(null);
  readonly exitDialogVisible = new Observed(false);
  readonly ratingDialog = new Observed<RatingDialogState>({ visible: false, opening: 0 });
  readonly thanksMessageVisible = new Observed(false);

  private redraw: Listener = () => {};
  private exitDialogWaiters: (() => void)[] = [];
  private unsubscribeConnectivity: (() => void) | undefined = undefined;

  constructor(
    private readonly platform: HomeScreenPlatform,
    remoteConfig: RemoteConfigClient,
  ) {
    this.remoteConfig = remoteConfig;
  }

  /** Applies the change, then has the screen drawn again. */
  setState(change: () => void): void {
    change();
    this.redraw();
  }

  /** Called by the component with its way of drawing itself again. */
  setRedraw(redraw: Listener): void {
    this.redraw = redraw;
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
          this.progress = 0;
          if (!isContentSiteUrl(url)) {
            unawaited(this.platform.console, this._launchURL(url));
            this.controller?.goBack();
          }
        }),
      onProgress: (progress) =>
        this.setState(() => {
          this.progress = progress;
        }),
      onPageFinished: (url) =>
        this.setState(() => {
          this.progress = 100;
          this.currentUrl = url;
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
    return this.currentUrl !== null && this.currentUrl.includes(searchPageUrl);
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

  /** "Cancelar": closes the dialog and draws the screen again as it is. */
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
    // Kept without a redraw: the next redraw, whatever asks for it, shows the new value.
    this.currentUrl = await controller.currentUrl();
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
