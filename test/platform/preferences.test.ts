import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferenceStoreProvider } from '../../src/platform/preferences';
import { PREFERENCE_TIME_LIMIT_MS } from '../../src/platform/preferences/types';
import { deferred, flushPromises } from '../fakes/deferred';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const storage = jest.mocked(AsyncStorage);

async function seed(entries: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(entries));
  jest.clearAllMocks();
}

async function stored(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

describe('preference store over AsyncStorage', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });

  it('loads every entry once and resolves to the same store afterwards', async () => {
    await seed({ ONCE_PACKAGE_showWeekly: '1760000000000', showWeekly: '1750000000000' });
    const provider = createPreferenceStoreProvider();

    const [first, second] = await Promise.all([provider.getInstance(), provider.getInstance()]);

    expect(second).toBe(first);
    expect(await provider.getInstance()).toBe(first);
    expect(storage.getAllKeys).toHaveBeenCalledTimes(1);
    expect(storage.multiGet).toHaveBeenCalledTimes(1);
    expect(first.get('ONCE_PACKAGE_showWeekly')).toBe('1760000000000');
    expect(first.get('showWeekly')).toBe('1750000000000');
    expect(first.containsKey('missing')).toBe(false);
  });

  it('changes the view at once and sends the writes of a key to storage one after the other', async () => {
    await seed({ showWeekly: '5' });
    const store = await createPreferenceStoreProvider().getInstance();
    const firstWrite = deferred<void>();
    storage.setItem.mockImplementationOnce(() => firstWrite.promise);

    const first = store.setString('ONCE_PACKAGE_showWeekly', '5');
    const removal = store.remove('showWeekly');
    const last = store.setString('ONCE_PACKAGE_showWeekly', '9');

    expect(store.get('ONCE_PACKAGE_showWeekly')).toBe('9');
    expect(store.containsKey('showWeekly')).toBe(false);
    await flushPromises();
    // Another key's write does not wait; the key's next write waits for the device's answer.
    expect(storage.removeItem).toHaveBeenCalledWith('showWeekly');
    await expect(removal).resolves.toBeUndefined();
    expect(storage.setItem.mock.calls.map(([key, value]) => [key, value])).toEqual([
      ['ONCE_PACKAGE_showWeekly', '5'],
    ]);

    firstWrite.resolve();
    await expect(first).resolves.toBeUndefined();
    await expect(last).resolves.toBeUndefined();
    expect(await stored()).toEqual({ ONCE_PACKAGE_showWeekly: '9' });
  });

  it('fails a write the device never finishes after 3 s, and stores every write after it', async () => {
    const store = await createPreferenceStoreProvider().getInstance();
    jest.useFakeTimers();
    try {
      storage.setItem.mockImplementationOnce(() => new Promise<void>(() => {}));
      // The weekly gate's time on day 0 hangs; the times of the next presses still reach the
      // device, so a restart finds the latest.
      const hung = store.setString('ONCE_PACKAGE_showWeekly', '1766311200000');
      const day8 = store.setString('ONCE_PACKAGE_showWeekly', '1767002400000');
      const legacy = store.remove('showWeekly');
      await expect(legacy).resolves.toBeUndefined();

      const failed = expect(hung).rejects.toThrow(
        'The device did not take the write of "ONCE_PACKAGE_showWeekly" within 3000 ms',
      );
      jest.advanceTimersByTime(2999);
      await flushPromises();
      let settled = false;
      hung.then(
        () => (settled = true),
        () => (settled = true),
      );
      await flushPromises();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      await failed;

      await expect(day8).resolves.toBeUndefined();
      expect(await stored()).toEqual({ ONCE_PACKAGE_showWeekly: '1767002400000' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('rejects only the write that failed and carries on with the next', async () => {
    const store = await createPreferenceStoreProvider().getInstance();
    const diskFull = new Error('database or disk is full');
    storage.setItem.mockRejectedValueOnce(diskFull);

    const failed = store.setString('a', '1');
    const next = store.setString('b', '2');

    await expect(failed).rejects.toBe(diskFull);
    await expect(next).resolves.toBeUndefined();
    expect(store.get('a')).toBe('1');
    expect(await stored()).toEqual({ b: '2' });
  });

  it('does not keep a failed load: the next caller loads again', async () => {
    const provider = createPreferenceStoreProvider();
    const failure = new Error('storage unreadable');
    storage.getAllKeys.mockRejectedValueOnce(failure);

    await expect(provider.getInstance()).rejects.toBe(failure);
    await expect(provider.getInstance()).resolves.toBeDefined();
    expect(storage.getAllKeys).toHaveBeenCalledTimes(2);
  });

  it('asks the device again when an earlier load has gone unanswered for a while', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      storage.getAllKeys.mockImplementationOnce(() => new Promise<readonly string[]>(() => {}));
      const provider = createPreferenceStoreProvider();
      const hung = provider.getInstance();
      expect(provider.getInstance()).toBe(hung);

      jest.setSystemTime(1_000_000 + PREFERENCE_TIME_LIMIT_MS + 1);
      const store = await provider.getInstance();

      expect(storage.getAllKeys).toHaveBeenCalledTimes(2);
      expect(await provider.getInstance()).toBe(store);
    } finally {
      jest.useRealTimers();
    }
  });

  it('loads no values when there are no keys', async () => {
    const store = await createPreferenceStoreProvider().getInstance();

    expect(storage.multiGet).not.toHaveBeenCalled();
    expect(store.containsKey('ONCE_PACKAGE_showWeekly')).toBe(false);
  });
});

describe('preference store without its native module', () => {
  it('is built all the same, and register() is what fails', async () => {
    const missing = new Error('[@RNC/AsyncStorage]: NativeModule: AsyncStorage is null.');
    jest.resetModules();
    jest.doMock('@react-native-async-storage/async-storage', () => {
      throw missing;
    });
    const adapter = jest.requireActual<typeof import('../../src/platform/preferences')>(
      '../../src/platform/preferences',
    );

    const provider = adapter.createPreferenceStoreProvider();

    expect(() => provider.register()).toThrow(missing);
    await expect(provider.getInstance()).rejects.toBe(missing);
  });
});
