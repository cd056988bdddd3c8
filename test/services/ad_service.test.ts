/*
 * Checks the life of both kinds of full-screen ad in the service: loading, holding, showing,
 * releasing and replacing, along with the lines it prints. Each test gets a new service over
 * fakes. start runs start-up and the consent answer, after which a test completes or fails a
 * pending load, asks for a showing and plays the ad's callbacks. Interstitial tests also need
 * pastThePacing, or the request would be refused; app-open requests are not held back by it. The
 * load counts show the main difference between the two: which endings start another load by
 * themselves.
 */
import { APP_OPEN_ORIENTATION_PORTRAIT } from '../../src/platform/ads/types';
import { AdService } from '../../src/services/ad_service';
import { settings } from '../../src/config/settings';
import { adServiceOf, consentAnswersAtOnce } from '../fakes/ad_service_setup';
import { FakeAdError, FakeAdsSdk, type FakeFullScreenAd } from '../fakes/fake_ads';
import { FakeConsentInformation } from '../fakes/fake_consent';
import { FakeConsole } from '../fakes/fake_console';
import { flushPromises } from '../fakes/deferred';

const HOUR = 60 * 60 * 1000;
const START = new Date('2026-03-01T10:00:00.000Z').getTime();

/**
 * Typed as the fakes and not as the real interfaces, so the tests can reach the consent script and
 * the load list.
 */
let platform: { ads: FakeAdsSdk; consent: FakeConsentInformation; console: FakeConsole };
let ads: FakeAdsSdk;
let console: FakeConsole;
let service: AdService;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
  platform = {
    ads: new FakeAdsSdk(),
    consent: new FakeConsentInformation(),
    console: new FakeConsole(),
  };
  // The same objects the service was given, so replacing a method on ads in a test changes what
  // the service calls.
  ({ ads, console } = platform);
  service = adServiceOf(platform);
});

afterEach(() => {
  jest.useRealTimers();
});

const INTERVAL_MS = settings.interstitialIntervalSeconds * 1000;

/** Start-up with the consent SDK allowing ads at once, its lines left out of the console. */
async function start(): Promise<void> {
  // initAds goes first and the answer is waited for, because the loads follow the consent result.
  // The lines are cleared last, so they cover the start-up output too.
  service.initAds();
  await consentAnswersAtOnce(platform);
  console.entries.splice(0);
}

/** The home screen took over, the interval has passed since, and the user has acted twice. */
function pastThePacing(): void {
  service.markHandOff();
  service.countUserAction();
  service.countUserAction();
  // Moves on from the current fake time, so it works after a test has set the clock itself. The
  // hand-off must be marked before the jump, or no time would have passed since it.
  jest.setSystemTime(Date.now() + INTERVAL_MS);
}

describe('initAds', () => {
  it('starts the SDK and one load of each kind, with the build settings', async () => {
    await start();
    expect(ads.initializeCalls).toBe(1);
    // Only the app-open load carries an orientation; for the interstitial it stays undefined.
    expect(ads.loads.map((l) => [l.kind, l.adUnitId, l.orientation])).toEqual([
      ['interstitial', settings.interstitialAdUnitId, undefined],
      ['appOpen', settings.appOpenAdUnitId, APP_OPEN_ORIENTATION_PORTRAIT],
    ]);
    expect(console.lines).toEqual([]);
  });

  it('keeps two services apart: each asks only its own SDK and holds only its own ads', async () => {
    await start();
    // The console is shared, while the SDK and consent fakes are separate, since those are what
    // must not mix.
    const other = { ads: new FakeAdsSdk(), consent: new FakeConsentInformation(), console };
    const otherService = adServiceOf(other);
    otherService.initAds();
    await consentAnswersAtOnce(other);
    pastThePacing();
    const held = ads.completeLoad('interstitial');
    otherService.markHandOff();
    otherService.showInterstitialAd();
    // The other service has no ad of its own, and its request must not show the one held by this
    // service.
    expect(held.showCalls).toBe(0);
    expect(otherService.interstitialAd).toBeNull();

    service.showInterstitialAd();
    held.reportDismissed();
    // Dismissal adds a third load here only; the other SDK stays at the two from its start.
    expect(ads.loads.map((l) => l.kind)).toEqual(['interstitial', 'appOpen', 'interstitial']);
    expect(other.ads.loads.map((l) => l.kind)).toEqual(['interstitial', 'appOpen']);
  });

  it('asks nothing of any SDK before it runs', async () => {
    // The answer arrives without initAds having run. It prints its own line but must start neither
    // the SDK nor a load.
    await consentAnswersAtOnce(platform);
    // Refused with a printed line; once started, the same refusal would also begin a load.
    service.showOpenAppAds();
    service.loadInterstitialAd();
    expect(ads.initializeCalls).toBe(0);
    expect(ads.loads).toEqual([]);
    expect(console.lines).toEqual([
      'Consentimiento Iniciado',
      'Tried to show ad before available.',
    ]);
  });

  it('carries on when the SDK start fails or a load call throws', async () => {
    // Replaced before start, because initAds calls it straight away. This failure is a rejected
    // promise and the next one a thrown error, so both ways of failing are covered.
    ads.initialize = () => Promise.reject(new Error('start failed'));
    ads.loadInterstitial = () => {
      throw new Error('bad unit');
    };
    await expect(start()).resolves.toBeUndefined();
    await flushPromises();
    // The SDK starts at once; the loads follow the consent SDK's result.
    expect(console.unhandled.map(String)).toEqual(['Error: start failed', 'Error: bad unit']);
    // The app-open load is still asked for after the interstitial's threw.
    expect(ads.loadCount('appOpen')).toBe(1);
  });
});

