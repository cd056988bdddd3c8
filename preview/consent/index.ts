import { createElement, type ReactElement } from 'react';

import { type ConsentScenario, previewHost } from '../preview_host';
import { keepChoice, readChoice } from '../preview_choice';
import { PreviewStore } from '../preview_store';
import { useObserved } from '../../src/lib/observed';
import { ConsentDialog, ConsentPanel } from './preview_views';
import type {
  ConsentForm,
  ConsentInformation,
  ConsentStatus,
  PrivacyOptionsRequirementStatus,
} from '../../src/platform/consent/types';

/** How long each simulated consent request takes to return. */
export const SIMULATED_CONSENT_MS = 300;
const FORM_LAYER = 'consent.form';

interface ScenarioAnswers {
  update: 'ok' | 'fail';
  formAvailable: boolean;
  formLoad: 'ok' | 'fail';
  status: ConsentStatus;
  privacyOptions: PrivacyOptionsRequirementStatus;
}

const NO_ENTRY: PrivacyOptionsRequirementStatus = 'NOT_REQUIRED';

/** What the consent SDK returns in each scenario. */
export const SCENARIOS: Readonly<Record<ConsentScenario, ScenarioAnswers>> = {
  updateFails: {
    update: 'fail',
    formAvailable: false,
    formLoad: 'fail',
    status: 'UNKNOWN',
    privacyOptions: 'UNKNOWN',
  },
  noForm: {
    update: 'ok',
    formAvailable: false,
    formLoad: 'fail',
    status: 'NOT_REQUIRED',
    privacyOptions: NO_ENTRY,
  },
  formLoadFails: {
    update: 'ok',
    formAvailable: true,
    formLoad: 'fail',
    status: 'REQUIRED',
    privacyOptions: NO_ENTRY,
  },
  unknown: {
    update: 'ok',
    formAvailable: true,
    formLoad: 'ok',
    status: 'UNKNOWN',
    privacyOptions: NO_ENTRY,
  },
  // A user in a region where consent is asked: the message also asks for a way back to it.
  required: {
    update: 'ok',
    formAvailable: true,
    formLoad: 'ok',
    status: 'REQUIRED',
    privacyOptions: 'REQUIRED',
  },
  obtained: {
    update: 'ok',
    formAvailable: true,
    formLoad: 'ok',
    status: 'OBTAINED',
    privacyOptions: NO_ENTRY,
  },
  notRequired: {
    update: 'ok',
    formAvailable: true,
    formLoad: 'ok',
    status: 'NOT_REQUIRED',
    privacyOptions: NO_ENTRY,
  },
};

const SCENARIO_NAMES = Object.keys(SCENARIOS) as ConsentScenario[];

function log(line: string): void {
  previewHost.log(`UMP: ${line}`);
}

function later(work: () => void): void {
  setTimeout(work, SIMULATED_CONSENT_MS);
}

/** A browser stand-in for the User Messaging Platform, answering as the chosen scenario says. */
class PreviewConsent extends PreviewStore implements ConsentInformation {
  scenario: ConsentScenario;
  /** The user's answer to a form shown in this run, which the SDK then reports as the status. */
  private answered: ConsentStatus | null = null;
  private readonly form: ConsentForm = { kind: 'consentForm' };

  constructor() {
    super();
    // The scenario at start: `?consent=<scenario>` in the page address, else the panel's last
    // choice, else "not required" (no dialog over the splash unless asked for).
    this.scenario = readChoice('consent', SCENARIO_NAMES, 'notRequired');
  }

  setScenario(scenario: ConsentScenario): void {
    if (!SCENARIO_NAMES.includes(scenario)) {
      throw new Error(`setConsent: unknown scenario: ${String(scenario)}`);
    }
    this.scenario = scenario;
    this.answered = null;
    keepChoice('consent', scenario);
    log(`scenario ${scenario}`);
    this.changed();
  }

  private get answers(): ScenarioAnswers {
    return SCENARIOS[this.scenario];
  }

  requestConsentInfoUpdate(
    _params: Record<string, never>,
    onSuccess: () => void,
    onFailure: (error: unknown) => void,
  ): void {
    log(`requestConsentInfoUpdate() [${this.scenario}]`);
    const { update } = this.answers;
    later(() => {
      if (update === 'ok') {
        log('consent information updated');
        onSuccess();
      } else {
        log('consent information update failed');
        onFailure(new Error('simulated consent information update failure'));
      }
    });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    const available = this.answers.formAvailable;
    log(`isConsentFormAvailable() → ${available}`);
    return available;
  }

  loadConsentForm(
    onSuccess: (form: ConsentForm) => void,
    onFailure: (error: unknown) => void,
  ): void {
    log('loadConsentForm()');
    const { formLoad } = this.answers;
    later(() => {
      if (formLoad === 'ok') {
        log('consent form loaded');
        onSuccess(this.form);
      } else {
        log('consent form failed to load');
        onFailure(new Error('simulated consent form load failure'));
      }
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    const status = this.answered ?? this.answers.status;
    log(`getConsentStatus() → ${status}`);
    return status;
  }

  showConsentForm(_form: ConsentForm, onClosed: (error: unknown) => void): void {
    log('showConsentForm()');
    this.showForm(onClosed);
  }

  // As the real SDK: ads may be requested once consent was given or is not needed; while it is
  // still to be asked (or unknown, as after a failed first update) they may not.
  async canRequestAds(): Promise<boolean> {
    const status = this.answered ?? this.answers.status;
    const may = status === 'OBTAINED' || status === 'NOT_REQUIRED';
    log(`canRequestAds() → ${may}`);
    return may;
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    const status = this.answers.privacyOptions;
    log(`getPrivacyOptionsRequirementStatus() → ${status}`);
    return status;
  }

  /** The privacy options form is the same simulated form, shown again. */
  showPrivacyOptionsForm(onClosed: (error: unknown) => void): void {
    log('showPrivacyOptionsForm()');
    this.showForm(onClosed);
  }

  private showForm(onClosed: (error: unknown) => void): void {
    previewHost.setLayer(
      FORM_LAYER,
      createElement(ConsentDialog, {
        onAnswer: (consented: boolean) => {
          previewHost.setLayer(FORM_LAYER, null);
          // Either answer is a decision the SDK records; what was chosen is its own business.
          this.answered = 'OBTAINED';
          log(`consent form closed (${consented ? 'Consentir' : 'No consentir'})`);
          onClosed(null);
        },
      }),
    );
  }
}

function ConsentPanelSection({ sim }: { sim: PreviewConsent }): ReactElement {
  useObserved(sim.revision);
  return createElement(ConsentPanel, {
    scenario: sim.scenario,
    choose: (scenario) => sim.setScenario(scenario),
  });
}

/** The browser preview's simulated consent SDK. */
export function createConsentInformation(): ConsentInformation {
  const sim = new PreviewConsent();
  previewHost.addPanelSection({
    id: 'consent',
    title: 'Consentimiento',
    order: 45,
    Component: function ConsentSection() {
      return createElement(ConsentPanelSection, { sim });
    },
  });
  previewHost.provide({ setConsent: (scenario) => sim.setScenario(scenario) });
  return sim;
}
