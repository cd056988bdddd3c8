// What every browser journey shares: Debian's chromium driven by playwright-core, the preview
// served by the test itself on a free port, the app page at a phone's size, the page's clock under
// the test's control, and screenshots.

import assert from 'node:assert/strict';
import { mkdirSync, copyFileSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { defaultDistDir, startPreviewServer } from '../preview/serve.mjs';
import { findChromium } from '../scripts/find_chromium.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
export const outDir = path.join(e2eDir, 'out');
export const docsDir = path.join(path.dirname(e2eDir), 'docs');

/** The phone's window, as the preview's frame gives it to the app. */
export const PHONE = { width: 412, height: 892 };
/** The browser window the preview page is opened in, unless a test gives another. */
export const DESKTOP = { width: 1280, height: 960 };
/** A fixed start for the page's clock, so stored times are the same at every run. */
export const START_TIME = Date.parse('2026-12-21T10:00:00Z');

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-gpu',
];

/** The web build the journeys run against: VELO_PREVIEW_DIST, as `npm run test:e2e` sets it, else dist/web. */
export function distDir() {
  return process.env.VELO_PREVIEW_DIST
    ? path.resolve(process.env.VELO_PREVIEW_DIST)
    : defaultDistDir;
}

/**
 * Starts a preview server over the web build (VELO_PREVIEW_DIST, as `npm run test:e2e` sets it,
 * else dist/web) and a browser. Call `close()` when done.
 */
export async function startSession() {
  const executablePath = findChromium();
  const preview = await startPreviewServer({ port: 0, distDir: distDir() });
  let browser;
  try {
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  } catch (error) {
    await preview.close();
    throw error;
  }
  return {
    baseUrl: preview.url,
    browser,
    async close() {
      await browser.close();
      await preview.close();
    },
  };
}

/**
 * One session for the suite it is called in: started before its first test, closed after its
 * last. Returns a function giving the session.
 */
export function useSession() {
  let session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });
  return () => session;
}

/**
 * Opens the app page (the app alone, as in the preview's phone frame) in a fresh browser profile
 * with the page's clock installed and paused, so nothing timed happens until the test moves time.
 *
 * `query`: the page address's query (remote values, preview choices). `storage`: localStorage
 * entries present before the app starts, as left by an earlier run. `shell`: the preview page
 * (frame and panel) instead of the app page, in a desktop window unless `viewport` says otherwise.
 */
export async function openApp(
  session,
  { query = {}, storage = {}, shell = false, viewport = shell ? DESKTOP : PHONE } = {},
) {
  const context = await session.browser.newContext({
    viewport,
    deviceScaleFactor: 1,
  });
  const errors = [];
  await context.clock.install({ time: START_TIME });
  await context.clock.pauseAt(START_TIME + 1);
  if (Object.keys(storage).length > 0) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('velo-e2e-seeded') !== null) return;
      sessionStorage.setItem('velo-e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error));
  const params = new URLSearchParams(query);
  if (!shell) params.set('embedded', '1');
  const search = params.toString();
  await page.goto(`${session.baseUrl}/${search === '' ? '' : `?${search}`}`);
  return {
    context,
    page,
    /** Uncaught errors of the page: the app must never crash. */
    errors,
    async close() {
      await context.close();
    },
  };
}

/** Moves the page's clock on by `ms`, firing every timer and animation frame due on the way. */
export async function advance(page, ms) {
  await page.clock.runFor(ms);
}

// How long a wait may take in real time before it fails. A journey waits on the app's state, and
// how far the page's clock moves while it waits is fixed by the wait itself (its steps), never
// by how fast the machine is: a loaded machine only makes the real-time part slower. This bound
// is for a state that never comes, not a timing.
const REAL_TIME_LIMIT_MS = 30_000;

/**
 * The waiting of every `until…` helper: asks `check` until it returns a value other than
 * undefined, moving the page's clock on by `stepMs` after each of the first `steps` tries (so at
 * most `steps × stepMs` of the page's time pass, however slow the machine). After those, it
 * goes on asking in real time, with the clock standing, for what only real time brings (a page
 * on its way into the frame), until REAL_TIME_LIMIT_MS; then `fail()` is thrown.
 */
async function waitFor(page, check, { stepMs, steps, fail }) {
  const deadline = Date.now() + REAL_TIME_LIMIT_MS;
  for (let i = 0; ; i += 1) {
    const result = await check();
    if (result !== undefined) return result;
    if (Date.now() > deadline) throw fail();
    if (stepMs > 0 && i < steps) await page.clock.runFor(stepMs);
    else await new Promise((resolve) => setTimeout(resolve, 30));
  }
}

/**
 * Waits until `predicate` (run in the page) returns truthy, moving the page's clock on by `stepMs`
 * between the first `tries` tries (0: the clock stays where it is). Returns the predicate's value.
 */
