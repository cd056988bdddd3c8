import path from 'node:path';

import {
  declaredGoogleServicesVersion,
  setGoogleServicesVersion,
} from '../../plugins/with_google_services_version';

const EXPO_ADDED = `buildscript {
  dependencies {
        classpath 'com.google.firebase:firebase-crashlytics-gradle:3.0.8'
        classpath 'com.google.gms:google-services:4.4.4'
    classpath('com.android.tools.build:gradle')
  }
}`;

describe('one version of the google-services Gradle plugin', () => {
  it('is the one @react-native-firebase/app declares for its SDKs', () => {
    expect(declaredGoogleServicesVersion(path.resolve(__dirname, '../..'))).toBe(
      jest.requireActual<{ sdkVersions: { android: { gmsGoogleServicesGradle: string } } }>(
        '@react-native-firebase/app/package.json',
      ).sdkVersions.android.gmsGoogleServicesGradle,
    );
  });

  // The last column is how many google-services classpaths must remain. The second row starts with
  // two, 4.4.4 and 4.5.0, and must end with one; the last starts with none and must not gain one.
  it.each([
    ['the version Expo added', EXPO_ADDED, 1],
    [
      'two classpaths of it, in either quoting',
      EXPO_ADDED.replace(
        "classpath('com.android",
        'classpath("com.google.gms:google-services:4.5.0")\n    classpath(\'com.android',
      ),
      1,
    ],
    ['no classpath of it', EXPO_ADDED.replace(/.*google-services.*\n/, ''), 0],
  ])('replaces %s', (_label, buildGradle, count) => {
    const changed = setGoogleServicesVersion(buildGradle, '4.5.0');
    // match gives null when nothing is found, so the zero row needs the empty array to compare
    // with.
    expect(changed.match(/com\.google\.gms:google-services:[^'"]+/g) ?? []).toEqual(
      Array(count).fill('com.google.gms:google-services:4.5.0'),
    );
    expect(changed).toContain("classpath 'com.google.firebase:firebase-crashlytics-gradle:3.0.8'");
    // A second pass over its own result must change nothing.
    expect(setGoogleServicesVersion(changed, '4.5.0')).toBe(changed);
  });
});
