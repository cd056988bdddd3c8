#!/usr/bin/env node
// Builds the Android JS bundle as a release build does (the bundle command Gradle runs, then
// hermesc with Gradle's flags, which split the debug info off into a source map): proof that
// every import of the Android app resolves and compiles. Then weighs it against its floor: a
// bundle built the same way whose entry imports every package module the app's bundle contains
// (read from the app's source map) and nothing of the app's own. The app's own code and assets
// must stay within 5 % of that. The app's bundle is also started as far as the splash's first
// render, with the native side stood in, counting the modules evaluated on the way, and held
// against a bare app built the same way that renders react-native-paper's provider alone: the
// splash must not cost more start-up than an empty app does.
//
// VELO_TREE_SHAKING=1 builds both with Expo's tree shaking, to compare.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { modulesBeforeSplash } from './android_startup_modules.mjs';
import { recordFigure } from './figures.mjs';
import { EXPO_ENV } from './expo_env.mjs';
import { importTs } from './import_ts.mjs';

const [{ publisherReleaseEnv }] = await importTs('../test/fixtures/publisher.ts');

// The budget guards against a heavy library coming in, not against the app's own code: what the
// app's code and assets add on top of its packages. A measurement, so `npm test` prints it and
// only `npm run bench` (VELO_BENCH=1) fails on it; a shared machine's CI never does.
const MAX_OVERHEAD = 0.05;
const benchmark = process.env.VELO_BENCH === '1';
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const treeShaking = process.env.VELO_TREE_SHAKING === '1';
const work = mkdtempSync(join(tmpdir(), 'velo-bundle-'));
const env = {
  ...process.env,
  // A bundle made with --dev false is a release's, which refuses demo settings; these bundles are
  // weighed, not shipped, so a full stand-in set lets them build.
  ...publisherReleaseEnv(work),
  ...EXPO_ENV,
  CI: '1',
  NODE_ENV: 'production',
  ...(treeShaking
    ? { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' }
    : {}),
};
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
const hermesc = join(
  dirname(require.resolve('hermes-compiler/package.json', { paths: [root] })),
  'hermesc',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);
// The floor's and the bare app's entries must sit inside the project for Metro to take them;
// node_modules keeps them out of the type-check and lint, and the folder is removed afterwards.
const entriesDir = join(root, 'node_modules', '.cache', `velo-bundle-entries-${process.pid}`);

// The yardstick of start-up: an Expo app that renders react-native-paper's provider and nothing
// else, as a new app with Paper starts (its provider from the package's index).
const BARE_APP_ENTRY = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

function App() {
  return createElement(PaperProvider, null, createElement(View, { style: { flex: 1 } }));
}

registerRootComponent(App);
`;

function run(command, args, label) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${label} failed (exit ${code ?? signal})\n${output}`));
    });
  });
}

const projectPath = (path) => relative(root, path).split(sep).join('/');

/**
 * What Gradle's bundle task does for a release with Hermes: Expo's bundle command unminified
 * (hermesc optimises), then `hermesc -O -output-source-map`, which keeps the debug info out of
 * the bytecode. Resolves to the bytecode, its assets and the bundler's source map.
 */
