// The search page's "Aceptar": the results page, then the weekly rating prompt.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  START_TIME,
  advance,
  closeOpenedOutside,
  preview,
  screenshot,
  openSearchPage,
  textVisible,
  untilExternalOpens,
  untilNoText,
  untilText,
  untilUrl,
  useSession,
  withHome,
} from './harness.mjs';

/**
 * The localStorage key is used both to read what the app stored and to plant a time before it
 * starts, so it must match the app's key exactly.
 */
const GATE_KEY = 'ONCE_PACKAGE_showWeekly';
const RATING_TITLE = 'Calificanos';
const THANKS = 'Gracias por tu comentario';
/**
 * 7 × 24 × 60 × 60 × 1000 ms.
 */
const WEEK_MS = 604800000;

/**
 * The exact match keeps longer texts that contain the word from being clicked. Returning only at
 * the results address lets callers look for the prompt, or its absence, on the right page.
 */
async function pressAceptar(page) {
  await page.getByText('Aceptar', { exact: true }).click();
  await untilUrl(page, /\/app\/resultados\/$/, 'the results page');
}

/**
 * The callback runs in the page, where this module's constants do not exist, so the key is handed
 * over as an argument. The result is null when nothing is stored.
 */
function storedGate(page) {
  return page.evaluate((key) => localStorage.getItem(key), GATE_KEY);
}

function star(page, k) {
  return page.getByTestId(`rating-star-${k}`);
}

describe('results button and weekly rating prompt', () => {
  const session = useSession();

  it('"Aceptar" opens the results page and the rating prompt; 5 stars open the store listing outside', async () => {
    await withHome(session(), async ({ page }) => {
      assert.equal(await storedGate(page), null, 'a first run has no stored time');
      await openSearchPage(page);
      await pressAceptar(page);
      await untilText(page, RATING_TITLE);
      assert.equal(await textVisible(page, 'Enviar'), true);
      await advance(page, 500);
      await screenshot(page, 'rating', { docs: true });

      // The gate wrote the press's time, as a person sees it in the preview's localStorage.
      const stored = await storedGate(page);
      // A missing value becomes an empty string, which the pattern rejects, so Number below gets
      // digits only.
      assert.match(stored ?? '', /^\d+$/);
      const pressedAt = Number(stored);
      // The upper bound comes from the page's clock, the one the test steps with advance, and not
      // from Node's.
      const now = await page.evaluate(() => Date.now());
      assert.ok(pressedAt >= START_TIME && pressedAt <= now, `stored ${stored}`);

      await star(page, 5).click();
      await page.getByText('Enviar', { exact: true }).click();
      await untilNoText(page, RATING_TITLE);
      const opens = await untilExternalOpens(page, 'the store listing');
      assert.equal(opens.length, 1);
      assert.match(opens[0], /^https:\/\/[a-z0-9.-]+\/store\/apps\/details\?id=[A-Za-z0-9_.]+$/);
      await untilText(page, 'Abierto fuera de la app');
      // The thanks belong to the low-rating path tested below; here the store listing takes their
      // place.
      assert.equal(await textVisible(page, THANKS), false);
      assert.match(await preview(page, 'webViewUrl'), /\/app\/resultados\/$/, 'the app stays');
      await closeOpenedOutside(page);

      // A second press in the same week: the results page again, and no prompt.
      await preview(page, 'pressBack');
      await untilUrl(page, /\/app\/buscador/, 'the search page again');
      await untilText(page, 'Aceptar');
      // One hour is 3,600,000 ms of the week's 604,800,000, so the second press still falls well
      // inside it.
      await advance(page, 60 * 60 * 1000);
      await pressAceptar(page);
      // The prompt gets 3 s of page time to appear. Checking straight after the press could pass
      // merely because it had not come up yet.
      await advance(page, 3000);
      assert.equal(await textVisible(page, RATING_TITLE), false, 'no prompt twice in a week');
      assert.equal(await storedGate(page), stored, 'the stored time is kept');
      // The count covers the whole session, so 1 is the opening from the first press and nothing
      // was added.
      assert.equal((await preview(page, 'externalOpens')).length, 1);
    });
  });

  it('2 stars thank the user and open nothing', async () => {
    await withHome(session(), async ({ page }) => {
      await openSearchPage(page);
      await pressAceptar(page);
      await untilText(page, RATING_TITLE);
      await advance(page, 500);
      await star(page, 2).click();
      await page.getByText('Enviar', { exact: true }).click();
      await untilNoText(page, RATING_TITLE);
      await untilText(page, THANKS);
      // The thanks must go away by themselves: nothing is pressed, only 2.5 s of page time pass.
      await advance(page, 2500);
      await untilNoText(page, THANKS);
      assert.deepEqual(await preview(page, 'externalOpens'), []);
    });
  });

  it('a time stored by an earlier run: a week ago prompts again, a moment ago does not', async () => {
    // The first time is 604,800,001 ms before the start, just over a week, and the second is one
    // second before it. The press comes no earlier than the start, so the first can only be older
    // by then.
    for (const [storedAt, prompted] of [
      [START_TIME - WEEK_MS - 1, true],
      [START_TIME - 1000, false],
    ]) {
      // Each case gets a home of its own with the time already in storage, so the first case's new
      // time cannot reach the second. localStorage holds strings, hence the conversion.
      await withHome(session(), { storage: { [GATE_KEY]: String(storedAt) } }, async ({ page }) => {
        await openSearchPage(page);
        await pressAceptar(page);
        await advance(page, 3000);
        assert.equal(
          await textVisible(page, RATING_TITLE),
          prompted,
          `stored ${START_TIME - storedAt} ms before the start`,
        );
        // The stored value is checked along with the prompt: showing it replaces the old time,
        // while a press without it must leave the time as it was, or each press would put off the
        // next prompt.
        const stored = await storedGate(page);
        if (prompted) assert.notEqual(stored, String(storedAt), 'a new time is stored');
        else assert.equal(stored, String(storedAt), 'nothing is written');
      });
    }
  });
});
