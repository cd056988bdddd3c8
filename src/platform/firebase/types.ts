import type { RemoteConfigClient } from '../remote_config/types';

/**
 * The options the app gives Firebase; no other option is set. A project without a Realtime
 * Database or a storage bucket has no `databaseURL` or `storageBucket`: the option is absent.
 */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL?: string;
  storageBucket?: string;
}

export const DEFAULT_APP_NAME = '[DEFAULT]';

/** An app as Firebase reports it; an option Firebase does not report (or reports empty) is absent. */
export interface FirebaseAppInfo {
  name: string;
  options: Partial<FirebaseOptions>;
}

/** Firebase core. */
export interface FirebaseCore {
  /** The apps that exist already in this process (on Android, the native default app). */
  existingApps(): Promise<FirebaseAppInfo[]>;
  /**
   * Creates the default app "[DEFAULT]" with the options. Fails when it exists already with an
   * error whose `code` is "duplicate-app".
   */
  initializeDefaultApp(options: FirebaseOptions): Promise<FirebaseAppInfo>;
  /** The Remote Config client of the default app: the same object on every call. */
  remoteConfig(): RemoteConfigClient;
}
