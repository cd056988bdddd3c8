import { Observed } from '../../lib/observed';
import type { WebViewController } from '../../platform/webview/types';

/**
 * A video of the page shown full screen over the app, as the web view reports it. While it shows,
 * the back key leaves full screen and does nothing else: no step back, no interstitial, no exit
 * dialog.
 */
export class FullscreenVideo {
  /** Whether a video is full screen now. */
  readonly shown = new Observed(false);

  constructor(private readonly controller: () => WebViewController | undefined) {}

  /** The web view's report: a video went full screen (true) or left it (false). */
  follow(fullscreen: boolean): void {
    this.shown.set(fullscreen);
  }

  /** Asked first by the back key: while a video is full screen, it leaves it and keeps the key. */
  takeBackKey(): boolean {
    if (!this.shown.value) return false;
    this.controller()?.exitFullscreen();
    return true;
  }
}
