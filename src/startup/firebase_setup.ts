import {
  DEFAULT_APP_NAME,
  type FirebaseAppInfo,
  type FirebaseCore,
  type FirebaseOptions,
} from '../platform/firebase/types';

/**
 * The options that must match for an existing default app to be taken as the app's own. An
 * option absent from both (a project without a Realtime Database, say) matches.
 */
const COMPARED_OPTIONS = ['apiKey', 'databaseURL', 'storageBucket'] as const;

export class DuplicateAppError extends Error {
  readonly code = 'duplicate-app';
  override name = 'FirebaseError';

  constructor() {
    super(
      `[core/duplicate-app] A Firebase App named "${DEFAULT_APP_NAME}" already exists with different options`,
    );
  }
}

/**
 * Sets up the default app: on Android the native side has normally created it at launch from
 * google-services.json, so it is reused when it carries the app's own project; otherwise it is
 * created here.
 */
export async function setUpDefaultFirebaseApp(
  firebase: FirebaseCore,
  options: FirebaseOptions,
): Promise<FirebaseAppInfo> {
  const apps = await firebase.existingApps();
  const app =
    apps.find((existing) => existing.name === DEFAULT_APP_NAME) ??
    (await firebase.initializeDefaultApp(options));
  if (COMPARED_OPTIONS.some((option) => app.options[option] !== options[option])) {
    throw new DuplicateAppError();
  }
  return app;
}
