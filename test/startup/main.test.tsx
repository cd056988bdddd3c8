/*
 * Runs `main` against a fake platform and checks the start-up sequence: what happens in which
 * order, what is waited for, and which failures still let the app show. The root is never rendered
 * here; `show` stores the element `main` hands over, and `rootProps` reads its props. Ads, consent
 * and push are replaced before each test by recorders that write to the same `order` list as
 * `show`, so their sequence can be compared directly. Tests that need the real methods or another
 * outcome override those recorders after the set-up.
 */
import type { ReactElement } from 'react';

import { AddressRequests } from '../../src/site/address_requests';
import { DefaultFirebaseOptions } from '../../src/config/firebase_options';
import { main, AppRoot, type AppRootProps } from '../../src/startup/main';
import { flagsOffRemoteConfig } from '../../src/config/remote_flags';
import { AdService } from '../../src/services/ad_service';
import { OneSignalService } from '../../src/services/onesignal_service';
import { deferred, flushPromises } from '../fakes/deferred';
import { createFakePlatform, type FakePlatform } from '../fakes/fake_platform';

let platform: FakePlatform;
let order: string[];
let shown: ReactElement[];
/**
 * Passed to `main` as its second argument in place of a real renderer, so that 'show' takes its
 * place in `order` among the other steps.
 */
const show = (root: ReactElement): void => {
  order.push('show');
  shown.push(root);
};

beforeEach(() => {
  platform = createFakePlatform();
  order = [];
  shown = [];
  // The spy sits on the prototype because `main` builds the AdService itself and the test has no
  // instance to spy on beforehand.
  jest.spyOn(AdService.prototype, 'initAds').mockImplementation(function (this: AdService) {
    order.push('initAds');
  });
  jest.spyOn(AdService.prototype, 'consentInit').mockImplementation(function (this: AdService) {
    order.push('consentInit');
  });
  jest.spyOn(OneSignalService, 'initialize').mockImplementation(async () => {
    order.push('OneSignalService.initialize');
  });
});

afterEach(() => {
  // The spies are on shared prototypes and classes, so without this they would carry over into the
  // next test; the platform itself is new each time.
  jest.restoreAllMocks();
});

/**
 * Throws when nothing was shown, so a test fails with that reason and not on an undefined read.
 * The type check comes before the cast that relies on it.
 */
function rootProps(): AppRootProps {
  const root = shown[0];
  if (root === undefined) throw new Error('nothing shown');
  expect(root.type).toBe(AppRoot);
  return root.props as AppRootProps;
}

