/*
 * Simulates a mobile ads SDK in the browser, with one PreviewAds object holding the state that the
 * returned SDK, the panel section, the script functions and the ad views share. A load counts
 * itself, notes the outcome chosen at that moment and answers after a timer. Full-screen loads
 * answer through callbacks, handing over a new ad on success; banner loads write to a map that the
 * banner view reads as it renders. A full-screen ad's show() passes the ad to the store, which
 * puts it in a layer, and dismissal travels back from the store to the ad's callbacks. Views
 * observe the store's revision, so a change they display must be followed by changed().
 */
import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { type AdKind, previewHost } from '../preview_host';
import { keepChoice, readChoice } from '../preview_choice';
import { PreviewStore } from '../preview_store';
import { useObserved } from '../../src/lib/observed';
import {
  BannerHandle,
  bannerHandle,
  useBannerPlacement,
} from '../../src/platform/ads/banner_handle';
import {
  AdsPanel,
  KINDS,
  OUTCOMES,
  TestBanner,
  TestFullScreenAd,
  type Outcome,
} from './preview_views';
import type {
  AdError,
  AdLoadCallbacks,
  AdRequest,
  AdsSdk,
  AdViewProps,
  FullScreenContentCallbacks,
  InterstitialAd,
} from '../../src/platform/ads/types';

/**
 * These strings also index outcomes and requests, so they must stay members of AdKind. Banners
 * take a separate path, keyed by handle.
 */
type FullScreenKind = 'interstitial' | 'appOpen';

/** How long a simulated load takes before it reports. */
export const SIMULATED_LOAD_MS = 300;
/** How long a simulated full-screen ad takes to appear once asked. */
const SIMULATED_SHOW_MS = 50;
const FULL_SCREEN_LAYER = 'ads.fullScreen';

function simulatedError(text: string): AdError {
  return { describe: () => `AdError(${text})` };
}

function describeRequest(request: AdRequest): string {
  return JSON.stringify(request);
}

/** A browser stand-in for the Mobile Ads SDK, steered from the control panel and from scripts. */
class PreviewAds extends PreviewStore {
  readonly outcomes: Record<AdKind, Outcome>;
  /**
   * Counted when a load starts, so failed loads are included.
   */
  readonly requests: Record<AdKind, number> = { interstitial: 0, appOpen: 0, banner: 0 };
  onScreen: PreviewFullScreenAd | null = null;
  /** Web views registered with the SDK so far. */
  registeredWebViews = 0;
  /**
   * Keyed by the handle object, so two banners with the same ad unit keep separate states. A
   * handle has no entry until its load is requested.
   */
  private readonly bannerStates = new Map<BannerHandle, 'loading' | Outcome>();
  private nextAdId = 1;

  constructor() {
    super();
    // Each kind's outcome at start: `?interstitialLoads=fail` (and appOpenLoads, bannerLoads) in
    // the page address, else the panel's last choice, else loads succeed.
    this.outcomes = {
      interstitial: readChoice('interstitialLoads', OUTCOMES, 'ok'),
      appOpen: readChoice('appOpenLoads', OUTCOMES, 'ok'),
      banner: readChoice('bannerLoads', OUTCOMES, 'ok'),
    };
  }

  setOutcome(kind: AdKind, outcome: Outcome): void {
    // Scripts in the page can pass values the compiler never checked. Throwing here, before
    // anything is stored, keeps a bad value out of both the record and the saved choice.
    if (!KINDS.includes(kind) || !OUTCOMES.includes(outcome)) {
      throw new Error(`setAdLoads: unknown kind or outcome: ${String(kind)}, ${String(outcome)}`);
    }
    this.outcomes[kind] = outcome;
    // This key must match the names the constructor reads: banner gives bannerLoads.
    keepChoice(`${kind}Loads`, outcome);
    previewHost.log(`Mobile Ads: ${kind} loads now ${outcome === 'ok' ? 'succeed' : 'fail'}`);
    this.changed();
  }

