import type { ScreenDialog } from './open_dialog';

/** What the back key does on the home screen. */
export type BackKeyAction =
  /** A video of the page leaves full screen, and nothing else happens. */
  | 'exitFullscreen'
  /** The dialog on screen closes, and nothing else happens. */
  | 'closeDialog'
  /** The screen takes the key and does nothing: the consent SDK's form on screen takes it. */
  | 'keep'
  /** The screen takes the key, and asks the web view whether it can go back. */
  | 'askHistory'
  /** The web view steps back, behind an interstitial when the flag is on. */
  | 'stepBack'
  | 'openExitDialog'
  /** The screen leaves the key to the system, which leaves the app. */
  | 'toSystem';

export interface BackKeyFacts {
  videoFullscreen: boolean;
  dialog: ScreenDialog | null;
  online: boolean;
  /** Whether the web view can go back; null until it was asked. */
  canGoBack: boolean | null;
}

/**
 * The back key's one rule: a video shown full screen is left first, then the dialog on screen is
 * closed; with neither, the online view walks back through the site's history and, at its first
 * page, asks before leaving; the offline notice leaves the key to the system.
 */
export function decideBackKey({
  videoFullscreen,
  dialog,
  online,
  canGoBack,
}: BackKeyFacts): BackKeyAction {
  if (videoFullscreen) return 'exitFullscreen';
  if (dialog === 'privacy') return 'keep';
  if (dialog !== null) return 'closeDialog';
  if (!online) return 'toSystem';
  if (canGoBack === null) return 'askHistory';
  return canGoBack ? 'stepBack' : 'openExitDialog';
}
