import type { ReactElement } from 'react';
import { View } from 'react-native';

// Placeholder until the home screen is written.
export function HomeScreen(): ReactElement {
  return <View testID="home-screen" />;
}
