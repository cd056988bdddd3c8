// What a generated project links at build time, as settings.gradle asks expo-modules-autolinking:
// the SDKs, the web view library as patch-package patched it, the local exit module and
// expo-system-ui.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { autolinking } from './project.mjs';

const LINKED_LIBRARIES = [
  'react-native-onesignal',
  '@react-native-firebase/app',
  '@react-native-firebase/remote-config',
  '@react-native-firebase/crashlytics',
  'react-native-google-mobile-ads',
];

/**
 * The frame and the tap of each navigation and new window, downloads handed to JS (switched per
 * view), a video's full screen told to JS, file fields that always call the page back, and the
 * frame of a page's message.
 */
const WEBVIEW_PATCH = [
  ['main/java', 'RNCWebViewClient.java', 'request.hasGesture()'],
  ['main/java', 'RNCWebViewClient.java', 'request.isForMainFrame()'],
  ['main/java', 'RNCWebChromeClient.java', 'event.putBoolean("hasGesture", gestureUnused)'],
  ['main/java', 'RNCWebViewManagerImpl.kt', 'TopFileDownloadEvent('],
  ['main/java', 'RNCWebView.java', 'public boolean hasOnFileDownload()'],
  ['main/java', 'events/TopFileDownloadEvent.kt', '"topFileDownload"'],
  ['newarch', 'RNCWebViewManager.java', 'setHasOnFileDownload(view, value)'],
  ['main/java', 'RNCWebViewManagerImpl.kt', 'dispatchFullscreenChange(true)'],
  ['main/java', 'RNCWebViewManagerImpl.kt', 'dispatchFullscreenChange(false)'],
  ['main/java', 'events/TopFullscreenChangeEvent.kt', '"topFullscreenChange"'],
  ['newarch', 'RNCWebViewManager.java', 'TopFullscreenChangeEvent.EVENT_NAME'],
  ['main/java', 'RNCWebViewModuleImpl.java', 'catch (ActivityNotFoundException e)'],
  ['main/java', 'RNCWebView.java', 'data.putBoolean("isTopFrame", isMainFrame)'],
];

/** Reads both of autolinking's outputs once; the checks below take them. */
export async function linked(project) {
  return {
    rnConfig: await autolinking(project.dir, project.env, ['react-native-config']),
    expoModules: await autolinking(project.dir, project.env, ['resolve']),
  };
}

function expoModuleUnder(expoModules, dir) {
  return (expoModules.modules ?? []).find((module) =>
    (module.projects ?? []).some((project) =>
      path.resolve(project.sourceDir ?? '').startsWith(dir),
    ),
  );
}

export const LINKING_CHECKS = [
  [
    'the SDKs are linked for Android',
    (_project, { rnConfig }) => {
      for (const name of LINKED_LIBRARIES) {
        assert.ok(rnConfig.dependencies?.[name]?.platforms?.android != null, `${name} is linked`);
      }
    },
  ],
  [
    'the web view library is the patched one',
    (_project, { rnConfig }) => {
      const webViewDir =
        rnConfig.dependencies?.['react-native-webview']?.platforms?.android?.sourceDir;
      assert.ok(webViewDir != null, 'react-native-webview is linked');
      for (const [root, file, text] of WEBVIEW_PATCH) {
        const source = path.join(webViewDir, 'src', root, 'com/reactnativecommunity/webview', file);
        assert.ok(
          fs.existsSync(source) && fs.readFileSync(source, 'utf8').includes(text),
          `react-native-webview: ${root}/${file} lacks the patch (${text}); run npm ci`,
        );
      }
    },
  ],
  [
    'the exit module in modules/velo-exit is linked',
    ({ dir }, { expoModules }) =>
      assert.ok(expoModuleUnder(expoModules, path.join(dir, 'modules', 'velo-exit'))),
  ],
  [
    'expo-system-ui is linked',
    (_project, { expoModules }) =>
      assert.ok(
        (expoModules.modules ?? []).some((module) => module.packageName === 'expo-system-ui'),
      ),
  ],
];
