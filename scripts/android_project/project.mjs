// Generating the Android project the way a build machine would: a throw-away copy of the project,
// the environment of a build machine, `expo prebuild` offline, and the JS bundle step that
// Gradle runs for a release. Also the reading of what came out.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { EXPO_ENV } from '../expo_env.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const requireFromRoot = createRequire(path.join(ROOT, 'package.json'));
export const { AndroidConfig } = requireFromRoot('expo/config-plugins');
const EXPO_CLI = requireFromRoot.resolve('expo/bin/cli');
const AUTOLINKING_CLI = requireFromRoot.resolve(
  'expo-modules-autolinking/bin/expo-modules-autolinking.js',
);

/** Directories a copy of the project leaves out: installed, generated or personal. */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'dist',
  'web-build',
  'coverage',
  '.env',
  '.env.local',
  'google-services.json',
  path.join('e2e', 'out'),
]);

/** A copy of the project in `dest`, sharing its installed node_modules. */
export function copyProject(dest) {
  fs.cpSync(ROOT, dest, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.relative(ROOT, source)),
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

/** The environment of a build machine: no settings but those given, no .env file, offline. */
export function buildEnv(extra) {
  const env = { ...process.env };
  for (const key of Object.keys(env)) {
    if (key.startsWith('VELO_') || key === 'APP_VARIANT' || key === 'EAS_BUILD') delete env[key];
  }
  return {
    ...env,
    ...EXPO_ENV,
    EXPO_NO_DOTENV: '1',
    CI: '1',
    ...extra,
  };
}

/** Runs a command to its end; resolves to its exit code and its output, both streams together. */
export function run(args, { cwd, env, command = process.execPath }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => (output += `${error.message}\n`));
    child.on('close', (code) => resolve({ code, output }));
  });
}

export function prebuild(dir, env) {
  return run([EXPO_CLI, 'prebuild', '--platform', 'android', '--no-install'], { cwd: dir, env });
}

/** Expo's CLI with these arguments, in the project copy. */
export function expoCli(dir, env, args) {
  return run([EXPO_CLI, ...args], { cwd: dir, env });
}

/** Where the JS bundle step writes, as Gradle's bundle task does. */
export const BUNDLE_OUTPUT = 'android/app/build/generated/index.android.bundle';

/**
 * The JS bundle step of a Gradle release build, as React Native's Gradle plugin runs it
 * (BundleHermesCTask: the Expo CLI's export:embed with --dev false, from the project root, with
 * the entry file that app/build.gradle resolves).
 */
export async function releaseBundle(dir, env) {
  const entry = await run(
    ['-e', "require('expo/scripts/resolveAppEntry')", dir, 'android', 'absolute'],
    { cwd: dir, env },
  );
  const out = path.join(dir, path.dirname(BUNDLE_OUTPUT));
  fs.mkdirSync(path.join(out, 'res'), { recursive: true });
  return run(
    [
      EXPO_CLI,
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entry.output.trim(),
      '--bundle-output',
      path.join(dir, BUNDLE_OUTPUT),
      '--assets-dest',
      path.join(out, 'res'),
      '--sourcemap-output',
      `${path.join(dir, BUNDLE_OUTPUT)}.map`,
      '--minify',
      'false',
      '--verbose',
    ],
    { cwd: dir, env },
  );
}

/** What expo-modules-autolinking prints for Android, as settings.gradle asks it at build time. */
export async function autolinking(dir, env, command) {
  const args = [AUTOLINKING_CLI, ...command, '--platform', 'android', '--json'];
  const { code, output } = await run(args, { cwd: dir, env });
  if (code !== 0) throw new Error(`expo-modules-autolinking ${command[0]} failed:\n${output}`);
  return JSON.parse(output.slice(output.indexOf('{')));
}

export function read(dir, file) {
  return fs.readFileSync(path.join(dir, file), 'utf8');
}

export function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * A generated project, read once for the checks: its folder, the environment it was generated
 * with, the settings it was meant to carry, and its main files.
 */
export async function generatedProject(dir, env, settings) {
  const android = path.join(dir, 'android');
  return {
    dir,
    android,
    env,
    settings,
    appGradle: read(android, 'app/build.gradle'),
    rootGradle: read(android, 'build.gradle'),
    gradleProperties: read(android, 'gradle.properties'),
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(android, 'app/src/main/AndroidManifest.xml'),
    ),
  };
}
