/*
 * Draws what the simulated push client shows: the notification card, the permission prompt and the
 * panel form. None of them decides anything about push; a press goes out through a callback prop,
 * and index.ts does the rest, including putting the card and the prompt on the phone as layers and
 * taking them off again. Only the form keeps state, the text being typed.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PanelButton, PanelField, PanelForm, PreviewLayer } from '../preview_ui';

/** A notification rendered the way Android shows one over a foreground app. */
export function HeadsUpCard(props: { title: string; body: string; onPress(): void }): ReactNode {
  // With `box-none` the area itself takes no touch, only the card in it does. An empty title or
  // body leaves out its line: title '' with body 'Hola' shows the app line and 'Hola'. The
  // explicit `!== ''` matters, since `props.title && …` would put a bare '' inside the Pressable,
  // and React Native accepts text only within Text.
  return (
    <View style={styles.headsUpArea} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notificación"
        testID="push-heads-up"
        onPress={props.onPress}
        style={styles.card}
      >
        <Text style={styles.appLine}>Velo Campo · ahora</Text>
        {props.title !== '' && <Text style={styles.title}>{props.title}</Text>}
        {props.body !== '' && <Text style={styles.body}>{props.body}</Text>}
      </Pressable>
    </View>
  );
}

/** Android's notification permission prompt. */
export function PermissionDialog(props: { onAnswer(granted: boolean): void }): ReactNode {
  // The dialog doesn't close itself: the `onAnswer` given by index.ts removes the layer, records
  // the answer and then resolves the promise from `requestPermission`. These two buttons are its
  // only ways to answer, so that promise stays pending until one is pressed.
  return (
    <PreviewLayer testID="push-permission-dialog" backdrop="rgba(0,0,0,0.4)">
      <View style={styles.dialog}>
        <Text style={styles.dialogText}>¿Permitir que Velo Campo te envíe notificaciones?</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => props.onAnswer(true)}
          style={styles.dialogButton}
        >
          <Text style={styles.dialogButtonText}>Permitir</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => props.onAnswer(false)}
          style={styles.dialogButton}
        >
          <Text style={styles.dialogButtonText}>No permitir</Text>
        </Pressable>
      </View>
    </PreviewLayer>
  );
}

/** The control panel's form for sending a push notification to the running app. */
export function PushPanel(props: {
  /**
   * `url` is '' when there is none; `sendNotification` then leaves `launchUrl` off the
   * notification.
   */
  send(title: string, body: string, url: string): void;
}): ReactNode {
  const [title, setTitle] = useState('Gol');
  const [body, setBody] = useState('Nuevo resultado en Velo Campo');
  // Trimmed on sending, so a field holding only spaces counts as no launch URL. Sending clears no
  // field: a second press sends the same content under the next id.
  const [url, setUrl] = useState('');
  return (
    <PanelForm>
      <PanelField
        label="Título de la notificación"
        value={title}
        placeholder="Título"
        onChange={setTitle}
      />
      <PanelField
        label="Texto de la notificación"
        value={body}
        placeholder="Texto"
        onChange={setBody}
      />
      <PanelField
        label="Launch URL de la notificación"
        value={url}
        placeholder="Launch URL (opcional)"
        address
        onChange={setUrl}
      />
      <PanelButton
        label="Enviar notificación"
        testID="push-send"
        onPress={() => props.send(title, body, url.trim())}
      />
    </PanelForm>
  );
}

/**
 * `headsUpArea` sets no bottom or height, so it is only as tall as its card.
 */
const styles = StyleSheet.create({
  headsUpArea: { position: 'absolute', top: 8, left: 8, right: 8 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  appLine: { fontSize: 12, color: '#5F6368', marginBottom: 4 },
  title: { fontSize: 15, fontWeight: '600', color: '#202124' },
  body: { fontSize: 14, color: '#3C4043', marginTop: 2 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 24, padding: 20, width: '80%' },
  dialogText: { fontSize: 16, color: '#202124', marginBottom: 12, textAlign: 'center' },
  dialogButton: {
    borderRadius: 20,
    backgroundColor: '#E8F0FE',
    paddingVertical: 10,
    marginTop: 8,
    alignItems: 'center',
  },
  dialogButtonText: { fontSize: 14, color: '#1A73E8', fontWeight: '600' },
});
