/**
 * The settings only a build of the app needs: the Android version code and version name, and the
 * upload key that signs a release. The version code goes into the generated Gradle file and the
 * version name into the app config's `version`; the upload key stays out of the app config (and
 * so out of the app): Gradle reads it from the environment when it signs, so no password is ever
 * written to a file or printed. Where EAS Build signs with its own credentials, the upload key is
 * not asked for at all.
 *
 * Also here: what makes a build a release, whichever way it is started, and the Firebase settings
 * a downloaded google-services.json gives; and the EAS project the build is linked to.
 */

import fs from 'node:fs';
import path from 'node:path';

import { easProjectId } from './eas_project.ts';
import { googleServicesSettings } from './google_services.ts';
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

export const VERSION_NAME_ENV = 'VELO_ANDROID_VERSION_NAME';
const VERSION_NAME_FORM = 'numbers joined by dots, such as 2.1.0';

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
 * Whether this config is read by the JS bundle step of a Gradle release build: React Native's
 * Gradle plugin runs `expo export:embed --platform android ... --dev false` in the process that
 * reads this config.
 */
export function isGradleReleaseBundle(argv: readonly string[]): boolean {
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

/**
 * Whether this build is a release: asked for with APP_VARIANT=release, or the JS bundle that
 * Gradle makes for a release variant. A debug build, the preview, a web bundle and `expo export`
 * for the tests are not.
 */
export function isReleaseBuild(env: Env, argv: readonly string[]): boolean {
  return env.APP_VARIANT === 'release' || isGradleReleaseBundle(argv);
}

/** EAS Build signs with the credentials it holds (it sets EAS_BUILD on its build machines). */
export function isEasBuild(env: Env): boolean {
  return suppliedValue(env, 'EAS_BUILD') !== undefined;
}

/**
 * Whether the config itself asks for the upload key: a release generated with
 * APP_VARIANT=release outside EAS. Gradle's signing step asks for it in every release build it
 * signs; the JS bundle step inside Gradle does not, and nothing does where EAS signs.
 */
export function configNeedsUploadKey(env: Env, argv: readonly string[]): boolean {
  return env.APP_VARIANT === 'release' && !isGradleReleaseBundle(argv) && !isEasBuild(env);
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

/** The version name: the setting, or else package.json's version. */
function versionName(env: Env, projectRoot: string, problems: string[]): string {
  const raw = suppliedValue(env, VERSION_NAME_ENV);
  if (raw === undefined) return packageVersion(projectRoot);
  if (!/^\d+(?:\.\d+)*$/.test(raw)) {
    problems.push(
      `${VERSION_NAME_ENV} (androidVersionName) is malformed; expected ${VERSION_NAME_FORM}.`,
    );
  }
  return raw;
}

/** package.json's version, the version name of a build that sets none. */
export function packageVersion(projectRoot: string): string {
  const manifest: unknown = JSON.parse(
    fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'),
  );
  const version = (manifest as { version?: unknown }).version;
  if (typeof version !== 'string') throw new Error('package.json has no version');
  return version;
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
  androidVersionName: string;
  /** The variables that still hold a demo value the app would carry (none in a release). */
  demoSettings: string[];
  /** The downloaded google-services.json (its full path), when VELO_GOOGLE_SERVICES_FILE names one. */
  googleServicesFile?: string;
  /** The EAS project (VELO_EAS_PROJECT_ID), when one is set. */
  easProjectId?: string;
}

/**
 * The app's settings, with the Firebase ones from the downloaded google-services.json when
 * VELO_GOOGLE_SERVICES_FILE names one, and what is wrong with them.
 */
function appSettings(env: Env, options: { release: boolean; projectRoot: string }) {
  const fromFile = googleServicesSettings(env, options.projectRoot);
  const checked = settingsProblems(fromFile.env, {
    release: options.release,
    origins: fromFile.origins,
    reported: fromFile.reported,
  });
  return { ...checked, problems: [...fromFile.problems, ...checked.problems], file: fromFile.file };
}

/**
 * The app's settings exactly as a build of this kind reads them, the downloaded
 * google-services.json included, but without what only Gradle needs (the version, the upload
 * key): for the commands that print the files a publisher's site serves. Throws a SettingsError
 * naming each setting that is wrong.
 */
export function resolveAppSettings(
  env: Env,
  options: { release: boolean; projectRoot: string },
): Settings {
  const { settings, problems } = appSettings(env, options);
  if (problems.length > 0) throw new SettingsError(settingsMessage(problems));
  return settings;
}

/**
 * Every setting of the build, checked together so one message lists everything to fix. Throws a
 * SettingsError naming each variable that is malformed, or missing in a release. `uploadKey`:
 * whether the upload key must be set now (see configNeedsUploadKey); without it, only a release.
 */
export function resolveBuildSettings(
  env: Env,
  options: { release: boolean; projectRoot: string; uploadKey?: boolean },
): BuildSettings {
  const { settings, problems, demoSettings, file } = appSettings(env, options);
  const androidVersionCode = versionCode(env, options.release, problems);
  const androidVersionName = versionName(env, options.projectRoot, problems);
  const easProject = easProjectId(env, problems);
  if (options.uploadKey ?? options.release) uploadKeyProblems(env, options.projectRoot, problems);
  if (problems.length > 0) throw new SettingsError(settingsMessage(problems));
  // A build without a version code carries the demo one, which a release would refuse too.
  if (suppliedValue(env, VERSION_CODE_ENV) === undefined) demoSettings.push(VERSION_CODE_ENV);
  return {
    settings,
    androidVersionCode,
    androidVersionName,
    demoSettings,
    ...(file === undefined ? {} : { googleServicesFile: file }),
    ...(easProject === undefined ? {} : { easProjectId: easProject }),
  };
}