  loadFullScreen(
    kind: FullScreenKind,
    adUnitId: string,
    request: AdRequest,
    callbacks: AdLoadCallbacks<PreviewFullScreenAd>,
  ): void {
    this.requests[kind] += 1;
    // Read before the timer starts, so switching to fail 100 ms into a 300 ms load leaves that
    // load succeeding and affects the next one.
    const outcome = this.outcomes[kind];
    previewHost.log(`Mobile Ads: load ${kind} ${adUnitId} ${describeRequest(request)}`);
    this.changed();
    setTimeout(() => {
      if (outcome === 'ok') {
        // The number is taken on success, so a failed load between two good ones still gives #1
        // and #2.
        const ad = new PreviewFullScreenAd(this, kind, this.nextAdId++);
        previewHost.log(`Mobile Ads: ${kind} loaded: ${ad.describe()}`);
        callbacks.onAdLoaded(ad);
      } else {
        previewHost.log(`Mobile Ads: ${kind} failed to load`);
        callbacks.onAdFailedToLoad(simulatedError('no-fill: simulated load failure'));
      }
    }, SIMULATED_LOAD_MS);
  }

  loadBanner(handle: BannerHandle): void {
    // The flag is on the handle, so a repeated call neither counts nor loads again, even after a
    // failure.
    if (handle.loadRequested) return;
    handle.loadRequested = true;
    this.requests.banner += 1;
    const outcome = this.outcomes.banner;
    this.bannerStates.set(handle, 'loading');
    previewHost.log(
      `Mobile Ads: load banner ${handle.adUnitId} ${describeRequest(handle.request)}`,
    );
    this.changed();
    setTimeout(() => {
      this.bannerStates.set(handle, outcome);
      previewHost.log(`Mobile Ads: banner ${outcome === 'ok' ? 'loaded' : 'failed to load'}`);
      this.changed();
    }, SIMULATED_LOAD_MS);
  }

  /** A web view registered, as the SDK's registerWebView does; the preview's pages hold no ads. */
  registerWebView(viewTag: number): void {
    // The real library refuses a tag that is not a finite number.
    if (!Number.isFinite(viewTag)) throw new Error(`registerWebView: not a view tag: ${viewTag}`);
    this.registeredWebViews += 1;
    previewHost.log(`Mobile Ads: registerWebView(${viewTag})`);
  }

  bannerState(handle: BannerHandle): 'loading' | Outcome | undefined {
    return this.bannerStates.get(handle);
  }

  /**
   * Makes no checks itself: show() must first have found onScreen null, or the ad already there
   * would be replaced without its dismissal being reported.
   */
  present(ad: PreviewFullScreenAd): void {
    this.onScreen = ad;
    previewHost.setLayer(
      FULL_SCREEN_LAYER,
      createElement(TestFullScreenAd, { kind: ad.kind, onClose: () => this.dismiss() }),
    );
    this.changed();
  }

  /** Closes the full-screen ad on screen, as its close button does. */
  dismiss(): void {
    const ad = this.onScreen;
    // The close button, the panel and scripts can all ask; once one has closed the ad, later calls
    // end here and the dismissal is reported once.
    if (ad === null) return;
    // Cleared before reportDismissed, so a callback that asks what is on screen finds nothing.
    this.onScreen = null;
    previewHost.setLayer(FULL_SCREEN_LAYER, null);
    previewHost.log(`Mobile Ads: ${ad.describe()} closed`);
    this.changed();
    ad.reportDismissed();
  }
}

class PreviewFullScreenAd implements InterstitialAd {
  private callbacks: FullScreenContentCallbacks | null = null;
  private immersive = false;
  private used = false;
  private disposed = false;

  constructor(
    private readonly sim: PreviewAds,
    readonly kind: FullScreenKind,
    private readonly id: number,
  ) {}

