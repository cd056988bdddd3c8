import type { ConsentInformation } from './types';

// Placeholder until this component's adapter is written.
export function createConsentInformation(): ConsentInformation {
  throw new Error('consent: adapter not built yet');
}
