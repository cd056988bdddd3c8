/*
 * Checks the ad service's pacing of interstitials against a clock that the tests set by hand.
 * beforeEach starts a service over fakes and waits for consent, which leaves one load of each kind
 * pending; a test finishes a load with completeLoad, places moments with at, marks the hand-off,
 * and counts user actions before asking. The ad's own report methods then play its callbacks, and
 * showCalls tells whether the request was granted.
 */
import type { AdService } from '../../src/services/ad_service';
import { settings } from '../../src/config/settings';
import { adServiceOf, consentAnswersAtOnce } from '../fakes/ad_service_setup';
import { FakeAdsSdk, type FakeFullScreenAd } from '../fakes/fake_ads';
import { FakeConsentInformation } from '../fakes/fake_consent';
import { FakeConsole } from '../fakes/fake_console';

const START = new Date('2026-03-01T10:00:00.000Z').getTime();
/**
 * Taken from the build setting, so the cases move with it; at 60 seconds it is 60,000 ms.
 */
const INTERVAL_MS = settings.interstitialIntervalSeconds * 1000;

let ads: FakeAdsSdk;
let console: FakeConsole;
let service: AdService;

beforeEach(async () => {
  // The fake clock must be installed before its time can be set, and both come before the service
  // is built.
  jest.useFakeTimers();
  jest.setSystemTime(START);
  const platform = {
    ads: new FakeAdsSdk(),
    consent: new FakeConsentInformation(),
    console: new FakeConsole(),
  };
  ({ ads, console } = platform);
  service = adServiceOf(platform);
  service.initAds();
  // The first loads wait for the consent answer; without this step completeLoad would find nothing
  // to complete.
  await consentAnswersAtOnce(platform);
  // Empties the list in place, so that a test sees only the lines it caused.
  console.entries.splice(0);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Counts from START and not from the current moment, so calls do not add up: at(1000) twice is
 * still one second.
 */
function at(ms: number): void {
  jest.setSystemTime(START + ms);
}

/** Asks for an interstitial after two user actions, so that only the interval decides. */
function askAfterTwoActions(): void {
  service.countUserAction();
  service.countUserAction();
  service.showInterstitialAd();
}

/** Shows the held interstitial and closes it at `closeAt`; the next one is then loaded. */
function showAndClose(ad: FakeFullScreenAd, closeAt: number): FakeFullScreenAd {
  // The interval must already have passed and the ad must be held, or the expectation on the next
  // line stops the test here.
  askAfterTwoActions();
  expect(ad.showCalls).toBe(1);
  ad.reportShown();
  at(closeAt);
  ad.reportDismissed();
  // Dismissal has started the next load; completing it gives the ad that is held from now on.
  return ads.completeLoad('interstitial');
}

it('the interval is the build setting, a minute unless set', () => {
  expect(settings.interstitialIntervalSeconds).toBe(60);
});

// The hand-off is at 1000 and not at 0, which shows that the time counts from it and not from the
// start of the app.
it.each([
  ['just under the interval', INTERVAL_MS - 1, 0],
  ['exactly the interval', INTERVAL_MS, 1],
  ['over the interval', INTERVAL_MS + 1, 1],
])('%s after the hand-off to the home screen (%i ms): shown %i time(s)', (_name, after, shows) => {
  const ad = ads.completeLoad('interstitial');
  at(1000);
  service.markHandOff();
  at(1000 + after);
  askAfterTwoActions();
  expect(ad.showCalls).toBe(shows);
});

it('shows nothing before the home screen took over, however long the app has run', () => {
  const ad = ads.completeLoad('interstitial');
  // Ten intervals and two actions are not enough, since markHandOff was not called.
  at(10 * INTERVAL_MS);
  askAfterTwoActions();
  expect(ad.showCalls).toBe(0);
});

// With a minute's interval the ad closes at 75,000, so the next is due at 135,000. A delta of -1
// asks at 134,999 and is refused.
it.each([
  ['just under', -1, 0],
  ['at', 0, 1],
  ['over', 1000, 1],
])('after an interstitial closed, %s the interval from its closing', (_name, delta, shows) => {
  service.markHandOff();
  at(INTERVAL_MS);
  // Shown at one interval, closed 15 s later: the next one counts from the closing.
  const next = showAndClose(ads.completeLoad('interstitial'), INTERVAL_MS + 15_000);
  at(INTERVAL_MS + 15_000 + INTERVAL_MS + delta);
  askAfterTwoActions();
  expect(next.showCalls).toBe(shows);
});

it('an app-open ad closing after the hand-off counts as the last full-screen ad', () => {
  const appOpen = ads.completeLoad('appOpen');
  const interstitial = ads.completeLoad('interstitial');
  at(5000);
  service.showOpenAppAds();
  appOpen.reportShown();
  at(6000);
  service.markHandOff();

  // On screen: no interstitial over it, whatever the time.
  at(6000 + INTERVAL_MS);
  askAfterTwoActions();
  expect(interstitial.showCalls).toBe(0);

  at(6000 + INTERVAL_MS + 20_000);
  // Closes at 86,000 with a minute's interval, so 145,999 is refused and 146,000 is granted.
  appOpen.reportDismissed();
  at(6000 + 2 * INTERVAL_MS + 20_000 - 1);
  askAfterTwoActions();
  expect(interstitial.showCalls).toBe(0);
  at(6000 + 2 * INTERVAL_MS + 20_000);
  askAfterTwoActions();
  expect(interstitial.showCalls).toBe(1);
});

it('an app-open ad closed before the hand-off leaves the count from the hand-off', () => {
  const appOpen = ads.completeLoad('appOpen');
  const interstitial = ads.completeLoad('interstitial');
  at(5000);
  service.showOpenAppAds();
  appOpen.reportShown();
  at(5500);
  // Closed half a second before the hand-off: the due time is 66,000, counted from 6000, and not
  // 65,500.
  appOpen.reportDismissed();
  at(6000);
  service.markHandOff();
  at(6000 + INTERVAL_MS - 1);
  askAfterTwoActions();
  expect(interstitial.showCalls).toBe(0);
  at(6000 + INTERVAL_MS);
  askAfterTwoActions();
  expect(interstitial.showCalls).toBe(1);
});

it('a refused request keeps the ad held: no line, no load, and a later request shows it', () => {
  const ad = ads.completeLoad('interstitial');
  service.markHandOff();
  at(1000);
  askAfterTwoActions();
  askAfterTwoActions();
  expect(service.interstitialAd).toBe(ad);
  expect(ad.showCalls).toBe(0);
  // Callbacks are attached only when an ad is really shown, so their absence proves that the
  // refusal came first.
  expect(ad.callbacks).toBeUndefined();
  // The one load is the one from start-up; a refusal must not throw the ad away and fetch another.
  expect(ads.loadCount('interstitial')).toBe(1);
  expect(console.entries).toEqual([]);

  at(INTERVAL_MS);
  askAfterTwoActions();
  expect(ad.showCalls).toBe(1);
  expect(service.interstitialAd).toBeNull();
});

it('two requests within the interval, with an ad ready for each, show one interstitial', () => {
  service.markHandOff();
  at(INTERVAL_MS);
  const first = ads.completeLoad('interstitial');
  const second = showAndClose(first, INTERVAL_MS + 5000);
  // Only five seconds after the first ad closed, so the second stays held although it is ready and
  // two actions were counted.
  at(INTERVAL_MS + 10_000);
  askAfterTwoActions();
  expect([first.showCalls, second.showCalls]).toEqual([1, 0]);
  expect(service.interstitialAd).toBe(second);
});

it('a showing that failed starts no interval: the next ad may show once loaded', () => {
  service.markHandOff();
  at(INTERVAL_MS);
  const failed = ads.completeLoad('interstitial');
  askAfterTwoActions();
  // The ad was asked to show but did not appear, so no closing time is kept. The failure itself
  // starts the load that the next line completes.
  failed.reportFailedToShow();
  const next = ads.completeLoad('interstitial');
  at(INTERVAL_MS + 1000);
  askAfterTwoActions();
  expect(next.showCalls).toBe(1);
});

it('counts from the first hand-off only', () => {
  const ad = ads.completeLoad('interstitial');
  service.markHandOff();
  at(INTERVAL_MS - 1);
  // If this call moved the start, the ad would be due only at 119,999; its showing at 60,000
  // proves that the first one holds.
  service.markHandOff();
  at(INTERVAL_MS);
  askAfterTwoActions();
  expect(ad.showCalls).toBe(1);
});

describe('one interstitial for every two user actions', () => {
  /** One user action that asks for an interstitial (a back press, "Aceptar"). */
  function actAndAsk(): void {
    // Counted before asking, so the second action's own request already finds two.
    service.countUserAction();
    service.showInterstitialAd();
  }

  it('after the interval, one action shows nothing and keeps the ad; a second shows it', () => {
    const ad = ads.completeLoad('interstitial');
    service.markHandOff();
    at(INTERVAL_MS);
    actAndAsk();
    expect(ad.showCalls).toBe(0);
    expect(service.interstitialAd).toBe(ad);
    actAndAsk();
    expect(ad.showCalls).toBe(1);
  });

  it('an action that asks for none (a tap in the page) counts as one of the two', () => {
    const ad = ads.completeLoad('interstitial');
    service.markHandOff();
    // Counted before the interval has passed: actions add up from the last close, whatever the
    // time.
    service.countUserAction();
    at(INTERVAL_MS);
    actAndAsk();
    expect(ad.showCalls).toBe(1);
  });

  it('the actions count afresh once an interstitial has closed', () => {
    service.markHandOff();
    at(INTERVAL_MS);
    const first = ads.completeLoad('interstitial');
    actAndAsk();
    actAndAsk();
    expect(first.showCalls).toBe(1);
    // Actions while the ad is up (none reach the app) or before it closes do not count on.
    actAndAsk();
    first.reportDismissed();
    const next = ads.completeLoad('interstitial');
    // Two intervals after the close, so that time cannot be the reason for the refusal and only
    // the count decides.
    at(3 * INTERVAL_MS);
    actAndAsk();
    expect(next.showCalls).toBe(0);
    actAndAsk();
    expect(next.showCalls).toBe(1);
  });

  it('an app-open ad closing starts the count again', () => {
    const appOpen = ads.completeLoad('appOpen');
    const interstitial = ads.completeLoad('interstitial');
    service.markHandOff();
    // These two would be enough alone, but the app-open ad closing below sets the count back to 0,
    // so two new ones are needed.
    service.countUserAction();
    service.countUserAction();
    service.showOpenAppAds();
    appOpen.reportShown();
    appOpen.reportDismissed();
    // The ad closed at offset 0, so exactly one interval has passed and the first request is
    // refused for its count alone.
    at(INTERVAL_MS);
    actAndAsk();
    expect(interstitial.showCalls).toBe(0);
    actAndAsk();
    expect(interstitial.showCalls).toBe(1);
  });

  it('a showing that failed leaves the count: the next action may show the next ad', () => {
    service.markHandOff();
    at(INTERVAL_MS);
    const failed = ads.completeLoad('interstitial');
    actAndAsk();
    actAndAsk();
    failed.reportFailedToShow();
    const next = ads.completeLoad('interstitial');
    // The count stood at 2 when the showing failed and was kept, so one more makes 3. The interval
    // still counts from the hand-off.
    actAndAsk();
    expect(next.showCalls).toBe(1);
  });
});
