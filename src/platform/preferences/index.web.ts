import type { PreferenceStoreProvider } from './types';

// Placeholder until this component's adapter is written.
export function createPreferenceStoreProvider(): PreferenceStoreProvider {
  throw new Error('preferences: adapter not built yet');
}
