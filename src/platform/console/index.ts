import type { CrashReports } from '../crash_reports/types';
import { consoleOverSink, type ConsoleSink } from './console_over_sink';
import type { AppConsole } from './types';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/** Logcat, through console.log (and console.error for the diagnostic log). */
const logcat: ConsoleSink = {
  write(line: string): void {
    console.log(line);
  },
  writeDiagnostic(line: string): void {
    console.error(line);
  },
  catchUncaught(report: (error: unknown, fatal: boolean) => void): void {
    // Fatal ones too: React Native counts every error that escapes a callback from native code
    // (an SDK callback, a web view hook, a timer) as fatal and its default handler ends the
    // process for it, yet none of them may crash the app. A fatal one is recorded as the crash it
    // would have been, printed, and the app carries on.
    ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) =>
      report(error, isFatal === true),
    );
    // Release builds track no rejected promise at all; development builds only warn. Both now
    // print them as unhandled errors.
    const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker | null })
      .HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => report(rejection, false),
      onHandled: () => {},
    });
  },
};

/**
 * The Android console: lines go to logcat. Unhandled errors are also recorded in the crash
 * reports: as crashes those that would have ended the app, the others as non-fatal errors.
 */
export function createConsole(crashReports: CrashReports): AppConsole {
  return consoleOverSink(logcat, crashReports);
}
