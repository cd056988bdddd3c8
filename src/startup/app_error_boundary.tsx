import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppConsole } from '../platform/console/types';
import { MD3LightTheme } from './paper_provider';
import { ACCENT_COLOR } from '../config/theme';

export const ERROR_TITLE = 'Algo salió mal';
export const RETRY_LABEL = 'Reintentar';

/** The page the app is rendered from: the splash at start, the home screen after a retry. */
export type FirstPage = 'splash' | 'home';

interface Props {
  console: Pick<AppConsole, 'reportUnhandled'>;
  /** What the boundary holds; at the root, a function rendering the app from its first screen. */
  children: ReactNode | ((firstPage: FirstPage) => ReactNode);
}

interface State {
  failed: boolean;
  /** How often the children have been rendered again; each render is a new tree. */
  retries: number;
}

/**
 * The app's error boundary: a render error under it shows the notice in place of what it holds,
 * and is printed and recorded as an unhandled error; "Reintentar" renders its children again as a
 * new tree. At the root, a retry renders the app again from the home screen (the splash and its ads
 * belong to the app's start).
 *
 * React takes down everything under a boundary that caught an error. So the home screen holds a
 * boundary of its own around every part but the web view: an error there leaves the page and its
 * history in place. What reaches the root's boundary (an error in the splash, in the web view
 * itself or in the home screen's frame) has taken the web view down with it, and a retry renders a
 * new home screen on the site's start page.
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
    this.setState({ failed: false, retries: this.state.retries + 1 });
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
    const { children } = this.props;
    return (
      <Fragment key={retries}>
        {typeof children === 'function' ? children(retries === 0 ? 'splash' : 'home') : children}
      </Fragment>
    );
  }
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    // Opaque, so it reads the same over the web view as over the app's background, which is
    // Material's light one (the app's theme changes only its primary colour).
    backgroundColor: MD3LightTheme.colors.background,
  },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 24, textAlign: 'center' },
});
