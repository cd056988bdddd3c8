import type { AppPlatform } from '../../src/platform/types';
import { AdService } from '../../src/services/ad_service';
import { flushPromises } from './deferred';
import type { FakeConsentInformation } from './fake_consent';

type AdPlatform = Pick<AppPlatform, 'ads' | 'consent' | 'console'>;

const services = new WeakMap<AdPlatform, AdService>();

/**
 * The AdService of a (fake) platform, as `main` builds it over the platform's ads SDK, consent
 * information and console: one per platform object, made on first use, so the test and the
 * screens it renders share it as the app's screens share the one `main` built.
 */
export function adServiceOf(platform: AdPlatform): AdService {
  let service = services.get(platform);
  if (service === undefined) {
    service = new AdService(platform);
    services.set(platform, service);
  }
  return service;
}

/**
 * The platform's consent flow runs with no form to show, so what the consent SDK returns about ad
 * requests stands at once; then `rounds` turns for its callbacks.
 */
export async function consentAnswersAtOnce(
  platform: AdPlatform & { consent: FakeConsentInformation },
  rounds?: number,
): Promise<void> {
  platform.consent.script = { ...platform.consent.script, formAvailable: false };
  adServiceOf(platform).consentInit();
  await flushPromises(rounds);
}
