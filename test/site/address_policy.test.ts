// The address policy's whole rule, kind by kind: what it returns for each address, by the frame
// it is asked for, whether a person tapped, and what the web view shows.
import {
  appLinkWithoutTapLine,
  cannotOpenLine,
  decideAddress,
  downloadRefusedLine,
  frameAppLinkLine,
  leavingPageLine,
  linkNotFollowedLine,
  otherSiteWithoutTapLine,
  pageRefusedLine,
  siteReturnAddress,
  windowAppLinkLine,
  windowWithoutTapLine,
  type AddressDecision,
  type AddressRequest,
  type WebViewShows,
} from '../../src/site/address_policy';

const START = 'https://velocampo.example/app/';
const SITE = 'https://velocampo.example/app/equipos';
const SITE_HTTP = 'http://velocampo.example/app/equipos';
const SUB_DOMAIN = 'https://m.velocampo.example/app/partido/7';
const OTHER = 'https://www.example.org/noticia';
// What an ad script sends the page to: the ad network's click redirect, on to a shop.
const AD_REDIRECT =
  'https://googleads.g.doubleclick.net/pcs/click?xai=AKAOjsu3Qx&sig=Cg0ArKJSzA&adurl=https://tienda.example/oferta';
// Carries the host where a careless test would find it, but belongs to another site.
const LOOKALIKE = 'https://other.example/x@velocampo.example';
const MARKET = 'market://details?id=com.juego.trampa';
const TEL = 'tel:+34900000000';
const DATA = 'data:text/html;base64,PGgxPlZlbG8gQ2FtcG88L2gxPg==';
const BLOB_SITE = 'blob:https://velocampo.example/6f1e9a2c-4b7d-4e0a-9c1b-2d3e4f5a6b7c';
const BLOB_OTHER = 'blob:https://ads.example/0b1c2d3e-aaaa-4bbb-8ccc-0123456789ab';
const FILE = 'file:///sdcard/Download/datos.db';
const SCRIPT_URL = 'javascript:alert(document.cookie)';
const FALLBACK = 'https://www.whatsapp.com/download';
const WHATSAPP =
  'intent://send?text=gol#Intent;scheme=whatsapp;package=com.whatsapp;' +
  `S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;
const ZXING = 'intent://scan/#Intent;scheme=zxing;component=com.evil/.Steal;end';
const INTENT_SITE_FALLBACK = `intent://x#Intent;scheme=velo;S.browser_fallback_url=${encodeURIComponent(SITE)};end`;
const INTENT_WEB_TARGET = 'intent://www.example.org/noticia#Intent;scheme=https;end';
const INTENT_FILE_TARGET = `intent:///sdcard/x#Intent;scheme=file;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;

/** What the web view may show when an address comes. */
const SHOWS = {
  nothing: { page: null, refused: null, lastSitePage: START },
  site: { page: START, refused: null, lastSitePage: SITE },
  /** Another site's page started, and the web view is being taken back from it. */
  leaving: { page: OTHER, refused: null, lastSitePage: SITE },
  /** The page's navigation to OTHER was refused (sent outside when tapped); a late answer lets
   * the web view load it all the same. */
  refused: { page: START, refused: OTHER, lastSitePage: SITE },
} satisfies Record<string, WebViewShows>;
type Showing = keyof typeof SHOWS;

const load = (url: string): AddressDecision => ({ action: 'load', url });
const outside = (url: string): AddressDecision => ({ action: 'openOutside', url });
const refused = (line: string): AddressDecision => ({ action: 'refuse', line });
const toApp = (url: string, otherwise: AddressDecision): AddressDecision =>
  ({ action: 'handToApp', url, otherwise }) as AddressDecision;
const triedOnly = (url: string): AddressDecision => toApp(url, refused(cannotOpenLine(url)));

type Either<T> = T | 'either';

/** Expands a row's "either" tap and showing into every case they stand for. */
function expand<R extends { tapped: Either<boolean>; showing: Either<Showing> }>(
  rows: R[],
): (Omit<R, 'tapped' | 'showing'> & { tapped: boolean; showing: Showing })[] {
  return rows.flatMap((row) =>
    (row.tapped === 'either' ? [true, false] : [row.tapped]).flatMap((tapped) =>
      (row.showing === 'either' ? (['site', 'leaving'] as const) : [row.showing]).map(
        (showing) => ({ ...row, tapped, showing }),
      ),
    ),
  );
}

describe('a navigation of the main frame', () => {
  const rows = expand<{
    url: string;
    tapped: Either<boolean>;
    showing: Either<Showing>;
    decision: AddressDecision;
  }>([
    // The content site's pages, sub-domains included, load here; http ones over https.
    { url: SITE, tapped: 'either', showing: 'either', decision: load(SITE) },
    { url: SUB_DOMAIN, tapped: 'either', showing: 'either', decision: load(SUB_DOMAIN) },
    { url: SITE_HTTP, tapped: 'either', showing: 'either', decision: load(SITE) },
    // Another site: outside on a tap, refused when a script moves the page by itself.
    { url: OTHER, tapped: true, showing: 'site', decision: outside(OTHER) },
    {
      url: OTHER,
      tapped: false,
      showing: 'site',
      decision: refused(otherSiteWithoutTapLine(OTHER)),
    },
    {
      url: OTHER,
      tapped: false,
      showing: 'nothing',
      decision: refused(otherSiteWithoutTapLine(OTHER)),
    },
    {
      url: AD_REDIRECT,
      tapped: false,
      showing: 'site',
      decision: refused(otherSiteWithoutTapLine(AD_REDIRECT)),
    },
    { url: LOOKALIKE, tapped: true, showing: 'site', decision: outside(LOOKALIKE) },
    // A new tap after one that went outside goes outside again.
    { url: OTHER, tapped: true, showing: 'refused', decision: outside(OTHER) },
    // While another site's page is being left, its moves are part of it: nothing opens again.
    {
      url: AD_REDIRECT,
      tapped: 'either',
      showing: 'leaving',
      decision: refused(leavingPageLine(AD_REDIRECT)),
    },
    // Pages the web view makes by itself.
    { url: 'about:blank', tapped: 'either', showing: 'either', decision: load('about:blank') },
    {
      url: 'about:srcdoc',
      tapped: true,
      showing: 'site',
      decision: refused(pageRefusedLine('about:srcdoc')),
    },
    { url: DATA, tapped: 'either', showing: 'either', decision: refused(pageRefusedLine(DATA)) },
    { url: BLOB_SITE, tapped: 'either', showing: 'site', decision: load(BLOB_SITE) },
    {
      url: BLOB_OTHER,
      tapped: 'either',
      showing: 'site',
      decision: refused(pageRefusedLine(BLOB_OTHER)),
    },
    // Other apps: on a tap only.
    { url: MARKET, tapped: true, showing: 'either', decision: triedOnly(MARKET) },
    { url: TEL, tapped: true, showing: 'site', decision: triedOnly(TEL) },
    {
      url: MARKET,
      tapped: false,
      showing: 'either',
      decision: refused(appLinkWithoutTapLine(MARKET)),
    },
    {
      url: WHATSAPP,
      tapped: false,
      showing: 'site',
      decision: refused(appLinkWithoutTapLine(WHATSAPP)),
    },
    // Never to another app: this device's files, script.
    { url: FILE, tapped: true, showing: 'site', decision: refused(cannotOpenLine(FILE)) },
    {
      url: SCRIPT_URL,
      tapped: true,
      showing: 'site',
      decision: refused(cannotOpenLine(SCRIPT_URL)),
    },
    { url: FILE, tapped: false, showing: 'site', decision: refused(appLinkWithoutTapLine(FILE)) },
    // intent: links, tapped: the target app, else the fallback; never a named component.
    {
      url: WHATSAPP,
      tapped: true,
      showing: 'site',
      decision: toApp('whatsapp://send?text=gol', outside(FALLBACK)),
    },
    {
      url: INTENT_SITE_FALLBACK,
      tapped: true,
      showing: 'site',
      decision: toApp('velo://x', load(SITE)),
    },
    {
      url: ZXING,
      tapped: true,
      showing: 'site',
      decision: toApp('zxing://scan/', refused(cannotOpenLine(ZXING))),
    },
    { url: INTENT_WEB_TARGET, tapped: true, showing: 'site', decision: outside(OTHER) },
    { url: INTENT_FILE_TARGET, tapped: true, showing: 'site', decision: outside(FALLBACK) },
    {
      url: 'intent:#Intent;end',
      tapped: true,
      showing: 'site',
      decision: refused(cannotOpenLine('intent:#Intent;end')),
    },
  ]);

  it.each(rows)(
    '$url (tapped: $tapped, showing: $showing)',
    ({ url, tapped, showing, decision }) => {
      expect(
        decideAddress({ kind: 'navigation', url, mainFrame: true, tapped }, SHOWS[showing]),
      ).toEqual(decision);
    },
  );
});

describe('a navigation of a frame inside the page', () => {
  const rows = expand<{
    url: string;
    tapped: Either<boolean>;
    showing: Either<Showing>;
    decision: AddressDecision;
  }>([
    // A frame's own page (an ad, an embedded video) is part of the page that holds it.
    { url: OTHER, tapped: 'either', showing: 'either', decision: load(OTHER) },
    { url: AD_REDIRECT, tapped: 'either', showing: 'either', decision: load(AD_REDIRECT) },
    { url: SITE_HTTP, tapped: 'either', showing: 'site', decision: load(SITE_HTTP) },
    { url: 'about:srcdoc', tapped: false, showing: 'site', decision: load('about:srcdoc') },
    { url: DATA, tapped: false, showing: 'site', decision: load(DATA) },
    { url: BLOB_OTHER, tapped: false, showing: 'site', decision: load(BLOB_OTHER) },
    // An ad's frame never opens another app, tapped or not.
    {
      url: MARKET,
      tapped: false,
      showing: 'either',
      decision: refused(appLinkWithoutTapLine(MARKET)),
    },
    { url: MARKET, tapped: true, showing: 'either', decision: refused(frameAppLinkLine(MARKET)) },
    { url: WHATSAPP, tapped: true, showing: 'site', decision: refused(frameAppLinkLine(WHATSAPP)) },
    { url: TEL, tapped: true, showing: 'site', decision: refused(frameAppLinkLine(TEL)) },
  ]);

  it.each(rows)(
    '$url (tapped: $tapped, showing: $showing)',
    ({ url, tapped, showing, decision }) => {
      expect(
        decideAddress({ kind: 'navigation', url, mainFrame: false, tapped }, SHOWS[showing]),
      ).toEqual(decision);
    },
  );
});

describe('a page that started in the main frame', () => {
  it.each<[string, boolean, Showing, AddressDecision]>([
    // The site's pages go on loading; an http one fails in a release and is retried over https.
    [SITE, true, 'site', load(SITE)],
    [SITE, false, 'leaving', load(SITE)],
    [SITE_HTTP, true, 'site', load(SITE_HTTP)],
    ['about:blank', false, 'nothing', load('about:blank')],
    [BLOB_SITE, true, 'site', load(BLOB_SITE)],
    // Another site's page (a POST, a late answer): opened outside once, then left.
    [OTHER, true, 'site', { action: 'stepBack', openOutside: OTHER }],
    [OTHER, false, 'site', { action: 'loadSitePage', url: SITE, openOutside: OTHER }],
    // The first page (the renderer came back, a notification's page redirected): the start page.
    [OTHER, false, 'nothing', { action: 'loadSitePage', url: START, openOutside: OTHER }],
    // Its address rewritten while it is being left: the same page.
    [`${OTHER}#/portada`, true, 'leaving', { action: 'alreadyLeaving' }],
    [AD_REDIRECT, false, 'leaving', { action: 'alreadyLeaving' }],
    // Its request was decided already (sent outside on a tap, refused for a script): it is left
    // without opening it (again).
    [OTHER, true, 'refused', { action: 'stepBack', openOutside: null }],
    [OTHER, false, 'refused', { action: 'loadSitePage', url: SITE, openOutside: null }],
    [AD_REDIRECT, true, 'refused', { action: 'stepBack', openOutside: AD_REDIRECT }],
    // Pages no site should show in the main frame: left, with nothing to open.
    [DATA, true, 'site', { action: 'stepBack', openOutside: null }],
    [DATA, false, 'site', { action: 'loadSitePage', url: SITE, openOutside: null }],
    [BLOB_OTHER, true, 'site', { action: 'stepBack', openOutside: null }],
  ])('%s (can go back: %s, showing: %s)', (url, canGoBack, showing, decision) => {
    expect(decideAddress({ kind: 'pageStarted', url, canGoBack }, SHOWS[showing])).toEqual(
      decision,
    );
  });
});

