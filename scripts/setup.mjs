// `npm start` and `npm test` on a fresh clone with Node 20 or newer and npm, nothing else done:
//
//   node scripts/setup.mjs start [args]   what is missing, then `npm run preview [args]`
//   node scripts/setup.mjs test [args]    what is missing, then `npm run test:stages`
//   node scripts/setup.mjs bench [args]   what is missing, then `npm run bench:run` (the timing goals)
//
// and the README's other commands the same way (COMMANDS): `npm run prebuild`, `android`,
// `gradle`, `assetlinks`, `app-ads-txt`, `eas` (EAS's CLI, at the version pinned here) and
// `doctor` (expo-doctor), each what is missing and then its command [args].
//
// Only the command writes to stdout: the set-up's own lines, and the output of what it installs,
// go to stderr, so `npm run -s assetlinks -- … > assetlinks.json` holds the file alone.
//
// What is missing, in order: for the tests, Debian's chromium and its JDK 17
// (openjdk-17-jdk-headless, whose javac the Android native code stage runs), with apt-get when
// root, else the one command to run; Node 22 (the project's Node: Expo's config needs it) from the
// npm package `node` into ~/.cache/velo-node (VELO_NODE_CACHE) when this Node is older, the rest
// then running under it; the dependencies (`npm ci`) when node_modules is missing or older than
// package-lock.json.
// Plain Node with no dependencies, and the syntax of old versions, so that even a Node too old
// to run the project gets a readable line instead of a syntax error.

import { spawn, spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { INSTALL_COMMAND, locateChromium } from './find_chromium.mjs';
import { EXPO_ENV } from './expo_env.mjs';
import { JDK_INSTALL_COMMAND, JDK_PACKAGE, locateJavac } from './find_jdk.mjs';

const scriptFile = fileURLToPath(import.meta.url);
export const projectDir = path.dirname(path.dirname(scriptFile));

/** The oldest Node this set-up runs under, and the Node the project runs under. */
export const OLDEST_NODE = 20;
export const PROJECT_NODE = 22;

/** What each command runs once everything is in place. */
export const TASKS = { start: 'preview', test: 'test:stages', bench: 'bench:run' };

const EXPO_CLI = path.join('node_modules', 'expo', 'bin', 'cli');

/**
 * EAS's CLI, run through npx at this version: a dependency of its own size (some 340 packages)
 * would weigh on every `npm ci` for the few who build on EAS. eas.json's cli.version asks for it.
 */
export const EAS_CLI_VERSION = '27.5.0';

/**
 * The README's other commands, run under the project's Node once the dependencies are in place,
 * with the arguments given after `--`: a script of the project (`node`), or a program (`program`,
 * with `args` before the given ones, in the folder `cwd` when one is named; Gradle's JS bundle
 * step runs the `node` first on PATH). `dotenv`: the command's tool reads no .env file itself
 * (Gradle reads System.getenv; EAS's CLI and expo-doctor read the config with .env turned off),
 * so it is handed the environment with the project's .env files under it, as the prebuild saw it.
 */
export const COMMANDS = {
  prebuild: { node: [EXPO_CLI, 'prebuild', '--platform', 'android'] },
  android: { node: [EXPO_CLI, 'run:android'] },
  gradle: { program: './gradlew', cwd: 'android', dotenv: true },
  assetlinks: { node: [path.join('scripts', 'assetlinks.mjs')] },
  'app-ads-txt': { node: [path.join('scripts', 'app_ads_txt.mjs')] },
  eas: { program: 'npx', args: ['--yes', `eas-cli@${EAS_CLI_VERSION}`], dotenv: true },
  doctor: {
    node: [path.join('node_modules', 'expo-doctor', 'bin', 'expo-doctor.js')],
    dotenv: true,
  },
};

export function nodeMajor(version) {
  return Number(String(version).replace(/^v/, '').split('.')[0]);
}

/** The line a Node older than OLDEST_NODE gets, or null. */
export function oldNodeLine(version) {
  if (nodeMajor(version) >= OLDEST_NODE) return null;
  return (
    `Velo Campo needs Node ${OLDEST_NODE} or newer to set itself up (it then fetches Node ` +
    `${PROJECT_NODE}); this is Node ${version}. Install a newer Node and run this again.`
  );
}

export function nodeCacheDir(env = process.env) {
  return env.VELO_NODE_CACHE || path.join(os.homedir(), '.cache', 'velo-node');
}

function mtimeMs(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

/**
 * Whether `npm ci` must run: node_modules is missing, or it was installed (npm's record of it,
 * node_modules/.package-lock.json) before package-lock.json last changed.
 */
export function dependenciesStale(dir = projectDir) {
  const installed = mtimeMs(path.join(dir, 'node_modules', '.package-lock.json'));
  const locked = mtimeMs(path.join(dir, 'package-lock.json'));
  return installed === null || (locked !== null && installed < locked);
}

class SetupError extends Error {}

/** The set-up's own steps write to stderr: stdout is the command's alone. */
const TO_STDERR = ['inherit', 2, 'inherit'];

function runOrFail(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: TO_STDERR, cwd: projectDir, ...options });
  if (result.error) throw new SetupError(`${command} could not start: ${result.error.message}`);
  if (result.status !== 0) {
    throw new SetupError(
      `${[command, ...args].join(' ')} failed (exit ${result.status === null ? result.signal : result.status})`,
    );
  }
}

