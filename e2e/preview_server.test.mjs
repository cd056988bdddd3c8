// The preview's server over a small fixture build and demo site: what a browser gets for each kind
// of address.

import assert from 'node:assert/strict';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startPreviewServer } from '../preview/serve.mjs';

/**
 * The expected body of the shell cases is read from the preview's own folder, so an edit to
 * shell.html needs no change here. The path starts from this module, so the working directory does
 * not matter.
 */
const shellHtml = readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'preview', 'shell.html'),
  'utf8',
);

/**
 * Parent folders are made on the way, and recursive also keeps mkdirSync from failing when an
 * earlier call already made them.
 */
function write(root, relative, text) {
  const file = path.join(root, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

describe('preview server', () => {
  // Both are set in the before hook and read only inside hooks, helpers and test bodies. The loops
  // below run while the tests are being registered, when server is still undefined, so they must
  // not use it.
  let root;
  let server;

  before(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'velo-serve-'));
    const dist = path.join(root, 'dist');
    const site = path.join(root, 'site');
    write(dist, 'index.html', '<!doctype html><title>app page</title>');
    write(dist, '_expo/static/js/web/index-1.js', 'console.log(1)');
    write(dist, 'assets/ic_splash.png', 'png');
    write(site, 'content/app/index.html', 'start page');
    write(site, 'content/app/buscador.html', 'search page');
    write(site, 'content/app/resultados/index.html', 'results page');
    write(site, 'external/index.html', 'other site');
    // These two files lie beside dist and site, not in them. Their shared text is the marker that
    // the 404 cases look for in the answer, so it must stay the same as the pattern there.
    write(root, 'secret.txt', 'outside the served folders');
    write(root, 'outside/secret.txt', 'outside the served folders');
    // Large enough that a download is still going when the client gives up on it.
    writeFileSync(path.join(dist, 'big.bin'), Buffer.alloc(8 * 1024 * 1024, 1));
    // Three links lead out of the served folders: a page and a whole folder under site, and a
    // script under dist.
    symlinkSync(path.join(root, 'secret.txt'), path.join(site, 'content/app/leak.html'));
    symlinkSync(path.join(root, 'outside'), path.join(site, 'content/linked'));
    symlinkSync(path.join(root, 'secret.txt'), path.join(dist, 'leak.js'));
    // This link ends inside dist and is expected to answer 200, so the cases tell links apart by
    // where they lead rather than refusing every link.
    symlinkSync(path.join(dist, '_expo/static/js/web/index-1.js'), path.join(dist, 'alias.js'));
    // Port 0 lets the system pick a free port, so the tests take the address from server.url. The
    // fixture is complete before the server starts.
    server = await startPreviewServer({ port: 0, distDir: dist, siteDir: site });
  });

  // The optional call covers a before hook that failed ahead of the server's start. The server
  // closes first, and only then is the folder it reads from removed.
  after(async () => {
    await server?.close();
    rmSync(root, { recursive: true, force: true });
  });

  async function get(address) {
    const response = await fetch(`${server.url}${address}`);
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      nosniff: response.headers.get('x-content-type-options'),
      text: await response.text(),
    };
  }

  it('listens on 127.0.0.1 at a free port', () => {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.notEqual(server.port, 0);
  });

  // Each row is address, status, content type and exact body. A query does not change which site
  // file answers: buscador with and without q=x gives the search page. For the app's routes
  // embedded=1 chooses the app page, while showBannerVC alone still gives the shell.
  for (const [address, status, type, text] of [
    ['/_expo/static/js/web/index-1.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/ic_splash.png', 200, 'image/png', 'png'],
    ['/site/content/app/', 200, 'text/html; charset=utf-8', 'start page'],
    ['/site/content/app/buscador', 200, 'text/html; charset=utf-8', 'search page'],
    ['/site/content/app/buscador?q=x', 200, 'text/html; charset=utf-8', 'search page'],
    ['/site/content/app/resultados/', 200, 'text/html; charset=utf-8', 'results page'],
    ['/site/content/app/resultados', 200, 'text/html; charset=utf-8', 'results page'],
    ['/site/sub/www/app/', 200, 'text/html; charset=utf-8', 'start page'],
    ['/site/sub/m.es/app/buscador?q=x', 200, 'text/html; charset=utf-8', 'search page'],
    [
      '/site/external/?url=https%3A%2F%2Fother.example%2F',
      200,
      'text/html; charset=utf-8',
      'other site',
    ],
    [
      '/?embedded=1&showBannerVC=true',
      200,
      'text/html; charset=utf-8',
      '<!doctype html><title>app page</title>',
    ],
    [
      '/some/route?embedded=1',
      200,
      'text/html; charset=utf-8',
      '<!doctype html><title>app page</title>',
    ],
    ['/alias.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/?showBannerVC=true', 200, 'text/html; charset=utf-8', shellHtml],
    ['/some/route', 200, 'text/html; charset=utf-8', shellHtml],
  ]) {
    it(`serves ${address}`, async () => {
      const answer = await get(address);
      assert.equal(answer.status, status);
      assert.equal(answer.type, type);
      assert.equal(answer.text, text);
      assert.equal(answer.nosniff, 'nosniff');
    });
  }

  // fetch resolves plain and percent-encoded dot segments itself, so /site/../secret.txt and
  // /site/%2e%2e/secret.txt both go out as /secret.txt. An encoded slash is not a separator to it,
  // so the addresses with %2f reach the server with their dots intact.
  for (const address of [
    '/missing.js',
    '/site/content/app/nothing',
    '/site/../secret.txt',
    '/site/%2e%2e/secret.txt',
    '/%2e%2e/secret.txt',
    '/site/content/%2e%2e%2f%2e%2e%2f..%2fsecret.txt',
    '/site/sub/www/%2e%2e%2f%2e%2e%2f..%2fsecret.txt',
    '/site/sub/..%2f..%2fsecret.txt',
    // Links that lead out of the served folders.
    '/site/content/app/leak',
    '/site/content/app/leak.html',
    '/site/content/linked/secret.txt',
    '/leak.js',
  ]) {
    it(`answers 404 for ${address}`, async () => {
      const answer = await get(address);
      assert.equal(answer.status, 404);
      assert.equal(answer.nosniff, 'nosniff');
      // The status alone would not show whether the file's text came along in the body of the
      // answer.
      assert.doesNotMatch(answer.text, /outside the served folders/);
    });
  }

  it('refuses what is not a read', async () => {
    const response = await fetch(`${server.url}/`, { method: 'POST', body: 'x' });
    assert.equal(response.status, 405);
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
  });

  /** Starts downloading the big file and hangs up as soon as the first bytes arrive. */
  function abortedDownload() {
    // Destroying the request can itself raise an error event, and an error event without a
    // listener would throw. Once the request is destroyed the handler resolves, and settling the
    // promise a second time has no effect.
    return new Promise((resolve, reject) => {
      const request = http.get(`${server.url}/big.bin`, (response) => {
        // Waiting for the first bytes makes sure that the server is already sending the file when
        // the client hangs up.
        response.once('data', () => {
          request.destroy();
          resolve();
        });
      });
      request.on('error', (error) => {
        if (request.destroyed) resolve();
        else reject(error);
      });
    });
  }

  // Linux lists this process's open descriptors here. Reading the folder takes a descriptor too,
  // but it does so at each count, so the comparison is not affected.
  const openDescriptors = () => readdirSync('/proc/self/fd').length;

  it('closes the file of every download the client gives up on', async () => {
    // Inside this test the name hides the before hook imported from node:test.
    const before = openDescriptors();
    // Twenty rounds of 25 give 500 aborted downloads with no more than 25 under way at a time.
    for (let round = 0; round < 20; round += 1) {
      await Promise.all(Array.from({ length: 25 }, abortedDownload));
    }
    // The server notices each hang-up on its side a moment later (up to 10 s on a loaded machine).
    let open = openDescriptors();
    // At most 500 waits of 20 ms make the 10 s, and the loop ends early once the count is within 5
    // of the start. Starting from 30, a count of 35 passes, while one descriptor left by each
    // download would give 530.
    for (let wait = 0; wait < 500 && open > before + 5; wait += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      open = openDescriptors();
    }
    assert.ok(
      open <= before + 5,
      `${open - before} descriptors left open after 500 aborted downloads`,
    );
    // And it still serves whole files afterwards.
    const response = await fetch(`${server.url}/big.bin`);
    // The full 8,388,608 bytes must arrive, so a download cut short fails even if its status was
    // good.
    assert.equal((await response.arrayBuffer()).byteLength, 8 * 1024 * 1024);
  });

  it('answers 400 for an address that does not decode', async () => {
    // The last escape has one hex digit instead of two, so decoding it fails. fetch sends it on
    // unchanged.
    const answer = await get('/%E0%A4%A');
    assert.equal(answer.status, 400);
  });
});
