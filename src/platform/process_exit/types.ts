/** Ends the process. */
export interface ProcessExit {
  /** Ends the process at once with the given exit code; nothing after it runs. */
  exit(code: number): void;
}
