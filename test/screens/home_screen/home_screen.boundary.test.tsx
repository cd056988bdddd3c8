// A render error in a part of the home screen, met from the root as a person would: the notice
// shows over the web view, which stays mounted on its page, and "Reintentar" renders the
// parts again over the same web view.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AddressRequests } from '../../../src/site/address_requests';
import { ERROR_TITLE, RETRY_LABEL } from '../../../src/startup/app_error_boundary';
import { appTheme } from '../../../src/startup/main';
import { AdService } from '../../../src/services/ad_service';
import { flushPromises } from '../../fakes/deferred';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';
import { FakeRemoteConfig } from '../../fakes/fake_remote_config';
import type { FakeWebViewController } from '../../fakes/fake_webview';
import { appRootOver } from '../../fakes/app_root';

/** The part that throws at its next renders, by name; none while null. */
let mockBroken: string | null = null;

/** The module with its part `name` rendered by a function that throws while it is broken. */
function mockBreakable(path: string, name: string): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>(path);
  const part = actual[name] as (props: object) => ReactElement | null;
  // The part's own function, so its hooks are this one's: a re-render it asks for throws too.
  function Breakable(props: object): ReactElement | null {
    if (mockBroken === name) throw new Error(`${name} failed to draw`);
    return part(props);
  }
  return { ...actual, [name]: Breakable };
}

jest.mock('react-native-safe-area-context', () => jest.requireActual('../../fakes/safe_area_mock'));
jest.mock('../../../src/screens/home_screen/results_layer', () =>
  mockBreakable('../../../src/screens/home_screen/results_layer', 'ResultsLayer'),
);
jest.mock('../../../src/screens/home_screen/offline_notice', () =>
  mockBreakable('../../../src/screens/home_screen/offline_notice', 'OfflineNotice'),
);
jest.mock('../../../src/screens/home_screen/banner_ads', () =>
  mockBreakable('../../../src/screens/home_screen/banner_ads', 'BannerAds'),
);

const START = 'https://velocampo.example/app/';
const SEARCH = 'https://velocampo.example/app/buscador';
const INNER = 'https://velocampo.example/app/equipos';

let platform: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  mockBroken = null;
  platform = createFakePlatform();
  jest.spyOn(AdService.prototype, 'showOpenAppAds').mockImplementation(() => {});
  jest.spyOn(AdService.prototype, 'showInterstitialAd').mockImplementation(() => {});
  // React prints every error a boundary catches; the app's own report is what is tested.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The root from the splash to the home screen; resolves to the home screen's web view. */
async function showHome(
  flags: Record<string, string> = {},
  addressRequests = new AddressRequests(),
): Promise<FakeWebViewController> {
  const remoteConfig = new FakeRemoteConfig(flags, flags);
  await render(appRootOver(platform, remoteConfig, addressRequests));
  await act(async () => {
    jest.advanceTimersByTime(6000);
  });
  expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  return platform.webView.requireController();
}

async function pressRetry(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(RETRY_LABEL));
  });
}

/** The one web view, mounted once and never rendered again. */
function expectTheSameWebView(): void {
  expect(platform.webView.controllers).toHaveLength(1);
  expect(platform.webView.mounts).toBe(1);
  expect(platform.webView.unmounts).toBe(0);
  expect(platform.webView.renders).toBe(1);
  expect(screen.getByTestId('web-view', { includeHiddenElements: true })).toBeTruthy();
}

