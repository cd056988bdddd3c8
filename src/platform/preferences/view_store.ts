import type { PreferenceStore } from './types';

/** Where a store's entries are kept on the device; each operation may fail. */
export interface PreferenceBackend {
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
}

/**
 * The store's in-memory view over its backend: reads answer from the view, writes and removals
 * change the view at once and reach the backend one after the other, in the order they were made.
 *
 * The promise of each write settles when the backend has taken it. A failure rejects that promise
 * only, so a caller that does not wait for it sees the failure reported as unhandled, and the
 * writes after it still go through.
 */
export class ViewPreferenceStore implements PreferenceStore {
  private tail: Promise<void> = Promise.resolve();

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
    return this.enqueue(() => this.backend.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    this.view.delete(key);
    return this.enqueue(() => this.backend.removeItem(key));
  }

  private enqueue(operation: () => Promise<void> | void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // The queue itself never rejects: the outcome goes to this operation's own promise.
      this.tail = this.tail.then(async () => {
        try {
          await operation();
          resolve();
        } catch (error) {
          reject(error);
        }
      });
    });
  }
}
