import type { ComponentType } from 'react';

import type { WebViewHandle } from '../webview/types';

/** What an ad request carries; a field left out is unset. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly nonPersonalizedAds?: boolean;
  /** Network extras; the values are texts. */
  readonly extras?: Readonly<Record<string, string>>;
}

/** An error reported by the ads SDK. */
export interface AdError {
  /** The error's text form, for log lines. */
  describe(): string;
}

/** Callbacks of one showing of a full-screen ad. */
export interface FullScreenContentCallbacks {
  onAdShowedFullScreenContent(ad: FullScreenAd): void;
  onAdDismissedFullScreenContent(ad: FullScreenAd): void;
  onAdFailedToShowFullScreenContent(ad: FullScreenAd, error: AdError): void;
}

/** A loaded full-screen ad (interstitial or app-open). */
export interface FullScreenAd {
  /** The ad's text form, for log lines. */
  describe(): string;
  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void;
  /** Asks the SDK to show the ad; the outcome comes through the callbacks. */
  show(): void;
  /** Releases the ad; nobody uses it again. */
  dispose(): void;
}

export interface InterstitialAd extends FullScreenAd {
  setImmersiveMode(immersive: boolean): void;
}

export type AppOpenAd = FullScreenAd;

/** The pair of callbacks of one load; exactly one of them is called, later. */
export interface AdLoadCallbacks<Ad> {
  onAdLoaded(ad: Ad): void;
  onAdFailedToLoad(error: AdError): void;
}

/** The app-open orientation code that the SDK reads as portrait. */
export const APP_OPEN_ORIENTATION_PORTRAIT = 1;

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The SDK's standard banner, 320 by 50. */
export const BANNER_SIZE: BannerSize = { width: 320, height: 50 };

/** A banner made by the SDK; it can be given to load once and then placed in one ad view. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly request: AdRequest;
}

export interface BannerOptions {
  adUnitId: string;
  size: BannerSize;
  request: AdRequest;
  /** A listener with no handlers: nothing of the banner's life is observed. */
  listener: Record<string, never>;
}

export interface AdViewProps {
  /** A banner already given to load; the view refuses, with an error, any other. */
  ad: BannerAd;
}

/** The Google Mobile Ads SDK. */
export interface AdsSdk {
  /** Starts the SDK; the status it yields is not used. */
  initialize(): Promise<unknown>;
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callbacks: AdLoadCallbacks<InterstitialAd>,
  ): void;
  loadAppOpen(
    adUnitId: string,
    request: AdRequest,
    orientation: number,
    callbacks: AdLoadCallbacks<AppOpenAd>,
  ): void;
  createBanner(options: BannerOptions): BannerAd;
  /** Gives a banner to the SDK to load; the outcome is not reported. */
  loadBanner(banner: BannerAd): void;
  /** The component that renders a banner once it has loaded. */
  AdView: ComponentType<AdViewProps>;
  /**
   * Registers a web view with the SDK (Google's WebView API for Ads), so that the ads its pages
   * request themselves (AdSense, Ad Manager) are known to come from this app. Call it after the
   * SDK has started; resolves once registered, and fails for a view the SDK cannot find.
   */
  registerWebView(view: WebViewHandle): Promise<void>;
}
