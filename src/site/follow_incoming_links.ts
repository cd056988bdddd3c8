import type { AddressRequests } from './address_requests';
import { isContentSitePage } from './content_site';
import type { AppConsole } from '../platform/console/types';
import type { IncomingLinks } from '../platform/incoming_links/types';
import { unawaited } from '../lib/unawaited';

/**
 * Sends the links the system hands the app (the one it was started with, then each one while it
 * runs) to the home screen. Only pages of the content site are followed: the app claims no other
 * links, and handing any other address back to the system could bring it straight back here.
 */
export function followIncomingLinks(
  links: IncomingLinks,
  requests: AddressRequests,
  console: AppConsole,
): void {
  const follow = (url: string): void => {
    if (isContentSitePage(url)) requests.request(url);
    else console.print(`Link not followed (not a page of the content site): ${url}`);
  };
  links.subscribe(follow);
  unawaited(console, async () => {
    const url = await links.initialLink();
    if (url !== null) follow(url);
  });
}
