/*
 * Tests the Android console adapter: what it prints for plain lines and for errors, and how it
 * takes over errors nothing caught. console.log is replaced by a spy, and printed() reads the
 * lines back from it. Installing the handlers touches two process-wide hooks, the ErrorUtils
 * handler and Hermes's rejection tracker, so the handler and HermesInternal are put back after
 * each test.
 */
import { createConsole } from '../src/platform/console';

type Tracker = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
};

let log: jest.SpyInstance;
let previousHandler: ReturnType<typeof ErrorUtils.getGlobalHandler>;
const globals = globalThis as { HermesInternal?: unknown };
const hermesBefore = globals.HermesInternal;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  previousHandler = ErrorUtils.getGlobalHandler();
});

afterEach(() => {
  ErrorUtils.setGlobalHandler(previousHandler);
  globals.HermesInternal = hermesBefore;
  jest.restoreAllMocks();
});

/**
 * Only the first argument of each console.log call counts, as text.
 */
const printed = (): string[] => log.mock.calls.map((call) => String(call[0]));

describe('Android console', () => {
  it('prints plain and debug lines as they are', () => {
    const appConsole = createConsole();
    appConsole.print('Ad loaded.');
    appConsole.debugPrint('could not launch x');
    expect(printed()).toEqual(['Ad loaded.', 'could not launch x']);
  });

  it('prints an unhandled error on one entry with its stack', () => {
    const error = new Error('boom');
    createConsole().reportUnhandled(error);
    const [line] = printed();
    expect(line).toMatch(/^Unhandled error: Error: boom\n\s+at /);
    // The stack already opens with the error's own text, so exactly one match shows that the
    // message is not printed in front of it again.
    expect(line?.match(/Error: boom/g)).toHaveLength(1);
  });

  it.each([
    ['a text', 'went wrong', 'Unhandled error: went wrong'],
    ['undefined', undefined, 'Unhandled error: undefined'],
    [
      'an object whose toString throws',
      {
        // String() on this object throws, so the report has to fall back to the generic object
        // text.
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
    // The second argument is the fatal flag; the handler must print in both cases and never pass
    // the error on to the handler it replaced.
    ErrorUtils.getGlobalHandler()(new Error('from a callback'), true);
    ErrorUtils.getGlobalHandler()(new Error('soft'), false);
    expect(previous).not.toHaveBeenCalled();
    expect(printed().map((line) => line.split('\n')[0])).toEqual([
      'Unhandled error: Error: from a callback',
      'Unhandled error: Error: soft',
    ]);
  });

  it('prints every unhandled promise rejection that Hermes tracks', () => {
    const enable = jest.fn<void, [Tracker]>();
    globals.HermesInternal = { enablePromiseRejectionTracker: enable };
    createConsole().installUnhandledErrorHandlers();
    expect(enable).toHaveBeenCalledTimes(1);
    const tracker = enable.mock.calls[0]?.[0];
    expect(tracker?.allRejections).toBe(true);
    // The test plays Hermes here: it hands the captured tracker a rejection, with 3 as its id.
    tracker?.onUnhandled(3, new Error('rejected'));
    expect(printed()[0]?.split('\n')[0]).toBe('Unhandled error: Error: rejected');
  });

  it('writes a diagnostic pair to the error log', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    createConsole().logDiagnostic([new Error('bad'), 'at x']);
    expect(error).toHaveBeenCalledWith('[Error: bad, at x]');
  });
});
