/*
 * The web view's bridge for `navigator.share`: the page script run in a page as a browser runs
 * it, the app's answers injected back into it, and what the app makes of a page's message.
 */
import {
  MAX_SHARE_FIELD_LENGTH,
  MAX_SHARE_MESSAGE_LENGTH,
  messageFromFrameLine,
  messageFromOtherSiteLine,
  notAShareLine,
  pageShareScript,
  readShareMessage,
  settleShareScript,
  type PageMessage,
} from '../../../src/platform/webview/share_bridge';
import { isContentSitePage } from '../../../src/site/content_site';
import { flushPromises } from '../../fakes/deferred';
import { settled, sharePage, type SharePageOptions } from '../../fakes/share_page';

/**
 * The host that every page address in the tables is measured against, given as a bare name with no
 * scheme or port.
 */
const HOST = 'velocampo.example';
/**
 * Serves both as the address of the default page and as the address most shares carry, which is
 * why sharing an empty `url` is expected to give this same value.
 */
const ARTICLE = 'https://velocampo.example/app/noticia';
const SCRIPT = pageShareScript({ host: HOST });

/**
 * `options` is spread after `href`, so a test can change any part of the page, its address
 * included.
 */
function articlePage(options: Partial<SharePageOptions> = {}) {
  return sharePage(SCRIPT, { href: ARTICLE, ...options });
}

/**
 * Throws by itself when nothing was posted at `index`, so a failing test names the absent message
 * instead of a JSON syntax error. The cast checks nothing; tests compare the fields they need.
 */
function postedMessage(page: { posted: string[] }, index = 0): Record<string, unknown> {
  const data = page.posted[index];
  if (data === undefined) throw new Error(`the page posted no message ${index}`);
  return JSON.parse(data) as Record<string, unknown>;
}

