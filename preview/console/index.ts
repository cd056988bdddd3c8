import { previewHost } from '../preview_host';
import type { AppConsole } from '../../src/platform/console/types';
import { diagnosticLine, unhandledLine } from '../../src/platform/console/unhandled_line';

/** The preview's console: every line goes to the console pane (and the browser's console). */
export function createConsole(): AppConsole {
  const appConsole: AppConsole = {
    print(line: string): void {
      previewHost.log(line);
    },
    debugPrint(line: string): void {
      previewHost.log(line);
    },
    reportUnhandled(error: unknown): void {
      try {
        previewHost.log(unhandledLine(error));
      } catch {
        // Reporting must never add a failure of its own.
      }
    },
    logDiagnostic(entry: readonly [unknown, string | undefined]): void {
      previewHost.log(diagnosticLine(entry));
    },
    installUnhandledErrorHandlers(): void {
      window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
        event.preventDefault();
        appConsole.reportUnhandled(event.reason);
      });
      window.addEventListener('error', (event: ErrorEvent) => {
        event.preventDefault();
        appConsole.reportUnhandled(event.error ?? event.message);
      });
    },
  };
  return appConsole;
}
