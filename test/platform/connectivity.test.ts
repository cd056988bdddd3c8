/*
 * Checks how NetInfo states become connection kinds, and how the monitor hands them to its
 * observers. The mapping is tested as a plain function. The monitor tests load a fresh copy of the
 * connectivity module, take the listener it gave to NetInfo and send states through it by hand.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectionKindOf } from '../../src/platform/connectivity/netinfo_kind';
import type { ConnectionKind, ConnectivityMonitor } from '../../src/platform/connectivity/types';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

/**
 * The cast lets the tests use incomplete states and types outside NetInfo's own list, such as
 * 'wimax'.
 */
function state(type: string, isConnected: boolean | null = true): NetInfoState {
  return { type, isConnected, isInternetReachable: null, details: null } as NetInfoState;
}

describe('connectivity on Android', () => {
  // A connection reported as false overrides the type, so wifi becomes none. Null means not known
  // and leaves the type in charge: cellular with null is still mobile. Types without a kind of
  // their own become other.
  it.each([
    ['none', true, 'none'],
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'ethernet'],
    ['vpn', true, 'vpn'],
    ['bluetooth', true, 'bluetooth'],
    ['other', true, 'other'],
    ['wimax', true, 'other'],
    ['unknown', null, 'other'],
    ['wifi', false, 'none'],
    ['cellular', null, 'mobile'],
  ] as const)('maps %s (connected: %s) to %s', (type, connected, kind: ConnectionKind) => {
    expect(connectionKindOf(state(type, connected))).toBe(kind);
  });

  it('shares one NetInfo subscription and gives a later observer the last kind', () => {
    // The monitor is shared at module level, so it needs a module copy in which no other test has
    // subscribed yet.
    jest.isolateModules(() => {
      const listen = jest.mocked(NetInfo.addEventListener);
      listen.mockClear();
      const { createConnectivityMonitor } = jest.requireActual<{
        createConnectivityMonitor: () => ConnectivityMonitor;
      }>('../../src/platform/connectivity');
      const first: string[] = [];
      const second: string[] = [];
      const monitor = createConnectivityMonitor();
      expect(createConnectivityMonitor()).toBe(monitor);
      monitor.subscribe({ onReport: (k) => first.push(k), onError: () => first.push('error') });
      const send = listen.mock.calls[0]?.[0];
      if (send === undefined) throw new Error('not subscribed to NetInfo');
      send(state('wifi'));
      // Repeated states are not filtered out: the first observer is expected to get wifi twice.
      send(state('wifi'));
      // The second observer gets wifi on subscribing, without a new state from NetInfo.
      const stop = monitor.subscribe({
        onReport: (k) => second.push(k),
        onError: () => second.push('error'),
      });
      send(state('cellular'));
      // Stopping ends only this observer's reports; the first one still receives the none that
      // follows.
      stop();
      send(state('none', false));
      expect(listen).toHaveBeenCalledTimes(1);
      expect(first).toEqual(['wifi', 'wifi', 'mobile', 'none']);
      expect(second).toEqual(['wifi', 'mobile']);
    });
  });

  it('reports a monitor that cannot start as an error of the observer', () => {
    jest.isolateModules(() => {
      const failure = new Error('no native module');
      jest.mocked(NetInfo.addEventListener).mockImplementationOnce(() => {
        throw failure;
      });
      const { createConnectivityMonitor } = jest.requireActual<{
        createConnectivityMonitor: () => ConnectivityMonitor;
      }>('../../src/platform/connectivity');
      const errors: unknown[] = [];
      createConnectivityMonitor().subscribe({ onReport: () => {}, onError: (e) => errors.push(e) });
      // The exception from NetInfo doesn't escape from subscribe; the observer gets the same error
      // object through onError.
      expect(errors).toEqual([failure]);
    });
  });
});
