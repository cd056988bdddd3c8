import type { PreferenceStore } from './types';

/** Where a store's entries are kept on the device; each operation may fail. */
export interface PreferenceBackend {
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
}

/** How long the device may take a write or a removal before its promise fails. */
export const PREFERENCE_WRITE_LIMIT_MS = 3000;

/**
 * The store's in-memory view over its backend: reads return from the view, writes and removals
 * change the view at once and go to the backend at once, in the order they were made; none waits
 * for an earlier one, so one the device never finishes holds up nothing after it.
 *
 * The promise of each write settles when the backend has taken it, and fails when the backend
 * refuses it or has not finished within PREFERENCE_WRITE_LIMIT_MS. A failure rejects that promise
 * only: a caller that does not wait for it sees it reported as unhandled.
 */
export class ViewPreferenceStore implements PreferenceStore {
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
    return withinLimit(`the write of "${key}"`, () => this.backend.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    this.view.delete(key);
    return withinLimit(`the removal of "${key}"`, () => this.backend.removeItem(key));
  }
}

function withinLimit(what: string, operation: () => Promise<void> | void): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () =>
        reject(new Error(`The device did not take ${what} within ${PREFERENCE_WRITE_LIMIT_MS} ms`)),
      PREFERENCE_WRITE_LIMIT_MS,
    );
    // Started here, at once; a backend that throws rejects this promise like one that fails.
    new Promise<void>((started) => started(operation())).then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
