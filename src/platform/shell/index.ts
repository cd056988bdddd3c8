import type { ReactNode } from 'react';

/** The window's insets as the app starts, which Android hands over before the first frame. */
export { initialWindowMetrics } from 'react-native-safe-area-context';

/** On Android the app renders nothing around itself. */
export function PlatformShell({ children }: { children: ReactNode }): ReactNode {
  return children;
}