describe('a new window (the frame that asked is not known)', () => {
  it.each<[string, boolean, AddressDecision]>([
    [SITE, true, load(SITE)],
    [SITE, false, load(SITE)],
    [SITE_HTTP, false, load(SITE)],
    [OTHER, true, outside(OTHER)],
    [OTHER, false, refused(windowWithoutTapLine(OTHER))],
    [AD_REDIRECT, false, refused(windowWithoutTapLine(AD_REDIRECT))],
    // Tapped, maybe in an ad's frame: no other app.
    [MARKET, true, refused(windowAppLinkLine(MARKET))],
    [WHATSAPP, true, refused(windowAppLinkLine(WHATSAPP))],
    [TEL, true, refused(windowAppLinkLine(TEL))],
    [MARKET, false, refused(windowWithoutTapLine(MARKET))],
    [DATA, true, refused(windowAppLinkLine(DATA))],
  ])('%s (tapped: %s)', (url, tapped, decision) => {
    for (const showing of ['site', 'leaving'] as const) {
      expect(decideAddress({ kind: 'window', url, tapped }, SHOWS[showing])).toEqual(decision);
    }
  });
});

describe('a download', () => {
  it.each<[string, AddressDecision]>([
    // Under /app/, an App Link of the app: it goes to a browser view, never to the system.
    [
      'https://velocampo.example/app/calendario.pdf',
      { action: 'download', url: 'https://velocampo.example/app/calendario.pdf' },
    ],
    [
      'https://velocampo.example/calendario.pdf',
      { action: 'download', url: 'https://velocampo.example/calendario.pdf' },
    ],
    [
      'https://static.velocampo.example/tabla.xlsx',
      { action: 'download', url: 'https://static.velocampo.example/tabla.xlsx' },
    ],
    [
      'https://apk.example/juego.apk',
      refused(downloadRefusedLine('https://apk.example/juego.apk')),
    ],
    [BLOB_SITE, refused(downloadRefusedLine(BLOB_SITE))],
    [DATA, refused(downloadRefusedLine(DATA))],
  ])('%s', (url, decision) => {
    expect(decideAddress({ kind: 'download', url }, SHOWS.site)).toEqual(decision);
  });
});

