// `npm run test:e2e`: the browser journeys. Finds Debian's chromium (failing with how to install
// it when it is missing), builds the web version once, then runs every e2e/*.test.mjs with node's
// test runner against that build: the first-paint measurement alone first, then the journeys.
// VELO_PREVIEW_DIST names an existing build to use instead.
//
// `--journeys` runs only the journeys and `--first-paint` only the measurement; with
// VELO_PREVIEW_KEEP set, the build is made there and kept, for a later `--first-paint` run. The
// test stages use them to time the first paint on a machine the other stages no longer load.

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../preview/serve.mjs';
import { buildBarePage } from './bare_page.mjs';
import { findChromium } from '../scripts/find_chromium.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
if (only !== undefined && only !== '--journeys' && only !== '--first-paint') {
  console.error(`Unknown option ${only}: use --journeys or --first-paint`);
  process.exit(2);
}

let chromiumPath;
try {
  chromiumPath = findChromium();
} catch (error) {
  console.error(`Browser tests FAILED: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
console.log(`Browser tests with ${chromiumPath}`);

let distDir = process.env.VELO_PREVIEW_DIST;
let tempDir;
if (!distDir) {
  if (process.env.VELO_PREVIEW_KEEP) {
    distDir = path.resolve(process.env.VELO_PREVIEW_KEEP);
    mkdirSync(distDir, { recursive: true });
  } else {
    tempDir = mkdtempSync(path.join(os.tmpdir(), 'velo-e2e-web-'));
    distDir = path.join(tempDir, 'web');
  }
  buildWeb(distDir);
  // The yardstick of the first-paint test, built now beside the app so both come from this run.
  buildBarePage(distDir);
}

// The first-paint measurement runs alone: the other journeys, run side by side, would load the
// machine while it times the two pages.
const FIRST_PAINT = 'first_paint.test.mjs';
const journeys = readdirSync(e2eDir)
  .filter((name) => name.endsWith('.test.mjs') && name !== FIRST_PAINT)
  .sort()
  .map((name) => path.join(e2eDir, name));

const runTests = (testFiles) =>
  spawnSync(process.execPath, ['--test', '--test-reporter=spec', ...testFiles], {
    stdio: 'inherit',
    env: { ...process.env, VELO_PREVIEW_DIST: distDir, CHROMIUM_PATH: chromiumPath },
  }).status ?? 1;

const firstPaintStatus = only === '--journeys' ? 0 : runTests([path.join(e2eDir, FIRST_PAINT)]);
const journeysStatus = only === '--first-paint' ? 0 : runTests(journeys);

if (tempDir) rmSync(tempDir, { recursive: true, force: true });
process.exit(firstPaintStatus !== 0 ? firstPaintStatus : journeysStatus);
