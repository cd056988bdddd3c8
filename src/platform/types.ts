/*
 * Joins the adapters' contracts into one object type, so code that receives it depends on
 * interfaces alone; every import here is type-only and is erased, so loading this module pulls in
 * no native library.
 */
import type { AdsSdk } from './ads/types';
import type { BackKey } from './back_key/types';
import type { ConnectivityMonitor } from './connectivity/types';
import type { ConsentInformation } from './consent/types';
import type { AppConsole } from './console/types';
import type { FirebaseCore } from './firebase/types';
import type { FontScale } from './font_scale/types';
import type { IncomingLinks } from './incoming_links/types';
import type { PreferenceStoreProvider } from './preferences/types';
import type { ProcessExit } from './process_exit/types';
import type { PushSdk } from './push/types';
import type { ShareSheet } from './share/types';
import type { AppShell } from './shell/types';
import type { UrlLauncher } from './url_launcher/types';
import type { WebViewPlatform } from './webview/types';

/** Every outside component the app uses, as handed to `main` by the entry point or a test. */
export interface AppPlatform {
  console: AppConsole;
  processExit: ProcessExit;
  firebase: FirebaseCore;
  ads: AdsSdk;
  consent: ConsentInformation;
  push: PushSdk;
  connectivity: ConnectivityMonitor;
  urlLauncher: UrlLauncher;
  preferences: PreferenceStoreProvider;
  /**
   * Take the view and its controllers from this same object: the Android view throws when given a
   * controller that is not an AndroidWebViewController.
   */
  webView: WebViewPlatform;
  backKey: BackKey;
  incomingLinks: IncomingLinks;
  fontScale: FontScale;
  share: ShareSheet;
  /**
   * Carries only the window metrics for the first frame; the PlatformShell component that wraps
   * the root is a separate export, not reached through this object.
   */
  shell: AppShell;
}
