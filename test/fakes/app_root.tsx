import type { ReactElement } from 'react';

import type { RemoteConfigClient } from '../../src/platform/remote_config/types';
import { AddressRequests } from '../../src/site/address_requests';
import { AppRoot } from '../../src/startup/main';
import { adServiceOf } from './ad_service_setup';
import type { FakePlatform } from './fake_platform';
import { FakeRemoteConfig } from './fake_remote_config';

/**
 * The app's root as `main` renders it, over a fake platform: its Remote Config client (every flag
 * off unless given), the addresses asked for from outside (none unless given), and the platform's
 * one AdService.
 */
export function appRootOver(
  platform: FakePlatform,
  remoteConfig: RemoteConfigClient = new FakeRemoteConfig(),
  addressRequests: AddressRequests = new AddressRequests(),
): ReactElement {
  return (
    <AppRoot
      platform={platform}
      remoteConfig={remoteConfig}
      addressRequests={addressRequests}
      adService={adServiceOf(platform)}
    />
  );
}
