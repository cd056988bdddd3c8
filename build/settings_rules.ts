/**
 * The build settings' rules: where each comes from, the form it must have, and whether its demo
 * value may go into a release. app.config.ts applies them at build time; the app itself needs
 * none of this, only the values (demo_settings.ts).
 */

import { DEMO_SETTINGS, type Settings } from '../src/config/demo_settings.ts';

export { DEMO_SETTINGS, type Settings } from '../src/config/demo_settings.ts';

export type SettingName = keyof Settings;

interface SettingRule {
  env: string;
  form: string;
  /** The value used when none is supplied; an optional setting has none and is then absent. */
  demo?: string;
  /** The demo value is a real public value (the store's host), so a release may keep it. */
  demoAllowedInRelease?: boolean;
  check(value: string, all: Readonly<Record<string, string>>): boolean;
  /** The value the app gets, from the checked text; without it the text itself. */
  parse?(value: string): NonNullable<Settings[SettingName]>;
}

const HOST_LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = new RegExp(`^(?=.{1,253}$)${HOST_LABEL}(?:\\.${HOST_LABEL})+$`);
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
/** Firebase's rule: 6 to 30 lower-case letters, digits and hyphens, from a letter, not ending in "-". */
const PROJECT_ID_FORM = '[a-z][a-z0-9-]{4,28}[a-z0-9]';
const PROJECT_ID = new RegExp(`^${PROJECT_ID_FORM}$`);
/** A UUID as OneSignal and EAS issue them: lower-case hexadecimal digits, 8-4-4-4-12. */
export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
export const UUID_FORM = 'a UUID in lower case: 8-4-4-4-12 hexadecimal digits joined by "-"';
/** What follows "https://<project id>" in the address of the project's default Realtime Database. */
const DATABASE_AFTER_ID = `(?:(?:-default-rtdb)?\\.firebaseio\\.com|-default-rtdb\\.${HOST_LABEL}\\.firebasedatabase\\.app)/?`;
/** What follows the project id in the name of its default storage bucket. */
const BUCKET_AFTER_ID = '\\.(?:firebasestorage\\.app|appspot\\.com)';

/**
 * Whether `value` is a name built from the project id: the id (from `all`) followed by text of
 * the form `after`, behind `before`. The id is compared as text: a setting's text never becomes
 * part of a pattern, where its characters would change what the pattern means, or a long one
 * overflow it. Without an id to compare with (it was refused where it came from), any id of
 * Firebase's form is taken, so only the id is named.
 */
function builtFromProjectId(
  value: string,
  all: Readonly<Record<string, string>>,
  before: string,
  after: string,
): boolean {
  const projectId = all.VELO_FIREBASE_PROJECT_ID;
  if (projectId === undefined)
    return new RegExp(`^${before}${PROJECT_ID_FORM}${after}$`).test(value);
  const prefix = `${before}${projectId}`;
  return value.startsWith(prefix) && new RegExp(`^${after}$`).test(value.slice(prefix.length));
}

