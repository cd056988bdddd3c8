// Start-up: the splash first, with the web view loading the start page beneath it, and the home
// screen with the content site at 6 s, the page already there.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  PHONE,
  advance,
  preview,
  screenshot,
  splashShown,
  until,
  useSession,
  webViewFrames,
  webViewShown,
  withSplash,
} from './harness.mjs';

/** In the page: the web view's frame holds the start page, loaded whole. */
function startPageLoaded() {
  const frame = document.querySelector('iframe')?.contentDocument;
  return (
    frame !== null &&
    frame !== undefined &&
    frame.readyState === 'complete' &&
    frame.querySelector('a[href*="buscador"]') !== null
  );
}

/** The web view is hidden from screen readers and takes no pointer: out of reach of a person. */
function webViewOutOfReach(page) {
  return webViewFrames(page)
    .first()
    .evaluate(
      (frame) =>
        frame.closest('[aria-hidden="true"]') !== null &&
        getComputedStyle(frame).pointerEvents === 'none',
    );
}

describe('start-up', () => {
  const session = useSession();

  it('shows the splash over the start page loading beneath it, then the home screen at 6 s', async () => {
    // The clock is paused: it is stepped until the splash is rendered, then 6 s count from there.
    await withSplash(session(), async ({ page }) => {
      assert.equal(await splashShown(page), true);
      assert.equal(await page.title(), 'Velo Campo', "the app's title");
      await screenshot(page, 'splash');

      // The web view beneath the splash loads the start page with the clock standing: the page
      // is there long before the splash's six seconds are up.
      await until(page, startPageLoaded, { stepMs: 0, what: 'the start page beneath the splash' });
      assert.equal(await webViewFrames(page).count(), 1, 'one web view');
      assert.equal(await webViewShown(page), false, 'the splash covers the web view');
      assert.equal(await webViewOutOfReach(page), true);

      await advance(page, 5800);
      assert.equal(await splashShown(page), true, 'the splash still shows at 5.8 s');
      assert.equal(await webViewShown(page), false);
      assert.equal(await preview(page, 'adOnScreen'), null, 'no ad: the flags are off');

      await advance(page, 300);
      await until(page, () => document.querySelector('img[src*="ic_splash"]') === null, {
        stepMs: 0,
        what: 'the splash to go',
      });
      // The page is there the moment the splash goes: no progress bar, nothing to wait for.
      assert.equal(await page.evaluate(startPageLoaded), true, 'the start page, loaded');
      assert.equal(await page.getByTestId('progress-bar').count(), 0, 'no progress bar');
      assert.equal(await splashShown(page), false, 'the splash is gone');
      assert.equal(await page.title(), 'Velo Campo', 'the same title on the home screen');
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
    });
  });
});
