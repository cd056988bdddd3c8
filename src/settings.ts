import Constants from 'expo-constants';

import { DEMO_SETTINGS, type Settings } from './demo_settings';

export type { Settings } from './demo_settings';

function fromExpoConfig(): Settings {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra === 'object' && extra !== null && 'settings' in extra) {
    const supplied = (extra as { settings?: Partial<Settings> }).settings;
    if (supplied !== undefined) return { ...DEMO_SETTINGS, ...supplied };
  }
  // Without an app config (unit tests) the demo values stand in, as they do for a build that
  // supplies none.
  return { ...DEMO_SETTINGS };
}

/** The build settings, validated by app.config.ts when the app was built. */
export const settings: Readonly<Settings> = Object.freeze(fromExpoConfig());
