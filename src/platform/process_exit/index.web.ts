// The browser preview's process exit: the simulation lives in preview/, behind the same contract.
export { createProcessExit } from '../../../preview/process_exit';
