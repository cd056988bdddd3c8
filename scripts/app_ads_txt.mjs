// `npm run app-ads-txt`: prints the line of app-ads.txt for the AdMob publisher of the ad settings
// (VELO_ADMOB_APP_ID and the three VELO_*_AD_UNIT_ID), read as the build reads them (the
// environment and .env, a release's rules under APP_VARIANT=release). Publish it at the root of
// the developer website the Play listing names. Only the line goes to stdout.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { importTs } from './import_ts.mjs';
import { settingsEnv } from './settings_env.mjs';

const [{ resolveAppSettings }, { appAdsTxtLine }] = await importTs(
  '../build/release_settings.ts',
  '../build/app_ads_txt.ts',
);

try {
  const env = settingsEnv();
  const settings = resolveAppSettings(env, {
    release: env.APP_VARIANT === 'release',
    projectRoot: path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'),
  });
  process.stdout.write(`${appAdsTxtLine(settings)}\n`);
  console.error(
    "Add this line to https://<your developer website>/app-ads.txt: the website given in Play Console's store listing (Store presence → Store settings → Contact details).",
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(2);
}
