import { Component, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAdService, usePlatform } from '../../startup/app_context';
import { useObserved } from '../../lib/observed';
import { BANNER_SIZE, type AdsSdk, type BannerAd } from '../../platform/ads/types';
import { settings } from '../../config/settings';

/** The banner element's state: it owns one banner, made with it and never replaced. */
class BannerAdsModel {
  private constructor(
    private readonly ads: AdsSdk,
    readonly bannerAd: BannerAd,
  ) {}

  /** Makes the banner (default request, no listener) and the state holding it. */
  static create(ads: AdsSdk): BannerAdsModel {
    const bannerAd = ads.createBanner({
      adUnitId: settings.bannerAdUnitId,
      size: BANNER_SIZE,
      request: {},
      listener: {},
    });
    return new BannerAdsModel(ads, bannerAd);
  }

  /** Hands the banner to the SDK to load; the outcome is not observed. */
  load(): void {
    this.ads.loadBanner(this.bannerAd);
  }
}

/**
 * One AdMob banner in a white box, 50 high and as wide as its parent. Until the consent SDK allows
 * ad requests the box stays empty and no banner is made; then the banner is made and loaded.
 */
export function BannerAds(): ReactElement {
  const { console } = usePlatform();
  const mayRequest = useObserved(useAdService().consentFlow.canRequestAds);
  return (
    <View testID="banner-ads" style={styles.box}>
      {mayRequest ? (
        <RefusedViewGuard onError={(error) => console.reportUnhandled(error)}>
          <BannerAdView />
        </RefusedViewGuard>
      ) : null}
    </View>
  );
}

function BannerAdView(): ReactElement {
  const { ads } = usePlatform();
  // Made and given to load in the state's initializer, so before the ad view first renders
  // (which accepts only a banner already given to load), and once for the life of this element.
  const [state] = useState(() => {
    const created = BannerAdsModel.create(ads);
    created.load();
    return created;
  });
  return <ads.AdView ad={state.bannerAd} />;
}

/**
 * The ad view refuses a banner it cannot show by throwing; that must not take the screen down, so
 * the box stays, empty, and the error is reported.
 */
class RefusedViewGuard extends Component<
  { onError(error: unknown): void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: BANNER_SIZE.height,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
