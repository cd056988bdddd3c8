// The checks of `npm run test:android`, run by node's test runner (scripts/check_android_project.mjs
// starts it): each scenario generates the Android project in a copy of its own, side by side, the
// way a build machine would, and checks what came out, one concern per module; the release-signing
// block runs in Groovy where the machine has it; eas.json, the release workflow and the
// dependencies are checked as they are. Set VELO_KEEP_ANDROID_CHECK=1 to keep the generated
// projects for a look.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { importTs } from '../import_ts.mjs';
import { DEPENDENCY_CHECKS } from './dependencies.mjs';
import { EAS_CHECKS } from './eas.mjs';
import { GOOGLE_SERVICES_CHECKS } from './google_services.mjs';
import { GRADLE_CHECKS } from './gradle.mjs';
import { linked, LINKING_CHECKS } from './linking.mjs';
import { MANIFEST_CHECKS } from './manifest.mjs';
import {
  BUNDLE_OUTPUT,
  buildEnv,
  copyProject,
  generatedProject,
  prebuild,
  releaseBundle,
} from './project.mjs';
import { RESOURCE_CHECKS } from './resources.mjs';
import {
  checkDemoSettingsProperty,
  checkNoDemoValues,
  findGroovy,
  GROOVY_CASES,
  runSigningBlock,
  SIGNING_CHECKS,
  signingBlockScript,
} from './signing.mjs';
import { WORKFLOW_CHECKS } from './workflow.mjs';

/**
 * Modules come back in the order of the paths passed, and each pattern takes its module by
 * position, so a path added or moved below needs the same change in this list.
 */
const [
  { DEMO_SETTINGS, SETTING_NAMES, SETTING_RULES },
  { UPLOAD_KEY_ENV_NAMES, VERSION_CODE_ENV, resolveBuildSettings },
  { GOOGLE_SERVICES_FILE_ENV },
  { EAS_BUILD_ENV },
  { PUBLISHER_RELEASE, PUBLISHER_SETTINGS, publisherReleaseEnv, writePublisherGoogleServices },
] = await importTs(
  '../build/settings_rules.ts',
  '../build/release_settings.ts',
  '../build/google_services.ts',
  '../plugins/with_release_signing.ts',
  '../test/fixtures/publisher.ts',
);

/**
 * One parent directory holds the numbered project copies and the Groovy script's directory, and it
 * is also handed to the publisher fixtures. The random suffix mkdtemp adds keeps two runs on one
 * machine apart.
 */
const base = fs.mkdtempSync(path.join(os.tmpdir(), 'velo-android-'));
after(() => {
  // Registered outside any suite, this runs once all of them are done, so no scenario loses its
  // directory while another is still working. Only the exact value 1 keeps the projects.
  if (process.env.VELO_KEEP_ANDROID_CHECK === '1')
    console.log(`generated projects kept in ${base}`);
  else fs.rmSync(base, { recursive: true, force: true });
});

/** Everything a release needs: the publisher's settings, a version and the upload key. */
const FULL_RELEASE_ENV = publisherReleaseEnv(base);
/**
 * Taken from the same object the full-release scenarios pass to their builds, so the values
 * searched for are the ones the build was given. Every name needs a value there:
 * includes(undefined) would look for the word "undefined" instead.
 */
const SECRETS = UPLOAD_KEY_ENV_NAMES.map((name) => FULL_RELEASE_ENV[name]);
/** The version of a release without its upload key: what EAS Build and Gradle's bundle step get. */
const VERSION_ONLY = {
  VELO_ANDROID_VERSION_CODE: PUBLISHER_RELEASE.VELO_ANDROID_VERSION_CODE,
  VELO_ANDROID_VERSION_NAME: PUBLISHER_RELEASE.VELO_ANDROID_VERSION_NAME,
};
/** The publisher's settings but for Firebase's, which their downloaded google-services.json gives. */
const WITHOUT_FIREBASE = Object.fromEntries(
  Object.entries(PUBLISHER_SETTINGS).filter(([name]) => !name.startsWith('VELO_FIREBASE_')),
);
/** Every variable that holds a demo value a release refuses, when nothing is set. */
const ALL_DEMO = [
  ...SETTING_NAMES.filter(
    (name) =>
      SETTING_RULES[name].demo !== undefined && SETTING_RULES[name].demoAllowedInRelease !== true,
  ).map((name) => SETTING_RULES[name].env),
  VERSION_CODE_ENV,
];

/** Nothing of the upload key may be printed. */
function assertNoSecretsIn(output) {
  // The failure message names neither the value nor the output, so a failing check does not print
  // the key itself.
  for (const secret of SECRETS)
    assert.ok(!output.includes(secret), 'a value of the upload key is printed');
}

/**
 * The tool's whole output becomes the failure message, which is why scenarios that expect success
 * call this before they read any generated file: a missing file would otherwise hide the real
 * error.
 */
function assertSucceeded(result) {
  assert.equal(result.code, 0, result.output);
}

