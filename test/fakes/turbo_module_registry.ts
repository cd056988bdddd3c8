// React Native's TurboModuleRegistry with some native modules standing in. Each fake of a
// library's native side builds its turboModuleRegistry() on this, for a test's jest.mock factory
// to require.
type Registry = {
  get(name: string): unknown;
  getEnforcing(name: string): unknown;
};

/**
 * The registry answering each name through `lookUp`, which may hand the name on to the real
 * registry's `get` or `getEnforcing` (the one asked) through `fallback`.
 */
export function registryAnswering(
  lookUp: (name: string, fallback: (name: string) => unknown) => unknown,
): Registry {
  const actual = jest.requireActual<Registry>(
    'react-native/Libraries/TurboModule/TurboModuleRegistry',
  );
  return {
    ...actual,
    get: (name) => lookUp(name, (n) => actual.get(n)),
    getEnforcing: (name) => lookUp(name, (n) => actual.getEnforcing(n)),
  };
}
