// The web view's navigation: its events, the address policy's decisions carried out, what leaves
// the app, the failed page loaded again, the first page and the addresses asked for from outside.
import { pageRefusedLine, pageTakenBackLine } from '../../../src/site/address_policy';
import { WebViewNavigation } from '../../../src/screens/home_screen/web_view_navigation';
import { adServiceOf } from '../../fakes/ad_service_setup';
import { flushPromises } from '../../fakes/deferred';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';
import type { FakeWebViewController } from '../../fakes/fake_webview';

const START = 'https://velocampo.example/app/';
const INNER = 'https://velocampo.example/app/equipos';
const OTHER = 'https://www.example.org/';

let platform: FakePlatform;
let navigation: WebViewNavigation;
let controller: FakeWebViewController;
/** The re-renders each observed value asked for, by name, and the screen's re-render requests. */
let draws: Record<'progress' | 'currentUrl', number>;
let rerenders: number;

/**
 * Subscribes before mount and openFirstPage, so that a notification sent by either would be
 * counted. The controller can be fetched only afterwards, as mounting is what creates it. Passing
 * null as the first address makes the start page load.
 */
function setUp(): void {
  platform = createFakePlatform();
  rerenders = 0;
  navigation = new WebViewNavigation(
    platform,
    () => {
      rerenders += 1;
    },
    adServiceOf(platform),
  );
  draws = { progress: 0, currentUrl: 0 };
  for (const name of ['progress', 'currentUrl'] as const) {
    navigation[name].subscribe(() => {
      draws[name] += 1;
    });
  }
  navigation.mount();
  navigation.openFirstPage(null);
  controller = platform.webView.requireController();
}

beforeEach(() => {
  setUp();
});

describe('mount', () => {
  it('sets up the web view; the first page is the start page', () => {
    // The whole list is compared, so order counts: script mode, hooks and page sharing all have to
    // be in place before the first load.
    expect(controller.commands).toEqual([
      { op: 'setJavaScriptMode', mode: 'unrestricted' },
      { op: 'setNavigationHooks' },
      { op: 'setPageShare' },
      { op: 'loadRequest', url: START },
    ]);
    // The site's pages share through the system's sheet, before the web view is first rendered.
    expect(controller.pageShare?.sheet).toBe(platform.share);
    expect(controller.pageShare?.host).toBe('velocampo.example');
    expect(navigation.controller).toBe(controller);
    expect(navigation.progress.value).toBe(0);
    // Asking for a page does not set the address; it stays null until a page finishes.
    expect(navigation.currentUrl.value).toBeNull();
    expect(draws).toEqual({ progress: 0, currentUrl: 0 });
  });
});

describe('navigation hooks', () => {
  it('keeps a content site page in the web view and tracks its progress', () => {
    controller.requireHooks().onPageStarted(INNER, true);
    // Progress was already 0, so this reset notifies nobody, which is why only two progress draws
    // are counted below.
    expect(navigation.progress.value).toBe(0);
    controller.requireHooks().onProgress(40);
    expect(navigation.progress.value).toBe(40);
    controller.requireHooks().onProgress(100);
    expect(navigation.progress.value).toBe(100);
    expect(navigation.currentUrl.value).toBeNull();
    controller.requireHooks().onPageFinished(INNER);
    expect(navigation.progress.value).toBe(100);
    expect(navigation.currentUrl.value).toBe(INNER);
    // Only what changed is re-rendered: 40 and 100 for the bar, the finished page for the
    // results layer; each event asks for the screen's re-render.
    expect(draws).toEqual({ progress: 2, currentUrl: 1 });
    // One request for each of the four events: start, 40, 100 and finish.
    expect(rerenders).toBe(4);
    expect(platform.urlLauncher.canOpenCalls).toEqual([]);
    expect(controller.ops('goBack')).toEqual([]);
  });

  it("takes the web view back from another site's page that started, opening nothing, resetting progress", async () => {
    controller.loadPage(INNER);
    controller.requireHooks().onProgress(100);
    controller.requireHooks().onPageStarted(OTHER, true);
    // The bar falls back from 100 at once, even though the page that started is not allowed to
    // stay.
    expect(navigation.progress.value).toBe(0);
    await flushPromises();
    expect(controller.ops('goBack')).toEqual([]);
    // The way back is a fresh load of the last page of the site, not a step through the history.
    expect(controller.ops('loadRequest').at(-1)).toEqual({ op: 'loadRequest', url: INNER });
    expect(platform.urlLauncher.openCalls).toEqual([]);
    expect(platform.console.lines).toEqual([pageTakenBackLine(OTHER)]);
  });
});

