import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const BACKGROUND_TEXT = 'La app pasó a segundo plano';

/** The phone's home screen after the back key left the app; the app keeps running under it. */
export function InBackgroundScreen({ onReturn }: { onReturn: () => void }): ReactNode {
  return (
    <View style={styles.screen} testID="app-in-background">
      <Text style={styles.text}>{BACKGROUND_TEXT}</Text>
      <Pressable accessibilityRole="button" onPress={onReturn} style={styles.button}>
        <Text style={styles.buttonText}>Volver a la app</Text>
      </Pressable>
    </View>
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

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#263238',
    alignItems: 'center',
    justifyContent: 'center',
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
