import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PreviewLayer } from '../preview_ui';

export function endedText(code: number): string {
  return `La aplicación terminó (código ${code})`;
}

/** The phone's screen once the app's process has ended: nothing of the app shows or answers. */
export function EndedScreen(props: { code: number }): ReactNode {
  return (
    <PreviewLayer testID="process-ended" backdrop="#101014" style={styles.screen}>
      <Text style={styles.text}>{endedText(props.code)}</Text>
      <Text style={styles.hint}>Vuelve a abrir la app desde el panel para empezar de nuevo.</Text>
    </PreviewLayer>
  );
}

const styles = StyleSheet.create({
  screen: {
    padding: 24,
    gap: 8,
    // Takes every touch, so nothing under it can be pressed.
    pointerEvents: 'auto',
  },
  text: { color: '#ffffff', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  hint: { color: '#b0b0b8', fontSize: 13, textAlign: 'center' },
});
