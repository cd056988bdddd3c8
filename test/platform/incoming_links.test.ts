// The incoming-links adapter over React Native's own Linking; only Android's IntentAndroid module
// is a stand-in, and new intents arrive as the native side sends them: a "url" device event.
import { DeviceEventEmitter } from 'react-native';

import { createIncomingLinks } from '../../src/platform/incoming_links';

jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: {
    getInitialURL: jest.fn(),
    canOpenURL: jest.fn(),
    openURL: jest.fn(),
    openSettings: jest.fn(),
    sendIntent: jest.fn(),
  },
}));

const getInitialURL = jest.requireMock<{
  default: { getInitialURL: jest.Mock<Promise<string | null>, []> };
}>('react-native/Libraries/Linking/NativeIntentAndroid').default.getInitialURL;
const PAGE = 'https://velocampo.example/app/equipos';

beforeEach(() => {
  getInitialURL.mockReset();
});

describe('incoming links over Linking', () => {
  it.each([
    [PAGE, PAGE],
    [null, null],
    ['', null],
  ])('returns the launch intent’s address %p as %p', async (native, answer) => {
    getInitialURL.mockResolvedValue(native);

    await expect(createIncomingLinks().initialLink()).resolves.toBe(answer);
    expect(getInitialURL).toHaveBeenCalledTimes(1);
  });

  it('passes a failing question on', async () => {
    const failure = new Error('no activity');
    getInitialURL.mockRejectedValue(failure);

    await expect(createIncomingLinks().initialLink()).rejects.toBe(failure);
  });

  it('reports each new intent’s address until stopped, skipping events without one', () => {
    const seen: string[] = [];
    const stop = createIncomingLinks().subscribe((url) => seen.push(url));

    DeviceEventEmitter.emit('url', { url: PAGE });
    DeviceEventEmitter.emit('url', {});
    DeviceEventEmitter.emit('url', { url: 7 });
    DeviceEventEmitter.emit('url', null);
    stop();
    DeviceEventEmitter.emit('url', { url: `${PAGE}?otra=1` });

    expect(seen).toEqual([PAGE]);
  });
});
