// Pull to refresh, as on Android: a pull down at the top of the page loads it again in place (a
// script's pullToRefresh, or "Recargar" in the panel); further down the page a pull only scrolls,
// and while a video is full screen there is nothing to pull. The page's requests carry the app's
// name and version.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import {
  advance,
  openPage,
  preview,
  sameWebView,
  tagWebView,
  until,
  untilText,
  untilUrl,
  useSession,
  webViewFrame,
  withApp,
  withHome,
} from './harness.mjs';

const TEAMS = 'https://velocampo.example/app/equipos';
const VIDEO = 'https://velocampo.example/app/video';
const RELOADS = 'Web view: pulled down at the top, the page loads again';
const SCROLLS = 'Web view: pulled down below the top, the page scrolls up';
const IN_FULLSCREEN = 'Web view: no pull to refresh while a video is full screen';
const VERSION = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
).version;

/** Marks the document the web view shows, to tell later whether it is still the same one. */
function markDocument(frame) {
  return frame.evaluate(() => {
    window.__veloPulled = 'the marked document';
  });
}

/** Waits until the web view shows a new document of the page with the heading. */
function untilLoadedAgain(page, heading) {
  return until(
    page,
    (text) => {
      const view = document.querySelector('iframe')?.contentWindow;
      return (
        view !== undefined &&
        view.__veloPulled === undefined &&
        view.document.readyState === 'complete' &&
        view.document.body.textContent.includes(text)
      );
    },
    { arg: heading, what: `the page "${heading}" loaded again` },
  );
}

async function stillMarked(page) {
  const frame = await webViewFrame(page);
  return frame.evaluate(() => window.__veloPulled === 'the marked document');
}

describe('pull to refresh', () => {
  const session = useSession();

  it('loads the page again in place: a new document, the same address and history and web view', async () => {
    await withHome(session(), async ({ page }) => {
      await tagWebView(page);
      await markDocument(await openPage(page, TEAMS, 'CD Ribera'));
      await preview(page, 'pullToRefresh');
      await untilLoadedAgain(page, 'CD Ribera');
      assert.equal(await preview(page, 'webViewUrl'), TEAMS);
      assert.ok((await preview(page, 'logs')).includes(RELOADS));
      assert.equal(await sameWebView(page), true);
      // No page was added to the history: the back key goes to the start page.
      await preview(page, 'pressBack');
      await untilUrl(page, /\/app\/$/, 'the start page');
      // The requests carry the app's name and the build's version name.
      assert.match(await preview(page, 'webViewUserAgent'), new RegExp(` VeloCampo/${VERSION}$`));
    });
  });

  it('only scrolls below the top of the page, and does nothing while a video is full screen', async () => {
    await withHome(session(), async ({ page }) => {
      const teams = await openPage(page, TEAMS, 'CD Ribera');
      await markDocument(teams);
      await teams.evaluate(() => {
        document.body.style.minHeight = '4000px';
        window.scrollTo(0, 600);
      });
      await preview(page, 'pullToRefresh');
      assert.ok((await preview(page, 'logs')).includes(SCROLLS));

      const video = await openPage(page, VIDEO, 'Resumen de la jornada');
      await markDocument(video);
      await video.getByRole('button', { name: 'Pantalla completa' }).click();
      await until(page, () => window.veloPreview.videoFullscreen(), { what: 'the full screen' });
      await preview(page, 'pullToRefresh');
      assert.ok((await preview(page, 'logs')).includes(IN_FULLSCREEN));
      await advance(page, 500);
      assert.equal(await stillMarked(page), true, 'the page was not loaded again');
      assert.equal(await preview(page, 'videoFullscreen'), true);
      assert.ok(!(await preview(page, 'logs')).includes(RELOADS));
    });
  });

  it('"Recargar" in the panel pulls the page down, as a finger does', async () => {
    await withApp(session(), { shell: true }, async ({ page }) => {
      const appFrame = page.frameLocator('#velo-app');
      await untilText(page, 'No permitir', { within: appFrame });
      await appFrame.getByText('No permitir', { exact: true }).click();
      await advance(page, 6000);
      await untilUrl(page, /\/app\/$/, 'the start page');
      await page.getByText('Recargar', { exact: true }).click();
      await until(page, (line) => window.veloPreview.logs().includes(line), {
        arg: RELOADS,
        what: 'the pull',
      });
      await untilUrl(page, /\/app\/$/, 'the start page again');
    });
  });
});
