import { createContext, useContext } from 'react';

import type { AppPlatform } from '../platform/types';
import type { AdService } from '../services/ad_service';

/** The platform's adapters, handed down from the root to every screen. */
export const PlatformContext = createContext<AppPlatform | null>(null);

export function usePlatform(): AppPlatform {
  const platform = useContext(PlatformContext);
  if (platform === null) throw new Error('usePlatform outside PlatformContext');
  return platform;
}

/** The app's one `AdService`, which `main` built and started, handed down from the root. */
export const AdServiceContext = createContext<AdService | null>(null);

export function useAdService(): AdService {
  const adService = useContext(AdServiceContext);
  if (adService === null) throw new Error('useAdService outside AdServiceContext');
  return adService;
}
