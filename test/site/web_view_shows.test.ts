// What the web view shows, as the address policy needs it, after each thing the home screen saw
// or did.
import type { AddressDecision } from '../../src/site/address_policy';
import {
  FIRST_SHOWS,
  showsAfter,
  type ShowsChange,
  type WebViewShows,
} from '../../src/site/web_view_shows';

/**
 * The page shown in ON_SITE. A load of this same address, as in the "Reintentar" row, is still
 * expected to add an entry to appLoads, although the page would not change.
 */
const START = 'https://velocampo.example/app/';
/**
 * The first row starts the http: form of this address: page keeps it as reported, while sitePage
 * and returnTo take this https: form.
 */
const SITE = 'https://velocampo.example/app/equipos';
/**
 * The address of the app's own load in LOADING_PUSH. Its page start is what takes that load off
 * appLoads.
 */
const PUSHED = 'https://velocampo.example/app/partido/9';
/**
 * A page on another host. When it starts, page follows it and historyToDrop is set, but sitePage
 * and returnTo must keep the last values they had from the site.
 */
const OTHER = 'https://www.example.org/noticia';

/**
 * Only page is filled in; the rest is the first state. Rows that load from here expect a list of
 * exactly one load, so they rely on the first state having none on its way.
 */
const ON_SITE: WebViewShows = { ...FIRST_SHOWS, page: START };
/**
 * A load on its way: returnTo already names the new address while page is still START, because
 * page moves only when a page start is reported.
 */
const LOADING_PUSH: WebViewShows = {
  ...ON_SITE,
  returnTo: PUSHED,
  appLoads: [{ url: PUSHED, redirectOpens: true }],
};

/**
 * The decisions are written by hand, so a row tests only how the state follows an answer and not
 * how the address policy reaches it.
 */
const GO_AHEAD: AddressDecision = { action: 'goAhead' };
/**
 * The address in this decision must not turn up in the state: what opens outside is never shown by
 * the web view, so no row using it expects page or returnTo to move.
 */
const OUTSIDE: AddressDecision = { action: 'openOutside', url: OTHER };
/**
 * Used only with redirects here. The line is for a report and has no part in any expected state.
 */
const REFUSED: AddressDecision = { action: 'refuse', line: 'no' };
/**
 * Takes tapped before redirect. No row sets both: a tap and a script's move begin a navigation,
 * while a redirect belongs to one already begun.
 */
const asked = (tapped: boolean, redirect: boolean, decision: AddressDecision): ShowsChange => ({
  kind: 'asked',
  tapped,
  redirect,
  decision,
});