describe('what the page may do', () => {
  // A blob address is judged by the host inside it: this one belongs to the site and is allowed,
  // while the one from another host in the next test is refused.
  it.each(['about:blank', 'blob:https://velocampo.example/1-2'])(
    'lets the page show %s without opening anything or stepping back',
    async (url) => {
      expect(
        controller
          .requireHooks()
          .onNavigationRequest({ url, mainFrame: true, userGesture: false, redirect: false }),
      ).toBe(true);
      controller.requireHooks().onPageStarted(url, true);
      await flushPromises();
      expect(controller.ops('goBack')).toEqual([]);
      expect(platform.urlLauncher.canOpenCalls).toEqual([]);
    },
  );

  // Two barriers are checked in turn. Answering false tells the web view not to go there, and if
  // the page starts regardless, the start page, the last one the app loaded, is loaded over it.
  it.each(['data:text/html,<h1>Velo Campo</h1>', 'blob:https://otro.example/1-2'])(
    'refuses %s in the main frame, and takes the web view back when it started all the same',
    async (url) => {
      expect(
        controller
          .requireHooks()
          .onNavigationRequest({ url, mainFrame: true, userGesture: true, redirect: false }),
      ).toBe(false);
      // The refusal prints exactly one line, and nothing is offered to another app despite the
      // tap.
      expect(platform.console.lines).toEqual([pageRefusedLine(url)]);
      controller.requireHooks().onPageStarted(url, true);
      await flushPromises();
      expect(controller.ops('goBack')).toEqual([]);
      expect(controller.ops('loadRequest').at(-1)).toEqual({ op: 'loadRequest', url: START });
      expect(platform.urlLauncher.canOpenCalls).toEqual([]);
    },
  );

  // The tap matters: userGesture is true, the condition under which another site's page is sent
  // outside, and these schemes are refused even so. An empty openCalls means that opening was not
  // even attempted.
  it.each(['file:///sdcard/datos.db', 'content://com.otra.app/archivo', 'javascript:alert(1)'])(
    'never hands %s to another app, even on a tap',
    async (url) => {
      expect(
        controller
          .requireHooks()
          .onNavigationRequest({ url, mainFrame: true, userGesture: true, redirect: false }),
      ).toBe(false);
      await flushPromises();
      expect(platform.urlLauncher.openCalls).toEqual([]);
      expect(platform.console.lines).toEqual([`No se pudo abrir la URL: ${url}`]);
    },
  );

  it('loads an http: page of the site over https instead, and goes on with the https one', () => {
    const hooks = controller.requireHooks();
    expect(
      hooks.onNavigationRequest({
        url: 'http://velocampo.example/app/equipos',
        mainFrame: true,
        userGesture: true,
        redirect: false,
      }),
    ).toBe(false);
    // The https load raises a request of its own. It has to be allowed, or the replacement would
    // be refused in its turn and the page would never show.
    expect(
      hooks.onNavigationRequest({
        url: INNER,
        mainFrame: true,
        userGesture: true,
        redirect: false,
      }),
    ).toBe(true);
    expect(controller.ops('loadRequest').at(-1)).toEqual({ op: 'loadRequest', url: INNER });
  });

  it("takes the web view back from another site's page however it moves, and drops the history once", async () => {
    controller.loadPage(INNER);
    // Loads made so far are left out, so the comparison below covers only those caused by the
    // other site's page.
    const before = controller.ops('loadRequest').length;
    // A POST, never asked about; the page rewrites its address as it loads.
    controller.requireHooks().onPageStarted(OTHER, true);
    controller.requireHooks().onPageStarted(`${OTHER}#/inicio`, true);
    await flushPromises();
    expect(platform.urlLauncher.openCalls).toEqual([]);
    // Each start of it loads the site's page in its place: a load lands wherever the other page
    // went meanwhile, where a step back would not.
    expect(controller.ops('loadRequest').slice(before)).toEqual([
      { op: 'loadRequest', url: INNER },
      { op: 'loadRequest', url: INNER },
    ]);
    expect(controller.ops('goBack')).toEqual([]);
    expect(controller.ops('clearHistory')).toEqual([]);
    // The first page that may show drops the history under it, the other site's page with it.
    controller.requireHooks().onPageStarted(INNER, true);
    // Clearing waits until a page of the site has started, and it happens once: the next start,
    // with no other site's page in between, leaves the history alone.
    expect(controller.ops('clearHistory')).toHaveLength(1);
    controller.requireHooks().onPageStarted(START, true);
    expect(controller.ops('clearHistory')).toHaveLength(1);
  });

  // With a load under way, the page to return to is the one asked for. The first INNER below is
  // the push's own load and the second is the way back; going by the page shown would give START
  // instead.
  it('takes the web view back to the page the app is loading, not to the one it leaves', () => {
    controller.loadPage(START);
    navigation.openAddress({ url: INNER, from: 'push' });
    // Before the push's page landed, the page shown posted a form to another site.
    controller.requireHooks().onPageStarted(OTHER, true);
    expect(controller.ops('loadRequest').slice(-2)).toEqual([
      { op: 'loadRequest', url: INNER },
      { op: 'loadRequest', url: INNER },
    ]);
  });

  // Both cases get the same refusals and end on the start page; only the tap decides whether the
  // address is opened outside.
  it.each([
    ['a tapped one, sent outside once', true, [{ url: OTHER, mode: 'default' }]],
    ['one a script started, never opened', false, []],
  ])(
    'takes back a refused navigation that the view went ahead with all the same: %s',
    async (_what, tapped, opened) => {
      const hooks = controller.requireHooks();
      controller.loadPage(START);
      // The web view asks about it…
      expect(
        hooks.onNavigationRequest({
          url: OTHER,
          mainFrame: true,
          userGesture: tapped,
          redirect: false,
        }),
      ).toBe(false);
      // …and, its answer too late, loads it all the same; then the page moves on.
      hooks.onPageStarted(OTHER, true);
      // This request comes from the other site's page, which should not have been showing. It is
      // refused without being opened, even with a tap, so the tapped case still lists OTHER alone.
      expect(
        hooks.onNavigationRequest({
          url: `${OTHER}gracias`,
          mainFrame: true,
          userGesture: tapped,
          redirect: false,
        }),
      ).toBe(false);
      await flushPromises();
      expect(platform.urlLauncher.opened).toEqual(opened);
      expect(controller.ops('goBack')).toEqual([]);
      expect(controller.ops('loadRequest').at(-1)).toEqual({ op: 'loadRequest', url: START });
    },
  );

  // Without a tap, another site's page normally stays closed. Here it is a redirect of an address
  // the app itself loaded, so it is opened outside, and the failure and retry in between must not
  // make the app forget that the load was its own.
  it("opens outside once the redirect of a push's page that failed and is retried, the address shown", async () => {
    const hooks = controller.requireHooks();
    const pushed = 'https://velocampo.example/app/ir/9';
    navigation.openAddress({ url: pushed, from: 'push' });
    // The page fails: the web view reports its start and its error, and keeps its address.
    hooks.onPageStarted(pushed, true);
    hooks.onLoadError({ url: pushed, description: 'net::ERR_INTERNET_DISCONNECTED' });
    // "Reintentar": the web view loads the address it is on again, and its server sends it on.
    navigation.retryLoad();
    // The retry asks for the pushed address again, not for the start page loaded before it.
    expect(controller.ops('loadRequest').at(-1)).toEqual({ op: 'loadRequest', url: pushed });
    expect(
      hooks.onNavigationRequest({
        url: OTHER,
        mainFrame: true,
        userGesture: false,
        redirect: true,
      }),
    ).toBe(false);
    await flushPromises();
    expect(platform.urlLauncher.opened).toEqual([{ url: OTHER, mode: 'default' }]);
  });

  it('retries the last page of the site rather than another site that failed', () => {
    controller.loadPage(INNER);
    // The failed address belongs to another site, so it must not become the one to retry; INNER,
    // the last page of the site, stays the target.
    controller
      .requireHooks()
      .onLoadError({ url: OTHER, description: 'net::ERR_NAME_NOT_RESOLVED' });
    navigation.retryLoad();
    expect(controller.ops('loadRequest').at(-1)).toEqual({ op: 'loadRequest', url: INNER });
  });
});

