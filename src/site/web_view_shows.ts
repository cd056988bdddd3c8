import { startPageUrl } from './content_site';
import { siteReturnAddress, staysInMainFrame, type AddressDecision } from './address_policy';

/*
 * What the web view shows, as the address policy needs to know it: a pure record, changed only by
 * `showsAfter` from what the home screen saw and did. The web view reports its pages as they
 * commit and carries the app's commands out a turn later, so this is what the app knows, not
 * necessarily what the native view shows at this instant.
 *
 * A server redirect of the main frame says neither which navigation it continues nor, on Android,
 * whether a person tapped: `tap`, `appLoads` and `unclaimed` say whose it can be.
 */

/**
 * The newest tapped navigation of the main frame: `inWebView` while it goes on in the web view
 * (its server may still send it to another site, which then opens outside once), `spent` once it
 * opened outside or was refused (nothing more of it opens).
 */
export type TapState = 'inWebView' | 'spent' | null;

/** A load of a page of the content site that the app asked the web view for. */
export interface AppLoad {
  url: string;
  redirectOpens: boolean;
}

export interface WebViewShows {
  /** The main frame's page that started last; null before the first, and in a new web view. */
  page: string | null;
  /** The content site's page that started last (over https), or the start page before any. */
  sitePage: string;
  /**
   * The content site's page the web view comes back to from a page that must not show: the
   * newest of the page the app asked to load and the site's page that started.
   */
  returnTo: string;
  /**
   * The app's loads that may not have reached the web view yet, oldest first, and whether the
   * server's redirect of each to another site may open outside (once): yes for a load the reader
   * asked for (the first page, a push's or an App Link's page, "Reintentar", the results page, a
   * tapped link loaded over https), no for the app taking the web view back. A load leaves the
   * list when its page starts (and the loads before it with it), or when a redirect that can only
   * be its is decided.
   */
  appLoads: readonly AppLoad[];
  tap: TapState;
  /**
   * Whether a navigation nobody vouches for may be under way: a script's, whatever the answer, or
   * a refused one that a late answer let go on. A redirect may then be its, and opens nothing.
   * The newest navigation that goes on in the web view (a tapped link's, the app's load) takes
   * the place of the ones before it.
   */
  unclaimed: boolean;
  /**
   * Whether the history may hold a page that must not show (one the web view was taken back
   * from): it is dropped when the next page that may show starts.
   */
  historyToDrop: boolean;
}

/** How many of the app's loads on their way are kept. */
const LOADS_KEPT = 8;

/** Before the web view's first page. */
export const FIRST_SHOWS: WebViewShows = {
  page: null,
  sitePage: startPageUrl,
  returnTo: startPageUrl,
  appLoads: [],
  tap: null,
  unclaimed: false,
  historyToDrop: false,
};

/** What changes what the web view shows, as the home screen sees it. */
export type ShowsChange =
  /** The web view asked about a navigation of its main frame, and this was decided. */
  | { kind: 'asked'; tapped: boolean; redirect: boolean; decision: AddressDecision }
  /** A page started in the main frame (committed, or an entry the page pushed). */
  | { kind: 'pageStarted'; url: string }
  /** The app asked the web view to load a page of the content site. */
  | { kind: 'loaded'; url: string; redirectOpens: boolean }
  /** A new web view took the place of one whose page process was gone, loading `url`. */
  | { kind: 'recreated'; url: string };

function leavesTheApp(decision: AddressDecision): boolean {
  return decision.action === 'openOutside' || decision.action === 'handToApp';
}

function afterAsked(
  shows: WebViewShows,
  { tapped, redirect, decision }: Extract<ShowsChange, { kind: 'asked' }>,
): WebViewShows {
  const goesOn = decision.action === 'goAhead';
  if (!redirect) {
    // A new navigation of the page. A tapped one that goes on takes the place of those before it.
    if (tapped && goesOn) return { ...shows, tap: 'inWebView', unclaimed: false };
    // A tapped one that does not go on is spent, even where the app loads its address itself
    // (over https): the load is the app's own. Whatever it is, a late answer may let it go on.
    return { ...shows, tap: tapped ? 'spent' : shows.tap, unclaimed: true };
  }
  // A redirect continues a navigation under way. One that left the app spends every claim, so
  // that no later redirect opens a second view.
  if (leavesTheApp(decision)) return { ...shows, appLoads: [], tap: 'spent' };
  if (goesOn || shows.unclaimed) return shows;
  // Refused: where it can only be one navigation's, that one ends here.
  const tapGoesOn = shows.tap === 'inWebView';
  if (shows.appLoads.length === 0 && tapGoesOn) return { ...shows, tap: 'spent' };
  if (shows.appLoads.length === 1 && !tapGoesOn) return { ...shows, appLoads: [] };
  return shows;
}

/** What the web view shows after `change`. */
export function showsAfter(shows: WebViewShows, change: ShowsChange): WebViewShows {
  switch (change.kind) {
    case 'asked':
      return afterAsked(shows, change);
    case 'pageStarted': {
      // The navigations under way stay as they were: the web view reports an entry the page
      // pushed as a page start too, while a navigation may still be on its way.
      const sitePage = siteReturnAddress(change.url);
      // The app's load of this page reached the web view, after the ones before it.
      const landed = shows.appLoads.findIndex(({ url }) => url === sitePage);
      return {
        ...shows,
        page: change.url,
        sitePage: sitePage ?? shows.sitePage,
        returnTo: sitePage ?? shows.returnTo,
        appLoads: landed === -1 ? shows.appLoads : shows.appLoads.slice(landed + 1),
        historyToDrop: !staysInMainFrame(change.url),
      };
    }
    case 'loaded':
      // Any load, the address shown's too (our patch of the library loads it again: "Reintentar"
      // on the failed page), takes the place of the navigations under way once it reaches the
      // web view.
      return {
        ...shows,
        returnTo: change.url,
        // A load whose own page never starts (redirected within the site, or taken over by a
        // newer one before it reached the web view) stays until loads enough came after it to
        // have reached the web view long since.
        appLoads: [
          ...shows.appLoads,
          { url: change.url, redirectOpens: change.redirectOpens },
        ].slice(-LOADS_KEPT),
        unclaimed: false,
      };
    case 'recreated':
      return {
        ...FIRST_SHOWS,
        sitePage: shows.sitePage,
        returnTo: change.url,
        appLoads: [{ url: change.url, redirectOpens: false }],
      };
  }
}