/** Every check of a generated project, each a test of its own. */
async function checkProject(t, project) {
  // The checks run one after another on the same project. A failing subtest marks the scenario as
  // failed but does not reject the awaited promise, so the checks after it still run and report.
  for (const [name, check] of [
    ...MANIFEST_CHECKS,
    ...GRADLE_CHECKS,
    ...RESOURCE_CHECKS,
    ...GOOGLE_SERVICES_CHECKS,
    ...SIGNING_CHECKS,
  ]) {
    await t.test(name, () => check(project));
  }
  // Autolinking is asked once per project and its answers are shared by the linking checks. This
  // happens outside any subtest, so an error here fails the scenario itself and the linking checks
  // do not run.
  const links = await linked(project);
  for (const [name, check] of LINKING_CHECKS) await t.test(name, () => check(project, links));
}

/** The settings a generated project must carry: the ones its config resolved. */
function settingsOf(dir, env) {
  return resolveBuildSettings(env, { release: false, projectRoot: dir, uploadKey: false }).settings;
}

const SCENARIOS = [
  {
    name: 'prebuild with demo settings',
    env: {},
    async check(t, { dir, env, result }) {
      assertSucceeded(result);
      // Without expo-system-ui, userInterfaceStyle would only warn and night mode turn dark.
      assert.doesNotMatch(result.output, /Install expo-system-ui/);
      // Nothing that does not concern an Android build of this app: the ads library's iOS app
      // id, or a folder taken for Expo Router's routes (the app has no router).
      assert.doesNotMatch(result.output, /iosAppId|Expo Router/);
      const project = await generatedProject(dir, env, DEMO_SETTINGS);
      await checkProject(t, project);
      await t.test('every demo value is named for Gradle to refuse in a release', () =>
        checkDemoSettingsProperty(project, ALL_DEMO),
      );
    },
  },
  {
    name: 'prebuild of a release with the publisher’s own settings',
    env: { ...FULL_RELEASE_ENV, APP_VARIANT: 'release' },
    async check(t, { dir, env, result }) {
      assertSucceeded(result);
      assertNoSecretsIn(result.output);
      const project = await generatedProject(dir, env, settingsOf(dir, env));
      // Makes sure the fixture covers the optional case: with no database URL in the settings, the
      // google-services.json check expects project_info to have no firebase_url at all.
      assert.equal(project.settings.firebaseDatabaseUrl, undefined, 'a project without a database');
      await checkProject(t, project);
      await t.test('no demo value in android/', () => checkNoDemoValues(project));
      await t.test('no setting is named as a demo value', () =>
        checkDemoSettingsProperty(project, []),
      );
    },
  },
  {
    name: 'prebuild of a release on EAS Build, with the downloaded google-services.json and no upload key',
    env: {
      ...WITHOUT_FIREBASE,
      ...VERSION_ONLY,
      [GOOGLE_SERVICES_FILE_ENV]: writePublisherGoogleServices(base),
      [EAS_BUILD_ENV]: 'true',
      APP_VARIANT: 'release',
    },
    async check(t, { dir, env, result }) {
      assertSucceeded(result);
      const project = await generatedProject(dir, env, settingsOf(dir, env));
      // The VELO_FIREBASE_ variables are filtered out of this scenario's env, so the app id has to
      // come from the downloaded file. The google-services.json check compares only bytes here and
      // would not show whether the settings were read from it.
      assert.equal(project.settings.firebaseAppId, PUBLISHER_SETTINGS.VELO_FIREBASE_APP_ID);
      await checkProject(t, project);
      await t.test('no setting is named as a demo value', () =>
        checkDemoSettingsProperty(project, []),
      );
    },
  },
  {
    name: 'prebuild with a malformed setting',
    env: { VELO_FIREBASE_API_KEY: 'AIza-too-short' },
    async check(t, { dir, result }) {
      assert.notEqual(result.code, 0, 'prebuild succeeded');
      // Printed once, as the message alone: Expo's CLI does so for a ConfigError only.
      const named = result.output
        .split('\n')
        .filter((line) => line.includes('VELO_FIREBASE_API_KEY'));
      assert.deepEqual(named, [
        '  VELO_FIREBASE_API_KEY (firebaseApiKey) is malformed; expected a Google API key: "AIza" followed by 35 letters, digits, "-" or "_".',
      ]);
      assert.doesNotMatch(result.output, /^\s+at /m, 'a stack is printed');
      assert.ok(
        !fs.existsSync(path.join(dir, 'android', 'app', 'google-services.json')),
        'a google-services.json was generated all the same',
      );
    },
  },
  {
    name: 'prebuild of a release with demo settings',
    env: { APP_VARIANT: 'release' },
    async check(t, { result }) {
      assert.notEqual(result.code, 0, 'prebuild succeeded');
      for (const name of SETTING_NAMES) {
        const rule = SETTING_RULES[name];
        const refused = result.output.includes(`${rule.env} (${name}) is not set`);
        // Only a demo value is refused: the public ones are kept, an optional unset one is absent.
        const wanted = rule.demo !== undefined && rule.demoAllowedInRelease !== true;
        // Comparing for equality catches both mistakes, a demo value let through and a setting
        // refused without cause. A rule with a demo value and no demoAllowedInRelease gives wanted
        // = true; one with demoAllowedInRelease true, or with no demo value, gives false.
        assert.equal(refused, wanted, `${rule.env} is ${refused ? '' : 'not '}refused`);
      }
      // Only the names are looked for, since the upload key's variables are reported together in
      // one list, as the next scenario shows, and not in the per-setting form matched above.
      for (const name of [VERSION_CODE_ENV, ...UPLOAD_KEY_ENV_NAMES]) {
        assert.ok(result.output.includes(name), `${name} is named as missing`);
      }
      assert.ok(result.output.includes('APP_VARIANT=release'), 'the message says why');
    },
  },
  {
    name: 'prebuild of a release without the upload key',
    env: {
      ...PUBLISHER_SETTINGS,
      ...VERSION_ONLY,
      VELO_UPLOAD_KEYSTORE_PASSWORD: PUBLISHER_RELEASE.VELO_UPLOAD_KEYSTORE_PASSWORD,
      APP_VARIANT: 'release',
    },
    async check(t, { result }) {
      assert.notEqual(result.code, 0, 'prebuild succeeded');
      const missing = UPLOAD_KEY_ENV_NAMES.filter(
        (name) => name !== 'VELO_UPLOAD_KEYSTORE_PASSWORD',
      );
      // The message lists just the absent names, in the order of UPLOAD_KEY_ENV_NAMES: with A, B
      // and C required and B set, it reads "A, C are not set".
      assert.ok(result.output.includes(`${missing.join(', ')} are not set`), result.output);
      assertNoSecretsIn(result.output);
    },
  },
  {
    name: 'Gradle’s release bundle step with demo settings',
    env: {},
    run: releaseBundle,
    async check(t, { dir, result }) {
      // The same empty env lets prebuild succeed in the first scenario, so the refusal here comes
      // from bundling for release and not from a variable.
      assert.notEqual(result.code, 0, 'export:embed --dev false succeeded');
      assert.match(result.output, /VELO_FIREBASE_API_KEY \(firebaseApiKey\) is not set/);
      assert.ok(!fs.existsSync(path.join(dir, BUNDLE_OUTPUT)), 'a bundle was written all the same');
    },
  },
  {
    name: 'Gradle’s release bundle step with a full set of settings',
    env: FULL_RELEASE_ENV,
    run: releaseBundle,
    async check(t, { dir, result }) {
      assertSucceeded(result);
      const bundle = path.join(dir, BUNDLE_OUTPUT);
      assert.ok(fs.existsSync(bundle), 'a bundle is written');
      const content = fs.readFileSync(bundle, 'utf8');
      // The build had the upload key in its environment, and a bundler can inline environment
      // values into the JavaScript, so the written bundle is searched as well as the printed
      // output.
      for (const secret of SECRETS)
        assert.ok(!content.includes(secret), 'the bundle holds a value of the upload key');
      assertNoSecretsIn(result.output);
    },
  },
  {
    name: 'Gradle’s release bundle step without the upload key (Gradle’s signing step asks for it)',
    env: { ...PUBLISHER_SETTINGS, ...VERSION_ONLY },
    run: releaseBundle,
    async check(t, { dir, result }) {
      assertSucceeded(result);
      assert.ok(fs.existsSync(path.join(dir, BUNDLE_OUTPUT)), 'a bundle is written');
    },
  },
];

