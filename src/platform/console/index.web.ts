import type { AppConsole } from './types';

// Placeholder until this component's adapter is written.
export function createConsole(): AppConsole {
  throw new Error('console: adapter not built yet');
}
