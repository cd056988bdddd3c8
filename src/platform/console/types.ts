/** The console the app prints its lines to, and the place unhandled errors end up. */
export interface AppConsole {
  /** One console line: what the app tells the developer (a URL that cannot be opened, say). */
  print(line: string): void;
  /**
   * An error of work nobody waits for: printed as an unhandled error; the app carries on.
   * Never throws.
   */
  reportUnhandled(error: unknown): void;
  /** A recoverable error written to the diagnostic log as the pair [error, stack]. */
  logDiagnostic(entry: readonly [error: unknown, stack: string | undefined]): void;
  /**
   * Routes errors that nothing catches (rejected promises, non-fatal exceptions) to
   * `reportUnhandled`, so that none of them ends the process.
   */
  installUnhandledErrorHandlers(): void;
}
