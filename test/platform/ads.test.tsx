/*
 * Runs the ads adapter over a mock of react-native-google-mobile-ads and checks the translation in
 * both directions. Requests, show options and banner props must reach the library in its own form,
 * and library events must come back as the adapter's callbacks. Full-screen tests load through the
 * adapter, take the mock ad this created and emit events on it by hand, so nothing happens until a
 * test says so. Banner tests render the adapter's view and check when it mounts the library banner
 * and when it refuses.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Component, type ReactNode } from 'react';

import { createAdsSdk } from '../../src/platform/ads';
import {
  BANNER_SIZE,
  type AdError,
  type AdsSdk,
  type FullScreenAd,
} from '../../src/platform/ads/types';
import { flushPromises } from '../fakes/deferred';
import {
  AdEventType,
  AppOpenAd,
  BannerAd,
  InterstitialAd,
  createdAds,
  mobileAdsModule,
  mockAdError,
  resetMockGoogleMobileAds,
  type MockFullScreenAd,
} from '../fakes/mock_google_mobile_ads';

// Jest moves this call above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('../fakes/mock_google_mobile_ads'),
);

const REQUEST = {
  keywords: ['Velo Campo', 'Futbol en vivo', 'Futbol'],
  nonPersonalizedAds: false,
  extras: { rdp: '1' },
};

let sdk: AdsSdk;

// The list of created ads and the mocks' call records live in the fake module and are shared by
// the tests; without the reset, counts such as two created ads would include those of earlier
// tests.
beforeEach(() => {
  resetMockGoogleMobileAds();
  sdk = createAdsSdk();
});

/**
 * The mock behind the most recent load. It throws when there is none, so a load that created
 * nothing fails with a clear message.
 */
function latestAd(): MockFullScreenAd {
  const ad = createdAds.at(-1);
  if (ad === undefined) throw new Error('no ad was created');
  return ad;
}

function loadCallbacks() {
  return {
    onAdLoaded: jest.fn<void, [FullScreenAd]>(),
    onAdFailedToLoad: jest.fn<void, [AdError]>(),
  };
}

function screenCallbacks() {
  return {
    onAdShowedFullScreenContent: jest.fn<void, [FullScreenAd]>(),
    onAdDismissedFullScreenContent: jest.fn<void, [FullScreenAd]>(),
    onAdFailedToShowFullScreenContent: jest.fn<void, [FullScreenAd, AdError]>(),
  };
}

it('starts the SDK through mobileAds().initialize()', async () => {
  await sdk.initialize();
  expect(mobileAdsModule.initialize).toHaveBeenCalledTimes(1);
});

