import {
  isContentSitePage,
  isContentSiteUrl,
  isWebAddress,
  schemeOf,
  trimAddress,
} from './content_site';
import { parseIntentUrl } from './intent_url';
import type { WebViewShows } from './web_view_shows';

/*
 * Where an address goes: the one rule. Every address the home screen meets is decided here, from
 * what is known of it and of what the web view shows (`WebViewShows`); the home screen only
 * carries the decision out. Nothing here has state or touches a platform.
 *
 * The web view does not always ask first: a POST never is asked about, a late answer lets a
 * refused navigation go ahead, and commands reach it a turn later, while the page may push
 * entries or move on. So a page that must not show is never left by a step back, which would be
 * relative to whatever committed meanwhile: the site's page loads in its place and the history
 * goes once a page that may show has started (`takeBack`, `dropHistory`). A page start never opens
 * anything outside: what a person tapped went outside when the web view asked about it.
 */

/**
 * An address, by where it came from:
 * - `navigation`: the page or a frame of it is about to leave for the address (a link, a form, a
 *   script, a server redirect of any of them or of a load the app asked for), and the web view
 *   asks first;
 * - `pageStarted`: a page started in the main frame, whether or not the web view asked first;
 * - `window`: the page asks for a new window; the frame that asked is not known;
 * - `download`: the page asks to download a file;
 * - `push`: a tapped notification's address; `incomingLink`: a link another app handed over;
 * - `retry`: the failed page, loaded again ("Reintentar", or a connection back).
 */
export type AddressRequest =
  | { kind: 'navigation'; url: string; mainFrame: boolean; tapped: boolean; redirect: boolean }
  | { kind: 'pageStarted'; url: string }
  | { kind: 'window'; url: string; tapped: boolean }
  | { kind: 'download' | 'push' | 'incomingLink' | 'retry'; url: string };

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
  /** The web view goes on with its own navigation, or with the page that started. */
  | { action: 'goAhead' }
  /** The page that started may show; the history under it holds one that must not, and goes. */
  | { action: 'dropHistory' }
  /** The app loads the address in the web view (the web view's own navigation, if any, does not go). */
  | { action: 'load'; url: string }
  /**
   * The page shown must not show: the site's page `url` loads in its place, whatever committed
   * meanwhile, and the history goes once a page that may show has started. Prints `line`.
   */
  | { action: 'takeBack'; url: string; line: string }
  | LeaveDecision
  /**
   * A file the content site's page made itself (`blob:`, `data:`): the web view cannot hand it
   * to anything outside it, so the reader is told; prints `line`.
   */
  | { action: 'fileNotSaved'; line: string }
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
export const pageTakenBackLine = (url: string): string =>
  `Página que no se muestra en la vista web, reemplazada por la del sitio: ${url}`;
export const tapAlreadyOutsideLine = (url: string): string =>
  `Redirección de un enlace ya abierto fuera de la app, no abierta: ${url}`;
export const windowWithoutTapLine = (url: string): string =>
  `Ventana abierta sin toque del usuario, descartada: ${url}`;
export const windowAppLinkLine = (url: string): string =>
  `Ventana con una dirección que no es una página web, no abierta: ${url}`;
export const downloadRefusedLine = (url: string): string =>
  `Descarga de otro sitio rechazada: ${url}`;
export const siteFileNotSavedLine = (url: string): string =>
  `Archivo creado por la página del sitio, no se puede descargar en la app: ${fileLabel(url)}`;
export const linkNotFollowedLine = (url: string): string =>
  `Link not followed (not a page of the content site): ${url}`;

/** A `data:` address by its kind alone: its contents may run to megabytes. */
function fileLabel(url: string): string {
  if (schemeOf(url) !== 'data') return url;
  const comma = url.indexOf(',');
  return comma === -1 ? url : `${url.slice(0, comma + 1)}…`;
}

// Schemes never handed to another app: they name this device's files or run script.
const NEVER_HANDED_OVER = new Set(['file', 'content', 'javascript']);

const refuse = (line: string): { action: 'refuse'; line: string } => ({ action: 'refuse', line });
const GO_AHEAD: AddressDecision = { action: 'goAhead' };

/**
 * The address the web view loads for a page of the content site: over https, since a release
 * allows no cleartext and an `http:` address of the site would only fail.
 */
export function siteAddress(url: string): string {
  const trimmed = trimAddress(url);
  return trimmed.replace(/^http:/i, 'https:');
}

/** The page of the content site to come back to after `url` started; null for any other. */
export function siteReturnAddress(url: string): string | null {
  return isContentSitePage(url) ? siteAddress(url) : null;
}

/**
 * Whether a page may show in the main frame: a page of the content site, `about:blank`, or a
 * `blob:` the content site made. A `data:` page never: any page can make one and it shows as if
 * it were the site.
 */
