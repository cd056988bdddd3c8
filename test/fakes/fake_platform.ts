/*
 * Builds one complete in-memory platform for a test. App code receives the object as an
 * `AppPlatform`, while the test keeps the same object and reaches the recording and scripting
 * members through its fields, so both sides act on the same state.
 */
import type { AppPlatform } from '../../src/platform/types';
import { FakeAdsSdk } from './fake_ads';
import { FakeBackKey } from './fake_back_key';
import { FakeConnectivity } from './fake_connectivity';
import { FakeConsentInformation } from './fake_consent';
import { FakeConsole } from './fake_console';
import { FakeFirebase } from './fake_firebase';
import { FakeFontScale } from './fake_font_scale';
import { FakeIncomingLinks } from './fake_incoming_links';
import { FakePreferenceStoreProvider } from './fake_preferences';
import { FakeProcessExit } from './fake_process_exit';
import { FakePushSdk } from './fake_push';
import { FakeShareSheet } from './fake_share';
import { FakeShell } from './fake_shell';
import { FakeUrlLauncher } from './fake_url_launcher';
import { FakeWebViewPlatform } from './fake_webview';

/** Every contract's fake, typed as the fakes so tests can script and inspect them. */
export interface FakePlatform extends AppPlatform {
  console: FakeConsole;
  processExit: FakeProcessExit;
  firebase: FakeFirebase;
  ads: FakeAdsSdk;
  consent: FakeConsentInformation;
  push: FakePushSdk;
  connectivity: FakeConnectivity;
  urlLauncher: FakeUrlLauncher;
  preferences: FakePreferenceStoreProvider;
  webView: FakeWebViewPlatform;
  backKey: FakeBackKey;
  /**
   * The initial link stays pending until the test resolves `incomingLinks.initial`.
   */
  incomingLinks: FakeIncomingLinks;
  fontScale: FakeFontScale;
  share: FakeShareSheet;
  shell: FakeShell;
}

export function createFakePlatform(): FakePlatform {
  // Each call makes new fakes, so nothing recorded or scripted on one platform carries over to the
  // next. `adServiceOf` keys its services by this object's identity, so a new platform also gets
  // its own `AdService`, and so would a spread copy of this one.
  return {
    console: new FakeConsole(),
    processExit: new FakeProcessExit(),
    firebase: new FakeFirebase(),
    ads: new FakeAdsSdk(),
    consent: new FakeConsentInformation(),
    push: new FakePushSdk(),
    connectivity: new FakeConnectivity(),
    urlLauncher: new FakeUrlLauncher(),
    preferences: new FakePreferenceStoreProvider(),
    webView: new FakeWebViewPlatform(),
    backKey: new FakeBackKey(),
    incomingLinks: new FakeIncomingLinks(),
    fontScale: new FakeFontScale(),
    share: new FakeShareSheet(),
    shell: new FakeShell(),
  };
}
