// Start-up: the splash first, and the home screen with the content site at 6 s.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  PHONE,
  advance,
  preview,
  screenshot,
  splashShown,
  until,
  untilUrl,
  useSession,
  webViewFrames,
  webViewShown,
  withSplash,
} from './harness.mjs';

describe('start-up', () => {
  const session = useSession();

  it('shows the splash, then the home screen with the start page at 6 s', async () => {
    // The clock is paused: it is stepped until the splash is rendered, then 6 s count from there.
    await withSplash(session(), async ({ page }) => {
      assert.equal(await splashShown(page), true);
      assert.equal(await page.title(), 'Velo Campo', "the app's title");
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
