import {
  getCrashlytics,
  recordError,
  setAttribute,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';

import { asError } from './as_error';
import { FATAL_ATTRIBUTE, fatalTime } from './fatal_mark';
import type { CrashReports } from './types';

/**
 * Crash reports over @react-native-firebase/crashlytics. Collection follows the build: firebase.json
 * turns it off in debug builds and on otherwise, and the native side reports which applies.
 *
 * Created before the app installs its own global error handler: the library installs a handler
 * of its own when it is first used, which the app's then replaces, so each error is recorded
 * once, by the app.
 */
export function createCrashReports(): CrashReports {
  let crashlytics: Crashlytics | null;
  try {
    crashlytics = getCrashlytics();
  } catch {
    // No native Crashlytics (it failed to start): the app runs without crash reports.
    crashlytics = null;
  }
  const collecting = crashlytics?.isCrashlyticsCollectionEnabled === true;
  const record = (error: unknown, fatal: boolean): void => {
    if (crashlytics === null || !collecting) return;
    const target = crashlytics;
    try {
      const recorded = asError(error);
      if (fatal) {
        // The mark first, so the report it marks comes after it.
        setAttribute(target, FATAL_ATTRIBUTE, fatalTime())
          .catch(() => null)
          .then(() => recordError(target, recorded))
          .catch(() => {});
      } else {
        recordError(target, recorded);
      }
    } catch {
      // Reporting must never add a failure of its own.
    }
  };
  return {
    collecting,
    recordFatal: (error) => record(error, true),
    recordNonFatal: (error) => record(error, false),
  };
}
