import { Component, Fragment, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import type { AppConsole } from './platform/console/types';
import { ACCENT_COLOR } from './theme';

export const ERROR_TITLE = 'Algo salió mal';
export const RETRY_LABEL = 'Reintentar';

/** The page the app is drawn from: the splash at start, the home screen after a retry. */
export type FirstPage = 'splash' | 'home';

/**
 * What shows where a render error took a part of the app down. It is opaque, so it reads the
 * same over the web view as over the app's background.
 */
export function ErrorNotice({ onRetry }: { onRetry: () => void }): ReactElement {
  const { colors } = useTheme();
  return (
    <View style={[styles.notice, { backgroundColor: colors.background }]} testID="error-notice">
      <Text style={styles.title} accessibilityRole="header">
        {ERROR_TITLE}
      </Text>
      <Button
        mode="contained"
        buttonColor={ACCENT_COLOR}
        textColor="#FFFFFF"
        onPress={onRetry}
        testID="retry-button"
      >
        {RETRY_LABEL}
      </Button>
    </View>
  );
}

interface ErrorBoundaryProps {
  console: Pick<AppConsole, 'reportUnhandled'>;
  /** Draws what the boundary holds; `retries` counts the draws after a failure. */
  children: (retries: number) => ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** How often the children have been drawn again; each draw is a new tree. */
  retries: number;
}

/**
 * A render error under it shows the notice in place of what it holds, and is printed and
 * recorded as an unhandled error; "Reintentar" draws its children again as a new tree.
 *
 * React takes down everything under a boundary that caught an error, so what must survive one
 * (the web view and its page) lies outside the boundary that holds the parts that may fail.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, retries: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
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
    if (failed) return <ErrorNotice onRetry={this.retry} />;
    return <Fragment key={retries}>{this.props.children(retries)}</Fragment>;
  }
}

interface AppErrorBoundaryProps {
  console: Pick<AppConsole, 'reportUnhandled'>;
  /** Draws the app from the given first screen. */
  children: (firstPage: FirstPage) => ReactNode;
}

/**
 * The root's error boundary: a render error that no inner boundary catches shows the notice
 * instead of a blank screen. A retry draws the app again from the home screen (the splash and its
 * ads belong to the app's start).
 *
 * The home screen holds its own boundary around everything but the web view, so an error there
 * leaves the page and its history in place. What reaches this one (an error in the splash, in
 * the web view itself or in the home screen's frame) has taken the web view down with it: a
 * retry draws a new home screen on the site's start page.
 */
export function AppErrorBoundary({ console, children }: AppErrorBoundaryProps): ReactElement {
  return (
    <ErrorBoundary console={console}>
      {(retries) => children(retries === 0 ? 'splash' : 'home')}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 24, textAlign: 'center' },
});
