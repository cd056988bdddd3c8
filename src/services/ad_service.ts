import {
  APP_OPEN_ORIENTATION_PORTRAIT,
  type AdError,
  type AdRequest,
  type AdsSdk,
  type AppOpenAd,
  type FullScreenAd,
  type InterstitialAd,
} from '../platform/ads/types';
import type { ConsentInformation } from '../platform/consent/types';
import type { AppConsole } from '../platform/console/types';
import type { WebViewHandle } from '../platform/webview/types';
import { settings } from '../config/settings';
import { unawaited } from '../lib/unawaited';
import {
  PACING_AT_START,
  appOpenExpired,
  fullScreenAdClosed,
  handedOff,
  interstitialDue,
  userActed,
  type InterstitialPacing,
} from './ad_pacing';
import { ConsentFlow } from './consent_flow';

/** Keywords sent with every interstitial and app-open load, in this order. */
const REQUEST_KEYWORDS: readonly string[] = ['Velo Campo', 'Futbol en vivo', 'Futbol'];

/** Consecutive failures after which no further interstitial load is started. */
export const MAX_FAILED_INTERSTITIAL_LOADS = 3;

/** What `AdService` is built over: the platform's ads and consent SDKs and the app's console. */
export interface AdServiceHandles {
  ads: AdsSdk;
  consent: ConsentInformation;
  console: AppConsole;
}

type FullScreenKind = 'interstitial' | 'appOpen';

/**
 * The console lines of a showing, kind by kind, as they are printed (the interstitial's shown line
 * names no ad, and its lines end with a full stop).
 */
const SHOWING_LINES: Record<
  FullScreenKind,
  { shown(ad: FullScreenAd): string; dismissed(ad: FullScreenAd): string }
> = {
  interstitial: {
    shown: () => 'ad onAdShowedFullScreenContent.',
    dismissed: (ad) => `${ad.describe()} onAdDismissedFullScreenContent.`,
  },
  appOpen: {
    shown: (ad) => `${ad.describe()} onAdShowedFullScreenContent`,
    dismissed: (ad) => `${ad.describe()} onAdDismissedFullScreenContent`,
  },
};

/**
 * The app's full-screen advertising: one interstitial and one app-open ad kept loaded, shown when
 * asked, and the consent flow (`consentFlow`) that says when loads may start. Start-up builds one
 * for the life of the process and hands it to the screens.
 */
export class AdService {
  /** The shared request of every interstitial and app-open load. */
  readonly request: AdRequest = {
    keywords: [...REQUEST_KEYWORDS],
    nonPersonalizedAds: false,
    extras: { rdp: '1' },
  };
  readonly consentFlow: ConsentFlow;

  private readonly sdk: AdsSdk;
  private readonly console: AppConsole;
  /** `initAds` has started the SDK; until then nothing is asked of it. */
  private sdkStarted = false;
  /** The SDK's start has succeeded: a web view may be registered. */
  private sdkReady = false;
  /** The web view mounted last, until it can be registered (see `registerWebView`). */
  private webViewToRegister: WebViewHandle | null = null;
  private interstitial: InterstitialAd | null = null;
  private failedInterstitialLoads = 0;
  private appOpen: AppOpenAd | null = null;
  private appOpenLoadedAt: number | null = null;
  private appOpenShowing = false;
  /** App-open ads handed to the SDK for showing; their own callbacks release them. */
  private readonly handedOver = new WeakSet<AppOpenAd>();
  private pacing: InterstitialPacing = PACING_AT_START;

  constructor({ ads, consent, console }: AdServiceHandles) {
    this.sdk = ads;
    this.console = console;
    this.consentFlow = new ConsentFlow(consent, console, () => this.allowAdRequests());
  }

  /** The loaded interstitial that has not yet been handed over for showing. */
  get interstitialAd(): InterstitialAd | null {
    return this.interstitial;
  }

  /** Consecutive failed interstitial loads since the last successful one. */
  get interstitialLoadAttempts(): number {
    return this.failedInterstitialLoads;
  }

  /** The loaded app-open ad; it stays set while being shown, until a full-screen callback. */
  get appOpenAd(): AppOpenAd | null {
    return this.appOpen;
  }

  /** When `appOpenAd` arrived, as the clock read it. */
  get appOpenLoadTime(): number | null {
    return this.appOpenLoadedAt;
  }

