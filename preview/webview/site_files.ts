import { contentHost, isContentSiteUrl } from '../../src/site/content_site';

/*
 * Where the preview's web view finds the page of a real address: the demo content site that
 * `npm start` serves on the preview's own origin.
 *
 *   https://<contentHost>/<path>        ↔  /site/content/<path>
 *   https://<sub>.<contentHost>/<path>  ↔  /site/sub/<sub>/<path> (the same pages)
 *   any other http(s) address           ↔  /site/external/?url=<the address, encoded>
 *   an address of a file (…/calendario.pdf, …/juego.apk): no page, the web view downloads it
 *
 * The app only ever sees the real addresses.
 */

const CONTENT_PREFIX = '/site/content/';
const SUB_DOMAIN_PREFIX = '/site/sub/';
const EXTERNAL_PATH = '/site/external/';
const WEB_SCHEMES = new Set(['http:', 'https:']);

export function parseUrl(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/** Where the preview serves a real address; null for one no page can show (tel:, mailto:…). */
export function servedAddress(realUrl: string, origin: string): string | null {
  const url = parseUrl(realUrl);
  if (url === null || !WEB_SCHEMES.has(url.protocol)) return null;
  const page = `${url.pathname.replace(/^\/+/, '')}${url.search}${url.hash}`;
  if (url.hostname === contentHost) return `${origin}${CONTENT_PREFIX}${page}`;
  // The app keeps sub-domains of the site inside; so does the preview, on the same pages.
  if (isContentSiteUrl(url.href)) {
    const sub = url.hostname.slice(0, -(contentHost.length + 1));
    return `${origin}${SUB_DOMAIN_PREFIX}${sub}/${page}`;
  }
  return `${origin}${EXTERNAL_PATH}?url=${encodeURIComponent(url.href)}`;
}

/** The real address of an address inside the frame (a link's resolved href). */
export function realAddress(framedUrl: string, origin: string): string {
  const url = parseUrl(framedUrl);
  if (url === null || url.origin !== origin) return framedUrl;
  if (url.pathname === EXTERNAL_PATH || url.pathname === EXTERNAL_PATH.slice(0, -1)) {
    return url.searchParams.get('url') ?? framedUrl;
  }
  if (url.pathname.startsWith(SUB_DOMAIN_PREFIX)) {
    const rest = url.pathname.slice(SUB_DOMAIN_PREFIX.length);
    const slash = rest.indexOf('/');
    const sub = slash === -1 ? rest : rest.slice(0, slash);
    const path = slash === -1 ? '/' : rest.slice(slash);
    return `https://${sub}.${contentHost}${path}${url.search}${url.hash}`;
  }
  // A demo page may link by path, as the real site does: "/app/…" is the content site's.
  const path = url.pathname.startsWith(CONTENT_PREFIX)
    ? url.pathname.slice(CONTENT_PREFIX.length - 1)
    : url.pathname;
  return `https://${contentHost}${path}${url.search}${url.hash}`;
}

// The demo sites serve pages only; an address whose last part names a file of another kind is a
// file, as a server's Content-Disposition or type would make it on the real web.
const PAGE_FILE = /\.html?$/i;
const FILE_NAME = /\.[A-Za-z0-9]{1,8}$/;

/** Whether the web view downloads the address rather than shows a page for it. */
export function isFileAddress(realUrl: string): boolean {
  const url = parseUrl(realUrl);
  if (url === null || !WEB_SCHEMES.has(url.protocol)) return false;
  const name = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  return FILE_NAME.test(name) && !PAGE_FILE.test(name);
}
