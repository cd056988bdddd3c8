import type { AppPlatform } from '../platform/types';
import type { PageShare } from '../platform/webview/types';
import { contentHost, isContentSitePage } from './content_site';

/**
 * The content site's pages share through the system's share sheet; a message the web view
 * refuses is printed. Which origins are the site's is the site's host rule, as for every address.
 */
export function contentSitePageShare(platform: Pick<AppPlatform, 'share' | 'console'>): PageShare {
  return {
    host: contentHost,
    isSiteOrigin: isContentSitePage,
    sheet: platform.share,
    print: (line) => platform.console.print(line),
  };
}
