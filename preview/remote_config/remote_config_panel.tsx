/*
 * Shows, for each remote flag, the simulated service's value in an editable field beside the value
 * the app has active, and below them the buttons that choose how fetches end. The panel holds no
 * state: it reads and writes the page's one simulated service, and that store's changes redraw it.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PanelRow } from '../preview_ui';
import { FETCH_MODES, simulatedRemoteConfig, type FetchMode } from './simulated_service';
import { useObserved } from '../../src/lib/observed';
import { REMOTE_FLAG_KEYS } from '../../src/config/remote_flags';
import { STATUS_BAR_COLOR } from '../../src/config/theme';

/** How the next fetch ends, as the panel names it ("lenta": longer than the 1 s time-out). */
const FETCH_MODE_LABEL: Record<FetchMode, string> = { ok: 'bien', fail: 'falla', slow: 'lenta' };

/** The control panel's Remote Config section: the service's raw values and how fetches end. */
export function RemoteConfigPanel(): ReactElement {
  // The same object on every render, and the one behind the app's client, so an edit here is what
  // the app's next successful fetch activates.
  const remote = simulatedRemoteConfig();
  // The getters below are plain reads; without this subscription the controlled inputs would not
  // follow what is typed.
  useObserved(remote.revision);
  // The two differ until a fetch succeeds: typing 'true' for an absent key changes `service` at
  // once, while `active` stays absent until a fetch in mode 'ok' copies it over. A failed or
  // timed-out fetch leaves `active` alone.
  const service = remote.serviceValues;
  const active = remote.activeValues;
  // Clearing a field removes the key instead of storing ''. A script can still set '', which looks
  // absent in the field, but once activated the quotes from `JSON.stringify` tell "" from
  // (ausente). A fetch reads the mode when it starts, so the buttons don't affect one already
  // running.
  return (
    <View style={styles.body}>
      {REMOTE_FLAG_KEYS.map((key) => (
        <PanelRow key={key}>
          <Text style={styles.label} nativeID={`remote-${key}-label`}>
            {key}
          </Text>
          <TextInput
            accessibilityLabelledBy={`remote-${key}-label`}
            aria-label={key}
            testID={`remote-value-${key}`}
            style={styles.input}
            value={service[key] ?? ''}
            placeholder="(ausente)"
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(text) =>
              text === ''
                ? remote.removeServiceValue(key)
                : remote.setServiceValues({ [key]: text })
            }
          />
          <Text style={styles.active} testID={`remote-active-${key}`}>
            activo: {active[key] === undefined ? '(ausente)' : JSON.stringify(active[key])}
          </Text>
        </PanelRow>
      ))}
      <PanelRow>
        <Text style={styles.label}>próxima consulta</Text>
        {FETCH_MODES.map((mode) => (
          <Pressable
            key={mode}
            accessibilityRole="button"
            accessibilityState={{ selected: remote.mode === mode }}
            testID={`remote-fetch-${mode}`}
            onPress={() => remote.setFetchMode(mode)}
            style={[styles.button, remote.mode === mode && styles.selected]}
          >
            <Text style={remote.mode === mode ? styles.selectedText : undefined}>
              {FETCH_MODE_LABEL[mode]}
            </Text>
          </Pressable>
        ))}
      </PanelRow>
    </View>
  );
}

/**
 * `selected` comes after `button` in the style array, so its border color wins.
 */
const styles = StyleSheet.create({
  body: { gap: 6 },
  label: { width: 140, fontFamily: 'monospace', fontSize: 12 },
  input: {
    borderWidth: 1,
    borderColor: '#999999',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    width: 90,
    fontFamily: 'monospace',
  },
  active: { fontSize: 11, color: '#555555' },
  button: {
    borderWidth: 1,
    borderColor: '#999999',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  selected: { backgroundColor: STATUS_BAR_COLOR, borderColor: STATUS_BAR_COLOR },
  selectedText: { color: '#FFFFFF' },
});
