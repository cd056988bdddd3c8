import type { BackKey } from '../../src/platform/back_key/types';

export class FakeBackKey implements BackKey {
  private handlers: (() => boolean)[] = [];
  /** Presses that no handler took: the system would have left the app. */
  systemDefaults = 0;

  addHandler(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  /** Presses the back key: handlers newest first. Returns whether one took it. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    this.systemDefaults += 1;
    return false;
  }
}
