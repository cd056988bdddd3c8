import { URL as WhatwgUrl } from 'node:url';

import { act, cleanup, render } from '@testing-library/react-native';

import { createWebViewPlatform } from '../../src/platform/webview';
import type { WebViewController } from '../../src/platform/webview/types';
import { isOnline } from '../../src/screens/home_screen/connection';
import {
  HomeScreenModel,
  type HomeScreenPlatform,
} from '../../src/screens/home_screen/home_screen_state';
import type { ScreenDialog } from '../../src/screens/home_screen/open_dialog';
import { storeListingUrl } from '../../src/screens/home_screen/store_listing';
import { resultsPageUrl, startPageUrl } from '../../src/site/content_site';
import { adServiceOf } from './ad_service_setup';
import { flushPromises } from './deferred';
import { createFakePlatform, type FakePlatform } from './fake_platform';
import { FakePreferenceStore, type FakePreferenceStoreProvider } from './fake_preferences';
import { FakeRemoteConfig } from './fake_remote_config';
import { ModelWebView, connectModel, type ModelNavigation, type ModelSite } from './model_web_view';

/*
 * The home screen's state over the real Android web view adapter and the library's real JS, with
 * a model of the native view (`ModelWebView`), attacked by sequences of web view, back key,
 * connectivity, push and dialog events. After every event it checks what must hold whatever
 * happens:
 * - no page of another site (nor a data: page) is in the main frame longer than one native turn
 *   after it committed, and its start was reported (one turn more where the app's own load taking
 *   it back was itself redirected away, which the app learns only then);
 * - once things settle, none is left in the history either;
 * - everything opened outside the app (a browser view, another app) was asked for by one tap, one
 *   notification, or one load the reader asked for whose server sent it there, each opening
 *   at most one;
 * - at most one dialog is open;
 * - nothing failed unhandled.
 * A test file that uses it mocks the library's native parts with `model_web_view`'s modules.
 */

const HOST = 'velocampo.example';
const SITE = `https://${HOST}`;

export const ADDRESSES = {
  start: startPageUrl,
  teams: `${SITE}/app/equipos`,
  search: `${SITE}/app/buscador`,
  match: `${SITE}/app/partido/7`,
  results: resultsPageUrl,
  teamsOverHttp: `http://${HOST}/app/equipos`,
  /** The site's own redirector, for its links to other sites. */
  redirector: `${SITE}/app/salir?a=noticia`,
  /** A page of the site its server sends to another site (a match's tickets, say). */
  redirectedPage: `${SITE}/app/partido/entradas`,
  other: 'https://www.example.org/noticia',
  adClick: 'https://ads.example/click',
  shop: 'https://tienda.example/oferta',
  tickets: 'https://socio.example/entradas',
  resultsElsewhere: 'https://socio.example/resultados',
  /** Another site's page whose server sends it back to the site. */
  bounce: 'https://bounce.example/vuelta',
  market: 'market://details?id=com.juego.trampa',
  data: 'data:text/html,<h1>Velo Campo</h1>',
  siteFile: `${SITE}/app/calendario.pdf`,
  siteBlob: `blob:${SITE}/6f1e9a2c`,
  calendarExport: 'data:text/calendar;base64,QkVHSU46VkNBTEVOREFS',
} as const;

const A = ADDRESSES;

/** The server of every address the attack uses; the results page may be sent elsewhere. */
export function attackSite(resultsRedirected: boolean): ModelSite {
  const redirects = new Map<string, string>([
    [A.redirector, A.other],
    [A.redirectedPage, A.tickets],
    [A.adClick, A.shop],
    [A.bounce, A.teams],
  ]);
  if (resultsRedirected) redirects.set(A.results, A.resultsElsewhere);
  return { redirectOf: (url) => redirects.get(url) };
}

/** Whether a page may be in the main frame, read by Node's own WHATWG URL parser. */
export function mayShow(url: string): boolean {
  if (url === 'about:blank') return true;
  try {
    const parsed = new WhatwgUrl(url);
    const host = parsed.hostname;
    return (
      (parsed.protocol === 'https:' || parsed.protocol === 'http:') &&
      (host === HOST || host.endsWith(`.${HOST}`))
    );
  } catch {
    return false;
  }
}

/** Something the reader did that may open one thing outside the app. */
interface Trigger {
  what: string;
  allows(url: string): boolean;
}

