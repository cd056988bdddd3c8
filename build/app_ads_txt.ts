/**
 * The line of app-ads.txt that authorises AdMob to sell the app's ad space: AdMob limits ad
 * serving to an app whose developer website does not publish it. The publisher id is the one in
 * every AdMob id of the settings; Google's certification authority id is always the same.
 */

import { SETTING_RULES, SettingsError, type SettingName, type Settings } from './settings_rules.ts';

/** Google's certification authority id (its TAG-ID), the fourth field of every AdMob line. */
export const GOOGLE_CERTIFICATION_AUTHORITY_ID = 'f08c47fec0942fa0';

/** The AdMob settings, each carrying the publisher id: the app id and the three ad units. */
const ADMOB_SETTINGS = [
  'admobAppId',
  'interstitialAdUnitId',
  'appOpenAdUnitId',
  'bannerAdUnitId',
] as const satisfies readonly SettingName[];

const PUBLISHER_ID = /^ca-app-pub-(\d{16})[~/]\d{10}$/;

/**
 * `google.com, pub-<16 digits>, DIRECT, f08c47fec0942fa0` for the publisher of the settings'
 * AdMob ids. Throws a SettingsError naming the variables when they are still Google's test ids
 * (which belong to no publisher's account) or belong to two different publishers.
 */
export function appAdsTxtLine(settings: Readonly<Settings>): string {
  const demo = ADMOB_SETTINGS.filter((name) => settings[name] === SETTING_RULES[name].demo);
  if (demo.length > 0) {
    throw new SettingsError(
      `${demo.map((name) => SETTING_RULES[name].env).join(', ')} ${demo.length === 1 ? 'holds' : 'hold'} Google's test ids, which belong to no publisher: set the ids of your own AdMob app and ad units.`,
    );
  }
  const publishers = new Map<string, string[]>();
  for (const name of ADMOB_SETTINGS) {
    const id = PUBLISHER_ID.exec(settings[name])?.[1];
    if (id === undefined)
      throw new SettingsError(`${SETTING_RULES[name].env} holds no publisher id.`);
    publishers.set(id, [...(publishers.get(id) ?? []), SETTING_RULES[name].env]);
  }
  if (publishers.size > 1) {
    const listed = [...publishers].map(([id, names]) => `pub-${id} (${names.join(', ')})`);
    throw new SettingsError(
      `The AdMob ids belong to ${publishers.size} publishers: ${listed.join('; ')}. An app's ids all come from the one AdMob account its app-ads.txt names.`,
    );
  }
  const [publisher] = publishers.keys();
  return `google.com, pub-${publisher}, DIRECT, ${GOOGLE_CERTIFICATION_AUTHORITY_ID}`;
}