describe('the page script', () => {
  it.each([
    ['a page of the site', ARTICLE, true],
    ['a page of a sub-domain', 'https://www.velocampo.example/app/', true],
    ['a page of a deeper sub-domain', 'https://m.es.velocampo.example/', true],
    ['a page of the site on another port', 'https://velocampo.example:8443/app/', true],
    ['a page of the site over http', 'http://velocampo.example/app/', false],
    ['another site', 'https://www.example.org/', false],
    ['a host that only ends with the name', 'https://evilvelocampo.example/', false],
    ['a host that only starts with it', 'https://velocampo.example.evil.example/', false],
    ['the name in the path', 'https://other.example/velocampo.example', false],
    ['the name as the user name', 'https://velocampo.example@other.example/', false],
    ['a data: page', 'data:text/html,<h1>Velo Campo</h1>', false],
    ['about:blank', 'about:blank', false],
  ])('on %s (%s) gives navigator.share: %s', (_what, href, given) => {
    const page = sharePage(SCRIPT, { href });
    expect(typeof page.navigator.share === 'function').toBe(given);
    // Nothing else of the app's shows in the page's enumeration.
    expect(Object.keys(page.window)).toEqual(['ReactNativeWebView']);
    // `userActivation` is filtered out so that the check is only about what the script adds to
    // `navigator`.
    expect(Object.keys(page.navigator).filter((key) => key !== 'userActivation')).toEqual(
      given ? ['share'] : [],
    );
  });

  it('does nothing in a page without the bridge', () => {
    const page = articlePage({ bridge: false });
    expect(page.navigator.share).toBeUndefined();
  });

  it('has the arity of the browser’s navigator.share', () => {
    // A function's `length` counts only the parameters before the first optional one, so a script
    // declaring a plain required `data` parameter would give 1 here.
    expect((articlePage().navigator.share as () => unknown).length).toBe(0);
  });

  // Values become text as a browser converts them: 3 turns into "3", null into "null", and a lone
  // surrogate into U+FFFD. An empty `url` resolves to the page's own address, while an empty
  // `text` is kept and is enough to make a share. The shared address may be http or on another
  // site, unlike the page itself.
  it.each([
    [
      { title: 'Gol', text: 'El Ribera gana', url: ARTICLE },
      { title: 'Gol', text: 'El Ribera gana', url: ARTICLE },
    ],
    [
      { url: '/app/equipos?vista=tabla#ribera' },
      { url: 'https://velocampo.example/app/equipos?vista=tabla#ribera' },
    ],
    [{ url: '' }, { url: ARTICLE }],
    [{ url: 'https://www.example.org/noticia' }, { url: 'https://www.example.org/noticia' }],
    [{ url: 'http://radio.example/directo' }, { url: 'http://radio.example/directo' }],
    [{ text: '' }, { text: '' }],
    [
      { title: 3, text: null },
      { title: '3', text: 'null' },
    ],
    // Files are not shared: a member the web view does not know is left out, as browsers do.
    [{ title: 'Solo título', files: [] }, { title: 'Solo título' }],
    [{ text: 'medio \ud800 carácter' }, { text: 'medio \ufffd carácter' }],
  ])('sends %j as %j, the address resolved against the page', async (data, fields) => {
    const page = articlePage();
    // The promise stays pending because no answer is injected, so it must not be awaited. The next
    // line also shows that the message goes out during the call itself.
    void page.share(data);
    expect(page.posted).toHaveLength(1);
    expect(postedMessage(page)).toEqual({ type: 'share', id: expect.any(Number), ...fields });
  });

  it('resolves a relative address against the page’s base, as a browser does', () => {
    // The base differs from the page's address on purpose: `marzo` against the page would give
    // `/app/marzo`, against this base it gives `/app/archivo/marzo`.
    const page = articlePage({ baseURI: 'https://velocampo.example/app/archivo/' });
    void page.share({ url: 'marzo' });
    expect(postedMessage(page).url).toBe('https://velocampo.example/app/archivo/marzo');
  });

  // Port 99999 is above 65535, so that address fails to parse, and a symbol cannot be converted to
  // a string. The last three addresses do parse and are refused for their scheme.
  it.each([
    ['no data', []],
    ['undefined', [undefined]],
    ['null', [null]],
    ['an empty object', [{}]],
    ['only unknown fields', [{ imagen: 'x.png' }]],
    ['a string', ['https://velocampo.example/app/']],
    ['an address that does not parse', [{ url: 'http://velocampo.example:99999/' }]],
    ['a javascript: address', [{ url: 'javascript:alert(1)' }]],
    ['a file: address', [{ url: 'file:///etc/passwd' }]],
    ['a data: address', [{ url: 'data:text/plain,hola' }]],
    ['a symbol', [{ title: Symbol('gol') }]],
  ])('rejects %s with a TypeError and sends nothing', async (_what, args) => {
    const page = articlePage();
    await expect(settled(page.share(...args))).resolves.toEqual({ rejected: 'TypeError' });
    expect(page.posted).toEqual([]);
  });

  it('rejects a share without a tap with NotAllowedError, where the browser tells', async () => {
    const page = articlePage();
    // Changed after the page script has run, so the rejection depends on the script reading the
    // activation at the time of the call.
    page.userActive = false;
    await expect(settled(page.share({ url: ARTICLE }))).resolves.toEqual({
      rejected: 'NotAllowedError',
    });
    expect(page.posted).toEqual([]);
    // A web view that does not tell is taken at its word.
    const older = articlePage({ tellsActivation: false });
    void older.share({ url: ARTICLE });
    expect(older.posted).toHaveLength(1);
  });

  it('rejects a field longer than the bridge takes with DataError', async () => {
    const page = articlePage();
    const text = 'a'.repeat(MAX_SHARE_FIELD_LENGTH + 1);
    await expect(settled(page.share({ text }))).resolves.toEqual({ rejected: 'DataError' });
    expect(page.posted).toEqual([]);
    // Exactly the limit is accepted. Using the same page also shows that the rejected call did not
    // stay behind as a pending share, which would have blocked this one.
    void page.share({ text: 'a'.repeat(MAX_SHARE_FIELD_LENGTH) });
    expect(page.posted).toHaveLength(1);
  });

  it('takes one share at a time: another before the first settles is an InvalidStateError', async () => {
    const page = articlePage();
    // Left unawaited, since it settles only once the app's answer is run in the page below.
    const first = page.share({ url: ARTICLE });
    await expect(settled(page.share({ url: ARTICLE }))).resolves.toEqual({
      rejected: 'InvalidStateError',
    });
    const { id } = postedMessage(page);
    page.run(settleShareScript(id as number, 'shared'));
    await expect(settled(first)).resolves.toEqual({ resolved: undefined });
    void page.share({ url: ARTICLE });
    // Two messages for three calls: the refused one in the middle posted nothing.
    expect(page.posted).toHaveLength(2);
    // A fresh id keeps a late answer to the first share from settling the second.
    expect(postedMessage(page, 1).id).not.toBe(id);
  });

  // The page cannot tell a failed share from a dismissed one, as both reject with AbortError.
  it.each([
    ['shared', { resolved: undefined }],
    ['dismissed', { rejected: 'AbortError' }],
    ['failed', { rejected: 'AbortError' }],
  ] as const)('settles the share the app answered %s: %j', async (answer, outcome) => {
    const page = articlePage();
    const sharing = page.share({ title: 'Gol' });
    page.run(settleShareScript(postedMessage(page).id as number, answer));
    const result = await settled(sharing);
    expect(result).toEqual(outcome);
    if ('rejected' in result) {
      // `settled` reports only the error's name, so the same promise is read again to check the
      // class. Awaiting the `catch` makes a failed expectation fail the test.
      await sharing.catch((error: unknown) => expect(error).toBeInstanceOf(DOMException));
    }
  });

  it('leaves a share alone when the answer names another one, as one meant for an earlier page', async () => {
    const page = articlePage();
    let outcome: unknown = 'pending';
    // Records the outcome without awaiting it, because the share has to be seen still pending
    // halfway through.
    void settled(page.share({ url: ARTICLE })).then((result) => (outcome = result));
    const { id } = postedMessage(page);
    page.run(settleShareScript((id as number) + 1, 'shared'));
    // Needs the page's first id to be something other than 1: a script counting from 1 would take
    // this as its own answer and reject the share.
    page.run(settleShareScript(1, 'dismissed'));
    // Lets promise callbacks run, so that a share settled by mistake would already have changed
    // `outcome`.
    await flushPromises();
    expect(outcome).toBe('pending');
    page.run(settleShareScript(id as number, 'dismissed'));
    await flushPromises();
    expect(outcome).toEqual({ rejected: 'AbortError' });
  });

  it('settles nothing in a page that has no share', () => {
    const page = sharePage(SCRIPT, { href: 'https://www.example.org/' });
    expect(() => page.run(settleShareScript(7, 'shared'))).not.toThrow();
  });

  it('rejects with AbortError when the bridge throws, and takes the next share', async () => {
    const page = articlePage({
      onPost: () => {
        throw new Error('the bridge is gone');
      },
    });
    await expect(settled(page.share({ url: ARTICLE }))).resolves.toEqual({
      rejected: 'AbortError',
    });
    // Getting AbortError again, and not InvalidStateError, shows that the failed post freed the
    // place for the next share.
    await expect(settled(page.share({ url: ARTICLE }))).resolves.toEqual({
      rejected: 'AbortError',
    });
    expect(page.posted).toHaveLength(2);
  });
});

