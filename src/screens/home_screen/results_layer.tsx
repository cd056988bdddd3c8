import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useObserved } from '../../lib/observed';
import { BANNER_SIZE } from '../../platform/ads/types';
import { ACCENT_COLOR } from '../../config/theme';
import type { ResultsAndRating } from './results_and_rating';
import type { WebViewNavigation } from './web_view_navigation';

export const RESULTS_BUTTON_LABEL = 'Aceptar';
/** What a screen reader adds after the button's name. */
export const RESULTS_BUTTON_HINT = 'Muestra los resultados de la búsqueda';
// The layer keeps one banner's height clear at the foot of the content area, which itself ends
// where the bottom strip begins.
const RESULTS_LAYER_BOTTOM = BANNER_SIZE.height;
const RESULTS_BLOCK_HEIGHT = 70;
// The button's label is rendered at 1.6 times the normal button text size.
const RESULTS_LABEL_SIZE = 14 * 1.6;
// Room the label needs inside the button; on a narrow phone the inner spacing gives way to it
// rather than cutting the label short (90 a side leaves it too little below about 400 wide).
const RESULTS_LABEL_ROOM = 100;
const RESULTS_BUTTON_PADDING = 90;

interface PartProps {
  results: ResultsAndRating;
}

/**
 * The layer over the web view that holds the results button on the search page. It renders
 * `currentUrl`, so a page finish re-renders it; a progress tick does not.
 */
export function ResultsLayer({
  results,
  navigation,
}: PartProps & { navigation: WebViewNavigation }): ReactElement {
  useObserved(navigation.currentUrl);
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {results.showsResultsButton ? <ResultsButton results={results} /> : null}
    </View>
  );
}

function ResultsButton({ results }: PartProps): ReactElement {
  const { width } = useWindowDimensions();
  const margin = width * 0.15;
  const padding = Math.max(
    0,
    Math.min(RESULTS_BUTTON_PADDING, (width - 2 * margin - RESULTS_LABEL_ROOM) / 2),
  );
  return (
    <View style={[styles.block, { marginHorizontal: margin }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={RESULTS_BUTTON_HINT}
        onPress={() => results.pressResults()}
        style={[styles.button, { paddingHorizontal: padding }]}
        testID="results-button"
      >
        <Text style={styles.label} numberOfLines={1}>
          {RESULTS_BUTTON_LABEL}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: RESULTS_LAYER_BOTTOM },
  block: { height: RESULTS_BLOCK_HEIGHT, paddingVertical: 10 },
  button: {
    flex: 1,
    backgroundColor: ACCENT_COLOR,
    borderRadius: 30,
    elevation: 0,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#FFFFFF', fontSize: RESULTS_LABEL_SIZE },
});
