// With the three remote flags on (in the page address's query): the app-open ad at the end of the
// splash, interstitials on an in-site back and on "Aceptar" at most once per interval (60 s, the
// default) and once for every two user actions, and the banner strip. The web view registered with
// the ads SDK, and again when rebuilt. With consent still to be asked, no ad is loaded and no web
// view registered until the user answers the form, and the exit dialog leads back to it.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  PHONE,
  advance,
  openSearchPage,
  preview,
  textVisible,
  until,
  untilHomeShown,
  untilText,
  untilUrl,
  useSession,
  webViewFrames,
  withHome,
  withSplash,
} from './harness.mjs';

const FLAGS_ON = { showOpenAppVC: 'true', showInstersticialVC: 'true', showBannerVC: 'true' };
const TEST_AD = 'Anuncio de prueba';
const INTERVAL_MS = 60_000;
const PRIVACY = 'Opciones de privacidad';

/** An in-site back from the search page; returns which full-screen ad then shows, if any. */
async function backFromSearchPage(page) {
  await openSearchPage(page);
  await preview(page, 'pressBack');
  await untilUrl(page, /\/app\/$/, 'the step back');
  // Time for a simulated ad to appear (50 ms), had one been shown.
  await advance(page, 200);
  return preview(page, 'adOnScreen');
}

async function dismissAd(page) {
  await preview(page, 'dismissAd');
  await until(page, () => window.veloPreview.adOnScreen() === null, { what: 'the ad closed' });
}

describe('ads', () => {
  const session = useSession();

  it('shows the app-open ad at 5 s, the banner strip, and interstitials once per interval', async () => {
    await withSplash(session(), { query: FLAGS_ON }, async ({ page }) => {
      await advance(page, 4800);
      assert.equal(await preview(page, 'adOnScreen'), null, 'no ad before 5 s');
      assert.ok((await preview(page, 'adLoadRequests')).appOpen >= 1, 'an app-open ad was loaded');

      await advance(page, 400);
      await until(page, () => window.veloPreview.adOnScreen() === 'appOpen', {
        what: 'the app-open ad',
      });
      assert.equal(await textVisible(page, TEST_AD), true, 'the ad is marked as a test ad');
      await dismissAd(page);

      // Home at 6 s, with the banner strip along the bottom.
      await advance(page, 1000);
      await untilHomeShown(page);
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

      // Right after the app-open ad: the back steps back, with no interstitial.
      assert.equal(
        await backFromSearchPage(page),
        null,
        'no interstitial right after the app-open ad',
      );
      assert.equal((await preview(page, 'adLoadRequests')).interstitial, 1, 'the held ad is kept');

      // A minute on: the interstitial shows and the web view steps back behind it.
      await advance(page, INTERVAL_MS);
      assert.equal(await backFromSearchPage(page), 'interstitial', 'the interstitial on back');
      await dismissAd(page);

      // A second back within the interval: the next ad has loaded, but none shows.
      await advance(page, 1000);
      assert.equal((await preview(page, 'adLoadRequests')).interstitial, 2, 'the next ad loaded');
      assert.equal(await backFromSearchPage(page), null, 'one interstitial per interval');

      // "Aceptar" a minute after the last ad closed: the results page and the interstitial.
      await advance(page, INTERVAL_MS);
      await openSearchPage(page);
      await page.getByText('Aceptar', { exact: true }).click();
      await until(page, () => window.veloPreview.adOnScreen() === 'interstitial', {
        what: 'the interstitial on "Aceptar"',
      });
      await untilUrl(page, /\/app\/resultados\/$/, 'the results page');
    });
  });

  it('after the minute, one back press shows no interstitial and a second one does', async () => {
    await withHome(session(), { query: { showInstersticialVC: 'true' } }, async ({ page }) => {
      // Two pages the site's own script moved to, with no tap: no action of the user yet.
      for (const url of [
        'https://velocampo.example/app/equipos',
        'https://velocampo.example/app/buscador',
      ]) {
        await preview(page, 'scriptNavigate', url);
        await untilUrl(page, new RegExp(`${new URL(url).pathname}$`), url);
      }
      await advance(page, INTERVAL_MS);
      assert.equal(
        (await preview(page, 'adLoadRequests')).interstitial,
        1,
        'an interstitial is held',
      );

      await preview(page, 'pressBack');
      await untilUrl(page, /\/app\/equipos$/, 'the first step back');
      await advance(page, 200);
      assert.equal(await preview(page, 'adOnScreen'), null, 'no interstitial after one action');

      await preview(page, 'pressBack');
      await until(page, () => window.veloPreview.adOnScreen() === 'interstitial', {
        what: 'the interstitial on the second back press',
      });
      await untilUrl(page, /\/app\/$/, 'the second step back, behind the ad');
    });
  });

  it('registers the web view with the ads SDK, and again one rebuilt after its renderer died', async () => {
    await withHome(session(), async ({ page }) => {
      await until(page, () => window.veloPreview.registeredWebViews() === 1, {
        what: 'the web view registered',
      });
      await preview(page, 'crashWebView');
      await until(page, () => window.veloPreview.registeredWebViews() === 2, {
        what: 'the new web view registered',
      });
      await untilUrl(page, /\/app\/$/, 'the new web view on the last page');
    });
  });

  it('with consent to be asked, loads no ad until the form is answered, and offers the privacy options', async () => {
    await withSplash(
      session(),
      { query: { ...FLAGS_ON, consent: 'required' } },
      async ({ page }) => {
        await until(page, () => document.querySelector('[data-testid="consent-form"]') !== null, {
          what: 'the consent form',
        });
        // Past the app-open ad's moment and into the home screen, the form still unanswered.
        await advance(page, 7000);
        await untilHomeShown(page);
        await untilUrl(page, /\/app\/$/, 'the start page beneath the form');
        assert.deepEqual(await preview(page, 'adLoadRequests'), {
          interstitial: 0,
          appOpen: 0,
          banner: 0,
        });
        assert.equal(await preview(page, 'adOnScreen'), null);
        const logs = await preview(page, 'logs');
        assert.ok(logs.includes('Tried to show ad before available.'), 'nothing held at 5 s');
        assert.equal(await preview(page, 'registeredWebViews'), 0, 'no web view registered yet');

        await page.getByText('Consentir', { exact: true }).click();
        await until(page, () => window.veloPreview.adLoadRequests().banner === 1, {
          what: 'the banner load once consent is given',
        });
        const requests = await preview(page, 'adLoadRequests');
        assert.equal(requests.interstitial, 1, 'one interstitial load');
        assert.equal(requests.appOpen, 1, 'one app-open load');
        await until(page, () => window.veloPreview.registeredWebViews() === 1, {
          what: 'the web view registered once consent is given',
        });

        // The exit dialog carries the way back to the privacy choices.
        await preview(page, 'pressBack');
        await untilText(page, '¿Estás seguro de salir?');
        assert.equal(await textVisible(page, PRIVACY), true, 'the privacy options button');
        await page.getByText(PRIVACY, { exact: true }).click();
        await until(page, () => document.querySelector('[data-testid="consent-form"]') !== null, {
          what: 'the privacy options form',
        });
        await page.getByText('No consentir', { exact: true }).click();
        await until(page, () => document.querySelector('[data-testid="consent-form"]') === null, {
          what: 'the form closed',
        });
        assert.equal(await textVisible(page, '¿Estás seguro de salir?'), true, 'the dialog stays');
      },
    );
  });
});
