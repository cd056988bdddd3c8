// The browser preview's ads: the simulation lives in preview/, behind the same contract.
import { createAdsSdk as createPreview } from '../../../preview/ads';
import type { AdsSdk } from './types';

export function createAdsSdk(): AdsSdk {
  return createPreview();
}
