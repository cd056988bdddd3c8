import type { AppConsole } from '../platform/console/types';
import {
  PUSH_LOG_LEVEL_NONE,
  PUSH_LOG_LEVEL_VERBOSE,
  type PushNotification,
  type PushSdk,
} from '../platform/push/types';
import { settings } from '../config/settings';
import { trimAddress } from '../site/content_site';
import { unawaited } from '../lib/unawaited';

/** An address as a sender typed it, without the blanks around it; null when nothing is left. */
function givenAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = trimAddress(value);
  return url === '' ? null : url;
}

/**
 * The address a notification asks the app to open: its launch URL, else the text under `url` in
 * its additional data; null when it carries neither. Blanks around an address are dropped, and a
 * blank one counts as none.
 */
export function notificationAddress(notification: PushNotification): string | null {
  return givenAddress(notification.launchUrl) ?? givenAddress(notification.additionalData?.url);
}

/** Push notifications through OneSignal. */
export class OneSignalService {
  /**
   * Sets up the push SDK and its handlers. Nothing here waits for the SDK: start-up must not be
   * held up by it, least of all by the user's answer to the permission prompt. A call that fails
   * is reported and the remaining calls still go out. A tapped notification that carries an
   * address hands it to `openAddress`; one without an address does nothing.
   */
  static async initialize(
    push: PushSdk,
    console: AppConsole,
    openAddress: (url: string) => void,
  ): Promise<void> {
    unawaited(console, () => push.setLogLevels(PUSH_LOG_LEVEL_VERBOSE, PUSH_LOG_LEVEL_NONE));
    unawaited(console, () => push.setAppId(settings.oneSignalAppId));
    // Granted or not, the app behaves the same; only a failure is worth a line.
    unawaited(console, () => push.requestPermission(false));
    unawaited(console, () =>
      push.setForegroundHandler((event) => event.complete(event.notification)),
    );
    unawaited(console, () =>
      push.setNotificationOpenedHandler((notification) => {
        const url = notificationAddress(notification);
        if (url === null) return;
        console.print(`Notification opened with the address ${url}`);
        openAddress(url);
      }),
    );
    unawaited(console, () => push.addPermissionObserver(() => undefined));
  }
}
