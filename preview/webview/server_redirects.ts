import { contentHost } from '../../src/site/content_site';
import { parseUrl } from './site_files';

/*
 * What the demo site's server answers with a redirect instead of a page, as a real server's 301 or
 * 302 would:
 * - the site's own redirector, `https://<contentHost>/app/ir?a=<address>`, which sends the reader
 *   on to the address (a sponsor's page, a link the site counts on its way out);
 * - any address a script set with `veloPreview.setServerRedirect(from, to)`: the start page, a
 *   push's page or the results page moved elsewhere, say.
 */

export const REDIRECTOR_PATH = '/app/ir';

const WEB_SCHEMES = new Set(['http:', 'https:']);

export class ServerRedirects {
  private readonly moved = new Map<string, string>();

  /** From now on the server redirects `from` to `to`; with `to` null, it serves `from` again. */
  set(from: string, to: string | null): void {
    if (to === null) this.moved.delete(from);
    else this.moved.set(from, to);
  }

  /** Where the server sends a request for the address; null when it answers with a page. */
  targetOf(url: string): string | null {
    const moved = this.moved.get(url);
    if (moved !== undefined) return moved;
    const parsed = parseUrl(url);
    if (parsed === null || parsed.hostname !== contentHost) return null;
    if (parsed.pathname !== REDIRECTOR_PATH) return null;
    const target = parseUrl(parsed.searchParams.get('a') ?? '');
    return target !== null && WEB_SCHEMES.has(target.protocol) ? target.href : null;
  }
}
