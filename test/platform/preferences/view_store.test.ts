import { PREFERENCE_TIME_LIMIT_MS } from '../../../src/platform/preferences/types';
import {
  ViewPreferenceStore,
  type PreferenceBackend,
} from '../../../src/platform/preferences/view_store';
import { flushPromises } from '../../fakes/deferred';

const KEY = 'ONCE_PACKAGE_showWeekly';

interface Operation {
  key: string;
  /** The value written; null for a removal. */
  value: string | null;
  finish(): void;
}

/**
 * A device that finishes each operation only when the test says, in any order, and applies it as
 * it finishes: a later write that finishes first is overwritten by an earlier one finishing after.
 */
class ReorderingDevice implements PreferenceBackend {
  readonly stored = new Map<string, string>();
  /** Operations sent and not finished yet, in the order they were sent. */
  readonly pending: Operation[] = [];

  setItem(key: string, value: string): Promise<void> {
    return this.receive(key, value);
  }

  removeItem(key: string): Promise<void> {
    return this.receive(key, null);
  }

  /** Finishes the pending operation sent `index`-th among those still pending. */
  finish(index: number): void {
    const [operation] = this.pending.splice(index, 1);
    if (operation === undefined) throw new Error(`No pending operation at ${index}`);
    operation.finish();
  }

  private receive(key: string, value: string | null): Promise<void> {
    return new Promise((resolve) => {
      this.pending.push({
        key,
        value,
        finish: () => {
          if (value === null) this.stored.delete(key);
          else this.stored.set(key, value);
          resolve();
        },
      });
    });
  }
}

/** Finishes what is still pending (the writes sent again included) in the order sent. */
async function finishEverything(device: ReorderingDevice): Promise<void> {
  while (device.pending.length > 0) {
    device.finish(0);
    await flushPromises();
  }
}

const PERMUTATIONS = [
  [0, 1, 2],
  [0, 2, 1],
  [1, 0, 2],
  [1, 2, 0],
  [2, 0, 1],
  [2, 1, 0],
];

// Three writes of the key in a row, the first two left unanswered past their time limit so that
// all three are with the device at once, which then finishes them in every order.
const SEQUENCES: [string, (store: ViewPreferenceStore) => void, string | null][] = [
  [
    'three times',
    (store) => {
      void store.setString(KEY, '1').catch(() => {});
      void store.setString(KEY, '2').catch(() => {});
      void store.setString(KEY, '3').catch(() => {});
    },
    '3',
  ],
  [
    'a time, a removal, a time',
    (store) => {
      void store.setString(KEY, '1').catch(() => {});
      void store.remove(KEY).catch(() => {});
      void store.setString(KEY, '3').catch(() => {});
    },
    '3',
  ],
  [
    'two times, then a removal',
    (store) => {
      void store.setString(KEY, '1').catch(() => {});
      void store.setString(KEY, '2').catch(() => {});
      void store.remove(KEY).catch(() => {});
    },
    null,
  ],
];

const CASES = SEQUENCES.flatMap(([story, write, last]) =>
  PERMUTATIONS.map((order) => [story, order.join(', '), write, last, order] as const),
);

describe('ViewPreferenceStore on a device that reorders', () => {
  let device: ReorderingDevice;
  let store: ViewPreferenceStore;

  beforeEach(() => {
    jest.useFakeTimers();
    device = new ReorderingDevice();
    store = new ViewPreferenceStore(new Map(), device);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('sends a key’s next write only once the device has answered the one before', async () => {
    const first = store.setString(KEY, '1');
    const second = store.setString(KEY, '2');
    await flushPromises();
    expect(device.pending.map(({ value }) => value)).toEqual(['1']);

    device.finish(0);
    await expect(first).resolves.toBeUndefined();
    await flushPromises();
    expect(device.pending.map(({ value }) => value)).toEqual(['2']);
    device.finish(0);
    await expect(second).resolves.toBeUndefined();
    expect(device.stored.get(KEY)).toBe('2');
  });

  it('sends the newer write again after an older one that timed out lands on it', async () => {
    const old = store.setString(KEY, '1');
    const failed = expect(old).rejects.toThrow(`within ${PREFERENCE_TIME_LIMIT_MS} ms`);
    const newer = store.setString(KEY, '2');
    await jest.advanceTimersByTimeAsync(PREFERENCE_TIME_LIMIT_MS);
    await failed;
    // The newer time lands, then the old one after it.
    device.finish(1);
    await expect(newer).resolves.toBeUndefined();
    device.finish(0);
    await flushPromises();
    expect(device.stored.get(KEY)).toBe('1');

    await finishEverything(device);
    expect(device.stored.get(KEY)).toBe('2');
  });

  it.each(CASES)(
    'ends with the last of %s, whatever order the device finishes them in (%s)',
    async (_story, _order, write, last, order) => {
      write(store);
      await jest.advanceTimersByTimeAsync(2 * PREFERENCE_TIME_LIMIT_MS);
      expect(device.pending).toHaveLength(3);
      // The indices count among the operations still pending as each finishes.
      const sent = [...device.pending];
      for (const index of order) {
        const operation = sent[index];
        if (operation === undefined) throw new Error(`No operation ${index}`);
        device.finish(device.pending.indexOf(operation));
        await flushPromises();
      }
      await finishEverything(device);

      expect(device.stored.get(KEY) ?? null).toBe(last);
      expect(store.get(KEY) ?? null).toBe(last);
    },
  );
});
