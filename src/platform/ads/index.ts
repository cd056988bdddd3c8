import { createElement, type ReactElement } from 'react';
import mobileAds, {
  AdEventType,
  AppOpenAd as GmaAppOpenAd,
  BannerAd as GmaBannerAd,
  BannerAdSize,
  InterstitialAd as GmaInterstitialAd,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import { BANNER_SIZE } from './types';
import type {
  AdError,
  AdLoadCallbacks,
  AdRequest,
  AdsSdk,
  AdViewProps,
  BannerOptions,
  FullScreenContentCallbacks,
  InterstitialAd,
} from './types';
import { BannerHandle, bannerHandle, useBannerPlacement } from './banner_handle';

type GmaFullScreenAd = GmaInterstitialAd | GmaAppOpenAd;

/** The library's request options for an ad request; fields left out stay unset. */
export function toRequestOptions(request: AdRequest): RequestOptions {
  const options: RequestOptions = {};
  if (request.keywords !== undefined) options.keywords = [...request.keywords];
  if (request.nonPersonalizedAds !== undefined) {
    options.requestNonPersonalizedAdsOnly = request.nonPersonalizedAds;
  }
  if (request.extras !== undefined) options.networkExtras = { ...request.extras };
  return options;
}

function errorFrom(reason: unknown): AdError {
  const text = reason instanceof Error ? reason.message : String(reason);
  return { describe: () => text };
}

/**
 * One loaded (or loading) full-screen ad. The library's ad object loads once, so each load the
 * app starts is a new object with its own listeners.
 */
class AndroidFullScreenAd implements InterstitialAd {
  private loadCallbacks: AdLoadCallbacks<AndroidFullScreenAd> | null;
  private callbacks: FullScreenContentCallbacks | null = null;
  // Immersive mode is an option of the library's show(), not a property of the ad: keep it here.
  private immersive: boolean | undefined;
  // The current showing has already been reported as failed; a second report would start a
  // second reload.
  private showFailed = false;

  constructor(
    private readonly ad: GmaFullScreenAd,
    private readonly name: string,
    callbacks: AdLoadCallbacks<AndroidFullScreenAd>,
  ) {
    this.loadCallbacks = callbacks;
    ad.addAdEventListener(AdEventType.LOADED, () => {
      const pending = this.loadCallbacks;
      this.loadCallbacks = null;
      pending?.onAdLoaded(this);
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      // The library marks each error with the step it ended: a load, or a showing
      // (onAdFailedToShowFullScreenContent). A load error without a mark counts as a load error,
      // as the library itself reads it.
      if (error.phase === 'show') {
        this.failShowing(error);
        return;
      }
      const pending = this.loadCallbacks;
      this.loadCallbacks = null;
      pending?.onAdFailedToLoad(errorFrom(error));
    });
    ad.addAdEventListener(AdEventType.OPENED, () => {
      this.callbacks?.onAdShowedFullScreenContent(this);
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      this.callbacks?.onAdDismissedFullScreenContent(this);
    });
  }

  load(): void {
    this.ad.load();
  }

  describe(): string {
    return `${this.name}(${this.ad.adUnitId})`;
  }

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }

  show(): void {
    this.showFailed = false;
    const options =
      this.immersive === undefined ? undefined : { immersiveModeEnabled: this.immersive };
    try {
      // The library refuses through the returned promise when it cannot try at all (not loaded,
      // already asked, no activity): that too is a showing that failed.
      this.ad.show(options).catch((reason: unknown) => this.failShowing(reason));
    } catch (reason) {
      this.failShowing(reason);
    }
  }

  dispose(): void {
    this.callbacks = null;
    this.loadCallbacks = null;
    this.ad.removeAllListeners();
    this.ad.destroy();
  }

  private failShowing(reason: unknown): void {
    if (this.showFailed) return;
    this.showFailed = true;
    this.callbacks?.onAdFailedToShowFullScreenContent(this, errorFrom(reason));
  }
}

function AndroidAdView({ ad }: AdViewProps): ReactElement {
  const handle = useBannerPlacement(ad);
  // The library's banner requests its ad when it is mounted: this is the banner's load.
  return createElement(GmaBannerAd, {
    unitId: handle.adUnitId,
    size: bannerSizeOf(handle),
    requestOptions: requestOptionsOf(handle),
  });
}

function bannerSizeOf(handle: BannerHandle): string {
  const { width, height } = handle.size;
  if (width === BANNER_SIZE.width && height === BANNER_SIZE.height) return BannerAdSize.BANNER;
  return `${width}x${height}`;
}

// One options object per banner, so a re-render hands the view the same request.
const bannerRequestOptions = new WeakMap<BannerHandle, RequestOptions>();

function requestOptionsOf(handle: BannerHandle): RequestOptions {
  let options = bannerRequestOptions.get(handle);
  if (options === undefined) {
    options = toRequestOptions(handle.request);
    bannerRequestOptions.set(handle, options);
  }
  return options;
}

/** The Google Mobile Ads SDK through react-native-google-mobile-ads. */
export function createAdsSdk(): AdsSdk {
  return {
    initialize: () => mobileAds().initialize(),

    loadInterstitial(adUnitId, request, callbacks) {
      const ad = GmaInterstitialAd.createForAdRequest(adUnitId, toRequestOptions(request));
      new AndroidFullScreenAd(ad, 'InterstitialAd', callbacks).load();
    },

    // The library's app-open ad takes no orientation (the SDK shows it in the activity's, and the
    // app is locked to portrait), so the portrait code has nothing to go to.
    loadAppOpen(adUnitId, request, _orientation, callbacks) {
      const ad = GmaAppOpenAd.createForAdRequest(adUnitId, toRequestOptions(request));
      new AndroidFullScreenAd(ad, 'AppOpenAd', callbacks).load();
    },

    createBanner: (options: BannerOptions) => new BannerHandle(options),

    // The library has no separate banner load: the banner view loads when mounted. Giving the
    // banner to load arms it, and the view refuses a banner that was never armed.
    loadBanner(banner) {
      bannerHandle(banner).loadRequested = true;
    },

    AdView: AndroidAdView,

    // The library throws at once for a tag that is not a finite number; the contract fails
    // through the promise instead.
    async registerWebView(view) {
      await mobileAds().registerWebView(view.viewTag);
    },
  };
}
