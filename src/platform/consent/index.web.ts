// The browser preview's consent: the simulation lives in preview/, behind the same contract.
export { createConsentInformation } from '../../../preview/consent';
