import { previewHost } from '../preview_host';
import type { AppConsole } from '../../src/platform/console/types';
import type { CrashReports } from '../../src/platform/crash_reports/types';
import { consoleOverSink, type ConsoleSink } from '../../src/platform/console/console_over_sink';

/** The console pane (and the browser's console), with the page's uncaught errors. */
const consolePane: ConsoleSink = {
  write(line: string): void {
    previewHost.log(line);
  },
  writeDiagnostic(line: string): void {
    previewHost.log(line);
  },
  catchUncaught(report: (error: unknown, fatal: boolean) => void): void {
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault();
      report(event.reason, false);
    });
    // An exception nothing caught: on Android the crash it would have been.
    window.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      report(event.error ?? event.message, true);
    });
  },
};

/** The preview's console: every line goes to the console pane (and the browser's console). */
export function createConsole(crashReports: CrashReports): AppConsole {
  return consoleOverSink(consolePane, crashReports);
}
