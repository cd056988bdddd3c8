import { BackHandler } from 'react-native';

import type { BackKey } from './types';

/**
 * Android's back key through BackHandler, which asks the newest handler first and leaves the app
 * when none takes the press.
 */
export function createBackKey(): BackKey {
  return {
    addHandler(handler: () => boolean): () => void {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler());
      return () => subscription.remove();
    },
  };
}
