// Start-up: the splash first, painted quickly, and the home screen with the content site at 6 s.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  PHONE,
  advance,
  preview,
  screenshot,
  splashShown,
  startToSplash,
  until,
  untilUrl,
  useSession,
  webViewFrames,
  webViewShown,
} from './harness.mjs';

describe('start-up', () => {
  const session = useSession();

  it('paints the splash soon after navigation starts (measured, printed)', async (t) => {
    // Real time here: no page clock, so the browser's own paint timing is what is measured.
    const context = await session().browser.newContext({ viewport: PHONE });
    try {
      await context.addInitScript(() => {
        window.__splashPaint = null;
        const observer = new MutationObserver(() => {
          const image = document.querySelector('img[src*="ic_splash"]');
          if (image === null || window.__splashPaint !== null) return;
          window.__splashPaint = 'pending';
          observer.disconnect();
          const painted = () =>
            requestAnimationFrame((frameTime) => {
              window.__splashPaint = frameTime;
            });
          if (image.complete) painted();
          else image.addEventListener('load', painted, { once: true });
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      await page.goto(`${session().baseUrl}/?embedded=1`);
      await page.waitForFunction(() => typeof window.__splashPaint === 'number', null, {
        timeout: 15000,
      });
      const timing = await page.evaluate(() => ({
        splash: window.__splashPaint,
        firstContentfulPaint:
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      }));
      const line =
        `Splash first paint: ${Math.round(timing.splash)} ms after navigation start` +
        (timing.firstContentfulPaint === null
          ? ''
          : ` (first contentful paint ${Math.round(timing.firstContentfulPaint)} ms)`);
      console.log(line);
      t.diagnostic(line);
      // The splash hands over at 5 s and 6 s; a first paint near them would leave no splash.
      assert.ok(timing.splash < 3000, line);
    } finally {
      await context.close();
    }
  });

  it('shows the splash, then the home screen with the start page at 6 s', async () => {
    // The clock is paused: it is stepped until the splash is drawn, then 6 s count from there.
    const app = await startToSplash(session());
    const { page } = app;
    try {
      assert.equal(await splashShown(page), true);
      assert.equal(await webViewFrames(page).count(), 0, 'no web view behind the splash');
      await screenshot(page, 'splash');

      await advance(page, 5800);
      assert.equal(await splashShown(page), true, 'the splash still shows at 5.8 s');
      assert.equal(await webViewFrames(page).count(), 0);
      assert.equal(await preview(page, 'adOnScreen'), null, 'no ad: the flags are off');

      await advance(page, 300);
      await until(page, () => document.querySelectorAll('iframe').length === 1, {
        what: 'the home screen',
      });
      await untilUrl(page, /\/app\/$/, 'the start page');
      assert.equal(await splashShown(page), false, 'the splash is gone');
      assert.equal(await webViewShown(page), true);
      assert.match(await preview(page, 'webViewUrl'), /^https:\/\/[^/]+\/app\/$/);

      // Without the banner flag the web view reaches the bottom of the screen.
      const box = await webViewFrames(page).first().boundingBox();
      assert.ok(box !== null);
      assert.ok(
        Math.abs(box.y + box.height - PHONE.height) <= 1,
        `web view ends at ${box.y + box.height}`,
      );
      await advance(page, 1000);
      await screenshot(page, 'home', { docs: true });

      assert.deepEqual(await preview(page, 'externalOpens'), []);
      assert.equal(await preview(page, 'exitCode'), null);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
