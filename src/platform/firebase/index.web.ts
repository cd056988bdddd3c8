import type { FirebaseCore } from './types';

// Placeholder until this component's adapter is written.
export function createFirebase(): FirebaseCore {
  throw new Error('firebase: adapter not built yet');
}
