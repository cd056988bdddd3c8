import { createConsole } from './console';
import { createCrashReports } from './crash_reports';
import { createProcessExit } from './process_exit';
import { createFirebase } from './firebase';
import { createAdsSdk } from './ads';
import { createConsentInformation } from './consent';
import { createPushSdk } from './push';
import { createConnectivityMonitor } from './connectivity';
import { createUrlLauncher } from './url_launcher';
import { createPreferenceStoreProvider } from './preferences';
import { createWebViewPlatform } from './webview';
import { createBackKey } from './back_key';
import { createIncomingLinks } from './incoming_links';
import { createFontScale } from './font_scale';
import { createShareSheet } from './share';
import { createShell } from './shell';
import type { AppPlatform } from './types';
import type { UrlLauncherOptions } from './url_launcher/types';

/** What the adapters take from the app that builds them: rules of the app's own they apply. */
export interface PlatformOptions {
  urlLauncher: UrlLauncherOptions;
}

/** The adapters of this platform, built once by the entry point. */
export function createPlatform(options: PlatformOptions): AppPlatform {
  return {
    // Crash reports first: the console records every unhandled error in them.
    console: createConsole(createCrashReports()),
    processExit: createProcessExit(),
    firebase: createFirebase(),
    ads: createAdsSdk(),
    consent: createConsentInformation(),
    push: createPushSdk(),
    connectivity: createConnectivityMonitor(),
    urlLauncher: createUrlLauncher(options.urlLauncher),
    preferences: createPreferenceStoreProvider(),
    webView: createWebViewPlatform(),
    backKey: createBackKey(),
    incomingLinks: createIncomingLinks(),
    fontScale: createFontScale(),
    share: createShareSheet(),
    shell: createShell(),
  };
}

// The entry renders it around the root; the app itself takes the shell's values from AppPlatform.
export { PlatformShell } from './shell';
