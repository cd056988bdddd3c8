/**
 * react-native-safe-area-context as its own jest mock provides it, with the window of a phone
 * drawn edge to edge (PHONE_WINDOW_METRICS).
 * Use: jest.mock('react-native-safe-area-context', () => jest.requireActual('./fakes/safe_area_mock')).
 */
import { PHONE_WINDOW_METRICS } from './fake_shell';

const mock = jest.requireActual<{ default: Record<string, unknown> }>(
  'react-native-safe-area-context/jest/mock',
).default;

module.exports = {
  ...mock,
  initialWindowMetrics: PHONE_WINDOW_METRICS,
};
