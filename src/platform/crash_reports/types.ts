/**
 * Crash reports for the publisher. Collection is on in release builds and off in debug builds
 * and the browser preview; while it is off nothing is recorded.
 */
export interface CrashReports {
  /** Whether recorded errors are sent to the publisher's crash reports. */
  readonly collecting: boolean;
  /** An error that would have ended the app (the app carries on). Never throws. */
  recordFatal(error: unknown): void;
  /** An error nobody handled, or one the app recovered from. Never throws. */
  recordNonFatal(error: unknown): void;
}
