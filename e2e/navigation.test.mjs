// The home screen's navigation: links inside the site and back, a link to another site opened
// outside, going offline and back, and the exit dialog at the first page. One web view element
// serves the whole run.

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
  untilNoText,
  untilText,
  untilUrl,
  useSession,
  webViewFrame,
  webViewFrames,
  webViewShown,
  withHome,
} from './harness.mjs';

const EXIT_TITLE = '¿Estás seguro de salir?';
const OFFLINE_TITLE = 'No hay conexión a internet';
const OFFLINE_TEXT = 'Por favor, conéctate a internet para poder usar la aplicación';
const OPENED_OUTSIDE = 'Abierto fuera de la app';

/**
 * Clicks a link of the page shown in the web view: `kind` 'inner' (another page of the content
 * site, not the search or results page), 'search' (the search page) or 'outside' (a page of
 * another site). Returns the link's address as the page has it.
 */
async function clickLink(page, kind) {
  const contentHost = new URL(await preview(page, 'webViewUrl')).hostname;
  const frame = await webViewFrame(page);
  const href = await frame.evaluate(
    ([wanted, host]) => {
      // The demo pages link to the content site by its host or by a path of the preview's origin
      // (the web view takes those as the content site), and to other sites directly or through
      // the preview's stand-in page for them.
      const inSite = (url) =>
        url.hostname === host ||
        url.hostname.endsWith(`.${host}`) ||
        (url.origin === window.location.origin && !url.pathname.startsWith('/site/external/'));
      const links = [...document.querySelectorAll('a[href]')];
      const pick = links.find((link) => {
        const url = new URL(link.href, window.location.href);
        if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
        const here = new URL(window.location.href);
        if (url.pathname === here.pathname) return false;
        const searchOrResults = /\/app\/(buscador|resultados)/.test(url.pathname);
        if (wanted === 'outside') return !inSite(url);
        if (wanted === 'search') return inSite(url) && url.pathname.includes('/app/buscador');
        return inSite(url) && !searchOrResults;
      });
      if (!pick) return null;
      pick.setAttribute('data-e2e-pick', wanted);
      return pick.getAttribute('href');
    },
    [kind, contentHost],
  );
  assert.ok(href, `the page shown has a link of the kind "${kind}"`);
  await frame.locator(`[data-e2e-pick="${kind}"]`).first().click();
  return href;
}

/** Waits until the web view has left the address `start`; returns the new one. */
function untilUrlOtherThan(page, start, what) {
  return until(
    page,
    (first) => {
      const url = window.veloPreview.webViewUrl();
      return url !== null && url !== first ? url : null;
    },
    { arg: start, what },
  );
}

