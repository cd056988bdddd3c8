// The GitHub Actions workflow that builds the signed bundle on a version tag: valid by the
// workflow schema (@action-validator/cli, offline), and doing what the publishing guide says:
// Node 22 and JDK 17, every setting a release needs and the upload key from the repository's
// secrets (the keystore as base64), the README's commands, and the bundle kept. GitHub itself
// cannot run here.
import assert from 'node:assert/strict';
import path from 'node:path';

import { importTs } from '../import_ts.mjs';
import { PROJECT_NODE } from '../setup.mjs';
import { read, requireFromRoot, ROOT, run } from './project.mjs';

const [{ SETTING_NAMES, SETTING_RULES }, { UPLOAD_KEY_ENV }] = await importTs(
  '../build/settings_rules.ts',
  '../build/release_settings.ts',
);

export const WORKFLOW = '.github/workflows/android-release.yml';
const VALIDATOR = path.join(
  path.dirname(requireFromRoot.resolve('@action-validator/cli/package.json')),
  'cli.mjs',
);

const text = () => read(ROOT, WORKFLOW);

/** `NAME: ${{ secrets.NAME }}` (or vars.NAME), as the job's environment takes it. */
const fromStore = (store, name) =>
  new RegExp(`^\\s+${name}: \\$\\{\\{ ${store}\\.${name} \\}\\}$`, 'm');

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
      const workflow = text();
      assert.match(workflow, /^on:\n {2}push:\n {4}tags: \['v\*'\]$/m);
      assert.match(workflow, /uses: actions\/setup-node@v\d+\n\s+with:\n\s+node-version: (\d+)/);
      assert.equal(
        Number(/node-version: (\d+)/.exec(workflow)?.[1]),
        PROJECT_NODE,
        "the project's Node",
      );
      assert.match(
        workflow,
        /uses: actions\/setup-java@v\d+\n\s+with:\n(\s+.*\n)*?\s+java-version: '17'/,
      );
    },
  ],
  [
    'every setting and the upload key come from the repository’s secrets',
    () => {
      const workflow = text();
      for (const name of SETTING_NAMES) {
        assert.match(workflow, fromStore('secrets', SETTING_RULES[name].env));
      }
      for (const name of [
        UPLOAD_KEY_ENV.keystorePassword,
        UPLOAD_KEY_ENV.keyAlias,
        UPLOAD_KEY_ENV.keyPassword,
      ]) {
        assert.match(workflow, fromStore('secrets', name));
      }
      assert.match(workflow, fromStore('vars', 'VELO_ANDROID_VERSION_CODE'));
      // The keystore, decoded from its base64 secret, and its path handed on.
      assert.match(workflow, /\$\{\{ secrets\.VELO_UPLOAD_KEYSTORE_BASE64 \}\}/);
      assert.match(workflow, /base64 --decode > "\$RUNNER_TEMP\/upload\.keystore"/);
      assert.match(
        workflow,
        new RegExp(
          `echo "${UPLOAD_KEY_ENV.keystore}=\\$RUNNER_TEMP/upload\\.keystore" >> "\\$GITHUB_ENV"`,
        ),
      );
      assert.match(workflow, /^\s+APP_VARIANT: release$/m);
    },
  ],
  [
    'it generates android/, builds the release bundle and keeps it',
    () => {
      const workflow = text();
      const prebuild = workflow.indexOf('run: npm run prebuild -- --clean --no-install');
      const gradle = workflow.indexOf('run: npm run gradle -- bundleRelease');
      assert.ok(prebuild > 0 && gradle > prebuild, 'prebuild, then bundleRelease');
      assert.match(
        workflow,
        /uses: actions\/upload-artifact@v\d+\n\s+with:\n(\s+.*\n)*?\s+path: android\/app\/build\/outputs\/bundle\/release\/app-release\.aab/,
      );
    },
  ],
];
