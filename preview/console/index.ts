import { previewHost } from '../preview_host';
import type { AppConsole } from '../../src/platform/console/types';
import type { CrashReports } from '../../src/platform/crash_reports/types';
import { diagnosticLine, unhandledLine } from '../../src/platform/console/unhandled_line';

/** The preview's console: every line goes to the console pane (and the browser's console). */
export function createConsole(crashReports: CrashReports): AppConsole {
  const report = (error: unknown, fatal: boolean): void => {
    if (fatal) crashReports.recordFatal(error);
    else crashReports.recordNonFatal(error);
    try {
      previewHost.log(unhandledLine(error));
    } catch {
      // Reporting must never add a failure of its own.
    }
  };
  const appConsole: AppConsole = {
    print(line: string): void {
      previewHost.log(line);
    },
    debugPrint(line: string): void {
      previewHost.log(line);
    },
    reportUnhandled(error: unknown): void {
      report(error, false);
    },
    logDiagnostic(entry: readonly [unknown, string | undefined]): void {
      previewHost.log(diagnosticLine(entry));
    },
    installUnhandledErrorHandlers(): void {
      window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
        event.preventDefault();
        appConsole.reportUnhandled(event.reason);
      });
      // An exception nothing caught: on Android the crash it would have been.
      window.addEventListener('error', (event: ErrorEvent) => {
        event.preventDefault();
        report(event.error ?? event.message, true);
      });
    },
  };
  return appConsole;
}