function nodeVersionOf(binary) {
  const result = spawnSync(binary, ['-p', 'process.versions.node'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : null;
}

/** The folder holding Node PROJECT_NODE from the cache, installed there first if need be. */
export function projectNodeBin(env = process.env) {
  const cache = nodeCacheDir(env);
  const bin = path.join(cache, 'node_modules', '.bin');
  const runs = () => {
    const version = nodeVersionOf(path.join(bin, 'node'));
    return version !== null && nodeMajor(version) >= PROJECT_NODE;
  };
  if (!runs()) {
    console.error(
      `Node ${process.versions.node} is older than ${PROJECT_NODE}: installing Node ${PROJECT_NODE} into ${cache}`,
    );
    runOrFail('npm', [
      'install',
      '--prefix',
      cache,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      `node@${PROJECT_NODE}`,
    ]);
    if (!runs()) throw new SetupError(`Node ${PROJECT_NODE} did not install into ${cache}`);
  }
  return bin;
}

/** Debian's packages the tests need that this machine lacks: chromium, and the JDK for javac. */
function ensureTestPackages(env) {
  const missing = [];
  if (locateChromium(env) === null) {
    missing.push({
      name: 'chromium',
      line: `The browser tests need Debian's chromium. Run: ${INSTALL_COMMAND}   (or set CHROMIUM_PATH)`,
      found: () => locateChromium(env) !== null,
    });
  }
  if (locateJavac(env) === null) {
    missing.push({
      name: JDK_PACKAGE,
      line: `The Android native code stage needs Debian's JDK 17 (javac). Run: ${JDK_INSTALL_COMMAND}`,
      found: () => locateJavac(env) !== null,
    });
  }
  if (missing.length === 0) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) throw new SetupError(missing.map(({ line }) => line).join('\n'));
  const names = missing.map(({ name }) => name);
  console.error(`Installing Debian's ${names.join(' and ')} for the tests`);
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  runOrFail('apt-get', ['update', '-qq'], { env: aptEnv });
  runOrFail('apt-get', ['install', '-y', '-qq', ...names], { env: aptEnv });
  for (const { name, found } of missing) {
    if (!found()) throw new SetupError(`${name} installed but is not on PATH`);
  }
}

/** Runs a child to its end, handing it the signals this process gets; resolves with its exit code. */
function runToEnd(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd: projectDir, ...options });
    const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
    const handlers = signals.map((signal) => {
      const handler = () => child.kill(signal);
      process.on(signal, handler);
      return [signal, handler];
    });
    const done = (code) => {
      handlers.forEach(([signal, handler]) => process.off(signal, handler));
      resolve(code);
    };
    child.on('error', (error) => {
      console.error(`${command} could not start: ${error.message}`);
      done(1);
    });
    child.on('exit', (code, signal) => {
      done(code !== null ? code : 128 + (os.constants.signals[signal] || 0));
    });
  });
}

async function setUp(command, extraArgs) {
  const tooOld = oldNodeLine(process.versions.node);
  if (tooOld !== null) {
    console.error(tooOld);
    return 1;
  }
  const env = {
    ...process.env,
    ...EXPO_ENV,
    // The app config and its plugins are TypeScript modules that Node loads as ES modules: its
    // note that package.json names no module type says nothing to whoever runs the command.
    NODE_OPTIONS: [process.env.NODE_OPTIONS, '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON']
      .filter(Boolean)
      .join(' '),
  };
  // First, so that a missing browser or JDK stops the tests before anything long is installed.
  if (command === 'test' || command === 'bench') ensureTestPackages(env);
  if (nodeMajor(process.versions.node) < PROJECT_NODE) {
    // The rest runs under the project's Node, and so does every npm and node it starts.
    const bin = projectNodeBin();
    return runToEnd(path.join(bin, 'node'), [scriptFile, command, ...extraArgs], {
      env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH || ''}` },
    });
  }

  if (dependenciesStale()) {
    console.error('Installing the dependencies (npm ci)');
    runOrFail('npm', ['ci', '--no-audit', '--no-fund'], { env });
  }
  if (Object.prototype.hasOwnProperty.call(COMMANDS, command)) {
    const { node, program, args = [], cwd, dotenv } = COMMANDS[command];
    // Loaded only now: it reads the .env files with Expo's own loader, a dependency.
    const commandEnv = dotenv ? (await import('./settings_env.mjs')).settingsEnv(env) : env;
    if (node) return runToEnd(process.execPath, [...node, ...extraArgs], { env: commandEnv });
    if (cwd !== undefined && mtimeMs(path.join(projectDir, cwd, program)) === null) {
      throw new SetupError(`${cwd}/ is not generated yet: run npm run prebuild first.`);
    }
    return runToEnd(program, [...args, ...extraArgs], {
      env: commandEnv,
      cwd: cwd === undefined ? projectDir : path.join(projectDir, cwd),
    });
  }
  const task = TASKS[command];
  const args = extraArgs.length > 0 ? ['run', task, '--', ...extraArgs] : ['run', task];
  return runToEnd('npm', args, { env });
}

async function cli() {
  const [command, ...extraArgs] = process.argv.slice(2);
  const known = [...Object.keys(TASKS), ...Object.keys(COMMANDS)];
  if (!known.includes(command)) {
    console.error(`Usage: node scripts/setup.mjs ${known.join('|')} [args]`);
    return 2;
  }
  try {
    return await setUp(command, extraArgs);
  } catch (error) {
    if (!(error instanceof SetupError)) throw error;
    console.error(error.message);
    return 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  cli().then((code) => process.exit(code));
}
