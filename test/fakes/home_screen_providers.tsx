import { useState, type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddressRequests, AddressRequestsContext } from '../../src/site/address_requests';
import { AdServiceContext, PlatformContext } from '../../src/startup/app_context';
import type { RemoteConfigClient } from '../../src/platform/remote_config/types';
import type { AppPlatform } from '../../src/platform/types';
import { RemoteConfigContext } from '../../src/startup/remote_config_context';
import { adServiceOf } from './ad_service_setup';

interface Props {
  platform: AppPlatform;
  remoteConfig: RemoteConfigClient;
  /** The addresses asked for from outside; a fresh, empty set when not given. */
  addressRequests?: AddressRequests;
  children: ReactNode;
}

/**
 * What the app's root gives the home screen: the safe area, a Paper provider (with Paper's default
 * theme, not the root's appTheme), the platform, the platform's AdService (`adServiceOf`), the
 * flags and the address requests.
 */
export function HomeScreenProviders({
  platform,
  remoteConfig,
  addressRequests,
  children,
}: Props): ReactElement {
  const [fresh] = useState(() => new AddressRequests());
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <PlatformContext.Provider value={platform}>
          <AdServiceContext.Provider value={adServiceOf(platform)}>
            <RemoteConfigContext.Provider value={remoteConfig}>
              <AddressRequestsContext.Provider value={addressRequests ?? fresh}>
                {children}
              </AddressRequestsContext.Provider>
            </RemoteConfigContext.Provider>
          </AdServiceContext.Provider>
        </PlatformContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
