// The browser preview's preferences: the simulation lives in preview/, behind the same contract.
export { createPreferenceStoreProvider } from '../../../preview/preferences';
