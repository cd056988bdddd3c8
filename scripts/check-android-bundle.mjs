#!/usr/bin/env node
// Builds the Android JS bundle the way a release does (Metro, then Hermes bytecode): proof that
// every import of the Android app resolves and compiles. Then weighs it against a bundle whose
// entry only imports the packages the app itself imports: the app's own code and assets must stay
// within 5 % of that.
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

import { fullReleaseEnv } from './release_fixture.mjs';

const MAX_OVERHEAD = 0.05;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const work = mkdtempSync(join(tmpdir(), 'velo-bundle-'));
// The baseline's entry must sit inside the project for Metro to take it; node_modules keeps it out
// of the type-check and lint, and the folder is removed afterwards.
const baselineDir = join(root, 'node_modules', '.cache', `velo-bundle-baseline-${process.pid}`);

function expo(args, label, extraEnv = {}) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', ...args], {
    cwd: root,
    env: { ...env, ...extraEnv },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${label} failed (exit ${result.status ?? result.signal})`);
  }
  console.log(`${label}: built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

const size = (paths) => paths.reduce((sum, path) => sum + statSync(path).size, 0);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The app's Android sources: the entry and src/, without web-only modules and tests. */
function androidSources() {
  const sources = files(join(root, 'src')).filter(
    (path) => /\.(ts|tsx)$/.test(path) && !/\.web\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path),
  );
  return [join(root, 'index.ts'), ...sources];
}

/** Package specifiers the app imports for their values (type-only imports add nothing). */
function runtimeImports(paths) {
  const specifiers = new Set();
  for (const path of paths) {
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node) => {
      let specifier;
      if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
        const bindings = node.importClause?.namedBindings;
        const onlyTypes =
          node.importClause !== undefined &&
          node.importClause.name === undefined &&
          bindings !== undefined &&
          ts.isNamedImports(bindings) &&
          bindings.elements.length > 0 &&
          bindings.elements.every((element) => element.isTypeOnly);
        if (!onlyTypes) specifier = node.moduleSpecifier;
      } else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier) {
        specifier = node.moduleSpecifier;
      } else if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'require' &&
        node.arguments.length === 1
      ) {
        specifier = node.arguments[0];
      }
      if (specifier !== undefined && ts.isStringLiteral(specifier)) {
        const text = specifier.text;
        if (!text.startsWith('.') && !text.startsWith('/')) specifiers.add(text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...specifiers].sort();
}

function weigh(label, bundle, assetsDir) {
  const assets = files(assetsDir).filter((path) => path !== bundle && !path.endsWith('.json'));
  const bundleBytes = statSync(bundle).size;
  const assetBytes = size(assets);
  console.log(
    `${label}: bundle ${kb(bundleBytes)} + assets ${kb(assetBytes)} = ${kb(bundleBytes + assetBytes)}`,
  );
  return bundleBytes + assetBytes;
}

let failed = false;
try {
  // The app, exactly as `expo export` builds it.
  const appOut = join(work, 'app');
  expo(['export', '--platform', 'android', '--output-dir', appOut], 'app bundle');
  const bundles = files(appOut).filter((path) => path.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle, found ${bundles.length}`);
  const appWeight = weigh('app', bundles[0], appOut);

  // The baseline: the same packages, none of the app's own code or assets.
  const packages = runtimeImports(androidSources());
  mkdirSync(baselineDir, { recursive: true });
  const entry = join(baselineDir, 'baseline.js');
  writeFileSync(
    entry,
    `${packages.map((name, i) => `import * as m${i} from ${JSON.stringify(name)};`).join('\n')}\n` +
      `globalThis.__bundleBaseline = [${packages.map((_, i) => `m${i}`).join(', ')}];\n`,
  );
  const baselineOut = join(work, 'baseline');
  mkdirSync(join(baselineOut, 'assets'), { recursive: true });
  const baselineBundle = join(baselineOut, 'baseline.hbc');
  expo(
    [
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--bytecode',
      '--entry-file',
      relative(root, entry).split(sep).join('/'),
      '--bundle-output',
      baselineBundle,
      '--assets-dest',
      join(baselineOut, 'assets'),
    ],
    `baseline bundle (${packages.length} packages)`,
    // A bundle made with --dev false is a release's, which refuses demo settings; the baseline
    // uses none of them, so a full stand-in set lets it build.
    fullReleaseEnv(work),
  );
  const baselineWeight = weigh('baseline', baselineBundle, baselineOut);

  const ratio = appWeight / baselineWeight;
  console.log(
    `app / baseline = ${ratio.toFixed(4)} (${((ratio - 1) * 100).toFixed(2)} % over; at most ${MAX_OVERHEAD * 100} %)`,
  );
  if (ratio > 1 + MAX_OVERHEAD) {
    console.error('The app adds more than 5 % to the weight of its dependencies.');
    failed = true;
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  rmSync(work, { recursive: true, force: true });
  rmSync(baselineDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
