// Where addresses go, as the address policy decides, against what real pages and senders do: a
// script that moves the page by itself, a file under the app's own App Links, new windows that
// would open another app, addresses typed with blanks or over http.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  advance,
  preview,
  sameWebView,
  tagWebView,
  untilExternalOpens,
  untilLog,
  untilText,
  untilUrl,
  useSession,
  webViewFrame,
  withApp,
  withHome,
} from './harness.mjs';

/**
 * Compared as a whole string with what webViewUrl returns, trailing slash included, so a check
 * against it fails after any move, even to another page of the same site.
 */
const START = 'https://velocampo.example/app/';
const TEAMS = 'https://velocampo.example/app/equipos';
const SEARCH = 'https://velocampo.example/app/buscador';
const OTHER = 'https://www.example.org/noticia';
/**
 * The click address is on one host and carries its destination, on another, in adurl. The expected
 * log line quotes the click address whole, so the refusal concerns the address asked for, not the
 * one inside it.
 */
const AD_REDIRECT =
  'https://googleads.g.doubleclick.net/pcs/click?xai=AKAOjsu3Qx&adurl=https://tienda.example/oferta';
/**
 * Has to equal the address behind the start page's calendar link, because the download test taps
 * that link and then compares the opened address with this one.
 */
const CALENDAR = 'https://velocampo.example/app/calendario.pdf';

/** The console pane's lines that contain `text`. */
async function logsWith(page, text) {
  // Reads the log once, without waiting. An empty result only means something once the clock has
  // moved past the moment the line would have appeared.
  return (await preview(page, 'logs')).filter((line) => line.includes(text));
}

