// The browser preview's incoming links: the simulation lives in preview/, behind the same contract.
import { createIncomingLinks as createPreview } from '../../../preview/incoming_links';
import type { IncomingLinks } from './types';

export function createIncomingLinks(): IncomingLinks {
  return createPreview();
}
