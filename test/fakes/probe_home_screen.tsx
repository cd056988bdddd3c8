import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { HomeScreenProps } from '../../src/screens/home_screen/home_screen';

/**
 * Stands in for the home screen where a test looks at what the root gives its pages: Paper
 * controls that render in the theme's colours. Hidden under the splash, as the real one is.
 */
export function HomeScreen({ shown = true }: HomeScreenProps): ReactElement {
  return (
    <View aria-hidden={!shown} testID="home-screen">
      <Button mode="contained" testID="probe-button" onPress={() => {}}>
        Probe
      </Button>
      <Text testID="probe-text">Probe</Text>
    </View>
  );
}
