// The yardstick for the preview's first paint: a bare react-native-web + react-native-paper page
// that renders the splash's image and nothing else, built by the same Metro and served beside the
// app's build, so both are measured on one machine in one run.

import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { projectDir } from '../preview/serve.mjs';
import { EXPO_ENV } from '../scripts/expo_env.mjs';

/** Where the bare page lives inside a web build. */
export const BARE_PAGE_PATH = '/bare/index.html';

const ENTRY = `
import { createElement as h } from 'react';
import { AppRegistry, Image, View } from 'react-native';
import { ActivityIndicator, MD3LightTheme, PaperProvider } from 'react-native-paper';

function Bare() {
  return h(
    PaperProvider,
    { theme: MD3LightTheme },
    h(
      View,
      { style: { flex: 1, alignItems: 'center' } },
      h(View, { style: { height: '45%' } }),
      h(Image, { source: { uri: '/bare/ic_splash.png' }, style: { width: 125, height: 125 } }),
      h(View, { style: { flex: 1 } }),
      h(ActivityIndicator, { size: 25 }),
      h(View, { style: { height: '2%' } }),
    ),
  );
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
`;

/**
 * Builds the bare page into `<distDir>/bare/`: its bundle made by Metro for the web with the
 * project's config, and the app's own page around it (the same head, styles and root element).
 */
export function buildBarePage(distDir) {
  const require = createRequire(import.meta.url);
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectDir] });
  // Metro takes only entries inside the project; node_modules keeps this one out of the checks.
  const entryDir = path.join(projectDir, 'node_modules', '.cache', `velo-bare-page-${process.pid}`);
  const outDir = path.join(distDir, 'bare');
  mkdirSync(entryDir, { recursive: true });
  mkdirSync(outDir, { recursive: true });
  const entry = path.join(entryDir, 'bare.js');
  writeFileSync(entry, ENTRY);
  try {
    const result = spawnSync(
      process.execPath,
      [
        expoCli,
        'export:embed',
        '--platform',
        'web',
        '--dev',
        'false',
        '--minify',
        'true',
        '--entry-file',
        path.relative(projectDir, entry).split(path.sep).join('/'),
        '--bundle-output',
        path.join(outDir, 'bare.js'),
        '--assets-dest',
        path.join(outDir, 'assets'),
      ],
      {
        cwd: projectDir,
        encoding: 'utf8',
        env: {
          ...process.env,
          ...EXPO_ENV,
          CI: 'true',
          NODE_ENV: 'production',
        },
      },
    );
    if (result.status !== 0) {
      process.stderr.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
      throw new Error(`the bare page's bundle failed (exit ${result.status ?? result.signal})`);
    }
  } finally {
    rmSync(entryDir, { recursive: true, force: true });
  }
  copyFileSync(
    path.join(projectDir, 'assets', 'images', 'ic_splash.png'),
    path.join(outDir, 'ic_splash.png'),
  );
  // The app's page with its script swapped for the bare bundle.
  const appPage = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = appPage.match(/<script\b[^>]*\bsrc="[^"]*"[^>]*><\/script>/g) ?? [];
  if (scripts.length !== 1)
    throw new Error(`expected one script in the app's page, found ${scripts.length}`);
  writeFileSync(
    path.join(outDir, 'index.html'),
    appPage.replace(scripts[0], '<script src="/bare/bare.js" defer></script>'),
  );
  return outDir;
}
