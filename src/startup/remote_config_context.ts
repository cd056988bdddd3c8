import { createContext, useContext } from 'react';

import type { RemoteConfigClient } from '../platform/remote_config/types';

/**
 * The process's one remote config client, handed down from the root so that the splash and the
 * home screen hold the same client and see the same active values.
 */
export const RemoteConfigContext = createContext<RemoteConfigClient | null>(null);

export function useRemoteConfig(): RemoteConfigClient {
  const client = useContext(RemoteConfigContext);
  if (client === null) throw new Error('useRemoteConfig outside RemoteConfigContext');
  return client;
}
