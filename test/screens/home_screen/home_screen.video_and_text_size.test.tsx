/*
 * The home screen with a video of the page full screen, and with the system's font size: the
 * back key leaves full screen and does nothing else; the page's text follows the font scale.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HomeScreen } from '../../../src/screens/home_screen/home_screen';
import { AdService } from '../../../src/services/ad_service';
import { flushPromises } from '../../fakes/deferred';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';
import { FakeRemoteConfig } from '../../fakes/fake_remote_config';
import type { FakeWebViewController } from '../../fakes/fake_webview';
import { HomeScreenProviders } from '../../fakes/home_screen_providers';

jest.mock('react-native-safe-area-context', () => jest.requireActual('../../fakes/safe_area_mock'));

const START = 'https://velocampo.example/app/';
const VIDEO = 'https://velocampo.example/app/video';
const EXIT_TITLE = '¿Estás seguro de salir?';

/**
 * Both are set anew for each test: the platform by renderHome, the spy by beforeEach.
 */
let platform: FakePlatform;
let showInterstitial: jest.SpyInstance;

/** The home screen, interstitials on, the font scale set first. */
async function renderHome(
  fontScale = 1,
  beforeRender: (platform: FakePlatform) => void = () => {},
): Promise<FakeWebViewController> {
  platform = createFakePlatform();
  // The scale, and whatever beforeRender changes, must be in place before the render, because the
  // first draw of the web view is what one of the tests looks at.
  platform.fontScale.set(fontScale);
  beforeRender(platform);
  // With the flag on, a test that finds no interstitial shows that the back key did not ask for
  // one, not merely that ads were off.
  const flags = { showInstersticialVC: 'true' };
  await render(
    <HomeScreenProviders platform={platform} remoteConfig={new FakeRemoteConfig(flags, flags)}>
      <HomeScreen />
    </HomeScreenProviders>,
  );
  return platform.webView.requireController();
}

/**
 * Reports the change as the web view would. It is the screen that is told; the test has to send
 * the second report, for leaving, itself.
 */
async function fullscreen(controller: FakeWebViewController, shown: boolean): Promise<void> {
  await act(() => controller.requireHooks().onFullscreenChange(shown));
}

/**
 * Returns whether the app took the key. The flush comes first because the step back or the exit
 * dialog follows in promises after the press.
 */
async function pressBack(): Promise<boolean> {
  const taken = await act(() => platform.backKey.press());
  await act(flushPromises);
  return taken;
}

beforeEach(() => {
  showInterstitial = jest
    .spyOn(AdService.prototype, 'showInterstitialAd')
    .mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a video full screen', () => {
  it.each([
    ['an earlier page to step back to', [START, VIDEO]],
    ['the first page, where the exit dialog would ask', [VIDEO]],
  ])('takes the back key to leave full screen, and nothing else, on %s', async (_what, pages) => {
    const controller = await renderHome();
    await act(() => platform.connectivity.report('wifi'));
    // A copy, so that the fake does not share its history with the row of the table.
    controller.history = [...pages];
    await fullscreen(controller, true);

    expect(await pressBack()).toBe(true);
    expect(controller.ops('exitFullscreen')).toHaveLength(1);
    // Full screen is checked before the history: the web view is not even asked whether it can go
    // back.
    expect(controller.ops('canGoBack')).toEqual([]);
    expect(controller.ops('goBack')).toEqual([]);
    expect(showInterstitial).not.toHaveBeenCalled();
    expect(screen.queryByText(EXIT_TITLE)).toBeNull();
    expect(platform.backKey.systemDefaults).toBe(0);
  });

  it('gives the back key back to the page once the video has left full screen', async () => {
    const controller = await renderHome();
    await act(() => platform.connectivity.report('wifi'));
    controller.history = [START, VIDEO];
    await fullscreen(controller, true);
    await fullscreen(controller, false);

    expect(await pressBack()).toBe(true);
    // The video left by itself, so there is nothing to exit, and the press counts as an ordinary
    // step back with its one interstitial.
    expect(controller.ops('exitFullscreen')).toEqual([]);
    expect(controller.ops('goBack')).toHaveLength(1);
    expect(showInterstitial).toHaveBeenCalledTimes(1);
  });

  it('leaves full screen on the back key while offline too, then lets the key go to the system', async () => {
    const controller = await renderHome();
    await act(() => platform.connectivity.report('none'));
    await fullscreen(controller, true);

    expect(await pressBack()).toBe(true);
    expect(controller.ops('exitFullscreen')).toHaveLength(1);
    // Sending exitFullscreen does not end the full screen state; the report from the web view
    // does. From then on the offline rule applies again and the press goes to the system.
    await fullscreen(controller, false);
    expect(await pressBack()).toBe(false);
    expect(platform.backKey.systemDefaults).toBe(1);
  });
});

describe('the text size', () => {
  // Lists the zoom commands in the order sent. The check on percent narrows the command type; a
  // command without it would show up as null.
  const zooms = (controller: FakeWebViewController) =>
    controller.ops('setTextZoom').map((command) => ('percent' in command ? command.percent : null));

  it('gives the web view the system font size before its first render', async () => {
    let atFirstDraw: (number | null)[] | null = null;
    await renderHome(1.3, (fake) => {
      // Keeps the fake's own component and puts a wrapper in its place that notes the zooms sent
      // so far and then renders as before. It has to be swapped before the screen is rendered.
      const { WebView } = fake.webView;
      fake.webView.WebView = (props) => {
        // Assigns only while the variable is null, so later renders cannot overwrite what the
        // first one saw.
        atFirstDraw ??= zooms(fake.webView.requireController());
        return WebView(props);
      };
    });
    // A scale of 1.3 becomes 130 percent, sent exactly once and before the web view draws.
    expect(atFirstDraw).toEqual([130]);
  });

  it('follows the reader changing the font size, without re-rendering the web view', async () => {
    const controller = await renderHome();
    await act(() => platform.fontScale.set(1.3));
    await act(() => platform.fontScale.set(2));
    await act(() => platform.fontScale.set(1));
    // The last three leave out the zoom sent at mount: 1.3, 2 and 1 give 130, 200 and 100. They go
    // as commands, not as props, so the render count stays at 1.
    expect(zooms(controller).slice(-3)).toEqual([130, 200, 100]);
    expect(platform.webView.renders).toBe(1);
    expect(platform.webView.mounts).toBe(1);
  });

  // A scale that is zero, negative or not finite gives no usable percentage, so the zoom falls
  // back to 100.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'keeps the page size for a font scale of %p',
    async (scale) => {
      const controller = await renderHome();
      await act(() => platform.fontScale.set(scale));
      expect(zooms(controller).at(-1)).toBe(100);
    },
  );

  it('stops following the font size once the screen is gone', async () => {
    await renderHome();
    expect(platform.fontScale.listenerCount).toBe(1);
    await act(() => screen.unmount());
    // The listener must go with the screen, or a later font change would still call into a web
    // view that is gone.
    expect(platform.fontScale.listenerCount).toBe(0);
  });
});
