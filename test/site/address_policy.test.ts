// The address policy's whole rule, kind by kind: what it returns for each address, by the frame
// it is asked for, whether a person tapped, whether it is a server redirect, and what the web
// view shows.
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
  pageTakenBackLine,
  siteFileNotSavedLine,
  siteReturnAddress,
  tapAlreadyOutsideLine,
  windowAppLinkLine,
  windowWithoutTapLine,
  type AddressDecision,
  type AddressRequest,
} from '../../src/site/address_policy';
import { FIRST_SHOWS, type WebViewShows } from '../../src/site/web_view_shows';

const START = 'https://velocampo.example/app/';
const SITE = 'https://velocampo.example/app/equipos';
// A push's page, which the app is loading.
const PUSHED = 'https://velocampo.example/app/partido/9';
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

const ON_SITE: WebViewShows = { ...FIRST_SHOWS, page: START, sitePage: SITE, returnTo: SITE };

/** What the web view may show when an address comes. */
const SHOWS = {
  nothing: FIRST_SHOWS,
  site: ON_SITE,
  /** Another site's page started, and the web view is being taken back from it. */
  leaving: { ...ON_SITE, page: OTHER, historyToDrop: true },
  /** The same, while the app's load of a push's page has not started yet. */
  leavingForPush: {
    ...ON_SITE,
    page: OTHER,
    historyToDrop: true,
    returnTo: PUSHED,
    appLoads: [{ url: PUSHED, redirectOpens: true }],
  },
  /** A page that may show started after the web view was taken back from one that must not. */
  afterLeaving: { ...ON_SITE, historyToDrop: true },
  /** A tapped navigation goes on in the web view (a link of the site, its redirector). */
  tapInWebView: { ...ON_SITE, tap: 'inWebView' },
  /** A tapped navigation opened outside, or was refused; a late answer may let it go on. */
  tapSpent: { ...ON_SITE, tap: 'spent', unclaimed: true },
  /** A redirect of a tapped link opened outside; a late answer may let the link go on. */
  redirectOpened: { ...ON_SITE, tap: 'spent' },
  /** The app loads a page the reader asked for (a push's, "Reintentar", the results page). */
  appLoad: { ...ON_SITE, returnTo: PUSHED, appLoads: [{ url: PUSHED, redirectOpens: true }] },
  /** The same, with a script's navigation under way too. */
  appLoadAndScript: {
    ...ON_SITE,
    returnTo: PUSHED,
    appLoads: [{ url: PUSHED, redirectOpens: true }],
    unclaimed: true,
  },
  /** A tapped link goes on in the web view, and a script's move came after it. */
  tapAndScript: { ...ON_SITE, tap: 'inWebView', unclaimed: true },
  /** The app loads the site's page to take the web view back. */
  takingBack: { ...ON_SITE, appLoads: [{ url: SITE, redirectOpens: false }] },
  /** The same, and then a push's page, both on their way. */
  takingBackThenPush: {
    ...ON_SITE,
    appLoads: [
      { url: SITE, redirectOpens: false },
      { url: PUSHED, redirectOpens: true },
    ],
  },
} satisfies Record<string, WebViewShows>;
type Showing = keyof typeof SHOWS;

