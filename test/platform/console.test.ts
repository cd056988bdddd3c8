import { createConsole as createPreviewConsole } from '../../preview/console';
import { previewHost } from '../../preview/preview_host';
import { createConsole as createAndroidConsole } from '../../src/platform/console';
import { FakeCrashReports } from '../fakes/fake_crash_reports';

/**
 * The part of the options handed to Hermes' rejection tracker that these tests look at.
 */
type Tracker = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
};

let log: jest.SpyInstance;
let crashReports: FakeCrashReports;
/**
 * A function and not a value, because crashReports is replaced before each test and must be read
 * at the time of the call.
 */
const createConsole = (): ReturnType<typeof createAndroidConsole> =>
  createAndroidConsole(crashReports);
let previousHandler: ReturnType<typeof ErrorUtils.getGlobalHandler>;
const globals = globalThis as { HermesInternal?: unknown };
const hermesBefore = globals.HermesInternal;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  crashReports = new FakeCrashReports();
  previousHandler = ErrorUtils.getGlobalHandler();
});

// Installing the handlers changes state that outlives a test, so the global error handler and
// HermesInternal are both put back.
afterEach(() => {
  ErrorUtils.setGlobalHandler(previousHandler);
  globals.HermesInternal = hermesBefore;
  jest.restoreAllMocks();
});

/**
 * The first argument of each console.log call, which holds the whole entry, stack included.
 */
const printed = (): string[] => log.mock.calls.map((call) => String(call[0]));

describe('Android console', () => {
  it('prints lines as they are', () => {
    const appConsole = createConsole();
    appConsole.print('Ad loaded.');
    appConsole.print('could not launch x');
    expect(printed()).toEqual(['Ad loaded.', 'could not launch x']);
  });

  it('prints an unhandled error on one entry with its stack', () => {
    const error = new Error('boom');
    createConsole().reportUnhandled(error);
    const [line] = printed();
    // The entry starts with the label, then the error's text, then the stack frames on the lines
    // below it.
    expect(line).toMatch(/^Unhandled error: Error: boom\n\s+at /);
    // A stack usually begins with the error's own text, so printing the message and the stack one
    // after the other would show it twice.
    expect(line?.match(/Error: boom/g)).toHaveLength(1);
  });

  // Anything can be thrown, so reporting has to cope with values that are no errors and have no
  // stack.
  it.each([
    ['a text', 'went wrong', 'Unhandled error: went wrong'],
    ['undefined', undefined, 'Unhandled error: undefined'],
    [
      'an object whose toString throws',
      {
        // Converting this object to text throws, so the report falls back on the generic object
        // form instead of failing itself.
        toString(): string {
          throw new Error('no text');
        },
      },
      'Unhandled error: [object Object]',
    ],
  ])('never throws while reporting %s', (_label, thrown, line) => {
    expect(() => createConsole().reportUnhandled(thrown)).not.toThrow();
    expect(printed()).toEqual([line]);
  });

  it('routes errors nothing caught, fatal ones too, to the console instead of ending the app', () => {
    const previous = jest.fn();
    ErrorUtils.setGlobalHandler(previous);
    createConsole().installUnhandledErrorHandlers();
    ErrorUtils.getGlobalHandler()(new Error('from a callback'), true);
    ErrorUtils.getGlobalHandler()(new Error('soft'), false);
    expect(previous).not.toHaveBeenCalled();
    // Only the first line of each entry is compared, since the stack below it depends on where the
    // test runs.
    expect(printed().map((line) => line.split('\n')[0])).toEqual([
      'Unhandled error: Error: from a callback',
      'Unhandled error: Error: soft',
    ]);
  });

  it('records a fatal error as a crash before it prints it, and an unhandled one as non-fatal', () => {
    const fatal = new Error('from a callback');
    const soft = new Error('soft');
    const later = new Error('nobody waited');
    // The order is checked from inside the print: if the first line were printed before its error
    // was recorded, the list would still be empty here.
    log.mockImplementation(() => {
      expect(crashReports.recorded.length).toBeGreaterThan(0);
    });
    const appConsole = createConsole();
    appConsole.installUnhandledErrorHandlers();
    ErrorUtils.getGlobalHandler()(fatal, true);
    ErrorUtils.getGlobalHandler()(soft, false);
    appConsole.reportUnhandled(later);
    // Only the global handler's fatal flag makes a crash; an error given to reportUnhandled is
    // recorded as non-fatal.
    expect(crashReports.recorded).toEqual([
      { fatal: true, error: fatal },
      { fatal: false, error: soft },
      { fatal: false, error: later },
    ]);
    // This also proves that the check inside the log mock ran, once for each error.
    expect(log).toHaveBeenCalledTimes(3);
  });

  it('records an unhandled promise rejection as non-fatal', () => {
    const enable = jest.fn<void, [Tracker]>();
    // The tracker is looked up on HermesInternal when the handlers are installed, so the fake has
    // to be in place before that.
    globals.HermesInternal = { enablePromiseRejectionTracker: enable };
    createConsole().installUnhandledErrorHandlers();
    const rejection = new Error('rejected');
    enable.mock.calls[0]?.[0].onUnhandled(1, rejection);
    expect(crashReports.recorded).toEqual([{ fatal: false, error: rejection }]);
  });

  it('prints every unhandled promise rejection that Hermes tracks', () => {
    const enable = jest.fn<void, [Tracker]>();
    globals.HermesInternal = { enablePromiseRejectionTracker: enable };
    createConsole().installUnhandledErrorHandlers();
    expect(enable).toHaveBeenCalledTimes(1);
    const tracker = enable.mock.calls[0]?.[0];
    // Without this flag the tracker would report only some kinds of rejected values, and others
    // would vanish silently.
    expect(tracker?.allRejections).toBe(true);
    tracker?.onUnhandled(3, new Error('rejected'));
    expect(printed()[0]?.split('\n')[0]).toBe('Unhandled error: Error: rejected');
  });

  it('writes a diagnostic pair to the error log', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    createConsole().logDiagnostic([new Error('bad'), 'at x']);
    // The pair becomes one bracketed text, with the error as its name and message and without its
    // stack.
    expect(error).toHaveBeenCalledWith('[Error: bad, at x]');
  });
});

