/*
 * Checks the consent adapter against a mock of the ads library's AdsConsent object. The library
 * answers with promises while the adapter mostly takes callbacks, so tests script a promise, call
 * the adapter, flush and then look at which callback ran and with what. They also fix which
 * questions are answered from an earlier update and which ask the library again.
 */
import { createConsentInformation } from '../../src/platform/consent';
import type { ConsentForm } from '../../src/platform/consent/types';
import { flushPromises } from '../fakes/deferred';
import {
  AdsConsent,
  AdsConsentStatus,
  consentInfo,
  resetMockGoogleMobileAds,
} from '../fakes/mock_google_mobile_ads';

jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('../fakes/mock_google_mobile_ads'),
);

beforeEach(() => {
  resetMockGoogleMobileAds();
});

it('updates with the default parameters and returns availability from the update', async () => {
  AdsConsent.requestInfoUpdate.mockResolvedValue(consentInfo(AdsConsentStatus.REQUIRED, true));
  const consent = createConsentInformation();
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  consent.requestConsentInfoUpdate({}, onSuccess, onFailure);
  expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledWith({});
  // The library has been called by now, but the outcome must wait for its promise, so no callback
  // runs inside the request itself.
  expect(onSuccess).not.toHaveBeenCalled();
  await flushPromises();
  // The success callback gets no arguments; what the update found is asked for separately.
  expect(onSuccess).toHaveBeenCalledWith();
  expect(onFailure).not.toHaveBeenCalled();
  await expect(consent.isConsentFormAvailable()).resolves.toBe(true);
  // Form availability comes from the update's own result, so no second query is made for it.
  expect(AdsConsent.getConsentInfo).not.toHaveBeenCalled();
});

it('reports a failed update through the failure callback', async () => {
  const error = new Error('network');
  AdsConsent.requestInfoUpdate.mockRejectedValue(error);
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  createConsentInformation().requestConsentInfoUpdate({}, onSuccess, onFailure);
  await flushPromises();
  expect(onFailure).toHaveBeenCalledWith(error);
  // Exactly one side is told: a failure must not also look like a finished update.
  expect(onSuccess).not.toHaveBeenCalled();
});

it('hands out the form later, without a library call, since showForm() loads it', async () => {
  const onSuccess = jest.fn<void, [ConsentForm]>();
  const onFailure = jest.fn();
  createConsentInformation().loadConsentForm(onSuccess, onFailure);
  // Nothing is fetched here, yet the callback is still deferred, so callers see the same order as
  // with a real load.
  expect(onSuccess).not.toHaveBeenCalled();
  await flushPromises();
  // The form is only a marker object with its kind. That is why a later test can show a form from
  // a literal without loading one.
  expect(onSuccess).toHaveBeenCalledWith({ kind: 'consentForm' });
  expect(onFailure).not.toHaveBeenCalled();
  expect(AdsConsent.showForm).not.toHaveBeenCalled();
});

// The library's status values are turned into the adapter's texts, and the status is read from
// getConsentInfo without an update before it.
it.each([
  [AdsConsentStatus.UNKNOWN, 'UNKNOWN'],
  [AdsConsentStatus.REQUIRED, 'REQUIRED'],
  [AdsConsentStatus.NOT_REQUIRED, 'NOT_REQUIRED'],
  [AdsConsentStatus.OBTAINED, 'OBTAINED'],
])('reads the current status %s as "%s"', async (status, text) => {
  AdsConsent.getConsentInfo.mockResolvedValue(consentInfo(status, true));
  await expect(createConsentInformation().getConsentStatus()).resolves.toBe(text);
});

it.each([
  [
    'answered',
    () => AdsConsent.showForm.mockResolvedValue(consentInfo(AdsConsentStatus.OBTAINED, true)),
    null,
  ],
  [
    'not shown',
    () => AdsConsent.showForm.mockRejectedValue(new Error('no activity')),
    new Error('no activity'),
  ],
])(
  'shows the form with showForm() and calls back once when %s',
  async (_name, script, closedWith) => {
    // The answer is scripted inside the test because the reset in beforeEach runs after the table
    // was built.
    script();
    const onClosed = jest.fn();
    createConsentInformation().showConsentForm({ kind: 'consentForm' }, onClosed);
    expect(AdsConsent.showForm).toHaveBeenCalledTimes(1);
    await flushPromises();
    expect(onClosed).toHaveBeenCalledTimes(1);
    // An answered form closes with null, without the new status; a caller that needs it has to ask
    // for it.
    expect(onClosed).toHaveBeenCalledWith(closedWith);
  },
);
