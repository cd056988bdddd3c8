import type { UrlLauncher } from './types';

// Placeholder until this component's adapter is written.
export function createUrlLauncher(): UrlLauncher {
  throw new Error('url_launcher: adapter not built yet');
}
