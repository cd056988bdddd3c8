/** Consent statuses, in the consent SDK's own text forms. */
export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

/** Whether the app must offer a way back to the privacy choices, as the SDK reports it. */
export type PrivacyOptionsRequirementStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';

/** Request parameters; the app sends every value at its default. */
export type ConsentRequestParameters = Record<string, never>;

/** A consent form loaded by the SDK, used once to show it. */
export interface ConsentForm {
  readonly kind: 'consentForm';
}

/** The consent SDK's information service (Google User Messaging Platform). */
export interface ConsentInformation {
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: unknown) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(
    onSuccess: (form: ConsentForm) => void,
    onFailure: (error: unknown) => void,
  ): void;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Shows the form; `onClosed` runs once when it has closed, or at once with an error. */
  showConsentForm(form: ConsentForm, onClosed: (error: unknown) => void): void;
  /**
   * Whether ads may be requested now: from the last update, or from the consent stored in an
   * earlier run when no update has succeeded.
   */
  canRequestAds(): Promise<boolean>;
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus>;
  /** Shows the privacy options form; `onClosed` runs once when it has closed, or with an error. */
  showPrivacyOptionsForm(onClosed: (error: unknown) => void): void;
}
