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
import { settings } from '../config/settings';
import { unawaited } from '../lib/unawaited';
import { ConsentFlow } from './consent_flow';

/** Keywords sent with every interstitial and app-open load, in this order. */
const REQUEST_KEYWORDS: readonly string[] = ['Velo Campo', 'Futbol en vivo', 'Futbol'];

/**
 * AdService's class-level state: one copy per process, shared by every AdService object. Only
 * AdService changes it (test support puts it back as a fresh process has it, between tests).
 */
export interface AdState {
  /** The ads SDK that `initAds` started: every call to the SDK goes through it. */
  sdk: AdsSdk | null;
  /** The console the class-level operations print to; set once by start-up. */
  console: AppConsole | null;
  interstitialAd: InterstitialAd | null;
  interstitialLoadAttempts: number;
  request: AdRequest | null;
  appOpenAd: AppOpenAd | null;
  appOpenLoadTime: number | null;
  isShowingAd: boolean;
  /** App-open ads handed to the SDK for showing; their own callbacks release them. */
  handedOver: WeakSet<AppOpenAd>;
  /** When the splash handed over to the home screen (`Date.now()`), once it has. */
  handOffTime: number | null;
  /** When the last interstitial or app-open ad closed (`Date.now()`). */
  lastFullScreenClose: number | null;
}

/** The ad state as a fresh process has it. */
export function freshAdState(): AdState {
  return {
    sdk: null,
    console: null,
    interstitialAd: null,
    interstitialLoadAttempts: 0,
    request: null,
    appOpenAd: null,
    appOpenLoadTime: null,
    isShowingAd: false,
    handedOver: new WeakSet<AppOpenAd>(),
    handOffTime: null,
    lastFullScreenClose: null,
  };
}

/** The process's ad state. */
export const adState: AdState = freshAdState();

/**
 * Full-screen advertising: one interstitial and one app-open ad kept loaded, shown when asked.
 * All ad state is class-level (`adState`): every AdService object shares it, for the life of the
 * process. `consentInit` starts the consent flow (`ConsentFlow`), which says when loads may start.
 */
export class AdService {
  /** Consecutive failures after which no further interstitial load is started. */
  static readonly maxFailedLoadAttempts = 3;

  /** The longest a loaded app-open ad may be held, in milliseconds (4 hours). */
  static readonly maxCacheDuration = 4 * 60 * 60 * 1000;

  /** The console the class-level operations print to; set once by start-up. */
  static configure({ console }: { console: AppConsole }): void {
    adState.console = console;
  }

  /** The loaded interstitial that has not yet been handed over for showing. */
  static get interstitialAd(): InterstitialAd | null {
    return adState.interstitialAd;
  }

  /** Consecutive failed interstitial loads since the last successful one. */
  static get interstitialLoadAttempts(): number {
    return adState.interstitialLoadAttempts;
  }

  /** The shared request of every interstitial and app-open load; built once, on first use. */
  static get request(): AdRequest {
    adState.request ??= {
      keywords: [...REQUEST_KEYWORDS],
      nonPersonalizedAds: false,
      extras: { rdp: '1' },
    };
    return adState.request;
  }

  /** The loaded app-open ad; it stays set while being shown, until a full-screen callback. */
  static get appOpenAd(): AppOpenAd | null {
    return adState.appOpenAd;
  }

  /** When `appOpenAd` arrived, as `Date.now()` read it. */
  static get appOpenLoadTime(): number | null {
    return adState.appOpenLoadTime;
  }

  /** An app-open ad is on screen (between its shown and dismissed or failed callbacks). */
  static get isShowingAd(): boolean {
    return adState.isShowingAd;
  }

  constructor(
    readonly adsSdk: AdsSdk,
    readonly consentService: ConsentInformation,
  ) {}

  /**
   * Starts the ads SDK and the first interstitial and app-open loads; returns at once. The loads
   * wait until the consent SDK says ads may be requested. From here on every SDK call, each load
   * included, goes to this object's `adsSdk`.
   */
  initAds(): void {
    adState.sdk = this.adsSdk;
    // The start's status is not used and loads do not wait for it.
    AdService.callSdk((ads) => ads.initialize());
    AdService.createInterstitial();
    AdService.createOpenApp();
  }

