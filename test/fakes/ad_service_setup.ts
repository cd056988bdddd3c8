import type { AdsSdk } from '../../src/platform/ads/types';
import { AdService } from '../../src/services/ad_service';
import { flushPromises } from './deferred';
import { FakeAdsSdk } from './fake_ads';
import type { FakeConsentInformation } from './fake_consent';
import { FakeConsole } from './fake_console';

/** AdService as a fresh process has it, over the given (by default new) SDK and console. */
export function freshAdService(
  ads: FakeAdsSdk = new FakeAdsSdk(),
  console: FakeConsole = new FakeConsole(),
): { ads: FakeAdsSdk; console: FakeConsole } {
  AdService.resetForTests();
  AdService.configure({ ads, console });
  return { ads, console };
}

/**
 * The consent flow runs with no form to show, so what the consent SDK answers about ad requests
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
