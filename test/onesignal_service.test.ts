/*
 * Checks that push set-up issues its six SDK calls in a fixed order, without waiting for the
 * user's answer to the permission request, and that no failing call stops the rest. A fake SDK
 * logs each call as text and holds the permission promise open until a test settles it, while a
 * fake console collects what is reported as unhandled. Tests first run initialize, then drive the
 * handlers it registered through the fake.
 */
import { OneSignalService } from '../src/services/onesignal_service';
import { settings } from '../src/settings';
import { FakeConsole } from './fakes/fake_console';
import { FakePushSdk } from './fakes/fake_push';
import { flushPromises } from './fakes/deferred';

/**
 * The texts are in the form the fake logs, arguments included, and the order is part of the
 * expectation.
 */
const ALL_CALLS = [
  'setLogLevels(6,0)',
  `setAppId(${settings.oneSignalAppId})`,
  'requestPermission(false)',
  'setForegroundHandler',
  'setNotificationOpenedHandler',
  'addPermissionObserver',
];

function setUp(): { push: FakePushSdk; console: FakeConsole } {
  return { push: new FakePushSdk(), console: new FakeConsole() };
}

describe('OneSignalService.initialize', () => {
  it('issues the six calls in order and completes while the permission request is open', async () => {
    const { push, console } = setUp();
    let done = false;
    const initialized = OneSignalService.initialize(push, console).then(() => {
      done = true;
    });

    // Every call is out before initialize returns control to its caller.
    expect(push.calls).toEqual(ALL_CALLS);
    // The permission promise is still pending here, so an initialize that awaited it would leave
    // this line hanging until the test times out.
    await initialized;
    expect(done).toBe(true);
    expect(console.entries).toEqual([]);
  });

  it.each([true, false])('ignores the permission answer (granted: %s)', async (granted) => {
    const { push, console } = setUp();
    await OneSignalService.initialize(push, console);

    // The answer arrives both ways, through the request's promise and through the observer. The
    // flush lets any reaction run before the lists are compared.
    push.permission.resolve(granted);
    push.permissionObserver?.(granted);
    await flushPromises();

    expect(push.calls).toEqual(ALL_CALLS);
    expect(console.entries).toEqual([]);
  });

  it('reports a rejected permission request as unhandled', async () => {
    const { push, console } = setUp();
    await OneSignalService.initialize(push, console);
    const failure = new Error('permission request failed');

    // By now initialize has already resolved, so its caller can't receive this rejection; the
    // console is the place where it shows up.
    push.permission.reject(failure);
    await flushPromises();

    expect(console.unhandled).toEqual([failure]);
  });

  it('displays a foreground notification unchanged', async () => {
    const { push, console } = setUp();
    await OneSignalService.initialize(push, console);
    const notification = { notificationId: 'n-1', title: 'Gol', body: 'Minuto 90' };

    push.deliverInForeground(notification);

    expect(push.displayed).toHaveLength(1);
    expect(push.displayed[0]).toBe(notification);
    // Identity alone would miss a notification changed in place, so the fields are compared as
    // well.
    expect(push.displayed[0]).toEqual({ notificationId: 'n-1', title: 'Gol', body: 'Minuto 90' });
  });

  it('does nothing when a notification is opened or the permission changes', async () => {
    const { push, console } = setUp();
    await OneSignalService.initialize(push, console);

    push.openedHandler?.({ notificationId: 'n-2', title: 'Gol' });
    push.permissionObserver?.(false);
    push.permissionObserver?.(true);

    // The optional calls above do nothing when no handler is registered, so these two checks keep
    // the test from passing without having run one.
    expect(push.openedHandler).toBeDefined();
    expect(push.permissionObserver).toBeDefined();
    expect(push.calls).toEqual(ALL_CALLS);
    expect(push.displayed).toEqual([]);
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
    push.failing.add(failing);

    await expect(OneSignalService.initialize(push, console)).resolves.toBeUndefined();

    // The failing call is in the list too, since the fake logs a call even when it makes it throw.
    expect(push.calls).toEqual(ALL_CALLS);
    expect(console.unhandled).toHaveLength(1);
    expect(String(console.unhandled[0])).toContain(failing);
  });

  it('keeps going when every call throws', async () => {
    const { push, console } = setUp();
    // The fake is told to fail by bare method name, so 'requestPermission(false)' is cut to
    // 'requestPermission', and an entry without a parenthesis stays whole.
    ALL_CALLS.forEach((call) => push.failing.add(call.split('(')[0] ?? call));

    await expect(OneSignalService.initialize(push, console)).resolves.toBeUndefined();

    expect(push.calls).toEqual(ALL_CALLS);
    // Each failure is caught and reported by itself: six throwing calls give six reports, not one
    // for the whole sequence.
    expect(console.unhandled).toHaveLength(6);
  });
});
