/*
 * Checks when ad loads may start, by running the ad service against fake ads and consent SDKs. A
 * test scripts the consent fake, runs start-up, lets the pending callbacks finish and then
 * compares the loads, the printed lines and the consent calls. Loads need both initAds and a yes
 * from the consent SDK, in either order, and they start once however often the yes comes. The
 * fakes and the service are shared variables replaced before every test, so scripting has to come
 * after that replacement and before the consent flow reads it. The last group covers the privacy
 * options, whose form can also bring the yes.
 */
import { AdService } from '../../src/services/ad_service';
import { FakeAdsSdk } from '../fakes/fake_ads';
import { type ConsentOutcome, FakeConsentInformation } from '../fakes/fake_consent';
import { FakeConsole } from '../fakes/fake_console';
import { flushPromises } from '../fakes/deferred';

/**
 * The two outcomes differ in canRequestAds alone, so a difference in the loads comes from that
 * answer.
 */
const YES: ConsentOutcome = { canRequestAds: true, privacyOptions: 'NOT_REQUIRED' };
const NO: ConsentOutcome = { canRequestAds: false, privacyOptions: 'NOT_REQUIRED' };

let ads: FakeAdsSdk;
/**
 * This name hides the global console throughout the module: console.lines and console.unhandled
 * below belong to the fake.
 */
let console: FakeConsole;
let consent: FakeConsentInformation;
let service: AdService;

/** A fresh process: the AdService start-up builds, over new SDKs. */
function freshProcess(): void {
  ads = new FakeAdsSdk();
  console = new FakeConsole();
  consent = new FakeConsentInformation();
  service = new AdService({ ads, consent, console });
}

beforeEach(freshProcess);

/** Start-up's two calls, in their order, then time for the consent SDK to call back. */
async function startUp(): Promise<void> {
  service.initAds();
  service.consentInit();
  await flushPromises(10);
}

/**
 * Kinds are listed in the order the loads began, so one comparison checks order and number; a load
 * started twice would appear twice.
 */
function loadKinds(): string[] {
  return ads.loads.map((load) => load.kind);
}

describe('while consent is pending', () => {
  // Runs after the file's own beforeEach, so it changes the fake that the new service already
  // holds.
  beforeEach(() => {
    // The form is up and the user has not answered yet.
    consent.script = { ...consent.script, status: 'REQUIRED' };
    consent.outcome = NO;
    // onClosed is never called, so the flow stays at the open form and does not ask for the
    // outcome a second time.
    consent.showConsentForm = () => {};
  });

  it('starts the SDK but no load; the app-open request at 5 s finds nothing held', async () => {
    await startUp();
    // Starting the SDK does not wait for consent; the loads do.
    expect(ads.initializeCalls).toBe(1);
    expect(ads.loads).toEqual([]);
    expect(service.consentFlow.canRequestAds.value).toBe(false);

    service.showOpenAppAds();
    service.markHandOff();
    service.showInterstitialAd();
    // Three requests leave one line. A later test gets the same line from showOpenAppAds alone, so
    // the interstitial request is silent when nothing is held.
    expect(console.lines).toEqual([
      'Consentimiento Iniciado',
      'Tried to show ad before available.',
    ]);
    expect(ads.loads).toEqual([]);
  });
});

describe('when the consent SDK says yes', () => {
  it('after a successful update: at once, exactly the loads of initAds', async () => {
    consent.script = { ...consent.script, status: 'OBTAINED' };
    consent.outcome = YES;
    await startUp();
    expect(loadKinds()).toEqual(['interstitial', 'appOpen']);
    // The yes is read straight after the update, ahead of the form queries, so a returning user's
    // loads do not wait for a form.
    expect(consent.calls.slice(0, 2)).toEqual(['requestConsentInfoUpdate', 'canRequestAds']);
  });

  it('after the form closed: exactly the loads of initAds, even with an app-open asked for meanwhile', async () => {
    consent.script = { ...consent.script, status: 'REQUIRED' };
    consent.outcome = NO;
    // The outcome is no until the fake's own showConsentForm runs, and yes from then on.
    consent.outcomeAfterForm = YES;
    let closeForm: () => void = () => {};
    const show = consent.showConsentForm.bind(consent);
    // Holding the close back gives the test a moment with the form open, in which it can ask for
    // the app-open ad.
    consent.showConsentForm = (form, onClosed) => {
      closeForm = () => show(form, onClosed);
    };
    await startUp();
    service.showOpenAppAds();
    expect(ads.loads).toEqual([]);

    closeForm();
    await flushPromises(10);
    // One appOpen, not two: the request made while the form was open neither starts a load nor
    // leaves one behind.
    expect(loadKinds()).toEqual(['interstitial', 'appOpen']);
    expect(console.lines).toEqual([
      'Consentimiento Iniciado',
      'Tried to show ad before available.',
      'Estado del consentimiento REQUIRED',
    ]);
  });

  it('twice (after the update and after the form): the loads still start once', async () => {
    consent.script = { ...consent.script, status: 'REQUIRED' };
    consent.outcome = YES;
    await startUp();
    // Proves that the second yes really was asked for; without two queries, a single pair of loads
    // would say nothing about repeats.
    expect(consent.calls.filter((call) => call === 'canRequestAds')).toHaveLength(2);
    expect(loadKinds()).toEqual(['interstitial', 'appOpen']);
  });

  it('before initAds ran: initAds loads at once', async () => {
    consent.outcome = YES;
    service.consentInit();
    await flushPromises(10);
    expect(ads.loads).toEqual([]);
    service.initAds();
    // There is no flush after initAds: with the yes already known, the loads must start within the
    // call itself.
    expect(loadKinds()).toEqual(['interstitial', 'appOpen']);
  });

  it('the banner may render', async () => {
    consent.outcome = YES;
    // The value starts as false even though the SDK would say yes, because nobody has asked it
    // yet.
    expect(service.consentFlow.canRequestAds.value).toBe(false);
    await startUp();
    expect(service.consentFlow.canRequestAds.value).toBe(true);
  });
});

