/**
 * How long the device may take to answer the store (a load, a write, a removal): a promise of the
 * store not settled by then fails, and whoever waits on the store waits no longer.
 */
export const PREFERENCE_TIME_LIMIT_MS = 3000;

/** A stored value, of any of the types the store keeps. */
export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * The key-value preference store's in-memory view: reads return at once; writes and removals
 * change the view at once and reach the device's storage later, in the order they were made: a
 * later write of a key always wins on the device, however the device times its answers, and one
 * the device never finishes holds up nothing for long. Each write's promise settles when the
 * device took it, and fails when the device refused it or did not finish within
 * PREFERENCE_TIME_LIMIT_MS.
 */
export interface PreferenceStore {
  containsKey(key: string): boolean;
  get(key: string): PreferenceValue | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferenceStoreProvider {
  /** Registers the store at start-up; throws when it cannot be set up. */
  register(): void;
  /** The store, loaded from the device once; later calls resolve to the same object. */
  getInstance(): Promise<PreferenceStore>;
}
