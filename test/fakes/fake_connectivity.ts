/*
 * A connectivity monitor that stays silent until the test calls report or fail, which reach each
 * current observer at once.
 */
import type {
  ConnectionKind,
  ConnectivityMonitor,
  ConnectivityObserver,
} from '../../src/platform/connectivity/types';

export class FakeConnectivity implements ConnectivityMonitor {
  readonly observers = new Set<ConnectivityObserver>();
  /**
   * Grows with each subscribe and never falls; observers holds the ones still subscribed.
   */
  subscriptions = 0;

  subscribe(observer: ConnectivityObserver): () => void {
    this.subscriptions += 1;
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  report(kind: ConnectionKind): void {
    this.observers.forEach((observer) => observer.onReport(kind));
  }

  fail(error: unknown = new Error('monitor failed')): void {
    this.observers.forEach((observer) => observer.onError(error));
  }
}
