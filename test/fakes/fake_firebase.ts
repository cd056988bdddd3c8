/*
 * Fakes the Firebase core in memory: the app list lives in apps, listing and initializing can each
 * be scripted to fail, and calls notes each contract call before it can throw.
 */
import {
  DEFAULT_APP_NAME,
  type FirebaseAppInfo,
  type FirebaseCore,
  type FirebaseOptions,
} from '../../src/platform/firebase/types';
import { FakeRemoteConfig } from './fake_remote_config';

export class FakeFirebase implements FirebaseCore {
  apps: FirebaseAppInfo[] = [];
  /**
   * Undefined means no failure, so any other value, null included, is thrown.
   */
  initializeError: unknown = undefined;
  existingAppsError: unknown = undefined;
  readonly calls: string[] = [];
  readonly client: FakeRemoteConfig;

  constructor(client: FakeRemoteConfig = new FakeRemoteConfig()) {
    this.client = client;
  }

  /** Makes a default app exist before start-up, as the native side does on Android. */
  withDefaultApp(options: Partial<FirebaseOptions>): this {
    this.apps = [{ name: DEFAULT_APP_NAME, options }];
    return this;
  }

  async existingApps(): Promise<FirebaseAppInfo[]> {
    this.calls.push('existingApps');
    if (this.existingAppsError !== undefined) throw this.existingAppsError;
    // Copies, so a caller that changes the returned options leaves the fake's own apps as they
    // were.
    return this.apps.map((app) => ({ ...app, options: { ...app.options } }));
  }

  async initializeDefaultApp(options: FirebaseOptions): Promise<FirebaseAppInfo> {
    this.calls.push('initializeDefaultApp');
    if (this.initializeError !== undefined) throw this.initializeError;
    // A second default app is refused with the code duplicate-app, also after withDefaultApp; an
    // app under another name does not block it.
    if (this.apps.some((app) => app.name === DEFAULT_APP_NAME)) {
      throw Object.assign(new Error('Firebase app named "[DEFAULT]" already exists'), {
        code: 'duplicate-app',
      });
    }
    const app = { name: DEFAULT_APP_NAME, options: { ...options } };
    this.apps.push(app);
    return app;
  }

  remoteConfig(): FakeRemoteConfig {
    this.calls.push('remoteConfig');
    return this.client;
  }
}
