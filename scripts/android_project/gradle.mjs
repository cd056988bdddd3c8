// The Gradle files of a generated project: the package name and version, the Firebase plugins
// (google-services at one version, Crashlytics), firebase.json, OneSignal without its location
// module, and the target SDK Google Play sees.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { importTs } from '../import_ts.mjs';
import { read, requireFromRoot, ROOT } from './project.mjs';

const [
  { VERSION_CODE_ENV, VERSION_NAME_ENV, packageVersion },
  { declaredGoogleServicesVersion },
  { ONESIGNAL_DISABLE_LOCATION },
] = await importTs(
  '../build/release_settings.ts',
  '../plugins/with_google_services_version.ts',
  '../plugins/with_onesignal_without_location.ts',
);

/**
 * The lowest target API level Google Play takes for new apps and updates, as its target API
 * level requirement read when this was written: Android 16 (API 36) from 31 August 2026. Play
 * raises it every year; docs/publishing.md says where to look.
 */
export const PLAY_TARGET_SDK_FLOOR = 36;

/** Where docs/publishing.md states the target SDK, for the publisher filling in Play Console. */
const DOCUMENTED_TARGET_SDK = /targets \*\*API level (\d+)\*\*/;

function property(gradleProperties, name) {
  const line = new RegExp(`^${name.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(gradleProperties);
  return line?.[1]?.trim();
}

/**
 * The target SDK Gradle builds with: app/build.gradle takes the root project's, which Expo's root
 * project plugin sets from gradle.properties' android.targetSdkVersion, else from the version
 * catalog that settings.gradle loads (React Native's gradle/libs.versions.toml).
 */
export function targetSdk({ android, appGradle, gradleProperties }) {
  assert.match(appGradle, /targetSdkVersion rootProject\.ext\.targetSdkVersion/);
  assert.match(read(android, 'settings.gradle'), /expoAutolinking\.useExpoVersionCatalog\(\)/);
  const set = property(gradleProperties, 'android.targetSdkVersion');
  if (set !== undefined) return Number(set);
  const catalog = path.join(
    path.dirname(requireFromRoot.resolve('react-native/package.json')),
    'gradle/libs.versions.toml',
  );
  const found = /^targetSdk\s*=\s*"(\d+)"/m.exec(fs.readFileSync(catalog, 'utf8'));
  assert.ok(found, `${catalog} names no targetSdk`);
  return Number(found[1]);
}

function checkTargetSdk(project) {
  const sdk = targetSdk(project);
  assert.ok(
    sdk >= PLAY_TARGET_SDK_FLOOR,
    `the target SDK ${sdk} is below Google Play's ${PLAY_TARGET_SDK_FLOOR}`,
  );
  const documented = DOCUMENTED_TARGET_SDK.exec(read(ROOT, 'docs/publishing.md'))?.[1];
  assert.equal(Number(documented), sdk, 'docs/publishing.md states the target SDK built');
}

function checkIdentity({ appGradle, settings }) {
  const id = settings.androidApplicationId;
  assert.ok(appGradle.includes(`namespace '${id}'`), `namespace is ${id}`);
  assert.ok(appGradle.includes(`applicationId '${id}'`), `applicationId is ${id}`);
}

/** The version Google Play reads: the code from its setting (1 unset), the name from its own. */
function checkVersion({ dir, appGradle, env }) {
  assert.equal(/^\s*versionCode\s+(\S+)\s*$/m.exec(appGradle)?.[1], env[VERSION_CODE_ENV] ?? '1');
  assert.equal(
    /^\s*versionName\s+"([^"]*)"\s*$/m.exec(appGradle)?.[1],
    env[VERSION_NAME_ENV] ?? packageVersion(dir),
  );
}

function checkGoogleServicesPlugin({ dir, rootGradle, appGradle }) {
  const versions = [
    ...rootGradle.matchAll(/classpath[ (]*['"]com\.google\.gms:google-services:([^'"]+)['"]/g),
  ];
  assert.deepEqual(
    versions.map((match) => match[1]),
    [declaredGoogleServicesVersion(dir)],
    "one google-services classpath, at the Firebase library's version",
  );
  assert.match(appGradle, /apply plugin: ['"]com\.google\.gms\.google-services['"]/);
}

/** Crashlytics: its Gradle plugin on the classpath and applied; collection off in debug builds. */
function checkCrashlytics({ dir, rootGradle, appGradle }) {
  assert.match(rootGradle, /classpath ['"]com\.google\.firebase:firebase-crashlytics-gradle:/);
  assert.match(appGradle, /apply plugin: ['"]com\.google\.firebase\.crashlytics['"]/);
  // Gradle's Firebase scripts read firebase.json from the directory above android/.
  const options = JSON.parse(read(dir, 'firebase.json'))['react-native'] ?? {};
  assert.equal(options.crashlytics_auto_collection_enabled, true);
  assert.equal(options.crashlytics_debug_enabled, false);
}

/** The Gradle files' checks, by name. */
export const GRADLE_CHECKS = [
  ['the package name', checkIdentity],
  ['the version code and name', checkVersion],
  ["the google-services plugin, at the Firebase library's version", checkGoogleServicesPlugin],
  [
    'analytics collection is off (firebase.json)',
    ({ dir }) =>
      assert.equal(
        JSON.parse(read(dir, 'firebase.json'))['react-native']?.analytics_auto_collection_enabled,
        false,
      ),
  ],
  ['Crashlytics, collecting in release builds only', checkCrashlytics],
  [
    'OneSignal without its location module',
    ({ gradleProperties }) =>
      assert.equal(property(gradleProperties, ONESIGNAL_DISABLE_LOCATION), 'true'),
  ],
  ["the target SDK, at least Google Play's and as documented", checkTargetSdk],
];