describe('a page’s message as the app reads it', () => {
  const SITE = 'https://velocampo.example';
  // The app's rule for which origins are the site's (src/site/page_share.ts).
  const isSiteOrigin = isContentSitePage;
  // `fields` replaces the default address as a whole and is spread last, so it can also override
  // `id`: `share({ title: 7 })` carries no `url`, and `share({ id: 0 })` neither.
  const share = (fields: Record<string, unknown> = { url: ARTICLE }): string =>
    JSON.stringify({ type: 'share', id: 41, ...fields });
  // An explicit `undefined` in `more` overrides the default, which is how rows below take away the
  // origin or the frame flag.
  const message = (more: Partial<PageMessage> = {}): PageMessage => ({
    data: share(),
    origin: SITE,
    mainFrame: true,
    ...more,
  });

  // The `é` row takes two bytes per character in UTF-8, so it passes only if the limit counts
  // characters, not bytes.
  it.each([
    ['the site', message(), { url: ARTICLE }],
    [
      'a sub-domain of the site',
      message({ origin: 'https://www.velocampo.example' }),
      { url: ARTICLE },
    ],
    [
      'every field',
      message({ data: share({ title: 'Gol', text: '2-1', url: ARTICLE }) }),
      { title: 'Gol', text: '2-1', url: ARTICLE },
    ],
    ['an empty text', message({ data: share({ text: '' }) }), { text: '' }],
    [
      'the longest field',
      message({ data: share({ text: 'é'.repeat(MAX_SHARE_FIELD_LENGTH) }) }),
      { text: 'é'.repeat(MAX_SHARE_FIELD_LENGTH) },
    ],
  ])('takes a share from the main frame of %s', (_what, sent, content) => {
    expect(readShareMessage(sent, isSiteOrigin)).toEqual({ kind: 'share', id: 41, content });
  });

  // A frame of another site gets the other-site line, so the origin is judged before the frame.
  // After that only the boolean `true` counts as the main frame; `undefined` and the text "true"
  // are refused alike.
  it.each([
    [
      'another site',
      message({ origin: 'https://www.example.org' }),
      messageFromOtherSiteLine('https://www.example.org'),
    ],
    [
      'the site over http',
      message({ origin: 'http://velocampo.example' }),
      messageFromOtherSiteLine('http://velocampo.example'),
    ],
    ['an opaque origin', message({ origin: 'null' }), messageFromOtherSiteLine('null')],
    ['no origin', message({ origin: undefined }), messageFromOtherSiteLine(undefined)],
    [
      'a frame of another site',
      message({ origin: 'https://ads.example', mainFrame: false }),
      messageFromOtherSiteLine('https://ads.example'),
    ],
    ['a frame of the site', message({ mainFrame: false }), messageFromFrameLine(SITE)],
    // The library's older bridge (no WebMessageListener) tells no frame and reports the page's
    // address for every frame's message.
    [
      'a sender the web view cannot place',
      message({ origin: `${SITE}/app/noticia`, mainFrame: undefined }),
      messageFromFrameLine(`${SITE}/app/noticia`),
    ],
    [
      'a frame flag that is not a boolean',
      message({ mainFrame: 'true' }),
      messageFromFrameLine(SITE),
    ],
  ])('refuses a message from %s', (_what, sent, line) => {
    expect(readShareMessage(sent, isSiteOrigin)).toEqual({ kind: 'refused', line });
  });

  // Unlike the page script, the reader converts and resolves nothing: a title of 7 and a relative
  // address are refused. The `__proto__` row is raw JSON because an object literal would set the
  // prototype and `JSON.stringify` would drop the key. 2 ** 60 exceeds the largest safe integer, 2
  // ** 53 - 1. Trailing spaces are valid JSON, so the last row can fail on length alone.
  it.each([
    ['text that is not JSON', 'compartir'],
    ['a JSON string', '"share"'],
    ['a JSON array', '[]'],
    ['null', 'null'],
    ['a number instead of a string', 42],
    ['another type', JSON.stringify({ type: 'navigate', id: 1, url: ARTICLE })],
    ['no type', JSON.stringify({ id: 1, url: ARTICLE })],
    ['a key more', JSON.stringify({ type: 'share', id: 1, url: ARTICLE, files: [] })],
    [
      'an own __proto__',
      '{"type":"share","id":1,"url":"https://velocampo.example/","__proto__":{}}',
    ],
    ['no id', JSON.stringify({ type: 'share', url: ARTICLE })],
    ['an id of 0', share({ id: 0 })],
    ['a fractional id', share({ id: 1.5 })],
    ['an id beyond safe integers', share({ id: 2 ** 60 })],
    ['an id as text', share({ id: '41' })],
    ['no field', JSON.stringify({ type: 'share', id: 1 })],
    ['a title that is not text', share({ title: 7 })],
    ['a text that is an object', share({ text: { toString: 'x' } })],
    ['a field one too long', share({ title: 'a'.repeat(MAX_SHARE_FIELD_LENGTH + 1) })],
    ['a relative address', share({ url: '/app/' })],
    ['a javascript: address', share({ url: 'javascript:alert(1)' })],
    ['an intent: address', share({ url: 'intent://x#Intent;end' })],
    ['a message too long to read', `${share()}${' '.repeat(MAX_SHARE_MESSAGE_LENGTH)}`],
  ])('refuses %s from the site as no share', (_what, data) => {
    // Origin and frame are the accepted defaults here, so each refusal comes from `data` alone.
    // The expected line is built from the origin only, without the message's content.
    expect(readShareMessage(message({ data }), isSiteOrigin)).toEqual({
      kind: 'refused',
      line: notAShareLine(SITE),
    });
  });
});
