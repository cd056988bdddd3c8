/*
 * Checks what a build takes from its environment: whether it is a release, whether the upload key
 * must be there, the version code and name, and which settings are still at their demo values. The
 * tests share a temporary project with a package.json and a keystore file, made once before them;
 * the last group adds a google-services.json to it. Environments are built afresh in each test
 * that deletes a variable, so one test cannot affect another.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  configNeedsUploadKey,
  DEMO_VERSION_CODE,
  isReleaseBuild,
  MAX_VERSION_CODE,
  resolveAppSettings,
  resolveBuildSettings,
  UPLOAD_KEY_ENV_NAMES,
  VERSION_CODE_ENV,
  VERSION_NAME_ENV,
} from '../../build/release_settings';
import { DEMO_SETTINGS, resolveSettings, SettingsError } from '../../build/settings_rules';
import { PUBLISHER_SETTINGS as OWN, writePublisherGoogleServices } from '../fixtures/publisher';

let projectRoot: string;
let upload: Record<string, string>;

beforeAll(() => {
  projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velo-release-settings-'));
  fs.mkdirSync(path.join(projectRoot, 'keys'));
  // `keys` gets a package.json as well because one test uses it as the project root, and must fail
  // there for the keystore, not for the version.
  for (const root of [projectRoot, path.join(projectRoot, 'keys')]) {
    fs.writeFileSync(path.join(root, 'package.json'), '{ "version": "1.4.0" }');
  }
  fs.writeFileSync(path.join(projectRoot, 'keys', 'upload-secret-path.jks'), 'key');
  // Values distinctive enough to be searched for in messages and results, where none of them may
  // turn up.
  upload = {
    VELO_UPLOAD_KEYSTORE: 'keys/upload-secret-path.jks',
    VELO_UPLOAD_KEYSTORE_PASSWORD: 'store-pass-9f8e7d',
    VELO_UPLOAD_KEY_ALIAS: 'alias-c0ffee',
    VELO_UPLOAD_KEY_PASSWORD: 'key-pass-1a2b3c',
  };
});

afterAll(() => fs.rmSync(projectRoot, { recursive: true, force: true }));

/**
 * Passes no `uploadKey`, so a release is checked for the upload key as well. The final throw is
 * outside the `try`, where the `catch` cannot take it for a refusal.
 */
function messageFor(env: Record<string, string>, release: boolean): string {
  try {
    resolveBuildSettings(env, { release, projectRoot });
  } catch (error) {
    expect(error).toBeInstanceOf(SettingsError);
    return (error as Error).message;
  }
  throw new Error('the settings were accepted');
}

describe('isReleaseBuild', () => {
  const node = ['/usr/bin/node', '/app/node_modules/@expo/cli/build/bin/cli'];

  // Either sign is enough: `APP_VARIANT=release`, or `export:embed` for Android with `--dev`
  // false. Both spellings of an option count, `--dev false` and `--dev=false`. Without `--dev` the
  // command makes a development bundle, so its absence is not taken as false.
  it.each<[string, Record<string, string>, string[], boolean]>([
    ['APP_VARIANT=release', { APP_VARIANT: 'release' }, ['prebuild'], true],
    [
      "Gradle's release bundle step",
      {},
      ['export:embed', '--platform', 'android', '--dev', 'false', '--reset-cache'],
      true,
    ],
    ['export:embed --dev=false', {}, ['export:embed', '--platform=android', '--dev=false'], true],
    [
      'a web bundle made the same way',
      {},
      ['export:embed', '--platform', 'web', '--dev', 'false'],
      false,
    ],
    ["Gradle's debug bundle step", {}, ['export:embed', '--dev', 'true'], false],
    ['export:embed without --dev (a development bundle)', {}, ['export:embed'], false],
    ['the tests’ Android export', {}, ['export', '--platform', 'android'], false],
    ['a debug prebuild', {}, ['prebuild', '--platform', 'android'], false],
    ['another APP_VARIANT', { APP_VARIANT: 'debug' }, ['export:embed', '--dev', 'true'], false],
  ])('%s: %s', (_label, env, args, release) => {
    expect(isReleaseBuild(env, [...node, ...args])).toBe(release);
  });
});

