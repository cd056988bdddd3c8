// The browser preview's remote config: the simulation lives in preview/, behind the same contract.
import { createRemoteConfigClient as createPreview } from '../../../preview/remote_config';
import type { RemoteConfigClient } from './types';

export function createRemoteConfigClient(): RemoteConfigClient {
  return createPreview();
}