describe('a render error in a part of the home screen', () => {
  it.each([
    {
      part: 'ResultsLayer',
      when: 'a page finish',
      trigger: (controller: FakeWebViewController) => controller.loadPage(INNER),
      page: INNER,
    },
    {
      part: 'OfflineNotice',
      when: 'the connection goes',
      trigger: () => platform.connectivity.report('none'),
      page: SEARCH,
    },
  ])('in $part at $when keeps the web view on its page', async ({ part, trigger, page }) => {
    const controller = await showHome();
    await act(() => platform.connectivity.report('wifi'));
    await act(() => {
      controller.loadPage(START);
      controller.loadPage(SEARCH);
    });
    expect(screen.getByText('Aceptar')).toBeOnTheScreen();
    const loads = controller.ops('loadRequest').length;

    mockBroken = part;
    await act(() => trigger(controller));

    // The home screen's own notice, over its web view; the root's boundary caught nothing.
    expect(screen.getAllByText(ERROR_TITLE)).toHaveLength(1);
    expect(screen.getByTestId('status-bar-inset')).toBeTruthy();
    // Opaque, so the page under it does not show through.
    expect(StyleSheet.flatten(screen.getByTestId('error-notice').props.style)).toMatchObject({
      backgroundColor: appTheme.colors.background,
    });
    expect(platform.console.unhandled).toEqual([new Error(`${part} failed to draw`)]);
    expectTheSameWebView();

    mockBroken = null;
    await pressRetry();
    await act(() => platform.connectivity.report('wifi'));

    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    expectTheSameWebView();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    // The page and its history are the ones it had; nothing loaded the start page again.
    expect(controller.ops('loadRequest')).toHaveLength(loads);
    expect(controller.history).toEqual([START, SEARCH, ...(page === INNER ? [INNER] : [])]);
    expect(screen.queryByText('Aceptar') !== null).toBe(page === SEARCH);
    // The parts work again over it: the back key steps back through that history.
    await act(async () => {
      expect(platform.backKey.press()).toBe(true);
      await flushPromises();
    });
    expect(controller.ops('goBack')).toHaveLength(1);
  });

  it("at the screen's first render leaves one web view mounted, and a retry renders the part", async () => {
    mockBroken = 'BannerAds';
    await showHome({ showBannerVC: 'true' });

    expect(screen.getAllByText(ERROR_TITLE)).toHaveLength(1);
    expect(platform.console.unhandled).toEqual([new Error('BannerAds failed to draw')]);
    // React tries a failed first render once more before the boundary takes it, so the screen's
    // state may have been made twice; one web view is mounted all the same.
    const controllers = platform.webView.controllers.length;
    expect(platform.webView.mounts).toBe(1);
    expect(platform.webView.unmounts).toBe(0);

    mockBroken = null;
    await pressRetry();

    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    expect(screen.getByTestId('bottom-area')).toBeOnTheScreen();
    expect(platform.webView.controllers).toHaveLength(controllers);
    expect(platform.webView.mounts).toBe(1);
    expect(platform.webView.unmounts).toBe(0);
  });

  it.each([
    ['a tapped notification', 'push'],
    ['an App Link', 'incomingLink'],
  ] as const)(
    "at the screen's first render still opens on the page %s asked for during the splash",
    async (_what, from) => {
      const requests = new AddressRequests();
      requests.request(INNER, from);
      mockBroken = 'BannerAds';
      await showHome({ showBannerVC: 'true' }, requests);

      expect(screen.getAllByText(ERROR_TITLE)).toHaveLength(1);
      // The web view mounted is the one that loads the page; none loads the start page.
      expect(platform.webView.mountedControllers).toHaveLength(1);
      const drawn = platform.webView.mountedControllers[0] as FakeWebViewController;
      expect(drawn.ops('loadRequest')).toEqual([{ op: 'loadRequest', url: INNER }]);
      for (const made of platform.webView.controllers) {
        expect(made.ops('loadRequest')).not.toContainEqual({ op: 'loadRequest', url: START });
      }
    },
  );

  it('shows the notice again when the retry fails too, over the same web view', async () => {
    const controller = await showHome();
    await act(() => platform.connectivity.report('wifi'));
    mockBroken = 'ResultsLayer';
    await act(() => controller.loadPage(SEARCH));
    await pressRetry();

    expect(screen.getAllByText(ERROR_TITLE)).toHaveLength(1);
    expect(platform.console.unhandled).toHaveLength(2);
    expectTheSameWebView();
  });
});