describe('configNeedsUploadKey', () => {
  const node = ['/usr/bin/node', '/app/node_modules/@expo/cli/build/bin/cli'];
  const gradleBundle = ['export:embed', '--platform', 'android', '--dev', 'false'];

  // The key is asked for only where the release is generated on this machine. Gradle's bundle step
  // is exempt even with `APP_VARIANT=release`, so being a release is not enough. EAS Build is
  // exempt too, and a blank `EAS_BUILD` counts as unset.
  it.each<[string, Record<string, string>, string[], boolean]>([
    ['a release generated here', { APP_VARIANT: 'release' }, ['prebuild'], true],
    ["Gradle's release bundle step", {}, gradleBundle, false],
    [
      "Gradle's release bundle step, APP_VARIANT=release",
      { APP_VARIANT: 'release' },
      gradleBundle,
      false,
    ],
    [
      'a release generated on EAS Build',
      { APP_VARIANT: 'release', EAS_BUILD: 'true' },
      ['prebuild'],
      false,
    ],
    [
      'a release with EAS_BUILD blank',
      { APP_VARIANT: 'release', EAS_BUILD: ' ' },
      ['prebuild'],
      true,
    ],
    ['a debug prebuild', {}, ['prebuild'], false],
  ])('%s: %s', (_label, env, args, needed) => {
    expect(configNeedsUploadKey(env, [...node, ...args])).toBe(needed);
  });
});

describe('resolveBuildSettings', () => {
  it('takes version code 1 and needs no upload key in a debug build', () => {
    expect(resolveBuildSettings({}, { release: false, projectRoot })).toMatchObject({
      settings: DEMO_SETTINGS,
      androidVersionCode: DEMO_VERSION_CODE,
    });
  });

  it('takes a full release set, with the version code as a number', () => {
    const built = resolveBuildSettings(
      { ...OWN, ...upload, [VERSION_CODE_ENV]: ' 2100000000 ' },
      { release: true, projectRoot },
    );
    // The text is trimmed and turned into a number; the largest code allowed is itself accepted.
    expect(built.androidVersionCode).toBe(MAX_VERSION_CODE);
    expect(built.demoSettings).toEqual([]);
    // Nothing of the upload key goes into what the config hands on.
    expect(JSON.stringify(built)).not.toMatch(/pass|alias|upload-secret/);
  });

  // `Number` would read `1e3` as 1000 and `007` as 7, so the text itself has to be checked.
  // 2100000001 is one above the limit, and the refusal holds in a debug build too.
  it.each(['0', '-1', '2100000001', '1.5', '1e3', '12a', '007', '99999999999'])(
    'refuses the version code %s',
    (code) => {
      expect(messageFor({ [VERSION_CODE_ENV]: code }, false)).toContain(
        `${VERSION_CODE_ENV} (androidVersionCode) is malformed; expected a whole number from 1 to 2100000000`,
      );
    },
  );

  it('takes the version name from package.json, or from ${VERSION_NAME_ENV}', () => {
    expect(resolveBuildSettings({}, { release: false, projectRoot }).androidVersionName).toBe(
      '1.4.0',
    );
    expect(
      resolveBuildSettings({ [VERSION_NAME_ENV]: ' 2.1.0 ' }, { release: false, projectRoot })
        .androidVersionName,
    ).toBe('2.1.0');
  });

  // Digits have to stand on both sides of a dot: `2..1`, `.2` and `2.` each leave one side empty.
  it.each(['2.1.0-beta', 'v2.1', '2..1', '.2', '2.', '2,1'])(
    'refuses the version name %s',
    (name) => {
      expect(messageFor({ [VERSION_NAME_ENV]: name }, false)).toContain(
        `${VERSION_NAME_ENV} (androidVersionName) is malformed; expected numbers joined by dots`,
      );
    },
  );

  it('asks for no upload key in a release when the config is not where the key is checked', () => {
    const env = { ...OWN, [VERSION_CODE_ENV]: '7' };
    // The same environment passes or fails by `uploadKey` alone; left out, it means the key is
    // checked.
    expect(() =>
      resolveBuildSettings(env, { release: true, projectRoot, uploadKey: false }),
    ).not.toThrow();
    expect(messageFor(env, true)).toContain(`${UPLOAD_KEY_ENV_NAMES.join(', ')} are not set`);
  });

  it('refuses a release without a version code, though 1 may be set on purpose', () => {
    expect(messageFor({ ...OWN, ...upload }, true)).toContain(
      `${VERSION_CODE_ENV} (androidVersionCode) is not set`,
    );
    // What counts is whether the variable is set, not its value: 1 is also the code a debug build
    // falls back on.
    expect(
      resolveBuildSettings(
        { ...OWN, ...upload, [VERSION_CODE_ENV]: '1' },
        { release: true, projectRoot },
      ).androidVersionCode,
    ).toBe(1);
  });

  it.each(UPLOAD_KEY_ENV_NAMES)('refuses a release without %s, naming it alone', (name) => {
    const env: Record<string, string> = { ...OWN, ...upload, [VERSION_CODE_ENV]: '7' };
    delete env[name];
    const message = messageFor(env, true);
    expect(message).toContain(`${name} is not set`);
    for (const other of UPLOAD_KEY_ENV_NAMES.filter((n) => n !== name)) {
      // `VELO_UPLOAD_KEYSTORE` is the beginning of `VELO_UPLOAD_KEYSTORE_PASSWORD`, so a plain
      // search would find the first name inside the second. The lookahead skips a match that goes
      // on with `_`.
      expect(message).not.toMatch(new RegExp(`${other}(?!_)`));
    }
  });

  it('names all four when no upload key is given, with the other missing values', () => {
    const message = messageFor({}, true);
    expect(message).toContain(`${UPLOAD_KEY_ENV_NAMES.join(', ')} are not set`);
    expect(message).toContain(VERSION_CODE_ENV);
    expect(message).toContain('VELO_FIREBASE_API_KEY (firebaseApiKey) is not set');
  });

  it('never prints a value of the upload key, not even the keystore path it cannot find', () => {
    const env = {
      ...upload,
      VELO_UPLOAD_KEYSTORE: 'keys/missing-secret-path.jks',
      [VERSION_CODE_ENV]: 'x',
    };
    const message = messageFor(env, true);
    expect(message).toContain('VELO_UPLOAD_KEYSTORE names no file');
    for (const value of Object.values(env)) {
      // `x`, the bad version code, is left out because the letter occurs in ordinary words of the
      // message, such as `expected`.
      if (value !== 'x') expect(message).not.toContain(value);
    }
  });

  it('finds a relative keystore path from the project root', () => {
    const env = { ...OWN, ...upload, [VERSION_CODE_ENV]: '3' };
    expect(() => resolveBuildSettings(env, { release: true, projectRoot })).not.toThrow();
    // From `keys` the same relative path leads to `keys/keys/upload-secret-path.jks`, which does
    // not exist.
    expect(() =>
      resolveBuildSettings(env, { release: true, projectRoot: path.join(projectRoot, 'keys') }),
    ).toThrow('VELO_UPLOAD_KEYSTORE names no file');
  });

  it('lists the settings still at their demo values, which Gradle refuses in a release', () => {
    // Only the content host is supplied, so it leaves the list. The store host is at its default
    // and still not listed, since that one may stay in a release.
    const { demoSettings } = resolveBuildSettings(
      { VELO_CONTENT_HOST: OWN.VELO_CONTENT_HOST ?? '' },
      { release: false, projectRoot },
    );
    expect(demoSettings).toContain('VELO_FIREBASE_API_KEY');
    expect(demoSettings).toContain(VERSION_CODE_ENV);
    expect(demoSettings).not.toContain('VELO_CONTENT_HOST');
    expect(demoSettings).not.toContain('VELO_STORE_HOST');
  });
});

