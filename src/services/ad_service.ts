import {
  APP_OPEN_ORIENTATION_PORTRAIT,
  type AdError,
  type AdRequest,
  type AdsSdk,
  type AppOpenAd,
  type FullScreenAd,
  type InterstitialAd,
} from '../platform/ads/types';
import type { ConsentForm, ConsentInformation, ConsentStatus } from '../platform/consent/types';
import type { AppConsole } from '../platform/console/types';
import { Observed } from '../lib/observed';
import { settings } from '../config/settings';
import { unawaited } from '../lib/unawaited';

/** Keywords sent with every interstitial and app-open load, in this order. */
const REQUEST_KEYWORDS: readonly string[] = ['Velo Campo', 'Futbol en vivo', 'Futbol'];

/**
 * Full-screen advertising and the consent flow. All ad state is class-level: every AdService
 * object shares it, for the life of the process.
 */
export class AdService {
  /** Consecutive failures after which no further interstitial load is started. */
  static readonly maxFailedLoadAttempts = 3;

  /** The longest a loaded app-open ad may be held, in milliseconds (4 hours). */
  static readonly maxCacheDuration = 4 * 60 * 60 * 1000;

  private static deps: { ads: AdsSdk; console: AppConsole } | null = null;
  private static _interstitialAd: InterstitialAd | null = null;
  private static _interstitialLoadAttempts = 0;
  private static _request: AdRequest | null = null;
  private static _appOpenAd: AppOpenAd | null = null;
  private static _appOpenLoadTime: number | null = null;
  private static _isShowingAd = false;
  /** App-open ads handed to the SDK for showing; their own callbacks release them. */
  private static handedOver = new WeakSet<AppOpenAd>();
  /** `initAds` has run: its loads start as soon as ads may be requested. */
  private static _initAdsCalled = false;
  /** When the splash handed over to the home screen (`Date.now()`), once it has. */
  private static _handOffTime: number | null = null;
  /** When the last interstitial or app-open ad closed (`Date.now()`). */
  private static _lastFullScreenClose: number | null = null;
  /** The consent service whose flow ran; the privacy options form is shown through it. */
  private static _consentService: ConsentInformation | null = null;

  /**
   * The consent SDK has said that ads may be requested. Until then no interstitial, app-open or
   * banner load starts: the user's choice is not yet known.
   */
  static readonly canRequestAds = new Observed(false);

  /** The consent SDK asks for a way back to the privacy choices (in the exit dialog). */
  static readonly privacyOptionsRequired = new Observed(false);

  /** The SDK adapter and console the class-level operations use; set once by start-up. */
  static configure(deps: { ads: AdsSdk; console: AppConsole }): void {
    AdService.deps = deps;
  }

  /** Puts every piece of class-level state back as a fresh process has it. */
  static resetForTests(): void {
    AdService.deps = null;
    AdService._interstitialAd = null;
    AdService._interstitialLoadAttempts = 0;
    AdService._request = null;
    AdService._appOpenAd = null;
    AdService._appOpenLoadTime = null;
    AdService._isShowingAd = false;
    AdService.handedOver = new WeakSet<AppOpenAd>();
    AdService._initAdsCalled = false;
    AdService._handOffTime = null;
    AdService._lastFullScreenClose = null;
    AdService._consentService = null;
    AdService.canRequestAds.set(false);
    AdService.privacyOptionsRequired.set(false);
  }

  /** The loaded interstitial that has not yet been handed over for showing. */
  static get interstitialAd(): InterstitialAd | null {
    return AdService._interstitialAd;
  }

  /** Consecutive failed interstitial loads since the last successful one. */
  static get interstitialLoadAttempts(): number {
    return AdService._interstitialLoadAttempts;
  }

  /** The shared request of every interstitial and app-open load; built once, on first use. */
  static get request(): AdRequest {
    AdService._request ??= {
      keywords: [...REQUEST_KEYWORDS],
      nonPersonalizedAds: false,
      extras: { rdp: '1' },
    };
    return AdService._request;
  }

