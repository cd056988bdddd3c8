// The browser preview's push: the simulation lives in preview/, behind the same contract.
export { createPushSdk } from '../../../preview/push';
