import { settings } from '../config/settings';

/** The content site's host name, fixed when the app is built. */
export const contentHost: string = settings.contentHost;

export const startPageUrl = `https://${contentHost}/app/`;
export const searchPageUrl = `https://${contentHost}/app/buscador`;
export const resultsPageUrl = `https://${contentHost}/app/resultados/`;

// Schemes whose addresses the web view parses the browser way: a backslash separates like a slash,
// and the slashes before the host are optional.
const SPECIAL_SCHEMES = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The scheme of an address, in lower case, or null when the text has none. */
export function schemeOf(url: string): string | null {
  const match = SCHEME.exec(url);
  return match?.[1] === undefined ? null : match[1].toLowerCase();
}

/** Whether an address is a web page's (http or https), which a browser view shows. */
export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

// Characters a host may not hold once its escapes are decoded; finding one means the web view
// would refuse the address, so it is nobody's host.
const FORBIDDEN_IN_HOST = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

/**
 * The text without the blanks and controls (U+0000 to U+0020) at either end, as a browser reads an
 * address typed or pasted with them.
 */
export function trimAddress(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  return text.slice(start, end);
}

function percentDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The host of a URL, lower-cased, as a browser reads it; null when the text is not an absolute URL
 * or has no host. Written here rather than taken from `URL`, whose React Native version finds a
 * host only for http and https and takes "https://other.example/x@velocampo.example" for a page of
 * velocampo.example.
 */
export function hostOf(url: string): string | null {
  // A browser drops surrounding blanks and controls, and tabs and line breaks anywhere. Every
  // step here is one pass over the text: an address of any length is decided at once.
  const text = trimAddress(url).replace(/[\t\n\r]/g, '');
  const scheme = SCHEME.exec(text);
  if (scheme === null) return null;
  const name = (scheme[1] ?? '').toLowerCase();
  let rest = text.slice(scheme[0].length);
  let authorityEnd: RegExp;
  if (SPECIAL_SCHEMES.has(name)) {
    rest = rest.replace(/^[/\\]+/, '');
    authorityEnd = /[/\\?#]/;
  } else {
    if (!rest.startsWith('//')) return null;
    rest = rest.slice(2);
    authorityEnd = /[/?#]/;
  }
  const end = rest.search(authorityEnd);
  const authority = end === -1 ? rest : rest.slice(0, end);
  // Everything up to the last "@" is the user's name and password.
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) return null; // an IP v6 address is never the content site
  const colon = hostAndPort.indexOf(':');
  const rawHost = colon === -1 ? hostAndPort : hostAndPort.slice(0, colon);
  const port = colon === -1 ? '' : hostAndPort.slice(colon + 1);
  if (!/^\d*$/.test(port)) return null;
  const host = percentDecode(rawHost);
  if (host === null || host === '' || FORBIDDEN_IN_HOST.test(host)) return null;
  // Hosts beyond ASCII would need IDNA mapping; such a host is treated as another site's.
  if (/[^\u0000-\u007f]/.test(host)) return null;
  return host.toLowerCase();
}

/**
 * Whether a URL belongs to the content site: its host is `contentHost` or one of its sub-domains.
 * The scheme is not looked at. Text that is not a URL with a host fails. Never throws.
 */
export function isContentSiteUrl(url: string): boolean {
  const host = hostOf(url);
  if (host === null) return false;
  return host === contentHost || host.endsWith(`.${contentHost}`);
}

/**
 * Whether the app shows an address in its web view when asked to open it from outside (a
 * notification, a link): a web page (http or https) of the content site. A content-site address
 * with another scheme, javascript: for one, is never loaded into the page.
 */
export function isContentSitePage(url: string): boolean {
  return isWebAddress(url) && isContentSiteUrl(url);
}