export async function until(page, predicate, { arg, stepMs = 50, tries = 100, what } = {}) {
  let last;
  return waitFor(
    page,
    async () => {
      last = await page.evaluate(predicate, arg);
      return last ? last : undefined;
    },
    {
      stepMs,
      steps: tries,
      fail: () =>
        new Error(`Timed out waiting for ${what ?? predicate.toString()} (last value: ${last})`),
    },
  );
}

/**
 * Waits until the web view's address matches `test` (a RegExp), moving the clock on between
 * tries. Returns the address.
 */
export function untilUrl(page, test, what) {
  return until(
    page,
    (source) => {
      const url = window.veloPreview.webViewUrl();
      return url !== null && new RegExp(source).test(url) ? url : null;
    },
    { arg: test.source, what },
  );
}

/** Waits until the app has handed an address to another application; returns all it handed. */
/** Waits until the console pane has a line that contains `text`; returns it. */
export function untilLog(page, text) {
  return until(
    page,
    (wanted) => window.veloPreview.logs().find((line) => line.includes(wanted)) ?? null,
    { arg: text, what: `the console line "${text}"` },
  );
}

export function untilExternalOpens(page, what) {
  return until(
    page,
    () => {
      const opens = window.veloPreview.externalOpens();
      return opens.length > 0 ? opens : null;
    },
    { what },
  );
}

/**
 * Whether a text is visible in the app page, or in `scope` (a frame of it), not hidden behind
 * display:none or zero size.
 */
export function textVisible(scope, text) {
  return scope.getByText(text, { exact: true }).first().isVisible();
}

/**
 * Waits until the text shows, moving the clock on in small steps (dialogs animate in). `within`:
 * the frame to look in (the preview page's app frame), if not the page itself.
 */
export async function untilText(page, text, { stepMs = 50, tries = 100, within = page } = {}) {
  await waitFor(page, async () => ((await textVisible(within, text)) ? true : undefined), {
    stepMs,
    steps: tries,
    fail: () => new Error(`"${text}" did not show`),
  });
}

/** Waits until the text is gone, moving the clock on in small steps (dialogs animate out). */
export async function untilNoText(page, text, { stepMs = 50, tries = 100, within = page } = {}) {
  await waitFor(page, async () => ((await textVisible(within, text)) ? undefined : true), {
    stepMs,
    steps: tries,
    fail: () => new Error(`"${text}" did not go away`),
  });
}

/** Calls a `window.veloPreview` action in the page and returns its result. */
export function preview(page, action, ...args) {
  return page.evaluate(([name, values]) => window.veloPreview[name](...values), [action, args]);
}

/** The push permission prompt shows at every start: answer it so it no longer covers the app. */
export async function answerPushPrompt(page, answer = 'No permitir') {
  await untilText(page, answer);
  await page.getByText(answer, { exact: true }).click();
  await untilNoText(page, answer);
}

/** The splash image (assets/images/ic_splash.png) is rendered, in a box of some size. */
export function splashShown(page) {
  return page.evaluate(() => {
    const image = document.querySelector('img[src*="ic_splash"]');
    if (!image) return false;
    const box = image.parentElement?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && box.height > 0;
  });
}

/** The web view's iframe elements in the app page (the content site's pages are under /site/). */
export function webViewFrames(page) {
  return page.locator('iframe');
}

/** Marks the web view's iframe element, to tell later whether it is still the same element. */
export async function tagWebView(page) {
  await webViewFrames(page)
    .first()
    .evaluate((element) => {
      element.__veloE2eTag = 'the tagged web view';
    });
}

/** Whether the page has one web view, and it is the element tagWebView marked. */
export async function sameWebView(page) {
  if ((await webViewFrames(page).count()) !== 1) return false;
  return webViewFrames(page)
    .first()
    .evaluate((element) => element.__veloE2eTag === 'the tagged web view');
}

/**
 * The web view is what a person sees: its iframe is the one element of the page, and the element
 * at the middle of the screen (the offline notice rendered over it would be found there instead).
 */
export async function webViewShown(page) {
  const frames = webViewFrames(page);
  if ((await frames.count()) !== 1) return false;
  if (!(await frames.first().isVisible())) return false;
  return frames.first().evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = Math.min(box.left + box.width / 2, window.innerWidth - 1);
    const y = Math.min(box.top + box.height / 2, window.innerHeight - 1);
    return document.elementFromPoint(x, y) === element;
  });
}

/** Closes the "Abierto fuera de la app" overlay, as a person coming back to the app does. */
export async function closeOpenedOutside(page) {
  await page.getByTestId('url-launcher-close').click();
  await untilNoText(page, 'Abierto fuera de la app');
}

/** The frame of the web view's current page. */
export async function webViewFrame(page) {
  const handle = await webViewFrames(page).first().elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('The web view has no page');
  return frame;
}

/**
 * Opens a page of the site in the web view, as a tap on a link to it does, and waits until its
 * heading is there. Returns the web view's frame.
 */
