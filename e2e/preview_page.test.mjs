// The preview page a person opens: the phone frame with the app, the control panel, the console
// pane, `window.veloPreview` on the page itself, and "Reiniciar app" keeping localStorage.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PHONE, advance, screenshot, until, untilText, useSession, withApp } from './harness.mjs';

/** The panel's sections, as docs/preview.md names them. */
const SECTION_TITLES = [
  'Remote Config',
  'Conexión',
  'Vista web',
  'Anuncios',
  'Tecla atrás',
  'Consentimiento',
  'Notificación push',
  'Enlace a la app',
];

/** A phone's window, as a person opening the preview on a phone has it. */
const NARROW = { width: 412, height: 915 };

describe('preview page', () => {
  const session = useSession();

  it('shows the app in a 412×892 frame beside the panel and the console pane', async () => {
    // With shell the test gets the outer page, and the app runs in the #velo-app frame inside it.
    // The query is given to the outer page and checked further down on the frame's own address.
    await withApp(session(), { shell: true, query: { showBannerVC: 'true' } }, async ({ page }) => {
      const frameElement = page.locator('#velo-app');
      const box = await frameElement.boundingBox();
      // Playwright gives a null box for an element that is not visible, so this check comes before
      // the sizes are read. They are rounded because a box can have fractional pixels.
      assert.ok(box !== null);
      assert.equal(Math.round(box.width), PHONE.width);
      assert.equal(Math.round(box.height), PHONE.height);
      const appFrame = await (await frameElement.elementHandle()).contentFrame();
      assert.ok(appFrame);
      const inner = new URL(appFrame.url());
      assert.equal(inner.searchParams.get('embedded'), '1');
      assert.equal(inner.searchParams.get('showBannerVC'), 'true', 'the query reaches the app');
      // The box above is the frame's size on the outer page, while this is the window the app
      // itself measures. The two can differ when the frame is scaled, so both are checked.
      assert.deepEqual(
        await appFrame.evaluate(() => [window.innerWidth, window.innerHeight]),
        [PHONE.width, PHONE.height],
        'the app sees a phone-sized window',
      );

      // evaluateAll does not wait for elements, so the panel has to be on the page before its
      // sections are read.
      await untilText(page, 'Reiniciar app');
      assert.equal(await page.getByText('Consola', { exact: true }).isVisible(), true);
      const sectionTitles = await page
        .locator('[data-testid^="preview-section-"]')
        .evaluateAll((sections) =>
          sections.map((section) => section.firstElementChild?.textContent ?? ''),
        );
      assert.ok(sectionTitles.length >= 6, `panel sections: ${JSON.stringify(sectionTitles)}`);
      assert.ok(sectionTitles.every((title) => title.trim() !== ''));
      // In Spanish, as the app is ("Remote Config" is Firebase's own name for it).
      for (const title of SECTION_TITLES) {
        // Only presence is required: the panel may have further sections, and their order is free.
        assert.ok(sectionTitles.includes(title), `"${title}" in ${JSON.stringify(sectionTitles)}`);
      }

      // The page's own veloPreview drives the app in the frame, and the pane lists its lines.
      await advance(page, 500);
      // until hands back the first value that is not null, so an empty log keeps it waiting and
      // logs ends up with at least one line.
      const logs = await until(page, () => {
        const lines = window.veloPreview.logs();
        return lines.length > 0 ? lines : null;
      });
      // The pane is drawn after the lines are logged, so it is polled until it holds at least as
      // many. With stepMs at 0 the clock does not advance meanwhile.
      const shown = await until(
        page,
        (count) => {
          const pane = document.querySelector('[data-testid="preview-console"]');
          // A pane not yet on the page counts as zero lines, which is below any count passed in,
          // so the wait goes on.
          const lines = pane
            ? [...pane.querySelectorAll('[dir="auto"]')].map((l) => l.textContent)
            : [];
          return lines.length >= count ? lines : null;
        },
        { arg: logs.length, stepMs: 0, what: 'the console pane' },
      );
      // The pane may have gained lines since logs was read, so only its beginning is compared:
      // with 12 lines in logs and 13 in the pane, the first 12 must match.
      assert.deepEqual(shown.slice(0, logs.length), logs, 'every line, in order');
    });
  });

  it('at 412 px wide shows the whole phone, scaled to the width, with the panel below it', async () => {
    await withApp(session(), { shell: true, viewport: NARROW }, async ({ page }) => {
      await untilText(page, 'Reiniciar app');
      // Everything is measured in one call, so the numbers describe the same layout and can be
      // compared with each other.
      const layout = await page.evaluate(() => {
        const box = (id) => document.getElementById(id).getBoundingClientRect();
        const { left, right, top, bottom } = box('velo-phone');
        const side = box('velo-side');
        const root = document.documentElement;
        return {
          phone: { left, right, top, bottom },
          side: { left: side.left, right: side.right, top: side.top },
          pageWidth: root.clientWidth,
          scrollWidth: root.scrollWidth,
        };
      });
      const { phone, side, pageWidth, scrollWidth } = layout;
      const seen = JSON.stringify(layout);
      assert.ok(phone.left >= 0 && phone.top >= 0, `the phone's corner on the page: ${seen}`);
      assert.ok(phone.right <= pageWidth, `the phone within the page's width: ${seen}`);
      // scrollWidth is never smaller than clientWidth, so this holds only when they are equal,
      // that is, when the page cannot be scrolled sideways.
      assert.ok(scrollWidth <= pageWidth, `nothing beyond the page's width: ${seen}`);
      // Side by side, the panel's top would lie above the phone's bottom edge; this holds only
      // when the two are stacked.
      assert.ok(side.top >= phone.bottom, `the panel below the phone: ${seen}`);
      assert.ok(side.left >= 0 && side.right <= pageWidth, `the panel within the page: ${seen}`);
      // Scaled as a whole: the app inside still has a phone's window.
      const appFrame = await (await page.locator('#velo-app').elementHandle()).contentFrame();
      assert.deepEqual(await appFrame.evaluate(() => [window.innerWidth, window.innerHeight]), [
        PHONE.width,
        PHONE.height,
      ]);
      await page.locator('#velo-side').scrollIntoViewIfNeeded();
      assert.equal(await page.getByText('Consola', { exact: true }).isVisible(), true);
      await screenshot(page, 'preview-412');
    });
  });

  it('"Reiniciar app" starts the app again and keeps localStorage', async () => {
    await withApp(session(), { shell: true }, async ({ page }) => {
      await untilText(page, 'Reiniciar app');
      const appFrame = await (await page.locator('#velo-app').elementHandle()).contentFrame();
      // Two marks with different lifetimes: the localStorage entry outlives a reload, while the
      // window property goes away with its document. Together they tell a real restart from a page
      // that merely stayed.
      await appFrame.evaluate(() => {
        localStorage.setItem('velo-e2e-kept', 'yes');
        window.__veloE2eSameDocument = true;
      });
      await page.getByText('Reiniciar app', { exact: true }).click();
      await until(
        page,
        () => {
          const inner = document.getElementById('velo-app').contentWindow;
          // Both conditions are needed. Before the reload the mark is still there; just after it
          // the mark is gone, but veloPreview is missing until the app's script has run.
          return inner.__veloE2eSameDocument === undefined && inner.veloPreview !== undefined;
        },
        { stepMs: 0, what: 'the app page loaded again' },
      );
      // The app page has just loaded again: as in the wait above, the clock stands while it renders.
      await untilText(page, 'Reiniciar app', { stepMs: 0 });
      // The value is read through the frame's current window, so it comes from the reloaded page.
      // Cleared storage would give null here.
      assert.equal(
        await page.evaluate(() =>
          document.getElementById('velo-app').contentWindow.localStorage.getItem('velo-e2e-kept'),
        ),
        'yes',
      );
    });
  });
});
