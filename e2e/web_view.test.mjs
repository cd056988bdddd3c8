// The web view against what the real web does: a site that cannot be reached, new windows, frames
// that try to open apps, a renderer that dies, downloads, sub-domains and intent: links.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  advance,
  closeOpenedOutside,
  preview,
  sameWebView,
  screenshot,
  tagWebView,
  textVisible,
  until,
  untilExternalOpens,
  untilLog,
  untilNoText,
  untilText,
  untilUrl,
  useSession,
  webViewFrames,
  webViewShown,
  withHome,
} from './harness.mjs';

const ERROR_TITLE = 'No se pudo cargar la página';
const RETRY = 'Reintentar';
const OFFLINE_TITLE = 'No hay conexión a internet';
const START = /^https:\/\/velocampo\.example\/app\/$/;

/** The web view's page has finished loading the address (the demo page's heading is there). */
function untilPageShown(page, heading) {
  // The callback uses the browser's document, so the heading goes in through `arg` rather than
  // being read from this function's scope.
  return until(
    page,
    (text) => {
      const frame = document.querySelector('iframe');
      // While there is no frame, or its document cannot be read or has no body yet, the chain ends
      // in undefined and the answer is false, so the wait goes on instead of throwing. The match
      // is a case-sensitive substring of the whole body text.
      return frame?.contentDocument?.body?.textContent?.includes(text) ?? false;
    },
    { arg: heading, what: `the page "${heading}"` },
  );
}

