import type { BackKey } from './types';

// Placeholder until this component's adapter is written.
export function createBackKey(): BackKey {
  throw new Error('back_key: adapter not built yet');
}
