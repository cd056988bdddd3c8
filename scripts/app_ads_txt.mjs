// `npm run app-ads-txt`: prints the line of app-ads.txt for the AdMob publisher of the ad settings
// (VELO_ADMOB_APP_ID and the three VELO_*_AD_UNIT_ID, from the environment or .env, as for a
// build). Publish it at the root of the developer website the Play listing names.
import { importTs } from './import_ts.mjs';
import { settingsEnv } from './settings_env.mjs';

const [{ resolveSettings }, { appAdsTxtLine }] = await importTs(
  '../build/settings_rules.ts',
  '../build/app_ads_txt.ts',
);

try {
  const line = appAdsTxtLine(resolveSettings(settingsEnv(), { release: false }));
  process.stdout.write(`${line}\n`);
  console.error(
    "Add this line to https://<your developer website>/app-ads.txt: the website given in Play Console's store listing (Store presence → Store settings → Contact details).",
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(2);
}
