/*
 * Checks both directions between the Firebase settings and a google-services.json: writing the
 * file from settings, and reading settings out of a downloaded one. The tests share a temporary
 * project directory, filled before the first test and removed after the last. Apart from the
 * writing tests, they resolve a whole build through one helper, so a refusal is seen as a settings
 * message with one line for each problem. Several compare that list as a whole, which also proves
 * that no follow-on problem is reported.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  GOOGLE_SERVICES_FILE_ENV,
  googleServicesJson,
  googleServicesValues,
} from '../../build/google_services';
import { resolveBuildSettings } from '../../build/release_settings';
import { DEMO_SETTINGS, resolveSettings, SettingsError } from '../../build/settings_rules';
import {
  PUBLISHER_GOOGLE_SERVICES,
  PUBLISHER_SETTINGS,
  writePublisherGoogleServices,
} from '../fixtures/publisher';

const FIREBASE_VARIABLES = Object.keys(PUBLISHER_SETTINGS).filter((name) =>
  name.startsWith('VELO_FIREBASE_'),
);

/** The publisher's settings but for Firebase's, which the downloaded file gives. */
const WITHOUT_FIREBASE: Record<string, string> = Object.fromEntries(
  Object.entries(PUBLISHER_SETTINGS).filter(([name]) => !FIREBASE_VARIABLES.includes(name)),
);

/**
 * Assigned in `beforeAll`, so they can be read inside tests but not while the `it.each` tables are
 * being built.
 */
let projectRoot: string;
let downloaded: string;

beforeAll(() => {
  projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velo-google-services-'));
  // The version name of a build comes from this file when no variable gives it.
  fs.writeFileSync(path.join(projectRoot, 'package.json'), '{ "version": "2.0.0" }');
  downloaded = writePublisherGoogleServices(projectRoot);
});

afterAll(() => fs.rmSync(projectRoot, { recursive: true, force: true }));

/** A release's config, as the JS bundle step of Gradle reads it (no upload key asked for). */
function releaseConfig(env: Record<string, string | undefined>, release = true) {
  // A release without a version code is refused, so one is supplied here; `env` is spread after it
  // and can replace it.
  return resolveBuildSettings(
    { VELO_ANDROID_VERSION_CODE: '42', ...env },
    { release, projectRoot, uploadKey: false },
  );
}

/** The lines of a settings message, one for each problem. */
function problemsIn(message: string): string[] {
  // The first line is the heading, `Invalid build settings:`; the problems follow it, indented by
  // two blanks that `trim` takes off.
  return message
    .split('\n')
    .slice(1)
    .map((line) => line.trim());
}

/**
 * Returns the message of the expected refusal. The throw for accepted settings stands after the
 * `try`, since inside it the `catch` would take it for a refusal of the wrong type.
 */
function refusal(env: Record<string, string | undefined>, release = true): string {
  try {
    releaseConfig(env, release);
  } catch (error) {
    expect(error).toBeInstanceOf(SettingsError);
    return (error as Error).message;
  }
  throw new Error('the settings were accepted');
}

describe('google-services.json written from the settings', () => {
  it('leaves out the database URL and the bucket the project does not have', () => {
    const file = googleServicesJson(DEMO_SETTINGS) as { project_info: object };
    expect(file.project_info).toEqual({
      project_number: DEMO_SETTINGS.firebaseMessagingSenderId,
      project_id: DEMO_SETTINGS.firebaseProjectId,
    });
  });

  it.each([
    ["the publisher's project", PUBLISHER_SETTINGS],
    [
      'a project with a Realtime Database',
      {
        ...PUBLISHER_SETTINGS,
        VELO_FIREBASE_DATABASE_URL: 'https://futbol-ejemplo-5c1f2-default-rtdb.firebaseio.com',
      },
    ],
  ])('reads back as the same Firebase settings: %s', (_label, env) => {
    const settings = resolveSettings(env, { release: true });
    // The settings go into the file's JSON and are looked up again by package name. They come back
    // under their variable names, so they can be compared with the variables put in.
    const found = googleServicesValues(googleServicesJson(settings), settings.androidApplicationId);
    expect(found.problems).toEqual([]);
    expect(found.values).toEqual(
      Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('VELO_FIREBASE_'))),
    );
  });
});

