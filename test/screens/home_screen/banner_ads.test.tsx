/*
 * Renders the banner strip over a fake platform and checks when a banner is made, when it is
 * loaded and when the white box stays empty. Results are read from two sides: the screen, and the
 * fake's `banners` and `bannerLoads` lists. The strip takes `platform` from the module variable
 * while it renders, so a platform must be built and its consent answered before each render. The
 * outer setup answers yes; the first group builds a second platform that answers no.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { AdServiceContext, PlatformContext } from '../../../src/startup/app_context';
import { BANNER_SIZE } from '../../../src/platform/ads/types';
import { settings } from '../../../src/config/settings';
import { BannerAds } from '../../../src/screens/home_screen/banner_ads';
import { adServiceOf, consentAnswersAtOnce } from '../../fakes/ad_service_setup';
import { flushPromises } from '../../fakes/deferred';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';

let platform: FakePlatform;

/** Stands in for the home screen's bottom strip: the flag decides whether the element is there. */
function Strip({ bannerOn, tick }: { bannerOn: boolean; tick: number }): ReactElement {
  return (
    <PlatformContext.Provider value={platform}>
      <AdServiceContext.Provider value={adServiceOf(platform)}>
        <Text>{`redraw ${tick}`}</Text>
        {bannerOn && <BannerAds />}
      </AdServiceContext.Provider>
    </PlatformContext.Provider>
  );
}

/** The consent flow runs and the consent SDK returns whether ads may be requested. */
async function consentAnswers(canRequestAds: boolean): Promise<void> {
  // Set before the flow runs, so that the answer is already there when the flow asks for it.
  platform.consent.outcome = { canRequestAds, privacyOptions: 'NOT_REQUIRED' };
  await act(() => consentAnswersAtOnce(platform, 10));
}

beforeEach(async () => {
  platform = createFakePlatform();
  await consentAnswers(true);
});

describe('before the consent SDK allows ad requests', () => {
  beforeEach(async () => {
    // The outer setup has already run and allowed ads, so this group needs a platform of its own
    // on which they never were.
    platform = createFakePlatform();
    await consentAnswers(false);
  });

  it('renders the white box empty and makes no banner', async () => {
    await render(<Strip bannerOn tick={0} />);
    expect(screen.getByTestId('banner-ads')).toBeOnTheScreen();
    expect(screen.queryByTestId('fake-ad-view')).toBeNull();
    expect(platform.ads.banners).toEqual([]);
    expect(platform.ads.bannerLoads).toEqual([]);
  });

  it('makes and loads one banner once they are allowed, without a re-render of the screen', async () => {
    await render(<Strip bannerOn tick={0} />);
    const consent = platform.consent;
    consent.outcomeAfterForm = { canRequestAds: true, privacyOptions: 'REQUIRED' };
    await act(async () => {
      adServiceOf(platform).consentFlow.showPrivacyOptionsForm();
      await flushPromises(10);
    });
    // Nothing rendered the strip again, so the ad view can only come from `BannerAds` following
    // the consent change itself.
    expect(screen.getByTestId('fake-ad-view')).toBeOnTheScreen();
    expect(platform.ads.banners).toHaveLength(1);
    expect(platform.ads.bannerLoads).toEqual(platform.ads.banners);
  });
});

it('makes one banner with the default request and no listener, loaded before it is rendered', async () => {
  await render(<Strip bannerOn tick={0} />);
  expect(platform.ads.banners).toEqual([
    { adUnitId: settings.bannerAdUnitId, size: BANNER_SIZE, request: {}, listener: {} },
  ]);
  expect(platform.ads.bannerLoads).toEqual([platform.ads.banners[0]]);
  // The fake ad view, like the SDK's, refuses a banner never given to load.
  expect(screen.getByTestId('fake-ad-view')).toHaveTextContent(`banner ${settings.bannerAdUnitId}`);
  // The comparison with `BANNER_SIZE` above would pass for any size, so the numbers are pinned
  // here.
  expect(BANNER_SIZE).toEqual({ width: 320, height: 50 });
});

it('renders a white box 50 high, as wide as its parent, with the ad view centred', async () => {
  await render(<Strip bannerOn tick={0} />);
  expect(StyleSheet.flatten(screen.getByTestId('banner-ads').props.style)).toMatchObject({
    width: '100%',
    height: 50,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  });
});

it('neither remakes nor reloads the banner on re-renders', async () => {
  const { rerender } = await render(<Strip bannerOn tick={0} />);
  await rerender(<Strip bannerOn tick={1} />);
  await rerender(<Strip bannerOn tick={2} />);
  // Shows that the last re-render did reach the screen; without it, counts of 1 could mean that
  // nothing was drawn again.
  expect(screen.getByText('redraw 2')).toBeOnTheScreen();
  expect(platform.ads.banners).toHaveLength(1);
  expect(platform.ads.bannerLoads).toHaveLength(1);
});

it('makes and loads a new banner when the element leaves and comes back', async () => {
  const { rerender } = await render(<Strip bannerOn tick={0} />);
  // Taking the element out unmounts `BannerAds`, so the next render mounts a fresh one with no
  // memory of the first banner.
  await rerender(<Strip bannerOn={false} tick={1} />);
  expect(screen.queryByTestId('banner-ads')).toBeNull();
  await rerender(<Strip bannerOn tick={2} />);
  expect(platform.ads.banners).toHaveLength(2);
  // Compared by identity, because two banners made with the same ad unit, size and request would
  // be equal by value.
  expect(platform.ads.banners[1]).not.toBe(platform.ads.banners[0]);
  expect(platform.ads.bannerLoads).toEqual(platform.ads.banners);
});

it('keeps the empty box and reports the error when the ad view refuses the banner', async () => {
  // The banner is still made but its load goes unrecorded, which is what makes the fake ad view
  // throw.
  platform.ads.loadBanner = () => {};
  // React prints caught render errors to the console; the silence lasts for this one render only.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  await render(<Strip bannerOn tick={0} />);
  quiet.mockRestore();
  expect(screen.getByTestId('banner-ads')).toBeOnTheScreen();
  expect(screen.queryByTestId('fake-ad-view')).toBeNull();
  expect(platform.console.unhandled.map(String)).toEqual([
    'Error: AdView: banner was never given to load',
  ]);
});
