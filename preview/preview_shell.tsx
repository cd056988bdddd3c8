import type { ReactNode } from 'react';

// Placeholder until the preview's shell (phone frame, control panel, console pane) is written.
export function PreviewShell({ children }: { children: ReactNode }): ReactNode {
  return children;
}
