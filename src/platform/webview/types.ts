import type { ComponentType } from 'react';

import type { ShareSheet } from '../share/types';

/** The native view behind the web view, as the ads SDK knows it (its React Native view tag). */
export interface WebViewHandle {
  readonly viewTag: number;
}

/** A navigation the web view asks about before it leaves its page (or a frame's). */
export interface NavigationRequest {
  url: string;
  /** False when a frame inside the page navigates, not the page itself. */
  mainFrame: boolean;
  /** Whether a person's tap started it; a script or a server redirect did when false. */
  userGesture: boolean;
  /**
   * Whether the request is a server redirect of a navigation already on its way; false where
   * the web view cannot tell.
   */
  redirect: boolean;
}

/** A page asking for a new window (a link with a target, or `window.open`). */
export interface WindowRequest {
  url: string;
  userGesture: boolean;
}

/** Why the main page could not be shown: no connection, a name not found, a time-out, SSL. */
export interface LoadError {
  /** The address that failed. */
  url: string;
  /** The web view's own description, for the console; not for the user. */
  description: string;
}

/**
 * The hooks the app gives the web view. The page-started, progress and page-finished hooks each
 * report the main frame's page; the others let the app decide what the page may do.
 */
export interface NavigationHooks {
  /** A page started; `canGoBack`: whether the history holds a page before it. */
  onPageStarted(url: string, canGoBack: boolean): void;
  /** Load progress, a whole number from 0 to 100. */
  onProgress(progress: number): void;
  onPageFinished(url: string): void;
  /**
   * Returns at once whether the navigation goes ahead in the web view. Asked for the links,
   * forms, scripts and redirects of the page and its frames; not for `loadRequest`.
   */
  onNavigationRequest(request: NavigationRequest): boolean;
  /** A page asks for a new window; the web view never opens one by itself. */
  onOpenWindow(request: WindowRequest): void;
  /** The main page failed to load; the web view shows nothing of its own for it. */
  onLoadError(error: LoadError): void;
  /**
   * The web view's page process ended (crashed, or killed to free memory); the view is dead
   * until `recreate`.
   */
  onRenderProcessGone(crashed: boolean): void;
  /** A page asks to download a file; the web view saves nothing by itself. */
  onDownload(url: string): void;
  /**
   * A video of the page went full screen (true), over the whole app and free to turn to
   * landscape, or left it (false), the app back in portrait. It leaves full screen when the page
   * leaves it, when the page is left, and on `exitFullscreen`.
   */
  onFullscreenChange(fullscreen: boolean): void;
  /**
   * Called when the web view's native view is mounted, and again for a web view rebuilt after its
   * renderer died.
   */
  onViewReady(view: WebViewHandle): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/**
 * How the pages of one site share through the system's share sheet: in the main frame, a page of
 * the site over https gets `navigator.share`, which settles as a browser's does. No other page,
 * and no frame, gets it, and the web view takes no other message from a page.
 */
export interface PageShare {
  /** The site's host: its pages and those of its sub-domains get `navigator.share`. */
  readonly host: string;
  /** Whether an origin the web view reports for a page's message is one of the site's. */
  isSiteOrigin(origin: string): boolean;
  /** Where the pages' shares go. */
  readonly sheet: ShareSheet;
  /** Prints a console line: a message the web view refused, or a share sheet that failed. */
  print(line: string): void;
}

/** The page's text at its own size, in percent: what a web view shows until told otherwise. */
export const NORMAL_TEXT_ZOOM = 100;

/**
 * The controller of one web view. Commands are queued until the view is shown, and reach it in
 * the order they were given.
 */
export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): void;
  setNavigationHooks(hooks: NavigationHooks): void;
  /** Gives the site's pages `navigator.share`; set before the web view is first rendered. */
  setPageShare(share: PageShare): void;
  /**
   * Loads the URL with GET and no extra headers; a URL already shown loads again. A video shown
   * full screen leaves it first.
   */
  loadRequest(url: string): void;
  /** Loads the current page again. A video shown full screen leaves it first. */
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** The URL of the page shown, or null. */
  currentUrl(): Promise<string | null>;
  /** Drops the history before the page shown: nothing is left to step back to. */
  clearHistory(): void;
  /**
   * Replaces a web view whose page process is gone with a new one, with the same settings and
   * hooks and no history, and loads the URL in it.
   */
  recreate(url: string): void;
  /**
   * A video of the page shown full screen leaves it, through the web view's own full-screen
   * view, whatever the page's script does; `onFullscreenChange(false)` follows.
   */
  exitFullscreen(): void;
  /** The size of the page's text, in percent of the page's own (100); kept for every page. */
  setTextZoom(percent: number): void;
}

export interface WebViewProps {
  controller: WebViewController;
}

/** What the app tells a web view about itself when it creates it. */
export interface WebViewOptions {
  /**
   * Added to the system's user agent after a blank, so the site can tell the app's visits from a
   * browser's: the app's name and version, such as `VeloCampo/2.1.0`.
   */
  applicationName: string;
  /** The colour of the spinner a pull at the top of the page shows while the page loads again. */
  refreshColor: string;
}

/** The embedded web view. */
export interface WebViewPlatform {
  /** Registers the web view at start-up; throws when it cannot be set up. */
  register(): void;
  /**
   * Creates a controller for a web view with the app's settings: DOM storage on, pinch zoom
   * without zoom buttons, wide viewport and overview mode, multiple windows that scripts may open
   * (each handed to `onOpenWindow`), no location, no bridge to native code (but `navigator.share`,
   * once `setPageShare` is called) and no file access.
   * A page's video may go full screen; a page's file field opens the system's picker (or, with
   * `capture`, the camera app) and hands the chosen file to the page. A pull down at the top of
   * the page loads it again (not while a video is full screen).
   */
  createController(options: WebViewOptions): WebViewController;
  /**
   * Shows the controller's web view, filling the space given to it. It is mounted once;
   * re-renders of the screen around it do not render it again. Its page's sound and video pause
   * while the app is in the background, and a video shown full screen leaves it.
   */
  WebView: ComponentType<WebViewProps>;
}
