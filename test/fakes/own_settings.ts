/** A complete set of a publisher's own settings, every one of the right form and none a demo value. */
export const OWN_SETTINGS: Readonly<Record<string, string>> = {
  VELO_CONTENT_HOST: 'www.futbol-ejemplo.es',
  VELO_FIREBASE_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
  VELO_FIREBASE_APP_ID: '1:987654321098:android:1234567890abcdef123456',
  VELO_FIREBASE_MESSAGING_SENDER_ID: '987654321098',
  VELO_FIREBASE_PROJECT_ID: 'futbol-ejemplo-app-2024',
  VELO_FIREBASE_DATABASE_URL: 'https://futbol-ejemplo-app-2024-default-rtdb.firebaseio.com',
  VELO_FIREBASE_STORAGE_BUCKET: 'futbol-ejemplo-app-2024.appspot.com',
  VELO_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  VELO_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  VELO_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  VELO_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  VELO_ONESIGNAL_APP_ID: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  VELO_ANDROID_APPLICATION_ID: 'es.futbolejemplo.app',
  VELO_STORE_HOST: 'play.google.com',
  VELO_INTERSTITIAL_INTERVAL_SECONDS: '90',
};
