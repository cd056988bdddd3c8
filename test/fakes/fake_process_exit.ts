/*
 * Records exit codes in call order; exit then returns to its caller.
 */
import type { ProcessExit } from '../../src/platform/process_exit/types';

export class FakeProcessExit implements ProcessExit {
  readonly codes: number[] = [];

  exit(code: number): void {
    this.codes.push(code);
  }
}
