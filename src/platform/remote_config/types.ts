/** Refresh settings, in whole seconds. */
export interface RemoteConfigSettings {
  fetchTimeoutSeconds: number;
  minimumFetchIntervalSeconds: number;
}

/** The Remote Config client of the default Firebase app. */
export interface RemoteConfigClient {
  /**
   * Applies the refresh settings. Completes only once the values activated in an earlier run are
   * in memory, so what follows never reads, or keeps, an empty table in their place.
   */
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /**
   * Fetches the service's values within the settings and makes them the active values, as a
   * whole. Resolves to whether anything was activated.
   */
  fetchAndActivate(): Promise<boolean>;
  /**
   * The active raw value under a key, as text, or undefined when the active values hold no such
   * key. Returns at once from memory; never waits and never fails.
   */
  getActiveValue(key: string): string | undefined;
}
