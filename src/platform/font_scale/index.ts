import { Dimensions, PixelRatio, type ScaledSize } from 'react-native';

import type { FontScale } from './types';

/**
 * Android's font size through React Native: `PixelRatio.getFontScale()` reads the window's
 * `fontScale`, and React Native reports a new one as a change of the window's dimensions when the
 * app comes back to the front after the reader changed it.
 */
export function createFontScale(): FontScale {
  return {
    current: () => PixelRatio.getFontScale(),
    subscribe(listener: (scale: number) => void): () => void {
      let last = PixelRatio.getFontScale();
      // A change of the window's size alone (a turn, a split screen) keeps the font scale.
      const subscription = Dimensions.addEventListener(
        'change',
        ({ window }: { window: ScaledSize }) => {
          if (window.fontScale === last) return;
          last = window.fontScale;
          listener(window.fontScale);
        },
      );
      return () => subscription.remove();
    },
  };
}
