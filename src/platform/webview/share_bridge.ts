import type { ShareContent, ShareOutcome } from '../share/types';

/*
 * The page's side of `navigator.share` and what the web view makes of its messages. A page of the
 * site gets a `navigator.share` that sends its share through the library's bridge
 * (`window.ReactNativeWebView.postMessage`) as one JSON message, and waits for the app to settle
 * it by injecting `settleShareScript`. The message is outside input like any other: the web view
 * reads it with `readShareMessage`, which takes only a share, from the main frame of a page of
 * the site.
 */

/** The longest title, text or address a share may carry, in UTF-16 code units. */
export const MAX_SHARE_FIELD_LENGTH = 16_384;

/**
 * The longest message read: three fields at their longest, each character escaped (six
 * characters for one), and the rest of the message. A longer one is not parsed at all.
 */
export const MAX_SHARE_MESSAGE_LENGTH = 3 * 6 * MAX_SHARE_FIELD_LENGTH + 256;

/** The function the settle script calls, kept on the page's window, out of its enumeration. */
const SETTLE_KEY = '__veloShareSettle';

const SHARE_FIELDS = ['title', 'text', 'url'] as const;
const MESSAGE_KEYS: ReadonlySet<string> = new Set(['type', 'id', ...SHARE_FIELDS]);

/** How the app answers a share: the sheet's outcome, or 'failed' when it never opened. */
export type ShareAnswer = ShareOutcome | 'failed';

/**
 * The script run in a page's main frame before its content: on a page of the site over https
 * (the host or one of its sub-domains, the same rule the app applies to every message), it gives
 * `navigator.share`, which checks what the page asks as a browser does (one share at a time, a
 * tap first where the web view tells, at least one field, an http or https address resolved
 * against the page) and sends it; on any other page it does nothing. `pageUrl`: the page's real
 * address, where the page's own `location` is not it (the preview's frames); otherwise the
 * page's `location` and base address are read.
 */
export function pageShareScript({ host, pageUrl }: { host: string; pageUrl?: string }): string {
  const page = pageUrl === undefined ? 'location.href' : JSON.stringify(pageUrl);
  const base = pageUrl === undefined ? 'document.baseURI' : JSON.stringify(pageUrl);
  return `(function () {
  var HOST = ${JSON.stringify(host)};
  var MAX_FIELD = ${MAX_SHARE_FIELD_LENGTH};
  var bridge = window.ReactNativeWebView;
  var post = bridge && bridge.postMessage;
  if (typeof post !== 'function') return;
  var page;
  try { page = new URL(${page}); } catch (error) { return; }
  var name = page.hostname;
  if (page.protocol !== 'https:') return;
  if (name !== HOST && name.slice(-HOST.length - 1) !== '.' + HOST) return;
  var base = ${base};
  var pending = Object.create(null);
  var busy = false;
  // Ids start anywhere, so that an answer meant for an earlier page settles nothing here.
  var nextId = 1 + Math.floor(Math.random() * 1e9);
  function rejected(name, message) {
    return Promise.reject(new DOMException(message, name));
  }
  function invalid(message) {
    return new TypeError("Failed to execute 'share' on 'Navigator': " + message);
  }
  // A member as the browser reads it: absent when undefined, else its text (a symbol throws).
  function field(data, key) {
    var value = data[key];
    if (value === undefined) return undefined;
    var text = '' + value;
    return typeof text.toWellFormed === 'function' ? text.toWellFormed() : text;
  }
  function settle(id, answer) {
    var entry = pending[id];
    if (entry === undefined) return;
    delete pending[id];
    busy = false;
    if (answer === 'shared') entry.resolve(undefined);
    else entry.reject(new DOMException(answer === 'dismissed' ? 'Share canceled' : 'Share failed', 'AbortError'));
  }
  function share() {
    var data = arguments[0];
    var message = { type: 'share', id: nextId };
    try {
      if (busy) return rejected('InvalidStateError', 'An earlier share has not yet completed.');
      var activation = navigator.userActivation;
      if (activation && !activation.isActive) {
        return rejected('NotAllowedError', 'Must be handling a user gesture to perform a share request.');
      }
      if (data === undefined || data === null) data = {};
      if (typeof data !== 'object' && typeof data !== 'function') {
        throw invalid("The provided value is not of type 'ShareData'.");
      }
      var text = field(data, 'text');
      var title = field(data, 'title');
      var url = field(data, 'url');
      if (text === undefined && title === undefined && url === undefined) {
        throw invalid('No known share data fields supplied.');
      }
      if (url !== undefined) {
        var parsed;
        try { parsed = new URL(url, base); } catch (error) { throw invalid('Invalid URL'); }
        if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw invalid('Invalid URL');
        url = parsed.href;
      }
      if (title !== undefined) message.title = title;
      if (text !== undefined) message.text = text;
      if (url !== undefined) message.url = url;
      if ([title, text, url].some(function (value) { return value !== undefined && value.length > MAX_FIELD; })) {
        return rejected('DataError', 'The share is too long.');
      }
    } catch (error) {
      return Promise.reject(error);
    }
    var id = nextId;
    nextId += 1;
    busy = true;
    return new Promise(function (resolve, reject) {
      pending[id] = { resolve: resolve, reject: reject };
      try { post.call(bridge, JSON.stringify(message)); } catch (error) { settle(id, 'failed'); }
    });
  }
  Object.defineProperty(window, ${JSON.stringify(SETTLE_KEY)}, { value: settle });
  Object.defineProperty(navigator, 'share', {
    value: share, writable: true, enumerable: true, configurable: true,
  });
})();
true;`;
}

