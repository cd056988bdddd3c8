import type { PreferenceStoreProvider, PreferenceValue } from '../../platform/preferences/types';

/** The gate's own key; the entry keeps the time the gate last let its action run. */
export const WEEKLY_GATE_KEY = 'showWeekly';
export const WEEKLY_GATE_ENTRY_KEY = `ONCE_PACKAGE_${WEEKLY_GATE_KEY}`;
/** Where earlier versions of the app kept the time, under the bare gate key. */
export const LEGACY_WEEKLY_GATE_KEY = WEEKLY_GATE_KEY;
/** Seven days in milliseconds. */
export const WEEKLY_GATE_INTERVAL_MS = 604800000;

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** The stored entry is not a time the gate can read. */
export class StoredTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid stored time under "${WEEKLY_GATE_ENTRY_KEY}": "${text}"`);
    this.name = 'StoredTimeFormatError';
  }
}

function textForm(value: PreferenceValue): string {
  // A list is shown bracketed, so a one-element list never reads as a bare number.
  return typeof value === 'object' ? `[${value.join(', ')}]` : String(value);
}

/** The stored value as a time, or null when it is not one. */
function readTime(value: PreferenceValue): bigint | null {
  const text = textForm(value);
  // BigInt keeps every digit, so a time far outside the double range still compares exactly.
  return DECIMAL_INTEGER.test(text) ? BigInt(text) : null;
}

function parseStoredTime(value: PreferenceValue | undefined): bigint {
  const time = value === undefined ? null : readTime(value);
  if (time === null) throw new StoredTimeFormatError(value === undefined ? '' : textForm(value));
  return time;
}

/**
 * Whether the legacy value takes the entry's place: the later of the two times counts. Where
 * there is no entry the legacy value moves whatever it holds; an entry is replaced by a legacy
 * time later than its own, and by any legacy time when it holds none, never by a legacy value that
 * is not a time. An entry as late as the legacy time stays: a legacy entry whose removal never
 * reaches the device does not bring its old time back at every start.
 */
export function legacyTakesOver(
  legacy: PreferenceValue,
  entry: PreferenceValue | undefined,
): boolean {
  if (entry === undefined) return true;
  const legacyTime = readTime(legacy);
  if (legacyTime === null) return false;
  const entryTime = readTime(entry);
  return entryTime === null || legacyTime > entryTime;
}

/** How long the gate waits on the store before that press fails. */
export const WEEKLY_GATE_STORE_TIMEOUT_MS = 3000;
export const STORE_TIMEOUT_TEXT = `The preference store did not answer within ${WEEKLY_GATE_STORE_TIMEOUT_MS} ms`;

/** Rejects with a timeout unless `work` settles by `deadline` (a time on the timer's clock). */
function beforeDeadline<T>(work: Promise<T>, deadline: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      // The press fails; a later one asks the store again.
      () => reject(new Error(`${STORE_TIMEOUT_TEXT} (${what})`)),
      Math.max(0, deadline - Date.now()),
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The gate's runs on one store, one after the other: a legacy time being moved must have reached
 * the device before another press may decide anything from the store's in-memory view. Each run
 * ends by its deadline, so a later press never waits on an earlier one for long.
 */
const running = new WeakMap<PreferenceStoreProvider, Promise<void>>();

/**
 * Runs `action` at most once in any seven days: resolves with its result when it ran, with
 * undefined when the gate held it back.
 *
 * A store whose promise does not settle within WEEKLY_GATE_STORE_TIMEOUT_MS fails the press: no
 * action, nothing written; a later press asks the store again.
 *
 * The time write is not waited for. A write that fails rejects its own promise, which nothing here
 * handles on purpose: it reaches the console's unhandled-error report like any other failure
 * nobody waits for, while the in-memory view already holds the new value.
 */
export function showWeekly<T>(
  preferences: PreferenceStoreProvider,
  action: () => T,
  now: () => number = Date.now,
): Promise<T | undefined> {
  const deadline = Date.now() + WEEKLY_GATE_STORE_TIMEOUT_MS;
  const before = running.get(preferences) ?? Promise.resolve();
  const run = beforeDeadline(before, deadline, 'an earlier press').then(() =>
    runGate(preferences, action, now, deadline),
  );
  running.set(
    preferences,
    run.then(
      () => undefined,
      () => undefined,
    ),
  );
  return run;
}

async function runGate<T>(
  preferences: PreferenceStoreProvider,
  action: () => T,
  now: () => number,
  deadline: number,
): Promise<T | undefined> {
  const store = await beforeDeadline(preferences.getInstance(), deadline, 'loading');

  if (store.containsKey(LEGACY_WEEKLY_GATE_KEY)) {
    const legacy = store.get(LEGACY_WEEKLY_GATE_KEY);
    if (legacy !== undefined && legacyTakesOver(legacy, store.get(WEEKLY_GATE_ENTRY_KEY))) {
      // The legacy entry goes only once its copy has reached the device, so no failure or kill
      // in between loses the time.
      const copied = store.setString(WEEKLY_GATE_ENTRY_KEY, textForm(legacy));
      await beforeDeadline(copied, deadline, 'moving the earlier time').catch((error: unknown) => {
        // The view must not keep a copy the device may lack: the legacy entry, the later time,
        // stays the only one, and a later press moves it again.
        store.remove(WEEKLY_GATE_ENTRY_KEY).catch(() => {});
        throw error;
      });
    }
    void store.remove(LEGACY_WEEKLY_GATE_KEY);
  }

  // From here to the action nothing is awaited: the check and the write happen in one step on
  // the store's in-memory view.
  const currentTime = Math.trunc(now());

  if (store.containsKey(WEEKLY_GATE_ENTRY_KEY)) {
    const storedTime = parseStoredTime(store.get(WEEKLY_GATE_ENTRY_KEY));
    if (BigInt(currentTime) - storedTime <= BigInt(WEEKLY_GATE_INTERVAL_MS)) return undefined;
  }

  void store.setString(WEEKLY_GATE_ENTRY_KEY, String(currentTime));
  return action();
}
