import { createContext, useContext } from 'react';

import type { AppPlatform } from '../platform/types';

/** The platform's adapters, handed down from the root to every screen. */
export const PlatformContext = createContext<AppPlatform | null>(null);

export function usePlatform(): AppPlatform {
  const platform = useContext(PlatformContext);
  if (platform === null) throw new Error('usePlatform outside PlatformContext');
  return platform;
}
