import { createElement } from 'react';

import { previewHost } from '../preview_host';
import { AppLinkPanel } from './preview_views';
import { claimedByTheApp, handToTheApp, listenForLinks } from './system_links';
import { contentHost } from '../../src/site/content_site';
import type { IncomingLinks } from '../../src/platform/incoming_links/types';

function log(line: string): void {
  previewHost.log(`System: ${line}`);
}

/**
 * The simulated system's links (`veloPreview.openAppLink`): a link another app opened. As on a
 * phone with the app's App Links verified, a link the app's intent filter claims goes to the app;
 * any other the browser opens, and the app never hears of it.
 */
export function createIncomingLinks(): IncomingLinks {
  const openAppLink = (url: string): void => {
    if (!claimedByTheApp(url)) {
      log(`${url} is not a link of this app; the browser opens it`);
      return;
    }
    log(`App Link handed to the app: ${url}`);
    handToTheApp(url);
  };

  previewHost.provide({ openAppLink });
  previewHost.addPanelSection({
    id: 'app-links',
    title: 'Enlace a la app',
    order: 65,
    Component: () =>
      createElement(AppLinkPanel, {
        initial: `https://${contentHost}/app/equipos`,
        open: openAppLink,
      }),
  });

  return {
    // The preview always starts from its own page, never from a link.
    initialLink: () => Promise.resolve(null),
    subscribe: listenForLinks,
  };
}