const GO_AHEAD: AddressDecision = { action: 'goAhead' };
const load = (url: string): AddressDecision => ({ action: 'load', url });
const takeBack = (url: string, line: string): AddressDecision => ({
  action: 'takeBack',
  url,
  line,
});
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
    { url: SITE, tapped: 'either', showing: 'either', decision: GO_AHEAD },
    { url: SUB_DOMAIN, tapped: 'either', showing: 'either', decision: GO_AHEAD },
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
    { url: OTHER, tapped: true, showing: 'tapSpent', decision: outside(OTHER) },
    // While another site's page is being left, its moves are part of it: nothing opens again.
    {
      url: AD_REDIRECT,
      tapped: 'either',
      showing: 'leaving',
      decision: refused(leavingPageLine(AD_REDIRECT)),
    },
    // Pages the web view makes by itself.
    { url: 'about:blank', tapped: 'either', showing: 'either', decision: GO_AHEAD },
    {
      url: 'about:srcdoc',
      tapped: true,
      showing: 'site',
      decision: refused(pageRefusedLine('about:srcdoc')),
    },
    { url: DATA, tapped: 'either', showing: 'either', decision: refused(pageRefusedLine(DATA)) },
    { url: BLOB_SITE, tapped: 'either', showing: 'site', decision: GO_AHEAD },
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
        decideAddress(
          { kind: 'navigation', url, mainFrame: true, tapped, redirect: false },
          SHOWS[showing],
        ),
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
    { url: OTHER, tapped: 'either', showing: 'either', decision: GO_AHEAD },
    { url: AD_REDIRECT, tapped: 'either', showing: 'either', decision: GO_AHEAD },
    { url: SITE_HTTP, tapped: 'either', showing: 'site', decision: GO_AHEAD },
    { url: 'about:srcdoc', tapped: false, showing: 'site', decision: GO_AHEAD },
    { url: DATA, tapped: false, showing: 'site', decision: GO_AHEAD },
    { url: BLOB_OTHER, tapped: false, showing: 'site', decision: GO_AHEAD },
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
        decideAddress(
          { kind: 'navigation', url, mainFrame: false, tapped, redirect: false },
          SHOWS[showing],
        ),
      ).toEqual(decision);
    },
  );
});

describe('a server redirect of the main frame (Android reports no tap on it)', () => {
  it.each<[string, Showing, AddressDecision]>([
    // To a page of the site: it goes on, over https.
    [SITE, 'appLoad', GO_AHEAD],
    [SITE_HTTP, 'tapInWebView', load(SITE)],
    // A tapped link through the site's own redirector: outside, once.
    [OTHER, 'tapInWebView', outside(OTHER)],
    [MARKET, 'tapInWebView', triedOnly(MARKET)],
    // A tap that went outside already (a late answer let it go on): no second view.
    [OTHER, 'tapSpent', refused(otherSiteWithoutTapLine(OTHER))],
    [OTHER, 'redirectOpened', refused(tapAlreadyOutsideLine(OTHER))],
    [MARKET, 'tapSpent', refused(appLinkWithoutTapLine(MARKET))],
    // A load the app started for the reader (a push's page, "Reintentar", the results page).
    [OTHER, 'appLoad', outside(OTHER)],
    // …unless a script's navigation may be under way, whose redirect it could as well be.
    [OTHER, 'appLoadAndScript', refused(otherSiteWithoutTapLine(OTHER))],
    [OTHER, 'tapAndScript', refused(otherSiteWithoutTapLine(OTHER))],
    // The app taking the web view back opens nothing; nor does a script's move.
    [OTHER, 'takingBack', refused(otherSiteWithoutTapLine(OTHER))],
    // With both on their way, the redirect may be either's.
    [OTHER, 'takingBackThenPush', refused(otherSiteWithoutTapLine(OTHER))],
    [AD_REDIRECT, 'site', refused(otherSiteWithoutTapLine(AD_REDIRECT))],
    // Another app only from a tapped link.
    [MARKET, 'appLoad', refused(appLinkWithoutTapLine(MARKET))],
    // While the web view is taken back, a redirect refused may have been the load taking it back:
    // the site's last page loads.
    [AD_REDIRECT, 'leaving', takeBack(SITE, leavingPageLine(AD_REDIRECT))],
    [OTHER, 'leavingForPush', takeBack(SITE, leavingPageLine(OTHER))],
    [DATA, 'appLoad', refused(pageRefusedLine(DATA))],
  ])('to %s (showing: %s)', (url, showing, decision) => {
    for (const tapped of [false, true]) {
      expect(
        decideAddress(
          { kind: 'navigation', url, mainFrame: true, tapped, redirect: true },
          SHOWS[showing],
        ),
      ).toEqual(decision);
    }
  });
});

