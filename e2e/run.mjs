// `npm run test:e2e`: the browser journeys. Finds Debian's chromium (failing with how to install
// it when it is missing), builds the web version once, then runs every e2e/*.test.mjs with node's
// test runner against that build. VELO_PREVIEW_DIST names an existing build to use instead.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../preview/serve.mjs';
import { buildBarePage } from './bare_page.mjs';
import { findChromium } from '../scripts/find_chromium.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));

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
  tempDir = mkdtempSync(path.join(os.tmpdir(), 'velo-e2e-web-'));
  distDir = path.join(tempDir, 'web');
  buildWeb(distDir);
}
// The yardstick of the first-paint test, built now beside the app so both come from this run.
buildBarePage(distDir);

// The first-paint measurement runs alone first: the other journeys, run side by side, would load
// the machine while it times the two pages.
const FIRST_PAINT = 'first_paint.test.mjs';
const files = readdirSync(e2eDir)
  .filter((name) => name.endsWith('.test.mjs') && name !== FIRST_PAINT)
  .sort()
  .map((name) => path.join(e2eDir, name));

const runTests = (testFiles) =>
  spawnSync(process.execPath, ['--test', '--test-reporter=spec', ...testFiles], {
    stdio: 'inherit',
    env: { ...process.env, VELO_PREVIEW_DIST: distDir, CHROMIUM_PATH: chromiumPath },
  }).status ?? 1;

const firstPaintStatus = runTests([path.join(e2eDir, FIRST_PAINT)]);
const journeysStatus = runTests(files);

if (tempDir) rmSync(tempDir, { recursive: true, force: true });
process.exit(firstPaintStatus !== 0 ? firstPaintStatus : journeysStatus);
