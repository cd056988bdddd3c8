// `npm run assetlinks -- <SHA-256> [<SHA-256>…]`: prints the /.well-known/assetlinks.json the
// content site serves so that Android verifies the app's App Links, for the package name the
// settings give, read as the build reads them: the environment and .env, a release's rules under
// APP_VARIANT=release, the downloaded google-services.json of VELO_GOOGLE_SERVICES_FILE included.
// Only the file goes to stdout, so `> assetlinks.json` holds nothing else.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { importTs } from './import_ts.mjs';
import { settingsEnv } from './settings_env.mjs';

const [{ resolveAppSettings }, { ASSET_LINKS_PATH, assetLinks }] = await importTs(
  '../build/release_settings.ts',
  '../build/asset_links.ts',
);

const fingerprints = process.argv.slice(2);
if (fingerprints.length === 0) {
  console.error(
    'Usage: npm run assetlinks -- <SHA-256 fingerprint of the signing certificate> [more…]\n' +
      'keytool -list -v -keystore <keystore> shows it as "SHA256: AB:CD:…"; for Play App Signing,\n' +
      'Play Console → Test and release → App integrity → App signing lists it.',
  );
  process.exit(2);
}

try {
  const env = settingsEnv();
  const settings = resolveAppSettings(env, {
    release: env.APP_VARIANT === 'release',
    projectRoot: path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'),
  });
  const statements = assetLinks(settings.androidApplicationId, fingerprints);
  process.stdout.write(`${JSON.stringify(statements, null, 2)}\n`);
  console.error(`Serve this as https://${settings.contentHost}${ASSET_LINKS_PATH}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(2);
}
