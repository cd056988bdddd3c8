import type { CrashReports } from '../crash_reports/types';
import type { AppConsole } from './types';
import { diagnosticLine, unhandledLine } from './unhandled_line';

/** Where a console's lines go, and how the runtime's errors that nothing catches reach it. */
export interface ConsoleSink {
  /** Writes one line: a printed or an unhandled-error line. */
  write(line: string): void;
  /** Writes one line of the diagnostic log. */
  writeDiagnostic(line: string): void;
  /**
   * Hooks the runtime's errors that nothing catches, so that each goes to `report` and none ends
   * the process; `fatal` when the runtime would have ended the app for it.
   */
  catchUncaught(report: (error: unknown, fatal: boolean) => void): void;
}

/**
 * The app's console over a sink (logcat on Android, the console pane in the preview). Unhandled
 * errors are recorded in the crash reports first, as crashes those that would have ended the app
 * and the others as non-fatal errors, and then written as one line with their stack.
 */
export function consoleOverSink(sink: ConsoleSink, crashReports: CrashReports): AppConsole {
  const report = (error: unknown, fatal: boolean): void => {
    if (fatal) crashReports.recordFatal(error);
    else crashReports.recordNonFatal(error);
    try {
      sink.write(unhandledLine(error));
    } catch {
      // Reporting must never add a failure of its own.
    }
  };
  return {
    print(line: string): void {
      sink.write(line);
    },
    reportUnhandled(error: unknown): void {
      report(error, false);
    },
    logDiagnostic(entry: readonly [unknown, string | undefined]): void {
      sink.writeDiagnostic(diagnosticLine(entry));
    },
    installUnhandledErrorHandlers(): void {
      sink.catchUncaught(report);
    },
  };
}
