import type { FontScale } from '../../platform/font_scale/types';
import { NORMAL_TEXT_ZOOM, type WebViewController } from '../../platform/webview/types';

/**
 * The web view's text zoom, in percent, for the system font scale: 1.3 reads at 130 %. A scale
 * that is no size at all (zero, negative, not a number) leaves the page's own size.
 */
export function textZoomFor(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return NORMAL_TEXT_ZOOM;
  return Math.round(scale * 100);
}

/**
 * Gives the web view the text size of the system's font scale now, and again each time the reader
 * changes it; returns the function that stops following it.
 */
export function followFontScale(fontScale: FontScale, controller: WebViewController): () => void {
  controller.setTextZoom(textZoomFor(fontScale.current()));
  return fontScale.subscribe((scale) => controller.setTextZoom(textZoomFor(scale)));
}
