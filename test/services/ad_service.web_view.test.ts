// The web view's registration with the ads SDK: once ads may be requested and the SDK has
// started, never before the user's consent allows ads.
import type { AdService } from '../../src/services/ad_service';
import { adServiceOf } from '../fakes/ad_service_setup';
import { deferred, flushPromises } from '../fakes/deferred';
import { FakeAdsSdk } from '../fakes/fake_ads';
import { FakeConsentInformation } from '../fakes/fake_consent';
import { FakeConsole } from '../fakes/fake_console';

/**
 * The two views differ in viewTag because toEqual compares by value; equal tags would hide which
 * view was registered and in what order.
 */
const VIEW = { viewTag: 41 };
const REBUILT = { viewTag: 97 };

let platform: { ads: FakeAdsSdk; consent: FakeConsentInformation; console: FakeConsole };
let service: AdService;
/** Closes the consent form the flow shows, with the answer the consent SDK then returns. */
let answerForm: (canRequestAds: boolean) => Promise<void>;

beforeEach(() => {
  platform = {
    ads: new FakeAdsSdk(),
    consent: new FakeConsentInformation(),
    console: new FakeConsole(),
  };
  service = adServiceOf(platform);
  // The form is up and the user has not answered yet.
  const { consent } = platform;
  // The spread keeps the rest of the fake's script; REQUIRED is the status that leads the flow on
  // to show a form.
  consent.script = { ...consent.script, status: 'REQUIRED' };
  consent.outcome = { canRequestAds: false, privacyOptions: 'NOT_REQUIRED' };
  // The fake's own method is taken before the property is replaced below, and bound so that it
  // still works on the fake when called as a plain function.
  const show = consent.showConsentForm.bind(consent);
  let close: () => void = () => {};
  // The replacement only remembers the call, so the form stays open until close runs the fake's
  // own method. Until the flow reaches this point, close does nothing, so answerForm has an effect
  // only after startUp.
  consent.showConsentForm = (form, onClosed) => {
    close = () => show(form, onClosed);
  };
  answerForm = async (canRequestAds) => {
    // The answer must be in place before close, because closing makes the flow read the outcome
    // again.
    consent.outcomeAfterForm = { canRequestAds, privacyOptions: 'NOT_REQUIRED' };
    close();
    await flushPromises(10);
  };
});

/** Start-up's two calls, then time for the SDK's start and the consent SDK to call back. */
async function startUp(): Promise<void> {
  service.initAds();
  service.consentInit();
  await flushPromises(10);
}

it('registers a view mounted before the consent form was answered once the answer allows ads', async () => {
  await startUp();
  service.registerWebView(VIEW);
  await flushPromises();
  // This shows that the view is still held back after start-up; without it the last expectation
  // would also pass for a view registered too early.
  expect(platform.ads.registeredWebViews).toEqual([]);

  await answerForm(true);
  expect(platform.ads.registeredWebViews).toEqual([VIEW]);
});

it('never registers a view while the answer does not allow ads', async () => {
  await startUp();
  service.registerWebView(VIEW);
  await answerForm(false);
  // One view comes before the refusal and one after it, so neither the closing of the form nor a
  // later call may let a view through.
  service.registerWebView(REBUILT);
  await flushPromises();
  expect(platform.ads.registeredWebViews).toEqual([]);
});

it('registers at once once ads are allowed, and again a view rebuilt after its renderer died', async () => {
  await startUp();
  await answerForm(true);
  service.registerWebView(VIEW);
  // No flush stands between the call and this check: with ads allowed and the SDK started, the
  // registration must reach the SDK before registerWebView returns.
  expect(platform.ads.registeredWebViews).toEqual([VIEW]);
  service.registerWebView(REBUILT);
  expect(platform.ads.registeredWebViews).toEqual([VIEW, REBUILT]);
});

it('registers only the last of the views mounted before ads were allowed: the others are gone', async () => {
  await startUp();
  service.registerWebView(VIEW);
  service.registerWebView(REBUILT);
  await answerForm(true);
  expect(platform.ads.registeredWebViews).toEqual([REBUILT]);
});

it("waits for the SDK's start to succeed", async () => {
  const start = deferred<unknown>();
  // The start has to be replaced before startUp, since initAds is what calls initialize.
  platform.ads.initialize = () => start.promise;
  await startUp();
  await answerForm(true);
  service.registerWebView(VIEW);
  await flushPromises();
  // Consent already says yes here, so the pending start alone holds the view back.
  expect(platform.ads.registeredWebViews).toEqual([]);
  start.resolve({});
  await flushPromises();
  expect(platform.ads.registeredWebViews).toEqual([VIEW]);
});

it('registers nothing after a failed start, which is printed', async () => {
  platform.ads.initialize = () => Promise.reject(new Error('start failed'));
  service.registerWebView(VIEW);
  await startUp();
  await answerForm(true);
  expect(platform.ads.registeredWebViews).toEqual([]);
  // Exactly one error is expected: neither the waiting view nor the later consent adds a second
  // report.
  expect(platform.console.unhandled.map(String)).toEqual(['Error: start failed']);
});

it('waits for initAds when the consent SDK allowed ads first', async () => {
  platform.consent.outcome = { canRequestAds: true, privacyOptions: 'NOT_REQUIRED' };
  service.consentInit();
  service.registerWebView(VIEW);
  await flushPromises(10);
  // Mirror image of the slow start: consent is given but the SDK was not asked to start, so the
  // view waits until initAds.
  expect(platform.ads.registeredWebViews).toEqual([]);
  service.initAds();
  await flushPromises();
  expect(platform.ads.registeredWebViews).toEqual([VIEW]);
});

it('prints a failed registration as unhandled, and registers the next view', async () => {
  await startUp();
  await answerForm(true);
  platform.ads.registerWebViewError = new Error('webview-not-found');
  service.registerWebView(VIEW);
  await flushPromises();
  expect(platform.console.unhandled.map(String)).toEqual(['Error: webview-not-found']);
  platform.ads.registerWebViewError = undefined;
  service.registerWebView(REBUILT);
  await flushPromises();
  // VIEW is in the list although its registration failed, as the fake notes the attempt as well.
  // The list therefore shows what was tried, and the failure shows in unhandled.
  expect(platform.ads.registeredWebViews).toEqual([VIEW, REBUILT]);
  expect(platform.console.unhandled).toHaveLength(1);
});
