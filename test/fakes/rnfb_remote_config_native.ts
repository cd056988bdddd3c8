import type { TurboModule } from 'react-native';

import { registryAnswering } from './turbo_module_registry';

/**
 * Native modules of @react-native-firebase/app and remote-config, returning what the library's
 * Java does: every call that changes the client resolves to { result, constants }, and the
 * constants carry the active values. The device holds the values activated in an earlier run.
 */

type Constants = {
  values?: Record<string, { value: string; source: string }>;
  lastFetchTime?: number;
  lastFetchStatus?: string;
  fetchTimeout?: number;
  minimumFetchInterval?: number;
};

/** What the device holds: the values activated in an earlier run. */
export const ACTIVATED_EARLIER = { showBannerVC: { value: 'true', source: 'remote' } };

export const mockNativeConfig = {
  calls: [] as string[],
  fetchFails: false,
  answer(result: unknown, constants: Constants = { values: ACTIVATED_EARLIER }) {
    return Promise.resolve({ result, constants });
  },
  getConstants: () => ({ lastFetchTime: -1, lastFetchStatus: 'no_fetch_yet' }),
  ensureInitialized(): Promise<unknown> {
    mockNativeConfig.calls.push('ensureInitialized');
    return mockNativeConfig.answer(null);
  },
  // Each call names the app first, as the library's Java methods take it.
  setConfigSettings(
    _app: string,
    settings: { fetchTimeout: number; minimumFetchInterval: number },
  ) {
    mockNativeConfig.calls.push(
      `setConfigSettings ${settings.fetchTimeout}/${settings.minimumFetchInterval}`,
    );
    return mockNativeConfig.answer(null, { ...settings, values: ACTIVATED_EARLIER });
  },
  fetchAndActivate(): Promise<unknown> {
    mockNativeConfig.calls.push('fetchAndActivate');
    if (mockNativeConfig.fetchFails)
      return Promise.reject(new Error('[remoteConfig/failure] no network'));
    return mockNativeConfig.answer(true, {
      values: { showBannerVC: { value: 'false', source: 'remote' } },
    });
  },
};

export const mockNativeApp = {
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
        options: {
          apiKey: 'AIzaSyDemoVeloCampo00000000000000000000',
          appId: '1:123456789012:android:0a1b2c3d4e5f60718293a4',
          projectId: 'velo-campo-demo-sample',
        },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  }),
  addListener: () => {},
  removeListeners: () => {},
  eventsAddListener: () => {},
  eventsRemoveListener: () => {},
  eventsNotifyReady: () => {},
  eventsGetListeners: () => Promise.resolve({}),
  eventsPing: () => Promise.resolve(),
};

function mockTurboModule(name: string): TurboModule | null {
  if (name === 'NativeRNFBTurboConfig') return mockNativeConfig as unknown as TurboModule;
  if (name === 'NativeRNFBTurboApp') return mockNativeApp as unknown as TurboModule;
  return null;
}

/** React Native's TurboModuleRegistry, answering only these two modules (null for any other). */
export function turboModuleRegistry(): object {
  return registryAnswering(mockTurboModule);
}
