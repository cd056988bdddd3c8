import type { WebViewProps as NativeWebViewProps } from 'react-native-webview';

import { pageShareScript } from './share_bridge';
import { PageShareChannel } from './share_channel';
import type { PageShare } from './types';

type MessageEvent = Parameters<NonNullable<NativeWebViewProps['onMessage']>>[0];

/** The props of the library's view that give the site's pages `navigator.share`. */
export type PageShareProps = Pick<
  NativeWebViewProps,
  | 'injectedJavaScriptBeforeContentLoaded'
  | 'injectedJavaScriptBeforeContentLoadedForMainFrameOnly'
  | 'onMessage'
>;

/**
 * The page script, run before each page's content, and the handler of the pages' messages, which
 * `inject` answers by a script in the page shown. With `onMessage` set the library's bridge
 * (`window.ReactNativeWebView`) is in every page and frame, so each message's sender is checked
 * as the library's Java reports it: the origin, and whether the main frame sent it (`isTopFrame`,
 * which our patch adds; a message without it counts as a frame's).
 */
export function nativePageShareProps(
  share: PageShare,
  inject: (script: string) => void,
): PageShareProps {
  const channel = new PageShareChannel(share, inject);
  return {
    // Android runs it in the main frame only, whatever this says: frames never get it.
    injectedJavaScriptBeforeContentLoaded: pageShareScript({ host: share.host }),
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    onMessage: ({ nativeEvent }: MessageEvent) => {
      const { data, url, isTopFrame } = nativeEvent as typeof nativeEvent & {
        isTopFrame?: unknown;
      };
      channel.receive({ data, origin: url, mainFrame: isTopFrame });
    },
  };
}
