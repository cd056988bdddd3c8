// The accessibility stage: axe-core, injected into the app page, on each screen the app renders —
// the splash, the home screen, the exit dialog, the rating dialog, the offline notice and the
// load-error view. A serious or critical finding fails; so does a control smaller than a finger.

import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { importTs } from '../scripts/import_ts.mjs';
import {
  openSearchPage,
  preview,
  until,
  untilText,
  useSession,
  withHome,
  withSplash,
} from './harness.mjs';

const require = createRequire(import.meta.url);
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const [{ MIN_TOUCH_TARGET }] = await importTs('../src/config/theme.ts');

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe on the app page as it is rendered now; returns its serious and critical findings, each
 * as one line naming the rule and the elements.
 */
async function axeFindings(page) {
  await page.addScriptTag({ path: AXE_SCRIPT });
  await page.evaluate(() => {
    window.__veloAxe = null;
    window.axe
      .run(document, {
        resultTypes: ['violations'],
        // The web view's pages are the content site's own, not rendered by the app; axe would have
        // to be injected into each of them too.
        iframes: false,
        rules: {
          // The brand's red and white are fixed by the product and kept as they are; the other
          // rules hold.
          'color-contrast': { enabled: false },
        },
      })
      .then((results) => {
        window.__veloAxe = results.violations.map((violation) => ({
          id: violation.id,
          impact: violation.impact,
          help: violation.help,
          targets: violation.nodes.map((node) => node.target.join(' ')),
        }));
      });
  });
  // axe may wait on timers of its own: the page's clock moves on until its results are in.
  const violations = await until(page, () => window.__veloAxe, { what: 'axe', stepMs: 10 });
  return violations
    .filter((violation) => BLOCKING.has(violation.impact))
    .map((v) => `${v.impact} ${v.id} (${v.help}): ${v.targets.join(', ')}`);
}

/** Every control a finger can tap on the app page, rendered smaller than a touch target. */
function smallControls(page) {
  return page.evaluate((least) => {
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="slider"], [role="link"]',
    );
    return [...controls]
      .filter((element) => element.closest('[aria-hidden="true"]') === null)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .filter(({ box }) => box.width < least || box.height < least)
      .map(({ element, box }) => {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        return `${name || element.tagName}: ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
  }, MIN_TOUCH_TARGET);
}

async function assertAccessible(page, screenName) {
  assert.deepEqual(await axeFindings(page), [], `axe on the ${screenName}`);
  assert.deepEqual(await smallControls(page), [], `touch targets on the ${screenName}`);
}

describe('accessibility of each screen', () => {
  const session = useSession();

  it('the splash', async () => {
    await withSplash(session(), async ({ page }) => {
      await assertAccessible(page, 'splash');
    });
  });

  it('the home screen, and its exit dialog', async () => {
    await withHome(session(), async ({ page }) => {
      await assertAccessible(page, 'home screen');
      await preview(page, 'pressBack');
      await untilText(page, '¿Estás seguro de salir?');
      await assertAccessible(page, 'exit dialog');
    });
  });

  it('the search page’s results button and the rating dialog', async () => {
    await withHome(session(), async ({ page }) => {
      await openSearchPage(page);
      await assertAccessible(page, 'search page');
      await page.getByText('Aceptar', { exact: true }).click();
      await untilText(page, 'Calificanos');
      await assertAccessible(page, 'rating dialog');
    });
  });

  it('the offline notice and the load-error view', async () => {
    await withHome(session(), async ({ page }) => {
      await preview(page, 'setConnectivity', 'none');
      await untilText(page, 'No hay conexión a internet');
      await assertAccessible(page, 'offline notice');

      await preview(page, 'setConnectivity', 'wifi');
      await preview(page, 'setSiteReachable', false);
      await preview(page, 'navigateWebView', 'https://velocampo.example/app/equipos');
      await untilText(page, 'No se pudo cargar la página');
      await assertAccessible(page, 'load-error view');
    });
  });
});
