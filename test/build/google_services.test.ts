/*
 * Checks both directions between the Firebase settings and google-services.json.
 * googleServicesJson writes the file from resolved settings and googleServicesValues reads it back
 * into VELO_FIREBASE_* values. The second half names a downloaded file in the variable
 * GOOGLE_SERVICES_FILE_ENV and resolves a release through resolveBuildSettings, which takes the
 * Firebase settings from that file and refuses it when it contradicts a variable, lacks the app or
 * cannot be read. These cases share one temporary project root, filled before the first test and
 * removed after the last.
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

/**
 * Taken from the publisher's own settings, so a variable the publisher does not set, such as the
 * database URL, is not in this list.
 */
const FIREBASE_VARIABLES = Object.keys(PUBLISHER_SETTINGS).filter((name) =>
  name.startsWith('VELO_FIREBASE_'),
);

/** The publisher's settings but for Firebase's, which the downloaded file gives. */
const WITHOUT_FIREBASE: Record<string, string> = Object.fromEntries(
  Object.entries(PUBLISHER_SETTINGS).filter(([name]) => !FIREBASE_VARIABLES.includes(name)),
);

let projectRoot: string;
/**
 * Absolute path of the publisher's google-services.json inside projectRoot. It is set in
 * beforeAll, so it can be read in a test body but not in an it.each table, which is built earlier.
 */
let downloaded: string;

beforeAll(() => {
  projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velo-google-services-'));
  // resolveBuildSettings takes the version name from the package.json of the project root, and
  // releaseConfig supplies no other.
  fs.writeFileSync(path.join(projectRoot, 'package.json'), '{ "version": "2.0.0" }');
  downloaded = writePublisherGoogleServices(projectRoot);
});

afterAll(() => fs.rmSync(projectRoot, { recursive: true, force: true }));

/** A release's config, as the JS bundle step of Gradle reads it (no upload key asked for). */
function releaseConfig(env: Record<string, string | undefined>) {
  // A release is refused without a version code, so one is supplied here; env is spread after it
  // and may replace it.
  return resolveBuildSettings(
    { VELO_ANDROID_VERSION_CODE: '42', ...env },
    { release: true, projectRoot, uploadKey: false },
  );
}

/**
 * Returns the message of the SettingsError that a release with these variables must raise.
 */
function refusal(env: Record<string, string | undefined>): string {
  try {
    releaseConfig(env);
  } catch (error) {
    expect(error).toBeInstanceOf(SettingsError);
    return (error as Error).message;
  }
  // Placed after the try block, so this error is not caught above and fails the test when the
  // settings pass.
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

  // A round trip: variables to settings, settings to JSON, JSON back to variables. The second row
  // adds the database URL, which the publisher's set lacks, so that optional field is covered in
  // both states.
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
    // The package name picks the client to read, so it has to be the one the file was written for.
    const found = googleServicesValues(googleServicesJson(settings), settings.androidApplicationId);
    expect(found).toEqual({
      values: Object.fromEntries(
        Object.entries(env).filter(([name]) => name.startsWith('VELO_FIREBASE_')),
      ),
    });
  });
});

describe(GOOGLE_SERVICES_FILE_ENV, () => {
  it("gives the Firebase settings of the client with the app's package name", () => {
    const built = releaseConfig({ ...WITHOUT_FIREBASE, [GOOGLE_SERVICES_FILE_ENV]: downloaded });
    // The file must lead to exactly the settings that the separate variables would have given.
    expect(built.settings).toEqual(resolveSettings(PUBLISHER_SETTINGS, { release: true }));
    // toEqual treats an undefined property as absent, so this line is what shows that the key
    // itself is not there.
    expect(built.settings).not.toHaveProperty('firebaseDatabaseUrl');
    expect(built.googleServicesFile).toBe(downloaded);
  });

  it('finds a path given from the project root', () => {
    const built = releaseConfig({
      ...WITHOUT_FIREBASE,
      [GOOGLE_SERVICES_FILE_ENV]: './google-services.json',
    });
    // The relative name comes back absolute, resolved against projectRoot and not against the
    // directory the tests run in.
    expect(built.googleServicesFile).toBe(downloaded);
  });

  it('takes a VELO_FIREBASE_* setting that says what the file says', () => {
    expect(() =>
      releaseConfig({ ...PUBLISHER_SETTINGS, [GOOGLE_SERVICES_FILE_ENV]: downloaded }),
    ).not.toThrow();
  });

  // The values are well formed, so what gets them refused is the difference from the file. The
  // project number, for example, differs in its last digit alone. In the final row the file has no
  // database at all, and that counts as a disagreement too.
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

  it('refuses a file without the package name, naming both settings and the packages it has', () => {
    const message = refusal({
      ...WITHOUT_FIREBASE,
      VELO_ANDROID_APPLICATION_ID: 'es.otroclub.app',
      [GOOGLE_SERVICES_FILE_ENV]: downloaded,
    });
    // The packages are listed in the order of the file's clients, the debug one first.
    expect(message).toContain(
      `${GOOGLE_SERVICES_FILE_ENV} has no Android app with the package name es.otroclub.app of VELO_ANDROID_APPLICATION_ID (it has es.futbolejemplo.app.debug, es.futbolejemplo.app)`,
    );
  });

  it('names the file as the origin of a malformed value it holds', () => {
    const file = path.join(projectRoot, 'web-client.json');
    // The second client is the one with the app's own package name; the first belongs to the debug
    // package.
    const client = PUBLISHER_GOOGLE_SERVICES.client[1];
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
    // The variable itself is not set here, so the message has to point to the file for whoever
    // must correct the value.
    expect(refusal({ ...WITHOUT_FIREBASE, [GOOGLE_SERVICES_FILE_ENV]: file })).toContain(
      `VELO_FIREBASE_APP_ID (firebaseAppId), from ${GOOGLE_SERVICES_FILE_ENV}, is malformed`,
    );
  });

  it.each([
    ['no file', 'missing/google-services.json', 'names no file it can read'],
    ['a file that is not JSON', 'package.json.txt', 'names a file that is not JSON'],
  ])('refuses %s', (_label, name, wanted) => {
    // Written for the second row; the file of the first row must not exist. Both names are
    // relative and resolve from projectRoot.
    fs.writeFileSync(path.join(projectRoot, 'package.json.txt'), 'version: 2');
    expect(refusal({ ...WITHOUT_FIREBASE, [GOOGLE_SERVICES_FILE_ENV]: name })).toContain(
      `${GOOGLE_SERVICES_FILE_ENV} ${wanted}`,
    );
  });
});
