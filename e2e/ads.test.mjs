// With the three remote flags on (in the page address's query): the app-open ad at the end of the
// splash, an interstitial on an in-site back and on "Aceptar", and the banner strip.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  PHONE,
  advance,
  openSearchPage,
  preview,
  startToSplash,
  textVisible,
  until,
  untilUrl,
  useSession,
  webViewFrames,
} from './harness.mjs';

const FLAGS_ON = { showOpenAppVC: 'true', showInstersticialVC: 'true', showBannerVC: 'true' };
const TEST_AD = 'Anuncio de prueba';

describe('ads with the flags on', () => {
  const session = useSession();

  it('shows the app-open ad at 5 s, the banner strip, and interstitials on back and on "Aceptar"', async () => {
    const app = await startToSplash(session(), { query: FLAGS_ON });
    const { page } = app;
    try {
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
      await untilUrl(page, /\/app\/$/, 'the start page');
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
      await openSearchPage(page);
      await preview(page, 'pressBack');
      await until(page, () => window.veloPreview.adOnScreen() === 'interstitial', {
        what: 'the interstitial on back',
      });
      await untilUrl(page, /\/app\/$/, 'the step back behind the ad');
      await preview(page, 'dismissAd');
      await until(page, () => window.veloPreview.adOnScreen() === null, { what: 'the ad closed' });

      // "Aceptar": the results page and, once a new interstitial has loaded, the interstitial.
      await advance(page, 2000);
      await openSearchPage(page);
      await page.getByText('Aceptar', { exact: true }).click();
      await until(page, () => window.veloPreview.adOnScreen() === 'interstitial', {
        what: 'the interstitial on "Aceptar"',
      });
      await untilUrl(page, /\/app\/resultados\/$/, 'the results page');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
