// The browser preview's webview: the simulation lives in preview/, behind the same contract.
export { createWebViewPlatform } from '../../../preview/webview';