describe('main', () => {
  it('runs the start-up steps in order and shows the root last', async () => {
    const registrations = jest.spyOn(platform.preferences, 'register');
    registrations.mockImplementation(() => order.push('preferences'));
    jest
      .spyOn(platform.urlLauncher, 'register')
      .mockImplementation(() => order.push('urlLauncher'));
    jest.spyOn(platform.webView, 'register').mockImplementation(() => order.push('webView'));
    // Bound before the spy replaces the method: the recorder can then call the real fake, where
    // reading `subscribe` later would give the recorder itself and recurse without end.
    const subscribe = platform.incomingLinks.subscribe.bind(platform.incomingLinks);
    jest.spyOn(platform.incomingLinks, 'subscribe').mockImplementation((listener) => {
      order.push('incomingLinks');
      return subscribe(listener);
    });
    jest
      .spyOn(platform.console, 'installUnhandledErrorHandlers')
      .mockImplementation(() => order.push('handlers'));
    const existing = jest.spyOn(platform.firebase, 'existingApps');
    // An empty list means no default app exists yet, which is what leads `main` on to
    // `initializeDefaultApp`.
    existing.mockImplementation(async () => {
      order.push('existingApps');
      return [];
    });
    jest.spyOn(platform.firebase, 'initializeDefaultApp').mockImplementation(async (options) => {
      order.push('initializeDefaultApp');
      return { name: '[DEFAULT]', options };
    });

    await main(platform, show);

    // The whole list is compared, so a step that is missing, repeated or moved fails. The error
    // handlers come first, in place before any later step can fail.
    expect(order).toEqual([
      'handlers',
      'preferences',
      'urlLauncher',
      'webView',
      'incomingLinks',
      'existingApps',
      'initializeDefaultApp',
      'initAds',
      'consentInit',
      'OneSignalService.initialize',
      'show',
    ]);
    expect(platform.firebase.initializeDefaultApp).toHaveBeenCalledWith(
      DefaultFirebaseOptions.currentPlatform,
    );
    expect(OneSignalService.initialize).toHaveBeenCalledWith(
      platform.push,
      platform.console,
      expect.any(Function),
    );
    expect(rootProps()).toEqual({
      platform,
      remoteConfig: platform.firebase.client,
      addressRequests: expect.any(AddressRequests),
      adService: expect.any(AdService),
    });
    expect(platform.incomingLinks.initialAsked).toBe(1);
    expect(platform.console.lines).toEqual([]);
  });

  it('builds one AdService, starts its ads and its consent flow, and hands it to the root', async () => {
    await main(platform, show);
    // `mock.contexts` holds the `this` of each call, which is how the test gets hold of the
    // instance `main` built. Comparing with a one-element list also checks that `consentInit` ran
    // exactly once.
    const [started] = jest.mocked(AdService.prototype.initAds).mock.contexts;
    expect(jest.mocked(AdService.prototype.consentInit).mock.contexts).toEqual([started]);
    expect(rootProps().adService).toBe(started);
  });

  it("builds the AdService over the platform's ads SDK, consent information and console", async () => {
    // Puts the real methods back for this test only, so their effects show up in the fake ads SDK,
    // consent information and console.
    jest.mocked(AdService.prototype.initAds).mockRestore();
    jest.mocked(AdService.prototype.consentInit).mockRestore();
    await main(platform, show);
    expect(platform.ads.initializeCalls).toBe(1);
    expect(platform.consent.calls[0]).toBe('requestConsentInfoUpdate');
    expect(platform.console.lines).toEqual(['Consentimiento Iniciado']);
  });

  it('waits for Firebase before anything of the ads starts', async () => {
    // Stays pending until resolved below, which holds `main` at the Firebase question; an empty
    // `order` after the flush shows that nothing recorded ran ahead of it.
    const apps = deferred<[]>();
    jest.spyOn(platform.firebase, 'existingApps').mockReturnValue(apps.promise);
    const started = main(platform, show);
    await flushPromises();
    expect(order).toEqual([]);
    apps.resolve([]);
    await started;
    expect(order).toEqual(['initAds', 'consentInit', 'OneSignalService.initialize', 'show']);
  });

  it('waits for OneSignalService.initialize, and for nothing that initAds or consentInit start', async () => {
    const pushReady = deferred<void>();
    jest.spyOn(OneSignalService, 'initialize').mockReturnValue(pushReady.promise);
    // Work the two calls start that never ends must not hold up the root.
    const never = new Promise<never>(() => {});
    // The casts are needed because the methods are typed as returning nothing. If `main` awaited
    // either result, it would never finish and the test would time out.
    jest.spyOn(AdService.prototype, 'initAds').mockReturnValue(never as unknown as undefined);
    jest.spyOn(AdService.prototype, 'consentInit').mockReturnValue(never as unknown as undefined);

    const started = main(platform, show);
    await flushPromises(20);
    expect(shown).toHaveLength(0);
    pushReady.resolve();
    await started;
    expect(shown).toHaveLength(1);
  });

  it('reuses a default app that exists with the same options', async () => {
    // The spread gives a separate object with equal fields, so the options have to match by value,
    // not by being the same object.
    platform.firebase.withDefaultApp({ ...DefaultFirebaseOptions.currentPlatform });
    await main(platform, show);
    expect(platform.firebase.calls).toEqual(['existingApps', 'remoteConfig']);
    expect(rootProps().remoteConfig).toBe(platform.firebase.client);
  });

  // Each row takes a function because the platform is created anew before each test and does not
  // exist yet when the table is built.
  it.each([
    [
      'a default app of another project',
      (p: FakePlatform) => p.firebase.withDefaultApp({ apiKey: 'AIzaOther' }),
      'duplicate-app',
    ],
    [
      'Firebase failing',
      (p: FakePlatform) => {
        p.firebase.existingAppsError = new Error('no Firebase');
      },
      'no Firebase',
    ],
  ])(
    'with %s, prints the error and shows the app with every flag off',
    async (_label, arrange, text) => {
      arrange(platform);
      await main(platform, show);
      expect(platform.console.lines).toHaveLength(1);
      expect(platform.console.lines[0]).toContain('Firebase could not be set up');
      expect(platform.console.lines[0]).toContain(
        text === 'duplicate-app' ? 'duplicate-app' : text,
      );
      expect(rootProps().remoteConfig).toBe(flagsOffRemoteConfig);
      // A Firebase failure skips none of the later steps: ads, consent and push still start before
      // the root shows.
      expect(order).toEqual(['initAds', 'consentInit', 'OneSignalService.initialize', 'show']);
    },
  );

  it.each([
    ['preference store', 'preferences' as const],
    ['URL launcher', 'urlLauncher' as const],
    ['web view', 'webView' as const],
  ])('prints a failing registration of the %s and registers the others', async (name, failing) => {
    platform[failing].registerError = new Error('no native module');
    await main(platform, show);
    expect(platform.console.lines).toEqual([
      `Failed to register the ${name}: Error: no native module. The app may not work as expected.`,
    ]);
    // The count is 1 for the failing part too, so it stands for attempts; the other two show that
    // one error does not end the registrations.
    expect(platform.preferences.registered).toBe(1);
    expect(platform.urlLauncher.registered).toBe(1);
    expect(platform.webView.registered).toBe(1);
    expect(shown).toHaveLength(1);
  });

  it('hands a tapped notification’s address and a followed link to the root’s requests', async () => {
    await main(platform, show);
    const requests = rootProps().addressRequests;
    // The third argument is the callback `main` gives to push for opening addresses. If it were
    // absent, the optional call would do nothing and the first `take` check would fail.
    const openAddress = jest.mocked(OneSignalService.initialize).mock.calls[0]?.[2];

    openAddress?.('https://velocampo.example/app/equipos');
    expect(requests.take()).toEqual({ url: 'https://velocampo.example/app/equipos', from: 'push' });
    platform.incomingLinks.hand('https://velocampo.example/app/buscador');
    expect(requests.take()).toEqual({
      url: 'https://velocampo.example/app/buscador',
      from: 'incomingLink',
    });
  });

  it('prints incoming links that cannot be followed and still shows the root', async () => {
    jest.spyOn(platform.incomingLinks, 'subscribe').mockImplementation(() => {
      throw new Error('no Linking');
    });
    await main(platform, show);
    expect(platform.console.lines).toEqual([
      'Failed to register the incoming links: Error: no Linking. The app may not work as expected.',
    ]);
    expect(shown).toHaveLength(1);
  });

  // `main` finishes while the initial link is still unanswered, so the rejection arrives after the
  // root is shown and is reported as unhandled instead of printed as a registration failure.
  it('reports a failing question for the initial link as unhandled', async () => {
    await main(platform, show);
    const failure = new Error('getInitialURL failed');
    platform.incomingLinks.initial.reject(failure);
    await flushPromises();
    expect(platform.console.unhandled).toEqual([failure]);
    expect(shown).toHaveLength(1);
  });

  it('installs the unhandled-error handlers once', async () => {
    await main(platform, show);
    expect(platform.console.handlersInstalled).toBe(1);
  });

  it('reports a push set-up that fails and still shows the root', async () => {
    const error = new Error('push down');
    // Unlike a Firebase failure, which prints a line, this one goes to the unhandled-error report,
    // and the root still follows.
    jest.spyOn(OneSignalService, 'initialize').mockRejectedValue(error);
    await main(platform, show);
    expect(platform.console.unhandled).toEqual([error]);
    expect(shown).toHaveLength(1);
  });
});
