// The browser preview's crash reports: the simulation lives in preview/, behind the same contract.
import { createCrashReports as createPreview } from '../../../preview/crash_reports';
import type { CrashReports } from './types';

export function createCrashReports(): CrashReports {
  return createPreview();
}
