import { createElement, type ReactNode } from 'react';

import { previewHost } from '../preview_host';
import { HeadsUpCard, PermissionDialog, PushPanel } from './preview_views';
import type {
  ForegroundNotificationEvent,
  PushNotification,
  PushSdk,
} from '../../src/platform/push/types';

const HEADS_UP_LAYER = 'push-heads-up';
const PERMISSION_LAYER = 'push-permission';
/** How long a heads-up card stays before it slides away by itself. */
const HEADS_UP_MS = 5000;

const LEVEL_NAMES = ['NONE', 'FATAL', 'ERROR', 'WARN', 'INFO', 'DEBUG', 'VERBOSE'];

function levelName(level: number): string {
  return LEVEL_NAMES[level] ?? `UNKNOWN(${level})`;
}

function log(line: string): void {
  previewHost.log(`OneSignal: ${line}`);
}

/**
 * A stand-in for the OneSignal SDK: notifications are sent from the control panel (or
 * `veloPreview.sendNotification`) and reach the app as if it were in the foreground.
 */
class SimulatedPushSdk implements PushSdk {
  private foregroundHandlers: ((event: ForegroundNotificationEvent) => void)[] = [];
  private openedHandlers: ((notification: PushNotification) => void)[] = [];
  private permissionObservers: ((granted: boolean) => void)[] = [];
  /** Undefined until the user has answered the prompt once. */
  private permission: boolean | undefined;
  private nextId = 1;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  /** The notification last shown, which `tapNotification` taps. */
  private lastShown: PushNotification | undefined;

  setLogLevels(consoleLevel: number, visualLevel: number): void {
    log(`Debug.setLogLevel(${levelName(consoleLevel)})`);
    log(`Debug.setAlertLevel(${levelName(visualLevel)})`);
  }

  setAppId(appId: string): void {
    log(`initialize(appId: ${appId})`);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    log(`Notifications.requestPermission(fallbackToSettings: ${fallbackToSettings})`);
    const answered = this.permission;
    if (answered !== undefined) {
      // Android asks only once; after that the answer stands until changed in the settings.
      log(`permission already ${answered ? 'granted' : 'denied'}, no prompt shown`);
      return Promise.resolve(answered);
    }
    return new Promise<boolean>((resolve) => {
      previewHost.setLayer(
        PERMISSION_LAYER,
        createElement(PermissionDialog, {
          onAnswer: (granted: boolean) => {
            previewHost.setLayer(PERMISSION_LAYER, null);
            this.answerPermission(granted);
            resolve(granted);
          },
        }),
      );
    });
  }

  setForegroundHandler(handler: (event: ForegroundNotificationEvent) => void): void {
    log('Notifications.addEventListener(foregroundWillDisplay)');
    this.foregroundHandlers.push(handler);
  }

  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void {
    log('Notifications.addEventListener(click)');
    this.openedHandlers.push(handler);
  }

  addPermissionObserver(observer: (granted: boolean) => void): void {
    log('Notifications.addEventListener(permissionChange)');
    this.permissionObservers.push(observer);
  }

  /**
   * A notification arriving while the app is in the foreground; `url` is its launch URL, the
   * address a tap on it opens.
   */
  sendNotification(title: string, body: string, url?: string): void {
    const notification: PushNotification = {
      notificationId: `preview-${this.nextId++}`,
      title,
      body,
      ...(url === undefined || url === '' ? {} : { launchUrl: url }),
    };
    const carries = notification.launchUrl === undefined ? '' : ` (launch URL ${url})`;
    log(`notification received in foreground: ${notification.notificationId} "${title}"${carries}`);
    let completed = false;
    const event: ForegroundNotificationEvent = {
      notification,
      complete: (shown) => {
        if (completed) return;
        completed = true;
        this.display(shown);
      },
    };
    for (const handler of this.foregroundHandlers) {
      try {
        handler(event);
      } catch (error) {
        log(`foregroundWillDisplay listener threw: ${String(error)}`);
      }
    }
    if (!completed) log(`notification ${notification.notificationId} not displayed`);
  }

  private display(notification: PushNotification): void {
    log(`displaying notification ${notification.notificationId}`);
    this.lastShown = notification;
    this.hideHeadsUp();
    previewHost.setLayer(
      HEADS_UP_LAYER,
      createElement(HeadsUpCard, {
        title: notification.title ?? '',
        body: notification.body ?? '',
        onPress: () => this.tap(notification),
      }),
    );
    this.hideTimer = setTimeout(() => this.hideHeadsUp(), HEADS_UP_MS);
  }

  private hideHeadsUp(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    previewHost.setLayer(HEADS_UP_LAYER, null);
  }

  /** The user taps a notification, on its card or later in the notification shade. */
  tap(notification: PushNotification): void {
    this.hideHeadsUp();
    // The SDK opens no launch URL itself (the app's manifest suppresses it): the app decides.
    log(`notification clicked: ${notification.notificationId}`);
    this.openedHandlers.forEach((handler) => handler(notification));
  }

  /** Taps the notification shown last. */
  tapLast(): void {
    if (this.lastShown === undefined) throw new Error('No notification has been shown yet');
    this.tap(this.lastShown);
  }

  private answerPermission(granted: boolean): void {
    log(`notification permission ${granted ? 'granted' : 'denied'}`);
    // Like Android, the permission starts out as not granted: only a grant is a change.
    const changed = (this.permission ?? false) !== granted;
    this.permission = granted;
    if (changed) this.permissionObservers.forEach((observer) => observer(granted));
  }
}

/** The simulated push client, with its panel section and script action. */
export function createPushSdk(): PushSdk {
  const sdk = new SimulatedPushSdk();
  const send = (title: string, body: string, url?: string): void =>
    sdk.sendNotification(title, body, url);
  previewHost.provide({ sendNotification: send, tapNotification: () => sdk.tapLast() });
  function PushPanelSection(): ReactNode {
    return createElement(PushPanel, { send });
  }
  previewHost.addPanelSection({
    id: 'push',
    title: 'Notificación push',
    order: 60,
    Component: PushPanelSection,
  });
  return sdk;
}
