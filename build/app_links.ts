/**
 * The App Links the app claims: web addresses of the content site's host whose path starts with
 * the start page's "/app/", the pages the app shows. Read by the app config (the intent filter) and
 * by the browser preview's simulated system.
 */
export const APP_LINK_SCHEME = 'https';
export const APP_LINK_PATH_PREFIX = '/app/';

/** Whether Android hands `url` to the app, as the intent filter for `contentHost` says. */
export function isClaimedAppLink(url: string, contentHost: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (
    parsed.protocol === `${APP_LINK_SCHEME}:` &&
    parsed.hostname === contentHost &&
    parsed.port === '' &&
    parsed.pathname.startsWith(APP_LINK_PATH_PREFIX)
  );
}
