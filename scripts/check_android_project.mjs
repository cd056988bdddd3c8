// `npm run test:android`: the native Android project that `expo prebuild` generates, and what
// builds it elsewhere (eas.json, the release workflow). The checks are in scripts/android_project/
// (checks.mjs lists them); node's test runner runs them and reports each as it ends. Gradle
// itself needs the Android SDK and is not run here.
//
// Set VELO_KEEP_ANDROID_CHECK=1 to keep the generated projects for a look.
import path from 'node:path';
import { run } from 'node:test';
import { spec } from 'node:test/reporters';
import { fileURLToPath } from 'node:url';

const checks = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'android_project',
  'checks.mjs',
);
const started = Date.now();
let failed = false;

const stream = run({ files: [checks] });
stream.on('test:fail', () => {
  failed = true;
});
const report = stream.compose(spec);
report.pipe(process.stdout, { end: false });
report.on('end', () => {
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`android project check: ${failed ? 'failed' : 'passed'} in ${seconds} s`);
  process.exitCode = failed ? 1 : 0;
});