describe('full-screen loads', () => {
  it.each([
    ['interstitial', InterstitialAd, 'InterstitialAd'],
    ['app-open', AppOpenAd, 'AppOpenAd'],
  ] as const)(
    '%s: a new ad object per load, with the request mapped and listeners first',
    (kind, factory, name) => {
      const callbacks = loadCallbacks();
      const load = (): void =>
        kind === 'interstitial'
          ? sdk.loadInterstitial('unit/1', REQUEST, callbacks)
          : sdk.loadAppOpen('unit/1', REQUEST, 1, callbacks);
      // Two loads of the same unit with the same callbacks must give two ad objects; the second is
      // the one latestAd() returns below.
      load();
      load();
      // The request's fields are renamed for the library: nonPersonalizedAds becomes
      // requestNonPersonalizedAdsOnly and extras becomes networkExtras. The value false is passed
      // on, not dropped as if it were unset.
      expect(factory.createForAdRequest.mock.calls).toEqual([
        [
          'unit/1',
          {
            keywords: REQUEST.keywords,
            requestNonPersonalizedAdsOnly: false,
            networkExtras: { rdp: '1' },
          },
        ],
        [
          'unit/1',
          {
            keywords: REQUEST.keywords,
            requestNonPersonalizedAdsOnly: false,
            networkExtras: { rdp: '1' },
          },
        ],
      ]);
      expect(createdAds).toHaveLength(2);
      expect(createdAds[0]).not.toBe(createdAds[1]);
      // With load as the last call, the listeners must already be attached, so an event that
      // follows the load at once can't be missed.
      expect(latestAd().calls.at(-1)).toBe('load');
      expect(latestAd().calls).toContain(`listen ${AdEventType.LOADED}`);

      latestAd().emit(AdEventType.LOADED);
      // Both loads share these callbacks but only the second ad emitted, so one call shows that
      // the ads don't answer for each other.
      expect(callbacks.onAdLoaded).toHaveBeenCalledTimes(1);
      expect(callbacks.onAdLoaded.mock.calls[0]?.[0].describe()).toBe(`${name}(unit/1)`);
    },
  );

  it('maps an error of phase "load" to failed-to-load, once', () => {
    const callbacks = loadCallbacks();
    sdk.loadInterstitial('unit/1', REQUEST, callbacks);
    latestAd().emit(AdEventType.ERROR, mockAdError('No fill.', 'load'));
    // A load has a single outcome, so a repeated error event must not reach the caller a second
    // time.
    latestAd().emit(AdEventType.ERROR, mockAdError('No fill.', 'load'));
    expect(callbacks.onAdLoaded).not.toHaveBeenCalled();
    expect(callbacks.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdFailedToLoad.mock.calls[0]?.[0].describe()).toBe(
      '[googleMobileAds/no-fill] No fill.',
    );
  });

  it('sends a request with nothing set as empty options', () => {
    // No default is filled in for an absent field, not even for the personalization flag.
    sdk.loadInterstitial('unit/1', {}, loadCallbacks());
    expect(InterstitialAd.createForAdRequest).toHaveBeenCalledWith('unit/1', {});
  });
});

describe('showing', () => {
  // Gives an interstitial ready to show, both as the adapter's object and as the library mock
  // behind it. The LOADED event has to reach onAdLoaded before emit returns, otherwise this
  // throws.
  function loadedInterstitial(): {
    ad: FullScreenAd & { setImmersiveMode(v: boolean): void };
    mock: MockFullScreenAd;
  } {
    let loaded: (FullScreenAd & { setImmersiveMode(v: boolean): void }) | undefined;
    sdk.loadInterstitial('unit/1', REQUEST, {
      onAdLoaded: (ad) => {
        loaded = ad;
      },
      onAdFailedToLoad: () => {},
    });
    const mock = latestAd();
    mock.emit(AdEventType.LOADED);
    if (loaded === undefined) throw new Error('not loaded');
    return { ad: loaded, mock };
  }

  it('passes immersive mode to the library show() as a show option', () => {
    const { ad, mock } = loadedInterstitial();
    // The mode must be set before show(), because it reaches the library as an option of that call
    // and not through a call of its own.
    ad.setImmersiveMode(true);
    ad.show();
    expect(mock.show).toHaveBeenCalledWith({ immersiveModeEnabled: true });
  });

  it('shows an app-open ad without options', () => {
    let loaded: FullScreenAd | undefined;
    sdk.loadAppOpen('unit/2', REQUEST, 1, {
      onAdLoaded: (ad) => (loaded = ad),
      onAdFailedToLoad: () => {},
    });
    latestAd().emit(AdEventType.LOADED);
    loaded?.show();
    // An app-open ad has no immersive setting to pass on, so no options object is built for it.
    expect(latestAd().show).toHaveBeenCalledWith(undefined);
  });

  it('maps OPENED, CLOSED and an error of phase "show" to the full-screen callbacks', () => {
    const { ad, mock } = loadedInterstitial();
    const callbacks = screenCallbacks();
    // The callbacks are set on the ad after it loaded and before it is shown, separately from the
    // load callbacks.
    ad.setFullScreenContentCallbacks(callbacks);
    ad.show();
    mock.emit(AdEventType.OPENED);
    mock.emit(AdEventType.CLOSED);
    // The callbacks get the adapter's own ad object, the same one the caller received on load, and
    // not the library's.
    expect(callbacks.onAdShowedFullScreenContent).toHaveBeenCalledWith(ad);
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);

    // The CLOSED event ended the first showing, so a second one is started for the error. The
    // phase in the error decides where it goes: "show" leads here, "load" to the load callbacks.
    ad.show();
    mock.emit(AdEventType.ERROR, mockAdError('Ad was reused.', 'show'));
    expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdFailedToShowFullScreenContent.mock.calls[0]?.[1].describe()).toBe(
      '[googleMobileAds/no-fill] Ad was reused.',
    );
  });

  it('reports a show() the library refuses as one failed showing', async () => {
    const { ad, mock } = loadedInterstitial();
    const callbacks = screenCallbacks();
    ad.setFullScreenContentCallbacks(callbacks);
    // The refusal comes as a rejected promise from the library's show(), not as an ERROR event. It
    // is created right before ad.show(), so that it can be handled in the same turn and doesn't
    // count as an unhandled rejection.
    mock.showResult = Promise.reject(new Error('InterstitialAd.show() not loaded'));
    ad.show();
    await flushPromises();
    expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdFailedToShowFullScreenContent.mock.calls[0]?.[1].describe()).toBe(
      'InterstitialAd.show() not loaded',
    );
  });

  it('releases an ad with removeAllListeners() and destroy()', () => {
    const { ad, mock } = loadedInterstitial();
    ad.dispose();
    // Only the last two calls matter, since loading logged others before them. The listeners go
    // first, so nothing the ad emits while it is destroyed reaches the adapter.
    expect(mock.calls.slice(-2)).toEqual(['removeAllListeners', 'destroy']);
  });
});

