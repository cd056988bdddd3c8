import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useObserved } from '../../lib/observed';
import { ACCENT_COLOR, MIN_TOUCH_TARGET } from '../../config/theme';
import type { WebViewNavigation } from './web_view_navigation';

export const LOAD_ERROR_TITLE = 'No se pudo cargar la página';
export const LOAD_ERROR_MESSAGE = 'Comprueba tu conexión e inténtalo de nuevo.';
export const RETRY_LABEL = 'Reintentar';

/**
 * Takes the web view's place while the main page has failed to load, so neither the web view's
 * own error page nor the library's shows; "Reintentar" loads the failed page again. A screen
 * reader says it as it appears, the title first, as a heading.
 */
export function LoadErrorView({
  navigation,
}: {
  navigation: WebViewNavigation;
}): ReactElement | null {
  const error = useObserved(navigation.loadError);
  if (error === null) return null;
  return (
    <View style={styles.cover} accessibilityLiveRegion="polite" testID="load-error-view">
      <Text accessibilityRole="header" style={styles.title}>
        {LOAD_ERROR_TITLE}
      </Text>
      <Text style={styles.message}>{LOAD_ERROR_MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={navigation.retryLoad}
        style={styles.button}
        testID="load-error-retry"
      >
        <Text style={styles.buttonLabel}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 12,
  },
  title: { fontSize: 20, fontWeight: '400', textAlign: 'center' },
  message: { fontSize: 16, fontWeight: '300', textAlign: 'center' },
  button: {
    marginTop: 8,
    backgroundColor: ACCENT_COLOR,
    borderRadius: 30,
    paddingHorizontal: 32,
    paddingVertical: 10,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 16 },
});