describe(GOOGLE_SERVICES_FILE_ENV, () => {
  it("gives the Firebase settings of the client with the app's package name", () => {
    const built = releaseConfig({ ...WITHOUT_FIREBASE, [GOOGLE_SERVICES_FILE_ENV]: downloaded });
    expect(built.settings).toEqual(resolveSettings(PUBLISHER_SETTINGS, { release: true }));
    // `toEqual` overlooks a property that is `undefined`, so the absence of the key is checked on
    // its own.
    expect(built.settings).not.toHaveProperty('firebaseDatabaseUrl');
    expect(built.googleServicesFile).toBe(downloaded);
  });

  it('finds a path given from the project root', () => {
    const built = releaseConfig({
      ...WITHOUT_FIREBASE,
      [GOOGLE_SERVICES_FILE_ENV]: './google-services.json',
    });
    expect(built.googleServicesFile).toBe(downloaded);
  });

  it('takes a VELO_FIREBASE_* setting that says what the file says', () => {
    expect(() =>
      releaseConfig({ ...PUBLISHER_SETTINGS, [GOOGLE_SERVICES_FILE_ENV]: downloaded }),
    ).not.toThrow();
  });

  // Each row contradicts the file in one variable; the rest of Firebase's settings come from the
  // file alone. The app id keeps its project number and differs only in the hexadecimal part. A
  // database URL the file lacks counts as a disagreement too, not as an addition.
  it.each<[string, Record<string, string>]>([
    ['another app id', { VELO_FIREBASE_APP_ID: '1:58528301630:android:1f0a93be7c2d5e4b' }],
    ['another API key', { VELO_FIREBASE_API_KEY: `AIzaSy${'x'.repeat(33)}` }],
    ['another project id', { VELO_FIREBASE_PROJECT_ID: 'futbol-ejemplo-otro' }],
    ['another project number', { VELO_FIREBASE_MESSAGING_SENDER_ID: '58528301631' }],
    ['another bucket', { VELO_FIREBASE_STORAGE_BUCKET: 'futbol-ejemplo-5c1f2.appspot.com' }],
    [
      'a database the file does not have',
      { VELO_FIREBASE_DATABASE_URL: 'https://futbol-ejemplo-5c1f2.firebaseio.com' },
    ],
  ])('refuses a file that disagrees with a setting also given: %s', (_label, setting) => {
    const [variable] = Object.keys(setting);
    const message = refusal({
      ...WITHOUT_FIREBASE,
      ...setting,
      [GOOGLE_SERVICES_FILE_ENV]: downloaded,
    });
    expect(message).toContain(`${variable} and ${GOOGLE_SERVICES_FILE_ENV} disagree`);
  });

  it('refuses a file without the package name, naming both settings and the packages it has, and nothing else', () => {
    const message = refusal({
      ...WITHOUT_FIREBASE,
      VELO_ANDROID_APPLICATION_ID: 'es.otroclub.app',
      [GOOGLE_SERVICES_FILE_ENV]: downloaded,
    });
    // The whole list is compared: without a matching client the file gives no app id or key, yet
    // these must not be listed as missing too. The packages appear in the order of the file's
    // clients.
    expect(problemsIn(message)).toEqual([
      `${GOOGLE_SERVICES_FILE_ENV} (${downloaded}) has no Android app with the package name es.otroclub.app of VELO_ANDROID_APPLICATION_ID (it has es.futbolejemplo.app.debug, es.futbolejemplo.app): download the google-services.json of the Firebase app registered for that package, or set VELO_ANDROID_APPLICATION_ID to the app's package name.`,
    ]);
  });

  it('names the file as the origin of a malformed value it holds', () => {
    const file = path.join(projectRoot, 'web-client.json');
    // Index 1 is the client of the publisher's own package; index 0 belongs to another app.
    const client = PUBLISHER_GOOGLE_SERVICES.client[1];
    // Only the app id is changed, to that of a web app, so the package is still found and the
    // value fails the check of its form.
    fs.writeFileSync(
      file,
      JSON.stringify({
        ...PUBLISHER_GOOGLE_SERVICES,
        client: [
          {
            ...client,
            client_info: {
              ...client?.client_info,
              mobilesdk_app_id: '1:58528301630:web:82ec6dcf4ce1447a',
            },
          },
        ],
      }),
    );
    expect(refusal({ ...WITHOUT_FIREBASE, [GOOGLE_SERVICES_FILE_ENV]: file })).toContain(
      `VELO_FIREBASE_APP_ID (firebaseAppId), from ${GOOGLE_SERVICES_FILE_ENV}, is malformed`,
    );
  });

  it.each([
    ['no file', 'missing/google-services.json', 'names no file it can read'],
    ['a file that is not JSON', 'package.json.txt', 'names a file that is not JSON'],
  ])('refuses %s, and names nothing else', (_label, name, wanted) => {
    fs.writeFileSync(path.join(projectRoot, 'package.json.txt'), 'version: 2');
    const problems = problemsIn(refusal({ ...WITHOUT_FIREBASE, [GOOGLE_SERVICES_FILE_ENV]: name }));
    // One problem only: the settings the file would have given are not reported as missing.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`${GOOGLE_SERVICES_FILE_ENV} ${wanted}`);
  });
});

