/**
 * The attribute Crashlytics' backend reads to show the next recorded error as a crash. (The
 * library's own fatal-error handler marks its reports the same way.)
 */
export const FATAL_ATTRIBUTE = 'com.firebase.crashlytics.reactnative.fatal';

/**
 * The mark's value: the time in seconds, rounded up and one more, so it is never earlier than the
 * event it marks.
 */
export function fatalTime(): string {
  return String(Math.ceil(Date.now() / 1000) + 1);
}
