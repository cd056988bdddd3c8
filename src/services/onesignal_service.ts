import type { AppConsole } from '../platform/console/types';
import { PUSH_LOG_LEVEL_NONE, PUSH_LOG_LEVEL_VERBOSE, type PushSdk } from '../platform/push/types';
import { settings } from '../settings';
import { unawaited } from '../unawaited';

/** Push notifications through OneSignal. */
export class OneSignalService {
  /**
   * Sets up the push SDK and its handlers. Nothing here waits for the SDK: start-up must not be
   * held up by it, least of all by the user's answer to the permission prompt. A call that fails
   * is reported and the remaining calls still go out.
   */
  static async initialize(push: PushSdk, console: AppConsole): Promise<void> {
    const issue = (call: () => unknown): void => unawaited(console, call);

    issue(() => push.setLogLevels(PUSH_LOG_LEVEL_VERBOSE, PUSH_LOG_LEVEL_NONE));
    issue(() => push.setAppId(settings.oneSignalAppId));
    // Granted or not, the app behaves the same; only a failure is worth a line.
    issue(() => push.requestPermission(false));
    issue(() => push.setForegroundHandler((event) => event.complete(event.notification)));
    issue(() => push.setNotificationOpenedHandler(() => undefined));
    issue(() => push.addPermissionObserver(() => undefined));
  }
}
