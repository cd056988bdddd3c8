// `npm start`: builds the app's web version and serves the browser preview on 127.0.0.1.
//
//   node preview/serve.mjs              build into dist/web, then serve on PORT (default 8080)
//   node preview/serve.mjs --no-build   serve the last build (or VELO_PREVIEW_DIST) as it is
//
// Pages:
//   /?<query>              the preview: phone frame, control panel, console pane (preview/shell.html)
//   /?embedded=1&<query>   the app alone, as the phone frame shows it (the web build's index.html)
//   /site/...              the demo content site and the "other site" stand-in (preview/site/);
//                          /site/sub/<sub>/... shows the content site's pages for a sub-domain
// Everything is local: the preview works with no network at all.

import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { EXPO_ENV } from '../scripts/expo_env.mjs';

const previewDir = path.dirname(fileURLToPath(import.meta.url));
export const projectDir = path.dirname(previewDir);
export const defaultDistDir = path.join(projectDir, 'dist', 'web');
export const defaultSiteDir = path.join(previewDir, 'site');
const shellFile = path.join(previewDir, 'shell.html');

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file) {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Builds the web version of the app into `outDir` (Expo's export, offline). */
export function buildWeb(outDir = defaultDistDir) {
  const require = createRequire(import.meta.url);
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectDir] });
  const result = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, ...EXPO_ENV, CI: 'true' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export --platform web failed (exit ${result.status ?? result.signal})`);
  }
  return outDir;
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function isWithin(root, file) {
  return file === root || file.startsWith(root + path.sep);
}

/** Whether the file still lies inside `root` once every symbolic link on the way is followed. */
function staysWithin(root, file) {
  try {
    return isWithin(realpathSync(root), realpathSync(file));
  } catch {
    return false;
  }
}

/**
 * The file under `root` that a URL path names, or null. With `pageSpellings` (the demo site) the
 * path itself, with ".html", and its folder's index.html are tried in that order. A path that
 * would leave `root`, by its dots or through a symbolic link, names nothing.
 */
function resolveUnder(root, urlPath, { pageSpellings }) {
  const relative = path.normalize(urlPath).replace(/^([/\\])+/, '');
  const base = path.join(root, relative);
  if (!isWithin(root, base)) return null;
  const spellings = pageSpellings ? [base, `${base}.html`, path.join(base, 'index.html')] : [base];
  const found = spellings.find(isFile);
  return found !== undefined && staysWithin(root, found) ? found : null;
}

// Every response: the preview is rebuilt often, so the browser never keeps an old bundle; and it
// takes each file for the type it is served as, never for what its bytes look like.
const COMMON_HEADERS = { 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' };

function send(res, method, status, file) {
  res.writeHead(status, {
    ...COMMON_HEADERS,
    'Content-Type': contentTypeOf(file),
    'Content-Length': statSync(file).size,
  });
  if (method === 'HEAD') {
    res.end();
    return;
  }
  // pipeline closes the file whichever way the response ends, a client hanging up included.
  pipeline(createReadStream(file), res, () => {});
}

function sendText(res, status, text) {
  res.writeHead(status, { ...COMMON_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** The request handler of the preview, over a web build in `distDir`. */
export function createHandler({ distDir, siteDir = defaultSiteDir }) {
  const appPage = path.join(distDir, 'index.html');
  return (req, res) => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Method not allowed\n');
      return;
    }
    let url;
    let pathname;
    try {
      url = new URL(req.url ?? '/', 'http://preview.invalid');
      pathname = decodeURIComponent(url.pathname);
    } catch {
      sendText(res, 400, 'Bad request\n');
      return;
    }
    if (pathname.includes('\0')) {
      sendText(res, 400, 'Bad request\n');
      return;
    }

    if (pathname === '/site' || pathname.startsWith('/site/')) {
      // A sub-domain of the content site shows the content site's pages.
      const sitePath = pathname.slice('/site'.length).replace(/^\/sub\/[^/]+(?=\/|$)/, '/content');
      const file = resolveUnder(siteDir, sitePath, { pageSpellings: true });
      if (file) send(res, method, 200, file);
      else sendText(res, 404, `Not found: ${pathname}\n`);
      return;
    }

    const file = resolveUnder(distDir, pathname, { pageSpellings: false });
    if (file) {
      send(res, method, 200, file);
      return;
    }
    // A path that names a file (it has an extension) and is missing is a plain 404; any other
    // path is a page of the single-page app.
    if (path.extname(pathname) !== '') {
      sendText(res, 404, `Not found: ${pathname}\n`);
      return;
    }
    if (url.searchParams.get('embedded') === '1') {
      if (!isFile(appPage)) {
        sendText(res, 500, `No web build in ${distDir}: run npm start (it builds first)\n`);
        return;
      }
      send(res, method, 200, appPage);
      return;
    }
    send(res, method, 200, shellFile);
  };
}

/**
 * Starts the preview server on 127.0.0.1. `port` 0 takes a free port. Resolves once it listens,
 * with its address and a `close()`.
 */
export function startPreviewServer({
  port = 8080,
  host = '127.0.0.1',
  distDir = defaultDistDir,
  siteDir = defaultSiteDir,
} = {}) {
  const server = createServer(createHandler({ distDir, siteDir }));
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        server,
        port: actualPort,
        url: `http://${host}:${actualPort}`,
        close: () =>
          new Promise((done) => {
            // Browsers keep connections open; end them so closing does not wait for them.
            sockets.forEach((socket) => socket.destroy());
            server.close(() => done());
          }),
      });
    });
  });
}

function parsePort(text) {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${text}"`);
  }
  return port;
}

async function cli() {
  const noBuild = process.argv.includes('--no-build');
  const port = parsePort(process.env.PORT);
  const givenDist = process.env.VELO_PREVIEW_DIST;
  let distDir = givenDist ? path.resolve(givenDist) : defaultDistDir;
  if (!givenDist && !noBuild) {
    distDir = buildWeb(defaultDistDir);
  }
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`No web build in ${distDir}: run without --no-build to build it`);
  }
  const preview = await startPreviewServer({ port, distDir });
  console.log(`Velo Campo preview: ${preview.url}`);
  console.log('Press Ctrl-C to stop.');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    preview.close().then(() => process.exit(0));
  };
  // `on`, not `once`: a Ctrl-C reaches this process both from the terminal and through npm.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  cli().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