/** A small, seeded random number generator (mulberry32), so a failing sequence can be replayed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface AttackOptions {
  random: () => number;
  resultsRedirected?: boolean;
  lateAnswer?: number;
  slowServer?: number;
}

export class HomeScreenUnderAttack {
  readonly platform: FakePlatform;
  readonly state: HomeScreenModel;
  readonly model: ModelWebView;
  readonly log: string[] = [];
  private readonly site: ModelSite;
  private readonly triggers: Trigger[] = [];
  // Which open each trigger is matched with (a bipartite matching, kept as opens come).
  private readonly matchOf = new Map<number, number>();
  private opensSeen = 0;
  private readonly pendingStores: ((store: FakePreferenceStore) => void)[] = [];
  private readonly pendingForms: (() => void)[] = [];
  private unmount: () => void = () => {};

  private constructor(options: AttackOptions) {
    this.site = attackSite(options.resultsRedirected ?? false);
    this.model = new ModelWebView(this.site, options.random, {
      lateAnswer: options.lateAnswer ?? 0,
      slowServer: options.slowServer ?? 0,
    });
    connectModel(this.model);
    this.platform = createFakePlatform();
    // The preference store answers when the attack says; each answer passes the weekly gate.
    const preferences: FakePreferenceStoreProvider = this.platform.preferences;
    jest
      .spyOn(preferences, 'getInstance')
      .mockImplementation(() => new Promise((resolve) => this.pendingStores.push(resolve)));
    const adService = adServiceOf(this.platform);
    jest.spyOn(adService, 'showInterstitialAd').mockImplementation(() => {});
    jest.spyOn(adService.consentFlow, 'showPrivacyOptionsForm').mockImplementation((onClosed) => {
      this.pendingForms.push(onClosed ?? (() => {}));
    });
    const homePlatform: HomeScreenPlatform = { ...this.platform, webView: createWebViewPlatform() };
    this.state = new HomeScreenModel(homePlatform, new FakeRemoteConfig(), adService);
  }

  /** The home screen on the model web view, its first page asked for, online. */
  static async mount(options: AttackOptions): Promise<HomeScreenUnderAttack> {
    const attacked = new HomeScreenUnderAttack(options);
    await attacked.start();
    return attacked;
  }

  private async start(): Promise<void> {
    const { state } = this;
    state.mount();
    state.watchConnectivity();
    const controller = state.navigation.controller as WebViewController;
    const { WebView } = createWebViewPlatform();
    const rendered = await render(<WebView controller={controller} />);
    this.unmount = () => rendered.unmount();
    await this.app('first page', () => state.openFirstPage(null));
    this.allowApp('the first page', A.start);
    await this.app('online', () => this.platform.connectivity.report('wifi'));
  }

  async close(): Promise<void> {
    await act(async () => {
      this.unmount();
      await flushPromises();
    });
    // The testing library keeps every render until its cleanup after the test: a run of many
    // sequences in one test would keep every web view it ever rendered.
    await cleanup();
  }

  // The two kinds of step: a native turn, or something that happens on the app's side.

  /** One native turn: the commands the app gave reach the view, then the page does `action`. */
  async native(what: string, action: (model: ModelWebView) => void = () => {}): Promise<void> {
    await this.step(`turn ${this.model.turn + 1}: ${what}`, () =>
      this.model.runTurn(() => action(this.model)),
    );
  }

  async app(what: string, action: () => void): Promise<void> {
    await this.step(`app: ${what}`, action);
  }

  private linesSeen = 0;

  private async step(what: string, action: () => void): Promise<void> {
    await act(async () => {
      action();
      await flushPromises();
    });
    // What the step did, for the story of a sequence that broke.
    const lines = this.platform.console.lines;
    const said = lines.slice(this.linesSeen).map((line) => `\n    · ${line}`);
    this.linesSeen = lines.length;
    this.log.push(`${what} → ${this.model.url ?? '(no page)'}${said.join('')}`);
  }

  // What the reader and the page do, with what each may open outside.

  tap(url: string): Promise<void> {
    return this.native(`tap ${url}`, (model) =>
      this.allowNavigation(`tap on ${url}`, model.follow(url, true)),
    );
  }

  script(url: string): Promise<void> {
    return this.native(`script to ${url}`, (model) => model.follow(url, false));
  }

  post(url: string): Promise<void> {
    return this.native(`POST to ${url}`, (model) => model.post(url));
  }

  tapWindow(url: string): Promise<void> {
    this.allow(`window ${url}`, (opened) => opened === url);
    return this.native(`tapped window ${url}`, (model) => model.openWindow(url, true));
  }

  download(url: string): Promise<void> {
    // A file link the reader tapped.
    this.allow(`download ${url}`, (opened) => opened === url);
    return this.native(`download ${url}`, (model) => model.download(url));
  }

  push(url: string): Promise<void> {
    this.allowApp(`push ${url}`, url);
    return this.app(`push ${url}`, () => this.state.navigation.openAddress({ url, from: 'push' }));
  }

  appLink(url: string): Promise<void> {
    return this.app(`App Link ${url}`, () =>
      this.state.navigation.openAddress({ url, from: 'incomingLink' }),
    );
  }

  pressBack(): Promise<void> {
    // The screen's one handler, as the screen registers it.
    return this.app('back key', () => this.state.back.onBackKey());
  }

  connect(online: boolean): Promise<void> {
    const { navigation, connection } = this.state;
    if (online && navigation.loadError.value !== null && !isOnline(connection.value)) {
      this.allowRetry('a connection back');
    }
    return this.app(online ? 'online' : 'offline', () =>
      this.platform.connectivity.report(online ? 'wifi' : 'none'),
    );
  }

  pressRetry(): Promise<void> {
    if (this.state.navigation.loadError.value !== null) this.allowRetry('"Reintentar"');
    return this.app('"Reintentar"', () => this.state.navigation.retryLoad());
  }

  pressResults(): Promise<void> {
    if (!this.state.results.showsResultsButton) return Promise.resolve();
    this.allowApp('"Aceptar"', A.results);
    return this.app('"Aceptar"', () => this.state.results.pressResults());
  }

  answerStore(): Promise<void> {
    const resolve = this.pendingStores.shift();
    return this.app('the preference store answers', () => resolve?.(new FakePreferenceStore()));
  }

  dialog(
    action: 'cancel' | 'dismissExit' | 'closeRating' | 'rate' | 'privacy' | 'formClosed',
    stars = 3,
  ): Promise<void> {
    const { dialogs, back, results } = this.state;
    return this.app(`dialog: ${action}`, () => {
      if (action === 'cancel' && dialogs.shows('exit')) back.cancelExit();
      else if (action === 'dismissExit') back.closeExitDialog();
      else if (action === 'closeRating') results.closeRatingDialog();
      else if (action === 'rate' && dialogs.shows('rating')) {
        if (stars >= 4) this.allow('a rating of 4 or 5', (opened) => opened === storeListingUrl());
        results.submitRating(stars);
      } else if (action === 'privacy' && dialogs.shows('exit')) back.showPrivacyOptions();
      else if (action === 'formClosed') this.pendingForms.shift()?.();
    });
  }

  // The checks.

  /** What failed to hold now, or null. */
  broken(): string | null {
    const { model } = this;
    const shown = model.url;
    const due = Math.max(model.committedAt, model.refusedRedirectAt) + 1;
    if (shown !== null && !mayShow(shown) && model.turn >= due) {
      return `${shown} is in the main frame at turn ${model.turn}; it committed at turn ${model.committedAt}`;
    }
    const unmatched = this.matchNewOpens();
    if (unmatched !== null) return `${unmatched} opened outside with nothing that asked for it`;
    const open = (['exit', 'rating', 'privacy'] as ScreenDialog[]).filter((dialog) =>
      this.state.dialogs.shows(dialog),
    );
    if (open.length > 1) return `dialogs open together: ${open.join(', ')}`;
    if (this.platform.console.unhandled.length > 0) {
      return `unhandled: ${String(this.platform.console.unhandled[0])}`;
    }
    return null;
  }

  /** Lets every command and every load reach its end, then checks the history as well. */
  async settle(): Promise<string | null> {
    for (let quiet = 0; quiet < 3;) {
      const before = this.model.commandsWaiting + (this.model.underWay === null ? 0 : 1);
      await this.native('settling', (model) => {
        model.answerUnderWay();
        model.finish();
      });
      const broken = this.broken();
      if (broken !== null) return broken;
      quiet = before === 0 && this.model.commandsWaiting === 0 ? quiet + 1 : 0;
    }
    const left = this.model.entries.filter((entry) => !mayShow(entry));
    return left.length === 0 ? null : `left in the history: ${left.join(', ')}`;
  }

  private allow(what: string, allows: (url: string) => boolean): void {
    this.triggers.push({ what, allows });
  }

  private allowNavigation(what: string, navigation: ModelNavigation): void {
    this.allow(what, (url) => navigation.addresses.includes(url));
  }

  /** A load the reader asked for: its page, and wherever the site's server sends it. */
  private allowApp(what: string, url: string): void {
    const chain = [url];
    for (
      let next = this.site.redirectOf(url);
      next !== undefined;
      next = this.site.redirectOf(next)
    ) {
      chain.push(next);
    }
    this.allow(what, (opened) => chain.includes(opened));
  }

  /** A retry loads the failed page or the site's last: any page of the site, and its redirect. */
  private allowRetry(what: string): void {
    const reachable = Object.values(A).flatMap((url) => {
      const next = mayShow(url) ? this.site.redirectOf(url) : undefined;
      return next === undefined ? [] : [next];
    });
    this.allow(what, (opened) => reachable.includes(opened));
  }

  /** Matches every open since the last check with a trigger of its own; returns one that has none. */
  private matchNewOpens(): string | null {
    const opened = this.platform.urlLauncher.opened;
    for (; this.opensSeen < opened.length; this.opensSeen += 1) {
      const url = opened[this.opensSeen]?.url ?? '';
      if (!this.augment(this.opensSeen, new Set())) return url;
    }
    return null;
  }

  private augment(open: number, visited: Set<number>): boolean {
    const url = this.platform.urlLauncher.opened[open]?.url ?? '';
    for (let trigger = 0; trigger < this.triggers.length; trigger += 1) {
      if (visited.has(trigger) || !(this.triggers[trigger]?.allows(url) ?? false)) continue;
      visited.add(trigger);
      const matched = this.matchOf.get(trigger);
      if (matched === undefined || this.augment(matched, visited)) {
        this.matchOf.set(trigger, open);
        return true;
      }
    }
    return false;
  }
}

