import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { HomeScreen } from '../../../src/screens/home_screen/home_screen';
import { AdService } from '../../../src/services/ad_service';
import { flushPromises } from '../../fakes/deferred';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';
import { FakeRemoteConfig } from '../../fakes/fake_remote_config';
import { HomeScreenProviders } from '../../fakes/home_screen_providers';
import type { FakeWebViewController } from '../../fakes/fake_webview';

jest.mock('react-native-safe-area-context', () => jest.requireActual('../../fakes/safe_area_mock'));

const SEARCH = 'https://velocampo.example/app/buscador';

let platform: FakePlatform;

type HostElement = ReturnType<typeof screen.getByTestId>;

async function renderHome(
  flags: Record<string, string> = {},
  window = { width: 412, height: 892 },
): Promise<FakeWebViewController> {
  const reactNative = jest.requireActual<typeof import('react-native')>('react-native');
  jest
    .spyOn(reactNative, 'useWindowDimensions')
    .mockReturnValue({ ...window, scale: 1, fontScale: 1 });
  platform = createFakePlatform();
  const remoteConfig = new FakeRemoteConfig(flags, flags);
  const ui: ReactElement = (
    <HomeScreenProviders platform={platform} remoteConfig={remoteConfig}>
      <HomeScreen />
    </HomeScreenProviders>
  );
  await render(ui);
  const controller = platform.webView.requireController();
  await act(() => platform.connectivity.report('wifi'));
  return controller;
}

/** The element's own style, flattened. */
function styleOf(element: HostElement): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style) ?? {}) as Record<string, unknown>;
}

/** The element and the host elements around it, innermost first. */
function withAncestors(element: HostElement): HostElement[] {
  const chain: HostElement[] = [];
  for (let node: HostElement | null = element; node !== null; node = node.parent) {
    chain.push(node);
  }
  return chain;
}

/** The nearest element around the button that is laid over the web view: the results layer. */
function resultsLayer(): HostElement {
  const layer = withAncestors(screen.getByTestId('results-button')).find(
    (node) => styleOf(node).position === 'absolute',
  );
  if (layer === undefined) throw new Error('the results button is not on a layer of its own');
  return layer;
}

/** The nearest element around the button that has a height: the button block. */
function buttonBlock(): HostElement {
  const block = withAncestors(screen.getByTestId('results-button'))
    .slice(1)
    .find((node) => styleOf(node).height !== undefined);
  if (block === undefined) throw new Error('the results button has no block around it');
  return block;
}

/** Where the element's edges lie inside its parent, as an absolutely placed box states them. */
function anchoring(element: HostElement): Record<string, unknown> {
  const { position, top, left, right, bottom, height } = styleOf(element);
  return { position, top, left, right, bottom, height };
}

beforeEach(() => {
  jest.spyOn(AdService.prototype, 'showInterstitialAd').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the home screen layout', () => {
  it('renders the progress bar along the top edge, as wide as the area and 5 high', async () => {
    await renderHome();
    const bar = screen.getByTestId('progress-bar');
    expect(anchoring(bar)).toEqual({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: undefined,
      height: 5,
    });
    // The fill is as high as its track, so a full bar is one solid line.
    expect(styleOf(screen.getByTestId('progress-bar-fill')).height).toBe(5);
  });

  it.each([
    ['with the banner strip', { showBannerVC: 'true' }],
    ['without it', {}],
  ])(
    'lays the results button over the web view, its lower edge 50 above the area (%s)',
    async (_case, flags) => {
      const controller = await renderHome(flags);
      await act(() => controller.loadPage(SEARCH));
      const layer = resultsLayer();
      expect(anchoring(layer)).toEqual({
        position: 'absolute',
        top: undefined,
        left: 0,
        right: 0,
        bottom: 50,
        height: undefined,
      });
      // The layer lies in the online view, which the bottom strip sits below, not over.
      expect(withAncestors(layer)).toContain(screen.getByTestId('online-view'));
      expect(withAncestors(layer)).not.toContain(screen.queryByTestId('bottom-area'));
    },
  );

  it.each([412, 360, 600])(
    'on a window %p wide the button block is 70 high with 15%% of the width at each side',
    async (width) => {
      const controller = await renderHome({}, { width, height: 892 });
      await act(() => controller.loadPage(SEARCH));
      const block = styleOf(buttonBlock());
      expect(block.height).toBe(70);
      const margin = width * 0.15;
      expect([
        block.marginLeft ?? block.marginHorizontal ?? block.margin,
        block.marginRight ?? block.marginHorizontal ?? block.margin,
      ]).toEqual([margin, margin]);
      // 10 free above and below; the button fills the rest.
      expect(block.paddingTop ?? block.paddingVertical ?? block.padding).toBe(10);
      expect(block.paddingBottom ?? block.paddingVertical ?? block.padding).toBe(10);
      expect(styleOf(screen.getByTestId('results-button')).flex).toBe(1);
    },
  );
});

describe('the web view beneath the other parts', () => {
  it.each([
    ['with the banner strip', { showBannerVC: 'true' }, 50],
    ['without it', {}, 0],
  ])(
    'lies where the online view lies, clear of the side insets (%s)',
    async (_case, flags, stripHeight) => {
      const safeArea = jest.requireMock<typeof import('react-native-safe-area-context')>(
        'react-native-safe-area-context',
      );
      jest
        .spyOn(safeArea, 'useSafeAreaInsets')
        .mockReturnValue({ top: 24, bottom: 16, left: 30, right: 12 });
      await renderHome(flags);
      const home = screen.getByTestId('home-screen');
      const webViewLayer = withAncestors(screen.getByTestId('web-view')).find(
        (node) => styleOf(node).position === 'absolute',
      );
      if (webViewLayer === undefined) throw new Error('the web view is not on a layer');
      // The web view's layer and the content area are both the screen's own, and the web view is
      // not in the content area: an error among the parts leaves the web view alone.
      const online = screen.getByTestId('online-view');
      const content = online.parent;
      expect(webViewLayer.parent).toBe(home);
      expect(content?.parent).toBe(home);
      expect(styleOf(content as HostElement).flex).toBe(1);
      expect(withAncestors(screen.getByTestId('web-view'))).not.toContain(online);

      // The online view fills the content area above the bottom strip, inside the side insets;
      // the web view's layer reaches down to that strip, inside the same insets.
      expect(anchoring(webViewLayer)).toEqual({
        position: 'absolute',
        top: 0,
        left: 30,
        right: 12,
        bottom: stripHeight,
        height: undefined,
      });
      const strip = screen.queryByTestId('bottom-area');
      expect(strip === null ? 0 : styleOf(strip).height).toBe(stripHeight);
      expect(styleOf(online)).toMatchObject({ flex: 1, paddingLeft: 30, paddingRight: 12 });
    },
  );
});

describe('the thank-you message', () => {
  async function submitLowRating(): Promise<void> {
    const controller = await renderHome();
    await act(() => controller.loadPage(SEARCH));
    await fireEvent.press(screen.getByText('Aceptar'));
    await act(flushPromises);
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('rating-star-2', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByText('Enviar'));
  }

  const message = (): HostElement | null => screen.queryByText('Gracias por tu comentario');

  it('stays 2 seconds once it has appeared, then goes', async () => {
    await submitLowRating();
    // Under Jest the bar's fades take a frame or two, not their 200 and 100 ms: so it is still
    // there just before 2 s, and gone within a tenth of a second after.
    await act(() => jest.advanceTimersByTime(1990));
    expect(message()).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(110));
    expect(message()).toBeNull();
  });
});
