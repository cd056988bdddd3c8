import { NORMAL_TEXT_ZOOM } from '../../src/platform/webview/types';

/*
 * How the preview's iframe shows what Android's web view shows over its page: a video full screen,
 * and the text at the system's font size.
 */

/**
 * Whether the frame's page shows something full screen. The page asks for it on one of its
 * elements; the app page then holds the frame itself as its full-screen element.
 */
export function frameIsFullscreen(frame: HTMLIFrameElement): boolean {
  return frame.ownerDocument.fullscreenElement === frame;
}

/** Calls `onChange` each time the frame's page enters or leaves full screen; returns the stop. */
export function watchFrameFullscreen(
  frame: HTMLIFrameElement,
  onChange: (fullscreen: boolean) => void,
): () => void {
  const doc = frame.ownerDocument;
  const listener = (): void => onChange(frameIsFullscreen(frame));
  doc.addEventListener('fullscreenchange', listener);
  return () => doc.removeEventListener('fullscreenchange', listener);
}

/** The frame's page leaves full screen, if it shows something full screen. */
export function exitFrameFullscreen(frame: HTMLIFrameElement): void {
  if (!frameIsFullscreen(frame)) return;
  frame.ownerDocument.exitFullscreen().catch(() => {
    // Already left by the time the browser took the request: nothing is full screen.
  });
}

/**
 * Android's text zoom as the preview shows it: the page's root text size, in percent, which the
 * demo pages' text (sized in rem) follows. Android's zoom also scales text sized in pixels. A
 * document still being made (the frame between two pages) has no root yet: its page gets the
 * zoom once it is there.
 */
export function applyTextZoom(doc: Document, percent: number): void {
  const root = doc.documentElement as HTMLElement | null;
  if (root === null) return;
  root.style.fontSize = percent === NORMAL_TEXT_ZOOM ? '' : `${percent}%`;
}