describe('launchOutside', () => {
  it('opens a page of another site the system can open, without a line', async () => {
    await navigation.launchOutside({ action: 'openOutside', url: OTHER });
    expect(platform.urlLauncher.opened).toEqual([{ url: OTHER, mode: 'default' }]);
    expect(platform.console.lines).toEqual([]);
  });

  it('prints the line for a page nothing can open', async () => {
    // The system's refusal stops the launch before any attempt: nothing is opened and the printed
    // line is the only trace.
    platform.urlLauncher.canOpenRule = () => false;
    await navigation.launchOutside({ action: 'openOutside', url: OTHER });
    expect(platform.urlLauncher.opened).toEqual([]);
    expect(platform.console.lines).toEqual([`No se pudo abrir la URL: ${OTHER}`]);
  });

  it('tries an app link without asking, and carries out its fallback when no app takes it', async () => {
    platform.urlLauncher.appRule = () => false;
    await navigation.launchOutside({
      action: 'handToApp',
      url: 'whatsapp://send?text=hola',
      otherwise: { action: 'refuse', line: 'No se pudo abrir la URL: whatsapp://send?text=hola' },
    });
    // openCalls lists attempts and opened lists successes, so the link was tried once and no app
    // took it. canOpenCalls stays empty because app links are tried directly, unlike web pages,
    // for which the system is asked first.
    expect(platform.urlLauncher.openCalls).toEqual(['whatsapp://send?text=hola']);
    expect(platform.urlLauncher.canOpenCalls).toEqual([]);
    expect(platform.urlLauncher.opened).toEqual([]);
    expect(platform.console.entries).toEqual([
      { kind: 'print', line: 'No se pudo abrir la URL: whatsapp://send?text=hola' },
    ]);
    // The fallback is an action in its own right: the first link's only printed a line, while this
    // one's loads a page of the site in the web view.
    await navigation.launchOutside({
      action: 'handToApp',
      url: 'velo://equipos',
      otherwise: { action: 'load', url: INNER },
    });
    expect(controller.ops('loadRequest').at(-1)).toEqual({ op: 'loadRequest', url: INNER });
  });

  it('hands a file of the site to the download, never to the system to choose', async () => {
    await navigation.launchOutside({
      action: 'download',
      url: 'https://velocampo.example/app/tabla.pdf',
    });
    // The mode is what sets this apart from a page opened outside, which is launched with
    // "default".
    expect(platform.urlLauncher.opened).toEqual([
      { url: 'https://velocampo.example/app/tabla.pdf', mode: 'download' },
    ]);
  });

  // A launcher that throws differs from one that answers no: the error is not turned into a
  // printed line but rejects the promise. Comparing with toBe requires the very same error object,
  // not a wrapped one.
  it.each([
    ['asking', 'canOpenError'],
    ['opening', 'openError'],
  ] as const)('fails when %s fails', async (_step, field) => {
    const failure = new Error('no launcher');
    platform.urlLauncher[field] = failure;
    await expect(navigation.launchOutside({ action: 'openOutside', url: OTHER })).rejects.toBe(
      failure,
    );
  });

  it('is not asked for text that is not a URL: the line says so', async () => {
    // Goes through openAddress, since that is where the text is judged: it is refused before the
    // launcher is asked anything, so both call lists stay empty.
    navigation.openAddress({ url: 'no es una dirección', from: 'push' });
    await flushPromises();
    expect(platform.urlLauncher.canOpenCalls).toEqual([]);
    expect(platform.urlLauncher.openCalls).toEqual([]);
    expect(platform.console.lines).toEqual(['No se pudo abrir la URL: no es una dirección']);
  });
});