export function staysInMainFrame(url: string): boolean {
  if (isContentSitePage(url)) return true;
  const scheme = schemeOf(url);
  if (scheme === 'about') return /^about:blank([?#]|$)/i.test(url);
  if (scheme === 'blob') return isContentSitePage(url.slice('blob:'.length));
  return false;
}

/** Whether the web view is being taken back from a page that must not show in it. */
function leaving(shows: WebViewShows): boolean {
  return shows.page !== null && !staysInMainFrame(shows.page);
}

/** The page that must not show is left for the site's: the one the app is loading, else the last. */
function takeBack(shows: WebViewShows, line: string): AddressDecision {
  return { action: 'takeBack', url: shows.returnTo, line };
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

/**
 * A server redirect of the main frame's navigation to another site or app. The web view says
 * neither which navigation it continues nor whether a person tapped (Android reports no tap on a
 * redirect): it leaves the app, once, only when every navigation it can be is one the reader
 * asked for, a tapped link going on in the web view (through the site's own redirector, say) or
 * a load of the app's for the reader (a push's page, "Reintentar", the results page). Another
 * app is handed an address only from a tapped link.
 */
function redirectElsewhere(url: string, shows: WebViewShows): AddressDecision {
  const web = isWebAddress(url);
  const loads = shows.appLoads;
  // Every navigation it can be was asked for by the reader.
  const vouched = !shows.unclaimed && loads.every(({ redirectOpens }) => redirectOpens);
  const tapGoesOn = shows.tap === 'inWebView';
  if (web && vouched && (tapGoesOn || loads.length > 0)) return { action: 'openOutside', url };
  if (!web && vouched && tapGoesOn && loads.length === 0) return appLink(url);
  if (shows.tap === 'spent' && vouched && loads.length === 0) {
    return refuse(tapAlreadyOutsideLine(url));
  }
  return refuse(web ? otherSiteWithoutTapLine(url) : appLinkWithoutTapLine(url));
}

function mainFrameNavigation(
  url: string,
  tapped: boolean,
  redirect: boolean,
  shows: WebViewShows,
): AddressDecision {
  if (isWebAddress(url) && isContentSiteUrl(url)) {
    const https = siteAddress(url);
    return https === url ? GO_AHEAD : { action: 'load', url: https };
  }
  const scheme = schemeOf(url);
  if (scheme === 'about' || scheme === 'data' || scheme === 'blob') {
    return staysInMainFrame(url) ? GO_AHEAD : refuse(pageRefusedLine(url));
  }
  if (isWebAddress(url) && leaving(shows)) {
    // The page being left moves on (a redirect, its script): part of what is being left. A
    // redirect refused may be the one of the load taking the web view back, which then would not
    // come: the web view is taken back to the site's last page.
    return redirect
      ? { action: 'takeBack', url: shows.sitePage, line: leavingPageLine(url) }
      : refuse(leavingPageLine(url));
  }
  if (redirect) return redirectElsewhere(url, shows);
  if (isWebAddress(url)) {
    // A script moving the page to another site by itself is the forced redirect of ad scripts.
    return tapped ? { action: 'openOutside', url } : refuse(otherSiteWithoutTapLine(url));
  }
  return tapped ? appLink(url) : refuse(appLinkWithoutTapLine(url));
}

function frameNavigation(url: string, tapped: boolean): AddressDecision {
  const scheme = schemeOf(url);
  // A frame's page (an embedded video, an ad) is part of the page that holds it.
  if (isWebAddress(url) || scheme === 'about' || scheme === 'data' || scheme === 'blob') {
    return GO_AHEAD;
  }
  // Only a tap in the page itself opens another app: an ad's frame never does.
  return refuse(tapped ? frameAppLinkLine(url) : appLinkWithoutTapLine(url));
}

/**
 * A page started in the main frame. One that must not show (another site's: a POST, a late
 * answer; a `data:` page) is taken back, and opens nothing: a tapped link went outside when it
 * was asked about, and a POST's target must not become a GET in a browser.
 */
function pageStarted(url: string, shows: WebViewShows): AddressDecision {
  if (staysInMainFrame(url)) return shows.historyToDrop ? { action: 'dropHistory' } : GO_AHEAD;
  return takeBack(shows, pageTakenBackLine(url));
}

function windowOpened(url: string, tapped: boolean): AddressDecision {
  if (isContentSitePage(url)) return { action: 'load', url: siteAddress(url) };
  if (!tapped) return refuse(windowWithoutTapLine(url));
  // The frame that asked is not known, so a window never hands an address to another app.
  return isWebAddress(url) ? { action: 'openOutside', url } : refuse(windowAppLinkLine(url));
}

/**
 * A download. The site's files go to a browser view. A file the site's page made itself has no
 * address outside the web view: a `blob:` names its maker, a `data:` is the page's that asked,
 * the main frame's page shown.
 */
function download(url: string, shows: WebViewShows): AddressDecision {
  if (isContentSitePage(url)) return { action: 'download', url };
  const scheme = schemeOf(url);
  const maker =
    scheme === 'blob' ? url.slice('blob:'.length) : scheme === 'data' ? shows.page : null;
  if (maker !== null && isContentSitePage(maker)) {
    return { action: 'fileNotSaved', line: siteFileNotSavedLine(url) };
  }
  return refuse(downloadRefusedLine(url));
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
        ? mainFrameNavigation(url, request.tapped, request.redirect, shows)
        : frameNavigation(url, request.tapped);
    case 'pageStarted':
      return pageStarted(url, shows);
    case 'window':
      return windowOpened(url, request.tapped);
    case 'download':
      return download(url, shows);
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
        url: isContentSitePage(url) ? siteAddress(url) : shows.sitePage,
      };
  }
}
