import {
  isContentSitePage,
  isContentSiteUrl,
  isWebAddress,
  schemeOf,
  trimAddress,
} from './content_site';
import { parseIntentUrl } from './intent_url';

/*
 * Where an address goes: the one rule. Every address the home screen meets is decided here, from
 * what is known of it and of what the web view shows; `HomeScreenModel` only carries the decision
 * out. Nothing here has state or touches a platform.
 */

/**
 * An address, by where it came from:
 * - `navigation`: the page or a frame of it is about to leave for the address (a link, a form, a
 *   script, a redirect), and the web view asks first;
 * - `pageStarted`: a page started in the main frame, whether or not the web view asked first (a
 *   POST never is asked about, and a late answer lets the load go ahead);
 * - `window`: the page asks for a new window; the frame that asked is not known;
 * - `download`: the page asks to download a file;
 * - `push`: a tapped notification's address; `incomingLink`: a link another app handed over;
 * - `retry`: the failed page, loaded again ("Reintentar", or a connection back).
 */
export type AddressRequest =
  | { kind: 'navigation'; url: string; mainFrame: boolean; tapped: boolean }
  | { kind: 'pageStarted'; url: string; canGoBack: boolean }
  | { kind: 'window'; url: string; tapped: boolean }
  | { kind: 'download' | 'push' | 'incomingLink' | 'retry'; url: string };

/** What the web view shows when an address comes. */
export interface WebViewShows {
  /** The main frame's page that started last; null before the first, and in a new web view. */
  page: string | null;
  /**
   * The address of the page's last navigation that the web view was told not to take (and that
   * went outside, when tapped): a late answer lets the web view go ahead with it all the same.
   */
  refused: string | null;
  /** The content site's page that finished last, or the start page before any. */
  lastSitePage: string;
}

/** A decision that sends the address out of the web view: `launchOutside` carries these out. */
export type LeaveDecision =
  /** A page of another site, in a browser view over the app. */
  | { action: 'openOutside'; url: string }
  /**
   * A file of the content site, in a browser view: never to the system's choice, where an App
   * Link of the app would bring the address straight back here.
   */
  | { action: 'download'; url: string }
  /** An address for another app; when no app takes it, `otherwise`. */
  | { action: 'handToApp'; url: string; otherwise: FallbackDecision };

export type FallbackDecision =
  | { action: 'load'; url: string }
  | { action: 'openOutside'; url: string }
  | { action: 'refuse'; line: string };

export type AddressDecision =
  /** The web view shows the address: its own navigation goes ahead, or the app loads it. */
  | { action: 'load'; url: string }
  /** Another site's page started: it is left by one step back (`openOutside` opened first). */
  | { action: 'stepBack'; openOutside: string | null }
  /**
   * Another site's page started with nothing to step back to: the site's page loads in its place,
   * and the history before it goes once it has loaded, so that no back key brings the other
   * site's page back.
   */
  | { action: 'loadSitePage'; url: string; openOutside: string | null }
  /** The page started is the one the web view is already leaving (its address rewritten). */
  | { action: 'alreadyLeaving' }
  | LeaveDecision
  /** Nothing happens but a line on the console. */
  | { action: 'refuse'; line: string };

export const cannotOpenLine = (url: string): string => `No se pudo abrir la URL: ${url}`;
export const appLinkWithoutTapLine = (url: string): string =>
  `Enlace a otra app sin toque del usuario, no abierto: ${url}`;
export const frameAppLinkLine = (url: string): string =>
  `Enlace a otra app desde un marco de la página, no abierto: ${url}`;
export const otherSiteWithoutTapLine = (url: string): string =>
  `Página de otro sitio sin toque del usuario, no abierta: ${url}`;
export const leavingPageLine = (url: string): string =>
  `Dirección de una página de otro sitio que se deja, no abierta: ${url}`;
export const pageRefusedLine = (url: string): string =>
  `Página no mostrada en la vista web: ${url}`;
export const windowWithoutTapLine = (url: string): string =>
  `Ventana abierta sin toque del usuario, descartada: ${url}`;
export const windowAppLinkLine = (url: string): string =>
  `Ventana con una dirección que no es una página web, no abierta: ${url}`;
export const downloadRefusedLine = (url: string): string =>
  `Descarga de otro sitio rechazada: ${url}`;
export const linkNotFollowedLine = (url: string): string =>
  `Link not followed (not a page of the content site): ${url}`;

// Schemes never handed to another app: they name this device's files or run script.
const NEVER_HANDED_OVER = new Set(['file', 'content', 'javascript']);

const refuse = (line: string): { action: 'refuse'; line: string } => ({ action: 'refuse', line });

/**
 * The address the web view loads for a page of the content site: over https, since a release
 * allows no cleartext and an `http:` address of the site would only fail.
 */
export function siteAddress(url: string): string {
  const trimmed = trimAddress(url);
  return trimmed.replace(/^http:/i, 'https:');
}

/** The page of the content site to come back to after `url` finished; null for any other. */
export function siteReturnAddress(url: string): string | null {
  return isContentSitePage(url) ? siteAddress(url) : null;
}

/**
 * Whether a page may show in the main frame: a page of the content site, `about:blank`, or a
 * `blob:` the content site made. A `data:` page never: any page can make one and it shows as if
 * it were the site.
 */
