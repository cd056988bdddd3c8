/*
 * Serves config values from memory, with separate active and service maps. Reads see only the
 * active map, and a fetch copies the service map over it at once, later or not at all, as
 * fetchBehaviour says. Pending fetches wait in a list until completePendingFetches runs them.
 */
import type {
  RemoteConfigClient,
  RemoteConfigSettings,
} from '../../src/platform/remote_config/types';

export type FetchBehaviour =
  | { kind: 'ok' }
  | { kind: 'fail'; error?: unknown }
  | { kind: 'throw'; error?: unknown }
  | { kind: 'pending' };

/**
 * Active values plus what the service holds; a successful fetch replaces the active values with
 * the service's as a whole.
 */
export class FakeRemoteConfig implements RemoteConfigClient {
  active: Record<string, string> = {};
  service: Record<string, string> = {};
  fetchBehaviour: FetchBehaviour = { kind: 'ok' };
  settingsError: unknown = undefined;
  readonly calls: string[] = [];
  readonly appliedSettings: RemoteConfigSettings[] = [];
  private pendingFetches: (() => void)[] = [];

  constructor(active: Record<string, string> = {}, service: Record<string, string> = {}) {
    this.active = { ...active };
    this.service = { ...service };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push('setConfigSettings');
    this.appliedSettings.push(settings);
    if (this.settingsError !== undefined) throw this.settingsError;
  }

  fetchAndActivate(): Promise<boolean> {
    this.calls.push('fetchAndActivate');
    const behaviour = this.fetchBehaviour;
    // Throws synchronously, before any promise exists, whereas 'fail' returns a rejected promise.
    // A null or undefined error gets the default one.
    if (behaviour.kind === 'throw') throw behaviour.error ?? new Error('fetch could not start');
    if (behaviour.kind === 'fail') {
      return Promise.reject(behaviour.error ?? new Error('fetch failed'));
    }
    if (behaviour.kind === 'pending') {
      return new Promise((resolve) => {
        this.pendingFetches.push(() => {
          // Copied on completion, so changes made to service while the fetch was pending are
          // included.
          this.active = { ...this.service };
          resolve(true);
        });
      });
    }
    this.active = { ...this.service };
    return Promise.resolve(true);
  }

  /** Completes every fetch left pending, activating the service's values. */
  completePendingFetches(): void {
    const pending = this.pendingFetches;
    // Emptied before the callbacks run, so a later call cannot complete the same fetch twice.
    this.pendingFetches = [];
    pending.forEach((complete) => complete());
  }

  getActiveValue(key: string): string | undefined {
    // The own-property check makes a key such as 'toString' give undefined instead of the
    // inherited function.
    return Object.prototype.hasOwnProperty.call(this.active, key) ? this.active[key] : undefined;
  }
}
