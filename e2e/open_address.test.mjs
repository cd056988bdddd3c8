// A tapped notification and an App Link open their address: in the web view for the content
// site's pages, outside for other sites; on the home screen at once, or, during the splash, in
// the web view loading beneath it, over the start page it began with.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  advance,
  preview,
  splashShown,
  textVisible,
  untilExternalOpens,
  untilHomeShown,
  untilText,
  untilUrl,
  useSession,
  withHome,
  withSplash,
} from './harness.mjs';

/**
 * TEAMS and SEARCH share the content site's host, while OTHER is on another one. OTHER gets two
 * outcomes below: from a notification it is opened outside, as an App Link it is refused.
 */
const TEAMS = 'https://velocampo.example/app/equipos';
const SEARCH = 'https://velocampo.example/app/buscador';
const OTHER = 'https://www.example.org/noticia';
const EXIT_TITLE = '¿Estás seguro de salir?';

/**
 * The page shown came after the start page the web view began with beneath the splash: the back
 * key steps back to it.
 */
async function assertStepsBackToStartPage(page) {
  // One back press must be enough. If the address had replaced the start page instead of being
  // added after it, this press would come at the first page and bring up the exit dialog, which
  // the last check rules out.
  await preview(page, 'pressBack');
  // The pattern is anchored at the end, so /app/ matches but /app/equipos and /app/buscador do
  // not.
  await untilUrl(page, /\/app\/$/, 'the start page, one step back');
  assert.equal(await textVisible(page, EXIT_TITLE), false);
}

describe('a tapped notification', () => {
  const session = useSession();

  it('on the home screen: the card opens a site page in the web view, another site outside', async () => {
    await withHome(session(), async ({ page }) => {
      await preview(page, 'sendNotification', 'Gol', 'Minuto 90', TEAMS);
      await page.getByTestId('push-heads-up').click();
      await untilUrl(page, /\/app\/equipos$/, 'the notification’s page');
      const logs = await preview(page, 'logs');
      // The log is an array of lines, so includes needs one whole line equal to this text, not
      // just a part of it.
      assert.ok(logs.includes(`Notification opened with the address ${TEAMS}`), 'one line');

      await preview(page, 'sendNotification', 'Fichajes', 'En otro sitio', OTHER);
      await preview(page, 'tapNotification');
      assert.deepEqual(await untilExternalOpens(page, 'the other site'), [OTHER]);
      assert.match(await preview(page, 'webViewUrl'), /\/app\/equipos$/, 'the web view stays');

      // Without an address, a tap does nothing.
      await preview(page, 'sendNotification', 'Gol', 'Sin enlace');
      // externalOpens keeps earlier entries, so the expected list is still the single OTHER from
      // the tap before. A second entry would mean that this tap opened something, and the 500 ms
      // gives a late one time to appear.
      await preview(page, 'tapNotification');
      await advance(page, 500);
      assert.deepEqual(await preview(page, 'externalOpens'), [OTHER]);
      assert.match(await preview(page, 'webViewUrl'), /\/app\/equipos$/);
    });
  });

  it('during the splash: the page loads beneath it, and the home screen shows it at 6 s', async () => {
    await withSplash(session(), async ({ page }) => {
      await preview(page, 'sendNotification', 'Gol', 'Minuto 90', TEAMS);
      await page.getByTestId('push-heads-up').click();
      await untilUrl(page, /\/app\/equipos$/, 'the notification’s page, beneath the splash');
      // 5000 ms here and 1000 ms more below make up the 6 s of the splash. Loading the page early
      // must not cut it short, hence the check between the two steps.
      await advance(page, 5000);
      assert.equal(await splashShown(page), true, 'still the splash at 5 s');
      await advance(page, 1000);

      await untilHomeShown(page);
      assert.match(await preview(page, 'webViewUrl'), /\/app\/equipos$/);
      await assertStepsBackToStartPage(page);
    });
  });
});

describe('an App Link', () => {
  const session = useSession();

  it('handed over during the splash loads beneath it, and the home screen shows it', async () => {
    await withSplash(session(), async ({ page }) => {
      // The link arrives 2000 ms into the splash, and the 4000 ms after it complete the same 6 s.
      await advance(page, 2000);
      await preview(page, 'openAppLink', SEARCH);
      await untilUrl(page, /\/app\/buscador$/, 'the link’s page, beneath the splash');
      await advance(page, 4000);

      await untilHomeShown(page);
      await untilText(page, 'Aceptar');
      await assertStepsBackToStartPage(page);
    });
  });

  it('handed over while the exit dialog is open loads behind it; other hosts are not the app’s', async () => {
    await withHome(session(), async ({ page }) => {
      // The web view is still at its first page, so back opens the exit dialog instead of moving
      // through the history.
      await preview(page, 'pressBack');
      await untilText(page, EXIT_TITLE);

      await preview(page, 'openAppLink', TEAMS);
      await untilUrl(page, /\/app\/equipos$/, 'the link’s page');
      assert.equal(await textVisible(page, EXIT_TITLE), true, 'the dialog stays open');

      // Unlike a tapped notification, an App Link to another host never becomes an outside opening
      // by the app. The system's log line reports it, externalOpens stays empty and the web view
      // keeps the page of the previous link.
      await preview(page, 'openAppLink', OTHER);
      await advance(page, 500);
      const logs = await preview(page, 'logs');
      assert.ok(logs.includes(`System: ${OTHER} is not a link of this app; the browser opens it`));
      assert.match(await preview(page, 'webViewUrl'), /\/app\/equipos$/);
      assert.deepEqual(await preview(page, 'externalOpens'), []);
    });
  });
});
