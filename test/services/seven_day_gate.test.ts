/*
 * Checks the gate that lets an action run only when more than seven days have passed since the
 * time it stored. Tests seed a fake preference store, freeze the clock, press once or more, and
 * then look at the action's calls and the store's contents. The time lives under the gate's own
 * key as decimal text, while an older entry, showWeekly, has to be moved there without losing or
 * reviving a time. Much of the file therefore makes device writes fail or hang and reads the
 * persisted views, which tell what a next launch would find. The rest covers overlapping presses,
 * unreadable values and a store that cannot be had.
 */
import {
  PREFERENCE_TIME_LIMIT_MS,
  type PreferenceValue,
} from '../../src/platform/preferences/types';
import {
  runAtMostOnceInSevenDays,
  SEVEN_DAY_GATE_ENTRY_KEY,
  STORE_TIMEOUT_TEXT,
  StoredTimeFormatError,
} from '../../src/services/seven_day_gate';
import { deferred, flushPromises } from '../fakes/deferred';
import {
  FakePreferenceStore,
  FakePreferenceStoreProvider,
  type DeviceOutcome,
} from '../fakes/fake_preferences';

const NOW = 1_760_000_000_000;
/**
 * 7 × 24 × 3600 × 1000 ms, written out here and not imported, so a changed interval in the gate
 * makes the boundary tests fail.
 */
const WEEK = 604800000;

/**
 * Builds a new store and provider per call, so no entry or queued outcome passes from one test to
 * another.
 */
function providerWith(initial: Record<string, PreferenceValue> = {}): FakePreferenceStoreProvider {
  return new FakePreferenceStoreProvider(new FakePreferenceStore(initial));
}

