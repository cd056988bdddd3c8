// The ads adapter's start and web view registration over react-native-google-mobile-ads' own JS;
// only its native module is scripted, answering as the library's Kotlin module does.
import { createAdsSdk } from '../../src/platform/ads';
import { nativeMobileAdsModule, resetNativeMobileAdsModule } from '../fakes/mock_turbo_modules';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('../fakes/mock_turbo_modules').turboModuleRegistry(),
);

beforeEach(() => {
  resetNativeMobileAdsModule();
});

it("starts the SDK through the native module's initialize", async () => {
  await createAdsSdk().initialize();
  expect(nativeMobileAdsModule.initialize).toHaveBeenCalledTimes(1);
});

it('registers a web view by its view tag, and resolves once the native module has', async () => {
  await expect(createAdsSdk().registerWebView({ viewTag: 412 })).resolves.toBeUndefined();
  expect(nativeMobileAdsModule.registerWebView.mock.calls).toEqual([[412]]);
});

it('fails when the native module finds no web view for the tag', async () => {
  const notFound = Object.assign(new Error('No android.webkit.WebView found for view tag 7.'), {
    code: 'webview-not-found',
  });
  nativeMobileAdsModule.registerWebView.mockRejectedValue(notFound);
  await expect(createAdsSdk().registerWebView({ viewTag: 7 })).rejects.toBe(notFound);
});

it.each([Number.NaN, Number.POSITIVE_INFINITY])(
  'fails through the promise, asking nothing of the native module, for the tag %p',
  async (viewTag) => {
    const registration = createAdsSdk().registerWebView({ viewTag });
    await expect(registration).rejects.toThrow("'viewTag' expected a finite number");
    expect(nativeMobileAdsModule.registerWebView).not.toHaveBeenCalled();
  },
);