describe('shared request', () => {
  it('is one object with the keywords, the explicit flag and the single extra', async () => {
    await start();
    pastThePacing();
    const interstitial = ads.completeLoad('interstitial');
    service.showInterstitialAd();
    interstitial.reportDismissed();
    // The first app-open load is still pending, so this request is refused and starts another.
    // That makes four loads: two at start, one after the dismissal, and this one.
    service.showOpenAppAds();
    ads.failLoad('appOpen');

    const requests = ads.loads.map((l) => l.request);
    expect(requests).toHaveLength(4);
    // Compares identity and not contents: the same object must go into each load.
    requests.forEach((request) => expect(request).toBe(service.request));
    // The strict comparison also rejects an additional key, even one whose value is undefined.
    expect(service.request).toStrictEqual({
      keywords: ['Velo Campo', 'Futbol en vivo', 'Futbol'],
      nonPersonalizedAds: false,
      extras: { rdp: '1' },
    });
  });

  it('is the same before and after the consent flow', async () => {
    await start();
    // Spread over the old script, so only the form and the status differ from the answer given at
    // start-up.
    platform.consent.script = {
      ...platform.consent.script,
      formAvailable: true,
      status: 'REQUIRED',
    };
    service.consentInit();
    await flushPromises(10);
    // A failed interstitial load is tried again at once, which gives a load made after the consent
    // flow to compare with the first.
    ads.failLoad('interstitial');
    expect(ads.loads[2]?.request).toBe(ads.loads[0]?.request);
  });
});