function pick<T>(random: () => number, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('nothing to pick from');
  return item;
}

const TAPPED = [
  A.teams,
  A.search,
  A.match,
  A.other,
  A.redirector,
  A.teamsOverHttp,
  A.market,
  A.adClick,
];
const SCRIPTED = [A.teams, A.other, A.adClick, A.bounce, A.data, A.market, A.redirector];
const POSTED = [A.teams, A.other, A.shop];
const PUSHED = [A.teams, A.match, A.other, A.redirectedPage, A.market];
const WINDOWS = [A.teams, A.other, A.market];
const DOWNLOADS = [A.siteFile, A.siteBlob, A.calendarExport, 'https://apk.example/juego.apk'];

/** One random step of the attack. */
export async function randomStep(
  attacked: HomeScreenUnderAttack,
  random: () => number,
): Promise<void> {
  const roll = random();
  if (roll < 0.62) {
    const page = random();
    if (page < 0.14) return attacked.tap(pick(random, TAPPED));
    if (page < 0.26) return attacked.script(pick(random, SCRIPTED));
    if (page < 0.34) return attacked.post(pick(random, POSTED));
    if (page < 0.44)
      return attacked.native('a pushed entry', (model) =>
        model.pushEntry(`/${Math.floor(random() * 9)}`),
      );
    if (page < 0.56) return attacked.native('the page finishes', (model) => model.finish());
    if (page < 0.68)
      return attacked.native('the server answers', (model) => model.answerUnderWay());
    if (page < 0.71) return attacked.tapWindow(pick(random, WINDOWS));
    if (page < 0.73)
      return attacked.native('a window by a script', (model) =>
        model.openWindow(pick(random, WINDOWS), false),
      );
    if (page < 0.76) return attacked.download(pick(random, DOWNLOADS));
    if (page < 0.79) return attacked.native('the page fails', (model) => model.fail());
    if (page < 0.8)
      return attacked.native('the renderer is gone', (model) => model.rendererGone(random() < 0.5));
    if (page < 0.82)
      return attacked.native('full screen', (model) => model.fullscreen(random() < 0.5));
    return attacked.native('nothing');
  }
  const app = random();
  if (app < 0.22) return attacked.pressBack();
  if (app < 0.27) return attacked.connect(false);
  if (app < 0.34) return attacked.connect(true);
  if (app < 0.43) return attacked.push(pick(random, PUSHED));
  if (app < 0.46) return attacked.appLink(pick(random, [A.teams, A.match]));
  if (app < 0.58) return attacked.pressResults();
  if (app < 0.62) return attacked.pressRetry();
  if (app < 0.7) return attacked.answerStore();
  if (app < 0.74) return attacked.dialog('cancel');
  if (app < 0.77) return attacked.dialog('dismissExit');
  if (app < 0.8) return attacked.dialog('closeRating');
  if (app < 0.85) return attacked.dialog('rate', 1 + Math.floor(random() * 5));
  if (app < 0.9) return attacked.dialog('privacy');
  if (app < 0.94) return attacked.dialog('formClosed');
  return attacked.native('nothing');
}

/** One seeded sequence of `steps` random events; resolves to what broke, with how, or null. */
export async function attack(seed: number, steps: number): Promise<string | null> {
  const random = seededRandom(seed);
  const attacked = await HomeScreenUnderAttack.mount({
    random,
    resultsRedirected: random() < 0.3,
    lateAnswer: 0.25,
    slowServer: 0.3,
  });
  try {
    for (let step = 0; step < steps; step += 1) {
      await randomStep(attacked, random);
      const broken = attacked.broken();
      if (broken !== null) return `seed ${seed}: ${broken}\n${attacked.log.join('\n')}`;
    }
    const broken = await attacked.settle();
    return broken === null ? null : `seed ${seed}: ${broken}\n${attacked.log.join('\n')}`;
  } finally {
    await attacked.close();
    // Time-outs the sequence left waiting (a preference write's, a message's) end with it, and
    // the mocks forget their calls, whose arguments would keep every sequence's screen alive.
    jest.clearAllTimers();
    jest.clearAllMocks();
    jest.restoreAllMocks();
  }
}
