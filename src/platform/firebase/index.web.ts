// The browser preview's firebase: the simulation lives in preview/, behind the same contract.
export { createFirebase } from '../../../preview/firebase';
