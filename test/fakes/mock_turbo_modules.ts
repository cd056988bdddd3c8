/**
 * The native side of react-native-google-mobile-ads, for running the library's own JS in tests:
 * `jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
 * jest.requireActual('./fakes/mock_turbo_modules').turboModuleRegistry())`. The consent module
 * returns what the test scripts, with maps shaped as the library's Java builds them; the ads
 * module's start and web view registration answer as the test scripts them; every other module
 * (and method) of the library is an inert stand-in, so that loading the library does not fail.
 */
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

import { registryAnswering } from './turbo_module_registry';

/** What ReactNativeGoogleMobileAdsConsentModule.getConsentInformation() puts in its map. */
export interface NativeConsentInfo {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
}

export function nativeConsentInfo(more: Partial<NativeConsentInfo> = {}): AdsConsentInfo {
  const info: NativeConsentInfo = {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
    ...more,
  };
  return info as unknown as AdsConsentInfo;
}

/** The library's RNGoogleMobileAdsConsentModule; each method is a promise the test decides. */
export const nativeConsentModule = {
  requestInfoUpdate: jest.fn<Promise<AdsConsentInfo>, [object?]>(),
  showForm: jest.fn<Promise<AdsConsentInfo>, []>(),
  showPrivacyOptionsForm: jest.fn<Promise<AdsConsentInfo>, []>(),
  loadAndShowConsentFormIfRequired: jest.fn<Promise<AdsConsentInfo>, []>(),
  getConsentInfo: jest.fn<Promise<AdsConsentInfo>, []>(),
  reset: jest.fn<void, []>(),
};

export function resetNativeConsentModule(): void {
  Object.values(nativeConsentModule).forEach((method) => method.mockReset());
}

/**
 * The library's RNGoogleMobileAdsModule: `initialize` and `registerWebView` (which the Kotlin
 * module answers by resolving null, or rejecting with "webview-not-found" for a tag it cannot
 * resolve to a WebView).
 */
export const nativeMobileAdsModule = {
  initialize: jest.fn<Promise<unknown[]>, []>(),
  registerWebView: jest.fn<Promise<null>, [number]>(),
};

export function resetNativeMobileAdsModule(): void {
  nativeMobileAdsModule.initialize.mockReset().mockResolvedValue([]);
  nativeMobileAdsModule.registerWebView.mockReset().mockResolvedValue(null);
}

function isLibraryModule(name: string): boolean {
  return name.startsWith('RNGoogleMobileAds') || name === 'RNAppModule';
}

function inertModule(methods: object = {}): object {
  return new Proxy(methods, {
    get: (target, name) => (name in target ? Reflect.get(target, name) : () => undefined),
  });
}

export function turboModuleRegistry(): object {
  return registryAnswering((name, fallback) => {
    if (name === 'RNGoogleMobileAdsConsentModule') return nativeConsentModule;
    if (name === 'RNGoogleMobileAdsModule') return inertModule(nativeMobileAdsModule);
    return isLibraryModule(name) ? inertModule() : fallback(name);
  });
}
