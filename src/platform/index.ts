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
import { isWebAddress } from '../site/content_site';
import type { AppPlatform } from './types';

/** The adapters of this platform, built once by the entry point. */
export function createPlatform(): AppPlatform {
  return {
    // Crash reports first: the console records every unhandled error in them.
    console: createConsole(createCrashReports()),
    processExit: createProcessExit(),
    firebase: createFirebase(),
    ads: createAdsSdk(),
    consent: createConsentInformation(),
    push: createPushSdk(),
    connectivity: createConnectivityMonitor(),
    urlLauncher: createUrlLauncher({ isWebAddress }),
    preferences: createPreferenceStoreProvider(),
    webView: createWebViewPlatform(),
    backKey: createBackKey(),
    incomingLinks: createIncomingLinks(),
    fontScale: createFontScale(),
  };
}

export { PlatformShell } from './shell';
