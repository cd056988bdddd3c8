import type { ConnectivityMonitor } from './types';

// Placeholder until this component's adapter is written.
export function createConnectivityMonitor(): ConnectivityMonitor {
  throw new Error('connectivity: adapter not built yet');
}