// A redirect does not say which navigation it continues: the tap, one of appLoads or, with
// unclaimed set, perhaps a script's. A refusal may therefore end a claim only when there is one
// candidate; LOADING_PUSH with a tap in the web view has two, so its row expects no change. The
// list of loads is kept in order and holds eight at most: with loads 0 to 7 under way, a ninth
// drops 0 and leaves 1 to 7 and the new one. Only load 0 has redirectOpens false, so dropping the
// wrong entry would show.
it.each<[string, WebViewShows, ShowsChange, Partial<WebViewShows>]>([
  // A page start says whether the history must go. The navigations under way stay: the web view
  // reports an entry the page pushed as a page start too.
  [
    'a page of the site starts',
    { ...LOADING_PUSH, tap: 'spent', unclaimed: true, historyToDrop: true },
    { kind: 'pageStarted', url: 'http://velocampo.example/app/equipos' },
    {
      page: 'http://velocampo.example/app/equipos',
      sitePage: SITE,
      returnTo: SITE,
      historyToDrop: false,
    },
  ],
  [
    "the page of an app's load starts: that load and those before it have reached the web view",
    {
      ...ON_SITE,
      appLoads: [
        { url: START, redirectOpens: false },
        { url: PUSHED, redirectOpens: true },
        { url: SITE, redirectOpens: true },
      ],
    },
    { kind: 'pageStarted', url: PUSHED },
    {
      page: PUSHED,
      sitePage: PUSHED,
      returnTo: PUSHED,
      appLoads: [{ url: SITE, redirectOpens: true }],
    },
  ],
  [
    "another site's page starts: the app's load may still come",
    { ...LOADING_PUSH, tap: 'inWebView' },
    { kind: 'pageStarted', url: OTHER },
    { page: OTHER, historyToDrop: true },
  ],
  [
    'a blank page starts',
    { ...ON_SITE, historyToDrop: true },
    { kind: 'pageStarted', url: 'about:blank' },
    { page: 'about:blank', historyToDrop: false },
  ],
  // New navigations of the page.
  [
    'a tapped link goes on in the web view, in place of what was under way',
    { ...ON_SITE, unclaimed: true },
    asked(true, false, GO_AHEAD),
    { tap: 'inWebView', unclaimed: false },
  ],
  [
    'a tapped link opens outside, and a late answer may let it go on',
    ON_SITE,
    asked(true, false, OUTSIDE),
    { tap: 'spent', unclaimed: true },
  ],
  [
    "a tapped http: link loaded over https: the load is the app's",
    ON_SITE,
    asked(true, false, { action: 'load', url: SITE }),
    { tap: 'spent', unclaimed: true },
  ],
  [
    "a script's move, whatever the answer",
    { ...ON_SITE, tap: 'inWebView' },
    asked(false, false, GO_AHEAD),
    { unclaimed: true },
  ],
  // Redirects continue what is under way.
  [
    'a redirect that opens outside spends every claim',
    { ...LOADING_PUSH, tap: 'inWebView' },
    asked(false, true, OUTSIDE),
    { appLoads: [], tap: 'spent' },
  ],
  [
    "a redirect refused that can only be the app's load's ends it",
    LOADING_PUSH,
    asked(false, true, REFUSED),
    { appLoads: [] },
  ],
  [
    "a redirect refused that can only be the tap's spends it",
    { ...ON_SITE, tap: 'inWebView' },
    asked(false, true, REFUSED),
    { tap: 'spent' },
  ],
  [
    'a redirect refused that can be either ends neither',
    { ...LOADING_PUSH, tap: 'inWebView' },
    asked(false, true, REFUSED),
    {},
  ],
  [
    "…but not one that may be a script's",
    { ...LOADING_PUSH, unclaimed: true },
    asked(false, true, REFUSED),
    {},
  ],
  ['a redirect within the site changes nothing', LOADING_PUSH, asked(false, true, GO_AHEAD), {}],
  // What the app does.
  [
    'the app loads a page the reader asked for, in place of what was under way',
    { ...ON_SITE, unclaimed: true },
    { kind: 'loaded', url: PUSHED, redirectOpens: true },
    { returnTo: PUSHED, appLoads: [{ url: PUSHED, redirectOpens: true }], unclaimed: false },
  ],
  [
    'the app loads the address shown again ("Reintentar" on the failed page), as any other',
    { ...ON_SITE, unclaimed: true },
    { kind: 'loaded', url: START, redirectOpens: true },
    { appLoads: [{ url: START, redirectOpens: true }], unclaimed: false },
  ],
  [
    'the app loads another page while one of its loads is on its way',
    LOADING_PUSH,
    { kind: 'loaded', url: SITE, redirectOpens: false },
    {
      returnTo: SITE,
      appLoads: [
        { url: PUSHED, redirectOpens: true },
        { url: SITE, redirectOpens: false },
      ],
    },
  ],
  [
    'the app loads a ninth page: the oldest of its loads has reached the web view long since',
    {
      ...ON_SITE,
      appLoads: Array.from({ length: 8 }, (_, n) => ({
        url: `${SITE}/${n}`,
        redirectOpens: n > 0,
      })),
    },
    { kind: 'loaded', url: PUSHED, redirectOpens: true },
    {
      returnTo: PUSHED,
      appLoads: [
        ...Array.from({ length: 7 }, (_, n) => ({ url: `${SITE}/${n + 1}`, redirectOpens: true })),
        { url: PUSHED, redirectOpens: true },
      ],
    },
  ],
  [
    'a new web view after the renderer died',
    { ...ON_SITE, page: OTHER, sitePage: SITE, tap: 'spent', unclaimed: true, historyToDrop: true },
    { kind: 'recreated', url: SITE },
    {
      page: null,
      sitePage: SITE,
      returnTo: SITE,
      appLoads: [{ url: SITE, redirectOpens: false }],
      tap: null,
      unclaimed: false,
      historyToDrop: false,
    },
  ],
])('%s', (_what, before, change, after) => {
  // The last column lists only what changes. Laying it over the state before means that a field it
  // leaves out must come through unchanged, and a row with an empty object requires the whole
  // state to stay as it was.
  expect(showsAfter(before, change)).toEqual({ ...before, ...after });
});
