import type { CrashReports } from '../../src/platform/crash_reports/types';

/** Records what would reach the crash reports, in order. */
export class FakeCrashReports implements CrashReports {
  collecting = true;
  readonly recorded: { fatal: boolean; error: unknown }[] = [];

  recordFatal(error: unknown): void {
    this.recorded.push({ fatal: true, error });
  }

  recordNonFatal(error: unknown): void {
    this.recorded.push({ fatal: false, error });
  }
}