describe('the web view against the real web', () => {
  // A getter, not the session itself: each test calls `session()` inside its own body.
  const session = useSession();

  it('shows the Spanish error view when the site cannot be reached, and "Reintentar" loads it', async () => {
    await withHome(session(), async ({ page }) => {
      // The site is made unreachable before the navigation, so that this very load is the one that
      // fails.
      await preview(page, 'setSiteReachable', false);
      await preview(page, 'navigateWebView', 'https://velocampo.example/app/equipos');
      await untilText(page, ERROR_TITLE);
      assert.equal(await textVisible(page, RETRY), true);
      assert.equal(await textVisible(page, 'Error loading page'), false);
      assert.equal(await page.getByTestId('progress-bar').count(), 0, 'the bar has ended');
      await untilLog(page, 'No se pudo cargar la página: https://velocampo.example/app/equipos');
      await screenshot(page, 'home-load-error');

      // Still unreachable: the error view stays.
      await page.getByText(RETRY, { exact: true }).click();
      // The title was already on screen before the tap, so waiting for it would pass at once. Time
      // moves on first, giving the retry a chance to change the view.
      await advance(page, 200);
      assert.equal(await textVisible(page, ERROR_TITLE), true);

      await preview(page, 'setSiteReachable', true);
      await page.getByText(RETRY, { exact: true }).click();
      await untilNoText(page, ERROR_TITLE);
      await untilPageShown(page, 'Equipos');
      // The retry has to load the address that failed, not fall back to the start page.
      assert.equal(await preview(page, 'webViewUrl'), 'https://velocampo.example/app/equipos');
      // Back from there goes to the start page, as usual.
      await preview(page, 'pressBack');
      await untilUrl(page, START, 'the start page');
    });
  });

  it('loads the failed start page again by itself when the connection comes back', async () => {
    await withHome(session(), async ({ page }) => {
      // Connectivity and the site's reachability are separate switches. With both off the offline
      // title is expected, where the test above, with only the site off, expects the general error
      // title.
      await preview(page, 'setConnectivity', 'none');
      await preview(page, 'setSiteReachable', false);
      await preview(page, 'navigateWebView', 'https://velocampo.example/app/');
      await untilText(page, OFFLINE_TITLE);
      await untilLog(page, 'No se pudo cargar la página: https://velocampo.example/app/');
      // The site comes back before the connection does, because the return of the connection is
      // what sets off the reload; in the other order that reload could still meet an unreachable
      // site. Nothing taps "Reintentar" here.
      await preview(page, 'setSiteReachable', true);
      await preview(page, 'setConnectivity', 'wifi');
      await untilNoText(page, OFFLINE_TITLE);
      // Both titles must go: a view that merely swapped the offline title for the general one
      // would pass the wait above.
      await untilNoText(page, ERROR_TITLE);
      await untilPageShown(page, 'Inicio');
      assert.equal(await webViewShown(page), true);
    });
  });

  it('opens new windows of the site inside, of other sites outside on a tap only', async () => {
    await withHome(session(), async ({ page }) => {
      // The mark goes on before any window opens, so that `sameWebView` can later tell this web
      // view from a replacement.
      await tagWebView(page);
      // The last argument says whether a user's tap opened the window. An address of the site is
      // loaded even with false.
      await preview(page, 'openWindow', 'https://velocampo.example/app/equipos', false);
      await untilUrl(page, /\/app\/equipos$/, 'the window of the site in the web view');
      await untilPageShown(page, 'Equipos');
      assert.equal(await sameWebView(page), true, 'no second web view');

      await preview(page, 'openWindow', 'https://popup.example/premio', false);
      // The log line shows that the window has been dealt with, so the empty list below means it
      // was refused, not that it is still pending.
      await untilLog(page, 'Ventana abierta sin toque del usuario, descartada');
      assert.deepEqual(await preview(page, 'externalOpens'), []);

      await preview(page, 'openWindow', 'https://www.example.org/noticia', true);
      const opened = await untilExternalOpens(page, 'the window opened outside');
      assert.deepEqual(opened, ['https://www.example.org/noticia']);
      assert.match(await preview(page, 'webViewUrl'), /\/app\/equipos$/);
      assert.equal(await webViewFrames(page).count(), 1);
    });
  });

  it('never opens an app for a frame inside the page', async () => {
    await withHome(session(), async ({ page }) => {
      for (let i = 0; i < 5; i += 1) {
        await preview(page, 'frameNavigate', 'market://details?id=com.juego.trampa');
      }
      await preview(page, 'frameNavigate', 'https://ads.example/frame');
      await untilLog(page, 'Enlace a otra app sin toque del usuario, no abierto: market://');
      // An absence cannot be waited for, so time is advanced to let a late opening show up before
      // the list is checked.
      await advance(page, 500);
      assert.deepEqual(await preview(page, 'externalOpens'), []);
      assert.match(await preview(page, 'webViewUrl'), START);
    });
  });

  it('mounts a new web view on the last page when the renderer dies', async () => {
    await withHome(session(), async ({ page }) => {
      // Leaving the start page first is what makes the test telling: a new web view that simply
      // began at the start page would fail the check for "Equipos".
      await preview(page, 'navigateWebView', 'https://velocampo.example/app/equipos');
      await untilPageShown(page, 'Equipos');
      await tagWebView(page);

      await preview(page, 'crashWebView');
      await untilLog(page, 'La vista web se cerró');
      // Exactly one: none would mean the view was not mounted again, and two that the dead one was
      // left beside it.
      await until(page, () => document.querySelectorAll('iframe').length === 1, {
        what: 'one web view',
      });
      assert.equal(await sameWebView(page), false, 'a new web view');
      await untilPageShown(page, 'Equipos');
      assert.equal(await preview(page, 'webViewUrl'), 'https://velocampo.example/app/equipos');

      // The new view has no history: the back key asks before leaving.
      await preview(page, 'pressBack');
      await untilText(page, '¿Estás seguro de salir?');
    });
  });

  it('hands a download of the site to the system with a word to the user, and refuses others', async () => {
    await withHome(session(), async ({ page }) => {
      await preview(page, 'download', 'https://apk.example/juego.apk');
      await untilLog(page, 'Descarga de otro sitio rechazada: https://apk.example/juego.apk');
      assert.deepEqual(await preview(page, 'externalOpens'), []);

      await preview(page, 'download', 'https://velocampo.example/calendario.pdf');
      await untilText(page, 'La descarga continúa fuera de la app');
      assert.deepEqual(await preview(page, 'externalOpens'), [
        'https://velocampo.example/calendario.pdf',
      ]);
    });
  });

  it('keeps a sub-domain of the site inside, and opens an intent: link in its app', async () => {
    await withHome(session(), async ({ page }) => {
      await preview(page, 'navigateWebView', 'https://www.velocampo.example/app/equipos');
      await untilPageShown(page, 'Equipos');
      assert.equal(await preview(page, 'webViewUrl'), 'https://www.velocampo.example/app/equipos');
      assert.deepEqual(await preview(page, 'externalOpens'), []);

      // Encoded because the fallback is one field of a list separated by semicolons: its value
      // becomes https%3A%2F%2Fwww.whatsapp.com%2Fdownload.
      const fallback = encodeURIComponent('https://www.whatsapp.com/download');
      await preview(
        page,
        'navigateWebView',
        `intent://send?text=gol#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=${fallback};end`,
      );
      assert.deepEqual(await untilExternalOpens(page, 'the app link'), [
        'whatsapp://send?text=gol',
      ]);

      // No app for this one: its fallback address opens instead.
      await closeOpenedOutside(page);
      await preview(
        page,
        'navigateWebView',
        `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${fallback};end`,
      );
      // The list still holds the WhatsApp link from before, so the wait is for a second entry;
      // index 1 below is the fallback, decoded again.
      await until(page, () => window.veloPreview.externalOpens().length === 2, {
        what: 'the fallback',
      });
      assert.deepEqual(
        (await preview(page, 'externalOpens'))[1],
        'https://www.whatsapp.com/download',
      );
    });
  });
});
