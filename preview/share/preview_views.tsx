/*
 * Draws the share sheet from the content it is given and reports the person's choice through two
 * callbacks. It keeps no state and does not close itself: in `createShareSheet`, either callback
 * removes the layer and then settles the promise of that share.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PreviewLayer } from '../preview_ui';
import { MIN_TOUCH_TARGET } from '../../src/config/theme';
import type { ShareContent } from '../../src/platform/share/types';

export const SHARE_SHEET_TITLE = 'Compartir con…';
export const SHARE_LABEL = 'Compartir';
export const CANCEL_LABEL = 'Cancelar';

/** The system's share sheet, as Android slides it up from the bottom over the app. */
export function ShareSheetView(props: {
  /**
   * A field that is undefined or an empty string gets no row, so a share with only a `url` shows
   * the heading, the address and the buttons.
   */
  content: ShareContent;
  /**
   * Can fire more than once, as a press does not disable the button; `closeThis` ignores calls
   * after its sheet has closed.
   */
  onShare(): void;
  onCancel(): void;
}): ReactNode {
  const { title, text, url } = props.content;
  // The full-size Pressable comes before the sheet, so the sheet lies over it and keeps its own
  // presses. Placed after, it would cover the buttons and turn each press into a cancel.
  return (
    <PreviewLayer testID="share-sheet" backdrop="rgba(0, 0, 0, 0.45)" style={styles.scrim}>
      {/* A tap beside the sheet dismisses it, as on a phone. */}
      <Pressable
        accessibilityLabel="Cerrar la hoja de compartir"
        style={StyleSheet.absoluteFill}
        onPress={props.onCancel}
      />
      <View style={styles.sheet}>
        <Text style={styles.heading} accessibilityRole="header">
          {SHARE_SHEET_TITLE}
        </Text>
        {title !== undefined && title !== '' && <Text style={styles.title}>{title}</Text>}
        {text !== undefined && text !== '' && <Text style={styles.text}>{text}</Text>}
        {url !== undefined && url !== '' && (
          <Text style={styles.url} selectable testID="share-sheet-url">
            {url}
          </Text>
        )}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            testID="share-sheet-cancel"
            onPress={props.onCancel}
            style={styles.button}
          >
            <Text style={styles.cancelText}>{CANCEL_LABEL}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="share-sheet-share"
            onPress={props.onShare}
            style={[styles.button, styles.shareButton]}
          >
            <Text style={styles.shareText}>{SHARE_LABEL}</Text>
          </Pressable>
        </View>
      </View>
    </PreviewLayer>
  );
}

/**
 * The touch target sizes are minimums, so a longer label widens its button.
 */
const styles = StyleSheet.create({
  scrim: { justifyContent: 'flex-end', alignItems: 'stretch' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    gap: 8,
  },
  heading: { fontSize: 16, fontWeight: '700', color: '#1b1b1f' },
  title: { fontSize: 15, fontWeight: '600', color: '#1b1b1f' },
  text: { fontSize: 14, color: '#3f3f46' },
  url: { fontSize: 13, color: '#1a4fd6' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 8 },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 8,
  },
  shareButton: { backgroundColor: '#1b1b1f' },
  cancelText: { color: '#1b1b1f', fontWeight: '600' },
  shareText: { color: '#ffffff', fontWeight: '600' },
});
