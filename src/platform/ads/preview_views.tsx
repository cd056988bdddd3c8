import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdKind } from '../../../preview/preview_host';

const KIND_LABEL: Record<AdKind, string> = {
  interstitial: 'Intersticial',
  appOpen: 'Apertura de app',
  banner: 'Banner',
};

/** A full-screen test ad drawn over the phone frame, with its close button. */
export function TestFullScreenAd(props: {
  kind: 'interstitial' | 'appOpen';
  onClose(): void;
}): ReactNode {
  return (
    <View style={styles.fullScreen} testID={`preview-ad-${props.kind}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar anuncio"
        testID="preview-ad-close"
        onPress={props.onClose}
        style={styles.closeButton}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
      <Text style={styles.fullScreenTitle}>Anuncio de prueba</Text>
      <Text style={styles.fullScreenKind}>{KIND_LABEL[props.kind]}</Text>
    </View>
  );
}

/** The standard banner's test placeholder, 320 by 50. */
export function TestBanner(): ReactNode {
  return (
    <View style={styles.banner} testID="preview-banner">
      <Text style={styles.bannerText}>Banner de prueba</Text>
    </View>
  );
}

/** What the control panel offers for the simulated ads. */
export function AdsPanel(props: {
  outcomes: Record<AdKind, 'ok' | 'fail'>;
  requests: Record<AdKind, number>;
  onScreen: 'interstitial' | 'appOpen' | null;
  setOutcome(kind: AdKind, outcome: 'ok' | 'fail'): void;
  dismiss(): void;
}): ReactNode {
  const kinds: AdKind[] = ['interstitial', 'appOpen', 'banner'];
  return (
    <View style={styles.panel}>
      {kinds.map((kind) => (
        <View key={kind} style={styles.panelRow}>
          <Text style={styles.panelLabel}>
            {KIND_LABEL[kind]} ({props.requests[kind]})
          </Text>
          {(['ok', 'fail'] as const).map((outcome) => (
            <Pressable
              key={outcome}
              accessibilityRole="button"
              accessibilityState={{ selected: props.outcomes[kind] === outcome }}
              testID={`preview-ads-${kind}-${outcome}`}
              onPress={() => props.setOutcome(kind, outcome)}
              style={[styles.choice, props.outcomes[kind] === outcome && styles.choiceOn]}
            >
              <Text>{outcome === 'ok' ? 'loads' : 'fails'}</Text>
            </Pressable>
          ))}
        </View>
      ))}
      {props.onScreen !== null && (
        <Pressable accessibilityRole="button" onPress={props.dismiss} style={styles.choice}>
          <Text>Close the {KIND_LABEL[props.onScreen]} ad</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fullScreen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#263238',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeButton: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 20, color: '#263238' },
  fullScreenTitle: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
  fullScreenKind: { color: '#B0BEC5', fontSize: 16, marginTop: 8 },
  banner: {
    width: 320,
    height: 50,
    backgroundColor: '#FFF8E1',
    borderColor: '#FFB300',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: '#6D4C41', fontSize: 14 },
  panel: { gap: 6 },
  panelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  panelLabel: { width: 150 },
  choice: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#9E9E9E',
  },
  choiceOn: { backgroundColor: '#FFCDD2', borderColor: '#F40A0A' },
});
