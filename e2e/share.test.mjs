// Sharing a page of the site: the demo article's "Compartir" calls the page's navigator.share,
// which opens the system's share sheet over the app; sharing resolves in the page, cancelling
// rejects with AbortError, and frames inside the page have no navigator.share at all.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  preview,
  until,
  untilNoText,
  untilText,
  untilUrl,
  useSession,
  webViewFrame,
  withHome,
} from './harness.mjs';

const ARTICLE = 'https://velocampo.example/app/noticia';
const HEADLINE = 'El Ribera remonta y gana el derbi';
const SHEET_TITLE = 'Compartir con…';
const SHARED = {
  title: HEADLINE,
  text: 'Dos goles en los últimos diez minutos dan la victoria al Ribera.',
  url: ARTICLE,
};

/** Opens the article from the start page's link, as a reader does, and returns its frame. */
async function openArticle(page) {
  const start = await webViewFrame(page);
  await start.getByRole('link', { name: /^Noticia:/ }).click();
  await untilUrl(page, /\/app\/noticia$/, 'the article');
  await until(
    page,
    (text) => document.querySelector('iframe')?.contentDocument?.body?.textContent?.includes(text),
    { arg: HEADLINE, what: 'the article on screen' },
  );
  return webViewFrame(page);
}

/** Waits for the article's own word on how its share ended. */
function untilShareResult(page, text) {
  return until(
    page,
    (wanted) =>
      document.querySelector('iframe')?.contentDocument?.getElementById('resultado')
        ?.textContent === wanted,
    { arg: text, what: `the article saying "${text}"` },
  );
}

/** Whether the page in `frame` has a navigator.share. */
function hasShare(frame) {
  return frame.evaluate(() => typeof navigator.share === 'function');
}

describe('sharing a page of the site', () => {
  const session = useSession();

  it('opens the share sheet from "Compartir", and the page hears that it was shared', async () => {
    await withHome(session(), async ({ page }) => {
      const article = await openArticle(page);
      assert.equal(await hasShare(article), true);
      await article.getByRole('button', { name: 'Compartir' }).click();
      await untilText(page, SHEET_TITLE);
      assert.equal(await page.getByTestId('share-sheet-url').textContent(), ARTICLE);

      await page.getByTestId('share-sheet-share').click();
      await untilNoText(page, SHEET_TITLE);
      await untilShareResult(page, 'Noticia compartida.');
      // The share as the page asked, its address resolved against the page.
      assert.deepEqual(await preview(page, 'shares'), [SHARED]);
      const logs = await preview(page, 'logs');
      assert.ok(logs.includes('System: shared through the share sheet'));
    });
  });

  it('rejects the page’s share with AbortError when the sheet is cancelled', async () => {
    await withHome(session(), async ({ page }) => {
      const article = await openArticle(page);
      await article.getByRole('button', { name: 'Compartir' }).click();
      await untilText(page, SHEET_TITLE);
      await page.getByTestId('share-sheet-cancel').click();
      await untilNoText(page, SHEET_TITLE);
      await untilShareResult(page, 'Compartir cancelado.');
      assert.deepEqual(await preview(page, 'shares'), [SHARED]);

      // The page may share again once the first has settled.
      await article.getByRole('button', { name: 'Compartir' }).click();
      await untilText(page, SHEET_TITLE);
      await page.getByTestId('share-sheet-share').click();
      await untilShareResult(page, 'Noticia compartida.');
      assert.equal((await preview(page, 'shares')).length, 2);
    });
  });

  it('gives no navigator.share to the frames of a page, of another site or of the site', async () => {
    await withHome(session(), async ({ page }) => {
      const article = await openArticle(page);
      // The article's ad, a frame of another site.
      const ad = article.childFrames().find((frame) => frame.url().includes('/site/external/'));
      assert.ok(ad, 'the article has its ad frame');
      await ad.waitForLoadState();
      assert.equal(await hasShare(ad), false);
      // A frame of the site's own page.
      await article.evaluate(() => {
        const frame = document.createElement('iframe');
        frame.src = '/app/equipos';
        frame.id = 'marco-del-sitio';
        document.body.append(frame);
      });
      const own = await (await article.locator('#marco-del-sitio').elementHandle()).contentFrame();
      await own.waitForLoadState();
      assert.equal(await hasShare(own), false);
      // The page itself still has it, and the frames' windows have no way to the app.
      assert.equal(await hasShare(article), true);
      assert.equal(await own.evaluate(() => 'ReactNativeWebView' in window), false);
      assert.deepEqual(await preview(page, 'shares'), []);
    });
  });
});
