// The browser preview's preferences: the simulation lives in preview/, behind the same contract.
import { createPreferenceStoreProvider as createPreview } from '../../../preview/preferences';
import type { PreferenceStoreProvider } from './types';

export function createPreferenceStoreProvider(): PreferenceStoreProvider {
  return createPreview();
}
