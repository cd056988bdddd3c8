/**
 * The Firebase core adapter over the library's own JavaScript, with only its native module
 * standing in, returning what the library's Java returns, creating the default app of a project
 * without a Realtime Database: the options the app leaves out must not be refused by the library.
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

// No native default app: google-services.json was not applied, so the app creates it.
native.launchOptions = null;

function createFirebase(): FirebaseCore {
  return jest
    .requireActual<typeof import('../../src/platform/firebase')>('../../src/platform/firebase')
    .createFirebase();
}

/** Deletes the default app through the library, as if this process had never made it. */
async function deleteDefaultApp(): Promise<void> {
  const library = jest.requireActual<typeof import('@react-native-firebase/app')>(
    '@react-native-firebase/app',
  );
  await library.deleteApp(library.getApp());
}

beforeEach(() => {
  native.created = [];
});

describe('Firebase core adapter over the library, creating the default app', () => {
  it('creates the default app, which the library would refuse without a database URL', async () => {
    await expect(setUpDefaultFirebaseApp(createFirebase(), options)).resolves.toEqual({
      name: '[DEFAULT]',
      options,
    });
    expect(native.created).toEqual([{ ...options, databaseURL: '' }]);
  });

  it('creates it without a bucket too', async () => {
    await deleteDefaultApp();
    const { storageBucket: _none, ...noBucket } = options;
    await expect(createFirebase().initializeDefaultApp(noBucket)).resolves.toEqual({
      name: '[DEFAULT]',
      options: noBucket,
    });
    expect(native.created).toEqual([{ ...noBucket, databaseURL: '', storageBucket: '' }]);
  });
});