export async function openPage(page, url, heading) {
  await preview(page, 'navigateWebView', url);
  await untilUrl(page, new RegExp(`${url.replace(/[.?]/g, '\\$&')}$`), url);
  await until(
    page,
    (text) => document.querySelector('iframe')?.contentDocument?.body?.textContent?.includes(text),
    { arg: heading, what: `the page "${heading}"` },
  );
  return webViewFrame(page);
}

/** Follows the start page's link to the search page and waits for the page and its "Aceptar". */
export async function openSearchPage(page) {
  // On a busy machine the start page may still be on its way into the frame: look again, moving
  // the clock on, before taking its links as missing.
  const link = await waitFor(
    page,
    async () => {
      const frame = await webViewFrame(page).catch(() => null);
      const found = frame?.locator('a[href*="buscador"]').first();
      return found !== undefined && (await found.count()) > 0 ? found : undefined;
    },
    { stepMs: 50, steps: 100, fail: () => new Error('the start page links to no search page') },
  );
  await link.click();
  await untilUrl(page, /\/app\/buscador/, 'the search page');
  await untilText(page, 'Aceptar');
}

/**
 * Starts the app and brings it to the splash: the push prompt answered and the splash rendered. The
 * clock is still at the start.
 */
export async function startToSplash(session, options = {}) {
  const app = await openApp(session, options);
  const { page } = app;
  try {
    await answerPushPrompt(page);
    await until(page, () => document.querySelector('img[src*="ic_splash"]') !== null, {
      what: 'the splash',
    });
  } catch (error) {
    // The test never gets the app to close it.
    await app.close();
    throw error;
  }
  return app;
}

/**
 * Waits until the splash has gone and the home screen shows: rendered, and no longer hidden
 * beneath the splash. Its web view may have loaded its page long before.
 */
export function untilHomeShown(page) {
  return until(
    page,
    () =>
      document.querySelector('img[src*="ic_splash"]') === null &&
      document.querySelector('[data-testid="home-screen"]:not([aria-hidden="true"])') !== null,
    { what: 'the home screen' },
  );
}

/**
 * Starts the app and brings it to the home screen: the push prompt answered, the splash's 6 s
 * run through, the home screen shown on the start page.
 */
export async function startToHome(session, options = {}) {
  const app = await startToSplash(session, options);
  const { page } = app;
  try {
    await advance(page, 6000);
    await untilHomeShown(page);
    await until(page, () => document.querySelectorAll('iframe').length === 1, {
      what: 'the web view',
    });
    await untilUrl(page, /\/app\/$/, 'the start page');
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

// The console pane's line for an exception nothing caught, the crash it would be on Android (see
// preview/crash_reports/): once the app's console is set up, such an exception no longer reaches
// the page's `errors`, and this line is where it shows.
const CRASH_LINE = 'Crashlytics (off in the preview) would record a fatal error';

/**
 * The frame every journey runs in: `start` brings the app up, `journey` gets its `page`, its
 * browser `context` and the `errors` the page threw; once the journey returns, the page must have
 * thrown none and the app must not have crashed. The app is closed however the journey ends.
 */
async function runJourney(start, session, options, journey) {
  const app = await start(session, options);
  try {
    const { page, context, errors } = app;
    const result = await journey({ page, context, errors });
    assert.deepEqual(errors, []);
    const logs = await preview(page, 'logs');
    assert.deepEqual(
      logs.filter((line) => line.includes(CRASH_LINE)),
      [],
      'the app crashed on an exception nothing caught',
    );
    return result;
  } finally {
    await app.close();
  }
}

// `withApp(session, journey)` or `withApp(session, options, journey)`: the options of `openApp`.
const journeyArgs = (session, options, journey) =>
  typeof options === 'function' ? [session, {}, options] : [session, options ?? {}, journey];

/**
 * Opens the app page (or, with `shell`, the preview page) as `openApp` does, runs the journey on
 * it, checks that the page threw no uncaught errors and the app did not crash, and closes it.
 * Returns what the journey returns.
 */
export function withApp(session, options, journey) {
  return runJourney(openApp, ...journeyArgs(session, options, journey));
}

/** `withApp`, starting at the splash as `startToSplash` brings the app there. */
export function withSplash(session, options, journey) {
  return runJourney(startToSplash, ...journeyArgs(session, options, journey));
}

/** `withApp`, starting on the home screen as `startToHome` brings the app there. */
export function withHome(session, options, journey) {
  return runJourney(startToHome, ...journeyArgs(session, options, journey));
}

/** Saves a screenshot of the app page into e2e/out/ (and, when asked, into docs/ as well). */
export async function screenshot(page, name, { docs = false } = {}) {
  mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, `${name}.png`);
  await page.screenshot({ path: file, animations: 'disabled' });
  if (docs) {
    mkdirSync(docsDir, { recursive: true });
    copyFileSync(file, path.join(docsDir, `${name}.png`));
  }
  return file;
}
