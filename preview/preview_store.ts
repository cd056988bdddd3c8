// A simulated SDK's state as its control panel section reads it: React's useSyncExternalStore
// takes `subscribe` and `snapshot`, and every change counts one up so the section redraws.

export class PreviewStore {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): number => this.version;

  protected changed(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }
}
