import type { ReactNode } from 'react';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { AppShell, PlatformShell as PlatformShellType } from './types';

/** Android hands the window's insets over before the first frame. */
export function createShell(): AppShell {
  return { initialWindowMetrics };
}

/** On Android the app renders nothing around itself. */
export const PlatformShell: PlatformShellType = ({ children }: { children: ReactNode }) => children;
