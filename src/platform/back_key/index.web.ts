// The browser preview's back key: the simulation lives in preview/, behind the same contract.
export { createBackKey } from '../../../preview/back_key';
