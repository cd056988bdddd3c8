import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useObserved } from '../../lib/observed';
import { ACCENT_COLOR, ACCENT_TRACK_COLOR } from '../../config/theme';
import type { WebViewNavigation } from './web_view_navigation';

const PROGRESS_BAR_HEIGHT = 5;
/** What a screen reader calls the bar. */
export const PROGRESS_LABEL = 'Cargando la página';

/**
 * The load progress bar along the top of the web view, rendered while a page loads (below 100).
 * It alone renders `progress`, so a progress tick re-renders this and nothing else.
 */
export function ProgressBar({
  navigation,
}: {
  navigation: WebViewNavigation;
}): ReactElement | null {
  const progress = useObserved(navigation.progress);
  if (progress >= 100) return null;
  const fraction = Math.max(progress, 0) / 100;
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      aria-label={PROGRESS_LABEL}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
      testID="progress-bar"
    >
      <View style={[styles.fill, { width: `${fraction * 100}%` }]} testID="progress-bar-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PROGRESS_BAR_HEIGHT,
    backgroundColor: ACCENT_TRACK_COLOR,
  },
  fill: { height: PROGRESS_BAR_HEIGHT, backgroundColor: ACCENT_COLOR },
});
