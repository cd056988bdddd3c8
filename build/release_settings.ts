/**
 * The settings only a build of the app needs, never the app itself: the Android version code and
 * the upload key that signs a release. They stay out of the app config (and so out of the app):
 * the version code goes into the generated Gradle file, and the upload key is read from the
 * environment by Gradle when it signs, so no password is ever written to a file or printed.
 *
 * Also here: what makes a build a release, whichever way it is started.
 */

import fs from 'node:fs';
import path from 'node:path';

import {
  RELEASE_BUILD_NOTE,
  SettingsError,
  settingsMessage,
  settingsProblems,
  suppliedValue,
  type Settings,
} from './settings_rules.ts';

export const VERSION_CODE_ENV = 'VELO_ANDROID_VERSION_CODE';
/** The version code of a build that supplies none: every debug build may share it. */
export const DEMO_VERSION_CODE = 1;
/** Google Play's largest version code. */
export const MAX_VERSION_CODE = 2100000000;
const VERSION_CODE_FORM = `a whole number from 1 to ${MAX_VERSION_CODE}, higher than that of the last upload`;

/** The upload key, in the order a publisher sets them up. */
export const UPLOAD_KEY_ENV = {
  keystore: 'VELO_UPLOAD_KEYSTORE',
  keystorePassword: 'VELO_UPLOAD_KEYSTORE_PASSWORD',
  keyAlias: 'VELO_UPLOAD_KEY_ALIAS',
  keyPassword: 'VELO_UPLOAD_KEY_PASSWORD',
} as const;
export const UPLOAD_KEY_ENV_NAMES = Object.values(UPLOAD_KEY_ENV);

type Env = Readonly<Record<string, string | undefined>>;

/**
 * Whether this build is a release: asked for with APP_VARIANT=release, or the JS bundle that
 * Gradle makes for a release variant (React Native's Gradle plugin runs
 * `expo export:embed --platform android ... --dev false` in the process that reads this config).
 * A debug build, the preview, a web bundle and `expo export` for the tests are not.
 */
export function isReleaseBuild(env: Env, argv: readonly string[]): boolean {
  if (env.APP_VARIANT === 'release') return true;
  const command = argv.indexOf('export:embed');
  if (command < 0) return false;
  const args = argv.slice(command + 1);
  const value = (name: string): string | undefined => {
    const index = args.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
    if (index < 0) return undefined;
    const arg = args[index] ?? '';
    return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[index + 1];
  };
  // Gradle always names the platform; a web bundle made this way is no Android release.
  return value('--dev') === 'false' && value('--platform') === 'android';
}

/** The version code, and what is wrong with it. Its value is never secret. */
function versionCode(env: Env, release: boolean, problems: string[]): number {
  const raw = suppliedValue(env, VERSION_CODE_ENV);
  if (raw === undefined) {
    // Every upload needs a higher version code than the last, so a release never guesses one.
    if (release) {
      problems.push(
        `${VERSION_CODE_ENV} (androidVersionCode) is not set; ${RELEASE_BUILD_NOTE} needs ${VERSION_CODE_FORM}.`,
      );
    }
    return DEMO_VERSION_CODE;
  }
  const value = /^[1-9][0-9]{0,9}$/.test(raw) ? Number(raw) : NaN;
  if (!(value <= MAX_VERSION_CODE)) {
    problems.push(
      `${VERSION_CODE_ENV} (androidVersionCode) is malformed; expected ${VERSION_CODE_FORM}.`,
    );
    return DEMO_VERSION_CODE;
  }
  return value;
}

/**
 * A release is signed with the publisher's upload key. The messages name the variables only:
 * none of the values (not even the keystore's path) is ever put into a message.
 */
function uploadKeyProblems(env: Env, projectRoot: string, problems: string[]): void {
  const missing = UPLOAD_KEY_ENV_NAMES.filter((name) => suppliedValue(env, name) === undefined);
  if (missing.length > 0) {
    problems.push(
      `${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set; ${RELEASE_BUILD_NOTE} is signed with the publisher's upload key: the keystore's path, its password, the key's alias and the key's password.`,
    );
  }
  const keystore = suppliedValue(env, UPLOAD_KEY_ENV.keystore);
  if (keystore !== undefined && !isFile(path.resolve(projectRoot, keystore))) {
    problems.push(
      `${UPLOAD_KEY_ENV.keystore} names no file; expected the path of the upload keystore.`,
    );
  }
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export interface BuildSettings {
  settings: Settings;
  androidVersionCode: number;
  /** The variables that still hold a demo value the app would carry (none in a release). */
  demoSettings: string[];
}

/**
 * Every setting of the build, checked together so one message lists everything to fix. Throws a
 * SettingsError naming each variable that is malformed, or missing in a release.
 */
export function resolveBuildSettings(
  env: Env,
  options: { release: boolean; projectRoot: string },
): BuildSettings {
  const { settings, problems, demoSettings } = settingsProblems(env, options);
  const androidVersionCode = versionCode(env, options.release, problems);
  if (options.release) uploadKeyProblems(env, options.projectRoot, problems);
  if (problems.length > 0) throw new SettingsError(settingsMessage(problems));
  // A build without a version code carries the demo one, which a release would refuse too.
  if (suppliedValue(env, VERSION_CODE_ENV) === undefined) demoSettings.push(VERSION_CODE_ENV);
  return { settings, androidVersionCode, demoSettings };
}