  /** The loaded app-open ad; it stays set while being shown, until a full-screen callback. */
  static get appOpenAd(): AppOpenAd | null {
    return AdService._appOpenAd;
  }

  /** When `appOpenAd` arrived, as `Date.now()` read it. */
  static get appOpenLoadTime(): number | null {
    return AdService._appOpenLoadTime;
  }

  /** An app-open ad is on screen (between its shown and dismissed or failed callbacks). */
  static get isShowingAd(): boolean {
    return AdService._isShowingAd;
  }

  constructor(
    readonly adsSdk: AdsSdk,
    readonly consentService: ConsentInformation,
  ) {}

  /**
   * Starts the ads SDK and the first interstitial and app-open loads; returns at once. The loads
   * wait until the consent SDK says ads may be requested.
   */
  initAds(): void {
    // The start's status is not used and loads do not wait for it.
    AdService.guard(() => this.adsSdk.initialize());
    AdService._initAdsCalled = true;
    AdService.createInterstitial();
    AdService.createOpenApp();
  }

  /** The splash has handed over to the home screen: interstitial pacing counts from here. */
  static markHandOff(): void {
    AdService._handOffTime ??= Date.now();
  }

  /** The consent SDK allows ad requests: the loads `initAds` held back start, once. */
  private static allowAdRequests(): void {
    if (AdService.canRequestAds.value) return;
    AdService.canRequestAds.set(true);
    if (!AdService._initAdsCalled) return;
    AdService.createInterstitial();
    AdService.createOpenApp();
  }

  // ---- Interstitial ----

  /** Starts one interstitial load, once ads may be requested; returns at once. */
  static createInterstitial(): void {
    // Before consent nothing is loaded; the load follows when the consent SDK allows it.
    if (!AdService.canRequestAds.value) return;
    const { ads } = AdService.need();
    AdService.guard(() => {
      ads.loadInterstitial(settings.interstitialAdUnitId, AdService.request, {
        onAdLoaded: (ad) => AdService.guard(() => AdService.interstitialLoaded(ad)),
        onAdFailedToLoad: () => AdService.guard(() => AdService.interstitialFailedToLoad()),
      });
    });
  }

  private static interstitialLoaded(ad: InterstitialAd): void {
    AdService._interstitialAd = ad;
    AdService._interstitialLoadAttempts = 0;
    ad.setImmersiveMode(true);
  }

  private static interstitialFailedToLoad(): void {
    AdService._interstitialLoadAttempts += 1;
    AdService._interstitialAd = null;
    if (AdService._interstitialLoadAttempts < AdService.maxFailedLoadAttempts) {
      AdService.createInterstitial();
    }
  }

