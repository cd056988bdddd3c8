/*
 * Draws the card that covers the phone frame once an address has been opened outside the app. The
 * component keeps no state of its own: the address, the way it was opened and the closing callback
 * come in as props, and the mode only picks the explanatory sentence. Pressing the button does
 * nothing but call the callback, so the card stays until its owner removes the layer.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PreviewLayer } from '../preview_ui';

export const OPENED_OUTSIDE_TITLE = 'Abierto fuera de la app';

/** What the device would show once an address has been handed to another application. */
export function OpenedOutsideCard(props: {
  url: string;
  /**
   * A `tel:` address opened in 'default' mode goes to the dialler, not to a browser view, which is
   * why the sentence for that mode names both outcomes.
   */
  mode: 'default' | 'external';
  onClose(): void;
}): ReactNode {
  return (
    <PreviewLayer testID="url-launcher-opened" backdrop="rgba(0, 0, 0, 0.55)" style={styles.scrim}>
      <View style={styles.card}>
        <Text style={styles.title}>{OPENED_OUTSIDE_TITLE}</Text>
        <Text style={styles.how}>
          {props.mode === 'external'
            ? 'En la aplicación que elige el sistema'
            : 'En una vista de navegador sobre la app, o en la app del enlace'}
        </Text>
        <Text style={styles.url} selectable testID="url-launcher-opened-url">
          {props.url}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="url-launcher-close"
          onPress={props.onClose}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Cerrar</Text>
        </Pressable>
      </View>
    </PreviewLayer>
  );
}

const styles = StyleSheet.create({
  // The card takes the screen's width, less the margin.
  scrim: { alignItems: 'stretch', padding: 24 },
  card: { backgroundColor: '#ffffff', borderRadius: 16, padding: 20, gap: 10 },
  title: { fontSize: 18, fontWeight: '700', color: '#1b1b1f' },
  how: { fontSize: 13, color: '#5f5f66' },
  url: { fontSize: 14, color: '#1a4fd6' },
  button: {
    alignSelf: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#1b1b1f',
  },
  buttonText: { color: '#ffffff', fontWeight: '600' },
});
