import { previewHost } from '../preview_host';
import { createRemoteConfigClient, installRemoteConfigPreview } from '../remote_config';
import type { RemoteConfigClient } from '../../src/platform/remote_config/types';
import {
  DEFAULT_APP_NAME,
  type FirebaseAppInfo,
  type FirebaseCore,
  type FirebaseOptions,
} from '../../src/platform/firebase/types';

/** The preview's Firebase core: a browser has no native default app, so start-up creates it. */
export function createFirebase(): FirebaseCore {
  // The panel's Remote Config section is there from the first frame, before start-up reaches it.
  installRemoteConfigPreview();
  const apps: FirebaseAppInfo[] = [];
  return {
    async existingApps(): Promise<FirebaseAppInfo[]> {
      previewHost.log(`[Firebase] apps: ${apps.map((app) => app.name).join(', ') || '(none)'}`);
      return apps.map((app) => ({ name: app.name, options: { ...app.options } }));
    },
    async initializeDefaultApp(options: FirebaseOptions): Promise<FirebaseAppInfo> {
      if (apps.some((app) => app.name === DEFAULT_APP_NAME)) {
        throw Object.assign(
          new Error(
            `[core/duplicate-app] A Firebase App named "${DEFAULT_APP_NAME}" already exists`,
          ),
          { code: 'duplicate-app' },
        );
      }
      const app = { name: DEFAULT_APP_NAME, options: { ...options } };
      apps.push(app);
      previewHost.log(
        `[Firebase] initializeApp ${DEFAULT_APP_NAME} (project ${options.projectId})`,
      );
      return { name: app.name, options: { ...app.options } };
    },
    remoteConfig(): RemoteConfigClient {
      return createRemoteConfigClient();
    },
  };
}
