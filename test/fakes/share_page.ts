import { URL as BrowserUrl } from 'node:url';

/*
 * A page of a browser for the web view's page script: the script the app runs before the page's
 * content, run with the page's own globals (its window, navigator, location and document), and
 * the scripts the app injects later, run the same way. React Native's URL stands in for the
 * browser's in Jest, so the page gets Node's, which parses as a browser does.
 */

export interface SharePage {
  readonly window: Record<string, unknown>;
  readonly navigator: Record<string, unknown>;
  /** What the page posted through the library's bridge, in order. */
  readonly posted: string[];
  /** Whether the page is handling a tap (transient activation); true unless a test says not. */
  userActive: boolean;
  /** Runs a script in the page, as the web view runs the app's. */
  run(script: string): void;
  /** The page calls `navigator.share(...args)`; throws when the page has none. */
  share(...args: unknown[]): Promise<unknown>;
}

export interface SharePageOptions {
  /** The page's address. */
  href: string;
  /** The page's base address, its own unless a `<base>` says otherwise. */
  baseURI?: string;
  /** Whether the page has the library's bridge object (the view has a message handler). */
  bridge?: boolean;
  /** Called for each message the page posts, after it is recorded. */
  onPost?(data: string): void;
  /** Whether the browser tells the page's transient activation (`navigator.userActivation`). */
  tellsActivation?: boolean;
}

export function sharePage(script: string, options: SharePageOptions): SharePage {
  const { href, baseURI = href, bridge = true, onPost, tellsActivation = true } = options;
  const posted: string[] = [];
  const window: Record<string, unknown> = {};
  const navigator: Record<string, unknown> = {};
  const page: SharePage = {
    window,
    navigator,
    posted,
    userActive: true,
    run(source: string): void {
      // The page's own globals, as a browser gives them to a script.
      new Function('window', 'navigator', 'location', 'document', 'URL', source)(
        window,
        navigator,
        { href },
        { baseURI },
        BrowserUrl,
      );
    },
    share(...args: unknown[]): Promise<unknown> {
      const share = navigator.share;
      if (typeof share !== 'function') throw new Error('The page has no navigator.share');
      return (share as (...values: unknown[]) => Promise<unknown>).apply(navigator, args);
    },
  };
  if (tellsActivation) {
    navigator.userActivation = {
      get isActive() {
        return page.userActive;
      },
    };
  }
  if (bridge) {
    // As the library's bridge object: its method expects the object as `this`.
    window.ReactNativeWebView = {
      postMessage(this: unknown, data: string) {
        if (this !== window.ReactNativeWebView) throw new TypeError('Illegal invocation');
        posted.push(data);
        onPost?.(data);
      },
    };
  }
  page.run(script);
  return page;
}

/** How a page's promise settled: its value, or the name of its error. */
export async function settled(
  promise: Promise<unknown>,
): Promise<{ resolved: unknown } | { rejected: string }> {
  try {
    return { resolved: await promise };
  } catch (error) {
    return {
      rejected:
        error instanceof Error || error instanceof DOMException ? error.name : String(error),
    };
  }
}
