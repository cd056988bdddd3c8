#!/usr/bin/env node
// How many of the Android bundle's modules are evaluated before the splash's first render (or, for
// a bundle without the app's splash, before its first render at all). The
// bundle, as Gradle's bundle command builds it (plain JS, before hermesc), runs in a Node context
// with the native side stood in: every TurboModule takes any call, the few whose results start-up
// depends on return what a device's do (the embedded app config, the native default Firebase app,
// microtasks, exceptions), modules of packages the app does not have are absent, and Fabric's UI
// manager takes the commits. Every module definition (Metro's __d) is wrapped so
// its factory is counted as it runs; the count is read at the first commit after the splash's
// module is evaluated, the one that puts the splash on screen.
//
// Run on its own: node scripts/android_startup_modules.mjs <bundle.js> <bundle.js.map> [--first],
// with the settings the bundle was built with in the environment (the app config is read from
// them); --first counts at the first commit, for a bundle that has no splash. It prints one JSON
// line: { evaluated, defined, appModules, errors, printed }.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { importTs } from './import_ts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SPLASH_MODULE = '/src/screens/splash_screen.tsx';
// Start-up waits for nothing the stand-ins do not resolve at once; a splash that is not rendered
// by then will not be.
const TIMEOUT_MS = 15000;
// Native modules of packages the app does not have: the libraries look for them and do without.
const ABSENT_MODULES = ['ExpoUpdates', 'ExpoGo', 'EXDevLauncher'];

/**
 * A stand-in for anything native: callable and constructible, every property another stand-in.
 * It is never a thenable, so it is never mistaken for a promise.
 */
function standIn() {
  const children = new Map();
  return new Proxy(function native() {}, {
    get(target, key) {
      if (key === Symbol.toPrimitive) return () => 0;
      if (typeof key === 'symbol' || key === 'then') return undefined;
      if (!children.has(key)) children.set(key, standIn());
      return children.get(key);
    },
    apply: () => answer(),
    construct: () => standIn(),
  });
}

/** What a native method returns: a value, or a promise of one, as the caller takes it. */
function answer() {
  const value = standIn();
  return new Proxy(value, {
    get: (target, key, receiver) =>
      key === 'then' ? (resolve) => resolve(standIn()) : Reflect.get(target, key, receiver),
  });
}

/** The public app config, as the build embeds it for expo-constants. */
function appConfig() {
  const { getConfig } = createRequire(import.meta.url)('@expo/config');
  return getConfig(root, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
}

/** Returns `values`, standing in for everything else. */
function nativeModule(values) {
  const rest = standIn();
  return new Proxy(values, { get: (target, key) => (key in target ? target[key] : rest[key]) });
}

/**
 * The native default app, as Firebase's Android SDK builds it from google-services.json and the
 * library's Java reports it: every option key, null where the file has no value.
 */
function firebaseAppModule({ settings }, firebaseOptionsFor) {
  const options = {
    databaseURL: null,
    storageBucket: null,
    measurementId: null,
    ...firebaseOptionsFor(settings),
  };
  const module = {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [
        { appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true }, options },
      ],
      FIREBASE_RAW_JSON: '{}',
    }),
  };
  // The library routes only the methods it finds on the module.
  for (const method of [
    'initializeApp',
    'setAutomaticDataCollectionEnabled',
    'deleteApp',
    'eventsNotifyReady',
    'eventsGetListeners',
    'eventsPing',
    'eventsAddListener',
    'eventsRemoveListener',
    'addListener',
    'removeListeners',
    'metaGetAll',
    'jsonGetAll',
    'preferencesGetAll',
  ]) {
    module[method] = () => answer();
  }
  return module;
}

