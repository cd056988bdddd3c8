import { AndroidWebView, AndroidWebViewController } from './native_web_view';
import type { WebViewPlatform } from './types';

/** The embedded Android WebView, through react-native-webview. */
export function createWebViewPlatform(): WebViewPlatform {
  return {
    // The library needs no set-up of its own before the first view is mounted.
    register: () => {},
    createController: (options) => new AndroidWebViewController(options),
    WebView: AndroidWebView,
  };
}
