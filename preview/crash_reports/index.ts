import { previewHost } from '../preview_host';
import type { CrashReports } from '../../src/platform/crash_reports/types';
import { errorText } from '../../src/lib/error_text';

/**
 * Collection is off in the preview, as in a debug build; the console pane shows what a release
 * build would have recorded.
 */
export function createCrashReports(): CrashReports {
  const wouldRecord = (kind: string, error: unknown): void => {
    try {
      previewHost.log(
        `Crashlytics (off in the preview) would record a ${kind}: ${errorText(error)}`,
      );
    } catch {
      // Reporting must never add a failure of its own.
    }
  };
  return {
    collecting: false,
    recordFatal: (error) => wouldRecord('fatal error', error),
    recordNonFatal: (error) => wouldRecord('non-fatal error', error),
  };
}
