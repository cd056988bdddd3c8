// A publisher's full set of settings for the checks that build like a release: every app setting
// in its valid form and none a demo value, a version code, and an upload key. Only the keystore's
// path is read before Gradle signs, so any file stands in for the keystore.
import fs from 'node:fs';
import path from 'node:path';

export const CUSTOM_ENV = {
  VELO_CONTENT_HOST: 'resultados.campocheck.test',
  VELO_FIREBASE_API_KEY: 'AIzaSyB_check-android-project-012345678',
  VELO_FIREBASE_APP_ID: '1:987654321098:android:f1e2d3c4b5a6978877665a',
  VELO_FIREBASE_MESSAGING_SENDER_ID: '987654321098',
  VELO_FIREBASE_PROJECT_ID: 'campo-check-project',
  VELO_FIREBASE_DATABASE_URL:
    'https://campo-check-project-default-rtdb.europe-west1.firebasedatabase.app',
  VELO_FIREBASE_STORAGE_BUCKET: 'campo-check-project.firebasestorage.app',
  VELO_ADMOB_APP_ID: 'ca-app-pub-7654321098765432~9876543210',
  VELO_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-7654321098765432/1111111111',
  VELO_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-7654321098765432/2222222222',
  VELO_BANNER_AD_UNIT_ID: 'ca-app-pub-7654321098765432/3333333333',
  VELO_ONESIGNAL_APP_ID: '5f2b9c1e-7a4d-4e8b-9c3f-1a2b3c4d5e6f',
  VELO_ANDROID_APPLICATION_ID: 'org.campocheck.app',
  VELO_STORE_HOST: 'store.campocheck.test',
};

/** The version code and upload key of a release; the keystore's path comes with the run. */
export const RELEASE_ENV = {
  VELO_ANDROID_VERSION_CODE: '42',
  VELO_UPLOAD_KEYSTORE_PASSWORD: 'store-secret-7f3a9c',
  VELO_UPLOAD_KEY_ALIAS: 'alias-secret-2b8d41',
  VELO_UPLOAD_KEY_PASSWORD: 'key-secret-e5c017',
};

/** Writes a stand-in keystore into `dir` and answers the full release set that names it. */
export function fullReleaseEnv(dir) {
  const keystore = path.join(dir, 'upload.keystore');
  fs.writeFileSync(keystore, 'not a real keystore');
  return { ...CUSTOM_ENV, ...RELEASE_ENV, VELO_UPLOAD_KEYSTORE: keystore };
}
