import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * A value that one part of a screen renders on its own, so that changing it re-renders that part
 * and not the whole screen.
 *
 * `set` keeps the value and re-renders the parts that render it; with the value it already holds
 * it re-renders nothing. `store` keeps the value without a re-render: whatever renders the part
 * next (a later `set`, or the part's parent) shows it.
 */
export class Observed<T> {
  private readonly listeners = new Set<Listener>();
  /** A value kept by `store` that no part has been told about yet. */
  private untold = false;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (Object.is(value, this.current) && !this.untold) return;
    this.current = value;
    this.untold = false;
    this.listeners.forEach((listener) => listener());
  }

  store(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.untold = true;
  }

  // Bound, so both can go to useSyncExternalStore as they are.
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): T => this.current;
}

/** The component that calls it re-renders whenever the value changes. */
export function useObserved<T>(observed: Observed<T>): T {
  return useSyncExternalStore(observed.subscribe, observed.snapshot, observed.snapshot);
}
