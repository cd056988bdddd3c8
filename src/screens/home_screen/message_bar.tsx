import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { type Observed, useObserved } from '../../lib/observed';
import { ACCENT_COLOR } from '../../config/theme';

/**
 * A short word to the user along the bottom of the screen, in the brand colour, while `shown`
 * holds true; after `durationMs` it calls `onDismiss`. It re-renders on its own when `shown`
 * changes, and nothing else of the screen does.
 */
export function MessageBar(props: {
  shown: Observed<boolean>;
  text: string;
  durationMs: number;
  onDismiss(): void;
  testID: string;
}): ReactElement {
  const visible = useObserved(props.shown);
  return (
    <Snackbar
      visible={visible}
      onDismiss={props.onDismiss}
      duration={props.durationMs}
      style={styles.bar}
      testID={props.testID}
    >
      <Text style={styles.text}>{props.text}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ACCENT_COLOR },
  text: { color: '#FFFFFF' },
});
