import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ACCENT_COLOR } from '../../src/theme';

/** The control panel's form for a link tapped in another app (WhatsApp, a browser, mail). */
export function AppLinkPanel(props: { initial: string; open(url: string): void }): ReactNode {
  const [url, setUrl] = useState(props.initial);
  return (
    <View style={styles.panel}>
      <TextInput
        accessibilityLabel="App Link address"
        value={url}
        onChangeText={setUrl}
        autoCapitalize="none"
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        testID="app-link-open"
        onPress={() => props.open(url.trim())}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Open link</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 6 },
  input: { borderWidth: 1, borderColor: '#C4C7C5', borderRadius: 4, padding: 6, fontSize: 13 },
  button: {
    backgroundColor: ACCENT_COLOR,
    borderRadius: 4,
    paddingVertical: 8,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
