import type { RemoteConfigClient } from './platform/remote_config/types';

// Stand-in written by the home screen's author so the screen compiles; the owner of the remote
// flags replaces this file with the real module (same exports).

export const showOpenAppVC = 'showOpenAppVC';
export const showBannerVC = 'showBannerVC';
export const showInstersticialVC = 'showInstersticialVC';

/** A flag is on only for "true" or "1", in any letter case; everything else is off. */
export function readFlag(client: RemoteConfigClient, key: string): boolean {
  const raw = client.getActiveValue(key);
  if (raw === undefined) return false;
  const text = raw.toLowerCase();
  return text === 'true' || text === '1';
}

/** Refreshes the flags; a failed fetch keeps the values active before. */
export async function _initRemoteConfig(client: RemoteConfigClient): Promise<void> {
  await client.setConfigSettings({ fetchTimeoutSeconds: 1, minimumFetchIntervalSeconds: 1 });
  try {
    await client.fetchAndActivate();
  } catch {
    // The flags keep the values active before; nothing to report.
  }
}
