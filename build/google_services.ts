/**
 * google-services.json, the file Firebase's console gives for a project's Android apps, and the
 * Firebase settings: which of its fields holds which setting, both ways. A build either points
 * VELO_GOOGLE_SERVICES_FILE at the downloaded file, which then gives the Firebase settings and goes
 * into the native project as it is, or sets the VELO_FIREBASE_* variables, from which the file is
 * written (plugins/google_services_file.ts).
 */

import fs from 'node:fs';
import path from 'node:path';

import { SETTING_RULES, suppliedValue, type Settings } from './settings_rules.ts';

export const GOOGLE_SERVICES_FILE_ENV = 'VELO_GOOGLE_SERVICES_FILE';

type FirebaseSettingName =
  | 'firebaseApiKey'
  | 'firebaseAppId'
  | 'firebaseMessagingSenderId'
  | 'firebaseProjectId'
  | 'firebaseDatabaseUrl'
  | 'firebaseStorageBucket';

interface GoogleServicesClient {
  client_info?: { mobilesdk_app_id?: unknown; android_client_info?: { package_name?: unknown } };
  api_key?: { current_key?: unknown }[];
  [field: string]: unknown;
}

interface GoogleServicesJson {
  project_info?: Record<string, unknown>;
  client?: GoogleServicesClient[];
  [field: string]: unknown;
}

/** Where each Firebase setting is: a field of the project's, or of the app's own client entry. */
const FIELDS: Readonly<
  Record<
    FirebaseSettingName,
    { field: string; read(file: GoogleServicesJson, client: GoogleServicesClient): unknown }
  >
> = {
  firebaseApiKey: {
    field: 'client[].api_key[0].current_key',
    read: (_file, client) => client.api_key?.[0]?.current_key,
  },
  firebaseAppId: {
    field: 'client[].client_info.mobilesdk_app_id',
    read: (_file, client) => client.client_info?.mobilesdk_app_id,
  },
  firebaseMessagingSenderId: {
    field: 'project_info.project_number',
    read: (file) => file.project_info?.project_number,
  },
  firebaseProjectId: {
    field: 'project_info.project_id',
    read: (file) => file.project_info?.project_id,
  },
  firebaseDatabaseUrl: {
    field: 'project_info.firebase_url',
    read: (file) => file.project_info?.firebase_url,
  },
  firebaseStorageBucket: {
    field: 'project_info.storage_bucket',
    read: (file) => file.project_info?.storage_bucket,
  },
};

const FIREBASE_SETTINGS = Object.keys(FIELDS) as FirebaseSettingName[];

/**
 * The file for these settings, as Firebase's console writes it for one Android app. A database
 * URL or storage bucket the settings leave out is left out of the file too, as the console does
 * for a project without one.
 */
export function googleServicesJson(settings: Readonly<Settings>): object {
  const projectInfo: Record<string, string> = {
    project_number: settings.firebaseMessagingSenderId,
  };
  if (settings.firebaseDatabaseUrl !== undefined) {
    projectInfo.firebase_url = settings.firebaseDatabaseUrl;
  }
  projectInfo.project_id = settings.firebaseProjectId;
  if (settings.firebaseStorageBucket !== undefined) {
    projectInfo.storage_bucket = settings.firebaseStorageBucket;
  }
  return {
    project_info: projectInfo,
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

/** The package names the file has an Android app for, in its order. */
function packageNames(file: GoogleServicesJson): string[] {
  return (Array.isArray(file.client) ? file.client : [])
    .map((client) => client?.client_info?.android_client_info?.package_name)
    .filter((name): name is string => typeof name === 'string');
}

/**
 * The Firebase settings, by variable, that the file gives the app with this package name; or
 * what is wrong. An empty field counts as absent.
 */
export function googleServicesValues(
  parsed: unknown,
  packageName: string,
): { values: Record<string, string> } | { problem: string } {
  const file = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as GoogleServicesJson;
  const clients = Array.isArray(file.client) ? file.client : [];
  const client = clients.find(
    (each) => each?.client_info?.android_client_info?.package_name === packageName,
  );
  const packageEnv = SETTING_RULES.androidApplicationId.env;
  if (client === undefined) {
    const listed = packageNames(file);
    return {
      problem:
        `${GOOGLE_SERVICES_FILE_ENV} has no Android app with the package name ${packageName} of ${packageEnv}` +
        `${listed.length > 0 ? ` (it has ${listed.join(', ')})` : ''}: download the google-services.json of the Firebase app registered for that package, or set ${packageEnv} to the app's package name.`,
    };
  }
  const values: Record<string, string> = {};
  for (const name of FIREBASE_SETTINGS) {
    const value = FIELDS[name].read(file, client);
    if (typeof value === 'string' && value !== '') values[SETTING_RULES[name].env] = value;
  }
  return { values };
}

export interface GoogleServicesSettings {
  /** The environment with the file's Firebase settings in place of the variables'. */
  env: Record<string, string | undefined>;
  /** Where each variable taken from the file came from, for the messages. */
  origins: Record<string, string>;
  problems: string[];
  /** The downloaded file's full path, when one is given and it can be read. */
  file?: string;
}

/**
 * Reads the file that VELO_GOOGLE_SERVICES_FILE names (a path absolute or from the project
 * root): its client for VELO_ANDROID_APPLICATION_ID gives the Firebase settings. A VELO_FIREBASE_*
 * variable set as well must say the same; where it does not, the file is refused, naming both.
 * Without the variable, the environment is returned unchanged.
 */
export function googleServicesSettings(
  env: Readonly<Record<string, string | undefined>>,
  projectRoot: string,
): GoogleServicesSettings {
  const given = suppliedValue(env, GOOGLE_SERVICES_FILE_ENV);
  if (given === undefined) return { env: { ...env }, origins: {}, problems: [] };
  const file = path.resolve(projectRoot, given);
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return {
      env: { ...env },
      origins: {},
      problems: [
        `${GOOGLE_SERVICES_FILE_ENV} names no file it can read; expected the path of the google-services.json downloaded from Firebase's console.`,
      ],
    };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {
      env: { ...env },
      origins: {},
      problems: [
        `${GOOGLE_SERVICES_FILE_ENV} names a file that is not JSON; expected the google-services.json downloaded from Firebase's console.`,
      ],
    };
  }
  const packageRule = SETTING_RULES.androidApplicationId;
  const packageName = suppliedValue(env, packageRule.env) ?? packageRule.demo ?? '';
  const found = googleServicesValues(parsed, packageName);
  if ('problem' in found) return { env: { ...env }, origins: {}, problems: [found.problem] };

  const merged: Record<string, string | undefined> = { ...env };
  const origins: Record<string, string> = {};
  const problems: string[] = [];
  for (const name of FIREBASE_SETTINGS) {
    const variable = SETTING_RULES[name].env;
    const fromFile = found.values[variable];
    const fromEnv = suppliedValue(env, variable);
    if (fromEnv !== undefined && fromEnv !== fromFile) {
      problems.push(
        `${variable} and ${GOOGLE_SERVICES_FILE_ENV} disagree: the file's ${FIELDS[name].field} ${fromFile === undefined ? 'is absent' : 'is another value'}; set the Firebase values in one place only (the file), or make them agree.`,
      );
    }
    merged[variable] = fromFile;
    if (fromFile !== undefined) origins[variable] = GOOGLE_SERVICES_FILE_ENV;
  }
  return { env: merged, origins, problems, file };
}
