import type { CrashReports } from '../crash_reports/types';
import type { AppConsole } from './types';
import { diagnosticLine, unhandledLine } from './unhandled_line';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/**
 * The Android console: lines go to logcat through console.log. Unhandled errors are also
 * recorded in the crash reports: as crashes those that would have ended the app, the others as
 * non-fatal errors.
 */
export function createConsole(crashReports: CrashReports): AppConsole {
  const report = (error: unknown, fatal: boolean): void => {
    if (fatal) crashReports.recordFatal(error);
    else crashReports.recordNonFatal(error);
    try {
      console.log(unhandledLine(error));
    } catch {
      // Reporting must never add a failure of its own.
    }
  };
  const appConsole: AppConsole = {
    print(line: string): void {
      console.log(line);
    },
    debugPrint(line: string): void {
      console.log(line);
    },
    reportUnhandled(error: unknown): void {
      report(error, false);
    },
    logDiagnostic(entry: readonly [unknown, string | undefined]): void {
      console.error(diagnosticLine(entry));
    },
    installUnhandledErrorHandlers(): void {
      // Fatal ones too: React Native counts every error that escapes a callback from native code
      // (an SDK callback, a web view hook, a timer) as fatal and its default handler ends the
      // process for it, yet none of them may crash the app. Printed, the app carries on.
      // A fatal one is recorded as the crash it would have been, then the app carries on.
      ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) =>
        report(error, isFatal === true),
      );
      // Release builds track no rejected promise at all; development builds only warn. Both now
      // print them as unhandled errors.
      const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker | null })
        .HermesInternal;
      hermes?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, rejection) => appConsole.reportUnhandled(rejection),
        onHandled: () => {},
      });
    },
  };
  return appConsole;
}
