// The browser preview's connectivity: the simulation lives in preview/, behind the same contract.
export { createConnectivityMonitor } from '../../../preview/connectivity';
