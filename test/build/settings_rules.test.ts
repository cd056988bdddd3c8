/*
 * Checks how settings are resolved from environment variables: a value given must match the form
 * of its rule, a missing or blank one falls back to the demo value or, if optional, is left out,
 * and a release refuses such a fallback unless the rule allows it. The refusal tests start from a
 * publisher's valid set and spoil part of it, so the message can be traced to that change. The
 * second group goes through Firebase's values, which are checked against each other as well as
 * alone.
 */
import {
  DEMO_SETTINGS,
  resolveSettings,
  SETTING_NAMES,
  SETTING_RULES,
  SettingsError,
  type SettingName,
} from '../../build/settings_rules';
import { PUBLISHER_SETTINGS as OWN } from '../fixtures/publisher';

/**
 * Settings that are checked against each other, so that removing one alone would leave a mismatch.
 * With only the app id removed, the demo app id would meet the publisher's sender id and be called
 * malformed instead of not set.
 */
const COUPLED: Partial<Record<SettingName, SettingName[]>> = {
  firebaseAppId: ['firebaseMessagingSenderId'],
  firebaseMessagingSenderId: ['firebaseAppId'],
  firebaseProjectId: ['firebaseDatabaseUrl', 'firebaseStorageBucket'],
};

/** The settings without the optional ones (which have no demo value). */
const WITH_DEMO = SETTING_NAMES.filter((name) => SETTING_RULES[name].demo !== undefined);

/**
 * Returns the refusal's message; if the settings are accepted, the throw after the `try` fails the
 * test instead of being caught here.
 */
function messageFor(env: Record<string, string>, release = false): string {
  try {
    resolveSettings(env, { release });
  } catch (error) {
    expect(error).toBeInstanceOf(SettingsError);
    return (error as Error).message;
  }
  throw new Error('the settings were accepted');
}

describe('resolveSettings', () => {
  it('fills every setting with its demo value when nothing is supplied', () => {
    expect(resolveSettings({}, { release: false })).toEqual(DEMO_SETTINGS);
  });

  it("takes a publisher's own values of the right forms, in a release too", () => {
    const settings = resolveSettings(OWN, { release: true });
    for (const name of SETTING_NAMES) {
      const supplied = OWN[SETTING_RULES[name].env];
      // The interval comes back as a number, hence `String`. A setting left out is passed on as
      // `undefined`, because `String(undefined)` would be a text and match nothing.
      expect(settings[name] === undefined ? undefined : String(settings[name])).toBe(supplied);
    }
    expect(settings.interstitialIntervalSeconds).toBe(90);
  });

  it('leaves an optional setting that is not set out of the settings, in a release too', () => {
    const settings = resolveSettings(OWN, { release: true });
    expect(settings).not.toHaveProperty('firebaseDatabaseUrl');
    expect(resolveSettings({}, { release: false })).not.toHaveProperty('firebaseStorageBucket');
  });

  it('treats a blank variable as not supplied', () => {
    expect(resolveSettings({ VELO_CONTENT_HOST: '  ' }, { release: false }).contentHost).toBe(
      DEMO_SETTINGS.contentHost,
    );
  });

  // Several rows are close to valid values. `5852830163O` ends in the letter O, and two ad rows
  // swap the `/` of an ad unit with the `~` of an app id. The database URL is well formed but
  // names another project. For the interval, 29 and 3601 lie just outside the range of 30 to 3600,
  // and leading zeros are refused though `0060` would read as 60.
  it.each<[SettingName, string]>([
    ['contentHost', 'https://www.futbol-ejemplo.es/'],
    ['firebaseApiKey', 'AIzb' + 'x'.repeat(35)],
    ['firebaseAppId', '1:58528301630:ios:82ec6dcf4ce1447a'],
    ['firebaseMessagingSenderId', '5852830163O'],
    ['firebaseProjectId', 'Futbol_Ejemplo'],
    ['firebaseDatabaseUrl', 'https://another-project.firebaseio.com'],
    ['firebaseStorageBucket', 'gs://futbol-ejemplo-5c1f2.appspot.com'],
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
    ['interstitialIntervalSeconds', '0060'],
    ['interstitialIntervalSeconds', '090'],
  ])('refuses a malformed %s, naming its variable and form', (name, bad) => {
    const rule = SETTING_RULES[name];
    const message = messageFor({ ...OWN, [rule.env]: bad });
    expect(message).toContain(`${rule.env} (${name}) is malformed; expected ${rule.form}.`);
  });

  it('refuses an app id whose project number is not the sender id', () => {
    // The 22 hexadecimal digits and the 12-digit number are in order by themselves; the refusal
    // comes from 111111111111 not being the publisher's sender id, 58528301630.
    expect(
      messageFor({ ...OWN, VELO_FIREBASE_APP_ID: '1:111111111111:android:1234567890abcdef123456' }),
    ).toContain('VELO_FIREBASE_APP_ID');
  });

  // Settings marked `demoAllowedInRelease` are left out, as a release keeps their demo value.
  it.each(WITH_DEMO.filter((name) => SETTING_RULES[name].demoAllowedInRelease !== true))(
    'refuses the demo %s in a release build',
    (name) => {
      const rule = SETTING_RULES[name];
      const env = { ...OWN };
      // Firebase values checked against each other fall back to the demo project together.
      for (const unset of [name, ...(COUPLED[name] ?? [])]) delete env[SETTING_RULES[unset].env];
      const message = messageFor(env, true);
      expect(message).toContain(`${rule.env} (${name}) is not set`);
      expect(message).toContain('APP_VARIANT=release');
      expect(message).not.toContain('malformed');
      // The same environment passes in a debug build, so being a release is what refuses it.
      expect(() => resolveSettings(env, { release: false })).not.toThrow();
    },
  );

  it('keeps the public store host in a release build', () => {
    const env = { ...OWN };
    delete env.VELO_STORE_HOST;
    expect(resolveSettings(env, { release: true }).storeHost).toBe('play.google.com');
  });

  // Both ends of the range are accepted, and blanks around the number are ignored.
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
    expect(resolveSettings(env, { release: true }).interstitialIntervalSeconds).toBe(60);
  });

  // Problems are collected before the error is thrown, so one run shows both.
  it('names every wrong setting at once', () => {
    const message = messageFor({ ...OWN, VELO_CONTENT_HOST: 'a b', VELO_ONESIGNAL_APP_ID: 'x' });
    expect(message).toContain('VELO_CONTENT_HOST');
    expect(message).toContain('VELO_ONESIGNAL_APP_ID');
  });
});

