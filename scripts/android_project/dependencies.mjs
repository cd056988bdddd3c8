// The dependencies are the versions the installed Expo SDK expects, as `expo install --check`
// (expo-doctor's check of them) answers offline; package.json's expo.install.exclude names the
// ones the registry cannot give yet.
import assert from 'node:assert/strict';

import { buildEnv, expoCli, ROOT } from './project.mjs';

export const DEPENDENCY_CHECKS = [
  [
    'the dependencies are the versions Expo expects (expo install --check)',
    async () => {
      const { code, output } = await expoCli(ROOT, buildEnv({}), ['install', '--check']);
      assert.equal(code, 0, output);
    },
  ],
];