describe('openAddress', () => {
  // Each row gives the address, every load expected since set-up and the addresses passed to the
  // launcher. START comes first in all of them because setUp has already loaded it.
  it.each([
    ['a page of the content site', INNER, [START, INNER], []],
    [
      'an http: page of the content site, over https',
      'http://velocampo.example/app/equipos',
      [START, INNER],
      [],
    ],
    ['a page of another site', OTHER, [START], [OTHER]],
    // Loaded into the page, the script would run in the site's page; no other app gets it either.
    [
      'a content-site address that is no web page',
      'javascript://velocampo.example/%0aalert(1)',
      [START],
      [],
    ],
  ])('with %s', async (_what, url, loads, asked) => {
    setUp();

    navigation.openAddress({ url, from: 'push' });
    await flushPromises();

    expect(controller.ops('loadRequest')).toEqual(
      loads.map((u) => ({ op: 'loadRequest', url: u })),
    );
    expect(platform.urlLauncher.canOpenCalls).toEqual(asked);
    // Another site's page is asked about once and then opened once, so the same list fits both
    // checks.
    expect(platform.urlLauncher.openCalls).toEqual(asked);
  });

  // A page of the site takes the start page's place, so START is not loaded at all. Another site's
  // page goes outside, and START is loaded as well so that the web view has a page to show.
  it.each([
    ['a page of the content site', INNER, [INNER], []],
    ['a page of another site', OTHER, [START], [OTHER]],
  ])('as the first address, with %s', async (_what, url, loads, asked) => {
    // Built by hand rather than with setUp, which already opens the first page with null and would
    // put a START load ahead of the one under test.
    platform = createFakePlatform();
    navigation = new WebViewNavigation(platform, () => {}, adServiceOf(platform));
    navigation.mount();
    navigation.openFirstPage({ url, from: 'push' });
    await flushPromises();
    const created = platform.webView.requireController();

    expect(created.ops('loadRequest')).toEqual(loads.map((u) => ({ op: 'loadRequest', url: u })));
    expect(platform.urlLauncher.canOpenCalls).toEqual(asked);
  });
});
