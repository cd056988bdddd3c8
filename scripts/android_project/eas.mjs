// eas.json, where EAS Build builds the app: an APK for testers (preview) and an App Bundle for
// Play (production), under the project's Node, with the version code from the project's own
// setting (appVersionSource "local": EAS's counter would be a second source) and EAS's own
// signing, and the version of EAS's CLI that `npm run eas` runs. No schema of eas.json ships
// offline; these are the properties the publishing guide relies on. EAS itself cannot run here.
import assert from 'node:assert/strict';

import { EAS_CLI_VERSION, PROJECT_NODE } from '../setup.mjs';
import { read, ROOT } from './project.mjs';

function profiles() {
  return Object.entries(JSON.parse(read(ROOT, 'eas.json')).build ?? {});
}

export const EAS_CHECKS = [
  [
    "npm run eas runs the version of EAS's CLI that eas.json asks for",
    // An EAS CLI older than the pinned one (installed globally, say) then stops, saying so.
    () => assert.equal(JSON.parse(read(ROOT, 'eas.json')).cli?.version, `>= ${EAS_CLI_VERSION}`),
  ],
  [
    'the version code comes from VELO_ANDROID_VERSION_CODE, not from EAS',
    () => {
      const easJson = JSON.parse(read(ROOT, 'eas.json'));
      assert.equal(easJson.cli?.appVersionSource, 'local');
      for (const [name, profile] of profiles()) {
        assert.equal(profile.autoIncrement, undefined, `${name} sets no autoIncrement`);
      }
    },
  ],
  [
    'preview builds an APK for testers, production an App Bundle for Play',
    () => {
      const byName = Object.fromEntries(profiles());
      assert.equal(byName.preview?.android?.buildType, 'apk');
      assert.equal(byName.preview?.distribution, 'internal');
      assert.equal(byName.production?.android?.buildType, 'app-bundle');
      assert.notEqual(byName.production?.distribution, 'internal');
    },
  ],
  [
    "every profile builds under the project's Node, from an EAS environment, signed by EAS",
    () => {
      for (const [name, profile] of profiles()) {
        assert.equal(Number(String(profile.node).split('.')[0]), PROJECT_NODE, `${name}: node`);
        assert.ok(['preview', 'production'].includes(profile.environment), `${name}: environment`);
        assert.notEqual(profile.android?.credentialsSource, 'local', `${name}: EAS signs`);
        // The settings reach EAS as its environment variables, never as committed values.
        for (const variable of Object.keys(profile.env ?? {})) {
          assert.ok(!/^VELO_|^EAS_BUILD$/.test(variable), `${name} sets ${variable} in eas.json`);
        }
      }
    },
  ],
];
