import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectionKindOf } from './netinfo_kind';
import type { ConnectionKind, ConnectivityMonitor, ConnectivityObserver } from './types';

/**
 * One subscription to NetInfo for the whole process, shared by every observer. NetInfo sends the
 * present state when it is subscribed to; a later observer gets the last known kind at once.
 */
class SharedConnectivityMonitor implements ConnectivityMonitor {
  private readonly observers = new Set<ConnectivityObserver>();
  private started = false;
  private last: ConnectionKind | undefined = undefined;

  subscribe(observer: ConnectivityObserver): () => void {
    this.observers.add(observer);
    if (!this.started) {
      this.started = true;
      try {
        NetInfo.addEventListener((state) => this.report(state));
      } catch (error) {
        this.started = false;
        this.observers.delete(observer);
        observer.onError(error);
        return () => {};
      }
    } else if (this.last !== undefined) {
      observer.onReport(this.last);
    }
    return () => {
      this.observers.delete(observer);
    };
  }

  private report(state: NetInfoState): void {
    let kind: ConnectionKind;
    try {
      kind = connectionKindOf(state);
    } catch (error) {
      this.last = undefined;
      [...this.observers].forEach((observer) => observer.onError(error));
      return;
    }
    this.last = kind;
    [...this.observers].forEach((observer) => observer.onReport(kind));
  }
}

let monitor: SharedConnectivityMonitor | undefined;

/** The process's one connectivity monitor, made at its first use. */
export function createConnectivityMonitor(): ConnectivityMonitor {
  monitor ??= new SharedConnectivityMonitor();
  return monitor;
}
