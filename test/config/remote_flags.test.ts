/*
 * Pins how text values from Remote Config become booleans and how a refresh brings new values in.
 * The flag tests seed a fake client's active values and read them straight back, while the refresh
 * tests also give it separate service values that become readable through `refreshRemoteConfig`. A
 * failed fetch is absorbed and leaves the active values in place; a failure to apply the settings
 * reaches the caller.
 */
import {
  refreshRemoteConfig,
  flagsOffRemoteConfig,
  readFlag,
  REMOTE_FLAG_KEYS,
  showBannerVC,
  showOpenAppVC,
} from '../../src/config/remote_flags';
import { FakeRemoteConfig } from '../fakes/fake_remote_config';

describe('readFlag', () => {
  // Nothing is trimmed, so ` true` and `true ` both read as false, and `01` shows that the text is
  // not parsed as a number.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['1', true],
    ['yes', false],
    ['on', false],
    ['0', false],
    ['false', false],
    ['', false],
    [' true', false],
    ['true ', false],
    ['t', false],
    ['01', false],
  ])('reads %j as %s', (raw, expected) => {
    expect(readFlag(new FakeRemoteConfig({ [showBannerVC]: raw }), showBannerVC)).toBe(expected);
  });

  it('reads an absent key as false', () => {
    expect(readFlag(new FakeRemoteConfig({ other: 'true' }), showOpenAppVC)).toBe(false);
  });

  it('matches keys case for case', () => {
    expect(readFlag(new FakeRemoteConfig({ showbannervc: 'true' }), showBannerVC)).toBe(false);
  });

  it('uses the keys the Remote Config service holds, letter for letter', () => {
    expect(REMOTE_FLAG_KEYS).toEqual(['showOpenAppVC', 'showInstersticialVC', 'showBannerVC']);
  });

  it('reads every flag as false from the stand-in used without Firebase', async () => {
    for (const key of REMOTE_FLAG_KEYS) {
      expect(readFlag(flagsOffRemoteConfig, key)).toBe(false);
    }
    await expect(refreshRemoteConfig(flagsOffRemoteConfig)).resolves.toBeUndefined();
  });
});

describe('refreshRemoteConfig', () => {
  it('applies 1 s settings, then activates the service values', async () => {
    // The two values start opposite, false active and true at the service, so the last read can be
    // true only if the refresh activated what the service held.
    const client = new FakeRemoteConfig({ [showBannerVC]: 'false' });
    client.service = { [showBannerVC]: 'true' };
    await refreshRemoteConfig(client);
    expect(client.calls).toEqual(['setConfigSettings', 'fetchAndActivate']);
    expect(client.appliedSettings).toEqual([
      { fetchTimeoutSeconds: 1, minimumFetchIntervalSeconds: 1 },
    ]);
    expect(readFlag(client, showBannerVC)).toBe(true);
  });

  // A fetch can fail through a rejected promise or by throwing before there is a promise at all;
  // both must end in a resolved refresh.
  it.each([
    ['rejects', { kind: 'fail' as const }],
    ['throws when started', { kind: 'throw' as const }],
  ])('swallows a fetch that %s and keeps the active values', async (_label, behaviour) => {
    const client = new FakeRemoteConfig({ [showOpenAppVC]: 'true' });
    client.service = { [showOpenAppVC]: 'false' };
    client.fetchBehaviour = behaviour;
    await expect(refreshRemoteConfig(client)).resolves.toBeUndefined();
    expect(readFlag(client, showOpenAppVC)).toBe(true);
  });

  it('lets a failure to apply the settings escape, without fetching', async () => {
    const client = new FakeRemoteConfig();
    const error = new Error('settings refused');
    client.settingsError = error;
    await expect(refreshRemoteConfig(client)).rejects.toBe(error);
    expect(client.calls).toEqual(['setConfigSettings']);
  });
});
