/*
 * Checks the push set-up and what a tapped notification does. OneSignalService.initialize gets a
 * fake SDK, a fake console and an openAddress callback; the tests then play the SDK's part by
 * settling the permission promise or invoking the handlers that initialize registered. Results are
 * read from the fake's call list, its displayed notifications, the console and the opened
 * addresses. notificationAddress, which picks the address out of a notification, is also tested
 * directly.
 */
import type { PushNotification } from '../../src/platform/push/types';
import { notificationAddress, OneSignalService } from '../../src/services/onesignal_service';
import { settings } from '../../src/config/settings';
import { FakeConsole } from '../fakes/fake_console';
import { FakePushSdk } from '../fakes/fake_push';
import { flushPromises } from '../fakes/deferred';

/**
 * The fake's record of each call, arguments included, in the order initialize must issue them. It
 * is compared whole, so an extra, missing or reordered call fails.
 */
const ALL_CALLS = [
  'setLogLevels(6,0)',
  `setAppId(${settings.oneSignalAppId})`,
  'requestPermission(false)',
  'setForegroundHandler',
  'setNotificationOpenedHandler',
  'addPermissionObserver',
];

let opened: string[];
/**
 * Reads the variable at call time, so this one function writes to whichever array setUp assigned
 * last. A test must call setUp before anything can be opened.
 */
const openAddress = (url: string): void => {
  opened.push(url);
};

function setUp(): { push: FakePushSdk; console: FakeConsole } {
  opened = [];
  return { push: new FakePushSdk(), console: new FakeConsole() };
}

describe('OneSignalService.initialize', () => {
  it('issues the six calls in order and completes while the permission request is open', async () => {
    const { push, console } = setUp();
    let done = false;
    const initialized = OneSignalService.initialize(push, console, openAddress).then(() => {
      done = true;
    });

    // Every call is out before initialize returns control to its caller.
    expect(push.calls).toEqual(ALL_CALLS);
    // The permission promise is never settled in this test, so this await would hang if initialize
    // waited for the answer.
    await initialized;
    expect(done).toBe(true);
    expect(console.entries).toEqual([]);
  });

  it.each([true, false])('ignores the permission answer (granted: %s)', async (granted) => {
    const { push, console } = setUp();
    await OneSignalService.initialize(push, console, openAddress);

    push.permission.resolve(granted);
    // The answer arrives a second way, through the observer; neither may lead to another SDK call
    // or a console entry.
    push.permissionObserver?.(granted);
    await flushPromises();

    expect(push.calls).toEqual(ALL_CALLS);
    expect(console.entries).toEqual([]);
  });

  it('reports a rejected permission request as unhandled', async () => {
    const { push, console } = setUp();
    await OneSignalService.initialize(push, console, openAddress);
    const failure = new Error('permission request failed');

    // Rejected after initialize has resolved, so its caller can no longer catch the failure; it
    // has to be reported separately.
    push.permission.reject(failure);
    await flushPromises();

    expect(console.unhandled).toEqual([failure]);
  });

  it('displays a foreground notification unchanged', async () => {
    const { push, console } = setUp();
    await OneSignalService.initialize(push, console, openAddress);
    const notification = { notificationId: 'n-1', title: 'Gol', body: 'Minuto 90' };

    push.deliverInForeground(notification);

    expect(push.displayed).toHaveLength(1);
    expect(push.displayed[0]).toBe(notification);
    // The identity check above would still pass if the object had been changed in place; this one
    // compares its contents.
    expect(push.displayed[0]).toEqual({ notificationId: 'n-1', title: 'Gol', body: 'Minuto 90' });
  });

  it('does nothing when a notification without an address is opened or the permission changes', async () => {
    const { push, console } = setUp();
    await OneSignalService.initialize(push, console, openAddress);

    push.openedHandler?.({ notificationId: 'n-2', title: 'Gol' });
    // An empty launch URL and a url that is a number both count as no address.
    push.openedHandler?.({ notificationId: 'n-3', launchUrl: '', additionalData: { url: 7 } });
    push.permissionObserver?.(false);
    push.permissionObserver?.(true);

    // The optional calls above are silently skipped when no handler is registered, so without
    // these two checks the test could pass having exercised nothing.
    expect(push.openedHandler).toBeDefined();
    expect(push.permissionObserver).toBeDefined();
    expect(push.calls).toEqual(ALL_CALLS);
    expect(push.displayed).toEqual([]);
    expect(opened).toEqual([]);
    expect(console.entries).toEqual([]);
  });

  it.each([
    'setLogLevels',
    'setAppId',
    'requestPermission',
    'setForegroundHandler',
    'setNotificationOpenedHandler',
    'addPermissionObserver',
  ])('reports a throwing %s and still issues the other calls', async (failing) => {
    const { push, console } = setUp();
    // Takes the bare method name, without the arguments that ALL_CALLS shows.
    push.failing.add(failing);

    await expect(OneSignalService.initialize(push, console, openAddress)).resolves.toBeUndefined();

    // The failing call is in the list too: the fake records a call even when it throws.
    expect(push.calls).toEqual(ALL_CALLS);
    expect(console.unhandled).toHaveLength(1);
    expect(String(console.unhandled[0])).toContain(failing);
  });

  it('keeps going when every call throws', async () => {
    const { push, console } = setUp();
    // Cuts the arguments off: "setLogLevels(6,0)" becomes "setLogLevels". split returns at least
    // one element here, so the fallback only satisfies the type of an indexed read.
    ALL_CALLS.forEach((call) => push.failing.add(call.split('(')[0] ?? call));

    await expect(OneSignalService.initialize(push, console, openAddress)).resolves.toBeUndefined();

    expect(push.calls).toEqual(ALL_CALLS);
    // One report for each of the six calls, so each failure is caught on its own and cannot hide
    // or stop the next.
    expect(console.unhandled).toHaveLength(6);
  });
});

