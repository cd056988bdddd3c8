/*
 * Checks that the preview's crash reports only write to previewHost.lines what a release would
 * record, and that the preview console passes unhandled errors on to them. The lines are shared
 * between tests, so each test notes their number first and compares what was added since.
 */
import { createConsole } from '../../preview/console';
import { createCrashReports } from '../../preview/crash_reports';
import { previewHost } from '../../preview/preview_host';

const newLines = (before: number): string[] => previewHost.lines.slice(before);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("the preview's crash reports", () => {
  it('collect nothing, and the console shows what a release would record', () => {
    const reports = createCrashReports();
    const before = previewHost.lines.length;

    reports.recordFatal(new Error('from a timer'));
    reports.recordNonFatal('a text');

    expect(reports.collecting).toBe(false);
    // An Error appears with its name, as in "Error: from a timer", while a plain text is shown
    // unchanged.
    expect(newLines(before)).toEqual([
      'Crashlytics (off in the preview) would record a fatal error: Error: from a timer',
      'Crashlytics (off in the preview) would record a non-fatal error: a text',
    ]);
  });

  it("show an unhandled error as non-fatal, next to the console's own line", () => {
    const appConsole = createConsole(createCrashReports());
    const before = previewHost.lines.length;

    appConsole.reportUnhandled(new Error('nobody waited'));

    const lines = newLines(before);
    // The crash report's line must come before the console's own.
    expect(lines[0]).toBe(
      'Crashlytics (off in the preview) would record a non-fatal error: Error: nobody waited',
    );
    // Only the start is compared, which leaves room for further text after the message.
    expect(lines[1]?.startsWith('Unhandled error: Error: nobody waited')).toBe(true);
  });
});
