/*
 * Checks how the default Firebase app is set up, against a fake that records the calls it
 * receives. Either no default app exists and one is created, or one exists and is reused or
 * refused after a comparison of its options, or a step fails and the error reaches the caller. The
 * recorded calls matter as much as the result: apps are listed first, and creation follows only
 * when no default app was found.
 */
import { DefaultFirebaseOptions } from '../src/config/firebase_options';
import { setUpDefaultFirebaseApp } from '../src/app/firebase_setup';
import type { FirebaseOptions } from '../src/platform/firebase/types';
import { FakeFirebase } from './fakes/fake_firebase';

const own: FirebaseOptions = DefaultFirebaseOptions.currentPlatform;

describe('setUpDefaultFirebaseApp', () => {
  it('creates the default app with the six options when none exists', async () => {
    const firebase = new FakeFirebase();
    const app = await setUpDefaultFirebaseApp(firebase, own);
    expect(firebase.calls).toEqual(['existingApps', 'initializeDefaultApp']);
    expect(app).toEqual({ name: '[DEFAULT]', options: own });
  });

  it('ignores apps other than the default one', async () => {
    const firebase = new FakeFirebase();
    firebase.apps = [{ name: 'secondary', options: { apiKey: 'other' } }];
    // The secondary app has a different apiKey, yet it causes no duplicate-app error, because only
    // an app named [DEFAULT] is compared.
    await setUpDefaultFirebaseApp(firebase, own);
    expect(firebase.calls).toEqual(['existingApps', 'initializeDefaultApp']);
  });

  // Three options decide the outcome: apiKey, databaseURL and storageBucket. A different appId and
  // projectId still gives a reused app, while a missing databaseURL counts as a mismatch just as a
  // different one does.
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
      // The result carries the options of the existing app, not those passed in: in the row with
      // three options, only those three come back.
      await expect(setUp).resolves.toEqual({ name: '[DEFAULT]', options });
    } else {
      await expect(setUp).rejects.toMatchObject({ code: 'duplicate-app' });
    }
    // A refused app must not lead to an attempt at creating another, so both outcomes stop after
    // the listing.
    expect(firebase.calls).toEqual(['existingApps']);
  });

  it('fails when the app Firebase creates carries other options', async () => {
    const firebase = new FakeFirebase();
    // The options are compared again on the app that creation returns, so success of the call
    // alone is not enough.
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
    // The check is by identity: the caller gets the very error that was thrown, neither wrapped
    // nor converted to a duplicate-app code.
    await expect(setUpDefaultFirebaseApp(firebase, own)).rejects.toBe(error);
  });
});
