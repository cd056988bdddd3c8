/** The connection kinds a report carries; "none" means no connection. */
export type ConnectionKind =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export const CONNECTION_KINDS: readonly ConnectionKind[] = [
  'none',
  'wifi',
  'mobile',
  'ethernet',
  'vpn',
  'bluetooth',
  'other',
];

export interface ConnectivityObserver {
  onReport(kind: ConnectionKind): void;
  onError(error: unknown): void;
}

/** One monitor per process; its stream of reports is made once and shared. */
export interface ConnectivityMonitor {
  /**
   * Subscribes to the stream of reports, sent whenever connectivity changes (possibly also the
   * present state, at once). Returns the unsubscribe function.
   */
  subscribe(observer: ConnectivityObserver): () => void;
}
