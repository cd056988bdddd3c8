// Pieces the simulated SDKs' views have in common: the layer they draw over the whole phone
// screen, and the control panel's rows of choices.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ACCENT_COLOR } from '../src/theme';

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
});
