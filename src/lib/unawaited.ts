import type { AppConsole } from '../platform/console/types';

/**
 * Starts work that nobody waits for. Whether it throws at once or its promise fails later, the
 * error is printed as unhandled and the app carries on.
 */
export function unawaited(
  console: Pick<AppConsole, 'reportUnhandled'>,
  work: Promise<unknown> | (() => unknown),
): void {
  const report = (error: unknown): void => console.reportUnhandled(error);
  try {
    const outcome = typeof work === 'function' ? work() : work;
    if (outcome instanceof Promise) outcome.catch(report);
  } catch (error) {
    report(error);
  }
}
