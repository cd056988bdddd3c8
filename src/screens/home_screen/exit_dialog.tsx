import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { ACCENT_COLOR, MIN_TOUCH_TARGET } from '../../config/theme';
import { VcLogo } from './offline_notice';

export const EXIT_DIALOG_TITLE = '¿Estás seguro de salir?';
export const PRIVACY_OPTIONS_LABEL = 'Opciones de privacidad';

export interface ExitDialogProps {
  visible: boolean;
  /** A tap outside the dialog: the dialog closes, nothing else. (The screen has the back key.) */
  onDismiss: () => void;
  onCancel: () => void;
  onExit: () => void;
  /** The consent SDK asks for a way back to the privacy choices: a third, quiet button. */
  privacyOptionsRequired: boolean;
  onPrivacyOptions: () => void;
}

/** Asks before the app is left from the first page of the web view's history. */
export function ExitDialog({
  visible,
  onDismiss,
  onCancel,
  onExit,
  privacyOptionsRequired,
  onPrivacyOptions,
}: ExitDialogProps): ReactElement {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID="exit-dialog">
        <Dialog.Title style={styles.title}>{EXIT_DIALOG_TITLE}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <VcLogo />
        </Dialog.Content>
        <Dialog.Actions>
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.label}>Cancelar</Text>
          </Pressable>
          <View style={styles.gap} />
          <Pressable
            accessibilityRole="button"
            onPress={onExit}
            style={[styles.button, styles.exit]}
          >
            <Text style={styles.label}>Salir</Text>
          </Pressable>
        </Dialog.Actions>
        {privacyOptionsRequired ? (
          <View style={styles.privacyRow}>
            <Pressable
              accessibilityRole="button"
              onPress={onPrivacyOptions}
              style={styles.privacyButton}
              testID="privacy-options-button"
            >
              <Text style={styles.privacyLabel}>{PRIVACY_OPTIONS_LABEL}</Text>
            </Pressable>
          </View>
        ) : null}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '300', textAlign: 'center' },
  content: { alignItems: 'center' },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 64,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: '#000000', paddingHorizontal: 15 },
  exit: { backgroundColor: ACCENT_COLOR, paddingHorizontal: 30 },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  gap: { width: 8 },
  // Below the two buttons, a plain text button: there when it must be, without competing.
  privacyRow: { alignItems: 'center', paddingBottom: 16 },
  privacyButton: {
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  privacyLabel: { color: '#616161', fontSize: 14 },
});
