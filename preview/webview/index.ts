import { createElement } from 'react';

import { Observed } from '../../src/lib/observed';
import { previewHost } from '../preview_host';
import { PreviewWebView, PreviewWebViewController } from './preview_web_view';
import { WebViewPanel, type WebViewActions } from './preview_views';
import { ServerRedirects } from './server_redirects';
import { NORMAL_TEXT_ZOOM, type WebViewPlatform } from '../../src/platform/webview/types';

/** The preview's web view: an iframe over the demo content site. */
export function createWebViewPlatform(): WebViewPlatform {
  let latest: PreviewWebViewController | null = null;
  // Kept here as well, so it can be set before the home screen makes its web view; the panel
  // follows it, whether the panel or a script set it.
  const siteReachable = new Observed(true);
  // The demo site's server, which outlives any one web view.
  const redirects = new ServerRedirects();
  const shown = (): PreviewWebViewController => {
    if (latest === null) throw new Error('No web view is shown yet');
    return latest;
  };
  const actions: WebViewActions = {
    siteReachable,
    setSiteReachable: (reachable: boolean) => {
      siteReachable.set(reachable);
      latest?.setSiteReachable(reachable);
    },
    openWindow: (url: string, tapped: boolean) => shown().openWindow(url, tapped),
    scriptNavigate: (url: string) => shown().scriptNavigate(url),
    frameNavigate: (url: string) => shown().frameNavigate(url),
    crashWebView: () => shown().crashWebView(),
    download: (url: string) => shown().download(url),
    pullToRefresh: () => shown().pullToRefresh(),
  };
  previewHost.provide({
    navigateWebView: (url: string) => shown().followLink(url),
    webViewUrl: () => latest?.shownUrl() ?? null,
    videoFullscreen: () => latest?.videoFullscreen ?? false,
    webViewUserAgent: () => shown().userAgent(),
    webViewTextZoom: () => latest?.textZoom ?? NORMAL_TEXT_ZOOM,
    setSiteReachable: actions.setSiteReachable,
    openWindow: actions.openWindow,
    scriptNavigate: actions.scriptNavigate,
    frameNavigate: actions.frameNavigate,
    crashWebView: actions.crashWebView,
    download: actions.download,
    pullToRefresh: actions.pullToRefresh,
    setServerRedirect: (from: string, to: string | null) => redirects.set(from, to),
  });
  previewHost.addPanelSection({
    id: 'webview',
    title: 'Vista web',
    order: 35,
    Component: () => createElement(WebViewPanel, { actions }),
  });
  return {
    register: () => {},
    createController: (options) => {
      latest = new PreviewWebViewController(options, redirects);
      latest.setSiteReachable(siteReachable.value);
      return latest;
    },
    WebView: PreviewWebView,
  };
}
