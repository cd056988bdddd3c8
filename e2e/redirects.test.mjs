// Server redirects, as Android's web view asks about them (a new request of the main frame, with
// no tap): one that continues what the reader asked for opens outside once and the web view stays
// on the site; one that continues a script's move opens nothing.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  advance,
  preview,
  sameWebView,
  tagWebView,
  untilExternalOpens,
  untilLog,
  untilUrl,
  useSession,
  withHome,
} from './harness.mjs';

const START = 'https://velocampo.example/app/';
const TEAMS = 'https://velocampo.example/app/equipos';
const SPONSOR = 'https://www.example.org/patrocinador';
const redirector = (to) => `https://velocampo.example/app/ir?a=${encodeURIComponent(to)}`;

describe('server redirects', () => {
  const session = useSession();

  it('opens a tapped link through the site’s redirector outside once, and stays on the page', async () => {
    await withHome(session(), async ({ page }) => {
      await tagWebView(page);
      // The start page's own link to the sponsor, through the site's redirector.
      const frame = page.frameLocator('iframe').first();
      await frame.getByText('Nuestro patrocinador (por el redirector del sitio)').click();
      assert.deepEqual(await untilExternalOpens(page, 'the redirect'), [SPONSOR]);
      await advance(page, 1000);
      assert.deepEqual(await preview(page, 'externalOpens'), [SPONSOR], 'opened once');
      assert.equal(await preview(page, 'webViewUrl'), START, 'the web view stays on the site');
      assert.equal(await sameWebView(page), true);

      // Within the site, the redirect is followed in the web view.
      await preview(page, 'navigateWebView', redirector(TEAMS));
      await untilUrl(page, /\/app\/equipos$/, 'the page the redirector sends to');
      assert.deepEqual(await preview(page, 'externalOpens'), [SPONSOR]);
    });
  });

  it('opens nothing for a redirect that continues the page’s own script', async () => {
    await withHome(session(), async ({ page }) => {
      await preview(page, 'scriptNavigate', redirector(SPONSOR));
      await untilLog(page, `Site: the server redirects to ${SPONSOR}`);
      await advance(page, 1000);
      assert.deepEqual(await preview(page, 'externalOpens'), [], 'nothing opened outside');
      assert.equal(await preview(page, 'webViewUrl'), START);
    });
  });

  it('opens a push’s page that the server moved to another site outside once', async () => {
    await withHome(session(), async ({ page }) => {
      await preview(page, 'setServerRedirect', TEAMS, SPONSOR);
      await preview(page, 'sendNotification', 'Gol', 'Minuto 90', TEAMS);
      await preview(page, 'tapNotification');
      assert.deepEqual(await untilExternalOpens(page, 'the redirected push'), [SPONSOR]);
      await advance(page, 1000);
      assert.deepEqual(await preview(page, 'externalOpens'), [SPONSOR], 'opened once');
      assert.equal(await preview(page, 'webViewUrl'), START, 'the web view stays on the site');
    });
  });
});