  /** An app-open ad is on screen (between its shown and dismissed or failed callbacks). */
  get isShowingAd(): boolean {
    return this.appOpenShowing;
  }

  /**
   * Starts the ads SDK and the first interstitial and app-open loads; returns at once. The loads
   * wait until the consent SDK says ads may be requested.
   */
  initAds(): void {
    this.sdkStarted = true;
    // The start's status is not used and loads do not wait for it; a web view's registration
    // does. A failed start is printed.
    this.callSdk((ads) =>
      ads.initialize().then(() => {
        this.sdkReady = true;
        this.registerWaitingWebView();
      }),
    );
    this.loadInterstitialAd();
    this.loadAppOpenAd();
  }

  /** Prints the start line and starts the consent flow's information update; returns at once. */
  consentInit(): void {
    this.consentFlow.start();
  }

  /** The splash has handed over to the home screen: interstitial pacing counts from here. */
  markHandOff(): void {
    this.pacing = handedOff(this.pacing, this.now());
  }

  /**
   * The user acted in the app: a back press that steps back, a tap in the page that navigates it,
   * "Aceptar". At most one interstitial shows for every two actions since the last full-screen ad;
   * the caller counts an action before it asks for the interstitial the action may bring.
   */
  countUserAction(): void {
    this.pacing = userActed(this.pacing);
  }

  /** The consent SDK allows ad requests: the loads `initAds` held back start. */
  private allowAdRequests(): void {
    this.loadInterstitialAd();
    this.loadAppOpenAd();
    this.registerWaitingWebView();
  }

  /**
   * The web view's native view is mounted (again for a web view rebuilt after its renderer died).
   * It is registered with the ads SDK, so that the ads the site's pages request themselves count
   * as the app's, once ads may be requested and the SDK has started: a view mounted before the
   * user's consent allows ads is registered then, and only the last one mounted (an earlier one is
   * gone). Returns at once; a failed registration is printed as unhandled.
   */
  registerWebView(view: WebViewHandle): void {
    this.webViewToRegister = view;
    this.registerWaitingWebView();
  }

  private registerWaitingWebView(): void {
    const view = this.webViewToRegister;
    if (view === null || !this.sdkReady || !this.consentFlow.canRequestAds.value) return;
    this.webViewToRegister = null;
    this.guard(() => this.sdk.registerWebView(view));
  }

  // ---- Interstitial ----

  /** Starts one interstitial load, once ads may be requested; returns at once. */
  loadInterstitialAd(): void {
    // Before consent nothing is loaded; the load follows when the consent SDK allows it.
    if (!this.consentFlow.canRequestAds.value) return;
    this.callSdk((ads) =>
      ads.loadInterstitial(settings.interstitialAdUnitId, this.request, {
        onAdLoaded: (ad) => this.guard(() => this.interstitialLoaded(ad)),
        onAdFailedToLoad: () => this.guard(() => this.interstitialFailedToLoad()),
      }),
    );
  }

  private interstitialLoaded(ad: InterstitialAd): void {
    this.interstitial = ad;
    this.failedInterstitialLoads = 0;
    ad.setImmersiveMode(true);
  }

  private interstitialFailedToLoad(): void {
    this.failedInterstitialLoads += 1;
    this.interstitial = null;
    if (this.failedInterstitialLoads < MAX_FAILED_INTERSTITIAL_LOADS) this.loadInterstitialAd();
  }

  /**
   * Shows the held interstitial if there is one and its pacing allows it (`interstitialDue`), never
   * over an app-open ad; otherwise the ad stays held for a later request. Returns at once.
   */
  showInterstitialAd(): void {
    const ad = this.interstitial;
    if (ad === null || this.appOpenShowing) return;
    if (!interstitialDue(this.pacing, this.now(), settings.interstitialIntervalSeconds * 1000)) {
      return;
    }
    // Emptied before the SDK is asked, so that nothing the SDK reports (even at once) can find the
    // handed-over ad still in the slot or have a fresh one overwritten afterwards.
    this.interstitial = null;
    this.showFullScreen(ad, 'interstitial');
  }

  // ---- App-open ----

  /** Starts one app-open load, once ads may be requested; returns at once. */
  loadAppOpenAd(): void {
    if (!this.consentFlow.canRequestAds.value) return;
    this.callSdk((ads) =>
      ads.loadAppOpen(settings.appOpenAdUnitId, this.request, APP_OPEN_ORIENTATION_PORTRAIT, {
        onAdLoaded: (ad) => this.guard(() => this.appOpenLoaded(ad)),
        onAdFailedToLoad: (error) => this.guard(() => this.appOpenFailedToLoad(error)),
      }),
    );
  }

