import {
  getCrashlytics,
  recordError,
  setAttribute,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';

import { errorText } from '../../lib/error_text';
import type { CrashReports } from './types';

/**
 * The attribute Crashlytics' backend reads to show the next recorded error as a crash. (The
 * library's own fatal-error handler marks its reports the same way.)
 */
const FATAL_ATTRIBUTE = 'com.firebase.crashlytics.reactnative.fatal';

/**
 * The mark's value: the time in seconds, rounded up and one more, so it is never earlier than the
 * event it marks.
 */
function fatalTime(): string {
  return String(Math.ceil(Date.now() / 1000) + 1);
}

/** Crashlytics takes Error objects only; anything else thrown is recorded by its text. */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(errorText(error));
}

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
