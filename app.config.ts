import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveSettings } from './src/settings_rules';

// A malformed setting stops here, before anything is built, with a message that names it.
const release = process.env.APP_VARIANT === 'release';
const settings = resolveSettings(process.env, { release });

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velo Campo',
  slug: 'velo-campo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/ic_splash.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  primaryColor: '#F40A0A',
  android: {
    package: settings.androidApplicationId,
    predictiveBackGestureEnabled: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/images/ic_splash.png', imageWidth: 125, backgroundColor: '#FFFFFF' },
    ],
  ],
  extra: { settings },
});
