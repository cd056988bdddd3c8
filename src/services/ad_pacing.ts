/**
 * When a full-screen ad may show, as functions of the clock's reading (`now`, in milliseconds as
 * `Date.now()` returns them). AdMob suspends ad serving for interstitials shown right after
 * another full-screen ad or at brief intervals, and for app-open ads held past their expiry.
 */

/** The longest a loaded app-open ad may be held, in milliseconds (4 hours). */
export const APP_OPEN_MAX_AGE_MS = 4 * 60 * 60 * 1000;

/** What the interstitial's pacing follows. */
export interface InterstitialPacing {
  /** When the splash handed over to the home screen, once it has. */
  readonly handOffAt: number | null;
  /** When the last interstitial or app-open ad closed. */
  readonly lastClosedAt: number | null;
}

/** The pacing as the process starts: no hand-off yet, no ad closed. */
export const PACING_AT_START: InterstitialPacing = { handOffAt: null, lastClosedAt: null };

/** The home screen took over at `now`; only the first hand-off counts. */
export function handedOff(pacing: InterstitialPacing, now: number): InterstitialPacing {
  return pacing.handOffAt === null ? { ...pacing, handOffAt: now } : pacing;
}

/** An interstitial or app-open ad closed at `now`. */
export function fullScreenAdClosed(pacing: InterstitialPacing, now: number): InterstitialPacing {
  return { ...pacing, lastClosedAt: now };
}

/**
 * Whether an interstitial may show at `now`: the home screen has taken over, and `intervalMs`
 * have passed since the last full-screen ad closed or, before any closed after the hand-off,
 * since the hand-off.
 */
export function interstitialDue(
  pacing: InterstitialPacing,
  now: number,
  intervalMs: number,
): boolean {
  const { handOffAt, lastClosedAt } = pacing;
  if (handOffAt === null) return false;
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
