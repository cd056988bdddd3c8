import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind } from './types';

/** The report for one state of @react-native-community/netinfo. */
export function connectionKindOf(state: NetInfoState): ConnectionKind {
  // A network the device knows is down counts as no connection, whatever its kind.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'vpn':
      return 'vpn';
    case 'bluetooth':
      return 'bluetooth';
    default:
      // other, wimax, unknown
      return 'other';
  }
}
