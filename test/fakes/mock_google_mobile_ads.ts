/**
 * A stand-in for react-native-google-mobile-ads, for testing the Android adapters' mapping:
 * `jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./fakes/mock_google_mobile_ads'))`.
 * It offers the part of the library the adapters use, typed with the library's own types.
 */
import type {
  AdShowOptions,
  AdsConsentInfo,
  AdsConsentInterface,
  BannerAdProps,
  RequestOptions,
} from 'react-native-google-mobile-ads';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
}

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

/** What the library's ERROR event carries. */
export type MockAdError = Error & { code: string; reason: string; phase: 'load' | 'show' };

export function mockAdError(message: string, phase: 'load' | 'show'): MockAdError {
  return Object.assign(new Error(`[googleMobileAds/no-fill] ${message}`), {
    code: 'googleMobileAds/no-fill',
    reason: 'no-fill',
    phase,
  });
}

/** One full-screen ad object as the library makes it; the test emits its events. */
export class MockFullScreenAd {
  readonly listeners = new Map<AdEventType, ((payload?: MockAdError) => void)[]>();
  /** Calls in order, to check listeners are in place before the load. */
  readonly calls: string[] = [];
  showResult: Promise<void> = Promise.resolve();
  readonly show = jest.fn((options?: AdShowOptions): Promise<void> => {
    this.calls.push('show');
    void options;
    return this.showResult;
  });
  readonly load = jest.fn(() => {
    this.calls.push('load');
  });
  readonly removeAllListeners = jest.fn(() => {
    this.calls.push('removeAllListeners');
    this.listeners.clear();
  });
  readonly destroy = jest.fn(() => {
    this.calls.push('destroy');
  });

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: RequestOptions | undefined,
  ) {}

  addAdEventListener(type: AdEventType, listener: (payload?: MockAdError) => void): () => void {
    this.calls.push(`listen ${type}`);
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => {};
  }

  emit(type: AdEventType, payload?: MockAdError): void {
    (this.listeners.get(type) ?? []).forEach((listener) => listener(payload));
  }
}

export const createdAds: MockFullScreenAd[] = [];

function factory(): { createForAdRequest: jest.Mock<MockFullScreenAd, [string, RequestOptions?]> } {
  return {
    createForAdRequest: jest.fn((adUnitId: string, requestOptions?: RequestOptions) => {
      const ad = new MockFullScreenAd(adUnitId, requestOptions);
      createdAds.push(ad);
      return ad;
    }),
  };
}

export const InterstitialAd = factory();
export const AppOpenAd = factory();

export const mobileAdsModule = {
  initialize: jest.fn((): Promise<unknown[]> => Promise.resolve([])),
};

const MobileAds = jest.fn(() => mobileAdsModule);
export default MobileAds;

/** The banner view; records the props of every render. */
export const BannerAd = jest.fn((props: BannerAdProps) => {
  void props;
  return null;
});

export const AdsConsent: jest.Mocked<
  Pick<
    AdsConsentInterface,
    'requestInfoUpdate' | 'getConsentInfo' | 'showForm' | 'showPrivacyOptionsForm'
  >
> = {
  requestInfoUpdate: jest.fn(),
  getConsentInfo: jest.fn(),
  showForm: jest.fn(),
  showPrivacyOptionsForm: jest.fn(),
};

/** The consent information as the library's Java module sends it (getConsentInformation). */
export function consentInfo(
  status: AdsConsentStatus,
  isConsentFormAvailable: boolean,
): AdsConsentInfo {
  return {
    status,
    canRequestAds: true,
    privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
    isConsentFormAvailable,
  } as unknown as AdsConsentInfo;
}

/** Back to a fresh library between tests. */
export function resetMockGoogleMobileAds(): void {
  createdAds.length = 0;
  InterstitialAd.createForAdRequest.mockClear();
  AppOpenAd.createForAdRequest.mockClear();
  mobileAdsModule.initialize.mockClear();
  MobileAds.mockClear();
  BannerAd.mockClear();
  AdsConsent.requestInfoUpdate.mockReset();
  AdsConsent.getConsentInfo.mockReset();
  AdsConsent.showForm.mockReset();
  AdsConsent.showPrivacyOptionsForm.mockReset();
}
