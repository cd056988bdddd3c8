import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type {
  AdError,
  AdLoadCallbacks,
  AdRequest,
  AdsSdk,
  AdViewProps,
  AppOpenAd,
  BannerAd,
  BannerOptions,
  FullScreenContentCallbacks,
  InterstitialAd,
} from '../../src/platform/ads/types';
import type { WebViewHandle } from '../../src/platform/webview/types';

export class FakeAdError implements AdError {
  constructor(readonly message: string) {}

  describe(): string {
    return `AdError(${this.message})`;
  }
}

export class FakeFullScreenAd implements InterstitialAd {
  /**
   * Undefined until the app sets them; until then the report methods do nothing.
   */
  callbacks: FullScreenContentCallbacks | undefined;
  immersive: boolean[] = [];
  showCalls = 0;
  disposed = false;

  constructor(
    readonly kind: 'interstitial' | 'appOpen',
    readonly id: number,
  ) {}

  describe(): string {
    return `${this.kind === 'interstitial' ? 'InterstitialAd' : 'AppOpenAd'}#${this.id}`;
  }

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  setImmersiveMode(immersive: boolean): void {
    this.immersive.push(immersive);
  }

  show(): void {
    // Only counted: no callback fires until the test calls one of the report methods.
    this.showCalls += 1;
  }

  dispose(): void {
    // Recorded but not enforced: a disposed ad still counts show calls, and its reports still
    // reach the callbacks.
    this.disposed = true;
  }

  // What the SDK would report for this ad's showing.
  reportShown(): void {
    this.callbacks?.onAdShowedFullScreenContent(this);
  }

  reportDismissed(): void {
    this.callbacks?.onAdDismissedFullScreenContent(this);
  }

  reportFailedToShow(error: AdError = new FakeAdError('show failed')): void {
    this.callbacks?.onAdFailedToShowFullScreenContent(this, error);
  }
}

export interface PendingLoad {
  kind: 'interstitial' | 'appOpen';
  adUnitId: string;
  request: AdRequest;
  orientation?: number;
  callbacks: AdLoadCallbacks<FakeFullScreenAd>;
}

/** A scripted ads SDK: every load waits until the test completes or fails it. */
export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  readonly loads: PendingLoad[] = [];
  readonly banners: (BannerAd & { listener: BannerOptions['listener'] })[] = [];
  readonly bannerLoads: BannerAd[] = [];
  /** The web views given to register, in order. */
  readonly registeredWebViews: WebViewHandle[] = [];
  /** When set, each registration fails with it, as the SDK does for a view it cannot find. */
  registerWebViewError: unknown = undefined;
  private nextId = 1;

  async initialize(): Promise<unknown> {
    this.initializeCalls += 1;
    return {};
  }

  async registerWebView(view: WebViewHandle): Promise<void> {
    this.registeredWebViews.push(view);
    if (this.registerWebViewError !== undefined) throw this.registerWebViewError;
  }

  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callbacks: AdLoadCallbacks<InterstitialAd>,
  ): void {
    this.loads.push({ kind: 'interstitial', adUnitId, request, callbacks });
  }

  loadAppOpen(
    adUnitId: string,
    request: AdRequest,
    orientation: number,
    callbacks: AdLoadCallbacks<AppOpenAd>,
  ): void {
    this.loads.push({ kind: 'appOpen', adUnitId, request, orientation, callbacks });
  }

  createBanner(options: BannerOptions): BannerAd {
    // This same object has to come back to loadBanner and AdView, since AdView looks it up by
    // identity. The listener stays on it so a test can send banner events.
    const banner = {
      adUnitId: options.adUnitId,
      size: options.size,
      request: options.request,
      listener: options.listener,
    };
    this.banners.push(banner);
    return banner;
  }

  loadBanner(banner: BannerAd): void {
    this.bannerLoads.push(banner);
  }

  /** Like the SDK's, the view refuses (throws) a banner that was never given to load. */
  AdView = ({ ad }: AdViewProps): ReactElement => {
    if (!this.bannerLoads.includes(ad)) throw new Error('AdView: banner was never given to load');
    return <Text testID="fake-ad-view">{`banner ${ad.adUnitId}`}</Text>;
  };

  /** Loads still waiting for an outcome, oldest first. */
  pending(kind: 'interstitial' | 'appOpen'): PendingLoad[] {
    return this.loads.filter((load) => load.kind === kind && !this.settled.has(load));
  }

  /**
   * Counts settled loads too, unlike pending.
   */
  loadCount(kind: 'interstitial' | 'appOpen'): number {
    return this.loads.filter((load) => load.kind === kind).length;
  }

  /**
   * Settled loads stay in loads to keep the history complete; this set is what stops pending from
   * returning them again.
   */
  private readonly settled = new Set<PendingLoad>();

  /** Completes the oldest pending load of that kind with a new ad and returns the ad. */
  completeLoad(kind: 'interstitial' | 'appOpen'): FakeFullScreenAd {
    const load = this.pending(kind)[0];
    if (load === undefined) throw new Error(`no pending ${kind} load`);
    // Settled before the callback runs, so a callback that starts or settles another load no
    // longer finds this one among the pending.
    this.settled.add(load);
    // Ids follow the order of completion, not of request, and both kinds share them: an
    // interstitial completed first is 1, an app open ad after it 2.
    const ad = new FakeFullScreenAd(kind, this.nextId++);
    load.callbacks.onAdLoaded(ad);
    return ad;
  }

  /** Fails the oldest pending load of that kind. */
  failLoad(kind: 'interstitial' | 'appOpen', error: AdError = new FakeAdError('no fill')): void {
    const load = this.pending(kind)[0];
    if (load === undefined) throw new Error(`no pending ${kind} load`);
    this.settled.add(load);
    load.callbacks.onAdFailedToLoad(error);
  }
}
