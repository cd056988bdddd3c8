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

type Json = Readonly<Record<string, unknown>>;

/** One step into the file: a field of an object, or an item of a non-empty list. */
type Step = string | number;

/**
 * Where each Firebase setting is in the file: a field of the project's (from the file's top), or
 * of the app's own entry in `client`. Only the database URL and the bucket may be absent, as the
 * console leaves them out for a project without them.
 */
const FIELDS: Readonly<
  Record<FirebaseSettingName, { inClient: boolean; path: readonly Step[]; optional?: boolean }>
> = {
  firebaseApiKey: { inClient: true, path: ['api_key', 0, 'current_key'] },
  firebaseAppId: { inClient: true, path: ['client_info', 'mobilesdk_app_id'] },
  firebaseMessagingSenderId: { inClient: false, path: ['project_info', 'project_number'] },
  firebaseProjectId: { inClient: false, path: ['project_info', 'project_id'] },
  firebaseDatabaseUrl: { inClient: false, path: ['project_info', 'firebase_url'], optional: true },
  firebaseStorageBucket: {
    inClient: false,
    path: ['project_info', 'storage_bucket'],
    optional: true,
  },
};

const FIREBASE_SETTINGS = Object.keys(FIELDS) as FirebaseSettingName[];

const PACKAGE_NAME_PATH: readonly Step[] = ['client_info', 'android_client_info', 'package_name'];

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

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What a JSON value is, for a message. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.length === 0 ? 'an empty list' : 'a list';
  if (typeof value === 'string') return value === '' ? 'empty' : 'a text';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'boolean' ? 'true or false' : `a ${typeof value}`;
}

function fieldName(at: string, step: Step): string {
  if (typeof step === 'number') return `${at}[${step}]`;
  return at === '' ? step : `${at}.${step}`;
}

/**
 * Reads fields of the parsed file, checking the type of each value on the way to them (an object
 * before a field, a non-empty list before an item, a non-empty text at the end), and keeps one
 * message for each field that is missing or of another type, named by its path.
 */
class FieldReader {
  readonly problems = new Set<string>();
  /** Every refusal, counted even where its message was already kept for another field. */
  refusals = 0;

  private readonly fileName: string;

  constructor(fileName: string) {
    this.fileName = fileName;
  }

  private refuse(field: string, value: unknown, wanted: string): undefined {
    this.refusals += 1;
    this.problems.add(
      `${this.fileName}: ${field} is ${kindOf(value)}, where Firebase's console writes ${wanted}; download the file again (Firebase console → Project settings → Your apps).`,
    );
    return undefined;
  }

  /** The value at the end of `path` from `root` (named `at`), or undefined and a problem. */
  private walk(root: unknown, at: string, path: readonly Step[]): { value: unknown } | undefined {
    let value = root;
    for (const step of path) {
      if (typeof step === 'number') {
        if (!Array.isArray(value) || value.length === 0) return this.refuse(at, value, 'a list');
        value = value[step];
      } else {
        if (!isObject(value)) return this.refuse(at, value, 'an object');
        value = value[step];
      }
      at = fieldName(at, step);
    }
    return { value };
  }

  /** The non-empty list at `path`, or undefined and a problem. */
  list(root: unknown, at: string, path: readonly Step[]): readonly unknown[] | undefined {
    const found = this.walk(root, at, path);
    if (found === undefined) return undefined;
    if (Array.isArray(found.value) && found.value.length > 0) return found.value;
    return this.refuse(path.reduce<string>(fieldName, at), found.value, 'a list');
  }

  /**
   * The text at the end of `path`: undefined with no problem for an optional field that is
   * absent; undefined and a problem for one missing, empty or of another type.
   */
  text(root: unknown, at: string, path: readonly Step[], optional = false): string | undefined {
    const found = this.walk(root, at, path);
    if (found === undefined) return undefined;
    if (typeof found.value === 'string' && found.value !== '') return found.value;
    if (found.value === undefined && optional) return undefined;
    return this.refuse(path.reduce<string>(fieldName, at), found.value, 'a text');
  }
}

export interface GoogleServicesValues {
  /** The Firebase settings the file gives, by variable. */
  values: Record<string, string>;
  /** What is wrong with the file: a field missing or of another type, or no app for the package. */
  problems: string[];
  /** The variables whose field could not be read; `problems` says why. */
  unread: string[];
  /** Where the app's own entry is in `client`, when the file has one. */
  clientIndex?: number;
}

