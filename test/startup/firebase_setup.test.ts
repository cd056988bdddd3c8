/*
 * Checks how the default Firebase app is found or made. The existing apps are listed first; a
 * default app among them is reused when its apiKey, databaseURL and storageBucket equal the wanted
 * ones, and otherwise the set-up rejects with duplicate-app. With no default app one is created,
 * and its options are checked as well. FakeFirebase records the calls, so the tests can also tell
 * whether creation was tried.
 */
import { resolveSettings } from '../../build/settings_rules';
import { setUpDefaultFirebaseApp } from '../../src/startup/firebase_setup';
import { firebaseOptionsFor } from '../../src/config/firebase_app_options';
import type { FirebaseOptions } from '../../src/platform/firebase/types';
import { FakeFirebase } from '../fakes/fake_firebase';
import { PUBLISHER_SETTINGS } from '../fixtures/publisher';

/** A project with all six options: a Realtime Database and a bucket. */
const own: FirebaseOptions = firebaseOptionsFor(
  resolveSettings(
    {
      ...PUBLISHER_SETTINGS,
      VELO_FIREBASE_DATABASE_URL: 'https://futbol-ejemplo-5c1f2-default-rtdb.firebaseio.com',
    },
    { release: false },
  ),
);
/** The publisher's project as it is: a bucket and no Realtime Database. */
const noDatabase: FirebaseOptions = firebaseOptionsFor(
  resolveSettings(PUBLISHER_SETTINGS, { release: false }),
);

describe('setUpDefaultFirebaseApp', () => {
  it('creates the default app with the six options when none exists', async () => {
    const firebase = new FakeFirebase();
    const app = await setUpDefaultFirebaseApp(firebase, own);
    expect(firebase.calls).toEqual(['existingApps', 'initializeDefaultApp']);
    expect(app).toEqual({ name: '[DEFAULT]', options: own });
  });

  it('ignores apps other than the default one', async () => {
    const firebase = new FakeFirebase();
    // Its apiKey differs from the wanted one, so comparing this app by mistake would end in
    // duplicate-app instead of a creation.
    firebase.apps = [{ name: 'secondary', options: { apiKey: 'other' } }];
    await setUpDefaultFirebaseApp(firebase, own);
    expect(firebase.calls).toEqual(['existingApps', 'initializeDefaultApp']);
  });

  // Each row changes or leaves out something in the existing app's options. A compared option that
  // is missing counts as different when the wanted options have it, as in the last row.
  it.each<[string, Partial<FirebaseOptions>, 'reused' | 'duplicate-app']>([
    ['the same six options', { ...own }, 'reused'],
    ['another appId and project (not compared)', { ...own, appId: 'x', projectId: 'y' }, 'reused'],
    [
      'only the compared three',
      { apiKey: own.apiKey, databaseURL: own.databaseURL, storageBucket: own.storageBucket },
      'reused',
    ],
    ['another apiKey', { ...own, apiKey: 'AIzaSyOther' }, 'duplicate-app'],
    [
      'another databaseURL',
      { ...own, databaseURL: 'https://other.firebaseio.com' },
      'duplicate-app',
    ],
    ['another storageBucket', { ...own, storageBucket: 'other.appspot.com' }, 'duplicate-app'],
    ['no databaseURL', { apiKey: own.apiKey, storageBucket: own.storageBucket }, 'duplicate-app'],
  ])('an existing default app with %s is %s', async (_label, options, outcome) => {
    const firebase = new FakeFirebase().withDefaultApp(options);
    const setUp = setUpDefaultFirebaseApp(firebase, own);
    if (outcome === 'reused') {
      // The result carries the existing app's options, not the wanted ones: in the second row
      // appId stays 'x' and projectId 'y'.
      await expect(setUp).resolves.toEqual({ name: '[DEFAULT]', options });
    } else {
      await expect(setUp).rejects.toMatchObject({ code: 'duplicate-app' });
    }
    // Holds for both outcomes: a conflict is settled from the list alone, without trying to create
    // a second default app.
    expect(firebase.calls).toEqual(['existingApps']);
  });

  // Here the wanted options have no databaseURL. Missing on both sides counts as equal, while a
  // value on one side only is a conflict, whichever side has it.
  it.each<[string, Partial<FirebaseOptions>, 'reused' | 'duplicate-app']>([
    ['no databaseURL either', { ...noDatabase }, 'reused'],
    ['no databaseURL and no storageBucket', { apiKey: noDatabase.apiKey }, 'duplicate-app'],
    ['a databaseURL', { ...noDatabase, databaseURL: own.databaseURL }, 'duplicate-app'],
  ])(
    'an existing default app with %s, for options without a databaseURL, is %s',
    async (_label, options, outcome) => {
      // The key itself must be absent, since a key holding undefined would fail this check.
      expect(noDatabase).not.toHaveProperty('databaseURL');
      const setUp = setUpDefaultFirebaseApp(new FakeFirebase().withDefaultApp(options), noDatabase);
      if (outcome === 'reused') {
        await expect(setUp).resolves.toEqual({ name: '[DEFAULT]', options });
      } else {
        await expect(setUp).rejects.toMatchObject({ code: 'duplicate-app' });
      }
    },
  );

  it('creates the default app without the options the project lacks', async () => {
    const firebase = new FakeFirebase();
    await expect(setUpDefaultFirebaseApp(firebase, noDatabase)).resolves.toEqual({
      name: '[DEFAULT]',
      options: noDatabase,
    });
    // toEqual treats a key holding undefined like a missing one, so this list of names is what
    // proves that databaseURL is left out altogether.
    expect(Object.keys(noDatabase)).toEqual([
      'apiKey',
      'appId',
      'messagingSenderId',
      'projectId',
      'storageBucket',
    ]);
  });

  it('fails when the app Firebase creates carries other options', async () => {
    const firebase = new FakeFirebase();
    // No app exists beforehand, so the mismatch can only be noticed by comparing the options of
    // the app that creation returns.
    jest.spyOn(firebase, 'initializeDefaultApp').mockResolvedValue({
      name: '[DEFAULT]',
      options: { ...own, storageBucket: 'x.appspot.com' },
    });
    await expect(setUpDefaultFirebaseApp(firebase, own)).rejects.toMatchObject({
      code: 'duplicate-app',
    });
  });

  it.each([
    ['listing the apps', 'existingAppsError' as const],
    ['creating the app', 'initializeError' as const],
  ])('passes on a failure of %s', async (_label, field) => {
    const firebase = new FakeFirebase();
    const error = new Error('no Firebase');
    firebase[field] = error;
    // toBe asks for the same error object, so a failure must reach the caller unwrapped and
    // without a duplicate-app code put in its place.
    await expect(setUpDefaultFirebaseApp(firebase, own)).rejects.toBe(error);
  });
});
