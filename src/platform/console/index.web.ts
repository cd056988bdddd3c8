// The browser preview's console: the simulation lives in preview/, behind the same contract.
export { createConsole } from '../../../preview/console';
