#!/usr/bin/env node
// `npm run test:stages`: every check of the project at once. The stages share no output, so they
// run side by side; each one's output is kept and printed whole when it ends, so a failure reads
// as it would alone. At the end: each stage's result and time, and the figures the checks
// measured (scripts/figures.mjs). The preview's first paint is timed last, alone, on the web build
// the browser journeys made: with the other stages running, the machine is too busy to time it.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

// Each stage is a script of package.json, run as `npm run <script>`, so what the README lists and
// what runs are the same table. [stage name, script, extra arguments]
const STAGES = [
  ['type-check (Android)', 'typecheck:android'],
  ['type-check (web)', 'typecheck:web'],
  ['lint', 'lint'],
  // Jest shares the machine with the other stages: half of it is enough.
  ['Jest', 'test:unit', [`--maxWorkers=${Math.max(1, Math.floor(cpus().length / 2))}`]],
  ['Android bundle', 'test:bundle'],
  ['Android project', 'test:android'],
  ['Android native code', 'test:native'],
  ['browser journeys', 'test:journeys'],
];
const FIRST_PAINT = ['preview first paint', 'test:first-paint'];

const scripts = JSON.parse(readFileSync('package.json', 'utf8')).scripts;
for (const [name, script] of [...STAGES, FIRST_PAINT]) {
  if (!(script in scripts))
    throw new Error(`Stage "${name}": package.json has no script ${script}`);
}

// npm sets npm_execpath for the scripts it runs; the stages are run by the same npm.
const npm = process.env.npm_execpath
  ? [process.execPath, [process.env.npm_execpath]]
  : [process.platform === 'win32' ? 'npm.cmd' : 'npm', []];

const workDir = mkdtempSync(join(tmpdir(), 'velo-stages-'));
const figuresFile = join(workDir, 'figures.jsonl');
const webBuild = join(workDir, 'web');
const env = {
  ...process.env,
  VELO_FIGURES: figuresFile,
  VELO_PREVIEW_KEEP: webBuild,
  FORCE_COLOR: process.stdout.isTTY ? '1' : '0',
};

const started = Date.now();
const seconds = (from) => ((Date.now() - from) / 1000).toFixed(1);

function runStage([name, script, args = []], stageEnv = env) {
  return new Promise((resolve) => {
    const stageStarted = Date.now();
    const output = [];
    const [command, npmArgs] = npm;
    const runArgs = [
      ...npmArgs,
      'run',
      '--silent',
      script,
      ...(args.length ? ['--', ...args] : []),
    ];
    const child = spawn(command, runArgs, { env: stageEnv, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    // A command that cannot start fires 'error' and then 'close' (with a negative code): the
    // error is kept for the stage's output, which is printed once, when it closes.
    let startError;
    child.on('error', (error) => {
      startError = error;
    });
    child.on('close', (code) => {
      const time = seconds(stageStarted);
      const ok = code === 0 && startError === undefined;
      process.stdout.write(`\n━━ ${name}: ${ok ? 'passed' : 'FAILED'} in ${time} s ━━\n`);
      process.stdout.write(Buffer.concat(output));
      if (startError) process.stdout.write(`${startError.message}\n`);
      resolve({ name, ok, time });
    });
  });
}

const results = await Promise.all(STAGES.map((stage) => runStage(stage)));
const [firstPaint] = FIRST_PAINT;
if (existsSync(join(webBuild, 'index.html')) && existsSync(join(webBuild, 'bare', 'index.html'))) {
  results.push(await runStage(FIRST_PAINT, { ...env, VELO_PREVIEW_DIST: webBuild }));
} else {
  process.stdout.write(`\n━━ ${firstPaint}: FAILED ━━\nThe browser journeys made no web build.\n`);
  results.push({ name: firstPaint, ok: false, time: '0.0' });
}
const total = seconds(started);

console.log('\n━━ Summary ━━');
for (const { name, ok, time } of results) {
  console.log(`  ${ok ? 'ok    ' : 'FAILED'} ${name.padEnd(22)} ${time.padStart(6)} s`);
}
let figures = [];
try {
  figures = readFileSync(figuresFile, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line));
} catch {
  // No stage got as far as a figure.
}
figures.push({ name: 'npm test (all stages side by side)', value: `${total} s` });
console.log('\n━━ Figures ━━');
const width = Math.max(...figures.map(({ name }) => name.length));
for (const { name, value } of figures) console.log(`  ${name.padEnd(width)}  ${value}`);
rmSync(workDir, { recursive: true, force: true });

const failed = results.filter((result) => !result.ok).length;
console.log(`\nstages: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