describe('a downloaded google-services.json with a field missing or of another type', () => {
  /** A path into the file; `undefined` as the value deletes the field. */
  type Edit = [path: (string | number)[], value: unknown];
  // Builds a path inside the publisher's client: `own('api_key', 0, 'current_key')` is `['client',
  // 1, 'api_key', 0, 'current_key']`, which the message prints as
  // `client[1].api_key[0].current_key`.
  const own = (...rest: (string | number)[]) => ['client', 1, ...rest];

  /** The publisher's file with one value changed, written into the project; returns its path. */
  function editedFile([steps, value]: Edit): string {
    // A deep copy, as the fixture is shared with the other tests and must stay unchanged.
    const edited: unknown = JSON.parse(JSON.stringify(PUBLISHER_GOOGLE_SERVICES));
    let parent = edited as Record<string | number, unknown>;
    // Stops one step short, at the holder of the field: a path of one step, such as `['client']`,
    // leaves `parent` at the root.
    for (const step of steps.slice(0, -1)) parent = parent[step] as typeof parent;
    const last = steps[steps.length - 1]!;
    // `null` goes to the other branch and is written as a value, so a missing field and a null one
    // stay distinct.
    if (value === undefined) delete parent[last];
    else parent[last] = value;
    const file = path.join(projectRoot, 'edited-google-services.json');
    fs.writeFileSync(file, JSON.stringify(edited));
    return file;
  }

  // After the label and the edit come the field, what is found there and what is wanted, as the
  // message words them. The last row shows that a faulty package name in another app's client is
  // refused too, although the settings would come from the publisher's.
  it.each<[string, Edit, string, string, string]>([
    ['api_key empty', [own('api_key'), []], 'client[1].api_key', 'an empty list', 'a list'],
    [
      'api_key an object',
      [own('api_key'), { current_key: 'x' }],
      'client[1].api_key',
      'an object',
      'a list',
    ],
    ['api_key missing', [own('api_key'), undefined], 'client[1].api_key', 'missing', 'a list'],
    ['the key a text', [own('api_key'), ['AIza']], 'client[1].api_key[0]', 'a text', 'an object'],
    [
      'current_key a number',
      [own('api_key', 0, 'current_key'), 42],
      'client[1].api_key[0].current_key',
      'a number',
      'a text',
    ],
    [
      'current_key empty',
      [own('api_key', 0, 'current_key'), ''],
      'client[1].api_key[0].current_key',
      'empty',
      'a text',
    ],
    [
      'the app id missing',
      [own('client_info', 'mobilesdk_app_id'), undefined],
      'client[1].client_info.mobilesdk_app_id',
      'missing',
      'a text',
    ],
    [
      'the project number a number',
      [['project_info', 'project_number'], 58528301630],
      'project_info.project_number',
      'a number',
      'a text',
    ],
    [
      'the project id null',
      [['project_info', 'project_id'], null],
      'project_info.project_id',
      'null',
      'a text',
    ],
    [
      'the bucket a list',
      [['project_info', 'storage_bucket'], ['b']],
      'project_info.storage_bucket',
      'a list',
      'a text',
    ],
    [
      'the database URL empty',
      [['project_info', 'firebase_url'], ''],
      'project_info.firebase_url',
      'empty',
      'a text',
    ],
    ['no project_info', [['project_info'], undefined], 'project_info', 'missing', 'an object'],
    [
      'client an object',
      [['client'], PUBLISHER_GOOGLE_SERVICES.client[1]],
      'client',
      'an object',
      'a list',
    ],
    ['client empty', [['client'], []], 'client', 'an empty list', 'a list'],
    [
      "another app's package name a number",
      [['client', 0, 'client_info', 'android_client_info', 'package_name'], 7],
      'client[0].client_info.android_client_info.package_name',
      'a number',
      'a text',
    ],
  ])(
    '%s: refused naming the file and the field alone, in debug and release alike',
    (_label, edit, field, found, wanted) => {
      const file = editedFile(edit);
      const env = { ...WITHOUT_FIREBASE, [GOOGLE_SERVICES_FILE_ENV]: file };
      // A debug build has demo values to fall back on, but a damaged file is refused there all the
      // same.
      for (const release of [false, true]) {
        expect(problemsIn(refusal(env, release))).toEqual([
          `${GOOGLE_SERVICES_FILE_ENV} (${file}): ${field} is ${found}, where Firebase's console writes ${wanted}; download the file again (Firebase console → Project settings → Your apps).`,
        ]);
      }
    },
  );

  it('takes a file without the optional database URL and bucket', () => {
    // Only the bucket needs deleting; the publisher's file has no database URL to begin with.
    const file = editedFile([['project_info', 'storage_bucket'], undefined]);
    const built = releaseConfig({ ...WITHOUT_FIREBASE, [GOOGLE_SERVICES_FILE_ENV]: file });
    expect(built.settings).not.toHaveProperty('firebaseStorageBucket');
    expect(built.settings).not.toHaveProperty('firebaseDatabaseUrl');
  });
});
