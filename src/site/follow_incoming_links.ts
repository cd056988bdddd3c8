import type { AddressRequests } from './address_requests';
import type { AppConsole } from '../platform/console/types';
import type { IncomingLinks } from '../platform/incoming_links/types';
import { unawaited } from '../lib/unawaited';

/**
 * Sends the links the system hands the app (the one it was started with, then each one while it
 * runs) to the home screen, whose address policy says which it follows.
 */
export function followIncomingLinks(
  links: IncomingLinks,
  requests: AddressRequests,
  console: AppConsole,
): void {
  const follow = (url: string): void => requests.request(url, 'incomingLink');
  links.subscribe(follow);
  unawaited(console, async () => {
    const url = await links.initialLink();
    if (url !== null) follow(url);
  });
}
