// The browser preview's incoming links: the simulation lives in preview/, behind the same contract.
export { createIncomingLinks } from '../../../preview/incoming_links';