/** `atFirstCommit`: count at the first commit, whatever it renders, not at the splash's. */
function measure(bundleFile, mapFile, firebaseOptionsFor, atFirstCommit) {
  const code = readFileSync(bundleFile, 'utf8');
  const lines = code.split('\n');
  // The source map has one section a module, starting on the line of its __d, in bundle order.
  const { sections } = JSON.parse(readFileSync(mapFile, 'utf8'));
  const modulePaths = sections
    .filter((section) => lines[section.offset.line]?.startsWith('__d('))
    .map((section) => section.map.sources[0]);

  const evaluated = [];
  const errors = [];
  const printed = [];
  let defined = 0;
  let counting = atFirstCommit;

  return new Promise((resolve) => {
    const done = (atSplash) =>
      resolve({
        evaluated: atSplash,
        defined,
        appModules: evaluated
          .slice(0, atSplash ?? evaluated.length)
          .filter((path) => !path.includes('/node_modules/')),
        errors,
        printed,
      });
    const timer = setTimeout(() => done(null), TIMEOUT_MS);

    const config = appConfig();
    // Expo's modules, which its native side installs on `globalThis.expo` before the bundle runs.
    const expoModules = {
      // On Android the embedded config is handed over as JSON.
      ExponentConstants: nativeModule({ manifest: JSON.stringify(config) }),
    };
    const expo = nativeModule({
      modules: new Proxy(expoModules, {
        get: (target, name) =>
          ABSENT_MODULES.includes(name) ? undefined : name in target ? target[name] : standIn(),
      }),
    });
    const turboModules = {
      SourceCode: nativeModule({
        getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }),
      }),
      ExceptionsManager: {
        getConstants: () => ({}),
        reportException: (data) => errors.push(String(data?.message ?? data)),
      },
      NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(callback) },
      NativeRNFBTurboApp: firebaseAppModule(config.extra, firebaseOptionsFor),
    };
    const cached = new Map();
    const fabricPriorities = {
      unstable_DiscreteEventPriority: 1,
      unstable_ContinuousEventPriority: 2,
      unstable_DefaultEventPriority: 3,
      unstable_IdleEventPriority: 4,
    };
    const fabric = new Proxy(
      {},
      {
        get(target, key) {
          if (key in fabricPriorities) return fabricPriorities[key];
          if (key === 'unstable_getCurrentEventPriority') return () => 3;
          // React takes these as optional: absent, it starts no view transitions.
          if (key === 'startViewTransition' || key === 'suspendOnActiveViewTransition')
            return undefined;
          if (key === 'completeRoot') {
            return () => {
              if (!counting) return;
              clearTimeout(timer);
              done(evaluated.length);
            };
          }
          return standIn()[key];
        },
      },
    );
    // The app's console lines are kept, to be shown when the splash is not reached.
    const print = (...values) => printed.push(values.map(String).join(' '));
    const context = {
      console: { log: print, info: print, warn: print, debug: print, trace: print, error: print },
      atob,
      btoa,
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      setImmediate,
      clearImmediate,
      queueMicrotask,
      RN$Bridgeless: true,
      expo,
      nativePerformanceNow: () => performance.now(),
      __turboModuleProxy: (name) => {
        if (ABSENT_MODULES.includes(name)) return null;
        if (name in turboModules) return turboModules[name];
        if (!cached.has(name)) cached.set(name, standIn());
        return cached.get(name);
      },
      nativeModuleProxy: {},
      nativeFabricUIManager: fabric,
      RN$registerCallableModule: () => {},
    };
    context.globalThis = context;
    context.global = context;
    vm.createContext(context);

    let define;
    Object.defineProperty(context, '__d', {
      configurable: true,
      get: () => define,
      set(realDefine) {
        define = (factory, ...rest) => {
          const path = modulePaths[defined] ?? `#${defined}`;
          defined += 1;
          return realDefine(
            function counted(...args) {
              evaluated.push(path);
              if (path === SPLASH_MODULE) counting = true;
              return factory.apply(this, args);
            },
            ...rest,
          );
        };
      },
    });

    try {
      vm.runInContext(code, context, { filename: 'index.android.bundle' });
      // What the native side does once the bundle has loaded.
      setImmediate(() => {
        try {
          context.RN$AppRegistry.runApplication('main', {
            rootTag: 1,
            initialProps: {},
            fabric: true,
          });
        } catch (error) {
          errors.push(String(error?.stack ?? error));
        }
      });
    } catch (error) {
      errors.push(String(error?.stack ?? error));
      clearTimeout(timer);
      done(null);
    }
  });
}

/**
 * Runs the measurement in a process of its own, which ends with it: the app's timers die too.
 * `atFirstCommit`: count at the bundle's first commit (a bundle with no splash, such as the bare
 * app the app is held against).
 */
export function modulesBeforeSplash(
  bundleFile,
  mapFile,
  env = process.env,
  { atFirstCommit = false } = {},
) {
  return new Promise((resolve, reject) => {
    const args = [fileURLToPath(import.meta.url), bundleFile, mapFile];
    if (atFirstCommit) args.push('--first');
    const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      output += chunk;
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      try {
        if (code !== 0) throw new Error(`exit ${code}`);
        resolve(JSON.parse(stdout.trim().split('\n').at(-1) ?? ''));
      } catch {
        reject(new Error(`The Android start-up measurement failed\n${output}`));
      }
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [bundleFile, mapFile, first] = process.argv.slice(2);
  const [{ firebaseOptionsFor }] = await importTs('../src/config/firebase_app_options.ts');
  const result = await measure(bundleFile, mapFile, firebaseOptionsFor, first === '--first');
  process.stdout.write(`${JSON.stringify(result)}\n`);
  process.exit(0);
}
