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

function parseStoredTime(text: string): bigint {
  if (!DECIMAL_INTEGER.test(text)) throw new StoredTimeFormatError(text);
  // BigInt keeps every digit, so a time far outside the double range still compares exactly.
  return BigInt(text);
}

/**
 * Runs `action` at most once in any seven days: resolves with its result when it ran, with
 * undefined when the gate held it back.
 *
 * The writes are not waited for. A write that fails rejects its own promise, which nothing here
 * handles on purpose: it reaches the console's unhandled-error report like any other failure
 * nobody waits for, while the in-memory view already holds the new value.
 */
export async function showWeekly<T>(
  preferences: PreferenceStoreProvider,
  action: () => T,
  now: () => number = Date.now,
): Promise<T | undefined> {
  const store = await preferences.getInstance();

  // From here to the action nothing is awaited: two presses in one tick must find each other's
  // write, so the check and the write happen in one step on the store's in-memory view.
  const currentTime = Math.trunc(now());

  if (store.containsKey(LEGACY_WEEKLY_GATE_KEY)) {
    const legacy = store.get(LEGACY_WEEKLY_GATE_KEY);
    if (legacy !== undefined) {
      // Written before the removal reaches storage, so a process killed in between keeps the time.
      void store.setString(WEEKLY_GATE_ENTRY_KEY, textForm(legacy));
    }
    void store.remove(LEGACY_WEEKLY_GATE_KEY);
  }

  if (store.containsKey(WEEKLY_GATE_ENTRY_KEY)) {
    const stored = store.get(WEEKLY_GATE_ENTRY_KEY);
    const storedTime = parseStoredTime(stored === undefined ? '' : textForm(stored));
    if (BigInt(currentTime) - storedTime <= BigInt(WEEKLY_GATE_INTERVAL_MS)) return undefined;
  }

  void store.setString(WEEKLY_GATE_ENTRY_KEY, String(currentTime));
  return action();
}
