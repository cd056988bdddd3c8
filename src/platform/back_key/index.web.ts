// The browser preview's back key: the simulation lives in preview/, behind the same contract.
import { createBackKey as createPreview } from '../../../preview/back_key';
import type { BackKey } from './types';

export function createBackKey(): BackKey {
  return createPreview();
}
