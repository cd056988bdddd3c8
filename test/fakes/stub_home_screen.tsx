import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { HomeScreenProps } from '../../src/screens/home_screen/home_screen';

/**
 * Stands in for the home screen where a test follows the root only up to the hand-off: hidden from
 * TalkBack and touches under the splash, as the real one is.
 */
export function HomeScreen({ shown = true }: HomeScreenProps): ReactElement {
  return <View aria-hidden={!shown} pointerEvents={shown ? 'auto' : 'none'} testID="home-screen" />;
}
