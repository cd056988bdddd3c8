// The preview's server over a small fixture build and demo site: what a browser gets for each kind
// of address.

import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startPreviewServer } from '../preview/serve.mjs';

const shellHtml = readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'preview', 'shell.html'),
  'utf8',
);

function write(root, relative, text) {
  const file = path.join(root, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

describe('preview server', () => {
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
    write(root, 'secret.txt', 'outside the served folders');
    server = await startPreviewServer({ port: 0, distDir: dist, siteDir: site });
  });

  after(async () => {
    await server?.close();
    rmSync(root, { recursive: true, force: true });
  });

  async function get(address) {
    const response = await fetch(`${server.url}${address}`);
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      text: await response.text(),
    };
  }

  it('listens on 127.0.0.1 at a free port', () => {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.notEqual(server.port, 0);
  });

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
    ['/?showBannerVC=true', 200, 'text/html; charset=utf-8', shellHtml],
    ['/some/route', 200, 'text/html; charset=utf-8', shellHtml],
  ]) {
    it(`serves ${address}`, async () => {
      const answer = await get(address);
      assert.equal(answer.status, status);
      assert.equal(answer.type, type);
      assert.equal(answer.text, text);
    });
  }

  for (const address of [
    '/missing.js',
    '/site/content/app/nothing',
    '/site/../secret.txt',
    '/site/%2e%2e/secret.txt',
    '/%2e%2e/secret.txt',
    '/site/content/%2e%2e%2f%2e%2e%2f..%2fsecret.txt',
    '/site/sub/www/%2e%2e%2f%2e%2e%2f..%2fsecret.txt',
    '/site/sub/..%2f..%2fsecret.txt',
  ]) {
    it(`answers 404 for ${address}`, async () => {
      const answer = await get(address);
      assert.equal(answer.status, 404);
      assert.doesNotMatch(answer.text, /outside the served folders/);
    });
  }

  it('refuses what is not a read', async () => {
    const response = await fetch(`${server.url}/`, { method: 'POST', body: 'x' });
    assert.equal(response.status, 405);
  });

  it('answers 400 for an address that does not decode', async () => {
    const answer = await get('/%E0%A4%A');
    assert.equal(answer.status, 400);
  });
});
