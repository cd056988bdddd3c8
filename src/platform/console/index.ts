import type { AppConsole } from './types';
import { diagnosticLine, unhandledLine } from './unhandled_line';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/** The Android console: lines go to logcat through console.log. */
export function createConsole(): AppConsole {
  const appConsole: AppConsole = {
    print(line: string): void {
      console.log(line);
    },
    debugPrint(line: string): void {
      console.log(line);
    },
    reportUnhandled(error: unknown): void {
      try {
        console.log(unhandledLine(error));
      } catch {
        // Reporting must never add a failure of its own.
      }
    },
    logDiagnostic(entry: readonly [unknown, string | undefined]): void {
      console.error(diagnosticLine(entry));
    },
    installUnhandledErrorHandlers(): void {
      // Fatal ones too: React Native counts every error that escapes a callback from native code
      // (an SDK callback, a web view hook, a timer) as fatal and its default handler ends the
      // process for it, yet none of them may crash the app. Printed, the app carries on.
      ErrorUtils.setGlobalHandler((error: unknown) => appConsole.reportUnhandled(error));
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
