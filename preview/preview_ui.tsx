// Pieces the simulated SDKs' views have in common: the layer they render over the whole phone
// screen, and the control panel's rows of choices, text fields and buttons.

import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ACCENT_COLOR } from '../src/config/theme';

/**
 * Covers the whole phone screen, its content centred; `backdrop` is the colour behind it (a
 * translucent one dims the app for a dialog, an opaque one takes the screen).
 */
export function PreviewLayer(props: {
  testID: string;
  backdrop: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactNode {
  return (
    <View
      style={[styles.layer, { backgroundColor: props.backdrop }, props.style]}
      testID={props.testID}
    >
      {props.children}
    </View>
  );
}

/** A row of the control panel: a label or controls side by side, wrapping when they run out. */
export function PanelRow(props: { children: ReactNode }): ReactNode {
  return <View style={styles.row}>{props.children}</View>;
}

/** One of the control panel's choices; the chosen one is marked. */
export function PanelChoice(props: {
  label: string;
  selected?: boolean;
  testID?: string;
  onPress(): void;
}): ReactNode {
  const selected = props.selected ?? false;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={props.selected === undefined ? undefined : { selected }}
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.choice, selected && styles.choiceOn]}
    >
      <Text>{props.label}</Text>
    </Pressable>
  );
}

/**
 * A text field of the control panel, named for screen readers and scripts by its label; an
 * address is typed as it stands, without a capital first letter.
 */
export function PanelField(props: {
  label: string;
  value: string;
  placeholder?: string;
  address?: boolean;
  onChange(text: string): void;
}): ReactNode {
  return (
    <TextInput
      accessibilityLabel={props.label}
      value={props.value}
      onChangeText={props.onChange}
      placeholder={props.placeholder}
      autoCapitalize={props.address === true ? 'none' : undefined}
      style={styles.field}
    />
  );
}

/** The control panel's button that sends what a form holds. */
export function PanelButton(props: { label: string; testID: string; onPress(): void }): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/** A form of the control panel: its fields and button one under another. */
export function PanelForm(props: { children: ReactNode }): ReactNode {
  return <View style={styles.form}>{props.children}</View>;
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  choice: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#9E9E9E',
  },
  choiceOn: { backgroundColor: '#FFCDD2', borderColor: ACCENT_COLOR },
  form: { gap: 6 },
  field: { borderWidth: 1, borderColor: '#C4C7C5', borderRadius: 4, padding: 6, fontSize: 13 },
  button: {
    backgroundColor: ACCENT_COLOR,
    borderRadius: 4,
    paddingVertical: 8,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
