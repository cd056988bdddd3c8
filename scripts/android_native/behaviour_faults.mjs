// The faults in what the native code does that the stage plants, one at a time, to prove that the
// JVM tests catch them: each is a change to one line of the patched library or of the exit module,
// and the test named with it must fail against a copy of the code with that change. A fault whose
// text is no longer in its file (the code changed) stops the stage, so the list cannot go stale.
import { WEBVIEW_DIR } from './sources.mjs';

const WEBVIEW = `${WEBVIEW_DIR}/android/src/main/java/com/reactnativecommunity/webview`;
const EXIT_MODULE = 'modules/velo-exit/android/src/main/java/expo/modules/veloexit';
const PULL_RULE = 'return pullToRefreshEnabled && getScrollY() == 0 && !videoFullscreen;';

export const BEHAVIOUR_FAULTS = [
  {
    what: "the library's early return for the view's own address, back",
    file: `${WEBVIEW}/RNCWebViewManagerImpl.kt`,
    find: 'val url = source.getString("uri")\n',
    replace: 'val url = source.getString("uri")\n                if (view.url == url) return\n',
    test: 'loadSource loads a new source that names the address the view is on',
  },
  {
    what: 'isRedirect always false',
    file: `${WEBVIEW}/RNCWebViewClient.java`,
    find: 'event.putBoolean("isRedirect", request.isRedirect());',
    replace: 'event.putBoolean("isRedirect", false);',
    test: "a server redirect's flag reaches JS with the navigation's event",
  },
  {
    what: 'the spinner left on once the page has loaded',
    file: `${WEBVIEW}/RNCWebViewClient.java`,
    find: '((RNCWebView) webView).endPullToRefresh();',
    replace: '',
    test: 'a pull at the top of the page loads it again, and the spinner goes once it has loaded',
  },
  {
    what: 'pull to refresh whatever the scroll position',
    file: `${WEBVIEW}/RNCWebView.java`,
    find: PULL_RULE,
    replace: 'return pullToRefreshEnabled && !videoFullscreen;',
    test: 'pull to refresh is off away from the top of the page',
  },
  {
    what: 'pull to refresh during full screen',
    file: `${WEBVIEW}/RNCWebView.java`,
    find: PULL_RULE,
    replace: 'return pullToRefreshEnabled && getScrollY() == 0;',
    test: 'pull to refresh is off while a video is full screen',
  },
  {
    what: "exitFullscreen without the chrome client's hide",
    file: `${WEBVIEW}/RNCWebViewManagerImpl.kt`,
    find: 'viewWrapper.webView.webChromeClient?.onHideCustomView()',
    replace: 'viewWrapper.webView.webChromeClient',
    test: "exitFullscreen takes the video away through the custom view's callback",
  },
  {
    what: 'no flush on the host pause',
    file: `${WEBVIEW}/RNCWebView.java`,
    find: 'CookieManager.getInstance().flush();',
    replace: '',
    test: 'cookies are written to disk when the app goes to the background',
  },
  {
    what: 'no flush before the exit',
    file: `${EXIT_MODULE}/AppEnd.kt`,
    find: 'CookieManager.getInstance().flush()\n',
    replace: '\n',
    test: 'Salir writes the cookies to disk before the process ends',
  },
];

/** The file's text with the fault planted; throws when its text is not in the file exactly once. */
export function plantBehaviourFault(text, fault) {
  const at = text.indexOf(fault.find);
  if (at === -1 || text.indexOf(fault.find, at + 1) !== -1) {
    throw new Error(
      `${fault.file} holds \`${fault.find.trim()}\` ${at === -1 ? 'nowhere' : 'more than once'}: ` +
        `the fault "${fault.what}" no longer fits the code`,
    );
  }
  return `${text.slice(0, at)}${fault.replace}${text.slice(at + fault.find.length)}`;
}
