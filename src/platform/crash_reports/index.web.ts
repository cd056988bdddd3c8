// The browser preview's crash reports: the simulation lives in preview/, behind the same contract.
export { createCrashReports } from '../../../preview/crash_reports';
