import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OSNotification,
} from 'react-native-onesignal';

import type { PushNotification, PushSdk } from './types';

// OneSignal's numeric scale, level by level, so a number the library does not know is refused
// rather than passed through to the native side.
const LOG_LEVELS: Readonly<Record<number, LogLevel>> = {
  0: LogLevel.None,
  1: LogLevel.Fatal,
  2: LogLevel.Error,
  3: LogLevel.Warn,
  4: LogLevel.Info,
  5: LogLevel.Debug,
  6: LogLevel.Verbose,
};

function toLogLevel(level: number): LogLevel {
  const mapped = LOG_LEVELS[level];
  if (mapped === undefined) throw new RangeError(`push: unknown OneSignal log level ${level}`);
  return mapped;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The part of a notification the app sees. The native side sends null for a field the
 * notification lacks, and leaves some out; a payload missing its fields still converts.
 */
function toPushNotification(notification: Partial<OSNotification> | undefined): PushNotification {
  const id = notification?.notificationId;
  const launchUrl = optionalText(notification?.launchURL);
  const data: unknown = notification?.additionalData;
  return {
    notificationId: typeof id === 'string' ? id : '',
    title: optionalText(notification?.title),
    body: optionalText(notification?.body),
    ...(launchUrl === undefined ? {} : { launchUrl }),
    ...(isPlainObject(data) ? { additionalData: data } : {}),
  };
}

/** The OneSignal SDK (react-native-onesignal 5). */
export function createPushSdk(): PushSdk {
  return {
    setLogLevels(consoleLevel, visualLevel) {
      const logLevel = toLogLevel(consoleLevel);
      const alertLevel = toLogLevel(visualLevel);
      OneSignal.Debug.setLogLevel(logLevel);
      OneSignal.Debug.setAlertLevel(alertLevel);
    },

    setAppId(appId) {
      OneSignal.initialize(appId);
    },

    requestPermission(fallbackToSettings) {
      return OneSignal.Notifications.requestPermission(fallbackToSettings);
    },

    setForegroundHandler(handler) {
      OneSignal.Notifications.addEventListener(
        'foregroundWillDisplay',
        (event: NotificationWillDisplayEvent) => {
          const shown = event.getNotification();
          handler({
            notification: toPushNotification(shown),
            // OneSignal 5 can only display the notification it handed in (it would also display
            // it by itself unless told not to); displaying it here makes completing the event
            // the thing that shows it, and the library ignores a second display of the same one.
            complete: () => shown.display(),
          });
        },
      );
    },

    setNotificationOpenedHandler(handler) {
      OneSignal.Notifications.addEventListener(
        'click',
        (event: NotificationClickEvent | undefined) => {
          handler(toPushNotification(event?.notification));
        },
      );
    },

    addPermissionObserver(observer) {
      OneSignal.Notifications.addEventListener(
        'permissionChange',
        (granted: boolean | undefined) => {
          observer(granted === true);
        },
      );
    },
  };
}
