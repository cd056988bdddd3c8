import { previewHost } from '../preview_host';
import { PreviewWebView, PreviewWebViewController } from './preview_web_view';
import type { WebViewPlatform } from '../../src/platform/webview/types';

/** The preview's web view: an iframe over the demo content site. */
export function createWebViewPlatform(): WebViewPlatform {
  let latest: PreviewWebViewController | null = null;
  previewHost.provide({
    navigateWebView: (url: string) => {
      if (latest === null) throw new Error('No web view is shown yet');
      latest.followLink(url);
    },
    webViewUrl: () => latest?.shownUrl() ?? null,
  });
  return {
    register: () => {},
    createController: () => {
      latest = new PreviewWebViewController();
      return latest;
    },
    WebView: PreviewWebView,
  };
}
