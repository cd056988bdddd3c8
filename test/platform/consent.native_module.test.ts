// The consent adapter over react-native-google-mobile-ads' own JS; only its native module is
// scripted, answering with maps shaped as the library's Java sends them.
import { createConsentInformation } from '../../src/platform/consent';
import { flushPromises } from '../fakes/deferred';
import {
  nativeConsentInfo,
  nativeConsentModule,
  resetNativeConsentModule,
} from '../fakes/mock_turbo_modules';

// The registry is where the library looks up its native side, so replacing it here leaves the JS
// above it running for real.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('../fakes/mock_turbo_modules').turboModuleRegistry(),
);

// The scripted answers and call counts belong to the shared fake module, so they are put back
// before each test.
beforeEach(() => {
  resetNativeConsentModule();
});

it.each([true, false])('returns canRequestAds %s as the SDK reports it now', async (can) => {
  nativeConsentModule.getConsentInfo.mockResolvedValue(nativeConsentInfo({ canRequestAds: can }));
  await expect(createConsentInformation().canRequestAds()).resolves.toBe(can);
  // One question leads to exactly one native query, with no update requested before it.
  expect(nativeConsentModule.getConsentInfo).toHaveBeenCalledTimes(1);
});

it('reads canRequestAds afresh after a form changed it, not from the earlier update', async () => {
  // The update answers false and the later query true, so the final value tells which of the two
  // the adapter used.
  nativeConsentModule.requestInfoUpdate.mockResolvedValue(
    nativeConsentInfo({ status: 'REQUIRED', canRequestAds: false, isConsentFormAvailable: true }),
  );
  const consent = createConsentInformation();
  consent.requestConsentInfoUpdate(
    {},
    () => {},
    () => {},
  );
  // The update has to finish first; otherwise there would be no earlier answer that could be
  // returned by mistake.
  await flushPromises();
  nativeConsentModule.getConsentInfo.mockResolvedValue(
    nativeConsentInfo({ status: 'OBTAINED', canRequestAds: true }),
  );
  await expect(consent.canRequestAds()).resolves.toBe(true);
});

it('returns canRequestAds from stored consent after a failed update', async () => {
  // A failed update must not close off the stored consent: the failure goes to its callback, and
  // the next query is still answered.
  nativeConsentModule.requestInfoUpdate.mockRejectedValue(new Error('consent-update-failed'));
  nativeConsentModule.getConsentInfo.mockResolvedValue(
    nativeConsentInfo({ status: 'OBTAINED', canRequestAds: true }),
  );
  const consent = createConsentInformation();
  const onFailure = jest.fn();
  consent.requestConsentInfoUpdate({}, () => {}, onFailure);
  await flushPromises();
  expect(onFailure).toHaveBeenCalledTimes(1);
  await expect(consent.canRequestAds()).resolves.toBe(true);
});

it.each(['REQUIRED', 'NOT_REQUIRED', 'UNKNOWN'] as const)(
  'reads the privacy options requirement %s',
  async (status) => {
    nativeConsentModule.getConsentInfo.mockResolvedValue(
      nativeConsentInfo({ privacyOptionsRequirementStatus: status }),
    );
    // The requirement is passed on under the same text the native side uses.
    await expect(createConsentInformation().getPrivacyOptionsRequirementStatus()).resolves.toBe(
      status,
    );
  },
);

// Each row carries a function instead of setting its mock directly, because the table is built
// before beforeEach runs and the reset would wipe the answer.
it.each([
  [
    'closed',
    () => nativeConsentModule.showPrivacyOptionsForm.mockResolvedValue(nativeConsentInfo()),
    null,
  ],
  [
    'not shown',
    () =>
      nativeConsentModule.showPrivacyOptionsForm.mockRejectedValue(
        new Error('privacy-options-form-error'),
      ),
    new Error('privacy-options-form-error'),
  ],
])('shows the privacy options form and calls back once when %s', async (_name, script, error) => {
  script();
  const onClosed = jest.fn();
  createConsentInformation().showPrivacyOptionsForm(onClosed);
  expect(nativeConsentModule.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  // The native form is requested at once, but the callback comes in a later turn, even when the
  // answer is already there.
  expect(onClosed).not.toHaveBeenCalled();
  await flushPromises();
  expect(onClosed).toHaveBeenCalledTimes(1);
  // A closed form gives null and a failed one gives the error, so the caller learns of both
  // through one callback. Jest compares errors by their message here, so a separate object with
  // the same text matches.
  expect(onClosed).toHaveBeenCalledWith(error);
});
