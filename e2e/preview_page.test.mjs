// The preview page a person opens: the phone frame with the app, the control panel, the console
// pane, `window.veloPreview` on the page itself, and "Reiniciar app" keeping localStorage.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PHONE, openApp, until, useSession } from './harness.mjs';

describe('preview page', () => {
  const session = useSession();

  it('shows the app in a 412×892 frame beside the panel and the console pane', async () => {
    const app = await openApp(session(), { shell: true, query: { showBannerVC: 'true' } });
    const { page } = app;
    try {
      const frameElement = page.locator('#velo-app');
      const box = await frameElement.boundingBox();
      assert.ok(box !== null);
      assert.equal(Math.round(box.width), PHONE.width);
      assert.equal(Math.round(box.height), PHONE.height);
      const appFrame = await (await frameElement.elementHandle()).contentFrame();
      assert.ok(appFrame);
      const inner = new URL(appFrame.url());
      assert.equal(inner.searchParams.get('embedded'), '1');
      assert.equal(inner.searchParams.get('showBannerVC'), 'true', 'the query reaches the app');
      assert.deepEqual(
        await appFrame.evaluate(() => [window.innerWidth, window.innerHeight]),
        [PHONE.width, PHONE.height],
        'the app sees a phone-sized window',
      );

      await page.getByText('Reiniciar app', { exact: true }).waitFor();
      assert.equal(await page.getByText('Consola', { exact: true }).isVisible(), true);
      const sectionTitles = await page
        .locator('[data-testid^="preview-section-"]')
        .evaluateAll((sections) =>
          sections.map((section) => section.firstElementChild?.textContent ?? ''),
        );
      assert.ok(sectionTitles.length >= 6, `panel sections: ${JSON.stringify(sectionTitles)}`);
      assert.ok(sectionTitles.every((title) => title.trim() !== ''));

      // The page's own veloPreview drives the app in the frame, and the pane lists its lines.
      await page.clock.runFor(500);
      const logs = await until(page, () => {
        const lines = window.veloPreview.logs();
        return lines.length > 0 ? lines : null;
      });
      const shown = await until(
        page,
        (count) => {
          const pane = document.querySelector('[data-testid="preview-console"]');
          const lines = pane
            ? [...pane.querySelectorAll('[dir="auto"]')].map((l) => l.textContent)
            : [];
          return lines.length >= count ? lines : null;
        },
        { arg: logs.length, stepMs: 0, what: 'the console pane' },
      );
      assert.deepEqual(shown.slice(0, logs.length), logs, 'every line, in order');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('"Reiniciar app" starts the app again and keeps localStorage', async () => {
    const app = await openApp(session(), { shell: true });
    const { page } = app;
    try {
      await page.getByText('Reiniciar app', { exact: true }).waitFor();
      const appFrame = await (await page.locator('#velo-app').elementHandle()).contentFrame();
      await appFrame.evaluate(() => {
        localStorage.setItem('velo-e2e-kept', 'yes');
        window.__veloE2eSameDocument = true;
      });
      await page.getByText('Reiniciar app', { exact: true }).click();
      await until(
        page,
        () => {
          const inner = document.getElementById('velo-app').contentWindow;
          return inner.__veloE2eSameDocument === undefined && inner.veloPreview !== undefined;
        },
        { stepMs: 0, what: 'the app page loaded again' },
      );
      await page.getByText('Reiniciar app', { exact: true }).waitFor();
      assert.equal(
        await page.evaluate(() =>
          document.getElementById('velo-app').contentWindow.localStorage.getItem('velo-e2e-kept'),
        ),
        'yes',
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
