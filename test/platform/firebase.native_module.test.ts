/**
 * The Firebase core adapter over the library's own JavaScript, with only its native module
 * standing in, returning what the library's Java returns: the default app that Firebase's Android
 * SDK built at launch from a google-services.json without a Realtime Database is the app's own,
 * though the SDK reports the missing option as null.
 */
import { resolveSettings } from '../../build/settings_rules';
import { setUpDefaultFirebaseApp } from '../../src/startup/firebase_setup';
import { firebaseOptionsFor } from '../../src/config/firebase_app_options';
import type { FirebaseCore } from '../../src/platform/firebase/types';
import { mockNativeFirebaseApp as native } from '../fakes/rnfb_app_native';
import { PUBLISHER_SETTINGS } from '../fixtures/publisher';

// Hoisted above the imports: the library finds its native module when it loads.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('../fakes/rnfb_app_native').turboModuleRegistry(),
);

const options = firebaseOptionsFor(resolveSettings(PUBLISHER_SETTINGS, { release: true }));

// The native default app, built at launch from the downloaded google-services.json. The library
// reads the native module's constants once, when it loads: it is required by the tests, after this.
native.launchOptions = {
  apiKey: options.apiKey,
  appId: options.appId,
  projectId: options.projectId,
  messagingSenderId: options.messagingSenderId,
  storageBucket: options.storageBucket ?? null,
  databaseURL: null,
};

function createFirebase(): FirebaseCore {
  return jest
    .requireActual<typeof import('../../src/platform/firebase')>('../../src/platform/firebase')
    .createFirebase();
}

beforeEach(() => {
  native.created = [];
});

describe('Firebase core adapter over the library, with the native default app', () => {
  it('takes the native default app built from google-services.json as the app’s own', async () => {
    const firebase = createFirebase();
    await expect(firebase.existingApps()).resolves.toEqual([{ name: '[DEFAULT]', options }]);
    await expect(setUpDefaultFirebaseApp(firebase, options)).resolves.toEqual({
      name: '[DEFAULT]',
      options,
    });
    expect(native.created).toEqual([]);
  });
});
