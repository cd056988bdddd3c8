import type { ComponentType, ReactNode } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * What the platform renders around the app: nothing on Android; the phone frame, control panel and
 * console pane in the browser preview. Only the entry (index.ts) renders it, around the root.
 */
export type PlatformShell = ComponentType<{ children: ReactNode }>;

/** What the app learns from the window it renders in, before its first frame. */
export interface AppShell {
  /**
   * The window's size and insets as the app starts, so the first frame is laid out without
   * waiting for the safe-area provider to measure the window; null where they are not known yet.
   */
  readonly initialWindowMetrics: Metrics | null;
}
