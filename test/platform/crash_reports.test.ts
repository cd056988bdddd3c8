import { createCrashReports } from '../../src/platform/crash_reports';
import { flushPromises } from '../fakes/deferred';

/** The attribute by which Crashlytics' backend shows a recorded error as a crash. */
const FATAL_ATTRIBUTE = 'com.firebase.crashlytics.reactnative.fatal';

interface MockInstance {
  isCrashlyticsCollectionEnabled: boolean;
}

const mockState: { instance: MockInstance } = {
  instance: { isCrashlyticsCollectionEnabled: true },
};
const mockCrashlytics = {
  get instance(): MockInstance {
    return mockState.instance;
  },
  set instance(instance: MockInstance) {
    mockState.instance = instance;
  },
  calls: [] as string[],
  getCrashlytics: jest.fn((): MockInstance => mockState.instance),
  recordError: jest.fn((_instance: unknown, error: Error) => {
    mockCrashlytics.calls.push(`recordError ${error.message}`);
  }),
  setAttribute: jest.fn(async (_instance: unknown, name: string, value: string) => {
    mockCrashlytics.calls.push(`setAttribute ${name}=${value}`);
    return null;
  }),
};

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => mockCrashlytics.getCrashlytics(),
  recordError: (instance: unknown, error: Error) => mockCrashlytics.recordError(instance, error),
  setAttribute: (instance: unknown, name: string, value: string) =>
    mockCrashlytics.setAttribute(instance, name, value),
}));

beforeEach(() => {
  jest.clearAllMocks();
  mockCrashlytics.calls = [];
  mockCrashlytics.instance = { isCrashlyticsCollectionEnabled: true };
  jest.useFakeTimers({ now: 1_760_000_000_400 });
});

afterEach(() => jest.useRealTimers());

describe('crash reports over Crashlytics', () => {
  it('records a non-fatal error as it is', () => {
    const error = new Error('nobody waited');
    createCrashReports().recordNonFatal(error);
    expect(mockCrashlytics.recordError).toHaveBeenCalledWith(mockCrashlytics.instance, error);
    expect(mockCrashlytics.setAttribute).not.toHaveBeenCalled();
  });

  it('marks a fatal error as a crash, then records it', async () => {
    createCrashReports().recordFatal(new Error('from a callback'));
    await flushPromises();
    expect(mockCrashlytics.calls).toEqual([
      `setAttribute ${FATAL_ATTRIBUTE}=1760000002`,
      'recordError from a callback',
    ]);
  });

  it('records a fatal error even when the mark cannot be set', async () => {
    mockCrashlytics.setAttribute.mockRejectedValueOnce(new Error('native'));
    createCrashReports().recordFatal(new Error('boom'));
    await flushPromises();
    expect(mockCrashlytics.calls).toEqual(['recordError boom']);
  });

  it.each([
    ['a text', 'went wrong', 'went wrong'],
    ['a number', 42, '42'],
  ])('records %s thrown as an Error with its text', (_label, thrown, message) => {
    createCrashReports().recordNonFatal(thrown);
    const recorded = mockCrashlytics.recordError.mock.calls[0]?.[1];
    expect(recorded).toBeInstanceOf(Error);
    expect(recorded?.message).toBe(message);
  });

  it('records nothing while collection is off (a debug build)', async () => {
    mockCrashlytics.instance = { isCrashlyticsCollectionEnabled: false };
    const reports = createCrashReports();
    reports.recordFatal(new Error('a'));
    reports.recordNonFatal(new Error('b'));
    await flushPromises();
    expect(reports.collecting).toBe(false);
    expect(mockCrashlytics.calls).toEqual([]);
  });

  it('never throws, whether Crashlytics is missing or fails while recording', () => {
    mockCrashlytics.getCrashlytics.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    const missing = createCrashReports();
    expect(missing.collecting).toBe(false);
    expect(() => missing.recordFatal(new Error('x'))).not.toThrow();

    mockCrashlytics.recordError.mockImplementationOnce(() => {
      throw new Error('native');
    });
    expect(() => createCrashReports().recordNonFatal(new Error('y'))).not.toThrow();
  });
});
