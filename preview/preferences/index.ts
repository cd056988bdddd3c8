import type {
  PreferenceStore,
  PreferenceStoreProvider,
} from '../../src/platform/preferences/types';
import {
  ViewPreferenceStore,
  type PreferenceBackend,
} from '../../src/platform/preferences/view_store';

/** The page's localStorage, or the reason it cannot be reached (storage switched off). */
function browserStorage(): Storage | { error: unknown } {
  try {
    const storage = globalThis.localStorage;
    if (storage === undefined || storage === null) {
      return { error: new Error('localStorage is not available') };
    }
    return storage;
  } catch (error) {
    return { error };
  }
}

function snapshot(storage: Storage): Map<string, string> {
  const view = new Map<string, string>();
  try {
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      const value = key === null ? null : storage.getItem(key);
      if (key !== null && value !== null) view.set(key, value);
    }
  } catch {
    // An unreadable storage starts the view empty; the writes below report their own failures.
  }
  return view;
}

function backendOver(storage: Storage | { error: unknown }): PreferenceBackend {
  if ('error' in storage) {
    const { error } = storage;
    const fail = (): never => {
      throw error;
    };
    return { setItem: fail, removeItem: fail };
  }
  // A full or refused storage throws here; that rejects the one write, never the app.
  return {
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
  };
}

/**
 * The preview's preference store: every entry under its own localStorage key, unchanged, so a
 * person or a script can read and seed "ONCE_PACKAGE_showWeekly" (or the legacy "showWeekly")
 * and see it after a restart of the app page.
 */
export function createPreferenceStoreProvider(): PreferenceStoreProvider {
  let instance: Promise<PreferenceStore> | undefined;
  return {
    register(): void {},

    getInstance(): Promise<PreferenceStore> {
      instance ??= Promise.resolve().then(() => {
        const storage = browserStorage();
        const view = 'error' in storage ? new Map<string, string>() : snapshot(storage);
        return new ViewPreferenceStore(view, backendOver(storage));
      });
      return instance;
    },
  };
}
