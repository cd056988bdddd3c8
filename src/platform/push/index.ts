import type { PushSdk } from './types';

// Placeholder until this component's adapter is written.
export function createPushSdk(): PushSdk {
  throw new Error('push: adapter not built yet');
}
