/*
 * Tests the push adapter against a mocked react-native-onesignal. Outgoing calls are checked on
 * the mocks; incoming events are played by picking up the listener that the adapter registered and
 * calling it with a payload shaped like the library's. The app's handlers must then receive plain
 * app values.
 */
import { LogLevel, OneSignal } from 'react-native-onesignal';

import { createPushSdk } from '../src/platform/push';
import type { ForegroundNotificationEvent, PushNotification } from '../src/platform/push/types';

jest.mock('react-native-onesignal', () => ({
  // The library's own numbering, so a wrong mapping shows up as a wrong number.
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
    Notifications: { requestPermission: jest.fn(), addEventListener: jest.fn() },
  },
}));

const mocked = jest.mocked(OneSignal);
/**
 * The cast replaces the library's typing per event with one loose signature, so that a test can
 * pass any payload, even a malformed one.
 */
const addEventListener = mocked.Notifications.addEventListener as unknown as jest.Mock<
  void,
  [string, (payload: unknown) => void]
>;

function listenerFor(event: string): (payload: unknown) => void {
  // Takes the first registration for the event, so the adapter under test must have set its
  // handler already.
  const call = addEventListener.mock.calls.find(([name]) => name === event);
  if (call === undefined) throw new Error(`no listener for ${event}`);
  return call[1];
}

beforeEach(() => {
  // Drops the recorded calls, without which listenerFor would return a listener from an earlier
  // test. Implementations set on the mocks are kept.
  jest.clearAllMocks();
});

describe('push adapter (react-native-onesignal)', () => {
  it.each([
    [6, 0, LogLevel.Verbose, LogLevel.None],
    [4, 2, LogLevel.Info, LogLevel.Error],
  ])('maps log levels %i/%i to the console and alert levels', (con, vis, logLevel, alertLevel) => {
    // The second case uses two different middle levels, 4 and 2, so swapping the console and alert
    // levels would show.
    createPushSdk().setLogLevels(con, vis);

    expect(mocked.Debug.setLogLevel).toHaveBeenCalledWith(logLevel);
    expect(mocked.Debug.setAlertLevel).toHaveBeenCalledWith(alertLevel);
  });

  it.each([7, -1, 2.5])('refuses log level %p without calling the library', (level) => {
    // The values lie above the range, below it and between two whole levels. The alert level 0 is
    // valid, yet it must not be applied either when the other is refused.
    expect(() => createPushSdk().setLogLevels(level, 0)).toThrow(RangeError);
    expect(mocked.Debug.setLogLevel).not.toHaveBeenCalled();
    expect(mocked.Debug.setAlertLevel).not.toHaveBeenCalled();
  });

  it('initializes OneSignal with the app id', () => {
    createPushSdk().setAppId('00000000-0000-4000-8000-00000000c0de');

    expect(mocked.initialize).toHaveBeenCalledWith('00000000-0000-4000-8000-00000000c0de');
  });

  it('passes the settings fallback through and hands back the library promise', async () => {
    mocked.Notifications.requestPermission.mockResolvedValue(true);

    const answer = createPushSdk().requestPermission(false);

    expect(mocked.Notifications.requestPermission).toHaveBeenCalledWith(false);
    await expect(answer).resolves.toBe(true);
  });

  it('turns a foreground event into the app event and displays it on complete', () => {
    const received: ForegroundNotificationEvent[] = [];
    createPushSdk().setForegroundHandler((event) => received.push(event));
    const display = jest.fn();
    const native = { notificationId: 'n-1', title: 'Gol', body: 'Minuto 90', display };

    listenerFor('foregroundWillDisplay')({
      getNotification: () => native,
      preventDefault: jest.fn(),
    });

    expect(received).toHaveLength(1);
    const event = received[0]!;
    // The display function belongs to the library's object; this comparison fails if it leaks into
    // the app's notification.
    expect(event.notification).toEqual({ notificationId: 'n-1', title: 'Gol', body: 'Minuto 90' });
    // Nothing is shown until the app completes the event, which leaves the decision to its
    // handler.
    expect(display).not.toHaveBeenCalled();
    event.complete(event.notification);
    expect(display).toHaveBeenCalledTimes(1);
  });

  it('hands an opened notification to the handler, tolerating missing fields', () => {
    const opened: PushNotification[] = [];
    createPushSdk().setNotificationOpenedHandler((notification) => opened.push(notification));
    const listener = listenerFor('click');

    listener({ notification: { notificationId: 'n-2', title: 'Gol', body: 'Fin' }, result: {} });
    // A click without a notification still reaches the handler, with an empty id. Since toEqual
    // treats undefined and absent properties alike, the title and body may be either.
    listener({ result: {} });

    expect(opened).toEqual([
      { notificationId: 'n-2', title: 'Gol', body: 'Fin' },
      { notificationId: '', title: undefined, body: undefined },
    ]);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('reports a permission change of %p as granted=%p', (payload, granted) => {
    const seen: boolean[] = [];
    createPushSdk().addPermissionObserver((value) => seen.push(value));

    // A missing payload counts as not granted, so observers get a real boolean in each case.
    listenerFor('permissionChange')(payload);

    expect(seen).toEqual([granted]);
  });
});
