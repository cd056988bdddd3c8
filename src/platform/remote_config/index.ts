import {
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigClient, RemoteConfigSettings } from './types';

/**
 * The modular API sets settings only through the `settings` property, which drops the native
 * call's outcome; the instance's own setConfigSettings answers it, so the refresh can wait for it
 * and see it fail.
 */
interface SettableRemoteConfig extends RemoteConfig {
  setConfigSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void>;
}

/** The default app's Remote Config client over @react-native-firebase/remote-config. */
export function createRemoteConfigClient(): RemoteConfigClient {
  const remoteConfig = getRemoteConfig() as SettableRemoteConfig;
  return {
    async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
      await remoteConfig.setConfigSettings({
        fetchTimeoutMillis: settings.fetchTimeoutSeconds * 1000,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalSeconds * 1000,
      });
    },
    fetchAndActivate(): Promise<boolean> {
      return fetchAndActivate(remoteConfig);
    },
    getActiveValue(key: string): string | undefined {
      // The library answers a key it does not hold with an empty text from the 'static' source.
      const value = getValue(remoteConfig, key);
      return value.getSource() === 'static' ? undefined : value.asString();
    },
  };
}
