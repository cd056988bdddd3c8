import type {
  PreferenceStore,
  PreferenceStoreProvider,
  PreferenceValue,
} from '../../src/platform/preferences/types';

/** How one operation on the device ends: taken, refused, or never finished. */
export type DeviceOutcome = 'ok' | 'fail' | 'hang';

type Write = { op: 'set' | 'remove'; key: string; value?: string };

/**
 * An in-memory store whose writes are recorded. `values` is the in-memory view; `persisted` is
 * what reached the device, and `persistedWrites` the order it got there. Each write's outcome can
 * be scripted with `nextOutcomes`.
 */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, PreferenceValue>();
  readonly writes: Write[] = [];
  readonly persisted = new Map<string, PreferenceValue>();
  readonly persistedWrites: Write[] = [];
  /** The outcomes of the next writes of each kind, in order; 'ok' once they run out. */
  readonly nextOutcomes: Record<'set' | 'remove', DeviceOutcome[]> = { set: [], remove: [] };

  constructor(initial: Record<string, PreferenceValue> = {}) {
    Object.entries(initial).forEach(([key, value]) => {
      this.values.set(key, value);
      this.persisted.set(key, value);
    });
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.writes.push({ op: 'set', key, value });
    return this.reachDevice({ op: 'set', key, value }, () => this.persisted.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.writes.push({ op: 'remove', key });
    return this.reachDevice({ op: 'remove', key }, () => this.persisted.delete(key));
  }

  snapshot(): Record<string, PreferenceValue> {
    return Object.fromEntries(this.values);
  }

  /** What a restarted app would load. */
  persistedSnapshot(): Record<string, PreferenceValue> {
    return Object.fromEntries(this.persisted);
  }

  private reachDevice(write: Write, apply: () => void): Promise<void> {
    const outcome = this.nextOutcomes[write.op].shift() ?? 'ok';
    if (outcome === 'hang') return new Promise<void>(() => {});
    if (outcome === 'fail') {
      const refused = Promise.reject(new Error(`${write.op} ${write.key} failed`));
      // Marked as seen, so a caller that does not wait for it leaves no stray rejection in Jest.
      refused.catch(() => {});
      return refused;
    }
    apply();
    this.persistedWrites.push(write);
    return Promise.resolve();
  }
}

export class FakePreferenceStoreProvider implements PreferenceStoreProvider {
  registerError: unknown = undefined;
  registered = 0;
  instanceError: unknown = undefined;
  /** The outcomes of the next loads, in order; 'ok' once they run out. */
  readonly nextLoads: DeviceOutcome[] = [];
  loads = 0;

  constructor(readonly store: FakePreferenceStore = new FakePreferenceStore()) {}

  register(): void {
    this.registered += 1;
    if (this.registerError !== undefined) throw this.registerError;
  }

  async getInstance(): Promise<FakePreferenceStore> {
    this.loads += 1;
    if (this.instanceError !== undefined) throw this.instanceError;
    const outcome = this.nextLoads.shift() ?? 'ok';
    if (outcome === 'hang') return new Promise<FakePreferenceStore>(() => {});
    if (outcome === 'fail') throw new Error('the store could not be loaded');
    return this.store;
  }
}
