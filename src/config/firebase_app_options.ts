import type { FirebaseOptions } from '../platform/firebase/types';
import type { Settings } from './demo_settings';

/**
 * The Firebase options of these settings. The database URL and the storage bucket are given only
 * when the settings have them; otherwise the options leave them out.
 */
export function firebaseOptionsFor(settings: Readonly<Settings>): FirebaseOptions {
  const options: FirebaseOptions = {
    apiKey: settings.firebaseApiKey,
    appId: settings.firebaseAppId,
    messagingSenderId: settings.firebaseMessagingSenderId,
    projectId: settings.firebaseProjectId,
  };
  if (settings.firebaseDatabaseUrl !== undefined)
    options.databaseURL = settings.firebaseDatabaseUrl;
  if (settings.firebaseStorageBucket !== undefined) {
    options.storageBucket = settings.firebaseStorageBucket;
  }
  return options;
}