describe('preview console, the same console over the console pane', () => {
  // The fields of the window's error and unhandledrejection events that matter here: the first
  // kind carries error and message, the second reason.
  type PageEvent = {
    reason?: unknown;
    error?: unknown;
    message?: string;
    preventDefault(): void;
  };
  type Listener = (event: PageEvent) => void;
  const target = window as unknown as { addEventListener?: unknown };
  let listeners: Map<string, Listener>;
  // The pane's lines are kept in one shared list that grows from test to test, so each test notes
  // the length first and looks only at what came after.
  const newLines = (before: number): string[] => previewHost.lines.slice(before);

  beforeEach(() => {
    listeners = new Map();
    // Catches the listeners instead of attaching them, one for each event type, so that a test can
    // call them with events of its own.
    target.addEventListener = (type: string, listener: Listener) => listeners.set(type, listener);
  });

  afterEach(() => {
    delete target.addEventListener;
  });

  it('writes plain, debug, unhandled and diagnostic lines to the pane', () => {
    const appConsole = createPreviewConsole(crashReports);
    const before = previewHost.lines.length;
    appConsole.print('Ad loaded.');
    appConsole.print('could not launch x');
    appConsole.reportUnhandled('went wrong');
    appConsole.logDiagnostic([new Error('bad'), 'at x']);
    expect(newLines(before)).toEqual([
      'Ad loaded.',
      'could not launch x',
      'Unhandled error: went wrong',
      '[Error: bad, at x]',
    ]);
    expect(crashReports.recorded).toEqual([{ fatal: false, error: 'went wrong' }]);
  });

  it("routes the page's uncaught errors: an exception as the crash it would be, a rejection as non-fatal", () => {
    const appConsole = createPreviewConsole(crashReports);
    appConsole.installUnhandledErrorHandlers();
    const thrown = new Error('from a timer');
    const rejected = new Error('nobody waited');
    const prevented: string[] = [];
    const event = (type: string, fields: Omit<PageEvent, 'preventDefault'>): PageEvent => ({
      ...fields,
      // Notes the event's type, so the test can tell that the browser's own handling was stopped
      // for each one.
      preventDefault: () => prevented.push(type),
    });
    const before = previewHost.lines.length;
    listeners.get('error')?.(event('error', { error: thrown }));
    listeners.get('unhandledrejection')?.(event('unhandledrejection', { reason: rejected }));
    // Browsers give no error object for some script errors, only a message. The message then takes
    // its place in both the report and the printed line, and the event still counts as fatal.
    listeners.get('error')?.(event('error', { error: null, message: 'Script error.' }));
    expect(crashReports.recorded).toEqual([
      { fatal: true, error: thrown },
      { fatal: false, error: rejected },
      { fatal: true, error: 'Script error.' },
    ]);
    expect(prevented).toEqual(['error', 'unhandledrejection', 'error']);
    expect(newLines(before).map((line) => line.split('\n')[0])).toEqual([
      'Unhandled error: Error: from a timer',
      'Unhandled error: Error: nobody waited',
      'Unhandled error: Script error.',
    ]);
  });
});
