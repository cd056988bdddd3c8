// The browser preview's console: the simulation lives in preview/, behind the same contract.
import { createConsole as createPreview } from '../../../preview/console';
import type { AppConsole } from './types';

export function createConsole(): AppConsole {
  return createPreview();
}