/** The script that settles the page's share `id` with the app's answer. */
export function settleShareScript(id: number, answer: ShareAnswer): string {
  return `(function () {
  var settle = window[${JSON.stringify(SETTLE_KEY)}];
  if (typeof settle === 'function') settle(${JSON.stringify(id)}, ${JSON.stringify(answer)});
})();
true;`;
}

/** A message a page sent, with its sender as the web view reports it. */
export interface PageMessage {
  data: unknown;
  /** The sender's origin (scheme, host and port). */
  origin: unknown;
  /** Whether the main frame sent it; anything but true counts as a frame. */
  mainFrame: unknown;
}

export type ShareMessageReading =
  { kind: 'share'; id: number; content: ShareContent } | { kind: 'refused'; line: string };

function senderText(origin: unknown): string {
  return typeof origin === 'string' && origin !== '' ? origin : '(sin origen)';
}

export const messageFromOtherSiteLine = (origin: unknown): string =>
  `Mensaje de una página de otro sitio rechazado: ${senderText(origin)}`;
export const messageFromFrameLine = (origin: unknown): string =>
  `Mensaje de un marco de la página rechazado: ${senderText(origin)}`;
export const notAShareLine = (origin: unknown): string =>
  `Mensaje de la página rechazado, no es para compartir: ${senderText(origin)}`;

/** The share a message carries, if it is a well-formed one; null for anything else. */
function shareOf(data: unknown): { id: number; content: ShareContent } | null {
  if (typeof data !== 'string' || data.length > MAX_SHARE_MESSAGE_LENGTH) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const message = parsed as Record<string, unknown>;
  if (Object.keys(message).some((key) => !MESSAGE_KEYS.has(key))) return null;
  const { type, id } = message;
  if (type !== 'share' || typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1)
    return null;
  const content: ShareContent = {};
  for (const name of SHARE_FIELDS) {
    const value = message[name];
    if (value === undefined) continue;
    if (typeof value !== 'string' || value.length > MAX_SHARE_FIELD_LENGTH) return null;
    content[name] = value;
  }
  if (Object.keys(content).length === 0) return null;
  if (content.url !== undefined && !/^https?:\/\//i.test(content.url)) return null;
  return { id, content };
}

/**
 * What the web view makes of a page's message: a share, only from the main frame of a page of
 * the site over https (`isSiteOrigin` says which origins are the site's), and only when the
 * message is shaped as the page script sends it; anything else is refused, with its line.
 */
export function readShareMessage(
  message: PageMessage,
  isSiteOrigin: (origin: string) => boolean,
): ShareMessageReading {
  const { origin } = message;
  if (typeof origin !== 'string' || !/^https:\/\//i.test(origin) || !isSiteOrigin(origin)) {
    return { kind: 'refused', line: messageFromOtherSiteLine(origin) };
  }
  if (message.mainFrame !== true) return { kind: 'refused', line: messageFromFrameLine(origin) };
  const share = shareOf(message.data);
  if (share === null) return { kind: 'refused', line: notAShareLine(origin) };
  return { kind: 'share', ...share };
}