describe('an address from outside', () => {
  it.each<[AddressRequest['kind'], string, AddressDecision]>([
    ['push', SITE, load(SITE)],
    ['push', `  ${SITE}\n`, load(SITE)],
    ['push', SITE_HTTP, load(SITE)],
    ['push', SUB_DOMAIN, load(SUB_DOMAIN)],
    ['push', OTHER, outside(OTHER)],
    ['push', ` ${OTHER} `, outside(OTHER)],
    ['push', MARKET, triedOnly(MARKET)],
    ['push', WHATSAPP, toApp('whatsapp://send?text=gol', outside(FALLBACK))],
    ['push', FILE, refused(cannotOpenLine(FILE))],
    [
      'push',
      'javascript://velocampo.example/%0aalert(1)',
      refused(cannotOpenLine('javascript://velocampo.example/%0aalert(1)')),
    ],
    ['push', 'gol en el minuto 90', refused(cannotOpenLine('gol en el minuto 90'))],
    ['incomingLink', SITE, load(SITE)],
    ['incomingLink', ` ${SITE}`, load(SITE)],
    ['incomingLink', SITE_HTTP, load(SITE)],
    ['incomingLink', SUB_DOMAIN, load(SUB_DOMAIN)],
    ['incomingLink', OTHER, refused(linkNotFollowedLine(OTHER))],
    ['incomingLink', LOOKALIKE, refused(linkNotFollowedLine(LOOKALIKE))],
    [
      'incomingLink',
      'http://velocampo.example.evil.test/startup/',
      refused(linkNotFollowedLine('http://velocampo.example.evil.test/startup/')),
    ],
    ['incomingLink', MARKET, refused(linkNotFollowedLine(MARKET))],
  ])('%s %j', (kind, url, decision) => {
    for (const showing of ['nothing', 'site', 'leaving'] as const) {
      expect(decideAddress({ kind, url } as AddressRequest, SHOWS[showing])).toEqual(decision);
    }
  });
});