describe('the generated Android project', { concurrency: true }, () => {
  SCENARIOS.forEach((scenario, index) => {
    it(scenario.name, async (t) => {
      // The index gives each scenario its own directory, which the concurrent runs depend on: two
      // builds in one directory would overwrite each other's android/ folder. The copy must be
      // complete before the run starts in it.
      const dir = path.join(base, `project-${index}`);
      copyProject(dir);
      const env = buildEnv(scenario.env);
      const result = await (scenario.run ?? prebuild)(dir, env);
      await scenario.check(t, { dir, env, result });
    });
  });
});

const groovyEnv = findGroovy();
// skip is false when Groovy is found; otherwise it is the text the runner reports as the reason.
describe(
  'the release-signing block, run in Groovy',
  { concurrency: true, skip: groovyEnv === null && 'no groovy here: apt-get install groovy' },
  () => {
    // One script serves all the cases, prepared while the suite is declared and so before any of
    // them runs. The cases run side by side and differ only in the extra values passed with it.
    const script =
      groovyEnv === null ? '' : signingBlockScript(fs.mkdtempSync(path.join(base, 'groovy-')));
    for (const [label, extra, wanted] of GROOVY_CASES) {
      it(label, async () => assert.match(await runSigningBlock(groovyEnv, script, extra), wanted));
    }
  },
);

// These checks read the repository's own eas.json, so they need no scenario and get no project as
// an argument.
describe('eas.json', () => {
  for (const [name, check] of EAS_CHECKS) it(name, check);
});

describe('the release workflow (.github/workflows)', () => {
  for (const [name, check] of WORKFLOW_CHECKS) it(name, check);
});

// Runs the Expo CLI in the repository itself, not in a copy, because the installed packages are
// what it compares.
describe('the dependencies', () => {
  for (const [name, check] of DEPENDENCY_CHECKS) it(name, check);
});
