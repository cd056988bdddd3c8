import { getApps, initializeApp, type ReactNativeFirebase } from '@react-native-firebase/app';

import { createRemoteConfigClient } from '../remote_config';
import type { RemoteConfigClient } from '../remote_config/types';
import {
  DEFAULT_APP_NAME,
  type FirebaseAppInfo,
  type FirebaseCore,
  type FirebaseOptions,
} from './types';

const OPTION_NAMES = [
  'apiKey',
  'appId',
  'messagingSenderId',
  'projectId',
  'databaseURL',
  'storageBucket',
] as const satisfies readonly (keyof FirebaseOptions)[];

/**
 * The app's options as the contract has them. Firebase's Android SDK reports an option that
 * google-services.json does not hold as null, and an app created here without one carries the
 * empty text it was given: either way the option is absent.
 */
function toAppInfo(app: ReactNativeFirebase.FirebaseApp): FirebaseAppInfo {
  const options: Partial<FirebaseOptions> = {};
  for (const name of OPTION_NAMES) {
    const value: unknown = app.options[name];
    if (typeof value === 'string' && value !== '') options[name] = value;
  }
  return { name: app.name, options };
}

/**
 * The library refuses to create an app without a database URL or a storage bucket, though
 * Firebase's Android SDK needs neither: an absent one goes as the empty text.
 */
function libraryOptions(options: FirebaseOptions): FirebaseOptions & {
  databaseURL: string;
  storageBucket: string;
} {
  return {
    ...options,
    databaseURL: options.databaseURL ?? '',
    storageBucket: options.storageBucket ?? '',
  };
}

/** The library reports an existing app with a bare Error; the app tells it by its code. */
function isDuplicateAppError(error: unknown): boolean {
  return error instanceof Error && /already exists/i.test(error.message);
}

/** Firebase core over @react-native-firebase/app (modular API). */
export function createFirebase(): FirebaseCore {
  let remoteConfig: RemoteConfigClient | undefined;
  return {
    // The native default app, built from google-services.json at launch, is among these.
    async existingApps(): Promise<FirebaseAppInfo[]> {
      return getApps().map(toAppInfo);
    },
    async initializeDefaultApp(options: FirebaseOptions): Promise<FirebaseAppInfo> {
      try {
        return toAppInfo(await initializeApp(libraryOptions(options), DEFAULT_APP_NAME));
      } catch (error) {
        if (isDuplicateAppError(error)) {
          throw Object.assign(new Error((error as Error).message, { cause: error }), {
            code: 'duplicate-app',
          });
        }
        throw error;
      }
    },
    remoteConfig(): RemoteConfigClient {
      remoteConfig ??= createRemoteConfigClient();
      return remoteConfig;
    },
  };
}
