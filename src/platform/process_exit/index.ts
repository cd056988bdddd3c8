import { exitProcess } from '../../../modules/velo-exit';
import type { ProcessExit } from './types';

/** The process's exit through the app's own native module (modules/velo-exit). */
export function createProcessExit(): ProcessExit {
  return {
    exit(code: number): void {
      exitProcess(code);
    },
  };
}