describe('runAtMostOnceInSevenDays', () => {
  beforeEach(() => {
    // Fake timers must be on before the system time is set. They freeze Date as well, so times
    // stay exact to the millisecond until a test moves the clock.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });

  afterEach(() => {
    // Gives the real clock back, so the frozen time does not reach code that runs after these
    // tests.
    jest.useRealTimers();
  });

  it('lets the first press ever through and records the time as decimal text', async () => {
    const provider = providerWith();
    const action = jest.fn(() => 'prompted');

    // The press resolves to whatever the action returned.
    await expect(runAtMostOnceInSevenDays(provider, action)).resolves.toBe('prompted');

    expect(action).toHaveBeenCalledTimes(1);
    expect(provider.store.snapshot()).toEqual({ [SEVEN_DAY_GATE_ENTRY_KEY]: String(NOW) });
  });

  it('holds the action back at exactly seven days and writes nothing', async () => {
    // Elapsed time is exactly 604800000 ms. The gate needs more than that, so equality still holds
    // the action back.
    const provider = providerWith({ [SEVEN_DAY_GATE_ENTRY_KEY]: String(NOW - WEEK) });
    const action = jest.fn();

    await expect(runAtMostOnceInSevenDays(provider, action)).resolves.toBeUndefined();

    // An undefined result alone would not prove this, as an action that returns nothing gives the
    // same.
    expect(action).not.toHaveBeenCalled();
    expect(provider.store.writes).toEqual([]);
  });

  it('lets the action through one millisecond later and stores the new time', async () => {
    // Elapsed time is 604800001 ms, the smallest value that passes.
    const provider = providerWith({ [SEVEN_DAY_GATE_ENTRY_KEY]: String(NOW - WEEK - 1) });
    const action = jest.fn(() => 7);

    await expect(runAtMostOnceInSevenDays(provider, action)).resolves.toBe(7);

    expect(provider.store.writes).toEqual([
      { op: 'set', key: SEVEN_DAY_GATE_ENTRY_KEY, value: String(NOW) },
    ]);
  });

  it('waits out a stored time in the future until seven days after it', async () => {
    // Three days ahead, as after a clock was set back: elapsed time is -259200000 ms, which is not
    // over a week.
    const future = NOW + 3 * 24 * 3600 * 1000;
    const provider = providerWith({ [SEVEN_DAY_GATE_ENTRY_KEY]: String(future) });
    const action = jest.fn();

    await runAtMostOnceInSevenDays(provider, action);
    // Ten days after NOW, but exactly seven after the stored time, so the press is still held.
    jest.setSystemTime(future + WEEK);
    await runAtMostOnceInSevenDays(provider, action);
    expect(action).not.toHaveBeenCalled();

    jest.setSystemTime(future + WEEK + 1);
    await runAtMostOnceInSevenDays(provider, action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('moves a legacy number to the new key as text and then obeys it', async () => {
    // A number, not text: the older entry's type differs from the one the gate writes.
    const shownAt = NOW - 1000;
    const provider = providerWith({ showWeekly: shownAt });
    const action = jest.fn();

    await runAtMostOnceInSevenDays(provider, action);

    expect(action).not.toHaveBeenCalled();
    // The comparison covers the whole store, so it also proves that showWeekly is gone.
    expect(provider.store.snapshot()).toEqual({ [SEVEN_DAY_GATE_ENTRY_KEY]: String(shownAt) });

    // The week counts from the moved time, not from the move: this moment is only 604799001 ms
    // after NOW.
    jest.setSystemTime(shownAt + WEEK + 1);
    await runAtMostOnceInSevenDays(provider, action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // Both entries there (an earlier version's time, and this one's): the later time counts, and
  // the legacy entry goes. [story, legacy value, entry value, prompted, entry afterwards].
  it.each<[string, PreferenceValue, PreferenceValue, boolean, string]>([
    [
      'a legacy time of a second ago over an entry more than a week old',
      NOW - 1000,
      String(NOW - WEEK - 1),
      false,
      String(NOW - 1000),
    ],
    [
      'an entry of a second ago over a legacy time more than a week old',
      String(NOW - WEEK - 1),
      String(NOW - 1000),
      false,
      String(NOW - 1000),
    ],
    [
      'the later of two times more than a week old: the prompt, and the new time',
      NOW - WEEK - 1,
      String(NOW - 2 * WEEK),
      true,
      String(NOW),
    ],
    ['a legacy time over an entry that holds none', NOW - 1000, 'x', false, String(NOW - 1000)],
    [
      'an entry’s time over a legacy value that is none',
      true,
      String(NOW - 1000),
      false,
      String(NOW - 1000),
    ],
  ])('with %s', async (_story, legacy, entry, prompted, after) => {
    // Both keys are present before the press, so the gate has to compare them and not just move
    // one.
    const provider = providerWith({ [SEVEN_DAY_GATE_ENTRY_KEY]: entry, showWeekly: legacy });
    const action = jest.fn();

    await runAtMostOnceInSevenDays(provider, action);
    // Lets writes still on their way to the device finish, since the check below reads the
    // persisted state.
    await flushPromises();

    expect(action).toHaveBeenCalledTimes(prompted ? 1 : 0);
    // Third row traced: the later time is NOW - WEEK - 1, so 604800001 ms have passed, the prompt
    // runs and NOW replaces both times. In the other rows the later readable time is a second old,
    // so it is kept and nothing prompts.
    expect(provider.store.persistedSnapshot()).toEqual({ [SEVEN_DAY_GATE_ENTRY_KEY]: after });
  });

  it('never copies the legacy time back over a later one when its removal keeps failing', async () => {
    const legacy = NOW - 2 * WEEK;
    let store = new FakePreferenceStore({ showWeekly: legacy });
    const action = jest.fn();
    // The first press moves the legacy time, whose removal fails, and prompts: it is old.
    store.nextOutcomes.remove.push('fail');
    await runAtMostOnceInSevenDays(new FakePreferenceStoreProvider(store), action);
    await flushPromises();
    expect(action).toHaveBeenCalledTimes(1);

    // Launch after launch the device still holds the legacy entry beside the new time.
    for (const day of [1, 3, 6]) {
      // A new store over the persisted entries stands for a relaunch; anything that lived only in
      // memory is lost.
      store = new FakePreferenceStore(store.persistedSnapshot());
      // Queued outcomes belong to one store, so each new store needs its own failure.
      store.nextOutcomes.remove.push('fail');
      // Days 1, 3 and 6 all fall inside the week that began at NOW.
      jest.setSystemTime(NOW + day * 24 * 3600 * 1000);
      await runAtMostOnceInSevenDays(new FakePreferenceStoreProvider(store), action);
      await flushPromises();
      // The legacy time is older than the entry, so it must not be copied. Copied on day 1, it
      // would make the last prompt look 15 days old and prompt again.
      expect(store.writes.filter((write) => write.op === 'set')).toEqual([]);
      expect(store.persistedSnapshot()).toEqual({
        [SEVEN_DAY_GATE_ENTRY_KEY]: String(NOW),
        showWeekly: legacy,
      });
    }
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('writes the legacy value to the device before it removes the legacy entry', async () => {
    // Old enough to prompt as well, so the new time is written after the move; the slice below
    // leaves that write out.
    const provider = providerWith({ showWeekly: NOW - WEEK - 1 });

    await runAtMostOnceInSevenDays(provider, jest.fn());

    // The order protects the time: if the app died between the two steps, the device would hold
    // both entries, never neither.
    expect(provider.store.persistedWrites.slice(0, 2)).toEqual([
      { op: 'set', key: SEVEN_DAY_GATE_ENTRY_KEY, value: String(NOW - WEEK - 1) },
      { op: 'remove', key: 'showWeekly' },
    ]);
  });

  it('keeps the time when removing the legacy entry keeps failing, launch after launch', async () => {
    const shownAt = NOW - 1000;
    let store = new FakePreferenceStore({ showWeekly: shownAt });
    store.nextOutcomes.remove.push('fail');
    const action = jest.fn();
    // The catch accepts a press that rejects over the failed removal; this test is about what the
    // device keeps.
    await runAtMostOnceInSevenDays(new FakePreferenceStoreProvider(store), action).catch(() => {});
    await flushPromises();

    // The next launch loads what reached the device: both entries, the new one holding the time.
    store = new FakePreferenceStore(store.persistedSnapshot());
    store.nextOutcomes.remove.push('fail');
    await runAtMostOnceInSevenDays(new FakePreferenceStoreProvider(store), action);
    await flushPromises();

    expect(action).not.toHaveBeenCalled();
    expect(store.persistedSnapshot()).toEqual({
      [SEVEN_DAY_GATE_ENTRY_KEY]: String(shownAt),
      showWeekly: shownAt,
    });
    // Both entries hold the same time, so there is nothing newer to copy and the entry is not
    // rewritten.
    expect(store.writes.filter((w) => w.op === 'set')).toEqual([]);
  });

  it.each<[string, DeviceOutcome]>([
    ['fails', 'fail'],
    ['never finishes', 'hang'],
  ])(
    'when the copy of the legacy time %s: no prompt, the legacy entry stays, a later press moves it',
    async (_, outcome) => {
      const shownAt = NOW - 1000;
      const provider = providerWith({ showWeekly: shownAt });
      // The outcome is used up by the next set, so the second press below writes normally.
      provider.store.nextOutcomes.set.push(outcome);
      const action = jest.fn();

      const press = runAtMostOnceInSevenDays(provider, action);
      // The expectation is attached before the clock moves, so the rejection has a handler when it
      // comes and is not reported as unhandled.
      const failed = expect(press).rejects.toThrow();
      // A hanging write ends only at the time limit; for the failing one the wait changes nothing.
      await jest.advanceTimersByTimeAsync(PREFERENCE_TIME_LIMIT_MS);
      await failed;

      expect(action).not.toHaveBeenCalled();
      expect(provider.store.writes).not.toContainEqual({ op: 'remove', key: 'showWeekly' });
      expect(provider.store.persistedSnapshot()).toEqual({ showWeekly: shownAt });
      // The failed copy must not stay readable in memory either, or a later press would take the
      // move as done.
      expect(provider.store.containsKey(SEVEN_DAY_GATE_ENTRY_KEY)).toBe(false);

      await runAtMostOnceInSevenDays(provider, action);
      expect(action).not.toHaveBeenCalled();
      expect(provider.store.persistedSnapshot()).toEqual({
        [SEVEN_DAY_GATE_ENTRY_KEY]: String(shownAt),
      });
    },
  );

  it('fails the press when the store never loads, writing nothing, and a later press tries again', async () => {
    const provider = providerWith();
    provider.nextLoads.push('hang');
    const action = jest.fn();

    const press = runAtMostOnceInSevenDays(provider, action);
    const failed = expect(press).rejects.toThrow(STORE_TIMEOUT_TEXT);
    // One millisecond short of the limit the press is still waiting; the next advance reaches it
    // exactly.
    await jest.advanceTimersByTimeAsync(PREFERENCE_TIME_LIMIT_MS - 1);
    expect(action).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await failed;
    expect(provider.store.writes).toEqual([]);

    await expect(runAtMostOnceInSevenDays(provider, action)).resolves.toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    // A second load shows that the hung one is not kept and handed to later presses.
    expect(provider.loads).toBe(2);
  });

  it('prompts once when a second press comes while the first is still moving the legacy time', async () => {
    const provider = providerWith({ showWeekly: NOW - WEEK - 1 });
    const action = jest.fn();

    await Promise.all([
      runAtMostOnceInSevenDays(provider, action),
      runAtMostOnceInSevenDays(provider, action),
    ]);

    expect(action).toHaveBeenCalledTimes(1);
    // The final time is NOW and not the legacy one, so the move's write does not land over the
    // prompt's.
    expect(provider.store.persistedSnapshot()).toEqual({ [SEVEN_DAY_GATE_ENTRY_KEY]: String(NOW) });
  });

  // Several of these pass JavaScript's own conversion: Number('') is 0, Number('0x1F') is 31 and a
  // one-element list converts through its text. The gate must accept plain decimal digits alone,
  // or such a value would count as a time.
  it.each<[string, PreferenceValue]>([
    ['words', 'last tuesday'],
    ['a fraction', '1760000000000.5'],
    ['empty text', ''],
    ['a hexadecimal number', '0x1F'],
    ['a one-element list', ['1760000000000']],
  ])('fails at every press while the entry holds %s, writing nothing', async (_, stored) => {
    const provider = providerWith({ [SEVEN_DAY_GATE_ENTRY_KEY]: stored });
    const action = jest.fn();

    await expect(runAtMostOnceInSevenDays(provider, action)).rejects.toBeInstanceOf(
      StoredTimeFormatError,
    );
    // The second press fails as well because the first leaves the bad entry as it was.
    await expect(runAtMostOnceInSevenDays(provider, action)).rejects.toBeInstanceOf(
      StoredTimeFormatError,
    );

    expect(action).not.toHaveBeenCalled();
    expect(provider.store.writes).toEqual([]);
  });

  it('keeps a moved legacy value moved when it cannot be read as a time', async () => {
    // With no entry to fall back on, the value is moved as the text 'true' and only then found
    // unreadable, so the press rejects after the move.
    const provider = providerWith({ showWeekly: true });

    await expect(runAtMostOnceInSevenDays(provider, jest.fn())).rejects.toBeInstanceOf(
      StoredTimeFormatError,
    );

    expect(provider.store.snapshot()).toEqual({ [SEVEN_DAY_GATE_ENTRY_KEY]: 'true' });
  });

  it('prompts once for two presses in the same tick', async () => {
    const provider = providerWith();
    const action = jest.fn();

    // The second call begins before the first has settled, with the store still empty; the first
    // must claim the week before the second decides.
    await Promise.all([
      runAtMostOnceInSevenDays(provider, action),
      runAtMostOnceInSevenDays(provider, action),
    ]);

    expect(action).toHaveBeenCalledTimes(1);
    expect(provider.store.writes).toHaveLength(1);
  });

  it('prompts once when both presses wait for the same slow store', async () => {
    const store = new FakePreferenceStore();
    const loading = deferred<FakePreferenceStore>();
    const provider = new FakePreferenceStoreProvider(store);
    // Both presses receive the same pending promise, so they resume one right after the other once
    // it resolves.
    jest.spyOn(provider, 'getInstance').mockReturnValue(loading.promise);
    const action = jest.fn();

    const presses = [
      runAtMostOnceInSevenDays(provider, action),
      runAtMostOnceInSevenDays(provider, action),
    ];
    loading.resolve(store);
    await Promise.all(presses);

    expect(action).toHaveBeenCalledTimes(1);
  });

  it('fails before reading anything when the store cannot be obtained', async () => {
    // Reading these would leave traces: a legacy time replaces an entry that holds none, so there
    // would be a write, and the action would run because the time is so old.
    const provider = providerWith({ [SEVEN_DAY_GATE_ENTRY_KEY]: 'x', showWeekly: 1 });
    const failure = new Error('no storage');
    provider.instanceError = failure;
    const action = jest.fn();

    // toBe asks for the same error object, so the provider's failure must come through unwrapped.
    await expect(runAtMostOnceInSevenDays(provider, action)).rejects.toBe(failure);

    expect(action).not.toHaveBeenCalled();
    expect(provider.store.writes).toEqual([]);
  });

  it('takes whole milliseconds from the clock it is given', async () => {
    const provider = providerWith();

    // The third argument replaces the system clock. The fraction is cut off, not rounded: 1234.9
    // becomes 1234, which keeps the stored text in the form the gate can read back.
    await runAtMostOnceInSevenDays(
      provider,
      () => undefined,
      () => 1234.9,
    );

    expect(provider.store.get(SEVEN_DAY_GATE_ENTRY_KEY)).toBe('1234');
  });
});
