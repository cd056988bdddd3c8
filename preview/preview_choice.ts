/**
 * A choice of the browser preview that holds from one start to the next: the page address's query
 * (`?name=value`) wins, else what the control panel last chose (kept in localStorage), else the
 * default.
 */
export function readChoice<T extends string>(name: string, allowed: readonly T[], fallback: T): T {
  const fromQuery = queryValue(name);
  if (fromQuery !== null && isAllowed(fromQuery, allowed)) return fromQuery;
  const stored = storedValue(name);
  if (stored !== null && isAllowed(stored, allowed)) return stored;
  return fallback;
}

/** Remembers a choice for the next start. */
export function keepChoice(name: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(storageKey(name), value);
  } catch {
    // A browser that refuses storage only loses the choice at the next start.
  }
}

function isAllowed<T extends string>(value: string, allowed: readonly T[]): value is T {
  return (allowed as readonly string[]).includes(value);
}

function storageKey(name: string): string {
  return `veloPreview.${name}`;
}

function queryValue(name: string): string | null {
  try {
    const search = globalThis.location?.search;
    return search === undefined ? null : new URLSearchParams(search).get(name);
  } catch {
    return null;
  }
}

function storedValue(name: string): string | null {
  try {
    return globalThis.localStorage?.getItem(storageKey(name)) ?? null;
  } catch {
    return null;
  }
}
