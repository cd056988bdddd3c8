import fs from 'node:fs';
import path from 'node:path';

import type { Settings } from '../build/settings_rules.ts';

/** Where the generated file lives: under .expo/, which git ignores. */
export const GOOGLE_SERVICES_PATH = '.expo/google-services.json';

/**
 * The google-services.json that the Firebase Gradle plugin reads, built from the six Firebase
 * settings and the package name, so those settings stay the only place the values are kept.
 */
export function googleServicesJson(settings: Readonly<Settings>): object {
  return {
    project_info: {
      project_number: settings.firebaseMessagingSenderId,
      firebase_url: settings.firebaseDatabaseUrl,
      project_id: settings.firebaseProjectId,
      storage_bucket: settings.firebaseStorageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: settings.firebaseAppId,
          android_client_info: { package_name: settings.androidApplicationId },
        },
        oauth_client: [],
        api_key: [{ current_key: settings.firebaseApiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/**
 * Writes the file for these settings and answers its path relative to the project. The write
 * goes through a temporary file so a concurrent reader never sees half of it.
 */
export function writeGoogleServicesFile(projectRoot: string, settings: Readonly<Settings>): string {
  const target = path.join(projectRoot, GOOGLE_SERVICES_PATH);
  const text = `${JSON.stringify(googleServicesJson(settings), null, 2)}\n`;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const current = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : undefined;
  if (current !== text) {
    const temporary = `${target}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, text);
    fs.renameSync(temporary, target);
  }
  return `./${GOOGLE_SERVICES_PATH}`;
}
