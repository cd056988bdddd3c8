// The browser preview's url launcher: the simulation lives in preview/, behind the same contract.
export { createUrlLauncher } from '../../../preview/url_launcher';
