import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

/**
 * Stands in for the home screen where a test looks at what the root gives its pages: Paper
 * controls that render in the theme's colours.
 */
export function HomeScreen(): ReactElement {
  return (
    <View testID="home-screen">
      <Button mode="contained" testID="probe-button" onPress={() => {}}>
        Probe
      </Button>
      <Text testID="probe-text">Probe</Text>
    </View>
  );
}
