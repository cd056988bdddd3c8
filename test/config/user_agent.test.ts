import { userAgentApplicationName } from '../../src/config/user_agent';

it.each([
  ['2.1.0', 'VeloCampo/2.1.0'],
  ['1.0.0', 'VeloCampo/1.0.0'],
  // Without a version name (no app config), the name goes alone.
  [undefined, 'VeloCampo'],
  ['', 'VeloCampo'],
  // A version name that would break the header the web view sends is left out.
  ['2.1.0\r\nX-Evil: 1', 'VeloCampo'],
  ['2.1 beta', 'VeloCampo'],
  [210, 'VeloCampo'],
])('the version name %j gives the user agent name %j', (version, name) => {
  expect(userAgentApplicationName(version)).toBe(name);
});
