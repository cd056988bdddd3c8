// The whole app, from `main` on: a tapped notification or a followed link opens its address, on
// the home screen at once or, during the splash, in the web view loading beneath it: as its first
// page when the address came before the home screen was mounted there.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { main } from '../../src/startup/main';
import type { PushNotification } from '../../src/platform/push/types';
import { showOpenAppVC } from '../../src/config/remote_flags';
import { AdService } from '../../src/services/ad_service';
import { flushPromises } from '../fakes/deferred';
import { createFakePlatform, type FakePlatform } from '../fakes/fake_platform';

jest.mock('react-native-safe-area-context', () => jest.requireActual('../fakes/safe_area_mock'));

jest.useFakeTimers();

const START = 'https://velocampo.example/app/';
const PAGE = 'https://velocampo.example/app/equipos';
const SUB_DOMAIN_PAGE = 'https://m.velocampo.example/app/partido/7';
const OTHER = 'https://www.example.org/noticia';
const MALFORMED = 'gol en el minuto 90';
const EXIT_TITLE = '¿Estás seguro de salir?';

let platform: FakePlatform;
let showOpenAppAds: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(AdService.prototype, 'initAds').mockImplementation(() => {});
  jest.spyOn(AdService.prototype, 'consentInit').mockImplementation(() => {});
  showOpenAppAds = jest.spyOn(AdService.prototype, 'showOpenAppAds').mockImplementation(() => {});
  jest.spyOn(AdService.prototype, 'showInterstitialAd').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Starts the app as the entry point does; `beforeRoot` runs once start-up is done, before the
 * root's first render (what the system hands over while the app starts). Then renders the root:
 * the splash shows, with the home screen mounted beneath it.
 */
async function start(beforeRoot: () => Promise<void> = async () => {}): Promise<void> {
  platform = createFakePlatform();
  platform.firebase.client.active = { [showOpenAppVC]: 'true' };
  platform.firebase.client.service = { [showOpenAppVC]: 'true' };
  let root: ReactElement | undefined;
  await main(platform, (shown) => {
    root = shown;
  });
  if (root === undefined) throw new Error('main showed nothing');
  await beforeRoot();
  await render(root);
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(flushPromises);
}

function loads(): string[] {
  return platform.webView
    .requireController()
    .ops('loadRequest')
    .map((command) => (command.op === 'loadRequest' ? command.url : ''));
}

async function tap(notification: PushNotification): Promise<void> {
  const handler = platform.push.openedHandler;
  if (handler === undefined) throw new Error('no notification-opened handler');
  await act(async () => handler(notification));
  await act(flushPromises);
}

function opensOutside(): string[] {
  return platform.urlLauncher.opened.map(({ url }) => url);
}

/** Hands an App Link to the app, as Android does while it runs. */
async function hand(url: string): Promise<void> {
  await act(async () => platform.incomingLinks.hand(url));
  await act(flushPromises);
}

const OPENED_LINE = (url: string): string => `Notification opened with the address ${url}`;

// What a tap does, by what the notification carries: [carries, notification, the address it
// opens (as printed), in the web view, outside].
const TAP_RULE: [string, PushNotification, string | null, string | null, string[]][] = [
  ['a page of the content site', { notificationId: 'n', launchUrl: PAGE }, PAGE, PAGE, []],
  [
    'a page of a sub-domain (in its additional data)',
    { notificationId: 'n', additionalData: { url: SUB_DOMAIN_PAGE } },
    SUB_DOMAIN_PAGE,
    SUB_DOMAIN_PAGE,
    [],
  ],
  ['a page of another site', { notificationId: 'n', launchUrl: OTHER }, OTHER, null, [OTHER]],
  ['no address', { notificationId: 'n', title: 'Gol' }, null, null, []],
  // Nothing opens, a line says so, the app carries on.
  ['a malformed address', { notificationId: 'n', launchUrl: MALFORMED }, MALFORMED, null, []],
  // As senders type them: blanks around the address, a blank field beside the data's address.
  [
    'a launch URL with blanks around it',
    { notificationId: 'n', launchUrl: `  ${PAGE} \n` },
    PAGE,
    PAGE,
    [],
  ],
  [
    'a blank launch URL and a page in its additional data',
    { notificationId: 'n', launchUrl: ' ', additionalData: { url: PAGE } },
    PAGE,
    PAGE,
    [],
  ],
  [
    'an http: page of the content site, loaded over https',
    { notificationId: 'n', launchUrl: 'http://velocampo.example/app/equipos' },
    'http://velocampo.example/app/equipos',
    PAGE,
    [],
  ],
];

