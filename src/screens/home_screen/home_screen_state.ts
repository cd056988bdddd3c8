import type { ConnectionKind } from '../../platform/connectivity/types';
import type { RemoteConfigClient } from '../../platform/remote_config/types';
import type { AppPlatform } from '../../platform/types';
import {
  refreshRemoteConfig,
  readFlag,
  showBannerVC,
  showInstersticialVC,
} from '../../config/remote_flags';
import { Observed } from '../../lib/observed';
import { unawaited } from '../../lib/unawaited';
import type { AdService } from '../../services/ad_service';
import type { OutsideAddress } from '../../site/address_requests';
import { BackNavigation } from './back_navigation';
import { isOnline } from './connection';
import { DialogSlot } from './open_dialog';
import { ResultsAndRating } from './results_and_rating';
import { WebViewNavigation } from './web_view_navigation';

/** The outside components the home screen talks to. */
export type HomeScreenPlatform = Pick<
  AppPlatform,
  'console' | 'urlLauncher' | 'preferences' | 'webView' | 'connectivity' | 'processExit' | 'share'
>;

/**
 * The home screen's state: three units and what they share. `navigation` is the web view and
 * where its addresses go, `back` the back key with the exit dialog, `results` "Aceptar" with the
 * weekly rating prompt; they share the dialog on screen (`dialogs`, one at a time), the last
 * connectivity report, the ad service (the interstitial, the reader's actions it counts) and the
 * screen's re-render request.
 *
 * Everything the screen renders is an `Observed` value, and each part of the screen renders the
 * values it reads: a change re-renders those parts and nothing else (a progress tick the progress
 * bar alone). The screen's own element is mounted once.
 */
export class HomeScreenModel {
  readonly remoteConfig: RemoteConfigClient;
  /**
   * Whether the bottom strip with the banner is there: the banner flag, read afresh at every
   * re-render request (`update`), never at a connectivity report.
   */
  readonly bannerStripShown: Observed<boolean>;
  /** The last connectivity report; null before the first one and after a monitor error. */
  readonly connection = new Observed<ConnectionKind | null>(null);
  /** The exit dialog, the rating dialog and the privacy options form: one at a time. */
  readonly dialogs = new DialogSlot();
  readonly navigation: WebViewNavigation;
  readonly back: BackNavigation;
  readonly results: ResultsAndRating;

  private unsubscribeConnectivity: (() => void) | undefined = undefined;

  constructor(
    private readonly platform: HomeScreenPlatform,
    remoteConfig: RemoteConfigClient,
    private readonly adService: AdService,
  ) {
    this.remoteConfig = remoteConfig;
    this.bannerStripShown = new Observed(this.readBannerFlag());
    const rerender = (): void => this.update(() => {});
    this.navigation = new WebViewNavigation(platform, rerender, adService);
    const shared = {
      platform,
      navigation: this.navigation,
      dialogs: this.dialogs,
      showInterstitial: this.showInterstitial,
      countUserAction: () => adService.countUserAction(),
    };
    this.back = new BackNavigation({
      ...shared,
      connection: this.connection,
      consentFlow: adService.consentFlow,
      rerender,
    });
    this.results = new ResultsAndRating(shared);
  }

  /**
   * A re-render request: applies the change (its `set` calls re-render the parts that render
   * those values), then reads the banner flag again, which re-renders the bottom strip only when
   * the flag's value has changed. A request that changes nothing re-renders nothing.
   */
  update(change: () => void): void {
    change();
    this.bannerStripShown.set(this.readBannerFlag());
  }

  private readBannerFlag(): boolean {
    return readFlag(this.remoteConfig, showBannerVC);
  }

  /**
   * Sets up the web view, which may be mounted under the splash; the screen's flag refresh waits
   * until it shows (`refreshRemoteConfig`). Its first page is asked for once the screen is
   * mounted (`openFirstPage`): a render React throws away must not take the address waiting for it.
   */
  mount(): void {
    this.navigation.mount();
  }

  /** The web view's first page: the start page, or the address waiting since the splash. */
  openFirstPage(waiting: OutsideAddress | null): void {
    this.navigation.openFirstPage(waiting);
  }

  refreshRemoteConfig(): void {
    unawaited(this.platform.console, refreshRemoteConfig(this.remoteConfig));
  }

  /**
   * The interstitial of an in-site back and of "Aceptar", while its flag is on; the ad service
   * decides whether one shows now (a loaded ad, the pacing).
   */
  private readonly showInterstitial = (): void => {
    if (readFlag(this.remoteConfig, showInstersticialVC)) this.adService.showInterstitialAd();
  };

  /** Subscribes to connectivity once for the life of the screen; later calls do nothing. */
  watchConnectivity(): () => void {
    if (this.unsubscribeConnectivity === undefined) {
      this.unsubscribeConnectivity = this.platform.connectivity.subscribe({
        onReport: (kind) => {
          const wasOnline = isOnline(this.connection.value);
          this.connection.set(kind);
          // The page that failed for want of a connection loads again once there is one.
          if (!wasOnline && isOnline(kind)) this.navigation.retryLoad();
        },
        // The last kind is no longer known: the screen shows the offline view until a report.
        onError: () => this.connection.set(null),
      });
    }
    return () => {
      this.unsubscribeConnectivity?.();
      this.unsubscribeConnectivity = undefined;
    };
  }
}
