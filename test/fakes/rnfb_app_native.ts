import type { TurboModule } from 'react-native';

import { registryAnswering } from './turbo_module_registry';

/**
 * The native module of @react-native-firebase/app, answering as the library's Java does. The
 * default app that Firebase's Android SDK built at launch from google-services.json is reported
 * with every option key of its FirebaseOptions, null where the file had no value (a project
 * without a Realtime Database has no firebase_url).
 */
export const mockNativeFirebaseApp = {
  /** The options of google-services.json's client, null for an absent one; none: no native app. */
  launchOptions: null as Record<string, string | null> | null,
  /** The options each `initializeApp` call handed to the native side. */
  created: [] as Record<string, unknown>[],
  getConstants: () => ({
    NATIVE_FIREBASE_APPS:
      mockNativeFirebaseApp.launchOptions === null
        ? []
        : [
            {
              appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
              options: { measurementId: null, ...mockNativeFirebaseApp.launchOptions },
            },
          ],
    FIREBASE_RAW_JSON: '{}',
  }),
  initializeApp(options: Record<string, unknown>, appConfig: Record<string, unknown>) {
    mockNativeFirebaseApp.created.push(options);
    return Promise.resolve({ options, appConfig });
  },
  deleteApp: () => Promise.resolve(null),
  setAutomaticDataCollectionEnabled: () => {},
  addListener: () => {},
  removeListeners: () => {},
  eventsAddListener: () => {},
  eventsRemoveListener: () => {},
  eventsNotifyReady: () => {},
  eventsGetListeners: () => Promise.resolve({}),
  eventsPing: () => Promise.resolve(),
};

/** React Native's TurboModuleRegistry, answering only this module (null for any other). */
export function turboModuleRegistry(): object {
  return registryAnswering((name) =>
    name === 'NativeRNFBTurboApp' ? (mockNativeFirebaseApp as unknown as TurboModule) : null,
  );
}
