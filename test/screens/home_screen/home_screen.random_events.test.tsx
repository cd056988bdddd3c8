/*
 * The home screen's policy against what Android's web view really does, over the real adapter and
 * the library's real JS with a model of the native view (test/fakes/model_web_view.tsx): first
 * the sequences that once broke it, then seeded random sequences of web view, back key,
 * connectivity, push and dialog events. `npm run bench` runs many more
 * (test/bench/home_screen.random_events.test.tsx).
 */
import {
  ADDRESSES as A,
  attack,
  HomeScreenUnderAttack,
  seededRandom,
} from '../../fakes/home_screen_under_attack';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('../../fakes/model_web_view').nativeComponentModule(),
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('../../fakes/model_web_view').nativeModuleModule(),
);

jest.useFakeTimers();

let attacked: HomeScreenUnderAttack;
let mounted = false;

async function onStartPage(options: { lateAnswer?: number } = {}): Promise<void> {
  attacked = await HomeScreenUnderAttack.mount({ random: seededRandom(1), ...options });
  mounted = true;
  await attacked.native('the start page', (model) => model.finish());
  expect(attacked.model.url).toBe(A.start);
}

afterEach(async () => {
  if (mounted) await attacked.close();
  mounted = false;
  jest.restoreAllMocks();
});

describe('pages the web view did not ask about', () => {
  it("takes the web view back from another site's page that pushes an entry before the app's command lands", async () => {
    await onStartPage();
    // A script's form POST (never asked about), whose page pushes a history entry at once.
    await attacked.native('a POST, then a pushed entry', (model) => {
      model.post(A.other);
      model.pushEntry('/portada');
    });
    await attacked.native('the app’s command lands');
    // A step back would have landed on the page before the pushed entry: the other site's.
    expect(attacked.model.url).toBe(A.start);
    expect(attacked.broken()).toBeNull();
    expect(await attacked.settle()).toBeNull();
  });

  it('does not depend on what committed before the command lands: the page bouncing back to the site', async () => {
    await onStartPage();
    await attacked.native(
      'a POST to another site, whose script sends it back to the site',
      (model) => {
        model.post(A.other);
        model.follow(A.teams, false);
      },
    );
    await attacked.native('the app’s commands land');
    await attacked.native('nothing');
    // A step back would have landed on the other site's page again, and left it in the history.
    expect(attacked.model.entries.filter((entry) => entry.includes('example.org'))).toEqual([]);
    expect(attacked.platform.urlLauncher.opened).toEqual([]);
    expect(await attacked.settle()).toBeNull();
  });

  it("does not depend on what committed before the command lands: a push's page", async () => {
    await onStartPage();
    await attacked.push(A.teams);
    // The push's load is on its way when the page shown posts a form to another site.
    await attacked.native('a POST to another site', (model) => model.post(A.other));
    await attacked.native('the push’s load lands');
    await attacked.native('the app’s command lands');
    expect(attacked.broken()).toBeNull();
    expect(await attacked.settle()).toBeNull();
    // The web view ends on the push's page, not on the page it was taken from.
    expect(attacked.model.url).toBe(A.teams);
  });

  it("never opens a script's POST outside, nor replays it as a GET", async () => {
    await onStartPage();
    await attacked.post(A.other);
    await attacked.native('the app’s command lands');
    expect(attacked.platform.urlLauncher.openCalls).toEqual([]);
    expect(attacked.broken()).toBeNull();
  });
});

describe('one tap, one view', () => {
  it('opens a tapped link answered late and redirected by its server once', async () => {
    await onStartPage({ lateAnswer: 1 });
    // Refused and opened outside; the answer too late, the view goes on, and the server
    // redirects it: the redirect is asked about with the same tap.
    await attacked.tap(A.adClick);
    expect(attacked.platform.urlLauncher.opened.map(({ url }) => url)).toEqual([A.adClick]);
    expect(attacked.broken()).toBeNull();
    await attacked.native('the app’s command lands');
    expect(attacked.broken()).toBeNull();
    expect(await attacked.settle()).toBeNull();
  });

  it("opens a tapped link through the site's own redirector outside once, and stays on the site", async () => {
    await onStartPage();
    await attacked.tap(A.redirector);
    expect(attacked.platform.urlLauncher.opened.map(({ url }) => url)).toEqual([A.other]);
    expect(attacked.model.url).toBe(A.start);
    expect(await attacked.settle()).toBeNull();
  });
});

describe('loads the app starts, redirected by the site’s server', () => {
  it("opens a push's page sent to another site outside once, and stays on the site", async () => {
    await onStartPage();
    await attacked.push(A.redirectedPage);
    await attacked.native('the push’s load lands');
    expect(attacked.platform.urlLauncher.opened.map(({ url }) => url)).toEqual([A.tickets]);
    expect(attacked.model.url).toBe(A.start);
    expect(await attacked.settle()).toBeNull();
  });

  it('refuses a script moving the page through the site’s redirector, and opens nothing', async () => {
    await onStartPage();
    await attacked.script(A.redirector);
    expect(attacked.platform.urlLauncher.openCalls).toEqual([]);
    expect(attacked.model.url).toBe(A.start);
  });
});

describe('random sequences', () => {
  // Each seed's sequence is the same at every run: a failure names its seed and its events.
  const SEQUENCES = 150;
  const STEPS = 60;

  it(`hold the policy over ${SEQUENCES} sequences of ${STEPS} events`, async () => {
    for (let seed = 1; seed <= SEQUENCES; seed += 1) {
      const broken = await attack(seed, STEPS);
      expect(broken).toBeNull();
    }
  });
});
