import type { IncomingLinks } from '../../src/platform/incoming_links/types';
import { deferred, type Deferred } from './deferred';

/** The system's links: the test resolves the initial link and hands links to the running app. */
export class FakeIncomingLinks implements IncomingLinks {
  readonly initial: Deferred<string | null> = deferred<string | null>();
  initialAsked = 0;
  private listeners: ((url: string) => void)[] = [];

  initialLink(): Promise<string | null> {
    this.initialAsked += 1;
    return this.initial.promise;
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  get subscribers(): number {
    return this.listeners.length;
  }

  /** The system hands the running app a link. */
  hand(url: string): void {
    this.listeners.forEach((listener) => listener(url));
  }
}
