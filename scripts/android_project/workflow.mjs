// The GitHub Actions workflow that builds the signed bundle on a version tag: valid by the
// workflow schema (@action-validator/cli, offline), and doing what the publishing guide says:
// Node 22 and JDK 17, every action pinned to a commit, every setting a release needs and the
// upload key from the repository's secrets (the keystore as base64) in the steps that need them
// alone, Gradle's caches kept between runs, the README's commands, and the bundle kept. GitHub
// itself cannot run here.
import assert from 'node:assert/strict';
import path from 'node:path';

import { importTs } from '../import_ts.mjs';
import { PROJECT_NODE } from '../setup.mjs';
import { read, requireFromRoot, ROOT, run } from './project.mjs';

const [{ SETTING_NAMES, SETTING_RULES }, { UPLOAD_KEY_ENV }] = await importTs(
  '../build/settings_rules.ts',
  '../build/release_settings.ts',
);
const YAML = requireFromRoot('yaml');

export const WORKFLOW = '.github/workflows/android-release.yml';
const VALIDATOR = path.join(
  path.dirname(requireFromRoot.resolve('@action-validator/cli/package.json')),
  'cli.mjs',
);

const text = () => read(ROOT, WORKFLOW);
const workflow = () => YAML.parse(text());
const steps = () => workflow().jobs.bundle.steps;
const stepUsing = (action) => steps().find((step) => step.uses?.startsWith(`${action}@`));
const stepRunning = (command) => steps().find((step) => step.run?.includes(command));

/** `${{ secrets.NAME }}` (or vars.NAME), as an environment takes a value from the store. */
const fromStore = (store, name) => `\${{ ${store}.${name} }}`;
/** Whether a value of the workflow names a secret. */
const namesSecret = (value) => /\$\{\{[^}]*\bsecrets\./.test(JSON.stringify(value ?? null));

/** The secrets of the release build: every setting, the keystore's passwords and alias. */
function buildSecrets() {
  return [
    ...SETTING_NAMES.map((name) => SETTING_RULES[name].env),
    UPLOAD_KEY_ENV.keystorePassword,
    UPLOAD_KEY_ENV.keyAlias,
    UPLOAD_KEY_ENV.keyPassword,
  ];
}

export const WORKFLOW_CHECKS = [
  [
    'it is valid by the GitHub workflow schema (action-validator)',
    async () => {
      const { code, output } = await run([VALIDATOR, path.join(ROOT, WORKFLOW)], {
        cwd: ROOT,
        env: process.env,
      });
      assert.equal(code, 0, output);
    },
  ],
  [
    'it runs on a version tag, with Node 22 and JDK 17',
    () => {
      assert.deepEqual(workflow().on.push, { tags: ['v*'] });
      assert.equal(Number(stepUsing('actions/setup-node')?.with?.['node-version']), PROJECT_NODE);
      assert.equal(stepUsing('actions/setup-java')?.with?.['java-version'], '17');
    },
  ],
  [
    'every action is pinned to a commit, with the tag it was beside',
    () => {
      const uses = [...text().matchAll(/^\s*(?:-\s+)?uses:\s*(.*)$/gm)].map((match) => match[1]);
      assert.ok(uses.length >= 4, 'the workflow uses its actions');
      for (const line of uses) {
        assert.match(line, /^[\w.-]+\/[\w./-]+@[0-9a-f]{40} # v\d+\.\d+\.\d+$/, line);
      }
      assert.equal(stepUsing('actions/checkout')?.with?.['persist-credentials'], false);
    },
  ],
  [
    'a secret reaches only the steps that need it, and no action',
    () => {
      const { env, jobs } = workflow();
      assert.ok(!namesSecret(env), 'the workflow’s environment names a secret');
      assert.ok(!namesSecret(jobs.bundle.env), 'the job’s environment names a secret');
      const withSecrets = steps().filter((step) => namesSecret(step));
      assert.ok(
        withSecrets.every((step) => step.uses === undefined),
        'an action is handed a secret',
      );
      assert.deepEqual(
        withSecrets.map((step) => step.name),
        [
          'The upload key and google-services.json, from their secrets',
          'Generate android/ and build the signed bundle',
        ],
      );
      const all = steps();
      const install = all.findIndex((step) => step.run?.startsWith('npm ci'));
      const build = all.findIndex((step) => step.run?.includes('npm run prebuild'));
      assert.ok(install >= 0 && install < build, 'npm ci runs first, in a step of its own');
    },
  ],
  [
    'every setting and the upload key come from the repository’s secrets, into the build',
    () => {
      const { env } = stepRunning('npm run prebuild');
      for (const name of buildSecrets()) assert.equal(env[name], fromStore('secrets', name), name);
      assert.equal(env.VELO_ANDROID_VERSION_CODE, fromStore('vars', 'VELO_ANDROID_VERSION_CODE'));
      assert.equal(env.APP_VARIANT, 'release');
      // The keystore, decoded from its base64 secret, and its path handed on.
      const decode = stepRunning('base64 --decode');
      assert.equal(
        decode.env.UPLOAD_KEYSTORE_BASE64,
        fromStore('secrets', 'VELO_UPLOAD_KEYSTORE_BASE64'),
      );
      assert.match(decode.run, /base64 --decode > "\$RUNNER_TEMP\/upload\.keystore"/);
      assert.ok(
        decode.run.includes(
          `echo "${UPLOAD_KEY_ENV.keystore}=$RUNNER_TEMP/upload.keystore" >> "$GITHUB_ENV"`,
        ),
        'the keystore’s path is handed on',
      );
    },
  ],
  [
    'it generates android/, builds the release bundle, and keeps Gradle’s caches and the bundle',
    () => {
      assert.deepEqual(stepRunning('npm run prebuild').run.trim().split('\n'), [
        'npm run prebuild -- --clean --no-install',
        'npm run gradle -- bundleRelease',
      ]);
      const java = stepUsing('actions/setup-java')?.with ?? {};
      assert.equal(java.cache, 'gradle');
      assert.equal(java['cache-dependency-path'], 'package-lock.json');
      assert.equal(
        stepUsing('actions/upload-artifact')?.with?.path,
        'android/app/build/outputs/bundle/release/app-release.aab',
      );
    },
  ],
];
