import type { AdsSdk } from './types';

// Placeholder until this component's adapter is written.
export function createAdsSdk(): AdsSdk {
  throw new Error('ads: adapter not built yet');
}
