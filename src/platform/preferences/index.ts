// AsyncStorage 2.2.0, not react-native-mmkv: it is the version Expo SDK 58 pins and is already
// part of the build, it needs no C++/JSI build of its own, and the app keeps a single small entry
// that it reads once per process. MMKV's strength, synchronous reads, buys nothing here: the
// in-memory view below already returns at once after one load.
import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import {
  PREFERENCE_TIME_LIMIT_MS,
  type PreferenceStore,
  type PreferenceStoreProvider,
} from './types';
import { ViewPreferenceStore } from './view_store';

function loadAsyncStorage(): AsyncStorageStatic {
  // Required here rather than imported: the library throws while loading when its native module
  // is missing, which would otherwise take every other adapter down with it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@react-native-async-storage/async-storage') as
    { default: AsyncStorageStatic } | AsyncStorageStatic;
  return 'default' in loaded ? loaded.default : loaded;
}

async function loadStore(storage: AsyncStorageStatic): Promise<PreferenceStore> {
  const keys = await storage.getAllKeys();
  const pairs = keys.length === 0 ? [] : await storage.multiGet(keys);
  const view = new Map<string, string>();
  for (const [key, value] of pairs) {
    if (value !== null) view.set(key, value);
  }
  return new ViewPreferenceStore(view, {
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
  });
}

/** The preference store over AsyncStorage, loaded whole once and then kept in memory. */
export function createPreferenceStoreProvider(): PreferenceStoreProvider {
  let storage: AsyncStorageStatic | undefined;
  let instance: Promise<PreferenceStore> | undefined;
  let loaded = false;
  let loadStarted = 0;

  const storageModule = (): AsyncStorageStatic => {
    storage ??= loadAsyncStorage();
    return storage;
  };

  return {
    register(): void {
      storageModule();
    },

    getInstance(): Promise<PreferenceStore> {
      // A load the device has not finished within its time may never finish: the next caller
      // asks again rather than wait on it for ever.
      if (
        instance !== undefined &&
        !loaded &&
        Date.now() - loadStarted > PREFERENCE_TIME_LIMIT_MS
      ) {
        instance = undefined;
      }
      if (instance === undefined) {
        loadStarted = Date.now();
        const load: Promise<PreferenceStore> = Promise.resolve()
          .then(() => loadStore(storageModule()))
          .then(
            (store) => {
              if (instance === load) loaded = true;
              return store;
            },
            (error: unknown) => {
              // A failed load is not kept: the next caller asks the device again.
              if (instance === load) instance = undefined;
              throw error;
            },
          );
        instance = load;
      }
      return instance;
    },
  };
}
