import { useState, type ReactElement } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

const LOGO: ImageSourcePropType = require('../../../assets/images/vc-logo.png');
// One glyph of the rounded Material Symbols font, drawn once at three times its size: the whole
// font would weigh more than a megabyte for this single icon.
const WIFI_OFF_ICON: ImageSourcePropType = require('../../../assets/images/wifi_off.png');

export const LOGO_WIDTH = 200;
const CIRCLE_RADIUS = 50;
const ICON_SIZE = 75;
const CIRCLE_COLOR = '#E0E0E0';
const ICON_COLOR = '#9E9E9E';

export const NO_CONNECTION_TITLE = 'No hay conexión a internet';
export const NO_CONNECTION_MESSAGE =
  'Por favor, conéctate a internet para poder usar la aplicación';

function ratioOf(width: number | undefined, height: number | undefined): number | undefined {
  return width !== undefined && height !== undefined && width > 0 && height > 0
    ? width / height
    : undefined;
}

// The toolkit knows the asset's size before the first render on Android; where it cannot tell, the
// proportions of the logo as shipped (600 × 200) stand in.
const LOGO_ASPECT_RATIO = 3;

function intrinsicAspectRatio(source: ImageSourcePropType): number | undefined {
  const resolve = (Image as { resolveAssetSource?: typeof Image.resolveAssetSource })
    .resolveAssetSource;
  const size = resolve?.(source);
  return size === undefined || size === null ? undefined : ratioOf(size.width, size.height);
}

/** The app's logo, 200 wide, as tall as its proportions make it. */
export function VcLogo(): ReactElement {
  const [aspectRatio] = useState(() => intrinsicAspectRatio(LOGO) ?? LOGO_ASPECT_RATIO);
  return (
    <Image
      source={LOGO}
      // An explicit height: on the web the asset's own height would win over an aspect ratio.
      style={{ width: LOGO_WIDTH, height: LOGO_WIDTH / aspectRatio }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID="vc-logo"
    />
  );
}

/**
 * What the content area shows while the device has no connection. A screen reader says it as it
 * appears, the title first, as a heading; the logo and the icon only decorate it.
 */
export function OfflineNotice(): ReactElement {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.column} accessibilityLiveRegion="polite" testID="offline-view">
      <VcLogo />
      <View style={{ height: height * 0.05 }} />
      <View style={styles.circle} aria-hidden>
        <Image
          source={WIFI_OFF_ICON}
          style={styles.icon}
          tintColor={ICON_COLOR}
          testID="wifi-off-icon"
        />
      </View>
      <View style={{ height: height * 0.05 }} />
      <Text accessibilityRole="header" style={styles.title}>
        {NO_CONNECTION_TITLE}
      </Text>
      <View style={{ height: height * 0.01 }} />
      <Text style={styles.message}>{NO_CONNECTION_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  circle: {
    width: CIRCLE_RADIUS * 2,
    height: CIRCLE_RADIUS * 2,
    borderRadius: CIRCLE_RADIUS,
    backgroundColor: CIRCLE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  title: { fontSize: 20, fontWeight: '400' },
  message: { fontSize: 16, fontWeight: '300', textAlign: 'center' },
});