describe('interstitial', () => {
  // Returns an ad that the service holds and may show at once, since the pacing is already
  // satisfied.
  async function held(): Promise<FakeFullScreenAd> {
    await start();
    pastThePacing();
    return ads.completeLoad('interstitial');
  }

  it('holds a loaded ad with immersive mode requested at once', async () => {
    const ad = await held();
    expect(service.interstitialAd).toBe(ad);
    // One entry means one call, made on loading and before any request to show.
    expect(ad.immersive).toEqual([true]);
    expect(ad.showCalls).toBe(0);
  });

  it('requests immersive mode for every loaded interstitial', async () => {
    const first = await held();
    service.showInterstitialAd();
    first.reportDismissed();
    const second = ads.completeLoad('interstitial');
    expect(second.immersive).toEqual([true]);
  });

  it('does nothing when asked to show with nothing held', async () => {
    await start();
    service.showInterstitialAd();
    // The single load is the one from start-up and is still pending; asking for a showing does not
    // start a second.
    expect(ads.loadCount('interstitial')).toBe(1);
    expect(console.entries).toEqual([]);
  });

  it('shows the held ad once and empties the slot before any callback', async () => {
    const ad = await held();
    service.showInterstitialAd();
    expect(ad.showCalls).toBe(1);
    // No callback has been played yet, so it is the request itself that empties the slot. That is
    // why the second request below cannot show the same ad twice.
    expect(service.interstitialAd).toBeNull();

    service.showInterstitialAd();
    expect(ad.showCalls).toBe(1);
    expect(ads.loadCount('interstitial')).toBe(1);
    expect(console.lines).toEqual([]);
  });

  it('prints the shown line and starts no load when shown', async () => {
    const ad = await held();
    service.showInterstitialAd();
    ad.reportShown();
    expect(console.lines).toEqual(['ad onAdShowedFullScreenContent.']);
    // The replacement waits until the ad has ended, and the ad on screen must not be released yet.
    expect(ads.loadCount('interstitial')).toBe(1);
    expect(ad.disposed).toBe(false);
  });

  // Both endings run through the same steps and differ only in the printed line, which for a
  // failure also carries the error.
  it.each([
    [
      'dismissed',
      (ad: FakeFullScreenAd) => ad.reportDismissed(),
      'InterstitialAd#1 onAdDismissedFullScreenContent.',
    ],
    [
      'failed to show',
      (ad: FakeFullScreenAd) => ad.reportFailedToShow(new FakeAdError('no activity')),
      'InterstitialAd#1 onAdFailedToShowFullScreenContent: AdError(no activity)',
    ],
  ])('when %s: prints, releases the ad and starts exactly one load', async (_name, end, line) => {
    const ad = await held();
    service.showInterstitialAd();
    end(ad);
    expect(console.lines).toEqual([line]);
    expect(ad.disposed).toBe(true);
    // One load from start-up and one from the ending.
    expect(ads.loadCount('interstitial')).toBe(2);
    expect(service.interstitialAd).toBeNull();
    // The attempts count failed loads, so a failed showing does not add to them.
    expect(service.interstitialLoadAttempts).toBe(0);
  });

  // The first two failures each start a retry, which makes three loads. The third starts none and
  // leaves nothing pending.
  it('gives up after three consecutive failed loads, for good', async () => {
    await start();
    ads.failLoad('interstitial');
    ads.failLoad('interstitial');
    ads.failLoad('interstitial');
    expect(ads.loadCount('interstitial')).toBe(3);
    expect(ads.pending('interstitial')).toEqual([]);
    expect(service.interstitialLoadAttempts).toBe(3);
    expect(service.interstitialAd).toBeNull();

    service.showInterstitialAd();
    // A whole day on the timers shows that no delayed retry is waiting, and the request after it
    // does not begin a new run.
    jest.advanceTimersByTime(24 * HOUR);
    service.showInterstitialAd();
    expect(ads.loadCount('interstitial')).toBe(3);
    expect(console.entries).toEqual([]);
  });

  it('resets the count on a success, so a later run of failures again gets three attempts', async () => {
    await start();
    ads.failLoad('interstitial');
    ads.failLoad('interstitial');
    expect(service.interstitialLoadAttempts).toBe(2);
    const ad = ads.completeLoad('interstitial');
    expect(service.interstitialLoadAttempts).toBe(0);

    pastThePacing();
    service.showInterstitialAd();
    // The load counts run as follows: 3 after two failures and the success, 4 through this
    // dismissal, then 5 and 6 through the next two failures. The last failure adds none.
    ad.reportDismissed();
    ads.failLoad('interstitial');
    ads.failLoad('interstitial');
    ads.failLoad('interstitial');
    expect(ads.loadCount('interstitial')).toBe(6);
    expect(ads.pending('interstitial')).toEqual([]);
  });

  it('keeps going when releasing the dismissed ad throws', async () => {
    const ad = await held();
    // The error goes to the console as unhandled instead of reaching the ad's callback, and the
    // next load must still start; otherwise there would be no interstitial from then on.
    ad.dispose = () => {
      throw new Error('destroy failed');
    };
    service.showInterstitialAd();
    expect(() => ad.reportDismissed()).not.toThrow();
    expect(console.unhandled.map(String)).toEqual(['Error: destroy failed']);
    expect(ads.loadCount('interstitial')).toBe(2);
  });
});