export const SETTING_RULES: Readonly<Record<SettingName, SettingRule>> = {
  contentHost: {
    env: 'VELO_CONTENT_HOST',
    form: 'a host name in lower case, such as www.example.com',
    demo: DEMO_SETTINGS.contentHost,
    check: (v) => HOST.test(v),
  },
  firebaseApiKey: {
    env: 'VELO_FIREBASE_API_KEY',
    form: 'a Google API key: "AIza" followed by 35 letters, digits, "-" or "_"',
    demo: DEMO_SETTINGS.firebaseApiKey,
    check: (v) => /^AIza[A-Za-z0-9_-]{35}$/.test(v),
  },
  firebaseAppId: {
    env: 'VELO_FIREBASE_APP_ID',
    form: '"1:<project number>:android:" followed by 16 or more lower-case hexadecimal digits, with the project number of VELO_FIREBASE_MESSAGING_SENDER_ID',
    demo: DEMO_SETTINGS.firebaseAppId,
    check: (v, all) => {
      const match = /^1:(\d+):android:[0-9a-f]{16,}$/.exec(v);
      const sender = all.VELO_FIREBASE_MESSAGING_SENDER_ID;
      return match !== null && (sender === undefined || match[1] === sender);
    },
  },
  firebaseMessagingSenderId: {
    env: 'VELO_FIREBASE_MESSAGING_SENDER_ID',
    form: 'the Firebase project number, in decimal digits',
    demo: DEMO_SETTINGS.firebaseMessagingSenderId,
    check: (v) => /^\d+$/.test(v),
  },
  firebaseProjectId: {
    env: 'VELO_FIREBASE_PROJECT_ID',
    form: '6 to 30 lower-case letters, digits and "-", starting with a letter and not ending with "-", such as velo-campo-1234',
    demo: DEMO_SETTINGS.firebaseProjectId,
    check: (v) => PROJECT_ID.test(v),
  },
  firebaseDatabaseUrl: {
    env: 'VELO_FIREBASE_DATABASE_URL',
    form: "the default Realtime Database's address, from the project id: https://<project id>.firebaseio.com, https://<project id>-default-rtdb.firebaseio.com or https://<project id>-default-rtdb.<region>.firebasedatabase.app; leave it unset when the project has no Realtime Database",
    check: (v, all) => builtFromProjectId(v, all, 'https://', DATABASE_AFTER_ID),
  },
  firebaseStorageBucket: {
    env: 'VELO_FIREBASE_STORAGE_BUCKET',
    form: 'the default bucket, from the project id: <project id>.firebasestorage.app or <project id>.appspot.com; leave it unset when the project has none',
    check: (v, all) => builtFromProjectId(v, all, '', BUCKET_AFTER_ID),
  },
  admobAppId: {
    env: 'VELO_ADMOB_APP_ID',
    form: 'an AdMob app id: "ca-app-pub-" followed by 16 digits, "~" and 10 digits',
    demo: DEMO_SETTINGS.admobAppId,
    check: (v) => /^ca-app-pub-\d{16}~\d{10}$/.test(v),
  },
  interstitialAdUnitId: {
    env: 'VELO_INTERSTITIAL_AD_UNIT_ID',
    form: 'an AdMob ad unit id: "ca-app-pub-" followed by 16 digits, "/" and 10 digits',
    demo: DEMO_SETTINGS.interstitialAdUnitId,
    check: (v) => AD_UNIT.test(v),
  },
  appOpenAdUnitId: {
    env: 'VELO_APP_OPEN_AD_UNIT_ID',
    form: 'an AdMob ad unit id: "ca-app-pub-" followed by 16 digits, "/" and 10 digits',
    demo: DEMO_SETTINGS.appOpenAdUnitId,
    check: (v) => AD_UNIT.test(v),
  },
  bannerAdUnitId: {
    env: 'VELO_BANNER_AD_UNIT_ID',
    form: 'an AdMob ad unit id: "ca-app-pub-" followed by 16 digits, "/" and 10 digits',
    demo: DEMO_SETTINGS.bannerAdUnitId,
    check: (v) => AD_UNIT.test(v),
  },
  oneSignalAppId: {
    env: 'VELO_ONESIGNAL_APP_ID',
    form: UUID_FORM,
    demo: DEMO_SETTINGS.oneSignalAppId,
    check: (v) => UUID.test(v),
  },
  androidApplicationId: {
    env: 'VELO_ANDROID_APPLICATION_ID',
    form: 'a reverse-domain id of lower-case segments, such as com.example.app',
    demo: DEMO_SETTINGS.androidApplicationId,
    check: (v) => /^[a-z][a-z0-9_]*(?:\.[a-z][a-z0-9_]*)+$/.test(v),
  },
  storeHost: {
    env: 'VELO_STORE_HOST',
    form: 'a host name in lower case, such as play.google.com',
    demo: DEMO_SETTINGS.storeHost,
    demoAllowedInRelease: true,
    check: (v) => HOST.test(v),
  },
  interstitialIntervalSeconds: {
    env: 'VELO_INTERSTITIAL_INTERVAL_SECONDS',
    form: 'whole seconds from 30 to 3600 without leading zeros, such as 60',
    demo: String(DEMO_SETTINGS.interstitialIntervalSeconds),
    // A pacing of its own choosing, not a publisher's account value: the default serves a release.
    demoAllowedInRelease: true,
    check: (v) => /^[1-9]\d{1,3}$/.test(v) && Number(v) >= 30 && Number(v) <= 3600,
    parse: Number,
  },
};

