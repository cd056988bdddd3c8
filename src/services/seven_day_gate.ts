import { beforeDeadline } from '../lib/before_deadline';
import {
  PREFERENCE_TIME_LIMIT_MS,
  type PreferenceStoreProvider,
  type PreferenceValue,
} from '../platform/preferences/types';

/*
 * The seven-day gate: an action at most once in any seven days, the time it last ran kept in the
 * preference store under the gate's entry, "ONCE_PACKAGE_showWeekly" (earlier versions of the app
 * kept it under "showWeekly"). It lives with the app's services: process-wide state (its runs, one
 * after the other per store) over a platform component, the stored entry its own; the home
 * screen's results action is its one caller.
 */

/** The gate's own key; the entry keeps the time the gate last let its action run. */
export const SEVEN_DAY_GATE_KEY = 'showWeekly';
export const SEVEN_DAY_GATE_ENTRY_KEY = `ONCE_PACKAGE_${SEVEN_DAY_GATE_KEY}`;
/** Where earlier versions of the app kept the time, under the bare gate key. */
export const LEGACY_SEVEN_DAY_GATE_KEY = SEVEN_DAY_GATE_KEY;
/** Seven days in milliseconds. */
export const SEVEN_DAYS_MS = 604800000;

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** The stored entry is not a time the gate can read. */
export class StoredTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid stored time under "${SEVEN_DAY_GATE_ENTRY_KEY}": "${text}"`);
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
function legacyTakesOver(legacy: PreferenceValue, entry: PreferenceValue | undefined): boolean {
  if (entry === undefined) return true;
  const legacyTime = readTime(legacy);
  if (legacyTime === null) return false;
  const entryTime = readTime(entry);
  return entryTime === null || legacyTime > entryTime;
}

export const STORE_TIMEOUT_TEXT = `The preference store did not answer within ${PREFERENCE_TIME_LIMIT_MS} ms`;

/**
 * Rejects with a timeout unless `work` settles by `deadline`: the press fails, and a later one
 * asks the store again.
 */
const inTime = <T>(work: Promise<T>, deadline: number, what: string): Promise<T> =>
  beforeDeadline(work, deadline, () => new Error(`${STORE_TIMEOUT_TEXT} (${what})`));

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
 * A store whose promise does not settle within PREFERENCE_TIME_LIMIT_MS fails the press: no
 * action, nothing written; a later press asks the store again.
 *
 * The time write is not waited for. A write that fails rejects its own promise, which nothing here
 * handles on purpose: it reaches the console's unhandled-error report like any other failure
 * nobody waits for, while the in-memory view already holds the new value.
 */
export function runAtMostOnceInSevenDays<T>(
  preferences: PreferenceStoreProvider,
  action: () => T,
  now: () => number = Date.now,
): Promise<T | undefined> {
  const deadline = Date.now() + PREFERENCE_TIME_LIMIT_MS;
  const before = running.get(preferences) ?? Promise.resolve();
  const run = inTime(before, deadline, 'an earlier press').then(() =>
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
  const store = await inTime(preferences.getInstance(), deadline, 'loading');

  if (store.containsKey(LEGACY_SEVEN_DAY_GATE_KEY)) {
    const legacy = store.get(LEGACY_SEVEN_DAY_GATE_KEY);
    if (legacy !== undefined && legacyTakesOver(legacy, store.get(SEVEN_DAY_GATE_ENTRY_KEY))) {
      // The legacy entry goes only once its copy has reached the device, so no failure or kill
      // in between loses the time.
      const copied = store.setString(SEVEN_DAY_GATE_ENTRY_KEY, textForm(legacy));
      await inTime(copied, deadline, 'moving the earlier time').catch((error: unknown) => {
        // The view must not keep a copy the device may lack: the legacy entry, the later time,
        // stays the only one, and a later press moves it again.
        store.remove(SEVEN_DAY_GATE_ENTRY_KEY).catch(() => {});
        throw error;
      });
    }
    void store.remove(LEGACY_SEVEN_DAY_GATE_KEY);
  }

  // From here to the action nothing is awaited: the check and the write happen in one step on
  // the store's in-memory view.
  const currentTime = Math.trunc(now());

  if (store.containsKey(SEVEN_DAY_GATE_ENTRY_KEY)) {
    const storedTime = parseStoredTime(store.get(SEVEN_DAY_GATE_ENTRY_KEY));
    if (BigInt(currentTime) - storedTime <= BigInt(SEVEN_DAYS_MS)) return undefined;
  }

  void store.setString(SEVEN_DAY_GATE_ENTRY_KEY, String(currentTime));
  return action();
}
