/*
 * Draws the simulated back key's button and the screen shown when no handler takes the press. Both
 * receive their action as a prop, so asking the handlers and adding or removing the layer stay
 * with the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PreviewLayer } from '../preview_ui';

export const BACKGROUND_TEXT = 'La app pasó a segundo plano';

/** The phone's home screen after the back key left the app; the app keeps running under it. */
export function InBackgroundScreen({ onReturn }: { onReturn: () => void }): ReactNode {
  // The button does not hide this screen itself; it stays up until onReturn clears the layer.
  return (
    <PreviewLayer testID="app-in-background" backdrop="#263238" style={styles.screen}>
      <Text style={styles.text}>{BACKGROUND_TEXT}</Text>
      <Pressable accessibilityRole="button" onPress={onReturn} style={styles.button}>
        <Text style={styles.buttonText}>Volver a la app</Text>
      </Pressable>
    </PreviewLayer>
  );
}

/** The control panel's back key. */
export function BackKeyPanel({ onPress }: { onPress: () => void }): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
      testID="press-back"
    >
      <Text style={styles.buttonText}>Atrás</Text>
    </Pressable>
  );
}

/**
 * Both components use the button style, so a change made for the panel also shows on the
 * background screen.
 */
const styles = StyleSheet.create({
  screen: {
    gap: 16,
    padding: 24,
    pointerEvents: 'auto',
  },
  text: { color: '#ffffff', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: '#424242',
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  buttonText: { color: '#ffffff', fontSize: 14 },
});
