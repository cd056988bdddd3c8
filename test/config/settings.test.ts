/*
 * Checks which ad units settingsFor picks: its second argument marks a debug build, which gets
 * Google's test units over whatever the config holds, while a release build keeps the configured
 * ones. A config with no settings falls back to the demo values.
 */
import { DEMO_SETTINGS, GOOGLE_TEST_AD_UNITS } from '../../src/config/demo_settings';
import { settingsFor } from '../../src/config/settings';

const PUBLISHER_UNITS = {
  interstitialAdUnitId: 'ca-app-pub-1234567890123456/1111111111',
  appOpenAdUnitId: 'ca-app-pub-1234567890123456/2222222222',
  bannerAdUnitId: 'ca-app-pub-1234567890123456/3333333333',
};
/**
 * The later entries win: the publisher's units replace the demo ones, and every field not named
 * again keeps its demo value.
 */
const EXTRA = {
  settings: { ...DEMO_SETTINGS, ...PUBLISHER_UNITS, interstitialIntervalSeconds: 120 },
};

it("a release build requests the publisher's ad units", () => {
  expect(settingsFor(EXTRA, false)).toMatchObject(PUBLISHER_UNITS);
});

it("a debug build requests Google's test unit of each format, whatever it was given", () => {
  const settings = settingsFor(EXTRA, true);
  // The ids are spelt out here so that a wrong edit of GOOGLE_TEST_AD_UNITS fails the test.
  expect(settings).toMatchObject({
    interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
    appOpenAdUnitId: 'ca-app-pub-3940256099942544/9257395921',
    bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  });
  expect(settings).toMatchObject(GOOGLE_TEST_AD_UNITS);
  // Only the ad units change.
  expect(settings.interstitialIntervalSeconds).toBe(120);
  expect(settings.admobAppId).toBe(DEMO_SETTINGS.admobAppId);
});

it.each([undefined, null, {}, { settings: undefined }])(
  'without settings in the config (%p) takes the demo values',
  (extra) => {
    expect(settingsFor(extra, false)).toEqual(DEMO_SETTINGS);
  },
);
