import type { ComponentType } from 'react';

/** The page-started, progress and page-finished hooks; each reports the main frame's page. */
export interface NavigationHooks {
  onPageStarted(url: string): void;
  /** Load progress, a whole number from 0 to 100. */
  onProgress(progress: number): void;
  onPageFinished(url: string): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/**
 * The controller of one web view. Commands are queued until the view is shown, and reach it in
 * the order they were given.
 */
export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): void;
  setNavigationHooks(hooks: NavigationHooks): void;
  /** Loads the URL with GET and no extra headers; a URL already shown loads again. */
  loadRequest(url: string): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** The URL of the page shown, or null. */
  currentUrl(): Promise<string | null>;
}

export interface WebViewProps {
  controller: WebViewController;
}

/** The embedded web view. */
export interface WebViewPlatform {
  /** Registers the web view at start-up; throws when it cannot be set up. */
  register(): void;
  /**
   * Creates a controller for a web view with the app's settings: DOM storage on, pinch zoom
   * without zoom buttons, wide viewport and overview mode, multiple windows that scripts may open,
   * no bridge to native code and no file access.
   */
  createController(): WebViewController;
  /**
   * Shows the controller's web view, filling the space given to it. It is drawn once; redraws of
   * the screen around it do not draw it again.
   */
  WebView: ComponentType<WebViewProps>;
}
