import type {
  PreferenceStore,
  PreferenceStoreProvider,
  PreferenceValue,
} from '../../src/platform/preferences/types';

/** An in-memory store whose writes are recorded; `persisted` is what reached the device. */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, PreferenceValue>();
  readonly writes: { op: 'set' | 'remove'; key: string; value?: string }[] = [];

  constructor(initial: Record<string, PreferenceValue> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.writes.push({ op: 'set', key, value });
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.writes.push({ op: 'remove', key });
  }

  snapshot(): Record<string, PreferenceValue> {
    return Object.fromEntries(this.values);
  }
}

export class FakePreferenceStoreProvider implements PreferenceStoreProvider {
  registerError: unknown = undefined;
  registered = 0;
  instanceError: unknown = undefined;

  constructor(readonly store: FakePreferenceStore = new FakePreferenceStore()) {}

  register(): void {
    this.registered += 1;
    if (this.registerError !== undefined) throw this.registerError;
  }

  async getInstance(): Promise<FakePreferenceStore> {
    if (this.instanceError !== undefined) throw this.instanceError;
    return this.store;
  }
}
