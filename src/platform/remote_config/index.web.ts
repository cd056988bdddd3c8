// The browser preview's remote config: the simulation lives in preview/, behind the same contract.
export { createRemoteConfigClient } from '../../../preview/remote_config';
