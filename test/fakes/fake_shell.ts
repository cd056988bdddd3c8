import type { Metrics } from 'react-native-safe-area-context';

import type { AppShell } from '../../src/platform/shell/types';

/** The insets of a phone drawn edge to edge: a 24-unit status bar and a 16-unit navigation bar. */
export const EDGE_TO_EDGE_INSETS = { top: 24, bottom: 16, left: 0, right: 0 };

/** A phone's window as Android hands it over before the first frame. */
export const PHONE_WINDOW_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: EDGE_TO_EDGE_INSETS,
};

export class FakeShell implements AppShell {
  initialWindowMetrics: Metrics | null = PHONE_WINDOW_METRICS;
}
