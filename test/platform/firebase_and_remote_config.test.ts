import { createFirebase } from '../../src/platform/firebase';
import { createRemoteConfigClient } from '../../src/platform/remote_config';

interface MockApp {
  name: string;
  options: Record<string, unknown>;
}

interface MockValue {
  source: 'static' | 'default' | 'remote';
  value: string;
}

const mockApp = {
  getApps: jest.fn<MockApp[], []>(() => []),
  initializeApp: jest.fn<Promise<MockApp>, [Record<string, string>, string | undefined]>(),
};

/** The library's client: its published `settings` property, recorded as it is set. */
class MockInstance {
  readonly settingsSet: Record<string, number>[] = [];
  refuseSettings: Error | undefined = undefined;

  set settings(settings: Record<string, number>) {
    if (this.refuseSettings !== undefined) throw this.refuseSettings;
    this.settingsSet.push(settings);
  }
}
let mockInstance = new MockInstance();
const mockRemoteConfig = {
  getRemoteConfig: jest.fn(() => mockInstance),
  ensureInitialized: jest.fn<Promise<void>, [unknown]>(async () => {}),
  fetchAndActivate: jest.fn<Promise<boolean>, [unknown]>(async () => true),
  values: new Map<string, MockValue>(),
};

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => mockApp.getApps(),
  initializeApp: (options: Record<string, string>, name?: string) =>
    mockApp.initializeApp(options, name),
}));

jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => mockRemoteConfig.getRemoteConfig(),
  ensureInitialized: (rc: unknown) => mockRemoteConfig.ensureInitialized(rc),
  fetchAndActivate: (rc: unknown) => mockRemoteConfig.fetchAndActivate(rc),
  getValue: (_rc: unknown, key: string) => {
    const stored = mockRemoteConfig.values.get(key) ?? { source: 'static', value: '' };
    return { getSource: () => stored.source, asString: () => stored.value };
  },
}));

const six = {
  apiKey: 'AIzaSyDemoVeloCampo00000000000000000000',
  appId: '1:123456789012:android:0a1b2c3d4e5f60718293a4',
  messagingSenderId: '123456789012',
  projectId: 'velo-campo-demo-sample',
  databaseURL: 'https://velo-campo-demo-sample.firebaseio.com',
  storageBucket: 'velo-campo-demo-sample.appspot.com',
};

beforeEach(() => {
  jest.clearAllMocks();
  mockInstance = new MockInstance();
  mockRemoteConfig.values.clear();
});

describe('Firebase core adapter', () => {
  it('reports the existing apps with the six options only', async () => {
    mockApp.getApps.mockReturnValue([
      { name: '[DEFAULT]', options: { ...six, clientId: 'extra', gaTrackingId: undefined } },
    ]);
    await expect(createFirebase().existingApps()).resolves.toEqual([
      { name: '[DEFAULT]', options: six },
    ]);
  });

  it('turns a failure to list the apps into a rejection', async () => {
    mockApp.getApps.mockImplementation(() => {
      throw new Error('native module missing');
    });
    await expect(createFirebase().existingApps()).rejects.toThrow('native module missing');
  });

  it('creates the default app under "[DEFAULT]" with the six options', async () => {
    mockApp.initializeApp.mockResolvedValue({ name: '[DEFAULT]', options: six });
    await expect(createFirebase().initializeDefaultApp(six)).resolves.toEqual({
      name: '[DEFAULT]',
      options: six,
    });
    expect(mockApp.initializeApp).toHaveBeenCalledWith(six, '[DEFAULT]');
  });

  it('gives the library\'s duplicate error the code "duplicate-app"', async () => {
    mockApp.initializeApp.mockRejectedValue(
      new Error("Firebase App named '[DEFAULT]' already exists"),
    );
    await expect(createFirebase().initializeDefaultApp(six)).rejects.toMatchObject({
      code: 'duplicate-app',
      message: "Firebase App named '[DEFAULT]' already exists",
    });
  });

  it('passes other failures on unchanged', async () => {
    const error = new Error("Missing or invalid FirebaseOptions property 'apiKey'.");
    mockApp.initializeApp.mockRejectedValue(error);
    await expect(createFirebase().initializeDefaultApp(six)).rejects.toBe(error);
  });

  it('hands out one remote config client', () => {
    const firebase = createFirebase();
    expect(firebase.remoteConfig()).toBe(firebase.remoteConfig());
    expect(mockRemoteConfig.getRemoteConfig).toHaveBeenCalledTimes(1);
  });
});

describe('Remote Config adapter', () => {
  it('applies the settings in milliseconds through the published settings property', async () => {
    const client = createRemoteConfigClient();
    await client.setConfigSettings({ fetchTimeoutSeconds: 1, minimumFetchIntervalSeconds: 1 });
    expect(mockInstance.settingsSet).toEqual([
      { fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 1000 },
    ]);
  });

  it('passes a form the library refuses on', async () => {
    mockInstance.refuseSettings = new Error('refused');
    await expect(
      createRemoteConfigClient().setConfigSettings({
        fetchTimeoutSeconds: 1,
        minimumFetchIntervalSeconds: 1,
      }),
    ).rejects.toThrow('refused');
  });

  it('starts loading the values activated in an earlier run as soon as it is made', () => {
    createRemoteConfigClient();
    expect(mockRemoteConfig.ensureInitialized).toHaveBeenCalledWith(mockInstance);
  });

  it('lets a refresh go on only once the earlier values are loaded', async () => {
    let finishLoad: () => void = () => {};
    mockRemoteConfig.ensureInitialized.mockReturnValueOnce(
      new Promise<void>((resolve) => {
        finishLoad = resolve;
      }),
    );
    const client = createRemoteConfigClient();
    let applied = false;
    const applying = client
      .setConfigSettings({ fetchTimeoutSeconds: 1, minimumFetchIntervalSeconds: 1 })
      .then(() => {
        applied = true;
      });
    await Promise.resolve();
    expect(applied).toBe(false);
    finishLoad();
    await applying;
    expect(applied).toBe(true);
    expect(mockRemoteConfig.ensureInitialized).toHaveBeenCalledTimes(1);
  });

  it('goes on with the refresh when the earlier values cannot be loaded', async () => {
    mockRemoteConfig.ensureInitialized.mockRejectedValueOnce(new Error('disk'));
    const client = createRemoteConfigClient();
    await expect(
      client.setConfigSettings({ fetchTimeoutSeconds: 1, minimumFetchIntervalSeconds: 1 }),
    ).resolves.toBeUndefined();
    expect(mockInstance.settingsSet).toHaveLength(1);
  });

  it("fetches and activates on the default app's client", async () => {
    mockRemoteConfig.fetchAndActivate.mockResolvedValueOnce(false);
    await expect(createRemoteConfigClient().fetchAndActivate()).resolves.toBe(false);
    expect(mockRemoteConfig.fetchAndActivate).toHaveBeenCalledWith(mockInstance);
  });

  it.each<[string, MockValue | undefined, string | undefined]>([
    ['an activated value', { source: 'remote', value: 'True' }, 'True'],
    ['an activated empty value', { source: 'remote', value: '' }, ''],
    ['a default value', { source: 'default', value: '1' }, '1'],
    ['a key the client does not hold', undefined, undefined],
  ])('reads %s as its raw text', (_label, stored, expected) => {
    if (stored !== undefined) mockRemoteConfig.values.set('showBannerVC', stored);
    expect(createRemoteConfigClient().getActiveValue('showBannerVC')).toBe(expected);
  });
});
