// The browser preview's share sheet: the simulation lives in preview/, behind the same contract.
export { createShareSheet } from '../../../preview/share';
