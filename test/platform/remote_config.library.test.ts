/**
 * The Remote Config adapter over the library's own JavaScript, with only its native modules
 * standing in, returning what the library's Java does: every call that changes the client
 * resolves to { result, constants }, and the constants carry the active values.
 */
import { createRemoteConfigClient } from '../../src/platform/remote_config';
import { refreshRemoteConfig, readFlag, showBannerVC } from '../../src/config/remote_flags';
import { mockNativeConfig } from '../fakes/rnfb_remote_config_native';

// Hoisted above the imports: the library finds these native modules when it loads.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('../fakes/rnfb_remote_config_native').turboModuleRegistry(),
);

describe('Remote Config adapter over the library', () => {
  beforeEach(() => {
    mockNativeConfig.calls = [];
    mockNativeConfig.fetchFails = false;
  });

  // First: the library's client is one per process, so later tests find it loaded already.
  it('has the earlier values in memory soon after it is made, before any refresh', async () => {
    const client = createRemoteConfigClient();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.getActiveValue(showBannerVC)).toBe('true');
  });

  it('reads the values activated in an earlier run when the fetch fails', async () => {
    const client = createRemoteConfigClient();
    mockNativeConfig.fetchFails = true;

    await refreshRemoteConfig(client);

    expect(readFlag(client, showBannerVC)).toBe(true);
    expect(mockNativeConfig.calls).toEqual([
      'ensureInitialized',
      'setConfigSettings 1/1',
      'fetchAndActivate',
    ]);
  });

  it('replaces them with what a successful fetch activates', async () => {
    const client = createRemoteConfigClient();
    await refreshRemoteConfig(client);
    expect(readFlag(client, showBannerVC)).toBe(false);
  });
});
