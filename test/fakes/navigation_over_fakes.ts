/*
 * Starts the real WebViewNavigation over one fake platform, so a test can drive the fakes and
 * watch it.
 */
import { WebViewNavigation } from '../../src/screens/home_screen/web_view_navigation';
import { adServiceOf } from './ad_service_setup';
import { createFakePlatform, type FakePlatform } from './fake_platform';
import type { FakeWebViewController } from './fake_webview';

/** The home screen's web view navigation over every contract's fake, on its first page. */
export function navigationOverFakes(rerender: () => void = () => {}): {
  platform: FakePlatform;
  navigation: WebViewNavigation;
  controller: FakeWebViewController;
} {
  const platform = createFakePlatform();
  // The ad service gets the same platform object the caller receives.
  const navigation = new WebViewNavigation(platform, rerender, adServiceOf(platform));
  navigation.mount();
  navigation.openFirstPage(null);
  // The controller is read once, after the first page opens; a later replacement would not show
  // here.
  return { platform, navigation, controller: platform.webView.requireController() };
}
