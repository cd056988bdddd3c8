/** A push notification as the push SDK hands it to the app. */
export interface PushNotification {
  readonly notificationId: string;
  readonly title?: string;
  readonly body?: string;
  /** The address OneSignal calls the launch URL, when the notification has one. */
  readonly launchUrl?: string;
  /** The sender's own key-value data, when the notification carries any. */
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

/** A notification about to be displayed while the app is in the foreground. */
export interface ForegroundNotificationEvent {
  readonly notification: PushNotification;
  /** Completes the event with a notification, which the SDK then displays. */
  complete(notification: PushNotification): void;
}

/** OneSignal's log levels, on its numeric scale. */
export const PUSH_LOG_LEVEL_VERBOSE = 6;
export const PUSH_LOG_LEVEL_NONE = 0;

/** The push SDK (OneSignal). Every call is issued without waiting for its result. */
export interface PushSdk {
  setLogLevels(consoleLevel: number, visualLevel: number): void;
  setAppId(appId: string): void;
  /** Asks the user for notification permission; resolves to whether it was granted. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  setForegroundHandler(handler: (event: ForegroundNotificationEvent) => void): void;
  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void;
  addPermissionObserver(observer: (granted: boolean) => void): void;
}
