import { PreviewShell, previewWindowMetrics } from '../../../preview/preview_shell';
import type { AppShell, PlatformShell as PlatformShellType } from './types';

/** The app page's whole window, with no insets. */
export function createShell(): AppShell {
  return { initialWindowMetrics: previewWindowMetrics };
}

/** The simulated SDKs' layers over the app. */
export const PlatformShell: PlatformShellType = PreviewShell;