describe('a tapped notification', () => {
  const PAGE = 'https://velocampo.example/app/equipos';
  const OTHER = 'https://www.example.org/';

  // The launch URL goes first and the url in the data is used only when it is missing or empty.
  // The address is not validated here: "gol!" is passed on as it stands.
  it.each<[string, PushNotification, string]>([
    ['a launch URL', { notificationId: 'n', launchUrl: PAGE }, PAGE],
    [
      'a url in its additional data',
      { notificationId: 'n', additionalData: { url: OTHER } },
      OTHER,
    ],
    [
      'both: the launch URL wins',
      { notificationId: 'n', launchUrl: PAGE, additionalData: { url: OTHER } },
      PAGE,
    ],
    [
      'an empty launch URL and a url in its data',
      { notificationId: 'n', launchUrl: '', additionalData: { url: OTHER } },
      OTHER,
    ],
    ['a malformed address, passed on as it is', { notificationId: 'n', launchUrl: 'gol!' }, 'gol!'],
  ])('with %s opens that address and prints one line', async (_what, notification, url) => {
    const { push, console } = setUp();
    await OneSignalService.initialize(push, console, openAddress);

    push.openedHandler?.(notification);

    // Compares the whole array, so opening both addresses or the same one twice fails.
    expect(opened).toEqual([url]);
    expect(console.lines).toEqual([`Notification opened with the address ${url}`]);
  });

  // As senders type addresses into OneSignal's dashboard: copied with blanks and line breaks.
  it.each<[string, PushNotification, string | null]>([
    ['blanks around the launch URL', { notificationId: 'n', launchUrl: `  ${PAGE} ` }, PAGE],
    ['a tab and a line break', { notificationId: 'n', launchUrl: `\t${PAGE}\r\n` }, PAGE],
    [
      'a blank launch URL beside a url in its data',
      { notificationId: 'n', launchUrl: '   ', additionalData: { url: OTHER } },
      OTHER,
    ],
    [
      'an empty launch URL beside a padded url in its data',
      { notificationId: 'n', launchUrl: '', additionalData: { url: ` ${OTHER}\n` } },
      OTHER,
    ],
    ['both blank', { notificationId: 'n', launchUrl: ' ', additionalData: { url: '\n' } }, null],
  ])('with %s reads the address without the blanks', (_what, notification, url) => {
    // Blanks are removed before the choice is made: a launch URL of three spaces becomes empty and
    // gives way to the url in the data. With both blank the result is null, not an empty string.
    expect(notificationAddress(notification)).toBe(url);
  });

  it.each<[string, PushNotification]>([
    ['no data', { notificationId: 'n' }],
    ['data without url', { notificationId: 'n', additionalData: { partido: '7' } }],
    ['a url that is not text', { notificationId: 'n', additionalData: { url: ['x'] } }],
  ])('with %s carries no address', (_what, notification) => {
    // The array matters: turned into text, ['x'] would read as "x", so the url must already be a
    // string to count.
    expect(notificationAddress(notification)).toBeNull();
  });

  it('leaves the foreground display as it was: the notification unchanged', async () => {
    const { push, console } = setUp();
    await OneSignalService.initialize(push, console, openAddress);
    const notification = { notificationId: 'n-1', title: 'Gol', launchUrl: PAGE };

    push.deliverInForeground(notification);

    expect(push.displayed).toEqual([notification]);
    // The notification carries an address, but showing it must not open it; that takes a tap.
    expect(opened).toEqual([]);
  });
});
