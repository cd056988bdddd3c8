import type { AdsSdk } from '../platform/ads/types';
import type { ConsentInformation } from '../platform/consent/types';
import type { AppConsole } from '../platform/console/types';

/**
 * Full-screen advertising and the consent flow. All ad state is class-level: every AdService
 * object shares it.
 */
export class AdService {
  /** The SDK adapter and console the class-level operations use; set once by start-up. */
  static use(deps: { ads: AdsSdk; console: AppConsole }): void {
    void deps;
  }

  constructor(
    readonly adsSdk: AdsSdk,
    readonly consentService: ConsentInformation,
  ) {}

  // Placeholders until the ad service is written.
  initAds(): void {}

  consentInit(): void {}

  static showInterstitialAd(): void {}

  static showOpenAppAds(): void {}
}
