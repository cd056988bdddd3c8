import type { ReactElement } from 'react';
import { View } from 'react-native';

/** Stands in for the home screen where a test follows the root only up to the hand-off. */
export function HomeScreen(): ReactElement {
  return <View testID="home-screen" />;
}
