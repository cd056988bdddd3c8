import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type {
  ConsentForm,
  ConsentInformation,
  ConsentStatus,
  PrivacyOptionsRequirementStatus,
} from './types';

const STATUS_TEXT: Record<AdsConsentStatus, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'UNKNOWN',
  [AdsConsentStatus.REQUIRED]: 'REQUIRED',
  [AdsConsentStatus.NOT_REQUIRED]: 'NOT_REQUIRED',
  [AdsConsentStatus.OBTAINED]: 'OBTAINED',
};

const PRIVACY_OPTIONS_TEXT: Record<
  AdsConsentPrivacyOptionsRequirementStatus,
  PrivacyOptionsRequirementStatus
> = {
  [AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN]: 'UNKNOWN',
  [AdsConsentPrivacyOptionsRequirementStatus.REQUIRED]: 'REQUIRED',
  [AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED]: 'NOT_REQUIRED',
};

const FORM: ConsentForm = { kind: 'consentForm' };

/** The Google User Messaging Platform through react-native-google-mobile-ads' AdsConsent. */
export function createConsentInformation(): ConsentInformation {
  // What the last update reported; the library returns form availability as a field of it.
  let lastInfo: AdsConsentInfo | null = null;

  return {
    requestConsentInfoUpdate(params, onSuccess, onFailure) {
      AdsConsent.requestInfoUpdate({ ...params }).then((info) => {
        lastInfo = info;
        onSuccess();
      }, onFailure);
    },

    async isConsentFormAvailable() {
      const info = lastInfo ?? (await AdsConsent.getConsentInfo());
      return info.isConsentFormAvailable;
    },

    // The library has no separate form load: showForm() loads the form and shows it. So this
    // step hands out a form at once and cannot fail on its own; a form that cannot be loaded
    // fails when shown, through showConsentForm's closed callback.
    loadConsentForm(onSuccess) {
      void Promise.resolve().then(() => onSuccess(FORM));
    },

    async getConsentStatus() {
      const info = await AdsConsent.getConsentInfo();
      return STATUS_TEXT[info.status];
    },

    showConsentForm(_form, onClosed) {
      AdsConsent.showForm().then(
        () => onClosed(null),
        (error: unknown) => onClosed(error),
      );
    },

    // Read afresh each time: the SDK's result changes when a form closes, and without a
    // successful update it resolves from the consent it stored in an earlier run.
    async canRequestAds() {
      const info = await AdsConsent.getConsentInfo();
      return info.canRequestAds === true;
    },

    async getPrivacyOptionsRequirementStatus() {
      const info = await AdsConsent.getConsentInfo();
      return PRIVACY_OPTIONS_TEXT[info.privacyOptionsRequirementStatus] ?? 'UNKNOWN';
    },

    showPrivacyOptionsForm(onClosed) {
      AdsConsent.showPrivacyOptionsForm().then(
        () => onClosed(null),
        (error: unknown) => onClosed(error),
      );
    },
  };
}
