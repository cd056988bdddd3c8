// The browser preview's ads: the simulation lives in preview/, behind the same contract.
export { createAdsSdk } from '../../../preview/ads';