describe('a page that started in the main frame', () => {
  it.each<[string, Showing, AddressDecision]>([
    // The site's pages go on loading; an http one fails in a release and is retried over https.
    [SITE, 'site', GO_AHEAD],
    [SITE_HTTP, 'site', GO_AHEAD],
    ['about:blank', 'nothing', GO_AHEAD],
    [BLOB_SITE, 'site', GO_AHEAD],
    // The first page that may show after one that must not drops the history under it.
    [SITE, 'leaving', { action: 'dropHistory' }],
    [SITE, 'afterLeaving', { action: 'dropHistory' }],
    ['about:blank', 'afterLeaving', { action: 'dropHistory' }],
    // Another site's page (a POST, a late answer), a data: page: the site's page loads in its
    // place, whatever committed meanwhile. Nothing opens outside, tapped or not.
    [OTHER, 'site', takeBack(SITE, pageTakenBackLine(OTHER))],
    [OTHER, 'tapSpent', takeBack(SITE, pageTakenBackLine(OTHER))],
    [OTHER, 'tapInWebView', takeBack(SITE, pageTakenBackLine(OTHER))],
    [OTHER, 'nothing', takeBack(START, pageTakenBackLine(OTHER))],
    // Each start of it again, its address rewritten or another page after it.
    [`${OTHER}#/portada`, 'leaving', takeBack(SITE, pageTakenBackLine(`${OTHER}#/portada`))],
    [AD_REDIRECT, 'leaving', takeBack(SITE, pageTakenBackLine(AD_REDIRECT))],
    // The page the app is loading is the one to come back to.
    [OTHER, 'leavingForPush', takeBack(PUSHED, pageTakenBackLine(OTHER))],
    [DATA, 'site', takeBack(SITE, pageTakenBackLine(DATA))],
    [BLOB_OTHER, 'site', takeBack(SITE, pageTakenBackLine(BLOB_OTHER))],
  ])('%s (showing: %s)', (url, showing, decision) => {
    expect(decideAddress({ kind: 'pageStarted', url }, SHOWS[showing])).toEqual(decision);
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
  const CALENDAR_EXPORT = 'data:text/calendar;base64,QkVHSU46VkNBTEVOREFS';
  it.each<[string, Showing, AddressDecision]>([
    // Under /app/, an App Link of the app: it goes to a browser view, never to the system.
    [
      'https://velocampo.example/app/calendario.pdf',
      'site',
      { action: 'download', url: 'https://velocampo.example/app/calendario.pdf' },
    ],
    [
      'https://velocampo.example/calendario.pdf',
      'site',
      { action: 'download', url: 'https://velocampo.example/calendario.pdf' },
    ],
    [
      'https://static.velocampo.example/tabla.xlsx',
      'site',
      { action: 'download', url: 'https://static.velocampo.example/tabla.xlsx' },
    ],
    [
      'https://apk.example/juego.apk',
      'site',
      refused(downloadRefusedLine('https://apk.example/juego.apk')),
    ],
    // Files the site's page made itself: a blob: names its maker; a data: is the page's shown.
    [BLOB_SITE, 'site', { action: 'fileNotSaved', line: siteFileNotSavedLine(BLOB_SITE) }],
    [
      CALENDAR_EXPORT,
      'site',
      {
        action: 'fileNotSaved',
        line: 'Archivo creado por la página del sitio, no se puede descargar en la app: data:text/calendar;base64,…',
      },
    ],
    [BLOB_OTHER, 'site', refused(downloadRefusedLine(BLOB_OTHER))],
    [CALENDAR_EXPORT, 'leaving', refused(downloadRefusedLine(CALENDAR_EXPORT))],
    [CALENDAR_EXPORT, 'nothing', refused(downloadRefusedLine(CALENDAR_EXPORT))],
  ])('%s (showing: %s)', (url, showing, decision) => {
    expect(decideAddress({ kind: 'download', url }, SHOWS[showing])).toEqual(decision);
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
  ])('after %s started: %s', (url, page) => {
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
    (url: string) => ({ kind: 'navigation', url, mainFrame: true, tapped: true, redirect: false }),
    (url: string) => ({ kind: 'navigation', url, mainFrame: true, tapped: false, redirect: true }),
    (url: string) => ({ kind: 'navigation', url, mainFrame: false, tapped: true, redirect: false }),
    (url: string) => ({ kind: 'pageStarted', url }),
    (url: string) => ({ kind: 'window', url, tapped: true }),
    (url: string) => ({ kind: 'download', url }),
    (url: string) => ({ kind: 'push', url }),
    (url: string) => ({ kind: 'incomingLink', url }),
    (url: string) => ({ kind: 'retry', url }),
  ];
  for (const text of texts) {
    for (const request of kinds) {
      for (const showing of ['site', 'appLoad', 'leaving'] as const) {
        expect(() => decideAddress(request(text) as AddressRequest, SHOWS[showing])).not.toThrow();
      }
    }
  }
});
