// The browser preview's firebase: the simulation lives in preview/, behind the same contract.
import { createFirebase as createPreview } from '../../../preview/firebase';
import type { FirebaseCore } from './types';

export function createFirebase(): FirebaseCore {
  return createPreview();
}