  /**
   * Shows the held interstitial if there is one and the interval since the last full-screen ad
   * has passed; otherwise the ad stays held for a later request. Returns at once.
   */
  static showInterstitialAd(): void {
    const ad = AdService._interstitialAd;
    if (ad === null || !AdService.intervalHasPassed()) return;
    // Emptied before the SDK is asked, so that nothing the SDK reports (even at once) can find the
    // handed-over ad still in the slot or have a fresh one overwritten afterwards.
    AdService._interstitialAd = null;
    const { console } = AdService.need();
    AdService.guard(() => {
      ad.setFullScreenContentCallbacks({
        onAdShowedFullScreenContent: () =>
          AdService.guard(() => console.print('ad onAdShowedFullScreenContent.')),
        onAdDismissedFullScreenContent: (shown) =>
          AdService.guard(() => {
            AdService._lastFullScreenClose = Date.now();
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
    const handOff = AdService._handOffTime;
    if (handOff === null || AdService._isShowingAd) return false;
    const since = Math.max(handOff, AdService._lastFullScreenClose ?? handOff);
    return Date.now() - since >= settings.interstitialIntervalSeconds * 1000;
  }

  // ---- App-open ----

  /** Starts one app-open load, once ads may be requested; returns at once. */
  static createOpenApp(): void {
    if (!AdService.canRequestAds.value) return;
    const { ads } = AdService.need();
    AdService.guard(() => {
      ads.loadAppOpen(settings.appOpenAdUnitId, AdService.request, APP_OPEN_ORIENTATION_PORTRAIT, {
        onAdLoaded: (ad) => AdService.guard(() => AdService.appOpenLoaded(ad)),
        onAdFailedToLoad: (error) => AdService.guard(() => AdService.appOpenFailedToLoad(error)),
      });
    });
  }

  private static appOpenLoaded(ad: AppOpenAd): void {
    const { console } = AdService.need();
    console.print(`${ad.describe()} loaded`);
    const replaced = AdService._appOpenAd;
    AdService._appOpenLoadTime = Date.now();
    AdService._appOpenAd = ad;
    // An ad replaced before anyone asked to show it is of no further use; one already handed to
    // the SDK is released by its own dismissed or failed callback.
    if (replaced !== null && replaced !== ad && !AdService.handedOver.has(replaced)) {
      AdService.release(replaced);
    }
  }

  private static appOpenFailedToLoad(error: AdError): void {
    AdService.need().console.print(`AppOpenAd failed to load: ${error.describe()}`);
  }

  /** Shows the held app-open ad if it may be shown, else says why; returns at once. */
  static showOpenAppAds(): void {
    const { console } = AdService.need();
    const ad = AdService._appOpenAd;
    if (ad === null) {
      console.print('Tried to show ad before available.');
      AdService.createOpenApp();
      return;
    }
    if (AdService._isShowingAd) {
      console.print('Tried to show ad while already showing an ad.');
      return;
    }
    // Date.now() is the finest clock the platform offers (milliseconds), so "older than 4 hours"
    // means at least 1 ms past it; an ad exactly 4 hours old is still shown.
    const loadTime = AdService._appOpenLoadTime;
    if (loadTime === null || Date.now() - AdService.maxCacheDuration > loadTime) {
      console.print('Maximum cache duration exceeded. Loading another ad.');
      AdService.release(ad);
      AdService._appOpenAd = null;
      AdService.createOpenApp();
      return;
    }
    AdService.handedOver.add(ad);
    AdService.guard(() => {
      ad.setFullScreenContentCallbacks({
        onAdShowedFullScreenContent: (shown) =>
          AdService.guard(() => {
            AdService._isShowingAd = true;
            console.print(`${shown.describe()} onAdShowedFullScreenContent`);
          }),
        onAdDismissedFullScreenContent: (shown) =>
          AdService.guard(() => {
            AdService._lastFullScreenClose = Date.now();
            console.print(`${shown.describe()} onAdDismissedFullScreenContent`);
            AdService._isShowingAd = false;
            AdService.endAppOpenShowing(shown);
            AdService.createOpenApp();
          }),
        onAdFailedToShowFullScreenContent: (shown, error) =>
          AdService.guard(() => {
            console.print(
              `${shown.describe()} onAdFailedToShowFullScreenContent: ${error.describe()}`,
            );
            AdService._isShowingAd = false;
            AdService.endAppOpenShowing(shown);
          }),
      });
      ad.show();
    });
  }

  /** Releases an app-open ad whose showing ended and empties the slot. */
  private static endAppOpenShowing(shown: FullScreenAd): void {
    const held = AdService._appOpenAd;
    AdService.release(shown);
    AdService._appOpenAd = null;
    // A load that completed while the ad was up put a newer ad in the slot; it goes too, so
    // release it rather than drop it unreleased.
    if (held !== null && held !== shown && !AdService.handedOver.has(held)) {
      AdService.release(held);
    }
  }

  // ---- Consent ----

  /** Prints the start line and starts the consent information update; returns at once. */
  consentInit(): void {
    const { console } = AdService.need();
    console.print('Consentimiento Iniciado');
    AdService._consentService = this.consentService;
    AdService.guard(() => {
      this.consentService.requestConsentInfoUpdate(
        {},
        () => AdService.guard(() => this.consentInfoUpdated()),
        () =>
          AdService.guard(() => {
            console.print('Por alguna razon no se pudo cargar el consentimiento');
            // Without a fresh answer the SDK answers from the consent stored in an earlier run.
            AdService.readConsentOutcome(this.consentService);
          }),
      );
    });
  }

  private consentInfoUpdated(): void {
    // A user who answered in an earlier run may get ads at once, before any form.
    AdService.readConsentOutcome(this.consentService);
    this.consentService.isConsentFormAvailable().then(
      (available) =>
        AdService.guard(() => {
          if (available) this.loadForm();
        }),
      AdService.reportUnhandled,
    );
  }

  /** Starts loading the consent form; returns at once. */
  loadForm(): void {
    const { console } = AdService.need();
    AdService.guard(() => {
      this.consentService.loadConsentForm(
        (form) => AdService.guard(() => this.consentFormLoaded(form)),
        () =>
          AdService.guard(() =>
            console.print('Por alguna razon no se cargar el formulario de consentimiento'),
          ),
      );
    });
  }

  private consentFormLoaded(form: ConsentForm): void {
    this.consentService
      .getConsentStatus()
      .then(
        (status) => AdService.guard(() => this.actOnConsentStatus(form, status)),
        AdService.reportUnhandled,
      );
  }

  private actOnConsentStatus(form: ConsentForm, status: ConsentStatus): void {
    const { console } = AdService.need();
    switch (status) {
      case 'REQUIRED':
        // The line names the status read before the form, whatever the user answered and even
        // when the form could not be shown.
        this.consentService.showConsentForm(form, () =>
          AdService.guard(() => {
            console.print(`Estado del consentimiento ${status}`);
            AdService.readConsentOutcome(this.consentService);
          }),
        );
        return;
      case 'OBTAINED':
      case 'NOT_REQUIRED':
        // The shared request never asks for non-personalised ads, whatever the answer.
        console.print(`Estado de consentimiento ${status} nonPersonalizedAds false`);
        return;
      case 'UNKNOWN':
        return;
    }
  }

  /**
   * Asks the consent SDK whether ads may now be requested (starting the held-back loads if so)
   * and whether the privacy options must be offered.
   */
  private static readConsentOutcome(consent: ConsentInformation): void {
    consent.canRequestAds().then(
      (may) =>
        AdService.guard(() => {
          if (may) AdService.allowAdRequests();
        }),
      AdService.reportUnhandled,
    );
    consent
      .getPrivacyOptionsRequirementStatus()
      .then(
        (status) =>
          AdService.guard(() => AdService.privacyOptionsRequired.set(status === 'REQUIRED')),
        AdService.reportUnhandled,
      );
  }

  /** Shows the consent SDK's privacy options form, where the user can change the choice. */
  static showPrivacyOptionsForm(): void {
    const consent = AdService._consentService;
    if (consent === null) return;
    AdService.guard(() =>
      consent.showPrivacyOptionsForm((error) =>
        AdService.guard(() => {
          if (error !== null && error !== undefined) AdService.reportUnhandled(error);
          AdService.readConsentOutcome(consent);
        }),
      ),
    );
  }

  // ---- Helpers ----

  private static need(): { ads: AdsSdk; console: AppConsole } {
    if (AdService.deps === null) throw new Error('AdService.configure was not called before use');
    return AdService.deps;
  }

  private static release(ad: FullScreenAd): void {
    AdService.guard(() => ad.dispose());
  }

  /** Runs work for which nobody waits: a throw or a failed promise is reported; the app goes on. */
  private static guard(work: () => unknown): void {
    unawaited({ reportUnhandled: AdService.reportUnhandled }, work);
  }

  private static readonly reportUnhandled = (error: unknown): void => {
    const deps = AdService.deps;
    if (deps !== null) deps.console.reportUnhandled(error);
    else throw error;
  };
}