describe('app-open', () => {
  // Needs no pacing, unlike its interstitial counterpart. It also leaves the clock alone, so a
  // test can choose the load time beforehand.
  async function held(): Promise<FakeFullScreenAd> {
    await start();
    return ads.completeLoad('appOpen');
  }

  it('prints the loaded line and keeps the load time', async () => {
    // Set before the load completes, since the time of completion is what is stored and later
    // compared with the 4-hour limit.
    jest.setSystemTime(START + 1234);
    const ad = await held();
    expect(console.lines).toEqual(['AppOpenAd#1 loaded']);
    expect(service.appOpenAd).toBe(ad);
    expect(service.appOpenLoadTime).toBe(START + 1234);
  });

  it('before the first load completes: refuses, starts a second load, holds the later one', async () => {
    await start();
    // A refused request starts a load even while one is pending, which is how two ads can arrive
    // for a single slot.
    service.showOpenAppAds();
    expect(console.lines).toEqual(['Tried to show ad before available.']);
    expect(ads.pending('appOpen')).toHaveLength(2);

    jest.setSystemTime(START + 1000);
    const first = ads.completeLoad('appOpen');
    jest.setSystemTime(START + 2000);
    const second = ads.completeLoad('appOpen');
    expect(service.appOpenAd).toBe(second);
    expect(service.appOpenLoadTime).toBe(START + 2000);
    // The later ad takes the slot, and the earlier one must be released at that point because
    // nothing refers to it afterwards.
    expect(first.disposed).toBe(true);
    expect(console.lines.slice(1)).toEqual(['AppOpenAd#1 loaded', 'AppOpenAd#2 loaded']);
  });

  // The limit itself still counts as fresh: an ad loaded at START may show at START + 14,400,000.
  it.each([
    ['exactly 4 h', 4 * HOUR],
    ['4 h less 1 ms', 4 * HOUR - 1],
  ])('shows an ad %s old', async (_name, age) => {
    const ad = await held();
    jest.setSystemTime(START + age);
    service.showOpenAppAds();
    expect(ad.showCalls).toBe(1);
    // Unlike an interstitial, the ad stays in its slot when shown, and no new load starts yet.
    expect(service.appOpenAd).toBe(ad);
    expect(ads.loadCount('appOpen')).toBe(1);
  });

  // One millisecond over the limit is enough. The age is judged at the request, so an old ad stays
  // held until somebody asks for it.
  it.each([
    ['4 h + 1 s', 4 * HOUR + 1000],
    ['4 h + 1 ms', 4 * HOUR + 1],
  ])('releases an ad %s old, says so and loads another', async (_name, age) => {
    const ad = await held();
    jest.setSystemTime(START + age);
    service.showOpenAppAds();
    expect(ad.showCalls).toBe(0);
    expect(ad.disposed).toBe(true);
    expect(service.appOpenAd).toBeNull();
    expect(ads.loadCount('appOpen')).toBe(2);
    expect(console.lines).toEqual([
      'AppOpenAd#1 loaded',
      'Maximum cache duration exceeded. Loading another ad.',
    ]);
  });

  it('keeps the ad in the slot while asked and while showing, and refuses a second showing', async () => {
    const ad = await held();
    service.showOpenAppAds();
    expect(service.appOpenAd).toBe(ad);
    // The request alone does not set the flag; the shown callback does.
    expect(service.isShowingAd).toBe(false);

    ad.reportShown();
    expect(service.isShowingAd).toBe(true);
    // Refused because an ad is on screen. This refusal starts no load, unlike the one for an empty
    // slot.
    service.showOpenAppAds();
    expect(ad.showCalls).toBe(1);
    expect(ads.loadCount('appOpen')).toBe(1);
    expect(console.lines.slice(1)).toEqual([
      'AppOpenAd#1 onAdShowedFullScreenContent',
      'Tried to show ad while already showing an ad.',
    ]);
  });

  it('after dismissal releases the ad and loads a new one by itself', async () => {
    const ad = await held();
    service.showOpenAppAds();
    ad.reportShown();
    ad.reportDismissed();
    // Only the last line is compared, as the loaded and shown lines come before it.
    expect(console.lines.at(-1)).toBe('AppOpenAd#1 onAdDismissedFullScreenContent');
    expect(service.isShowingAd).toBe(false);
    // Slot and flag are both cleared and the ad released, so the load counted below can fill an
    // empty slot.
    expect(service.appOpenAd).toBeNull();
    expect(ad.disposed).toBe(true);
    expect(ads.loadCount('appOpen')).toBe(2);
  });

  it('after a failed showing loads nothing until the next show request', async () => {
    const ad = await held();
    service.showOpenAppAds();
    ad.reportFailedToShow(new FakeAdError('no activity'));
    expect(console.lines.at(-1)).toBe(
      'AppOpenAd#1 onAdFailedToShowFullScreenContent: AdError(no activity)',
    );
    expect(service.isShowingAd).toBe(false);
    expect(service.appOpenAd).toBeNull();
    expect(ad.disposed).toBe(true);
    // Still the load from start-up: a failed showing clears the slot but fetches nothing, where a
    // dismissal would.
    expect(ads.loadCount('appOpen')).toBe(1);

    // Finds the slot empty, so it is refused and starts the second load.
    service.showOpenAppAds();
    expect(console.lines.at(-1)).toBe('Tried to show ad before available.');
    expect(ads.loadCount('appOpen')).toBe(2);
  });

  it('prints a failed load and does not retry', async () => {
    await start();
    ads.failLoad('appOpen', new FakeAdError('no fill'));
    // An hour on the timers shows that no retry is waiting, whereas a failed interstitial load is
    // retried up to three attempts.
    jest.advanceTimersByTime(HOUR);
    expect(console.lines).toEqual(['AppOpenAd failed to load: AdError(no fill)']);
    expect(ads.loadCount('appOpen')).toBe(1);
    expect(service.appOpenAd).toBeNull();
  });

  it('keeps a held ad when a later load fails', async () => {
    const ad = await held();
    // Starts a second load while an ad is held. Its failure must leave the slot alone, since the
    // ad there can still be shown.
    service.loadAppOpenAd();
    ads.failLoad('appOpen');
    expect(service.appOpenAd).toBe(ad);
  });
});
