import type { ConsentForm, ConsentInformation, ConsentStatus } from '../platform/consent/types';
import type { AppConsole } from '../platform/console/types';
import { Observed } from '../lib/observed';
import { unawaited } from '../lib/unawaited';

/**
 * The consent flow of the app's `AdService`, which `consentInit` starts at every start: the
 * consent information update, the consent form where the SDK has one, and then what the consent
 * SDK says about ad requests and the privacy options. It prints its lines to the app's console.
 */
export class ConsentFlow {
  /**
   * The consent SDK has said that ads may be requested. Until then no interstitial, app-open or
   * banner load starts: the user's choice is not yet known. The banner renders once it turns true.
   */
  readonly canRequestAds = new Observed(false);
  /**
   * The consent SDK asks for a way back to the privacy choices; the exit dialog renders its third
   * button by it.
   */
  readonly privacyOptionsRequired = new Observed(false);
  private started = false;

  /**
   * @param onAdsAllowed called once, when the consent SDK first says that ads may be requested:
   *   the full-screen loads held back until then start.
   */
  constructor(
    private readonly consentService: ConsentInformation,
    private readonly console: AppConsole,
    private readonly onAdsAllowed: () => void,
  ) {}

  /** Prints the start line and starts the consent information update; returns at once. */
  start(): void {
    this.console.print('Consentimiento Iniciado');
    this.started = true;
    this.guard(() => {
      this.consentService.requestConsentInfoUpdate(
        {},
        () => this.guard(() => this.consentInfoUpdated()),
        () =>
          this.guard(() => {
            this.console.print('Por alguna razon no se pudo cargar el consentimiento');
            // Without a fresh update the SDK returns what the consent stored in an earlier run says.
            this.readConsentOutcome();
          }),
      );
    });
  }

  private consentInfoUpdated(): void {
    // A user who answered in an earlier run may get ads at once, before any form.
    this.readConsentOutcome();
    this.consentService.isConsentFormAvailable().then(
      (available) =>
        this.guard(() => {
          if (available) this.loadForm();
        }),
      this.reportUnhandled,
    );
  }

  /** Starts loading the consent form; returns at once. */
  loadForm(): void {
    this.guard(() => {
      this.consentService.loadConsentForm(
        (form) => this.guard(() => this.consentFormLoaded(form)),
        () =>
          this.guard(() =>
            this.console.print('Por alguna razon no se cargar el formulario de consentimiento'),
          ),
      );
    });
  }

  private consentFormLoaded(form: ConsentForm): void {
    this.consentService
      .getConsentStatus()
      .then(
        (status) => this.guard(() => this.actOnConsentStatus(form, status)),
        this.reportUnhandled,
      );
  }

  private actOnConsentStatus(form: ConsentForm, status: ConsentStatus): void {
    switch (status) {
      case 'REQUIRED':
        // The line names the status read before the form, whatever the user answered and even
        // when the form could not be shown.
        this.consentService.showConsentForm(form, () =>
          this.guard(() => {
            this.console.print(`Estado del consentimiento ${status}`);
            this.readConsentOutcome();
          }),
        );
        return;
      case 'OBTAINED':
      case 'NOT_REQUIRED':
        // The shared ad request never asks for non-personalised ads, whatever the answer.
        this.console.print(`Estado de consentimiento ${status} nonPersonalizedAds false`);
        return;
      case 'UNKNOWN':
        return;
    }
  }

  /**
   * Asks the consent SDK whether ads may now be requested (starting the held-back loads the first
   * time it says yes) and whether the privacy options must be offered.
   */
  private readConsentOutcome(): void {
    this.consentService.canRequestAds().then(
      (may) =>
        this.guard(() => {
          if (!may || this.canRequestAds.value) return;
          this.canRequestAds.set(true);
          this.onAdsAllowed();
        }),
      this.reportUnhandled,
    );
    this.consentService
      .getPrivacyOptionsRequirementStatus()
      .then(
        (status) => this.guard(() => this.privacyOptionsRequired.set(status === 'REQUIRED')),
        this.reportUnhandled,
      );
  }

  /**
   * Shows the consent SDK's privacy options form, where the user can change the choice; before
   * the flow started there is nothing to show. `onClosed` runs once the form has closed, or at
   * once when it cannot show.
   */
  showPrivacyOptionsForm(onClosed: () => void = () => {}): void {
    if (!this.started) {
      onClosed();
      return;
    }
    this.guard(() => {
      try {
        this.consentService.showPrivacyOptionsForm((error) =>
          this.guard(() => {
            onClosed();
            if (error !== null && error !== undefined) this.reportUnhandled(error);
            this.readConsentOutcome();
          }),
        );
      } catch (error) {
        onClosed();
        throw error;
      }
    });
  }

  /** Runs work for which nobody waits: a throw or a failed promise is reported; the app goes on. */
  private guard(work: () => unknown): void {
    unawaited(this.console, work);
  }

  private readonly reportUnhandled = (error: unknown): void => this.console.reportUnhandled(error);
}