it('a form closed with ads still not allowed starts nothing', async () => {
  consent.script = { ...consent.script, status: 'REQUIRED' };
  consent.outcome = NO;
  await startUp();
  // Confirms that the form was reached, so the empty list of loads is due to the answer and not to
  // a flow that stopped early.
  expect(consent.calls).toContain('showConsentForm');
  expect(ads.loads).toEqual([]);
  expect(service.consentFlow.canRequestAds.value).toBe(false);
});

// Columns: name for the title, stored outcome, expected loads.
it.each([
  ['yes', YES, ['interstitial', 'appOpen']],
  ['no', NO, []],
])('a failed update falls back on the stored consent: %s', async (_name, stored, kinds) => {
  consent.script = { ...consent.script, update: 'fail' };
  consent.outcome = stored;
  await startUp();
  expect(loadKinds()).toEqual(kinds);
  expect(console.lines).toEqual([
    'Consentimiento Iniciado',
    'Por alguna razon no se pudo cargar el consentimiento',
  ]);
  // A failed update still reads the outcome but ends the flow before any form query.
  expect(consent.calls).not.toContain('isConsentFormAvailable');
});

it('a failing canRequestAds query is reported and starts nothing', async () => {
  // Set on the instance, this hides the fake's own method, so the query is not noted in
  // consent.calls.
  consent.canRequestAds = () => Promise.reject(new Error('query failed'));
  await startUp();
  expect(ads.loads).toEqual([]);
  expect(console.unhandled.map(String)).toEqual(['Error: query failed']);
});

describe('privacy options', () => {
  // UNKNOWN counts as not required: the entry is offered on a definite REQUIRED alone. The const
  // assertion keeps the statuses as literal types, which the outcome's type needs.
  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ] as const)('reported %s: offered %s', async (status, offered) => {
    consent.outcome = { canRequestAds: true, privacyOptions: status };
    await startUp();
    expect(service.consentFlow.privacyOptionsRequired.value).toBe(offered);
  });

  it('are read from stored consent when the update fails, and again after the form', async () => {
    consent.script = { ...consent.script, update: 'fail' };
    consent.outcome = { canRequestAds: true, privacyOptions: 'REQUIRED' };
    await startUp();
    expect(service.consentFlow.privacyOptionsRequired.value).toBe(true);

    // The first service already holds true, so the second half needs a new one; otherwise its
    // expectation would pass without any reading after the form.
    freshProcess();
    consent.script = { ...consent.script, status: 'REQUIRED' };
    // UNKNOWN before the form gives false, so the true expected below can come only from the
    // reading after it.
    consent.outcome = { canRequestAds: false, privacyOptions: 'UNKNOWN' };
    consent.outcomeAfterForm = { canRequestAds: true, privacyOptions: 'REQUIRED' };
    await startUp();
    expect(service.consentFlow.privacyOptionsRequired.value).toBe(true);
  });

  it("shows the SDK's form through the flow's consent service and reads the outcome again", async () => {
    consent.outcome = { canRequestAds: false, privacyOptions: 'REQUIRED' };
    // With no form available the flow ends after its availability query, leaving ads refused and
    // the consent form unshown.
    consent.script = { ...consent.script, formAvailable: false };
    await startUp();
    expect(ads.loads).toEqual([]);
    consent.outcomeAfterForm = { canRequestAds: true, privacyOptions: 'REQUIRED' };
    // splice(0) empties the array in place, so the fake goes on recording into it and the list
    // below holds just the calls made from here on.
    consent.calls.splice(0);

    service.consentFlow.showPrivacyOptionsForm();
    await flushPromises(10);
    expect(consent.calls).toEqual([
      'showPrivacyOptionsForm',
      'canRequestAds',
      'getPrivacyOptionsRequirementStatus',
    ]);
    // initAds ran long before, so the new yes is enough to start the loads.
    expect(loadKinds()).toEqual(['interstitial', 'appOpen']);
    expect(console.unhandled).toEqual([]);
  });

  it('a form that cannot be shown is reported and the app goes on', async () => {
    consent.outcome = { canRequestAds: true, privacyOptions: 'REQUIRED' };
    await startUp();
    consent.privacyFormShow = 'fail';
    service.consentFlow.showPrivacyOptionsForm();
    await flushPromises(10);
    expect(console.unhandled.map(String)).toEqual([
      'Error: privacy options form could not be shown',
    ]);
  });

  it('before the consent flow started there is nothing to show', () => {
    // consentInit has not run, so the call must do nothing: no exception and no request to the
    // SDK.
    expect(() => service.consentFlow.showPrivacyOptionsForm()).not.toThrow();
    expect(consent.calls).toEqual([]);
  });
});
