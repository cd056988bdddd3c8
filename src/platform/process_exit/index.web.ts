// The browser preview's process exit: the simulation lives in preview/, behind the same contract.
import { createProcessExit as createPreview } from '../../../preview/process_exit';
import type { ProcessExit } from './types';

export function createProcessExit(): ProcessExit {
  return createPreview();
}
