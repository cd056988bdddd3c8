/*
 * Draws one chip per connection kind and highlights the present one. A press goes to the source's
 * setKind, and the highlight moves when the observed kind changes, so switches made by scripts
 * show here as well.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PanelRow } from '../preview_ui';
import { CONNECTION_KINDS, type ConnectionKind } from '../../src/platform/connectivity/types';
import { type Observed, useObserved } from '../../src/lib/observed';
import { ACCENT_COLOR } from '../../src/config/theme';

/**
 * Typed over ConnectionKind, so a new kind does not compile until it has a label. The chips' order
 * comes from CONNECTION_KINDS, not from here.
 */
export const CONNECTION_LABELS: Readonly<Record<ConnectionKind, string>> = {
  none: 'Sin conexión',
  wifi: 'Wi-Fi',
  mobile: 'Datos móviles',
  ethernet: 'Ethernet',
  vpn: 'VPN',
  bluetooth: 'Bluetooth',
  other: 'Otra',
};

/**
 * The part of the simulated monitor the panel needs, declared here so the view does not import the
 * class that imports it.
 */
export interface ConnectivitySource {
  readonly kind: Observed<ConnectionKind>;
  setKind(kind: ConnectionKind): void;
}

/** The control panel's switch for the simulated phone's connection. */
export function ConnectivityPanel({ source }: { source: ConnectivitySource }): ReactNode {
  // Subscribes to the kind; reading source.kind.value instead would leave the old chip highlighted
  // after a switch.
  const current = useObserved(source.kind);
  return (
    <PanelRow>
      {CONNECTION_KINDS.map((kind) => (
        <Pressable
          key={kind}
          accessibilityRole="button"
          accessibilityState={{ selected: kind === current }}
          onPress={() => source.setKind(kind)}
          style={[styles.chip, kind === current && styles.chipOn]}
          testID={`connectivity-${kind}`}
        >
          <Text style={[styles.label, kind === current && styles.labelOn]}>
            {CONNECTION_LABELS[kind]}
          </Text>
        </Pressable>
      ))}
    </PanelRow>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#9e9e9e',
  },
  chipOn: { backgroundColor: ACCENT_COLOR, borderColor: ACCENT_COLOR },
  label: { fontSize: 13, color: '#222222' },
  labelOn: { color: '#ffffff' },
});
