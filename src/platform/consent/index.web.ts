// The browser preview's consent: the simulation lives in preview/, behind the same contract.
import { createConsentInformation as createPreview } from '../../../preview/consent';
import type { ConsentInformation } from './types';

export function createConsentInformation(): ConsentInformation {
  return createPreview();
}
