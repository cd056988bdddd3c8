/*
 * Runs the Google Mobile Ads config plugin with an Android app id alone and checks that it adds
 * its manifest step without a warning, then checks the warning filter by itself. Both tests watch
 * console.warn through a spy, made anew before each test.
 */
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import {
  IOS_APP_ID_WARNING,
  withGoogleMobileAds,
  withoutWarning,
} from '../../plugins/with_google_mobile_ads';

const projectRoot = path.resolve(__dirname, '../..');
const ADMOB_APP_ID = 'ca-app-pub-4829301756482910~5173920486';

describe("the ads library's config plugin, for Android alone", () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('adds its Android manifest step without the iOS-only warning', () => {
    // Expo's CLI hands every plugin the config with its project's root in it.
    const base = { name: 'Velo Campo', slug: 'velo-campo', _internal: { projectRoot } };
    const config = withGoogleMobileAds(base as ExpoConfig, {
      projectRoot,
      androidAppId: ADMOB_APP_ID,
    });
    expect(warn).not.toHaveBeenCalled();
    const { mods } = config as { mods?: { android?: { manifest?: unknown } } };
    expect(mods?.android?.manifest).toEqual(expect.any(Function));
    // The spy itself must be back in place: a wrapper left installed could go on dropping warnings
    // of whatever runs next.
    expect(console.warn).toBe(warn);
  });

  it('passes every other warning on, and puts console.warn back when the plugin throws', () => {
    expect(() =>
      withoutWarning(IOS_APP_ID_WARNING, () => {
        // Longer than the constant, so the filter has to match part of a message, not the whole.
        console.warn(`${IOS_APP_ID_WARNING} The native Google Mobile Ads SDK will crash on iOS.`);
        console.warn("No 'androidAppId' was provided.");
        throw new Error('plugin failed');
      }),
    ).toThrow('plugin failed');
    expect(warn.mock.calls).toEqual([["No 'androidAppId' was provided."]]);
    expect(console.warn).toBe(warn);
  });
});
