// The browser preview's push: the simulation lives in preview/, behind the same contract.
import { createPushSdk as createPreview } from '../../../preview/push';
import type { PushSdk } from './types';

export function createPushSdk(): PushSdk {
  return createPreview();
}
