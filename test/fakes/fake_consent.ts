import type {
  ConsentForm,
  ConsentInformation,
  ConsentRequestParameters,
  ConsentStatus,
  PrivacyOptionsRequirementStatus,
} from '../../src/platform/consent/types';

export interface ConsentScript {
  update: 'ok' | 'fail';
  formAvailable: boolean;
  formLoad: 'ok' | 'fail';
  status: ConsentStatus;
  /** How a shown form closes: answered (no error) or failing to show. */
  formShow: 'answered' | 'fail';
}

/** What the SDK returns about ad requests and privacy options; a test changes it at any time. */
export interface ConsentOutcome {
  canRequestAds: boolean;
  privacyOptions: PrivacyOptionsRequirementStatus;
}

/** A consent SDK that follows a script, answering each callback on the next turn. */
export class FakeConsentInformation implements ConsentInformation {
  readonly calls: string[] = [];
  readonly updateParams: ConsentRequestParameters[] = [];
  script: ConsentScript = {
    update: 'ok',
    formAvailable: true,
    formLoad: 'ok',
    status: 'NOT_REQUIRED',
    formShow: 'answered',
  };
  readonly form: ConsentForm = { kind: 'consentForm' };
  outcome: ConsentOutcome = { canRequestAds: true, privacyOptions: 'NOT_REQUIRED' };
  /** What the SDK would return once a form closed, if the test scripts a change. */
  outcomeAfterForm: ConsentOutcome | null = null;
  /** How a privacy options form closes. */
  privacyFormShow: 'answered' | 'fail' = 'answered';

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: unknown) => void,
  ): void {
    this.calls.push('requestConsentInfoUpdate');
    this.updateParams.push(params);
    const { update } = this.script;
    void Promise.resolve().then(() =>
      update === 'ok' ? onSuccess() : onFailure(new Error('update failed')),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.script.formAvailable;
  }

  loadConsentForm(
    onSuccess: (form: ConsentForm) => void,
    onFailure: (error: unknown) => void,
  ): void {
    this.calls.push('loadConsentForm');
    const { formLoad } = this.script;
    void Promise.resolve().then(() =>
      formLoad === 'ok' ? onSuccess(this.form) : onFailure(new Error('form load failed')),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return this.script.status;
  }

  showConsentForm(_form: ConsentForm, onClosed: (error: unknown) => void): void {
    this.calls.push('showConsentForm');
    const { formShow } = this.script;
    void Promise.resolve().then(() => {
      if (this.outcomeAfterForm !== null) this.outcome = this.outcomeAfterForm;
      onClosed(formShow === 'answered' ? null : new Error('form could not be shown'));
    });
  }

  async canRequestAds(): Promise<boolean> {
    this.calls.push('canRequestAds');
    return this.outcome.canRequestAds;
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    this.calls.push('getPrivacyOptionsRequirementStatus');
    return this.outcome.privacyOptions;
  }

  showPrivacyOptionsForm(onClosed: (error: unknown) => void): void {
    this.calls.push('showPrivacyOptionsForm');
    const show = this.privacyFormShow;
    void Promise.resolve().then(() => {
      if (this.outcomeAfterForm !== null) this.outcome = this.outcomeAfterForm;
      onClosed(show === 'answered' ? null : new Error('privacy options form could not be shown'));
    });
  }
}
