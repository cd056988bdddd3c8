/** A stored value, of any of the types the store keeps. */
export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * The key-value preference store's in-memory view: reads return at once; writes and removals
 * change the view at once and reach the device's storage later, in the order they were made: a
 * later write of a key always wins on the device, however the device times its answers, and one
 * the device never finishes holds up nothing for long. Each write's promise settles when the
 * device took it, and fails when the device refused it or did not finish within a few seconds.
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
