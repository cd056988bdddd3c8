/**
 * When a full-screen ad may show, as functions of the clock's reading (`now`, in milliseconds as
 * `Date.now()` returns them) and of what the user did. AdMob limits or suspends ad serving for
 * interstitials shown right after another full-screen ad, at brief intervals, or more often than
 * once every two user actions (a back press included), and for app-open ads held past their
 * expiry.
 */

/** The longest a loaded app-open ad may be held, in milliseconds (4 hours). */
export const APP_OPEN_MAX_AGE_MS = 4 * 60 * 60 * 1000;

/** AdMob's "no more than one interstitial ad after every two user actions". */
export const USER_ACTIONS_PER_INTERSTITIAL = 2;

/** What the interstitial's pacing follows. */
export interface InterstitialPacing {
  /** When the splash handed over to the home screen, once it has. */
  readonly handOffAt: number | null;
  /** When the last interstitial or app-open ad closed. */
  readonly lastClosedAt: number | null;
  /**
   * The user's actions in the app since the last full-screen ad closed (or since the start): a
   * back press that steps back, a tap in the page that navigates it, "Aceptar".
   */
  readonly userActions: number;
}

/** The pacing as the process starts: no hand-off yet, no ad closed, no action. */
export const PACING_AT_START: InterstitialPacing = {
  handOffAt: null,
  lastClosedAt: null,
  userActions: 0,
};

/** The home screen took over at `now`; only the first hand-off counts. */
export function handedOff(pacing: InterstitialPacing, now: number): InterstitialPacing {
  return pacing.handOffAt === null ? { ...pacing, handOffAt: now } : pacing;
}

/** An interstitial or app-open ad closed at `now`: the interval and the actions count afresh. */
export function fullScreenAdClosed(pacing: InterstitialPacing, now: number): InterstitialPacing {
  return { ...pacing, lastClosedAt: now, userActions: 0 };
}

/** The user acted in the app (see `InterstitialPacing.userActions`). */
export function userActed(pacing: InterstitialPacing): InterstitialPacing {
  return { ...pacing, userActions: pacing.userActions + 1 };
}

/**
 * Whether an interstitial may show at `now`: the home screen has taken over, `intervalMs` have
 * passed since the last full-screen ad closed or, before any closed after the hand-off, since
 * the hand-off, and the user has acted at least twice since the last one closed (the action that
 * asks for this one included).
 */
export function interstitialDue(
  pacing: InterstitialPacing,
  now: number,
  intervalMs: number,
): boolean {
  const { handOffAt, lastClosedAt, userActions } = pacing;
  if (handOffAt === null || userActions < USER_ACTIONS_PER_INTERSTITIAL) return false;
  const since = Math.max(handOffAt, lastClosedAt ?? handOffAt);
  return now - since >= intervalMs;
}

/**
 * Whether an app-open ad loaded at `loadedAt` is too old to show at `now`. The clock counts whole
 * milliseconds, so "older than 4 hours" means at least 1 ms past them: an ad exactly 4 hours old
 * still shows. An ad with no load time is never shown.
 */
export function appOpenExpired(
  loadedAt: number | null,
  now: number,
  maxAgeMs: number = APP_OPEN_MAX_AGE_MS,
): boolean {
  return loadedAt === null || now - maxAgeMs > loadedAt;
}