// `withFile` is a function since `projectRoot` has no value until `beforeAll` has run; each call
// also gives a fresh object, from which a test may delete.
describe('resolveAppSettings', () => {
  /** The publisher's settings but for Firebase's, which their downloaded google-services.json gives. */
  const withFile = () => ({
    ...Object.fromEntries(
      Object.entries(OWN).filter(([name]) => !name.startsWith('VELO_FIREBASE_')),
    ),
    VELO_GOOGLE_SERVICES_FILE: writePublisherGoogleServices(projectRoot),
  });

  it('reads a release’s settings from the downloaded file, with no version or upload key', () => {
    expect(resolveAppSettings(withFile(), { release: true, projectRoot })).toEqual(
      resolveSettings(OWN, { release: true }),
    );
  });

  it('refuses what a release refuses, naming only the setting that is wrong', () => {
    const env: Record<string, string> = withFile();
    delete env.VELO_ADMOB_APP_ID;
    // Without the `m` flag, `$` matches only at the end of the message, and the last part cannot
    // cross a line break, so exactly one problem is allowed.
    expect(() => resolveAppSettings(env, { release: true, projectRoot })).toThrow(
      /^Invalid build settings:\n {2}VELO_ADMOB_APP_ID \(admobAppId\) is not set;[^\n]*$/,
    );
  });
});
