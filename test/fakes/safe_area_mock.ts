/**
 * react-native-safe-area-context as its own jest mock provides it, with the insets of a phone
 * drawn edge to edge: a 24-unit status bar and a 16-unit navigation bar.
 * Use: jest.mock('react-native-safe-area-context', () => jest.requireActual('./fakes/safe_area_mock')).
 */
const mock = jest.requireActual<{ default: Record<string, unknown> }>(
  'react-native-safe-area-context/jest/mock',
).default;

export const EDGE_TO_EDGE_INSETS = { top: 24, bottom: 16, left: 0, right: 0 };

module.exports = {
  ...mock,
  EDGE_TO_EDGE_INSETS,
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 412, height: 892 },
    insets: EDGE_TO_EDGE_INSETS,
  },
};