export const SETTING_NAMES = Object.keys(SETTING_RULES) as SettingName[];

/**
 * A setting that stops the build. Named as Expo's own config errors are: Expo's CLI prints an
 * error of that name once, as its message alone, where it prints any other twice with its stack.
 */
export class SettingsError extends Error {
  override name = 'ConfigError';
}

/** A release build: the publisher's own values only. */
export const RELEASE_BUILD_NOTE =
  'a release build (APP_VARIANT=release, or the bundle of a Gradle release build)';

/** A variable's value, trimmed; a blank one counts as not set. */
export function suppliedValue(
  env: Readonly<Record<string, string | undefined>>,
  name: string,
): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/**
 * Reads every setting from the environment, filling in demo values where nothing is supplied (an
 * optional setting without a value is left out), and lists what is wrong: a malformed value, or a
 * demo value in a release build. Also lists the variables that hold a demo value a release would
 * refuse, in the order of the rules. `origins` names where a value came from when it was not the
 * variable itself (the google-services.json file), for the messages; `reported` lists variables
 * whose problem is already told (a field of that file refused), which are not named again.
 */
export function settingsProblems(
  env: Readonly<Record<string, string | undefined>>,
  options: {
    release: boolean;
    origins?: Readonly<Record<string, string>>;
    reported?: readonly string[];
  },
): { settings: Settings; problems: string[]; demoSettings: string[] } {
  const supplied: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const rule = SETTING_RULES[name];
    const value = suppliedValue(env, rule.env) ?? rule.demo;
    if (value !== undefined) supplied[rule.env] = value;
  }
  // A variable already refused where it should have come from is neither named again nor
  // compared with: its value here is not the one the publisher meant.
  const reported = new Set(options.reported);
  const comparable = Object.fromEntries(
    Object.entries(supplied).filter(([variable]) => !reported.has(variable)),
  );
  const problems: string[] = [];
  const demoSettings: string[] = [];
  const settings: Partial<Record<SettingName, Settings[SettingName]>> = {};
  for (const name of SETTING_NAMES) {
    const rule = SETTING_RULES[name];
    const value = supplied[rule.env];
    if (value === undefined) continue;
    settings[name] = rule.parse === undefined ? value : rule.parse(value);
    if (reported.has(rule.env)) continue;
    if (!rule.check(value, comparable)) {
      const origin = options.origins?.[rule.env];
      problems.push(
        `${rule.env} (${name})${origin === undefined ? '' : `, from ${origin},`} is malformed; expected ${rule.form}.`,
      );
    } else if (value === rule.demo && rule.demoAllowedInRelease !== true) {
      demoSettings.push(rule.env);
      if (options.release) {
        problems.push(
          `${rule.env} (${name}) is not set; ${RELEASE_BUILD_NOTE} needs the publisher's own value: ${rule.form}.`,
        );
      }
    }
  }
  return { settings: settings as Settings, problems, demoSettings };
}

/** The message of a SettingsError that lists these problems. */
export function settingsMessage(problems: readonly string[]): string {
  return `Invalid build settings:\n  ${problems.join('\n  ')}`;
}

/**
 * Reads every setting from the environment, filling in demo values where nothing is supplied.
 * A malformed value, or a demo value in a release build, throws a SettingsError naming it.
 */
export function resolveSettings(
  env: Readonly<Record<string, string | undefined>>,
  options: { release: boolean },
): Settings {
  const { settings, problems } = settingsProblems(env, options);
  if (problems.length > 0) throw new SettingsError(settingsMessage(problems));
  return settings;
}
