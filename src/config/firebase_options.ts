import type { FirebaseOptions } from '../platform/firebase/types';
import { firebaseOptionsFor } from './firebase_app_options';
import { settings } from './settings';

/** The app's Firebase options, from the build settings. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return firebaseOptionsFor(settings);
  }
}
