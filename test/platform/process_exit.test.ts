import { requireNativeModule } from 'expo-modules-core';

jest.mock('expo-modules-core', () => ({ requireNativeModule: jest.fn() }));

const requireNative = jest.mocked(requireNativeModule);
type Adapter = typeof import('../../src/platform/process_exit');

/** The adapter as first loaded, before the native module has been looked up. */
function freshAdapter(): Adapter {
  let adapter: Adapter | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<Adapter>('../../src/platform/process_exit');
  });
  if (adapter === undefined) throw new Error('adapter not loaded');
  return adapter;
}

describe('process exit over the VeloExit module', () => {
  beforeEach(() => {
    jest.clearAllMocks();
  });

  it('passes the exit code to VeloExit, looking the module up once', () => {
    const native = { exit: jest.fn() };
    requireNative.mockReturnValue(native);
    const processExit = freshAdapter().createProcessExit();

    processExit.exit(0);
    // A real exit does not return; the fake one lets the second call show the code is passed on.
    processExit.exit(3);

    expect(requireNative).toHaveBeenCalledTimes(1);
    expect(requireNative).toHaveBeenCalledWith('VeloExit');
    expect(native.exit.mock.calls).toEqual([[0], [3]]);
  });

  it('fails at the exit, not when the adapters are built, when the module is not linked', () => {
    const notLinked = new Error("Cannot find native module 'VeloExit'");
    requireNative.mockImplementation(() => {
      throw notLinked;
    });

    const processExit = freshAdapter().createProcessExit();

    expect(requireNative).not.toHaveBeenCalled();
    expect(() => processExit.exit(0)).toThrow(notLinked);
  });
});
