// The browser preview's webview: the simulation lives in preview/, behind the same contract.
import { createWebViewPlatform as createPreview } from '../../../preview/webview';
import type { WebViewPlatform } from './types';

export function createWebViewPlatform(): WebViewPlatform {
  return createPreview();
}
