import type { AdsSdk } from '../../src/platform/ads/types';
import type { AppConsole } from '../../src/platform/console/types';
import { AdService, adState, freshAdState } from '../../src/services/ad_service';
import { consentState, freshConsentState } from '../../src/services/consent_flow';
import { flushPromises } from './deferred';
import { FakeAdsSdk } from './fake_ads';
import type { FakeConsentInformation } from './fake_consent';
import { FakeConsole } from './fake_console';

/**
 * The ad state and the consent flow's state as a fresh process has them, with AdService printing
 * to `console`: each test starts where an app start does.
 */
export function freshAdProcess(console: AppConsole): void {
  Object.assign(adState, freshAdState());
  Object.assign(consentState, freshConsentState());
  AdService.configure({ console });
}

/**
 * A fresh process (`freshAdProcess`) over the given (by default new) SDK and console. The SDK is
 * the one the test's `initAds` is to start: every load goes through it.
 */
export function freshAdService(
  ads: FakeAdsSdk = new FakeAdsSdk(),
  console: FakeConsole = new FakeConsole(),
): { ads: FakeAdsSdk; console: FakeConsole } {
  freshAdProcess(console);
  return { ads, console };
}

/**
 * The consent flow runs with no form to show, so what the consent SDK returns about ad requests
 * stands at once; then `rounds` turns for its callbacks.
 */
export async function consentAnswersAtOnce(
  { ads, consent }: { ads: AdsSdk; consent: FakeConsentInformation },
  rounds?: number,
): Promise<void> {
  consent.script = { ...consent.script, formAvailable: false };
  new AdService(ads, consent).consentInit();
  await flushPromises(rounds);
}
