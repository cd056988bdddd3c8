// "Aceptar" on the search page, the weekly gate and the rating dialog's answer.
import { DialogSlot } from '../../../src/screens/home_screen/open_dialog';
import { ResultsAndRating } from '../../../src/screens/home_screen/results_and_rating';
import * as storeListing from '../../../src/screens/home_screen/store_listing';
import type { WebViewNavigation } from '../../../src/screens/home_screen/web_view_navigation';
import * as sevenDayGate from '../../../src/services/seven_day_gate';
import { deferred, flushPromises } from '../../fakes/deferred';
import type { FakePlatform } from '../../fakes/fake_platform';
import { navigationOverFakes } from '../../fakes/navigation_over_fakes';
import type { FakeWebViewController } from '../../fakes/fake_webview';

const RESULTS = 'https://velocampo.example/app/resultados/';

let platform: FakePlatform;
let navigation: WebViewNavigation;
let dialogs: DialogSlot;
let results: ResultsAndRating;
let controller: FakeWebViewController;
let showInterstitial: jest.Mock<void, []>;
let currentUrlDraws: number;

beforeEach(() => {
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as a destructuring assignment.
  ({ platform, navigation, controller } = navigationOverFakes());
  dialogs = new DialogSlot();
  showInterstitial = jest.fn();
  results = new ResultsAndRating({
    platform,
    navigation,
    dialogs,
    showInterstitial,
    countUserAction: () => {},
  });
  currentUrlDraws = 0;
  // Counts notifications, not changes of value, so a test can tell a silent store of the address
  // from one that re-renders.
  navigation.currentUrl.subscribe(() => {
    currentUrlDraws += 1;
  });
});

// Puts the real gate and store opener back, so a spy set up in one describe block cannot reach the
// tests of another.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('results button visibility', () => {
  // The search page's address may be followed by a query or a deeper path. The last case carries
  // it inside another site's query and still shows the button: the text is matched anywhere in the
  // address, and null matches nothing.
  it.each([
    [null, false],
    ['https://velocampo.example/app/', false],
    ['https://velocampo.example/app/buscador', true],
    ['https://velocampo.example/app/buscador?q=betis', true],
    ['https://velocampo.example/app/buscador/avanzado', true],
    ['https://other.example/?from=https://velocampo.example/app/buscador', true],
  ])('currentUrl %s → %s', (url, shown) => {
    navigation.currentUrl.set(url);
    expect(results.showsResultsButton).toBe(shown);
  });
});

describe('onResultsPressed', () => {
  let gate: jest.SpyInstance;
  let steps: string[];

  beforeEach(() => {
    steps = [];
    showInterstitial.mockImplementation(() => steps.push('interstitial'));
    // Runs the action at once, whatever the stored date, and notes "gate" first, so steps shows
    // where the gate comes relative to the ad.
    gate = jest
      .spyOn(sevenDayGate, 'runAtMostOnceInSevenDays')
      .mockImplementation(async (_prefs, action) => {
        steps.push('gate');
        return action();
      });
  });

  it('loads the results page, stores the address without a re-render, then ad and gate', async () => {
    // Holding back the web view's answer freezes the press halfway, which lets the test see what
    // happens before the address is known and what waits for it.
    controller.currentUrlAnswer = deferred<string | null>();
    const pressed = results.onResultsPressed();
    // Checked before anything is awaited: the load and the address query are both sent
    // synchronously within the press.
    expect(controller.ops('loadRequest').at(-1)).toEqual({ op: 'loadRequest', url: RESULTS });
    expect(controller.ops('currentUrl')).toHaveLength(1);
    await flushPromises();
    expect(steps).toEqual([]);
    controller.currentUrlAnswer.resolve(RESULTS);
    await pressed;
    expect(navigation.currentUrl.value).toBe(RESULTS);
    // The value is now the results page, yet no subscriber was told of it.
    expect(currentUrlDraws).toBe(0);
    expect(steps).toEqual(['interstitial', 'gate']);
    expect(gate).toHaveBeenCalledWith(platform.preferences, expect.any(Function));
    expect(dialogs.shows('rating')).toBe(true);
  });

  it('stops after the load when the address query fails, reported as unhandled', async () => {
    controller.currentUrlAnswer = deferred<string | null>();
    // pressResults hands back nothing to await here, so a failure can only surface through the
    // platform's console. The ad and the gate come after the address query and are therefore
    // skipped.
    results.pressResults();
    const failure = new Error('no address');
    controller.currentUrlAnswer.reject(failure);
    await flushPromises();
    expect(controller.ops('loadRequest').at(-1)).toEqual({ op: 'loadRequest', url: RESULTS });
    expect(steps).toEqual([]);
    expect(platform.console.unhandled).toEqual([failure]);
  });

  it('does not wait for the gate, and reports its failure as unhandled', async () => {
    const failure = new Error('store unavailable');
    const held = deferred<undefined>();
    gate.mockImplementation(() => held.promise);
    // The gate's promise is still pending at this point; if the press waited for it, this await
    // would not finish and the test would time out.
    await results.onResultsPressed();
    held.reject(failure);
    await flushPromises();
    expect(platform.console.unhandled).toEqual([failure]);
  });
});

describe('rating dialog', () => {
  let storeOpener: jest.SpyInstance;

  beforeEach(() => {
    storeOpener = jest.spyOn(storeListing, 'launchStoreListing').mockResolvedValue(undefined);
  });

  // Ratings split between 3 and 4: up to 3 the thank-you shows and the store is left alone, from 4
  // on the store listing opens and no thank-you appears.
  it.each([1, 2, 3])('a rating of %i closes the dialog and shows the thank-you', (rating) => {
    dialogs.openRating();
    results.submitRating(rating);
    expect(dialogs.shows('rating')).toBe(false);
    expect(results.thanksMessageVisible.value).toBe(true);
    expect(storeOpener).not.toHaveBeenCalled();
  });

  it.each([4, 5])('a rating of %i closes the dialog and opens the store listing', (rating) => {
    dialogs.openRating();
    results.submitRating(rating);
    expect(dialogs.shows('rating')).toBe(false);
    expect(results.thanksMessageVisible.value).toBe(false);
    expect(storeOpener).toHaveBeenCalledWith(platform.urlLauncher, platform.console);
  });

  it('reports a store listing that cannot open as unhandled', async () => {
    const failure = new Error('Could not launch');
    storeOpener.mockRejectedValue(failure);
    // submitRating returns before the store opener's promise rejects, so the failure is looked for
    // only after the pending promises are flushed.
    results.submitRating(5);
    await flushPromises();
    expect(platform.console.unhandled).toEqual([failure]);
  });
});
