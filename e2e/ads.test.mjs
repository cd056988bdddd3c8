// With the three remote flags on (in the page address's query): the app-open ad at the end of the
// splash, an interstitial on an in-site back and on "Aceptar", and the banner strip.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  PHONE,
  advance,
  answerPushPrompt,
  openApp,
  preview,
  startSession,
  textVisible,
  until,
  untilText,
  webViewFrame,
  webViewFrames,
} from './harness.mjs';

const FLAGS_ON = { showOpenAppVC: 'true', showInstersticialVC: 'true', showBannerVC: 'true' };
const TEST_AD = 'Anuncio de prueba';

async function clickSearchLink(page) {
  const frame = await webViewFrame(page);
  await frame.locator('a[href*="buscador"]').first().click();
  await until(page, () => (window.veloPreview.webViewUrl() ?? '').includes('/app/buscador'), {
    what: 'the search page',
  });
}

describe('ads with the flags on', () => {
  let session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  it('shows the app-open ad at 5 s, the banner strip, and interstitials on back and on "Aceptar"', async () => {
    const app = await openApp(session, { query: FLAGS_ON });
    const { page } = app;
    try {
      await answerPushPrompt(page);
      await until(page, () => document.querySelector('img[src*="ic_splash"]') !== null, {
        what: 'the splash',
      });
      await advance(page, 4800);
      assert.equal(await preview(page, 'adOnScreen'), null, 'no ad before 5 s');
      assert.ok((await preview(page, 'adLoadRequests')).appOpen >= 1, 'an app-open ad was loaded');

      await advance(page, 400);
      await until(page, () => window.veloPreview.adOnScreen() === 'appOpen', {
        what: 'the app-open ad',
      });
      assert.equal(await textVisible(page, TEST_AD), true, 'the ad is marked as a test ad');
      await preview(page, 'dismissAd');
      await until(page, () => window.veloPreview.adOnScreen() === null, { what: 'the ad closed' });

      // Home at 6 s, with the banner strip along the bottom.
      await advance(page, 1000);
      await until(page, () => (window.veloPreview.webViewUrl() ?? '').endsWith('/app/'), {
        what: 'the start page',
      });
      await advance(page, 1000);
      const banner = page.getByTestId('preview-banner');
      assert.equal(await banner.isVisible(), true, 'the test banner shows');
      const bannerBox = await banner.boundingBox();
      assert.ok(bannerBox !== null);
      assert.equal(Math.round(bannerBox.width), 320);
      assert.equal(Math.round(bannerBox.height), 50);
      assert.ok(bannerBox.y >= PHONE.height - 50 - 1, `banner at y ${bannerBox.y}`);
      const webView = await webViewFrames(page).first().boundingBox();
      assert.ok(webView !== null);
      assert.ok(
        Math.abs(webView.y + webView.height - (PHONE.height - 50)) <= 1,
        `the web view ends above the 50-high strip (at ${webView.y + webView.height})`,
      );
      assert.ok((await preview(page, 'adLoadRequests')).banner >= 1);

      // An in-site back: the interstitial shows and the web view steps back behind it.
      await clickSearchLink(page);
      await untilText(page, 'Aceptar');
      await preview(page, 'pressBack');
      await until(page, () => window.veloPreview.adOnScreen() === 'interstitial', {
        what: 'the interstitial on back',
      });
      await until(page, () => (window.veloPreview.webViewUrl() ?? '').endsWith('/app/'), {
        what: 'the step back behind the ad',
      });
      await preview(page, 'dismissAd');
      await until(page, () => window.veloPreview.adOnScreen() === null, { what: 'the ad closed' });

      // "Aceptar": the results page and, once a new interstitial has loaded, the interstitial.
      await advance(page, 2000);
      await clickSearchLink(page);
      await untilText(page, 'Aceptar');
      await page.getByText('Aceptar', { exact: true }).click();
      await until(page, () => window.veloPreview.adOnScreen() === 'interstitial', {
        what: 'the interstitial on "Aceptar"',
      });
      await until(
        page,
        () => (window.veloPreview.webViewUrl() ?? '').endsWith('/app/resultados/'),
        {
          what: 'the results page',
        },
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