  describe(): string {
    return `${this.kind === 'interstitial' ? 'InterstitialAd' : 'AppOpenAd'}#${this.id}`;
  }

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
    previewHost.log(`Mobile Ads: ${this.describe()} immersive mode ${immersive ? 'on' : 'off'}`);
  }

  show(): void {
    previewHost.log(`Mobile Ads: show ${this.describe()}${this.immersive ? ' (immersive)' : ''}`);
    // The checks run when the timer fires, not at the call. An ad disposed within those 50 ms is
    // refused, and of two quick show() calls the first presents the ad and the second is told it
    // was already shown.
    setTimeout(() => {
      // The real SDK refuses a released ad, a second showing and a second ad over the first.
      const refusal = this.disposed
        ? 'the ad was released'
        : this.used
          ? 'the ad has already been shown'
          : this.sim.onScreen !== null
            ? 'another ad is on screen'
            : null;
      if (refusal !== null) {
        previewHost.log(`Mobile Ads: ${this.describe()} failed to show: ${refusal}`);
        this.callbacks?.onAdFailedToShowFullScreenContent(this, simulatedError(refusal));
        return;
      }
      // Set after the refusals, so an ad turned away because another was on screen can still be
      // shown later.
      this.used = true;
      this.sim.present(this);
      this.callbacks?.onAdShowedFullScreenContent(this);
    }, SIMULATED_SHOW_MS);
  }

  dispose(): void {
    // Blocks later showings but does not close an ad already on screen, which still reports its
    // dismissal.
    this.disposed = true;
    previewHost.log(`Mobile Ads: release ${this.describe()}`);
  }

  reportDismissed(): void {
    this.callbacks?.onAdDismissedFullScreenContent(this);
  }
}

function previewAdView(sim: PreviewAds): (props: AdViewProps) => ReactElement {
  return function PreviewAdView({ ad }: AdViewProps): ReactElement {
    const handle = useBannerPlacement(ad);
    // The map read below is not observable by itself; this subscription redraws the view when the
    // load finishes.
    useObserved(sim.revision);
    const state = sim.bannerState(handle);
    if (state === 'ok') return createElement(TestBanner);
    // Nothing to render until the banner has loaded, and nothing ever if it failed.
    return createElement(View, {
      testID: 'preview-banner-empty',
      style: { width: handle.size.width, height: handle.size.height },
    });
  };
}

function AdsPanelSection({ sim }: { sim: PreviewAds }): ReactElement {
  useObserved(sim.revision);
  // The store changes its records in place, so the panel is given fresh copies at each render.
  return createElement(AdsPanel, {
    outcomes: { ...sim.outcomes },
    requests: { ...sim.requests },
    onScreen: sim.onScreen?.kind ?? null,
    setOutcome: (kind, outcome) => sim.setOutcome(kind, outcome),
    dismiss: () => sim.dismiss(),
  });
}

/** The browser preview's simulated Mobile Ads SDK. */
export function createAdsSdk(): AdsSdk {
  const sim = new PreviewAds();

  previewHost.addPanelSection({
    id: 'ads',
    title: 'Anuncios',
    order: 40,
    Component: function AdsSection() {
      return createElement(AdsPanelSection, { sim });
    },
  });
  previewHost.provide({
    setAdLoads: (kind, outcome) => sim.setOutcome(kind, outcome),
    adOnScreen: () => sim.onScreen?.kind ?? null,
    dismissAd: () => sim.dismiss(),
    // A copy, so a script holds a snapshot and cannot alter the counters.
    adLoadRequests: () => ({ ...sim.requests }),
    registeredWebViews: () => sim.registeredWebViews,
  });

  return {
    async initialize() {
      previewHost.log('Mobile Ads: MobileAds.initialize()');
      return {};
    },
    loadInterstitial: (adUnitId, request, callbacks) =>
      sim.loadFullScreen('interstitial', adUnitId, request, callbacks),
    loadAppOpen: (adUnitId, request, orientation, callbacks) => {
      void orientation;
      sim.loadFullScreen('appOpen', adUnitId, request, callbacks);
    },
    createBanner: (options) => new BannerHandle(options),
    loadBanner: (banner) => sim.loadBanner(bannerHandle(banner)),
    AdView: previewAdView(sim),
    // Being async, it turns the error thrown for a bad tag into a rejected promise.
    async registerWebView(view) {
      sim.registerWebView(view.viewTag);
    },
  };
}
