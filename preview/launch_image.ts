import { Image } from 'react-native';

/*
 * A device has the splash image in its package; a browser fetches it only when the splash's Image
 * is first rendered, after the whole start-up, and paints it one round trip later. Fetched while
 * start-up runs, it is in react-native-web's image cache by then and shown in the splash's first
 * frame.
 */

// Expo's web build gives an image's module as { uri, width, height }.
const splashImage: unknown = require('../assets/images/ic_splash.png');

/** Starts fetching the splash image; once fetched, react-native-web shows it without waiting. */
export function prefetchSplashImage(): void {
  if (typeof splashImage !== 'object' || splashImage === null || !('uri' in splashImage)) return;
  const { uri } = splashImage;
  if (typeof uri !== 'string') return;
  Image.prefetch(uri).catch(() => {
    // Not fetched: the splash fetches its image itself, as without this.
  });
}