async function releaseBundle(label, entry, outDir) {
  const started = Date.now();
  const assetsDir = join(outDir, 'assets');
  mkdirSync(assetsDir, { recursive: true });
  const js = join(outDir, 'index.android.bundle');
  const map = `${js}.packager.map`;
  await run(
    process.execPath,
    [
      expoCli,
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      projectPath(entry),
      '--bundle-output',
      js,
      '--assets-dest',
      assetsDir,
      '--sourcemap-output',
      map,
      '--minify',
      'false',
    ],
    `${label} bundle`,
  );
  const hbc = `${js}.hbc`;
  await run(
    hermesc,
    ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', hbc, js, '-O', '-output-source-map'],
    `${label} hermesc`,
  );
  console.log(`${label}: built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return { js, hbc, map, assetsDir };
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function weigh(label, { hbc, assetsDir }) {
  const bundleBytes = statSync(hbc).size;
  const assetBytes = files(assetsDir).reduce((sum, path) => sum + statSync(path).size, 0);
  console.log(
    `${label}: bytecode ${kb(bundleBytes)} + assets ${kb(assetBytes)} = ${kb(bundleBytes + assetBytes)}`,
  );
  return bundleBytes + assetBytes;
}

// Scripts every bundle starts with, whatever its entry: not modules, so not imported.
const PRELUDE = [
  /\/metro-runtime\/src\/polyfills\//,
  /\/@react-native\/js-polyfills\//,
  /\/react-native\/Libraries\/polyfills\//,
];

/**
 * The package modules in a bundle, from its source map (an index map: one section a module,
 * each naming its file from the project root): files under node_modules.
 */
function packageModules(mapFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const sources = map.sections
    ? map.sections.flatMap((section) => section.map.sources)
    : map.sources;
  const modules = new Set();
  for (const source of sources) {
    const path = join(root, source);
    if (!path.includes(`${sep}node_modules${sep}`)) continue;
    if (PRELUDE.some((pattern) => pattern.test(path))) continue;
    if (!existsSync(path)) continue;
    modules.add(path);
  }
  return [...modules].sort();
}

const packageOf = (path) => {
  const parts = path.split(`${sep}node_modules${sep}`).at(-1).split(sep);
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
};

/** Starts a bundle as far as its first render (the app's: the splash's), counting modules. */
async function startUp(label, bundle, options) {
  const startup = await modulesBeforeSplash(bundle.js, bundle.map, env, options);
  if (startup.evaluated === null || startup.errors.length > 0) {
    throw new Error(
      [
        `The ${label} did not start up to its first render cleanly.`,
        ...startup.errors.map((error) => `  error: ${error}`),
        ...startup.printed.map((line) => `  printed: ${line}`),
      ].join('\n'),
    );
  }
  return startup;
}

/** Which of react-native-paper's builds (src, lib/module, lib/commonjs) the modules come from. */
function paperBuildsIn(modules) {
  const marker = `${sep}node_modules${sep}react-native-paper${sep}`;
  const builds = new Set();
  for (const path of modules) {
    const [top, next] = path.split(marker)[1]?.split(sep) ?? [];
    if (top === 'src') builds.add('src');
    if (top === 'lib') builds.add(`lib/${next}`);
  }
  return [...builds].sort();
}

let failed = false;
try {
  if (treeShaking) console.log("With Expo's tree shaking (EXPO_UNSTABLE_TREE_SHAKING=1)");
  mkdirSync(entriesDir, { recursive: true });
  const bareEntry = join(entriesDir, 'bare_app.js');
  writeFileSync(bareEntry, BARE_APP_ENTRY);
  // Built side by side: neither waits on the other.
  const [app, bare] = await Promise.all([
    releaseBundle('app', join(root, 'index.ts'), join(work, 'app')),
    releaseBundle("bare app (Paper's provider alone)", bareEntry, join(work, 'bare')),
  ]);
  const appWeight = weigh('app', app);

  const [startup, bareStartup] = await Promise.all([
    startUp('Android bundle', app),
    startUp('bare app', bare, { atFirstCommit: true }),
  ]);
  // The home screen is mounted beneath the splash once its first frame is committed; that frame
  // must not wait for it.
  const early = startup.appModules.filter((path) => path.startsWith('/src/screens/home_screen/'));
  if (early.length > 0) {
    console.error(`Evaluated before the splash's first render: ${early.join(', ')}`);
    failed = true;
  }
  console.log(
    `Modules evaluated before the splash's first render: ${startup.evaluated} of ${startup.defined} (the app's own: ${startup.appModules.length}); the bare app's before its first: ${bareStartup.evaluated} of ${bareStartup.defined}`,
  );
  recordFigure(
    treeShaking
      ? "Modules evaluated before the splash's first render (Android bundle, tree-shaken)"
      : "Modules evaluated before the splash's first render (Android bundle)",
    `${startup.evaluated} of ${startup.defined}; bare app ${bareStartup.evaluated}`,
  );
  if (startup.evaluated > bareStartup.evaluated) {
    console.error(
      `${benchmark ? '' : 'Over the bare app (measured only; `npm run bench` fails on it): '}The splash's first render evaluates more modules than a bare app with Paper's provider (${startup.evaluated} > ${bareStartup.evaluated}).`,
    );
    if (benchmark) failed = true;
  }

  // The floor: every package module the app's bundle holds, none of the app's own code or assets.
  const modules = packageModules(app.map);
  const packages = new Set(modules.map(packageOf));
  // The root takes Paper's provider from its own module: it must be the copy the package's index
  // resolves to (its sources), or the screens' Paper controls would read another theme context.
  const paperBuilds = paperBuildsIn(modules);
  if (paperBuilds.length > 1) {
    console.error(`Two copies of react-native-paper in the bundle: ${paperBuilds.join(', ')}`);
    failed = true;
  }
  const entry = join(entriesDir, 'floor.js');
  // Plain requires: each module is kept whole, as Metro keeps it in the app, and the entry adds
  // no more than one call for each.
  writeFileSync(
    entry,
    `${modules.map((path) => `require(${JSON.stringify(path)});`).join('\n')}\n`,
  );
  const floor = await releaseBundle(
    `floor (${modules.length} modules of ${packages.size} packages)`,
    entry,
    join(work, 'floor'),
  );
  const floorWeight = weigh('floor', floor);

  const ratio = appWeight / floorWeight;
  const line = `app / floor = ${ratio.toFixed(4)} in release form (${((ratio - 1) * 100).toFixed(2)} % over; at most ${MAX_OVERHEAD * 100} %)`;
  console.log(line);
  recordFigure(
    treeShaking ? 'Android bundle / floor, tree-shaken' : 'Android bundle / floor (release form)',
    `${ratio.toFixed(4)} (${kb(appWeight)} / ${kb(floorWeight)})`,
  );
  if (ratio > 1 + MAX_OVERHEAD) {
    console.error(
      `${benchmark ? '' : 'Over budget (measured only; `npm run bench` fails on it): '}The app adds more than ${MAX_OVERHEAD * 100} % to the weight of its packages.`,
    );
    if (benchmark) failed = true;
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  rmSync(work, { recursive: true, force: true });
  rmSync(entriesDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
