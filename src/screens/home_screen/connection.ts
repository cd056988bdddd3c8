import type { ConnectionKind } from '../../platform/connectivity/types';

/** Whether a connectivity report says the device is online; no report yet says it is not. */
export function isOnline(kind: ConnectionKind | null): boolean {
  return kind !== null && kind !== 'none';
}
