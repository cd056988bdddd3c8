import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppConsole } from './platform/console/types';
import { ACCENT_COLOR } from './theme';

export const ERROR_TITLE = 'Algo salió mal';
export const RETRY_LABEL = 'Reintentar';

/** The page the app is drawn from: the splash at start, the home screen after a retry. */
export type FirstPage = 'splash' | 'home';

interface Props {
  console: Pick<AppConsole, 'reportUnhandled'>;
  /** Draws the app from the given first screen. */
  children: (firstPage: FirstPage) => ReactNode;
}

interface State {
  failed: boolean;
  /** How often the app has been drawn again; each draw is a new tree. */
  retries: number;
}

/**
 * The root's error boundary: a render error anywhere in the app shows a notice with a retry
 * button instead of a blank screen, and is printed and recorded as an unhandled error. A retry
 * draws the app again from the home screen (the splash and its ads belong to the app's start).
 *
 * React takes down everything under a boundary that caught an error, the web view included, so a
 * retry draws a new home screen on the site's start page.
 */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, retries: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.console.reportUnhandled(error);
  }

  private readonly retry = (): void => {
    this.setState((state) => ({ failed: false, retries: state.retries + 1 }));
  };

  override render(): ReactNode {
    const { failed, retries } = this.state;
    if (failed) {
      return (
        <View style={styles.notice} testID="error-notice">
          <Text style={styles.title} accessibilityRole="header">
            {ERROR_TITLE}
          </Text>
          <Button
            mode="contained"
            buttonColor={ACCENT_COLOR}
            textColor="#FFFFFF"
            onPress={this.retry}
            testID="retry-button"
          >
            {RETRY_LABEL}
          </Button>
        </View>
      );
    }
    return (
      <Fragment key={retries}>{this.props.children(retries === 0 ? 'splash' : 'home')}</Fragment>
    );
  }
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 24, textAlign: 'center' },
});
