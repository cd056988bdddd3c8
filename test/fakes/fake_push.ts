/*
 * Logs each push SDK call as text and keeps the handlers it is given, for a test to invoke. The
 * SDK methods go through record before they store or return anything, so a call named in failing
 * throws and leaves its handler field as it was. Permission requests share one deferred, so a
 * single answer settles them all.
 */
import type {
  ForegroundNotificationEvent,
  PushNotification,
  PushSdk,
} from '../../src/platform/push/types';
import { deferred, type Deferred } from './deferred';

/** Records every push SDK call in order; the permission request stays open until answered. */
export class FakePushSdk implements PushSdk {
  readonly calls: string[] = [];
  readonly displayed: PushNotification[] = [];
  foregroundHandler: ((event: ForegroundNotificationEvent) => void) | undefined;
  openedHandler: ((notification: PushNotification) => void) | undefined;
  permissionObserver: ((granted: boolean) => void) | undefined;
  readonly permission: Deferred<boolean> = deferred<boolean>();
  /** Calls that throw when made, by name. */
  readonly failing = new Set<string>();

  private record(call: string): void {
    this.calls.push(call);
    // The name is the text before the parenthesis: 'setAppId' in failing matches the call
    // 'setAppId(abc)'. Logging comes first, so a failed call still shows in calls.
    if (this.failing.has(call.split('(')[0] ?? call)) throw new Error(`${call} failed`);
  }

  setLogLevels(consoleLevel: number, visualLevel: number): void {
    this.record(`setLogLevels(${consoleLevel},${visualLevel})`);
  }

  setAppId(appId: string): void {
    this.record(`setAppId(${appId})`);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.record(`requestPermission(${fallbackToSettings})`);
    return this.permission.promise;
  }

  setForegroundHandler(handler: (event: ForegroundNotificationEvent) => void): void {
    this.record('setForegroundHandler');
    this.foregroundHandler = handler;
  }

  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void {
    this.record('setNotificationOpenedHandler');
    this.openedHandler = handler;
  }

  addPermissionObserver(observer: (granted: boolean) => void): void {
    this.record('addPermissionObserver');
    this.permissionObserver = observer;
  }

  /** Delivers a notification while the app is in the foreground. */
  deliverInForeground(notification: PushNotification): void {
    // A notification reaches displayed only when the handler calls complete; with no handler set,
    // nothing happens.
    this.foregroundHandler?.({
      notification,
      complete: (shown) => {
        this.displayed.push(shown);
      },
    });
  }
}
