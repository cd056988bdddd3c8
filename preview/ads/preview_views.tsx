/*
 * Draws the simulated ads and the panel controls that steer them. The components keep no state:
 * outcomes, counts and the ad on screen come in as props, and presses go out through callbacks to
 * the simulation. KINDS and OUTCOMES set the order of the panel's rows and choices.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdKind } from '../preview_host';
import { PanelChoice, PanelRow, PreviewLayer } from '../preview_ui';
import { BANNER_SIZE } from '../../src/platform/ads/types';

/**
 * These words are also the values accepted in the page address, as in `bannerLoads=fail`, so
 * renaming one changes what links and kept choices must say.
 */
export type Outcome = 'ok' | 'fail';
/** Every simulated ad kind and load outcome: the panel's rows and choices, the checks on scripts. */
export const KINDS: readonly AdKind[] = ['interstitial', 'appOpen', 'banner'];
export const OUTCOMES: readonly Outcome[] = ['ok', 'fail'];

/**
 * The Record type makes the compiler ask for a label when an ad kind is added. KINDS has no such
 * check and must be extended by hand, or the new kind gets no row and setOutcome refuses it.
 */
const KIND_LABEL: Record<AdKind, string> = {
  interstitial: 'Intersticial',
  appOpen: 'Apertura de app',
  banner: 'Banner',
};

const OUTCOME_LABEL: Record<Outcome, string> = { ok: 'carga', fail: 'falla' };

/** A full-screen test ad rendered over the phone frame, with its close button. */
export function TestFullScreenAd(props: {
  kind: 'interstitial' | 'appOpen';
  onClose(): void;
}): ReactNode {
  // The testID carries the kind, as in `preview-ad-appOpen`, so a test can tell which ad is up.
  return (
    <PreviewLayer testID={`preview-ad-${props.kind}`} backdrop="#263238">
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
    </PreviewLayer>
  );
}

/** The standard banner's test placeholder, rendered at the banner's size. */
export function TestBanner(): ReactNode {
  // The empty view shown before loading takes its size from the handle instead, so the layout
  // holds still on load only while both sizes agree.
  return (
    <View style={styles.banner} testID="preview-banner">
      <Text style={styles.bannerText}>Banner de prueba</Text>
    </View>
  );
}

/** What the control panel offers for the simulated ads. */
export function AdsPanel(props: {
  outcomes: Record<AdKind, Outcome>;
  requests: Record<AdKind, number>;
  /**
   * Null while no full-screen ad is up, which hides the panel's close choice.
   */
  onScreen: 'interstitial' | 'appOpen' | null;
  setOutcome(kind: AdKind, outcome: Outcome): void;
  dismiss(): void;
}): ReactNode {
  // The number after each label is the count of load requests, failed ones included: two
  // interstitial requests read "Intersticial (2)".
  return (
    <View style={styles.panel}>
      {KINDS.map((kind) => (
        <PanelRow key={kind}>
          <Text style={styles.panelLabel}>
            {KIND_LABEL[kind]} ({props.requests[kind]})
          </Text>
          {OUTCOMES.map((outcome) => (
            <PanelChoice
              key={outcome}
              label={OUTCOME_LABEL[outcome]}
              selected={props.outcomes[kind] === outcome}
              testID={`preview-ads-${kind}-${outcome}`}
              onPress={() => props.setOutcome(kind, outcome)}
            />
          ))}
        </PanelRow>
      ))}
      {props.onScreen !== null && (
        <PanelChoice
          label={`Cerrar el anuncio (${KIND_LABEL[props.onScreen]})`}
          onPress={props.dismiss}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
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
    width: BANNER_SIZE.width,
    height: BANNER_SIZE.height,
    backgroundColor: '#FFF8E1',
    borderColor: '#FFB300',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: '#6D4C41', fontSize: 14 },
  panel: { gap: 6 },
  panelLabel: { width: 150 },
});
