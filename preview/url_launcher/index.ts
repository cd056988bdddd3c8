import { createElement } from 'react';

import { previewHost } from '../preview_host';
import { claimedByTheApp, handToTheApp } from '../incoming_links/system_links';
import { OpenedOutsideCard } from './preview_views';
import { schemeOf } from '../../src/site/content_site';
import type { UrlLauncher, UrlLauncherOptions } from '../../src/platform/url_launcher/types';

const OPENED_LAYER = 'url-launcher-opened';

/**
 * Schemes the simulated phone has an application for: a browser (http, https), the dialler
 * (tel), mail (mailto), messages (sms), maps (geo), the store (market) and WhatsApp (whatsapp).
 * Anything else, intent: and javascript: included, has no application, as on a phone without one.
 */
export const PREVIEW_OPENABLE_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'tel',
  'mailto',
  'sms',
  'geo',
  'market',
  'whatsapp',
]);

/** How long the simulated system takes to start the app again with an address. */
export const APP_LINK_ROUND_TRIP_MS = 300;

function openable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && PREVIEW_OPENABLE_SCHEMES.has(scheme);
}

/**
 * A launcher that records what it opened and shows it over the phone frame. The simulated phone
 * has a browser that shows browser views, so a download opens in one; it tells web addresses from
 * others by their scheme itself (the options are the Android launcher's).
 */
export function createUrlLauncher(_options?: UrlLauncherOptions): UrlLauncher {
  const opens: string[] = [];

  const show = (url: string, mode: 'default' | 'external'): Promise<boolean> => {
    // The system chooses the app for the address, and the app's own App Links are its choice:
    // the address comes back to the app, as on a phone, and no browser sees it. A browser view
    // (the default mode for web addresses) loads the address itself.
    if (mode === 'external' && claimedByTheApp(url)) {
      previewHost.log(`System: App Link handed to the app: ${url} (opened by the app itself)`);
      setTimeout(() => handToTheApp(url), APP_LINK_ROUND_TRIP_MS);
      return Promise.resolve(true);
    }
    if (!openable(url)) {
      // As on a phone: an app link nothing takes resolves to false; a web address always has a
      // browser.
      return mode === 'default'
        ? Promise.resolve(false)
        : Promise.reject(new Error(`No application can open ${url}`));
    }
    opens.push(url);
    previewHost.setLayer(
      OPENED_LAYER,
      createElement(OpenedOutsideCard, {
        url,
        mode,
        onClose: () => previewHost.setLayer(OPENED_LAYER, null),
      }),
    );
    return Promise.resolve(true);
  };

  previewHost.provide({ externalOpens: () => [...opens] });

  return {
    register(): void {},
    canOpen: (url) => Promise.resolve(openable(url)),
    open: (url) => show(url, 'default'),
    openExternal: (url) => show(url, 'external'),
    openDownload: async (url) => {
      await show(url, 'default');
    },
  };
}
