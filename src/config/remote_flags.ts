import type { RemoteConfigClient, RemoteConfigSettings } from '../platform/remote_config/types';

/** The remote flags, matched letter for letter with the keys held by the Remote Config service. */
export const showOpenAppVC = 'showOpenAppVC';
export const showInstersticialVC = 'showInstersticialVC';
export const showBannerVC = 'showBannerVC';

/** Every flag the app reads, in one list: the preview's Remote Config offers exactly these. */
export const REMOTE_FLAG_KEYS = [showOpenAppVC, showInstersticialVC, showBannerVC] as const;

export type RemoteFlagKey = (typeof REMOTE_FLAG_KEYS)[number];

/**
 * A flag is on only for "true" or "1", in any letter case. Firebase's own boolean reading would
 * also take "yes", "on", "t" and "y", which the flags' owners never meant as on.
 */
export function readFlag(client: RemoteConfigClient, key: RemoteFlagKey): boolean {
  const raw = client.getActiveValue(key);
  if (raw === undefined) return false;
  const text = raw.toLowerCase();
  return text === 'true' || text === '1';
}

/** Built afresh by every refresh. */
function refreshSettings(): RemoteConfigSettings {
  return { fetchTimeoutSeconds: 1, minimumFetchIntervalSeconds: 1 };
}

/**
 * The screens' flag refresh. Nobody waits for it, so a failure to apply the settings escapes as an
 * unhandled error; a failed or slow fetch is dropped and the flags keep the values active before.
 */
export async function refreshRemoteConfig(client: RemoteConfigClient): Promise<void> {
  await client.setConfigSettings(refreshSettings());
  try {
    await client.fetchAndActivate();
  } catch {
    // No network, the time-out or throttling: the values active until now stay in force.
  }
}

/**
 * What the screens read when Firebase could not be set up: no flag is on, so no ad is shown, and
 * the site still works.
 */
export const flagsOffRemoteConfig: RemoteConfigClient = Object.freeze({
  setConfigSettings: async (): Promise<void> => {},
  fetchAndActivate: async (): Promise<boolean> => false,
  getActiveValue: (): string | undefined => undefined,
});
