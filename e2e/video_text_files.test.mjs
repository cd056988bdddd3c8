// The site's pages as the phone's browser shows them: a video full screen and back, the text at
// the system's font size, and a file field that hands the chosen file to the page.

import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';

import {
  openPage,
  preview,
  sameWebView,
  tagWebView,
  textVisible,
  until,
  untilUrl,
  useSession,
  webViewFrame,
  withHome,
} from './harness.mjs';

const VIDEO = 'https://velocampo.example/app/video';
const CONTACT = 'https://velocampo.example/app/contacto';
const TEAMS = 'https://velocampo.example/app/equipos';
const EXIT_TITLE = '¿Estás seguro de salir?';

/**
 * Polls from inside the page, so the wanted state travels as `arg`: a function run there cannot
 * see this module's variables. The comparison is strict, so `shown` has to be a real boolean.
 */
function untilFullscreen(page, shown) {
  return until(page, (wanted) => window.veloPreview.videoFullscreen() === wanted, {
    arg: shown,
    what: shown ? 'the video full screen' : 'the video out of full screen',
  });
}

/** The font size, in px, of the page's heading in the web view. */
async function headingSize(page) {
  // The frame is looked up on each call, so a reading taken after a navigation measures the
  // document now in the web view. parseFloat drops the unit, turning "41.6px" into 41.6.
  const frame = await webViewFrame(page);
  return frame.evaluate(() => parseFloat(getComputedStyle(document.querySelector('h1')).fontSize));
}

describe('the web view as the phone’s browser', () => {
  const session = useSession();

  it('shows a video full screen, and the back key only takes it out of full screen', async () => {
    await withHome(session(), async ({ page }) => {
      await tagWebView(page);
      const frame = await openPage(page, VIDEO, 'Resumen de la jornada');
      await frame.getByRole('button', { name: 'Pantalla completa' }).click();
      await untilFullscreen(page, true);
      // When an element inside a frame goes full screen, the outer document reports the frame
      // itself as its fullscreenElement, hence IFRAME and not VIDEO.
      assert.equal(
        await page.evaluate(() => document.fullscreenElement?.tagName),
        'IFRAME',
        'the web view holds what is full screen',
      );

      await preview(page, 'pressBack');
      await untilFullscreen(page, false);
      assert.equal(await page.evaluate(() => document.fullscreenElement), null);
      // The address is read only after full screen has ended. Still being on the video page shows
      // that the first press was used up there, which leaves the second press to go back.
      assert.equal(await preview(page, 'webViewUrl'), VIDEO, 'no step back');
      assert.equal(await textVisible(page, EXIT_TITLE), false, 'no exit dialog');

      // Out of full screen, the back key steps back as usual.
      await preview(page, 'pressBack');
      await untilUrl(page, /\/app\/$/, 'the start page');

      const logs = await preview(page, 'logs');
      assert.ok(logs.includes('Web view: a video is full screen (any orientation)'));
      assert.ok(logs.includes('Web view: the video left full screen (portrait again)'));
      assert.equal(await sameWebView(page), true);
    });
  });

  it('ends the full screen when the app loads another page', async () => {
    await withHome(session(), async ({ page }) => {
      const frame = await openPage(page, VIDEO, 'Resumen de la jornada');
      await frame.getByRole('button', { name: 'Pantalla completa' }).click();
      await untilFullscreen(page, true);
      // Nothing here presses back or leaves full screen by hand, so the navigation alone has to
      // end it.
      await preview(page, 'openAppLink', TEAMS);
      await untilUrl(page, /\/app\/equipos$/, 'the App Link’s page');
      await untilFullscreen(page, false);
      assert.equal(await page.evaluate(() => document.fullscreenElement), null);
    });
  });

  it('shows the page’s text at the system font size, on every page, and back at normal', async () => {
    await withHome(session(), async ({ page }) => {
      assert.equal(await preview(page, 'webViewTextZoom'), 100);
      // The baseline for the whole test, taken on the start page at 100 % zoom. Later sizes are
      // multiples of it, which holds only while the h1 of each page visited has the same unscaled
      // size.
      const normal = await headingSize(page);

      await preview(page, 'setFontScale', 1.3);
      assert.equal(await preview(page, 'webViewTextZoom'), 130);
      // Rounded to two decimals so that floating-point residue does not break the strict
      // comparison: a 32 px heading gives 41.6, by way of 4160 / 100.
      assert.equal(await headingSize(page), Math.round(normal * 1.3 * 100) / 100);
      // A page loaded later shows it too.
      await openPage(page, TEAMS, 'CD Ribera');
      assert.equal(await headingSize(page), Math.round(normal * 1.3 * 100) / 100);

      await preview(page, 'setFontScale', 1);
      assert.equal(await preview(page, 'webViewTextZoom'), 100);
      assert.equal(await headingSize(page), normal);

      // Changed while a page is on its way: the new page shows it.
      await preview(page, 'navigateWebView', VIDEO);
      await preview(page, 'setFontScale', 2);
      await openPage(page, VIDEO, 'Resumen de la jornada');
      // No rounding needed: doubling a floating-point number is exact.
      assert.equal(await headingSize(page), normal * 2);
      await preview(page, 'setFontScale', 1);
      assert.ok((await preview(page, 'logs')).includes('System: font scale 1.3'));
    });
  });

  it('opens the file picker from a file field, and the chosen file reaches the page', async () => {
    await withHome(session(), async ({ page }) => {
      const frame = await openPage(page, CONTACT, 'Adjuntar un archivo');
      for (const [field, name] of [
        ['Adjuntar un archivo', 'acta.pdf'],
        // `capture` asks for the camera, which the phone opens; a desktop browser opens the picker.
        ['Hacer una foto', 'equipo.png'],
      ]) {
        // Left unawaited on purpose: the listener must be in place before the click, or the event
        // could fire with nobody waiting for it.
        const chooser = page.waitForEvent('filechooser');
        await frame.getByLabel(field).click();
        await (
          await chooser
        ).setFiles({
          name,
          mimeType: name.endsWith('.pdf') ? 'application/pdf' : 'image/png',
          buffer: Buffer.from('%PDF-1.4 Velo Campo'),
        });
        // Both files carry the same 19 ASCII characters, so 19 bytes; only name and type differ.
        // Waiting for the name keeps the first file's message from satisfying the second round.
        await until(
          page,
          (text) =>
            document.querySelector('iframe')?.contentDocument?.getElementById('elegido')
              ?.textContent === text,
          { arg: `Archivo elegido: ${name} (19 bytes)`, what: `the page showing ${name}` },
        );
      }
      // Both rounds reuse one frame, and choosing files must not have navigated away from the
      // form.
      assert.equal(await preview(page, 'webViewUrl'), CONTACT);
    });
  });
});
