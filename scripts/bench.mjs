#!/usr/bin/env node
// `npm run bench`: the goals that are timings or sizes, asserted. `npm test` measures and prints
// the same figures but never fails on them: on a shared machine a timing is not a verdict. Run it
// on a quiet machine: the two run one after the other, nothing beside them.
//
// - the address parsers on addresses of 100 000 characters (`npm run bench:unit`: test/bench/);
// - the Android bundle in release form at most 5 % over its floor, and no more modules evaluated
//   before the splash's first render than a bare app with Paper's provider evaluates before its
//   own (`npm run test:bundle`, which builds both);
// - the preview's first paint at most 1.2 times the bare page's (`npm run test:first-paint`,
//   which builds the web version and the bare page first).
import { spawnSync } from 'node:child_process';

const npm = process.env.npm_execpath ? [process.execPath, [process.env.npm_execpath]] : ['npm', []];
const env = { ...process.env, VELO_BENCH: '1' };

const results = ['bench:unit', 'test:bundle', 'test:first-paint'].map((script) => {
  console.log(`\n━━ bench: npm run ${script} ━━`);
  const [command, args] = npm;
  const { status } = spawnSync(command, [...args, 'run', '--silent', script], {
    stdio: 'inherit',
    env,
  });
  return { script, ok: status === 0 };
});

console.log('\n━━ Bench ━━');
for (const { script, ok } of results) console.log(`  ${ok ? 'ok    ' : 'FAILED'} ${script}`);
const failed = results.filter(({ ok }) => !ok).length;
console.log(`\nbench: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