describe('home screen navigation', () => {
  const session = useSession();

  it('follows a link inside the site and steps back with the back key', async () => {
    await withHome(session(), async ({ page }) => {
      assert.equal(await webViewFrames(page).count(), 1, 'one web view');
      await tagWebView(page);
      const start = await preview(page, 'webViewUrl');
      await clickLink(page, 'inner');
      const inner = await untilUrlOtherThan(page, start, 'the inner page');
      assert.equal(new URL(inner).hostname, new URL(start).hostname, 'still on the content site');
      await advance(page, 500);

      await preview(page, 'pressBack');
      await untilUrl(page, /\/app\/$/, 'the start page again');
      assert.equal(await preview(page, 'webViewUrl'), start);
      assert.equal(await textVisible(page, EXIT_TITLE), false, 'no exit dialog on an in-site back');
      assert.deepEqual(await preview(page, 'externalOpens'), []);
      assert.equal(await sameWebView(page), true, 'loading pages keeps the same web view');
    });
  });

  it('opens a link to another site outside the app, and the web view stays on its page', async () => {
    await withHome(session(), async ({ page }) => {
      assert.equal(await webViewFrames(page).count(), 1, 'one web view');
      await tagWebView(page);
      const start = await preview(page, 'webViewUrl');
      await clickLink(page, 'outside');
      const opened = await untilExternalOpens(page, 'the outside page to be opened');
      assert.equal(opened.length, 1, 'opened once');
      const outside = new URL(opened[0]);
      assert.match(outside.protocol, /^https?:$/);
      assert.notEqual(outside.hostname, new URL(start).hostname);
      await untilText(page, OPENED_OUTSIDE);
      assert.equal(await textVisible(page, opened[0]), true, 'the overlay shows the address');

      // The web view stays: the start page, with nothing of the other site.
      await untilUrl(page, /\/app\/$/, 'the start page again');
      await advance(page, 1000);
      assert.equal(await preview(page, 'webViewUrl'), start);
      assert.equal(await sameWebView(page), true);
      await closeOpenedOutside(page);
      assert.equal(await webViewShown(page), true, 'back in the app, on the same page');
    });
  });

  it('shows the offline notice, then the same page and history when back online', async () => {
    await withHome(session(), async ({ page }) => {
      assert.equal(await webViewFrames(page).count(), 1, 'one web view');
      await tagWebView(page);
      await screenshot(page, 'home-online');
      const start = await preview(page, 'webViewUrl');
      await clickLink(page, 'inner');
      const inner = await untilUrlOtherThan(page, start, 'the inner page');
      await advance(page, 500);

      await preview(page, 'setConnectivity', 'none');
      await untilText(page, OFFLINE_TITLE);
      assert.equal(await textVisible(page, OFFLINE_TEXT), true);
      assert.equal(await webViewShown(page), false, 'the notice replaces the web view');
      assert.equal(await sameWebView(page), true, 'the web view is kept while offline');
      await screenshot(page, 'home-offline');

      for (const kind of ['mobile', 'none', 'wifi']) {
        await preview(page, 'setConnectivity', kind);
        await advance(page, 200);
      }
      await untilNoText(page, OFFLINE_TITLE);
      assert.equal(await webViewShown(page), true);
      assert.equal(await sameWebView(page), true, 'back online: the same web view element');
      assert.equal(await preview(page, 'webViewUrl'), inner, 'the same page');

      // Its history too: the back key returns to the start page.
      await preview(page, 'pressBack');
      await untilUrl(page, /\/app\/$/, 'the start page from the history');
      assert.equal(await sameWebView(page), true);
    });
  });

  it('asks before leaving at the first page: Cancelar, a tap outside, the back key, Salir', async () => {
    await withHome(session(), async ({ page }) => {
      await preview(page, 'pressBack');
      await untilText(page, EXIT_TITLE);
      assert.equal(await textVisible(page, 'Cancelar'), true);
      assert.equal(await textVisible(page, 'Salir'), true);
      assert.equal(await preview(page, 'adOnScreen'), null, 'no interstitial on this path');
      await advance(page, 500);
      await screenshot(page, 'exit-dialog');

      await page.getByText('Cancelar', { exact: true }).click();
      await untilNoText(page, EXIT_TITLE);
      assert.equal(await preview(page, 'exitCode'), null);

      await preview(page, 'pressBack');
      await untilText(page, EXIT_TITLE);
      await advance(page, 500);
      // The dimmed area above the dialog, near the top of the screen.
      await page.mouse.click(206, 40);
      await untilNoText(page, EXIT_TITLE);
      assert.equal(await preview(page, 'exitCode'), null);

      await preview(page, 'pressBack');
      await untilText(page, EXIT_TITLE);
      await advance(page, 500);
      await preview(page, 'pressBack');
      await untilNoText(page, EXIT_TITLE);
      assert.equal(await preview(page, 'exitCode'), null);
      assert.match(await preview(page, 'webViewUrl'), /\/app\/$/, 'the home screen as it was');

      await preview(page, 'pressBack');
      await untilText(page, EXIT_TITLE);
      await advance(page, 500);
      await page.getByText('Salir', { exact: true }).click();
      await until(page, () => window.veloPreview.exitCode() !== null, { what: 'the exit' });
      assert.equal(await preview(page, 'exitCode'), 0);
    });
  });
});