describe('a tapped notification', () => {
  it.each(TAP_RULE)(
    'with %s, while the home screen shows',
    async (_carries, notification, address, inWebView, outside) => {
      await start();
      await advance(6000);
      expect(loads()).toEqual([START]);

      await tap(notification);

      expect(loads()).toEqual(inWebView === null ? [START] : [START, inWebView]);
      expect(opensOutside()).toEqual(outside);
      expect(platform.console.unhandled).toEqual([]);
      expect(platform.console.lines.filter((line) => line.startsWith('Notification'))).toEqual(
        address === null ? [] : [OPENED_LINE(address)],
      );
      expect(platform.console.lines.includes(`No se pudo abrir la URL: ${MALFORMED}`)).toBe(
        address === MALFORMED,
      );
    },
  );

  it.each(TAP_RULE)(
    'with %s, that started the app: loads beneath the splash, which runs as usual',
    async (_carries, notification, _address, inWebView, outside) => {
      // OneSignal reports the tap that started the app as soon as the handler is registered.
      await start(() => tap(notification));
      // The first page is the address instead of the start page, loading at once.
      expect(loads()).toEqual([inWebView ?? START]);
      expect(opensOutside()).toEqual([]);

      await advance(5000);
      expect(showOpenAppAds).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
      // Anything that leaves the web view waits for the home screen to show.
      expect(opensOutside()).toEqual([]);
      await advance(1000);

      expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
      expect(loads()).toEqual([inWebView ?? START]);
      expect(opensOutside()).toEqual(outside);
      expect(platform.console.unhandled).toEqual([]);
    },
  );

  it('tapped twice as the app starts: the home screen opens on the later one', async () => {
    await start(async () => {
      await tap({ notificationId: 'a', launchUrl: PAGE });
      await tap({ notificationId: 'b', launchUrl: SUB_DOMAIN_PAGE });
    });
    await advance(6000);

    expect(loads()).toEqual([SUB_DOMAIN_PAGE]);
  });

  it.each<[string, PushNotification, string[], string[]]>([
    ['a page of the site loads at once', { notificationId: 'n', launchUrl: PAGE }, [PAGE], []],
    [
      'another site’s opens once the home screen shows',
      { notificationId: 'n', launchUrl: OTHER },
      [],
      [OTHER],
    ],
  ])('tapped during the splash: %s', async (_what, notification, loaded, outside) => {
    await start();
    await advance(2000);
    await tap(notification);
    expect(loads()).toEqual([START, ...loaded]);
    expect(opensOutside()).toEqual([]);

    await advance(4000);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(loads()).toEqual([START, ...loaded]);
    expect(opensOutside()).toEqual(outside);
  });
});

describe('an App Link', () => {
  it('that started the app is the first page, loading beneath the whole splash', async () => {
    await start(async () => {
      await act(async () => platform.incomingLinks.initial.resolve(PAGE));
      await act(flushPromises);
    });
    expect(loads()).toEqual([PAGE]);
    await advance(5000);
    expect(showOpenAppAds).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    await advance(1000);

    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(loads()).toEqual([PAGE]);
  });

  it('arriving during the splash loads at once, beneath it', async () => {
    await start();
    await act(async () => platform.incomingLinks.initial.resolve(null));
    await advance(2000);
    await hand(PAGE);
    expect(loads()).toEqual([START, PAGE]);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    await advance(4000);

    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(loads()).toEqual([START, PAGE]);
  });

  it.each([
    OTHER,
    'http://velocampo.example.evil.test/startup/',
    'javascript://velocampo.example/%0a',
  ])('to %s is not followed: nothing opens, one line says so', async (url) => {
    await start();
    await advance(6000);

    await hand(url);

    expect(loads()).toEqual([START]);
    expect(opensOutside()).toEqual([]);
    expect(platform.console.lines).toContain(
      `Link not followed (not a page of the content site): ${url}`,
    );
  });
});

// The exit dialog open on the home screen, and an address arrives: it loads behind the dialog,
// which stays open.
describe('behind the exit dialog', () => {
  it.each<[string, () => Promise<void>]>([
    ['a tapped notification', () => tap({ notificationId: 'n', launchUrl: PAGE })],
    ['an App Link', () => hand(PAGE)],
  ])('%s loads its page and leaves the dialog open', async (_what, arrive) => {
    await start();
    await advance(6000);
    await act(() => platform.connectivity.report('wifi'));
    await act(() => platform.backKey.press());
    await act(flushPromises);
    expect(screen.getByText(EXIT_TITLE)).toBeOnTheScreen();

    await arrive();

    expect(loads()).toEqual([START, PAGE]);
    expect(screen.getByText(EXIT_TITLE)).toBeOnTheScreen();
  });
});
