import {
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigClient, RemoteConfigSettings } from './types';

/**
 * The default app's Remote Config client over @react-native-firebase/remote-config's modular API.
 *
 * The values activated in an earlier run are on the device but not yet in memory when the client
 * is made: loading them starts at once (start-up makes the client about five seconds before the
 * splash reads its flag), and every refresh waits for that load, so a refresh whose fetch fails
 * leaves those values in force rather than none.
 */
export function createRemoteConfigClient(): RemoteConfigClient {
  const remoteConfig = getRemoteConfig();
  // A failed load leaves the table as it is; the refresh's fetch brings the service's values.
  const loaded = ensureInitialized(remoteConfig).catch(() => {});

  return {
    async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
      // The library sends settings to the native side in order with its other calls, so the
      // fetch that follows uses them; a form it refuses throws here.
      remoteConfig.settings = {
        fetchTimeoutMillis: settings.fetchTimeoutSeconds * 1000,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalSeconds * 1000,
      };
      await loaded;
    },
    fetchAndActivate(): Promise<boolean> {
      return fetchAndActivate(remoteConfig);
    },
    getActiveValue(key: string): string | undefined {
      // For a key it does not hold, the library returns an empty text from the 'static' source.
      const value = getValue(remoteConfig, key);
      return value.getSource() === 'static' ? undefined : value.asString();
    },
  };
}
