/**
 * react-native-onesignal's native module ("OneSignal", a TurboModule), for running the library's
 * real JavaScript in a test of the push adapter:
 *
 *   jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
 *     jest.requireActual('./fakes/mock_onesignal_native').turboModuleRegistry());
 *
 * It records every call, and `emit` sends an event the way the library's Java does: the payloads
 * below are shaped as RNUtils.java builds them (a field the notification lacks is left out or
 * sent as null).
 */
import { registryAnswering } from './turbo_module_registry';

type Payload = Readonly<Record<string, unknown>>;
type Listener = (payload: Payload) => void;

/** The module's event emitters, each a property the library subscribes to once when loaded. */
export const NATIVE_EVENTS = [
  'onPermissionChanged',
  'onSubscriptionChanged',
  'onUserStateChanged',
  'onNotificationWillDisplay',
  'onNotificationClicked',
  'onInAppMessageClicked',
  'onInAppMessageWillDisplay',
  'onInAppMessageDidDisplay',
  'onInAppMessageWillDismiss',
  'onInAppMessageDidDismiss',
] as const;
export type NativeEvent = (typeof NATIVE_EVENTS)[number];

export class MockOneSignalNative {
  /** Method calls in order, with their arguments. */
  readonly calls: [string, unknown[]][] = [];
  readonly listeners = new Map<NativeEvent, Listener[]>();
  permissionAnswer: Promise<boolean> = Promise.resolve(false);
  [method: string]: unknown;

  constructor() {
    for (const event of NATIVE_EVENTS) {
      this[event] = (listener: Listener) => {
        this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
        return {
          remove: () =>
            this.listeners.set(
              event,
              (this.listeners.get(event) ?? []).filter((l) => l !== listener),
            ),
        };
      };
    }
    for (const method of [
      'initialize',
      'setLogLevel',
      'setAlertLevel',
      'addNotificationClickListener',
      'addNotificationForegroundLifecycleListener',
      'addPermissionObserver',
      'addPushSubscriptionObserver',
      'displayNotification',
      'preventDefault',
    ]) {
      this[method] = (...args: unknown[]) => {
        this.calls.push([method, args]);
      };
    }
    // What initialize reads of the device's state once the app id is set.
    const answer = (method: string, value: unknown) => {
      this[method] = (...args: unknown[]) => {
        this.calls.push([method, args]);
        return Promise.resolve(value);
      };
    };
    answer('hasNotificationPermission', false);
    answer('getPushSubscriptionId', null);
    answer('getPushSubscriptionToken', null);
    answer('getOptedIn', false);
    this.requestNotificationPermission = (fallbackToSettings: boolean) => {
      this.calls.push(['requestNotificationPermission', [fallbackToSettings]]);
      return this.permissionAnswer;
    };
  }

  /** The native side sends an event to JavaScript. */
  emit(event: NativeEvent, payload: Payload): void {
    (this.listeners.get(event) ?? []).forEach((listener) => listener(payload));
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter(([name]) => name === method).map(([, args]) => args);
  }
}

/** The module instance of the current module registry (a fresh one after jest.resetModules). */
export const oneSignalNative = new MockOneSignalNative();

/** React Native's TurboModuleRegistry, answering "OneSignal" with `oneSignalNative`. */
export function turboModuleRegistry(): object {
  return registryAnswering((name, fallback) =>
    name === 'OneSignal' ? oneSignalNative : fallback(name),
  );
}

/** A notification as convertNotificationToMap sends it. */
export function nativeNotification(fields: Payload): Payload {
  return {
    androidNotificationId: 1234,
    notificationId: 'a1b2c3d4-0000-4000-8000-000000000001',
    title: null,
    lockScreenVisibility: 1,
    priority: 5,
    rawPayload: { 'google.message_id': '0:1', custom: '{"i":"a1b2c3d4"}' },
    ...fields,
  };
}

/** A tap on a notification's body, as convertNotificationClickEventToMap sends it. */
export function nativeClick(notification: Payload): Payload {
  return { notification, result: { actionId: null, url: null } };
}
