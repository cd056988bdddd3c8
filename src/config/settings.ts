import Constants from 'expo-constants';

import { DEMO_SETTINGS, GOOGLE_TEST_AD_UNITS, type Settings } from './demo_settings';

export type { Settings } from './demo_settings';

/**
 * The settings the app runs with, from the app config's `extra`. A debug build always requests
 * Google's test ad units, whatever units it was given: live ads tapped while developing count as
 * invalid traffic against the publisher's account.
 */
export function settingsFor(extra: unknown, debug: boolean): Settings {
  let supplied: Partial<Settings> = {};
  if (typeof extra === 'object' && extra !== null && 'settings' in extra) {
    supplied = (extra as { settings?: Partial<Settings> }).settings ?? {};
  }
  // Without an app config (unit tests) the demo values stand in, as they do for a build that
  // supplies none.
  const values = { ...DEMO_SETTINGS, ...supplied };
  return debug ? { ...values, ...GOOGLE_TEST_AD_UNITS } : values;
}

/** The build settings, validated by app.config.ts when the app was built. */
export const settings: Readonly<Settings> = Object.freeze(
  settingsFor(Constants.expoConfig?.extra, __DEV__),
);