  /** Prints the start line and starts the consent flow's information update; returns at once. */
  consentInit(): void {
    new ConsentFlow(this.consentService, AdService.console(), () =>
      AdService.allowAdRequests(),
    ).start();
  }

  /** The splash has handed over to the home screen: interstitial pacing counts from here. */
  static markHandOff(): void {
    adState.handOffTime ??= Date.now();
  }

  /** The consent SDK allows ad requests: the loads `initAds` held back start. */
  private static allowAdRequests(): void {
    AdService.createInterstitial();
    AdService.createOpenApp();
  }

  // ---- Interstitial ----

  /** Starts one interstitial load, once ads may be requested; returns at once. */
  static createInterstitial(): void {
    // Before consent nothing is loaded; the load follows when the consent SDK allows it.
    if (!ConsentFlow.canRequestAds.value) return;
    AdService.callSdk((ads) =>
      ads.loadInterstitial(settings.interstitialAdUnitId, AdService.request, {
        onAdLoaded: (ad) => AdService.guard(() => AdService.interstitialLoaded(ad)),
        onAdFailedToLoad: () => AdService.guard(() => AdService.interstitialFailedToLoad()),
      }),
    );
  }

  private static interstitialLoaded(ad: InterstitialAd): void {
    adState.interstitialAd = ad;
    adState.interstitialLoadAttempts = 0;
    ad.setImmersiveMode(true);
  }

  private static interstitialFailedToLoad(): void {
    adState.interstitialLoadAttempts += 1;
    adState.interstitialAd = null;
    if (adState.interstitialLoadAttempts < AdService.maxFailedLoadAttempts) {
      AdService.createInterstitial();
    }
  }

  /**
   * Shows the held interstitial if there is one and the interval since the last full-screen ad
   * has passed; otherwise the ad stays held for a later request. Returns at once.
   */
  static showInterstitialAd(): void {
    const ad = adState.interstitialAd;
    if (ad === null || !AdService.intervalHasPassed()) return;
    // Emptied before the SDK is asked, so that nothing the SDK reports (even at once) can find the
    // handed-over ad still in the slot or have a fresh one overwritten afterwards.
    adState.interstitialAd = null;
    const console = AdService.console();
    AdService.guard(() => {
      ad.setFullScreenContentCallbacks({
        onAdShowedFullScreenContent: () =>
          AdService.guard(() => console.print('ad onAdShowedFullScreenContent.')),
        onAdDismissedFullScreenContent: (shown) =>
          AdService.guard(() => {
            adState.lastFullScreenClose = Date.now();
            console.print(`${shown.describe()} onAdDismissedFullScreenContent.`);
            AdService.release(shown);
            AdService.createInterstitial();
          }),
        onAdFailedToShowFullScreenContent: (shown, error) =>
          AdService.guard(() => {
            console.print(
              `${shown.describe()} onAdFailedToShowFullScreenContent: ${error.describe()}`,
            );
            AdService.release(shown);
            AdService.createInterstitial();
          }),
      });
      ad.show();
    });
  }

  /**
   * AdMob allows no interstitial right after another full-screen ad: at least
   * `interstitialIntervalSeconds` must have passed since the last one closed, or, before any has,
   * since the home screen took over. Never while an app-open ad is on screen.
   */
  private static intervalHasPassed(): boolean {
    const handOff = adState.handOffTime;
    if (handOff === null || adState.isShowingAd) return false;
    const since = Math.max(handOff, adState.lastFullScreenClose ?? handOff);
    return Date.now() - since >= settings.interstitialIntervalSeconds * 1000;
  }

  // ---- App-open ----

  /** Starts one app-open load, once ads may be requested; returns at once. */
  static createOpenApp(): void {
    if (!ConsentFlow.canRequestAds.value) return;
    AdService.callSdk((ads) =>
      ads.loadAppOpen(settings.appOpenAdUnitId, AdService.request, APP_OPEN_ORIENTATION_PORTRAIT, {
        onAdLoaded: (ad) => AdService.guard(() => AdService.appOpenLoaded(ad)),
        onAdFailedToLoad: (error) => AdService.guard(() => AdService.appOpenFailedToLoad(error)),
      }),
    );
  }

