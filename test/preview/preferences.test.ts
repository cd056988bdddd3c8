/*
 * Checks the preview's preference store against a localStorage that works, refuses writes or can't
 * be reached at all. The store answers get from its own view, while the promises of setString and
 * remove tell whether the storage accepted the change. Storage is replaced before each test and
 * must be in place, with any seeded entries, before getInstance is called.
 */
import { createPreferenceStoreProvider } from '../../preview/preferences';
import { flushPromises } from '../fakes/deferred';

/** A localStorage whose writes can be made to fail, as a full or refused storage does. */
class MemoryStorage implements Storage {
  readonly entries = new Map<string, string>();
  /**
   * While this is set, setItem and removeItem throw it before they touch the entries; reading
   * still works.
   */
  writeError: Error | undefined;

  get length(): number {
    return this.entries.size;
  }
  clear(): void {
    this.entries.clear();
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    if (this.writeError !== undefined) throw this.writeError;
    this.entries.delete(key);
  }
  setItem(key: string, value: string): void {
    if (this.writeError !== undefined) throw this.writeError;
    this.entries.set(key, value);
  }
}

describe('preview preference store', () => {
  let storage: MemoryStorage;

  beforeEach(() => {
    storage = new MemoryStorage();
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  });

  afterEach(() => {
    // Deleting the property works only because it was defined as configurable; the last test also
    // relies on that to redefine it.
    Reflect.deleteProperty(globalThis, 'localStorage');
  });

  it('reads seeded entries and writes each under its own key, unchanged', async () => {
    storage.setItem('showWeekly', '1750000000000');
    const store = await createPreferenceStoreProvider().getInstance();

    expect(store.get('showWeekly')).toBe('1750000000000');
    await store.setString('ONCE_PACKAGE_showWeekly', '1750000000000');
    await store.remove('showWeekly');

    // All entries are compared, so a leftover showWeekly or a key with an added prefix would fail
    // here.
    expect(Object.fromEntries(storage.entries)).toEqual({
      ONCE_PACKAGE_showWeekly: '1750000000000',
    });
  });

  it('rejects a write the storage refuses, keeping the view and later writes', async () => {
    const store = await createPreferenceStoreProvider().getInstance();
    storage.writeError = new Error('QuotaExceededError');

    const refused = store.setString('ONCE_PACKAGE_showWeekly', '1');
    // The error stays set until the rejection has arrived, so the write is refused even if the
    // store performs it later than the call.
    await expect(refused).rejects.toThrow('QuotaExceededError');
    storage.writeError = undefined;
    await store.setString('other', '2');

    // View and storage differ from here on: get still answers "1" for the refused key, while only
    // "other" was stored.
    expect(store.get('ONCE_PACKAGE_showWeekly')).toBe('1');
    expect(Object.fromEntries(storage.entries)).toEqual({ other: '2' });
  });

  it('still resolves when the page may not use storage at all', async () => {
    const denied = new Error('SecurityError: access is denied');
    // Throws on the mere access to localStorage, as a browser does when a page is denied storage,
    // so even getItem is out of reach.
    Object.defineProperty(globalThis, 'localStorage', {
      get: () => {
        throw denied;
      },
      configurable: true,
    });

    const store = await createPreferenceStoreProvider().getInstance();
    const write = store.setString('ONCE_PACKAGE_showWeekly', '1');
    await flushPromises();

    expect(store.get('ONCE_PACKAGE_showWeekly')).toBe('1');
    // toBe asks for the very same error object, not a wrapped copy.
    await expect(write).rejects.toBe(denied);
  });
});
