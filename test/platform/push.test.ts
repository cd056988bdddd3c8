// The push adapter over react-native-onesignal's own JavaScript; only its native module is a
// stand-in, sending events shaped as the library's Java sends them.
import type {
  ForegroundNotificationEvent,
  PushNotification,
  PushSdk,
} from '../../src/platform/push/types';
import {
  nativeClick,
  nativeNotification,
  type MockOneSignalNative,
} from '../fakes/mock_onesignal_native';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('../fakes/mock_onesignal_native').turboModuleRegistry(),
);

let native: MockOneSignalNative;
let createPushSdk: () => PushSdk;

beforeEach(() => {
  // A fresh library per test: it keeps its listeners for the life of the module.
  jest.resetModules();
  native = jest.requireActual<typeof import('../fakes/mock_onesignal_native')>(
    '../fakes/mock_onesignal_native',
  ).oneSignalNative;
  createPushSdk =
    jest.requireActual<typeof import('../../src/platform/push')>(
      '../../src/platform/push',
    ).createPushSdk;
});

describe('push adapter (react-native-onesignal)', () => {
  it.each([
    [6, 0, 6, 0],
    [4, 2, 4, 2],
  ])('sets log levels %i/%i as the native levels', (con, vis, logLevel, alertLevel) => {
    createPushSdk().setLogLevels(con, vis);

    expect(native.callsOf('setLogLevel')).toEqual([[logLevel]]);
    expect(native.callsOf('setAlertLevel')).toEqual([[alertLevel]]);
  });

  it.each([7, -1, 2.5])('refuses log level %p without calling the library', (level) => {
    expect(() => createPushSdk().setLogLevels(level, 0)).toThrow(RangeError);
    expect(native.callsOf('setLogLevel')).toEqual([]);
    expect(native.callsOf('setAlertLevel')).toEqual([]);
  });

  it('initializes OneSignal with the app id', () => {
    createPushSdk().setAppId('00000000-0000-4000-8000-00000000c0de');

    expect(native.callsOf('initialize')).toEqual([['00000000-0000-4000-8000-00000000c0de']]);
  });

  it('passes the settings fallback through and returns what the native side returns', async () => {
    native.permissionAnswer = Promise.resolve(true);

    const answer = createPushSdk().requestPermission(false);

    expect(native.callsOf('requestNotificationPermission')).toEqual([[false]]);
    await expect(answer).resolves.toBe(true);
  });

  it('turns a foreground event into the app event and displays it on complete', () => {
    const received: ForegroundNotificationEvent[] = [];
    createPushSdk().setForegroundHandler((event) => {
      received.push(event);
      event.complete(event.notification);
    });
    const payload = nativeNotification({ notificationId: 'n-1', title: 'Gol', body: 'Minuto 90' });

    native.emit('onNotificationWillDisplay', payload);

    expect(native.callsOf('addNotificationForegroundLifecycleListener')).toEqual([[]]);
    expect(received).toHaveLength(1);
    expect(received[0]!.notification).toEqual({
      notificationId: 'n-1',
      title: 'Gol',
      body: 'Minuto 90',
    });
    // Displayed once: the library does not display it a second time after the handler.
    expect(native.callsOf('displayNotification')).toEqual([['n-1']]);
    expect(native.callsOf('preventDefault')).toEqual([]);
  });

  it.each<[string, Readonly<Record<string, unknown>>, Partial<PushNotification>]>([
    [
      'a launch URL',
      { launchURL: 'https://velocampo.example/app/equipos' },
      { launchUrl: 'https://velocampo.example/app/equipos' },
    ],
    [
      'additional data',
      { additionalData: { url: 'https://velocampo.example/app/', partido: 7 } },
      { additionalData: { url: 'https://velocampo.example/app/', partido: 7 } },
    ],
    ['nothing more', {}, {}],
  ])('hands a tapped notification with %s to the handler', (_what, fields, expected) => {
    const opened: PushNotification[] = [];
    createPushSdk().setNotificationOpenedHandler((notification) => opened.push(notification));

    native.emit(
      'onNotificationClicked',
      nativeClick(nativeNotification({ notificationId: 'n-2', title: 'Gol', ...fields })),
    );

    expect(native.callsOf('addNotificationClickListener')).toEqual([[]]);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toStrictEqual({
      notificationId: 'n-2',
      title: 'Gol',
      body: undefined,
      ...expected,
    });
  });

  it.each<[string, Readonly<Record<string, unknown>>]>([
    ['no notification', { result: { actionId: null, url: null } }],
    ['null fields', { notification: { notificationId: null, title: null, launchURL: null } }],
    ['additional data that is not an object', { notification: { additionalData: ['x'] } }],
  ])('converts a click with %s without failing', (_what, payload) => {
    const opened: PushNotification[] = [];
    createPushSdk().setNotificationOpenedHandler((notification) => opened.push(notification));

    native.emit('onNotificationClicked', payload);

    expect(opened).toStrictEqual([{ notificationId: '', title: undefined, body: undefined }]);
  });

  it.each([
    [{ permission: true }, true],
    [{ permission: false }, false],
    [{}, false],
  ])('reports a permission change of %p as granted=%p', (payload, granted) => {
    const seen: boolean[] = [];
    createPushSdk().addPermissionObserver((value) => seen.push(value));

    native.emit('onPermissionChanged', payload);

    expect(native.callsOf('addPermissionObserver')).toEqual([[]]);
    expect(seen).toEqual([granted]);
  });
});
