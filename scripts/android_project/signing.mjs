// The release signing of a generated project: Gradle reads the upload key from the environment
// when it runs, release builds use it, release tasks stop without it (or when android/ was
// generated with demo values), EAS Build's signing takes its place where EAS builds, and no value
// of the key is in the project. Where Debian's groovy is installed, the block is also run over a
// stand-in of Gradle's DSL.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { importTs } from '../import_ts.mjs';
import { filesUnder, read, ROOT, run } from './project.mjs';

const [
  { UPLOAD_KEY_ENV_NAMES },
  { DEMO_SETTINGS_PROPERTY, EAS_BUILD_ENV, RELEASE_SIGNING_GRADLE },
  { DEMO_SETTINGS, SETTING_NAMES, SETTING_RULES },
] = await importTs(
  '../build/release_settings.ts',
  '../plugins/with_release_signing.ts',
  '../build/settings_rules.ts',
);

function checkSigningConfig({ appGradle }) {
  for (const name of UPLOAD_KEY_ENV_NAMES) {
    assert.ok(appGradle.includes(`'${name}'`), `app/build.gradle reads ${name}`);
  }
  assert.match(appGradle, /System\.getenv\(name\)/);
  const block = appGradle.slice(appGradle.indexOf('velo-release-signing'));
  assert.match(
    block,
    /signingConfigs\s*\{\s*release\s*\{[^]*storeFile[^]*storePassword[^]*keyAlias[^]*keyPassword/,
    'a release signing config with the four upload-key values',
  );
  assert.match(
    block,
    /buildTypes\s*\{\s*release\s*\{\s*signingConfig\(signingConfigs\.release\)/,
    'release builds are signed with it',
  );
  assert.match(
    block,
    /gradle\.taskGraph\.whenReady[^]*release[^]*GradleException/,
    'release tasks stop when the upload key is missing',
  );
  assert.match(
    block,
    new RegExp(
      `System\\.getenv\\('${EAS_BUILD_ENV}'\\)[^]*if \\(!veloEasSigns\\) \\{\\s*android \\{`,
    ),
    'the signing stands aside where EAS Build signs',
  );
}

/** No value of the upload key (not even the keystore's path) in any file of android/. */
function checkNoUploadKeyValues({ android, env }) {
  const secrets = UPLOAD_KEY_ENV_NAMES.map((name) => env[name]).filter((value) => value);
  for (const file of filesUnder(android)) {
    const content = fs.readFileSync(file, 'utf8');
    for (const secret of secrets) {
      assert.ok(
        !content.includes(secret),
        `${path.relative(android, file)} holds a value of the upload key`,
      );
    }
  }
}

/** The settings that held demo values when android/ was generated, which a release refuses. */
export function checkDemoSettingsProperty({ gradleProperties }, wanted) {
  const line = new RegExp(`^${DEMO_SETTINGS_PROPERTY.replace('.', '\\.')}=(.*)$`, 'm').exec(
    gradleProperties,
  );
  assert.deepEqual(line?.[1]?.split(',').filter(Boolean).sort(), [...wanted].sort());
}

/**
 * No demo value a release refuses anywhere in android/. Texts only: a number (the interstitial
 * interval) never reaches the native project, and its digits would be found in any file.
 */
export function checkNoDemoValues({ dir, android }) {
  const demoValues = SETTING_NAMES.filter(
    (name) => SETTING_RULES[name].demoAllowedInRelease !== true,
  )
    .map((name) => DEMO_SETTINGS[name])
    .filter((value) => typeof value === 'string');
  for (const file of filesUnder(android)) {
    const content = fs.readFileSync(file);
    for (const value of demoValues) {
      assert.ok(
        !content.includes(value),
        `${path.relative(dir, file)} contains the demo value ${value}`,
      );
    }
  }
}

export const SIGNING_CHECKS = [
  ['the release signing reads the upload key from the environment', checkSigningConfig],
  ['no value of the upload key in android/', checkNoUploadKeyValues],
];

/** Groovy, where the machine has it (Debian's groovy package), with a Java it can start. */
export function findGroovy() {
  const env = { ...process.env };
  const java = spawnSync('sh', ['-c', 'readlink -f "$(command -v java)"'], { encoding: 'utf8' });
  if (java.status === 0 && java.stdout.trim() !== '') {
    env.JAVA_HOME = path.dirname(path.dirname(java.stdout.trim()));
  }
  const probe = spawnSync('groovy', ['--version'], { env, encoding: 'utf8' });
  return probe.status === 0 ? env : null;
}

const KEY = {
  VELO_UPLOAD_KEYSTORE: 'keys/upload.keystore',
  VELO_UPLOAD_KEYSTORE_PASSWORD: 'p1',
  VELO_UPLOAD_KEY_ALIAS: 'a1',
  VELO_UPLOAD_KEY_PASSWORD: 'p2',
};

/** What the release-signing block does in each build, run over a stand-in of Gradle's DSL. */
export const GROOVY_CASES = [
  ['a debug build without the key', { HARNESS_TASKS: 'assembleDebug' }, /^BUILDS /],
  [
    'a release without the key',
    { HARNESS_TASKS: 'bundleRelease' },
    new RegExp(`^STOPS .*set ${UPLOAD_KEY_ENV_NAMES.join(', ')} in the environment Gradle runs in`),
  ],
  [
    'a release with a blank key password',
    { HARNESS_TASKS: 'assembleRelease', ...KEY, VELO_UPLOAD_KEY_PASSWORD: ' ' },
    /^STOPS .*set VELO_UPLOAD_KEY_PASSWORD in the environment/,
  ],
  [
    'a release with the key',
    { HARNESS_TASKS: 'bundleRelease', ...KEY },
    /^BUILDS storeFile=\/project-root\/keys\/upload\.keystore storePassword=true keyAlias=true keyPassword=true releaseUsesIt=true$/,
  ],
  [
    'a release of a project generated with demo settings',
    { HARNESS_TASKS: 'bundleRelease', HARNESS_DEMO: 'VELO_ADMOB_APP_ID', ...KEY },
    /^STOPS android\/ was generated with demo values for VELO_ADMOB_APP_ID/,
  ],
  [
    'a release on EAS Build, without the key: signed by what EAS applies',
    { HARNESS_TASKS: 'bundleRelease', [EAS_BUILD_ENV]: 'true' },
    /^BUILDS storeFile=null storePassword=false keyAlias=false keyPassword=false releaseUsesIt=false$/,
  ],
  [
    'a release on EAS Build of a project generated with demo settings',
    { HARNESS_TASKS: 'bundleRelease', HARNESS_DEMO: 'VELO_ADMOB_APP_ID', [EAS_BUILD_ENV]: 'true' },
    /^STOPS android\/ was generated with demo values for VELO_ADMOB_APP_ID/,
  ],
];

/** Writes the stand-in with the block in place into `dir`; returns the script's path. */
export function signingBlockScript(dir) {
  const script = path.join(dir, 'signing.groovy');
  const harness = read(ROOT, 'scripts/release_signing_harness.groovy');
  fs.writeFileSync(script, harness.replace('// RELEASE SIGNING BLOCK', RELEASE_SIGNING_GRADLE));
  return script;
}

/** Runs the block in Groovy for one case; resolves to the first line the stand-in printed. */
export async function runSigningBlock(groovyEnv, script, extra) {
  const env = { ...groovyEnv };
  for (const name of [...UPLOAD_KEY_ENV_NAMES, EAS_BUILD_ENV]) delete env[name];
  const result = await run([script], {
    cwd: path.dirname(script),
    env: { ...env, ...extra },
    command: 'groovy',
  });
  return result.output.trim().split('\n')[0] ?? '';
}
