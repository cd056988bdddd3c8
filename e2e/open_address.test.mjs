// A tapped notification and an App Link open their address: in the web view for the content
// site's pages, outside for other sites; on the home screen at once, or, during the splash, as the
// home screen's first page.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  advance,
  preview,
  textVisible,
  until,
  untilExternalOpens,
  untilText,
  untilUrl,
  useSession,
  withHome,
  withSplash,
} from './harness.mjs';

/**
 * The tests match only the end of the web view's address, such as /app/equipos, so the host it is
 * served from is not checked.
 */
const TEAMS = 'https://velocampo.example/app/equipos';
const SEARCH = 'https://velocampo.example/app/buscador';
const OTHER = 'https://www.example.org/noticia';
const EXIT_TITLE = '¿Estás seguro de salir?';

/** The first address the home screen's web view reports, once it reports one. */
function firstWebViewUrl(page) {
  // The predicate gives null until the web view has an address, and `until` keeps asking on null.
  // It returns the first address it sees without waiting for a later one, so a start page shown
  // first would fail the caller's match.
  return until(page, () => window.veloPreview.webViewUrl(), { what: 'a page in the web view' });
}

/** The page shown is the first of the web view's history: the back key asks to leave the app. */
async function assertFirstPage(page) {
  // With an earlier page in the history, the back key would step back to it and no dialog would
  // come, so the wait for the title would time out. The dialog is left open, which is why this
  // comes last in a test.
  await preview(page, 'pressBack');
  await untilText(page, EXIT_TITLE);
}

describe('a tapped notification', () => {
  const session = useSession();

  it('on the home screen: the card opens a site page in the web view, another site outside', async () => {
    await withHome(session(), async ({ page }) => {
      await preview(page, 'sendNotification', 'Gol', 'Minuto 90', TEAMS);
      await page.getByTestId('push-heads-up').click();
      await untilUrl(page, /\/app\/equipos$/, 'the notification’s page');
      const logs = await preview(page, 'logs');
      // `logs` is an array, so `includes` looks for a whole line equal to this text, not for a
      // line containing it.
      assert.ok(logs.includes(`Notification opened with the address ${TEAMS}`), 'one line');

      await preview(page, 'sendNotification', 'Fichajes', 'En otro sitio', OTHER);
      await preview(page, 'tapNotification');
      // The list holds every address handed outside since the app started. Being exactly [OTHER],
      // it also shows that TEAMS was not sent outside.
      assert.deepEqual(await untilExternalOpens(page, 'the other site'), [OTHER]);
      assert.match(await preview(page, 'webViewUrl'), /\/app\/equipos$/, 'the web view stays');

      // Without an address, a tap does nothing.
      await preview(page, 'sendNotification', 'Gol', 'Sin enlace');
      await preview(page, 'tapNotification');
      // The page's clock stands still between steps, so time has to be moved on for a late,
      // unwanted opening to show before the checks.
      await advance(page, 500);
      assert.deepEqual(await preview(page, 'externalOpens'), [OTHER]);
      assert.match(await preview(page, 'webViewUrl'), /\/app\/equipos$/);
    });
  });

  it('during the splash: the splash runs its six seconds, then the home screen opens on the page', async () => {
    await withSplash(session(), async ({ page }) => {
      await preview(page, 'sendNotification', 'Gol', 'Minuto 90', TEAMS);
      await page.getByTestId('push-heads-up').click();
      // 5000 ms here and 1000 ms below make up the 6000 ms that `startToHome` runs through.
      // Stopping in between shows that the tap does not cut the splash short.
      await advance(page, 5000);
      assert.equal(await preview(page, 'webViewUrl'), null, 'still the splash at 5 s');
      await advance(page, 1000);

      assert.match(await firstWebViewUrl(page), /\/app\/equipos$/, 'instead of the start page');
      await untilUrl(page, /\/app\/equipos$/, 'the page to finish loading');
      await assertFirstPage(page);
    });
  });
});

describe('an App Link', () => {
  const session = useSession();

  it('handed over during the splash is the home screen’s first page', async () => {
    await withSplash(session(), async ({ page }) => {
      await advance(page, 2000);
      await preview(page, 'openAppLink', SEARCH);
      // With the 2000 ms before the link was handed over, this completes the splash's 6000 ms.
      await advance(page, 4000);

      assert.match(await firstWebViewUrl(page), /\/app\/buscador$/);
      await untilText(page, 'Aceptar');
      await assertFirstPage(page);
    });
  });

  it('handed over while the exit dialog is open loads behind it; other hosts are not the app’s', async () => {
    await withHome(session(), async ({ page }) => {
      await preview(page, 'pressBack');
      await untilText(page, EXIT_TITLE);

      await preview(page, 'openAppLink', TEAMS);
      await untilUrl(page, /\/app\/equipos$/, 'the link’s page');
      // Checked only after the address has changed, so it shows that loading a page leaves the
      // dialog alone.
      assert.equal(await textVisible(page, EXIT_TITLE), true, 'the dialog stays open');

      await preview(page, 'openAppLink', OTHER);
      await advance(page, 500);
      const logs = await preview(page, 'logs');
      assert.ok(logs.includes(`System: ${OTHER} is not a link of this app; the browser opens it`));
      assert.match(await preview(page, 'webViewUrl'), /\/app\/equipos$/);
      // Unlike a tapped notification with the same address, the app itself hands nothing outside
      // here.
      assert.deepEqual(await preview(page, 'externalOpens'), []);
    });
  });
});