describe('where addresses go', () => {
  const session = useSession();

  it("refuses the page's own script moving it to another site, and opens a tapped link once", async () => {
    await withHome(session(), async ({ page }) => {
      // The mark goes on before the first script navigation, so that sameWebView at the end can
      // tell a web view that stayed from one rebuilt at the same address.
      await tagWebView(page);
      // Asked three times because a script can repeat itself; the empty externalOpens further down
      // covers all three attempts.
      for (let i = 0; i < 3; i += 1) await preview(page, 'scriptNavigate', AD_REDIRECT);
      await untilLog(
        page,
        `Página de otro sitio sin toque del usuario, no abierta: ${AD_REDIRECT}`,
      );
      await preview(page, 'scriptNavigate', 'data:text/html,<h1>Velo Campo</h1>');
      await untilLog(page, 'Página no mostrada en la vista web: data:text/html');
      // Nothing signals that an opening did not happen, so a second passes first; a late one would
      // then be in the list.
      await advance(page, 1000);
      assert.deepEqual(await preview(page, 'externalOpens'), [], 'nothing opened outside');
      assert.equal(await preview(page, 'webViewUrl'), START, 'the page stays');
      assert.equal(await sameWebView(page), true);

      // The same address after a tap opens outside, once.
      await preview(page, 'navigateWebView', OTHER);
      // The wait ends at the first opening, so a double one could slip by here. The list is read
      // again a second later and must still hold just this entry.
      assert.deepEqual(await untilExternalOpens(page, 'the tapped link'), [OTHER]);
      await advance(page, 1000);
      assert.deepEqual(await preview(page, 'externalOpens'), [OTHER]);
      assert.equal(await preview(page, 'webViewUrl'), START);
    });
  });

  it('does the same from the panel’s "Vista web" section, on the preview page', async () => {
    // With the shell, the app runs in the frame #velo-app and the panel lies on the page around
    // it. App texts are therefore looked up in appFrame and the panel's buttons on page.
    await withApp(session(), { shell: true }, async ({ page }) => {
      const appFrame = page.frameLocator('#velo-app');
      await untilText(page, 'No permitir', { within: appFrame });
      // This test starts from withApp, so it answers the prompt and runs the clock past the splash
      // itself before the start page can be expected.
      await appFrame.getByText('No permitir', { exact: true }).click();
      await advance(page, 6000);
      await untilUrl(page, /\/app\/$/, 'the start page');

      await page.getByText('El script de la página va a otro sitio', { exact: true }).click();
      await untilLog(
        page,
        `Página de otro sitio sin toque del usuario, no abierta: ${AD_REDIRECT}`,
      );
      await page.getByText('El script de la página abre data:', { exact: true }).click();
      await untilLog(page, 'Página no mostrada en la vista web: data:text/html');
      await advance(page, 500);
      assert.deepEqual(await preview(page, 'externalOpens'), []);
      assert.equal(await preview(page, 'webViewUrl'), START);
    });
  });

  it('downloads a file under the app’s own App Links through a browser view, once', async () => {
    await withHome(session(), async ({ page }) => {
      // The start page's link to the season's calendar, tapped.
      const frame = await webViewFrame(page);
      await frame.getByText('Calendario de la temporada (PDF)').click();
      await untilText(page, 'La descarga continúa fuera de la app');
      assert.deepEqual(await untilExternalOpens(page, 'the file'), [CALENDAR]);

      // Handed to the system, the address would come back as an App Link and download again,
      // round after round; in a browser view it does not.
      await advance(page, 3000);
      assert.deepEqual(await preview(page, 'externalOpens'), [CALENDAR], 'opened once');
      // The text must follow the log's wording exactly, since a phrase that is never logged also
      // gives an empty list.
      assert.deepEqual(await logsWith(page, 'App Link handed to the app'), []);
      assert.equal(await preview(page, 'webViewUrl'), START, 'the page stays');
    });
  });

  it("says a file the site's page made cannot be downloaded in the app, and refuses another site's", async () => {
    await withHome(session(), async ({ page }) => {
      // A calendar export the page makes itself: no address outside the web view has it.
      await preview(page, 'download', 'data:text/calendar;base64,QkVHSU46VkNBTEVOREFS');
      await untilText(page, 'Este archivo no se puede descargar en la app');
      // The data: address is logged with its content cut to "…", while the blob: addresses below
      // appear in full.
      await untilLog(
        page,
        'Archivo creado por la página del sitio, no se puede descargar en la app: data:text/calendar;base64,…',
      );
      await preview(page, 'download', 'blob:https://velocampo.example/6f1e9a2c');
      await untilLog(
        page,
        'Archivo creado por la página del sitio, no se puede descargar en la app: blob:https://velocampo.example/6f1e9a2c',
      );
      // A blob: address names the origin that made it: velocampo.example above gets the "cannot be
      // downloaded" answer, ads.example here is refused as another site's.
      await preview(page, 'download', 'blob:https://ads.example/0b1c2d3e');
      await untilLog(page, 'Descarga de otro sitio rechazada: blob:https://ads.example/0b1c2d3e');
      await advance(page, 500);
      assert.deepEqual(await preview(page, 'externalOpens'), [], 'nothing opened outside');
      assert.equal(await preview(page, 'webViewUrl'), START, 'the page stays');
    });
  });

  it('never lets a new window open another app, even after a tap', async () => {
    await withHome(session(), async ({ page }) => {
      const fallback = encodeURIComponent('https://www.whatsapp.com/download');
      const intent = `intent://send?text=gol#Intent;scheme=whatsapp;S.browser_fallback_url=${fallback};end`;
      for (const url of ['market://details?id=com.juego.trampa', intent, 'tel:+34900000000']) {
        await preview(page, 'openWindow', url, true);
        await untilLog(
          page,
          `Ventana con una dirección que no es una página web, no abierta: ${url}`,
        );
      }
      await advance(page, 500);
      assert.deepEqual(await preview(page, 'externalOpens'), []);
      assert.equal(await preview(page, 'webViewUrl'), START);
    });
  });

  it('opens a notification’s address typed with blanks, and the site’s http: pages over https', async () => {
    await withHome(session(), async ({ page }) => {
      await preview(page, 'sendNotification', 'Gol', 'Minuto 90', `  ${TEAMS}\n`);
      await preview(page, 'tapNotification');
      await untilUrl(page, /\/app\/equipos$/, 'the notification’s page');
      assert.equal(await preview(page, 'webViewUrl'), TEAMS);
      // On the array of logs, includes matches a whole line, so a blank left around the address
      // would fail here.
      assert.ok(
        (await preview(page, 'logs')).includes(`Notification opened with the address ${TEAMS}`),
      );

      await preview(
        page,
        'sendNotification',
        'Partidos',
        'Hoy',
        'http://velocampo.example/app/buscador',
      );
      await preview(page, 'tapNotification');
      // The pattern looks only at the end of the path and would accept http: too; the exact
      // comparison with SEARCH proves the change to https.
      await untilUrl(page, /\/app\/buscador$/, 'the search page');
      assert.equal(await preview(page, 'webViewUrl'), SEARCH);

      // Starts from the search page, so the wait for /app/equipos cannot be met by the earlier
      // visit to it.
      await preview(page, 'navigateWebView', 'http://velocampo.example/app/equipos');
      await untilUrl(page, /\/app\/equipos$/, 'the teams page again');
      assert.equal(await preview(page, 'webViewUrl'), TEAMS);
      assert.deepEqual(await preview(page, 'externalOpens'), []);
    });
  });
});