function staysInMainFrame(url: string): boolean {
  if (isContentSitePage(url)) return true;
  const scheme = schemeOf(url);
  if (scheme === 'about') return /^about:blank([?#]|$)/i.test(url);
  if (scheme === 'blob') return isContentSitePage(url.slice('blob:'.length));
  return false;
}

/** Whether the web view is taking itself back from a page that should not show in it. */
function leaving(shows: WebViewShows): boolean {
  return shows.page !== null && !staysInMainFrame(shows.page);
}

/** A web address: the content site's loads in the web view, any other opens outside. */
function webDestination(url: string): { action: 'load' | 'openOutside'; url: string } {
  return isContentSitePage(url)
    ? { action: 'load', url: siteAddress(url) }
    : { action: 'openOutside', url };
}

/** An `intent:` link: its target app, else its web fallback, else a line. */
function intentLink(url: string): AddressDecision {
  const intent = parseIntentUrl(url);
  const fallbackUrl = intent?.fallbackUrl ?? null;
  const fallback: FallbackDecision =
    fallbackUrl === null ? refuse(cannotOpenLine(url)) : webDestination(fallbackUrl);
  const target = intent?.target ?? null;
  if (target === null) return fallback;
  if (isWebAddress(target)) return webDestination(target);
  const scheme = schemeOf(target);
  if (scheme === null || scheme === 'intent' || NEVER_HANDED_OVER.has(scheme)) return fallback;
  return { action: 'handToApp', url: target, otherwise: fallback };
}

/** An address of another scheme, asked for by a person (a tap in the page, a notification). */
function appLink(url: string): AddressDecision {
  const scheme = schemeOf(url);
  if (scheme === 'intent') return intentLink(url);
  if (scheme === null || NEVER_HANDED_OVER.has(scheme)) return refuse(cannotOpenLine(url));
  // Asking first would resolve to false for every app the manifest does not name, so the address
  // is tried, and no app taking it is the failure.
  return { action: 'handToApp', url, otherwise: refuse(cannotOpenLine(url)) };
}

function mainFrameNavigation(url: string, tapped: boolean, shows: WebViewShows): AddressDecision {
  if (isWebAddress(url)) {
    if (isContentSiteUrl(url)) return { action: 'load', url: siteAddress(url) };
    // The page being left moves on (a redirect, its script): part of what already went outside.
    if (leaving(shows)) return refuse(leavingPageLine(url));
    // A script moving the page to another site by itself is the forced redirect of ad scripts.
    return tapped ? { action: 'openOutside', url } : refuse(otherSiteWithoutTapLine(url));
  }
  const scheme = schemeOf(url);
  if (scheme === 'about' || scheme === 'data' || scheme === 'blob') {
    return staysInMainFrame(url) ? { action: 'load', url } : refuse(pageRefusedLine(url));
  }
  return tapped ? appLink(url) : refuse(appLinkWithoutTapLine(url));
}

function frameNavigation(url: string, tapped: boolean): AddressDecision {
  const scheme = schemeOf(url);
  // A frame's page (an embedded video, an ad) is part of the page that holds it.
  if (isWebAddress(url) || scheme === 'about' || scheme === 'data' || scheme === 'blob') {
    return { action: 'load', url };
  }
  // Only a tap in the page itself opens another app: an ad's frame never does.
  return refuse(tapped ? frameAppLinkLine(url) : appLinkWithoutTapLine(url));
}

function pageStarted(url: string, canGoBack: boolean, shows: WebViewShows): AddressDecision {
  if (staysInMainFrame(url)) return { action: 'load', url };
  if (leaving(shows)) return { action: 'alreadyLeaving' };
  // Opened outside once per navigation, and only when its request was not decided already: a
  // tapped one went outside then, one a script started stays refused.
  const openOutside = isWebAddress(url) && url !== shows.refused ? url : null;
  return canGoBack
    ? { action: 'stepBack', openOutside }
    : { action: 'loadSitePage', url: shows.lastSitePage, openOutside };
}

function windowOpened(url: string, tapped: boolean): AddressDecision {
  if (isContentSitePage(url)) return { action: 'load', url: siteAddress(url) };
  if (!tapped) return refuse(windowWithoutTapLine(url));
  // The frame that asked is not known, so a window never hands an address to another app.
  return isWebAddress(url) ? { action: 'openOutside', url } : refuse(windowAppLinkLine(url));
}

function notification(url: string): AddressDecision {
  return isWebAddress(url) ? webDestination(url) : appLink(url);
}

/** Where the address goes. Never throws, whatever the text. */
export function decideAddress(request: AddressRequest, shows: WebViewShows): AddressDecision {
  const url = trimAddress(request.url);
  switch (request.kind) {
    case 'navigation':
      return request.mainFrame
        ? mainFrameNavigation(url, request.tapped, shows)
        : frameNavigation(url, request.tapped);
    case 'pageStarted':
      return pageStarted(url, request.canGoBack, shows);
    case 'window':
      return windowOpened(url, request.tapped);
    case 'download':
      return isContentSitePage(url)
        ? { action: 'download', url }
        : refuse(downloadRefusedLine(url));
    case 'push':
      return notification(url);
    case 'incomingLink':
      // The app claims no other links, and handing one back to the system could bring it
      // straight back here.
      return isContentSitePage(url)
        ? { action: 'load', url: siteAddress(url) }
        : refuse(linkNotFollowedLine(url));
    case 'retry':
      return {
        action: 'load',
        url: isContentSitePage(url) ? siteAddress(url) : shows.lastSitePage,
      };
  }
}
