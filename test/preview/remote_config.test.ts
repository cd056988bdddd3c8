/*
 * Exercises the simulated Remote Config service, whose flags come from the page address and local
 * storage and reach the client once a fetch activates them. Each load() evaluates the service
 * module anew, so a second load() within a test acts as a page restart that shares the storage
 * object with the first. Timers are faked, so a test has to advance the clock before it can await
 * a fetch.
 */
import type * as SimulatedModule from '../../preview/remote_config/simulated_service';

type Simulated = ReturnType<typeof SimulatedModule.simulatedRemoteConfig>;

const globals = globalThis as { localStorage?: Storage; location?: { search: string } };

/**
 * Implements just the reading and writing calls; the cast to Storage in beforeEach hides that the
 * rest of the interface is absent.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

let storage: MemoryStorage;

/** A fresh page: the simulated service is created anew from the address and storage. */
function load(search = ''): Simulated {
  // Set before the module is evaluated, since the service takes its flags from the address.
  globals.location = { search };
  let remote: Simulated | undefined;
  jest.isolateModules(() => {
    const simulated = jest.requireActual<typeof SimulatedModule>(
      '../../preview/remote_config/simulated_service',
    );
    remote = simulated.simulatedRemoteConfig();
  });
  if (remote === undefined) throw new Error('not loaded');
  return remote;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  storage = new MemoryStorage();
  globals.localStorage = storage as unknown as Storage;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete globals.localStorage;
  delete globals.location;
});

const settings = { fetchTimeoutSeconds: 1, minimumFetchIntervalSeconds: 1 };

describe('preview Remote Config', () => {
  it('holds the flags of the page address as raw texts, and activates them on a fetch', async () => {
    const remote = load('?showBannerVC=True&showOpenAppVC=1&embedded=1');
    // The texts are not normalised: 'True' and '1' stay as typed. The embedded parameter is no
    // flag and is left out.
    expect(remote.serviceValues).toEqual({ showBannerVC: 'True', showOpenAppVC: '1' });
    expect(remote.client.getActiveValue('showBannerVC')).toBeUndefined();
    const fetched = remote.client.fetchAndActivate();
    jest.advanceTimersByTime(300);
    await expect(fetched).resolves.toBe(true);
    expect(remote.client.getActiveValue('showBannerVC')).toBe('True');
  });

  it('starts with the values activated in an earlier run', async () => {
    const first = load('?showInstersticialVC=true');
    const fetched = first.client.fetchAndActivate();
    jest.advanceTimersByTime(300);
    await fetched;
    // The address has no flags this time, so 'true' can only come from storage.
    const restarted = load();
    expect(restarted.client.getActiveValue('showInstersticialVC')).toBe('true');
  });

  it('fails a fetch in "fail" mode and keeps the active values', async () => {
    const remote = load('?showBannerVC=1');
    remote.setFetchMode('fail');
    const fetched = remote.client.fetchAndActivate();
    jest.advanceTimersByTime(300);
    await expect(fetched).rejects.toThrow();
    expect(remote.client.getActiveValue('showBannerVC')).toBeUndefined();
  });

  it('times a "slow" fetch out at the applied time-out', async () => {
    const remote = load('?showBannerVC=1');
    remote.setFetchMode('slow');
    await remote.client.setConfigSettings(settings);
    const outcome = jest.fn();
    remote.client.fetchAndActivate().then(outcome, outcome);
    // A time-out of 1 second is 1000 ms: still pending at 999, over one millisecond later. The
    // awaited empty promise gives the then callbacks their turn before outcome is examined.
    jest.advanceTimersByTime(999);
    await Promise.resolve();
    expect(outcome).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(outcome).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/timed out/) }),
    );
    expect(remote.client.getActiveValue('showBannerVC')).toBeUndefined();
  });

  it('lets the panel change and remove values, the address winning at the next start', () => {
    const remote = load('?showBannerVC=true');
    remote.setServiceValues({ showBannerVC: 'false', showOpenAppVC: 'on' });
    remote.removeServiceValue('showInstersticialVC');
    expect(remote.serviceValues).toEqual({ showBannerVC: 'false', showOpenAppVC: 'on' });
    // Storage holds 'false' for showBannerVC but the address says 'true' and wins; showOpenAppVC
    // is not in the address, so its stored 'on' survives.
    expect(load('?showBannerVC=true').serviceValues).toEqual({
      showBannerVC: 'true',
      showOpenAppVC: 'on',
    });
  });
});
