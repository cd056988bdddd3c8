/*
 * Checks the app-ads.txt line at two levels. In process, lineFor resolves a set of variables into
 * settings and hands them to appAdsTxtLine, so a refusal arrives as a thrown error. Through
 * runScript the same rules are seen from outside, as the exit status, stdout and stderr of a child
 * process. The cases start from the publisher's settings, or from none, and change at most one
 * variable.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { appAdsTxtLine } from '../../build/app_ads_txt';
import { resolveSettings, SettingsError } from '../../build/settings_rules';
import { PUBLISHER_ADMOB_ID, PUBLISHER_SETTINGS as OWN } from '../fixtures/publisher';

const OTHER_PUBLISHER_UNIT = 'ca-app-pub-7654321098765432/1111111111';

/**
 * Resolves as a debug build, so an unset variable falls back to its demo value instead of being
 * refused before the line is made.
 */
function lineFor(env: Record<string, string | undefined>): string {
  return appAdsTxtLine(resolveSettings(env, { release: false }));
}

describe('app-ads.txt', () => {
  it("prints AdMob's line for the publisher of the ad settings", () => {
    expect(lineFor(OWN)).toBe(`google.com, ${PUBLISHER_ADMOB_ID}, DIRECT, f08c47fec0942fa0`);
  });

  it.each([
    ['an ad unit', { VELO_BANNER_AD_UNIT_ID: OTHER_PUBLISHER_UNIT }, 'VELO_BANNER_AD_UNIT_ID'],
    [
      'the app id',
      { VELO_ADMOB_APP_ID: 'ca-app-pub-7654321098765432~2222222222' },
      'VELO_ADMOB_APP_ID',
    ],
  ])('refuses %s of another publisher, naming both', (_label, other, variable) => {
    // Stays empty when lineFor does not throw, so the first toContain below fails in that case
    // too.
    let message = '';
    try {
      lineFor({ ...OWN, ...other });
    } catch (error) {
      expect(error).toBeInstanceOf(SettingsError);
      message = (error as Error).message;
    }
    expect(message).toContain('The AdMob ids belong to 2 publishers');
    expect(message).toContain(`pub-7654321098765432 (${variable})`);
    expect(message).toMatch(new RegExp(`${PUBLISHER_ADMOB_ID} \\(VELO_`));
  });

  it("refuses Google's test ids, naming the variables that hold them", () => {
    // An undefined value counts as unset and brings in the demo ad unit, which is one of Google's
    // test ids.
    const env: Record<string, string | undefined> = { ...OWN, VELO_APP_OPEN_AD_UNIT_ID: undefined };
    expect(() => lineFor(env)).toThrow(
      "VELO_APP_OPEN_AD_UNIT_ID holds Google's test ids, which belong to no publisher",
    );
    expect(() => lineFor({})).toThrow(
      'VELO_ADMOB_APP_ID, VELO_INTERSTITIAL_AD_UNIT_ID, VELO_APP_OPEN_AD_UNIT_ID, VELO_BANNER_AD_UNIT_ID hold',
    );
  });

  function runScript(env: Record<string, string>) {
    // VELO_* variables of the calling shell would otherwise mix into the case, and EXPO_NO_DOTENV
    // keeps .env files from putting them back.
    const clean: NodeJS.ProcessEnv = { ...process.env };
    for (const key of Object.keys(clean)) if (key.startsWith('VELO_')) delete clean[key];
    return spawnSync(process.execPath, [path.join(__dirname, '../../scripts/app_ads_txt.mjs')], {
      encoding: 'utf8',
      env: { ...clean, EXPO_NO_DOTENV: '1', ...env },
    });
  }

  it('`npm run app-ads-txt` prints the line alone on its output, and where it goes', () => {
    const run = runScript({ ...OWN });
    expect(run.status).toBe(0);
    // An exact match, final newline included: one extra word on stdout would end up in a file made
    // by redirecting it.
    expect(run.stdout).toBe(`google.com, ${PUBLISHER_ADMOB_ID}, DIRECT, f08c47fec0942fa0\n`);
    expect(run.stderr).toContain('/app-ads.txt');
  });

  it.each([
    [
      'ids of two publishers',
      { ...OWN, VELO_INTERSTITIAL_AD_UNIT_ID: OTHER_PUBLISHER_UNIT },
      '2 publishers',
    ],
    [
      'a malformed unit',
      { ...OWN, VELO_BANNER_AD_UNIT_ID: 'ca-app-pub-1/2' },
      'VELO_BANNER_AD_UNIT_ID (bannerAdUnitId) is malformed',
    ],
  ])('`npm run app-ads-txt` with %s prints nothing and says why', (_label, env, message) => {
    const run = runScript(env);
    expect(run.status).toBe(2);
    expect(run.stdout).toBe('');
    expect(run.stderr).toContain(message);
  });
});