/**
 * The Firebase settings, by variable, that the file gives the app with this package name. Every
 * field read is checked for its type: a missing or wrong one is a problem naming the file
 * (`fileName`) and the field, and the setting it holds is not read at all.
 */
export function googleServicesValues(
  parsed: unknown,
  packageName: string,
  fileName: string = GOOGLE_SERVICES_FILE_ENV,
): GoogleServicesValues {
  const read = new FieldReader(fileName);
  const everyVariable = FIREBASE_SETTINGS.map((name) => SETTING_RULES[name].env);
  const unreadable = (): GoogleServicesValues => ({
    values: {},
    problems: [...read.problems],
    unread: everyVariable,
  });
  const clients = read.list(parsed, '', ['client']);
  if (clients === undefined) return unreadable();
  const names = clients.map((client, index) =>
    read.text(client, `client[${index}]`, PACKAGE_NAME_PATH),
  );
  if (read.refusals > 0) return unreadable();
  const index = names.indexOf(packageName);
  if (index < 0) {
    const packageEnv = SETTING_RULES.androidApplicationId.env;
    read.problems.add(
      `${fileName} has no Android app with the package name ${packageName} of ${packageEnv} (it has ${names.join(', ')}): download the google-services.json of the Firebase app registered for that package, or set ${packageEnv} to the app's package name.`,
    );
    return unreadable();
  }
  const values: Record<string, string> = {};
  const unread: string[] = [];
  for (const name of FIREBASE_SETTINGS) {
    const { inClient, path, optional } = FIELDS[name];
    const before = read.refusals;
    const value = inClient
      ? read.text(clients[index], `client[${index}]`, path, optional)
      : read.text(parsed, '', path, optional);
    const variable = SETTING_RULES[name].env;
    if (value !== undefined) values[variable] = value;
    else if (read.refusals > before) unread.push(variable);
  }
  return { values, problems: [...read.problems], unread, clientIndex: index };
}

export interface GoogleServicesSettings {
  /** The environment with the file's Firebase settings in place of the variables'. */
  env: Record<string, string | undefined>;
  /** Where each variable taken from the file came from, for the messages. */
  origins: Record<string, string>;
  problems: string[];
  /**
   * The Firebase variables the file should have given and did not (the file unreadable, or their
   * field refused): `problems` names the cause, so nothing else is to be said of them.
   */
  reported: string[];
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
  if (given === undefined) return { env: { ...env }, origins: {}, problems: [], reported: [] };
  const everyVariable = FIREBASE_SETTINGS.map((name) => SETTING_RULES[name].env);
  const refused = (problem: string): GoogleServicesSettings => ({
    env: { ...env },
    origins: {},
    problems: [problem],
    reported: everyVariable,
  });
  const file = path.resolve(projectRoot, given);
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return refused(
      `${GOOGLE_SERVICES_FILE_ENV} names no file it can read; expected the path of the google-services.json downloaded from Firebase's console.`,
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return refused(
      `${GOOGLE_SERVICES_FILE_ENV} names a file that is not JSON; expected the google-services.json downloaded from Firebase's console.`,
    );
  }
  const packageRule = SETTING_RULES.androidApplicationId;
  const packageName = suppliedValue(env, packageRule.env) ?? packageRule.demo ?? '';
  const found = googleServicesValues(parsed, packageName, `${GOOGLE_SERVICES_FILE_ENV} (${given})`);

  const merged: Record<string, string | undefined> = { ...env };
  const origins: Record<string, string> = {};
  const problems = [...found.problems];
  for (const name of FIREBASE_SETTINGS) {
    const variable = SETTING_RULES[name].env;
    if (found.unread.includes(variable)) continue;
    const fromFile = found.values[variable];
    const fromEnv = suppliedValue(env, variable);
    if (fromEnv !== undefined && fromEnv !== fromFile) {
      const { inClient, path: steps } = FIELDS[name];
      const field = steps.reduce<string>(fieldName, inClient ? `client[${found.clientIndex}]` : '');
      problems.push(
        `${variable} and ${GOOGLE_SERVICES_FILE_ENV} disagree: the file's ${field} ${fromFile === undefined ? 'is absent' : 'is another value'}; set the Firebase values in one place only (the file), or make them agree.`,
      );
    }
    merged[variable] = fromFile;
    if (fromFile !== undefined) origins[variable] = GOOGLE_SERVICES_FILE_ENV;
  }
  return { env: merged, origins, problems, reported: found.unread, file };
}
