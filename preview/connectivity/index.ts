/*
 * Simulates the phone's connection for the preview. The panel and the script function both switch
 * it through setKind, which stores the kind in an observed value for the panel and reports it to
 * the app's subscribers.
 */
import { createElement } from 'react';

import { previewHost } from '../preview_host';
import { Observed } from '../../src/lib/observed';
import { ConnectivityPanel, type ConnectivitySource } from './preview_views';
import {
  CONNECTION_KINDS,
  type ConnectionKind,
  type ConnectivityMonitor,
  type ConnectivityObserver,
} from '../../src/platform/connectivity/types';

function isConnectionKind(kind: string): kind is ConnectionKind {
  return (CONNECTION_KINDS as readonly string[]).includes(kind);
}

/**
 * The simulated phone's connection: Wi-Fi at first, switched from the control panel or by
 * `veloPreview.setConnectivity(kind)`. Like NetInfo, it reports the present kind on subscription.
 */
class PreviewConnectivity implements ConnectivityMonitor, ConnectivitySource {
  readonly kind = new Observed<ConnectionKind>('wifi');
  private readonly observers = new Set<ConnectivityObserver>();

  subscribe(observer: ConnectivityObserver): () => void {
    this.observers.add(observer);
    // Runs before subscribe returns, so the observer cannot use its unsubscribe function during
    // this first report.
    observer.onReport(this.kind.value);
    return () => {
      this.observers.delete(observer);
    };
  }

  readonly setKind = (kind: ConnectionKind): void => {
    // Stored before the reports go out, so an observer that subscribes another during its report
    // passes on the new kind.
    this.kind.set(kind);
    // Iterates over a copy, so observers may subscribe or unsubscribe while being told.
    [...this.observers].forEach((observer) => observer.onReport(kind));
  };
}

let monitor: PreviewConnectivity | undefined;

export function createConnectivityMonitor(): ConnectivityMonitor {
  // Repeated calls share one monitor, which also keeps the panel section and script function from
  // being registered twice.
  if (monitor !== undefined) return monitor;
  const created = new PreviewConnectivity();
  monitor = created;
  previewHost.addPanelSection({
    id: 'connectivity',
    title: 'Conexión',
    order: 30,
    Component: () => createElement(ConnectivityPanel, { source: created }),
  });
  previewHost.provide({
    setConnectivity: (kind: string) => {
      if (!isConnectionKind(kind)) {
        throw new Error(
          `Unknown connection kind "${kind}"; use one of ${CONNECTION_KINDS.join(', ')}`,
        );
      }
      created.setKind(kind);
    },
  });
  return created;
}
