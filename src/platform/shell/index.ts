import type { ReactNode } from 'react';

/** On Android the app draws nothing around itself. */
export function PlatformShell({ children }: { children: ReactNode }): ReactNode {
  return children;
}
