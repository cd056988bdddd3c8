import { useEffect, useState } from 'react';

import type { AdRequest, BannerAd, BannerOptions, BannerSize } from './types';

/**
 * A banner as an adapter hands it out. The ad view accepts it only once it has been given to load,
 * and only in one view at a time, as the Mobile Ads SDK does with its own banners.
 */
export class BannerHandle implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly request: AdRequest;
  loadRequested = false;
  private placedIn: symbol | null = null;

  constructor(options: BannerOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.request = options.request;
  }

  /** Claims the banner for one view; throws if it cannot be shown there. */
  claim(view: symbol): void {
    if (!this.loadRequested) {
      throw new Error('AdView: the banner was never given to load; call loadBanner first');
    }
    if (this.placedIn !== null && this.placedIn !== view) {
      throw new Error('AdView: this banner is already shown in another view');
    }
    this.placedIn = view;
  }

  release(view: symbol): void {
    if (this.placedIn === view) this.placedIn = null;
  }
}

/** The handle behind a banner, or an error if the banner did not come from this adapter. */
export function bannerHandle(banner: BannerAd): BannerHandle {
  if (!(banner instanceof BannerHandle)) {
    throw new Error('ads: this banner was not made by this ads SDK');
  }
  return banner;
}

/**
 * Claims the banner for the calling view while it is mounted; throws (refusing the view) for a
 * banner never given to load or already placed in another view.
 */
export function useBannerPlacement(banner: BannerAd): BannerHandle {
  const [view] = useState(() => Symbol('AdView'));
  const handle = bannerHandle(banner);
  handle.claim(view);
  useEffect(() => {
    // Claimed again here, since a development remount runs the cleanup in between.
    handle.claim(view);
    return () => handle.release(view);
  }, [handle, view]);
  return handle;
}
