import type { FirebaseOptions } from '../platform/firebase/types';
import { settings } from './settings';

/** The app's Firebase options; only these six are given. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return {
      apiKey: settings.firebaseApiKey,
      appId: settings.firebaseAppId,
      messagingSenderId: settings.firebaseMessagingSenderId,
      projectId: settings.firebaseProjectId,
      databaseURL: settings.firebaseDatabaseUrl,
      storageBucket: settings.firebaseStorageBucket,
    };
  }
}
