import { beforeDeadline } from '../../lib/before_deadline';
import { PREFERENCE_TIME_LIMIT_MS, type PreferenceStore } from './types';

/** Where a store's entries are kept on the device; each operation may fail. */
export interface PreferenceBackend {
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
}

/** One write or removal of a key, as it goes to the backend. */
interface Write {
  readonly what: string;
  readonly send: () => Promise<void> | void;
}

/** The writes of one key, which go to the backend one after the other. */
interface Lane {
  /** Resolves when the write sent last has settled or run out of time: the next one goes then. */
  turn: Promise<void>;
  /** The key's last write: the one the device must end with. */
  last: Write;
}

/**
 * The store's in-memory view over its backend: reads return from the view, writes and removals
 * change the view at once and go to the backend in the order they were made.
 *
 * A later write of a key always wins on the device, whatever the backend's timing: the writes of
 * one key go one at a time, each once the one before it has settled, so a backend that finishes
 * its operations out of order never finishes them out of order here. A write the device has not
 * finished within PREFERENCE_TIME_LIMIT_MS holds up nothing after it: the key's next write goes
 * then, and should the slow one land after all, the key's last write is sent again after it.
 * Writes of different keys do not wait for each other.
 *
 * The promise of each write settles when the backend has taken it, and fails when the backend
 * refuses it or has not finished within PREFERENCE_TIME_LIMIT_MS of receiving it. A failure
 * rejects that promise only: a caller that does not wait for it sees it reported as unhandled.
 */
export class ViewPreferenceStore implements PreferenceStore {
  private readonly lanes = new Map<string, Lane>();

  constructor(
    private readonly view: Map<string, string>,
    private readonly backend: PreferenceBackend,
  ) {}

  containsKey(key: string): boolean {
    return this.view.has(key);
  }

  get(key: string): string | undefined {
    return this.view.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.view.set(key, value);
    return this.write(key, {
      what: `the write of "${key}"`,
      send: () => this.backend.setItem(key, value),
    });
  }

  remove(key: string): Promise<void> {
    this.view.delete(key);
    return this.write(key, {
      what: `the removal of "${key}"`,
      send: () => this.backend.removeItem(key),
    });
  }

  /** Sends `write` once the key's write before it has settled or run out of time. */
  private write(key: string, write: Write): Promise<void> {
    const before = this.lanes.get(key)?.turn ?? Promise.resolve();
    const lane: Lane = { turn: before, last: write };
    this.lanes.set(key, lane);
    const result = before.then(() =>
      withinLimit(write, () => {
        // Landed after its time ran out, when the key's next write may have gone and landed
        // first: the key's last write goes again, after it. Nobody waits for that one; a failure
        // is reported as unhandled.
        const { last } = this.lanes.get(key) ?? lane;
        if (last !== write) void this.write(key, last);
      }),
    );
    lane.turn = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

/**
 * Sends the write at once and settles with it, or rejects once PREFERENCE_TIME_LIMIT_MS have
 * passed; `onLateSuccess` is called should it succeed after that.
 */
function withinLimit({ what, send }: Write, onLateSuccess: () => void): Promise<void> {
  // A backend that throws rejects this promise like one that fails; whatever a backend's promise
  // resolves to, the write's resolves to nothing.
  const sent = new Promise<void>((started) => started(send())).then(() => undefined);
  return beforeDeadline(
    sent,
    Date.now() + PREFERENCE_TIME_LIMIT_MS,
    () => new Error(`The device did not take ${what} within ${PREFERENCE_TIME_LIMIT_MS} ms`),
    onLateSuccess,
  );
}
