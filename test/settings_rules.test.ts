/*
 * Checks how resolveSettings turns environment variables into settings. Blank or absent variables
 * fall back to demo values, malformed ones are refused, and a release build also refuses demo
 * values except where a setting's rule allows them. Tests of refusals start from OWN, a complete
 * set of valid values, spoil or remove a few, and read the error text through messageFor.
 */
import {
  DEMO_SETTINGS,
  resolveSettings,
  SETTING_NAMES,
  SETTING_RULES,
  SettingsError,
  type SettingName,
} from '../build/settings_rules';
import { OWN_SETTINGS as OWN } from './fakes/own_settings';

/**
 * Settings that are checked against each other, in two groups: app id with sender id, and project
 * id with database URL and storage bucket. Each member lists the others of its group, so a test
 * can start from any of them.
 */
const COUPLED: Partial<Record<SettingName, SettingName[]>> = {
  firebaseAppId: ['firebaseMessagingSenderId'],
  firebaseMessagingSenderId: ['firebaseAppId'],
  firebaseProjectId: ['firebaseDatabaseUrl', 'firebaseStorageBucket'],
  firebaseDatabaseUrl: ['firebaseProjectId', 'firebaseStorageBucket'],
  firebaseStorageBucket: ['firebaseProjectId', 'firebaseDatabaseUrl'],
};

/**
 * Returns the text of the refusal and fails the test if there is none.
 */
function messageFor(env: Record<string, string>, release = false): string {
  try {
    resolveSettings(env, { release });
  } catch (error) {
    expect(error).toBeInstanceOf(SettingsError);
    return (error as Error).message;
  }
  // Stands after the try block, so its own catch cannot mistake this error for a refusal.
  throw new Error('the settings were accepted');
}

describe('resolveSettings', () => {
  it('fills every setting with its demo value when nothing is supplied', () => {
    expect(resolveSettings({}, { release: false })).toEqual(DEMO_SETTINGS);
  });

  it("takes a publisher's own values of the right forms, in a release too", () => {
    const settings = resolveSettings(OWN, { release: true });
    for (const name of SETTING_NAMES) {
      // The interval is a number in the settings but text in the environment, so both sides are
      // compared as text.
      expect(String(settings[name])).toBe(OWN[SETTING_RULES[name].env]);
    }
    expect(settings.interstitialIntervalSeconds).toBe(90);
  });

  it('treats a blank variable as not supplied', () => {
    expect(resolveSettings({ VELO_CONTENT_HOST: '  ' }, { release: false }).contentHost).toBe(
      DEMO_SETTINGS.contentHost,
    );
  });

  // Each value misses its form in some way. For the interval, 29 and 3601 lie one step outside the
  // accepted 30 to 3600, and 60.5, 60s and -60 are not plain whole numbers.
  it.each<[SettingName, string]>([
    ['contentHost', 'https://www.futbol-ejemplo.es/'],
    ['firebaseApiKey', 'AIzb' + 'x'.repeat(35)],
    ['firebaseAppId', '1:987654321098:ios:1234567890abcdef123456'],
    ['firebaseMessagingSenderId', '98765432109'],
    ['firebaseProjectId', 'Futbol_Ejemplo'],
    ['firebaseDatabaseUrl', 'https://another-project.firebaseio.com'],
    ['firebaseStorageBucket', 'gs://futbol-ejemplo-app-2024.appspot.com'],
    ['admobAppId', 'ca-app-pub-1234567890123456/1234567890'],
    ['interstitialAdUnitId', 'ca-app-pub-123456789012345/1111111111'],
    ['appOpenAdUnitId', 'ca-app-pub-1234567890123456~2222222222'],
    ['bannerAdUnitId', 'ca-app-pub-1234567890123456/333333333'],
    ['oneSignalAppId', '3F2504E0-4F89-41D3-9A0C-0305E82C3301'],
    ['androidApplicationId', 'futbolejemplo'],
    ['storeHost', 'play google com'],
    ['interstitialIntervalSeconds', '29'],
    ['interstitialIntervalSeconds', '3601'],
    ['interstitialIntervalSeconds', '60.5'],
    ['interstitialIntervalSeconds', '60s'],
    ['interstitialIntervalSeconds', '-60'],
  ])('refuses a malformed %s, naming its variable and form', (name, bad) => {
    const rule = SETTING_RULES[name];
    const message = messageFor({ ...OWN, [rule.env]: bad });
    expect(message).toContain(`${rule.env} (${name}) is malformed; expected ${rule.form}.`);
  });

  it('refuses an app id whose project number is not the sender id', () => {
    // This id has the right form; it is refused because its second part, 111111111111, differs
    // from the sender id in OWN.
    expect(
      messageFor({ ...OWN, VELO_FIREBASE_APP_ID: '1:111111111111:android:1234567890abcdef123456' }),
    ).toContain('VELO_FIREBASE_APP_ID');
  });

  // Settings whose rule permits the demo value in a release are left out; the store host and
  // interval tests below cover that case.
  it.each(SETTING_NAMES.filter((name) => SETTING_RULES[name].demoAllowedInRelease !== true))(
    'refuses the demo %s in a release build',
    (name) => {
      const rule = SETTING_RULES[name];
      // A copy, because the deletions below would otherwise alter OWN for the tests that follow.
      const env = { ...OWN };
      // Firebase values checked against each other fall back to the demo project together.
      for (const unset of [name, ...(COUPLED[name] ?? [])]) delete env[SETTING_RULES[unset].env];
      const message = messageFor(env, true);
      expect(message).toContain(`${rule.env} (${name}) is not set`);
      expect(message).toContain('APP_VARIANT=release');
      expect(message).not.toContain('malformed');
      // The same environment passes outside a release, so the release flag alone causes the
      // refusal.
      expect(() => resolveSettings(env, { release: false })).not.toThrow();
    },
  );

  it('keeps the public store host in a release build', () => {
    const env = { ...OWN };
    delete env.VELO_STORE_HOST;
    expect(resolveSettings(env, { release: true }).storeHost).toBe('play.google.com');
  });

  // Both bounds are accepted, and blanks around the digits are dropped: " 120 " gives the number
  // 120.
  it.each([
    ['30', 30],
    ['3600', 3600],
    [' 120 ', 120],
  ])('takes an interstitial interval of %j seconds as the number %i', (text, seconds) => {
    const settings = resolveSettings(
      { VELO_INTERSTITIAL_INTERVAL_SECONDS: text },
      { release: false },
    );
    expect(settings.interstitialIntervalSeconds).toBe(seconds);
  });

  it('keeps the default interstitial interval, 60 s, in a release build', () => {
    const env = { ...OWN };
    delete env.VELO_INTERSTITIAL_INTERVAL_SECONDS;
    // OWN sets 90, so a 60 here can come only from the default.
    expect(resolveSettings(env, { release: true }).interstitialIntervalSeconds).toBe(60);
  });

  it('names every wrong setting at once', () => {
    // Two values are spoilt at once; a check that stopped at the first would name only one of
    // them.
    const message = messageFor({ ...OWN, VELO_CONTENT_HOST: 'a b', VELO_ONESIGNAL_APP_ID: 'x' });
    expect(message).toContain('VELO_CONTENT_HOST');
    expect(message).toContain('VELO_ONESIGNAL_APP_ID');
  });
});
