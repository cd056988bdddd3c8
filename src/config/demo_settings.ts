/**
 * The build settings and the demo values used where a build supplies none: Google's public test
 * ad units and example Firebase values of the right forms (a project without a Realtime Database
 * or a storage bucket, so the two optional settings have no demo value). The app reads only
 * these; the rules that check a build's own values stay with the build (settings_rules.ts).
 */

export interface Settings {
  contentHost: string;
  firebaseApiKey: string;
  firebaseAppId: string;
  firebaseMessagingSenderId: string;
  firebaseProjectId: string;
  /** Only for a project with a Realtime Database; absent, it is left out of the options. */
  firebaseDatabaseUrl?: string;
  /** The project's default storage bucket, if it has one; absent, it is left out too. */
  firebaseStorageBucket?: string;
  admobAppId: string;
  interstitialAdUnitId: string;
  appOpenAdUnitId: string;
  bannerAdUnitId: string;
  oneSignalAppId: string;
  androidApplicationId: string;
  storeHost: string;
  /** Whole seconds that must pass after a full-screen ad closed before an interstitial shows. */
  interstitialIntervalSeconds: number;
}

/** Google's public test ad unit of each format: they always serve test ads, safe to tap. */
export const GOOGLE_TEST_AD_UNITS = Object.freeze({
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  appOpenAdUnitId: 'ca-app-pub-3940256099942544/9257395921',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
});

export const DEMO_SETTINGS: Readonly<Settings> = Object.freeze({
  contentHost: 'velocampo.example',
  firebaseApiKey: 'AIzaSyDemoVeloCampo00000000000000000000',
  firebaseAppId: '1:123456789012:android:0a1b2c3d4e5f60718293a4',
  firebaseMessagingSenderId: '123456789012',
  firebaseProjectId: 'velo-campo-demo-sample',
  admobAppId: 'ca-app-pub-3940256099942544~3347511713',
  ...GOOGLE_TEST_AD_UNITS,
  oneSignalAppId: '00000000-0000-4000-8000-00000000c0de',
  androidApplicationId: 'com.velocampo.example.android',
  storeHost: 'play.google.com',
  interstitialIntervalSeconds: 60,
});