describe('Firebase settings in the forms Firebase issues', () => {
  // Firebase's database and bucket addresses contain the project id, so valid examples are built
  // from the publisher's.
  const projectId = OWN.VELO_FIREBASE_PROJECT_ID ?? '';

  // Each row is laid over the publisher's settings; the first, empty, tests those as they are.
  // Values that depend on each other change together: a new project number needs a matching app id
  // and sender id, and a new project id needs a matching bucket or none. The id of 30 characters
  // is 1 + 28 + 1.
  it.each<[string, Record<string, string | undefined>]>([
    ['an app id of 16 hexadecimal digits and an 11-digit project number', {}],
    [
      'an app id of 22 hexadecimal digits and a 12-digit project number',
      {
        VELO_FIREBASE_APP_ID: '1:736402915587:android:5d3f0a1b2c3d4e5f60718f',
        VELO_FIREBASE_MESSAGING_SENDER_ID: '736402915587',
      },
    ],
    [
      'a 13-digit project number',
      {
        VELO_FIREBASE_APP_ID: '1:1048576302718:android:9c2e4f6a8b0d1e3f',
        VELO_FIREBASE_MESSAGING_SENDER_ID: '1048576302718',
      },
    ],
    [
      'a project id of 6 characters',
      { VELO_FIREBASE_PROJECT_ID: 'a12345', VELO_FIREBASE_STORAGE_BUCKET: 'a12345.appspot.com' },
    ],
    [
      'a project id of 30 characters',
      { VELO_FIREBASE_PROJECT_ID: `f${'0'.repeat(28)}z`, VELO_FIREBASE_STORAGE_BUCKET: undefined },
    ],
    ['no storage bucket', { VELO_FIREBASE_STORAGE_BUCKET: undefined }],
    ['a bucket on appspot.com', { VELO_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com` }],
    [
      'a database on firebaseio.com',
      { VELO_FIREBASE_DATABASE_URL: `https://${projectId}.firebaseio.com` },
    ],
    [
      'a default database on firebaseio.com',
      { VELO_FIREBASE_DATABASE_URL: `https://${projectId}-default-rtdb.firebaseio.com` },
    ],
    [
      'a default database in a region',
      {
        VELO_FIREBASE_DATABASE_URL: `https://${projectId}-default-rtdb.europe-west1.firebasedatabase.app`,
      },
    ],
    [
      'a database address ending in "/"',
      { VELO_FIREBASE_DATABASE_URL: `https://${projectId}-default-rtdb.firebaseio.com/` },
    ],
  ])('accepts %s', (_label, overrides) => {
    // An override of `undefined` replaces the publisher's value and counts as not set.
    const env: Record<string, string | undefined> = { ...OWN, ...overrides };
    const settings = resolveSettings(env, { release: true });
    expect(settings.firebaseAppId).toBe(env.VELO_FIREBASE_APP_ID);
    expect(settings.firebaseProjectId).toBe(env.VELO_FIREBASE_PROJECT_ID);
    // The address is kept as written, so a closing `/` is still there afterwards.
    expect(settings.firebaseDatabaseUrl).toBe(env.VELO_FIREBASE_DATABASE_URL);
    expect(settings.firebaseStorageBucket).toBe(env.VELO_FIREBASE_STORAGE_BUCKET);
  });

  // Some rows miss an accepted form narrowly: 15 hexadecimal digits where 16 pass, a project id of
  // 5 characters where 6 pass, and one of 1 + 29 + 1 = 31 where 30 pass. `58528301631` differs
  // from the sender id in its last digit. Database and bucket must belong to the project given,
  // and the database address may carry no path beyond a closing `/`.
  it.each<[string, SettingName, string]>([
    ['15 hexadecimal digits', 'firebaseAppId', '1:58528301630:android:82ec6dcf4ce1447'],
    ['upper-case hexadecimal digits', 'firebaseAppId', '1:58528301630:android:82EC6DCF4CE1447A'],
    ["a web app's id", 'firebaseAppId', '1:58528301630:web:82ec6dcf4ce1447a'],
    ['another project number', 'firebaseAppId', '1:58528301631:android:82ec6dcf4ce1447a'],
    ['a project number with a letter', 'firebaseMessagingSenderId', '5852830163O'],
    ['a project number with a blank inside', 'firebaseMessagingSenderId', '58528 301630'],
    ['a project id of 5 characters', 'firebaseProjectId', 'campo'],
    ['a project id of 31 characters', 'firebaseProjectId', `f${'0'.repeat(29)}z`],
    ['a project id starting with a digit', 'firebaseProjectId', '5c1f2-futbol-ejemplo'],
    ['a project id ending with "-"', 'firebaseProjectId', 'futbol-ejemplo-'],
    ['a project id in upper case', 'firebaseProjectId', 'Futbol-Ejemplo-5c1f2'],
    ['a database over http', 'firebaseDatabaseUrl', `http://${projectId}.firebaseio.com`],
    ['a database of another project', 'firebaseDatabaseUrl', 'https://other-5c1f2.firebaseio.com'],
    [
      'a database on firebasedatabase.app without its region',
      'firebaseDatabaseUrl',
      `https://${projectId}-default-rtdb.firebasedatabase.app`,
    ],
    ['a database on another host', 'firebaseDatabaseUrl', `https://${projectId}.example.com`],
    [
      'a database address with a path',
      'firebaseDatabaseUrl',
      `https://${projectId}-default-rtdb.firebaseio.com/scores`,
    ],
    ['a bucket as a gs:// address', 'firebaseStorageBucket', `gs://${projectId}.appspot.com`],
    ['a bucket of another project', 'firebaseStorageBucket', 'other-5c1f2.firebasestorage.app'],
    ['a bucket on another host', 'firebaseStorageBucket', `${projectId}.storage.example.com`],
  ])('refuses %s as %s', (_label, name, bad) => {
    const rule = SETTING_RULES[name];
    expect(messageFor({ ...OWN, [rule.env]: bad }, true)).toContain(
      `${rule.env} (${name}) is malformed; expected ${rule.form}.`,
    );
  });

  it('compares the bucket with the project id as text, not as a pattern', () => {
    // As a pattern, the dot in `futbol.ejemplo` would match the `x` of `futbolxejemplo`, and the
    // bucket would pass.
    const message = messageFor(
      {
        ...OWN,
        VELO_FIREBASE_PROJECT_ID: 'futbol.ejemplo',
        VELO_FIREBASE_STORAGE_BUCKET: 'futbolxejemplo.appspot.com',
      },
      true,
    );
    expect(message).toContain('VELO_FIREBASE_STORAGE_BUCKET (firebaseStorageBucket) is malformed');
  });

  // Unescaped in a pattern, the brackets, `+` and `*` would not match themselves, so the bucket
  // and the URL built from this id would fail as well. Both are compared with the id as given,
  // even though the id itself is refused, which leaves one problem.
  it.each([
    ['of 32 767 characters', 'f'.repeat(32767)],
    ['with the characters of a pattern', 'futbol(ejemplo)+[5c1f2]*'],
  ])(
    'names a project id %s alone, with a bucket and a database built from it',
    (_label, projectId) => {
      const message = messageFor(
        {
          ...OWN,
          VELO_FIREBASE_PROJECT_ID: projectId,
          VELO_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
          VELO_FIREBASE_DATABASE_URL: `https://${projectId}-default-rtdb.firebaseio.com`,
        },
        true,
      );
      // The heading is dropped and the rest compared as a whole, which excludes a second line for
      // the bucket or the database.
      expect(message.split('\n').slice(1)).toEqual([
        `  VELO_FIREBASE_PROJECT_ID (firebaseProjectId) is malformed; expected ${SETTING_RULES.firebaseProjectId.form}.`,
      ]);
    },
  );
});