  private static appOpenLoaded(ad: AppOpenAd): void {
    AdService.console().print(`${ad.describe()} loaded`);
    const replaced = adState.appOpenAd;
    adState.appOpenLoadTime = Date.now();
    adState.appOpenAd = ad;
    // An ad replaced before anyone asked to show it is of no further use; one already handed to
    // the SDK is released by its own dismissed or failed callback.
    if (replaced !== null && replaced !== ad && !adState.handedOver.has(replaced)) {
      AdService.release(replaced);
    }
  }

  private static appOpenFailedToLoad(error: AdError): void {
    AdService.console().print(`AppOpenAd failed to load: ${error.describe()}`);
  }

  /** Shows the held app-open ad if it may be shown, else says why; returns at once. */
  static showOpenAppAds(): void {
    const console = AdService.console();
    const ad = adState.appOpenAd;
    if (ad === null) {
      console.print('Tried to show ad before available.');
      AdService.createOpenApp();
      return;
    }
    if (adState.isShowingAd) {
      console.print('Tried to show ad while already showing an ad.');
      return;
    }
    // Date.now() is the finest clock the platform offers (milliseconds), so "older than 4 hours"
    // means at least 1 ms past it; an ad exactly 4 hours old is still shown.
    const loadTime = adState.appOpenLoadTime;
    if (loadTime === null || Date.now() - AdService.maxCacheDuration > loadTime) {
      console.print('Maximum cache duration exceeded. Loading another ad.');
      AdService.release(ad);
      adState.appOpenAd = null;
      AdService.createOpenApp();
      return;
    }
    adState.handedOver.add(ad);
    AdService.guard(() => {
      ad.setFullScreenContentCallbacks({
        onAdShowedFullScreenContent: (shown) =>
          AdService.guard(() => {
            adState.isShowingAd = true;
            console.print(`${shown.describe()} onAdShowedFullScreenContent`);
          }),
        onAdDismissedFullScreenContent: (shown) =>
          AdService.guard(() => {
            adState.lastFullScreenClose = Date.now();
            console.print(`${shown.describe()} onAdDismissedFullScreenContent`);
            adState.isShowingAd = false;
            AdService.endAppOpenShowing(shown);
            AdService.createOpenApp();
          }),
        onAdFailedToShowFullScreenContent: (shown, error) =>
          AdService.guard(() => {
            console.print(
              `${shown.describe()} onAdFailedToShowFullScreenContent: ${error.describe()}`,
            );
            adState.isShowingAd = false;
            AdService.endAppOpenShowing(shown);
          }),
      });
      ad.show();
    });
  }

  /** Releases an app-open ad whose showing ended and empties the slot. */
  private static endAppOpenShowing(shown: FullScreenAd): void {
    const held = adState.appOpenAd;
    AdService.release(shown);
    adState.appOpenAd = null;
    // A load that completed while the ad was up put a newer ad in the slot; it goes too, so
    // release it rather than drop it unreleased.
    if (held !== null && held !== shown && !adState.handedOver.has(held)) {
      AdService.release(held);
    }
  }

  // ---- Helpers ----

  private static console(): AppConsole {
    if (adState.console === null) {
      throw new Error('AdService.configure was not called before use');
    }
    return adState.console;
  }

  /**
   * Makes one call to the ads SDK that `initAds` started, for which nobody waits. Before `initAds`
   * there is no SDK to call, and nothing is asked of it.
   */
  private static callSdk(call: (ads: AdsSdk) => unknown): void {
    const ads = adState.sdk;
    if (ads !== null) AdService.guard(() => call(ads));
  }

  private static release(ad: FullScreenAd): void {
    AdService.guard(() => ad.dispose());
  }

  /** Runs work for which nobody waits: a throw or a failed promise is reported; the app goes on. */
  private static guard(work: () => unknown): void {
    unawaited({ reportUnhandled: AdService.reportUnhandled }, work);
  }

  private static readonly reportUnhandled = (error: unknown): void => {
    const console = adState.console;
    if (console !== null) console.reportUnhandled(error);
    else throw error;
  };
}
