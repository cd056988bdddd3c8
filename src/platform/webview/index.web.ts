import type { WebViewPlatform } from './types';

// Placeholder until this component's adapter is written.
export function createWebViewPlatform(): WebViewPlatform {
  throw new Error('webview: adapter not built yet');
}
