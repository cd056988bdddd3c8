// The browser preview's console: the simulation lives in preview/, behind the same contract.
import { createConsole as createPreview } from '../../../preview/console';
import type { CrashReports } from '../crash_reports/types';
import type { AppConsole } from './types';

export function createConsole(crashReports: CrashReports): AppConsole {
  return createPreview(crashReports);
}
