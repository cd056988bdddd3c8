import type { AppConsole } from '../../platform/console/types';
import type { UrlLauncher } from '../../platform/url_launcher/types';
import { settings } from '../../config/settings';

/** The app's page in the Android app store. */
export function storeListingUrl(): string {
  return `https://${settings.storeHost}/store/apps/details?id=${settings.androidApplicationId}`;
}

/** No application on the device takes the address. */
export class CannotOpenPageError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'CannotOpenPageError';
  }
}

// Faults in the code itself, as opposed to what the device or the launcher rejected with.
const PROGRAMMING_ERRORS = [
  TypeError,
  ReferenceError,
  RangeError,
  SyntaxError,
  EvalError,
  URIError,
];

function isProgrammingError(error: unknown): boolean {
  return PROGRAMMING_ERRORS.some((kind) => error instanceof kind);
}

/**
 * Opens the store listing in an outside application chosen by the system (the store app where
 * there is one), never inside the app.
 */
export async function launchStoreListing(
  launcher: UrlLauncher,
  console: AppConsole,
): Promise<void> {
  const url = storeListingUrl();
  try {
    if (!(await launcher.canOpen(url))) throw new CannotOpenPageError(url);
    await launcher.openExternal(url);
  } catch (error) {
    if (!isProgrammingError(error)) {
      console.logDiagnostic([error, error instanceof Error ? error.stack : undefined]);
    }
    throw error;
  }
}
