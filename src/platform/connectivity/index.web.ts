// The browser preview's connectivity: the simulation lives in preview/, behind the same contract.
import { createConnectivityMonitor as createPreview } from '../../../preview/connectivity';
import type { ConnectivityMonitor } from './types';

export function createConnectivityMonitor(): ConnectivityMonitor {
  return createPreview();
}
