import { DEMO_SETTINGS, resolveSettings, SETTING_RULES } from '../src/settings_rules';

describe('resolveSettings', () => {
  it('fills every setting with its demo value when nothing is supplied', () => {
    expect(resolveSettings({}, { release: false })).toEqual(DEMO_SETTINGS);
  });
});
