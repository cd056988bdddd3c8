import type { ProcessExit } from './types';

// Placeholder until this component's adapter is written.
export function createProcessExit(): ProcessExit {
  throw new Error('process_exit: adapter not built yet');
}
