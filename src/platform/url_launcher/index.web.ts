// The browser preview's url launcher: the simulation lives in preview/, behind the same contract.
import { createUrlLauncher as createPreview } from '../../../preview/url_launcher';
import type { UrlLauncher } from './types';

export function createUrlLauncher(): UrlLauncher {
  return createPreview();
}
