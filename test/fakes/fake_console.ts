import type { AppConsole } from '../../src/platform/console/types';

/** Records every line the app prints, in order. */
export class FakeConsole implements AppConsole {
  /** Every line, as "print", "unhandled" or "diagnostic" entries. */
  readonly entries: { kind: 'print' | 'unhandled' | 'diagnostic'; line: string }[] = [];
  readonly unhandled: unknown[] = [];
  readonly diagnostics: (readonly [unknown, string | undefined])[] = [];
  handlersInstalled = 0;

  print(line: string): void {
    this.entries.push({ kind: 'print', line });
  }

  reportUnhandled(error: unknown): void {
    this.unhandled.push(error);
    this.entries.push({ kind: 'unhandled', line: String(error) });
  }

  logDiagnostic(entry: readonly [unknown, string | undefined]): void {
    this.diagnostics.push(entry);
    this.entries.push({ kind: 'diagnostic', line: String(entry[0]) });
  }

  installUnhandledErrorHandlers(): void {
    this.handlersInstalled += 1;
  }

  /** The printed lines, in order. */
  get lines(): string[] {
    return this.entries.filter((e) => e.kind === 'print').map((e) => e.line);
  }
}