describe('banner', () => {
  // An error boundary that renders the message of an error thrown below it, so that a refusal by
  // the ad view can be found as text on the screen.
  class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
    override state = { error: null as string | null };
    static getDerivedStateFromError(error: Error): { error: string } {
      return { error: error.message };
    }
    override render(): ReactNode {
      return this.state.error === null ? this.props.children : <Text>{this.state.error}</Text>;
    }
  }

  function makeBanner() {
    return sdk.createBanner({ adUnitId: 'unit/3', size: BANNER_SIZE, request: {}, listener: {} });
  }

  it('mounts the library banner with the unit, the standard size and an empty request', async () => {
    const banner = makeBanner();
    // A banner must be given to loadBanner before a view accepts it; the next test leaves this
    // step out.
    sdk.loadBanner(banner);
    const { rerender } = await render(<sdk.AdView ad={banner} />);
    await rerender(<sdk.AdView ad={banner} />);
    expect(BannerAd).toHaveBeenCalled();
    const props = BannerAd.mock.calls.map(([p]) => p);
    expect(props[0]).toEqual({ unitId: 'unit/3', size: 'BANNER', requestOptions: {} });
    // The request options must be the same object after a rerender, not merely an equal one, so
    // that a comparison by reference sees no change.
    expect(props.at(-1)?.requestOptions).toBe(props[0]?.requestOptions);
  });

  it('refuses a banner never given to load', async () => {
    // React logs errors that a boundary catches through console.error; this keeps the expected one
    // out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <Catch>
        <sdk.AdView ad={makeBanner()} />
      </Catch>,
    );
    quiet.mockRestore();
    expect(screen.getByText(/never given to load/)).toBeOnTheScreen();
    expect(BannerAd).not.toHaveBeenCalled();
  });

  it('refuses a banner already placed in another view, until that view is gone', async () => {
    const banner = makeBanner();
    sdk.loadBanner(banner);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // This view stays mounted while the second is rendered, and that is what makes the second one
    // fail.
    const first = await render(<sdk.AdView ad={banner} />);
    await render(
      <Catch>
        <sdk.AdView ad={banner} />
      </Catch>,
    );
    expect(screen.getByText(/already shown in another view/)).toBeOnTheScreen();
    quiet.mockRestore();
    // Unmounting gives the banner free again. The final count of two covers the first and third
    // views; the refused one never reached the library's component.
    await first.unmount();
    await render(<sdk.AdView ad={banner} />);
    expect(BannerAd).toHaveBeenCalledTimes(2);
  });
});