describe('a failed page loaded again', () => {
  it.each<[string, Showing, AddressDecision]>([
    [SITE, 'site', load(SITE)],
    // A release allows no cleartext: every retry of an http page of the site would fail again.
    [SITE_HTTP, 'site', load(SITE)],
    [OTHER, 'site', load(SITE)],
    [OTHER, 'nothing', load(START)],
  ])('%s (showing: %s)', (url, showing, decision) => {
    expect(decideAddress({ kind: 'retry', url }, SHOWS[showing])).toEqual(decision);
  });
});

describe('the page to come back to', () => {
  it.each([
    [SITE, SITE],
    [SITE_HTTP, SITE],
    [SUB_DOMAIN, SUB_DOMAIN],
    [OTHER, null],
    [BLOB_SITE, null],
    ['about:blank', null],
  ])('after %s finished: %s', (url, page) => {
    expect(siteReturnAddress(url)).toBe(page);
  });
});

it('decides every kind for any text without throwing', () => {
  const texts = [
    '',
    ' ',
    ':',
    'https:',
    'intent:',
    'intent://#Intent;scheme=;end',
    'blob:',
    '%',
    '\u0000',
  ];
  const kinds = [
    (url: string) => ({ kind: 'navigation', url, mainFrame: true, tapped: true }),
    (url: string) => ({ kind: 'navigation', url, mainFrame: false, tapped: true }),
    (url: string) => ({ kind: 'pageStarted', url, canGoBack: false }),
    (url: string) => ({ kind: 'window', url, tapped: true }),
    (url: string) => ({ kind: 'download', url }),
    (url: string) => ({ kind: 'push', url }),
    (url: string) => ({ kind: 'incomingLink', url }),
    (url: string) => ({ kind: 'retry', url }),
  ];
  for (const text of texts) {
    for (const request of kinds) {
      expect(() => decideAddress(request(text) as AddressRequest, SHOWS.site)).not.toThrow();
    }
  }
});
