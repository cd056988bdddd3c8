import { pageShareScript } from '../../src/platform/webview/share_bridge';
import { PageShareChannel } from '../../src/platform/webview/share_channel';
import type { PageShare } from '../../src/platform/webview/types';

/** The origin of a real address (scheme, host and port), as Android reports a message's sender. */
function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Runs a script in the frame's page, as Android's web view runs the app's scripts in its page. */
function runIn(page: Window | null, script: string): void {
  if (page === null) return;
  // The page's own Function: the script's globals are the page's.
  const PageFunction = (page as unknown as { Function: FunctionConstructor }).Function;
  new PageFunction(script)();
}

/**
 * `navigator.share` in the preview's frame, as Android's web view gives it: each new page of the
 * frame (never a frame inside it) gets the library's bridge object and the same page script, told
 * the page's real address, before the page is done loading. Its messages go through the same
 * channel as on Android, with the sender the frame's page; the answers go to the page shown.
 */
export class PreviewPageShare {
  private readonly channel: PageShareChannel;
  private readonly entered = new WeakSet<Document>();

  constructor(
    private readonly share: PageShare,
    private readonly pageShown: () => Window | null,
  ) {
    this.channel = new PageShareChannel(share, (script) => runIn(this.pageShown(), script));
  }

  /** A new page in the frame, at its real address. */
  enter(doc: Document, realUrl: string): void {
    const page = doc.defaultView;
    if (page === null || this.entered.has(doc)) return;
    this.entered.add(doc);
    const origin = originOf(realUrl);
    Object.defineProperty(page, 'ReactNativeWebView', {
      configurable: true,
      value: {
        postMessage: (data: unknown) => this.channel.receive({ data, origin, mainFrame: true }),
      },
    });
    runIn(page, pageShareScript({ host: this.share.host, pageUrl: realUrl }));
  }
}
