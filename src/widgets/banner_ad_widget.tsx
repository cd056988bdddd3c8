import type { ReactElement } from 'react';
import { View } from 'react-native';

// Placeholder until the banner is written.
export function BannerAds(): ReactElement {
  return <View testID="banner-ads" style={{ height: 50, backgroundColor: '#FFFFFF' }} />;
}