  private appOpenLoaded(ad: AppOpenAd): void {
    this.console.print(`${ad.describe()} loaded`);
    const replaced = this.appOpen;
    this.appOpenLoadedAt = this.now();
    this.appOpen = ad;
    // An ad replaced before anyone asked to show it is of no further use; one already handed to
    // the SDK is released by its own dismissed or failed callback.
    if (replaced !== null && replaced !== ad && !this.handedOver.has(replaced)) {
      this.release(replaced);
    }
  }

  private appOpenFailedToLoad(error: AdError): void {
    this.console.print(`AppOpenAd failed to load: ${error.describe()}`);
  }

  /** Shows the held app-open ad if it may be shown, else says why; returns at once. */
  showOpenAppAds(): void {
    const ad = this.appOpen;
    if (ad === null) {
      this.console.print('Tried to show ad before available.');
      this.loadAppOpenAd();
      return;
    }
    if (this.appOpenShowing) {
      this.console.print('Tried to show ad while already showing an ad.');
      return;
    }
    if (appOpenExpired(this.appOpenLoadedAt, this.now())) {
      this.console.print('Maximum cache duration exceeded. Loading another ad.');
      this.release(ad);
      this.appOpen = null;
      this.loadAppOpenAd();
      return;
    }
    this.handedOver.add(ad);
    this.showFullScreen(ad, 'appOpen');
  }

  /** Releases an app-open ad whose showing ended and empties the slot. */
  private endAppOpenShowing(shown: FullScreenAd): void {
    const held = this.appOpen;
    this.release(shown);
    this.appOpen = null;
    // A load that completed while the ad was up put a newer ad in the slot; it goes too, so
    // release it rather than drop it unreleased.
    if (held !== null && held !== shown && !this.handedOver.has(held)) this.release(held);
  }

  // ---- Both kinds ----

  /**
   * Asks the SDK to show a full-screen ad, with the callbacks of its showing: each prints its
   * line; a dismissal counts for the pacing; the showing's end releases the ad and loads the next
   * (an app-open ad that failed to show is loaded again only when next asked for).
   */
  private showFullScreen(ad: FullScreenAd, kind: FullScreenKind): void {
    const lines = SHOWING_LINES[kind];
    this.guard(() => {
      ad.setFullScreenContentCallbacks({
        onAdShowedFullScreenContent: (shown) =>
          this.guard(() => {
            if (kind === 'appOpen') this.appOpenShowing = true;
            this.console.print(lines.shown(shown));
          }),
        onAdDismissedFullScreenContent: (shown) =>
          this.guard(() => {
            this.pacing = fullScreenAdClosed(this.pacing, this.now());
            this.console.print(lines.dismissed(shown));
            this.endShowing(kind, shown, true);
          }),
        onAdFailedToShowFullScreenContent: (shown, error) =>
          this.guard(() => {
            this.console.print(
              `${shown.describe()} onAdFailedToShowFullScreenContent: ${error.describe()}`,
            );
            this.endShowing(kind, shown, false);
          }),
      });
      ad.show();
    });
  }

  private endShowing(kind: FullScreenKind, shown: FullScreenAd, dismissed: boolean): void {
    if (kind === 'interstitial') {
      this.release(shown);
      this.loadInterstitialAd();
      return;
    }
    this.appOpenShowing = false;
    this.endAppOpenShowing(shown);
    if (dismissed) this.loadAppOpenAd();
  }

  // ---- Helpers ----

  /** The clock the pacing and the app-open expiry read, in milliseconds. */
  private now(): number {
    return Date.now();
  }

  /**
   * Makes one call to the ads SDK, for which nobody waits. Before `initAds` has started the SDK,
   * nothing is asked of it.
   */
  private callSdk(call: (ads: AdsSdk) => unknown): void {
    if (this.sdkStarted) this.guard(() => call(this.sdk));
  }

  private release(ad: FullScreenAd): void {
    this.guard(() => ad.dispose());
  }

  /** Runs work for which nobody waits: a throw or a failed promise is reported; the app goes on. */
  private guard(work: () => unknown): void {
    unawaited(this.console, work);
  }
}
