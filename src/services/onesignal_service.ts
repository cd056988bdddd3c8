import type { AppConsole } from '../platform/console/types';
import type { PushSdk } from '../platform/push/types';

/** Push notifications through OneSignal. */
export class OneSignalService {
  // Placeholder until the push service is written.
  static async initialize(push: PushSdk, console: AppConsole): Promise<void> {
    void push;
    void console;
  }
}
