/*
 * Renders the whole home screen on fakes of the platform, the remote config and the web view, and
 * checks what the reader sees and which commands go out. A test first calls renderHome, which
 * refills the shared platform, remoteConfig and addressRequests and returns the fake web view
 * controller. It then drives the screen from two sides: platform events such as a connectivity
 * report or a back press, and the hooks that the screen gave the controller. The screen starts out
 * offline, so a test of the online view has to report a connection first. Events are wrapped in
 * act, so that assertions see the finished render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AddressRequests } from '../../../src/site/address_requests';
import type { ConnectionKind } from '../../../src/platform/connectivity/types';
import { HomeScreen } from '../../../src/screens/home_screen/home_screen';
import * as storeListing from '../../../src/screens/home_screen/store_listing';
import { AdService } from '../../../src/services/ad_service';
import { deferred, flushPromises } from '../../fakes/deferred';
import { FakePreferenceStore } from '../../fakes/fake_preferences';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';
import { FakeRemoteConfig } from '../../fakes/fake_remote_config';
import { HomeScreenProviders } from '../../fakes/home_screen_providers';
import type { FakeWebViewController } from '../../fakes/fake_webview';

// Jest lifts this call above the imports, so the screen already gets the fake when it is loaded.
// The factory may not use variables of this module, which is why it loads the fake itself.
jest.mock('react-native-safe-area-context', () => jest.requireActual('../../fakes/safe_area_mock'));

const START = 'https://velocampo.example/app/';
const INNER = 'https://velocampo.example/app/equipos';
/**
 * The results button shows on this path, also with a query or a further segment behind it;
 * pressing it loads RESULTS.
 */
const SEARCH = 'https://velocampo.example/app/buscador';
const RESULTS = 'https://velocampo.example/app/resultados/';

/**
 * renderHome replaces these at each call. Read them after it has run, since a reference taken
 * earlier belongs to another screen.
 */
let platform: FakePlatform;
let remoteConfig: FakeRemoteConfig;
let addressRequests: AddressRequests;

/**
 * Resolves once the screen is mounted. No connection has been reported by then, so the offline
 * view is still up when a test takes over.
 */
async function renderHome(
  flags: Record<string, string> = {},
  requests: AddressRequests = new AddressRequests(),
): Promise<FakeWebViewController> {
  platform = createFakePlatform();
  // The flags go in twice, as the values in force and as those a refresh brings, so the screen's
  // own refresh does not change what the test has set.
  remoteConfig = new FakeRemoteConfig(flags, flags);
  addressRequests = requests;
  const ui: ReactElement = (
    <HomeScreenProviders
      platform={platform}
      remoteConfig={remoteConfig}
      addressRequests={addressRequests}
    >
      <HomeScreen />
    </HomeScreenProviders>
  );
  await render(ui);
  return platform.webView.requireController();
}

/**
 * The listeners run inside act, so the re-render that a report causes is done when this resolves.
 */
async function report(kind: ConnectionKind): Promise<void> {
  await act(() => platform.connectivity.report(kind));
}

/**
 * Uses a query that gives null when nothing matches, so a test can assert both the presence and
 * the absence of the view.
 */
function offlineShown(): boolean {
  return screen.queryByTestId('offline-view') !== null;
}

beforeEach(() => {
  // Spied on the prototype, because the tests do not hold the AdService that the screen uses; this
  // covers whichever instance it is.
  jest.spyOn(AdService.prototype, 'showInterstitialAd').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests also spy on shared modules, such as react-native and the store listing. Without
  // this, their stubs would stay in force for the tests after them.
  jest.restoreAllMocks();
});

describe('connectivity', () => {
  it('shows the offline view until the first report, with its texts', async () => {
    await renderHome();
    // Nothing has been reported yet: an unknown connection counts as offline.
    expect(offlineShown()).toBe(true);
    expect(screen.getByText('No hay conexión a internet')).toBeOnTheScreen();
    expect(
      screen.getByText('Por favor, conéctate a internet para poder usar la aplicación'),
    ).toBeOnTheScreen();
    // The icon is rendered, and only decorates: screen readers skip it.
    expect(screen.getByTestId('wifi-off-icon', { includeHiddenElements: true })).toBeOnTheScreen();
    // This query leaves out elements hidden from accessibility. Null here, next to the match
    // above, shows that the icon is drawn but hidden.
    expect(screen.queryByTestId('wifi-off-icon')).toBeNull();
    expect(screen.getByTestId('vc-logo')).toHaveStyle({ width: 200 });
    expect(screen.getByRole('header', { name: 'No hay conexión a internet' })).toBeOnTheScreen();
  });

  // Each kind other than none counts as online, even bluetooth and other. The const assertion
  // keeps the entries as literals, so that they fit ConnectionKind.
  it.each(['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'other'] as const)(
    'shows the online view on %s, and the offline view again on none',
    async (kind) => {
      await renderHome();
      await report(kind);
      expect(offlineShown()).toBe(false);
      await report('none');
      expect(offlineShown()).toBe(true);
    },
  );

  it('shows the offline view after a monitor error, until the next report', async () => {
    await renderHome();
    await report('wifi');
    // The error overrides the wifi reported just before it. The subscription outlives it, which is
    // why the mobile report below still gets through.
    await act(() => platform.connectivity.fail());
    expect(offlineShown()).toBe(true);
    await report('mobile');
    expect(offlineShown()).toBe(false);
  });

  it('subscribes once for the life of the screen', async () => {
    const controller = await renderHome();
    await report('wifi');
    // Progress and connection changes both update the screen. A subscription made anew at each
    // update would push the count below above 1.
    await act(() => controller.requireHooks().onProgress(50));
    await report('none');
    await report('wifi');
    expect(platform.connectivity.subscriptions).toBe(1);
  });

  it('does not read the banner flag again for a report alone', async () => {
    await renderHome();
    // The spy goes in after the render, so the read of the flag at mount is not counted.
    const reads = jest.spyOn(remoteConfig, 'getActiveValue');
    await report('wifi');
    await report('none');
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('the web view', () => {
  // The web view has to stay mounted underneath the offline view, as a new mount would lose the
  // loaded page. Its render count also stays at 1, so progress and connection must reach the other
  // parts of the screen without passing through it.
  it('is mounted and rendered once across offline, online and progress ticks', async () => {
    const controller = await renderHome();
    await report('wifi');
    await act(() => {
      controller.requireHooks().onPageStarted(INNER, true);
      controller.requireHooks().onProgress(30);
    });
    await act(() => controller.requireHooks().onProgress(70));
    await report('none');
    await report('wifi');
    await act(() => controller.requireHooks().onPageFinished(INNER));
    expect(platform.webView.mounts).toBe(1);
    expect(platform.webView.renders).toBe(1);
    expect(platform.webView.unmounts).toBe(0);
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  });
});

describe('layout', () => {
  // The two ends of the range in which the bar shows: at 0 it is there with an empty fill, and 99
  // is the last whole value before it goes.
  it.each([
    [0, '0%'],
    [99, '99%'],
  ])('shows the progress bar at %i, filled to %s', async (progress, width) => {
    const controller = await renderHome();
    await report('wifi');
    await act(() => controller.requireHooks().onProgress(progress));
    expect(screen.getByTestId('progress-bar-fill')).toHaveStyle({ width });
  });

  it('shows no progress bar at 100', async () => {
    const controller = await renderHome();
    await report('wifi');
    // The bar is already there before any progress event, so its absence further down is due to
    // the 100.
    expect(screen.getByTestId('progress-bar')).toBeOnTheScreen();
    await act(() => controller.requireHooks().onProgress(100));
    expect(screen.queryByTestId('progress-bar')).toBeNull();
  });

  // The address is matched by more than equality: a query or a deeper path after the search page
  // still shows the button, while the start page does not.
  it.each([
    [START, false],
    [SEARCH, true],
    [`${SEARCH}?q=betis`, true],
    [`${SEARCH}/avanzado`, true],
  ])('after %s has loaded the results button shows: %s', async (url, shown) => {
    const controller = await renderHome();
    await report('wifi');
    await act(() => controller.loadPage(url));
    expect(screen.queryByText('Aceptar') !== null).toBe(shown);
  });

  it('starts the results action from the button', async () => {
    const controller = await renderHome();
    await report('wifi');
    await act(() => controller.loadPage(SEARCH));
    await fireEvent.press(screen.getByText('Aceptar'));
    // The press only starts the action. The rest of it runs in promises, which have to settle
    // before the commands are read.
    await act(flushPromises);
    // The start page was a loadRequest too, so only the last one belongs to the button.
    expect(controller.ops('loadRequest').at(-1)).toEqual({ op: 'loadRequest', url: RESULTS });
    // Loading the page and pressing the button together ask the web view for its address once.
    expect(controller.ops('currentUrl')).toHaveLength(1);
  });

  // At 360 a padding of 76 on both sides leaves 360 - 152 = 208 for the label. Keeping 208 at 412
  // would take 102 a side, but the padding stops at 90. At 120 it would have to be negative, and
  // is 0.
  it.each([
    [412, 90],
    [360, 76],
    [120, 0],
  ])(
    'on a window %p wide the button keeps room for its label (side spacing %p)',
    async (width, padding) => {
      const reactNative = jest.requireActual<typeof import('react-native')>('react-native');
      // Has to be in place before renderHome, because the width is read while rendering.
      jest
        .spyOn(reactNative, 'useWindowDimensions')
        .mockReturnValue({ width, height: 892, scale: 1, fontScale: 1 });
      const controller = await renderHome();
      await report('wifi');
      await act(() => controller.loadPage(SEARCH));
      expect(screen.getByTestId('results-button')).toHaveStyle({ paddingHorizontal: padding });
    },
  );

  // A flag that is missing counts as off, just as the text "no" does.
  it.each([
    [{ showBannerVC: 'true' }, true],
    [{ showBannerVC: 'no' }, false],
    [{}, false],
  ])('with flags %p the bottom strip shows: %s', async (flags, shown) => {
    await renderHome(flags);
    expect(screen.queryByTestId('bottom-area') !== null).toBe(shown);
    // The height is checked only when the strip is expected, since getByTestId throws if there is
    // no match.
    if (shown) expect(screen.getByTestId('bottom-area')).toHaveStyle({ height: 50 });
  });

  it('keeps the bottom strip while offline when the flag is on', async () => {
    // The text "1" switches the strip on in the same way as "true".
    await renderHome({ showBannerVC: '1' });
    await report('none');
    expect(offlineShown()).toBe(true);
    expect(screen.getByTestId('banner-ads')).toBeOnTheScreen();
  });
});

describe('results action and rating prompt', () => {
  // Takes the reader's own way to the dialog: the search page, then "Aceptar", then the seven-day
  // gate. The gate lets the prompt through because each renderHome starts with a new platform.
  async function openRatingDialog(): Promise<FakeWebViewController> {
    const controller = await renderHome();
    await report('wifi');
    await act(() => controller.loadPage(SEARCH));
    await fireEvent.press(screen.getByText('Aceptar'));
    await act(flushPromises);
    expect(screen.getByText('Calificanos')).toBeOnTheScreen();
    return controller;
  }

  it('closes the dialog and shows the thank-you message for 2 s after a low rating', async () => {
    await openRatingDialog();
    // Switched on only once the dialog is open, so the steps that lead to it run on real time and
    // just the closing and the message are under the test's control.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByTestId('rating-star-2', { includeHiddenElements: true }));
      await fireEvent.press(screen.getByText('Enviar'));
      await act(() => jest.advanceTimersByTime(500));
      expect(screen.queryByText('Calificanos')).toBeNull();
      expect(screen.getByText('Gracias por tu comentario')).toBeOnTheScreen();
      // With the 500 ms above, 2500 ms have now passed since "Enviar", which is more than the 2 s
      // of the message.
      await act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByText('Gracias por tu comentario')).toBeNull();
    } finally {
      // In a finally block, so that a failed assertion does not leave the fake clock running for
      // later tests, whose waits would then hang.
      jest.useRealTimers();
    }
  });

  it('sends a rating of 5 to the store listing, with no message', async () => {
    // Stubbed before the dialog opens, so the test sees the call and its arguments while no
    // listing is launched.
    const opener = jest.spyOn(storeListing, 'launchStoreListing').mockResolvedValue(undefined);
    await openRatingDialog();
    await fireEvent.press(screen.getByTestId('rating-star-5', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByText('Enviar'));
    expect(opener).toHaveBeenCalledWith(platform.urlLauncher, platform.console);
    expect(screen.queryByText('Gracias por tu comentario')).toBeNull();
    // This test runs on real timers, so the closing of the dialog is polled for instead of being
    // stepped through.
    await waitFor(() => expect(screen.queryByText('Calificanos')).toBeNull());
  });
});

describe('one dialog at a time', () => {
  it('keeps the rating dialog back while the exit dialog is open, and opens it once that closes', async () => {
    const controller = await renderHome();
    await report('wifi');
    // The search page is the first page: the back key would ask to leave.
    await act(() => controller.loadPage(SEARCH));
    // A promise that the test resolves by hand. Until then the seven-day gate waits for its store,
    // which leaves "Aceptar" half done and makes room for the back key.
    const store = deferred<FakePreferenceStore>();
    // Comes after renderHome, as the platform it spies on is made there.
    jest.spyOn(platform.preferences, 'getInstance').mockReturnValue(store.promise);
    // "Aceptar" while the preference store is slow, then the back key before the results page
    // is reported.
    await fireEvent.press(screen.getByText('Aceptar'));
    await act(() => platform.backKey.press());
    await act(flushPromises);
    expect(screen.getByText('¿Estás seguro de salir?')).toBeOnTheScreen();
    // The weekly gate lets the rating through.
    await act(async () => {
      store.resolve(new FakePreferenceStore());
      await flushPromises(10);
    });
    // The rating is held back here, not dropped: the exit dialog stays alone on the screen, and
    // the rating follows once "Cancelar" has closed it.
    expect(screen.getByText('¿Estás seguro de salir?')).toBeOnTheScreen();
    expect(screen.queryByText('Calificanos')).toBeNull();
    await fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText('¿Estás seguro de salir?')).toBeNull());
    expect(screen.getByText('Calificanos')).toBeOnTheScreen();
    // Its back key closes it, and opens no exit dialog over it.
    await act(() => platform.backKey.press());
    await act(flushPromises);
    await waitFor(() => expect(screen.queryByText('Calificanos')).toBeNull());
    expect(screen.queryByText('¿Estás seguro de salir?')).toBeNull();
  });
});

describe('download notices', () => {
  // Each row gives the case, the address, the notice, and how many addresses reach the URL
  // launcher. A blob: address means something only within the browser that made it, so it is not
  // passed on.
  it.each([
    [
      'a file of the site goes to a browser view',
      'https://velocampo.example/calendario.pdf',
      'La descarga continúa fuera de la app',
      1,
    ],
    [
      "a file the site's page made itself cannot be downloaded in the app",
      'blob:https://velocampo.example/6f1e9a2c',
      'Este archivo no se puede descargar en la app',
      0,
    ],
    [
      "…nor a data: file of the site's page",
      'data:text/calendar;base64,QkVHSU46VkNBTEVOREFS',
      'Este archivo no se puede descargar en la app',
      0,
    ],
  ])('says so for 3 s when %s', async (_what, url, notice, opened) => {
    const controller = await renderHome();
    await report('wifi');
    // Puts a page of the site in the web view first, so that the download has that page as its
    // origin.
    await act(() => controller.loadPage(START));
    jest.useFakeTimers();
    try {
      await act(() => controller.hooks?.onDownload(url));
      await act(() => jest.advanceTimersByTime(500));
      expect(screen.getByText(notice)).toBeOnTheScreen();
      // The notice is looked for at 500 ms and 2500 ms and must be gone at 3500 ms, which brackets
      // its 3 s.
      await act(() => jest.advanceTimersByTime(2000));
      expect(screen.getByText(notice)).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText(notice)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    // Back on real timers, lets the launcher call finish before the opened addresses are counted.
    await act(flushPromises);
    expect(platform.urlLauncher.opened).toHaveLength(opened);
  });

  it("prints what a file the site's page made is, not another site's download", async () => {
    const controller = await renderHome();
    await report('wifi');
    await act(() => controller.loadPage(START));
    await act(() => controller.hooks?.onDownload('data:text/calendar;base64,QkVHSU46VkNBTEVOREFS'));
    // Compares the whole log: a single line, in which the address ends after "base64," so that the
    // content of the file is not printed.
    expect(platform.console.lines).toEqual([
      'Archivo creado por la página del sitio, no se puede descargar en la app: data:text/calendar;base64,…',
    ]);
  });
});

describe('back key and exit dialog', () => {
  // Opens the dialog with the history as the fake starts it, which has no earlier page. The press
  // returns true, meaning taken, before the dialog is up; the flush lets the question to the web
  // view be answered.
  async function openExitDialog(): Promise<void> {
    await report('wifi');
    expect(await act(() => platform.backKey.press())).toBe(true);
    await act(flushPromises);
    expect(screen.getByText('¿Estás seguro de salir?')).toBeOnTheScreen();
  }

  it('has one handler for the life of the screen, which leaves the press to the system while offline', async () => {
    await renderHome();
    expect(platform.backKey.handlerCount).toBe(1);
    // False hands the press to the system, which the fake counts in systemDefaults.
    expect(await act(() => platform.backKey.press())).toBe(false);
    expect(platform.backKey.systemDefaults).toBe(1);
    await report('wifi');
    await report('none');
    // Offline after having been online behaves as offline from the start, and the handler count
    // shows that no second handler was added on the way.
    expect(await act(() => platform.backKey.press())).toBe(false);
    expect(platform.backKey.systemDefaults).toBe(2);
    expect(platform.backKey.handlerCount).toBe(1);
  });

  it('steps back through the history while there is an earlier page', async () => {
    const controller = await renderHome();
    await report('wifi');
    // Two entries mean there is a page before the current one, so the press goes back instead of
    // asking to leave.
    controller.history = [START, INNER];
    expect(await act(() => platform.backKey.press())).toBe(true);
    await act(flushPromises);
    expect(controller.ops('goBack')).toHaveLength(1);
    expect(screen.queryByText('¿Estás seguro de salir?')).toBeNull();
  });

  it('"Cancelar" closes the dialog and re-renders the screen', async () => {
    await renderHome({ showBannerVC: 'true' });
    await openExitDialog();
    // Spied after the dialog has opened, so the reads counted are those that come with closing it.
    const reads = jest.spyOn(remoteConfig, 'getActiveValue');
    await fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText('¿Estás seguro de salir?')).toBeNull());
    // The re-render reads the banner flag again.
    expect(reads).toHaveBeenCalledWith('showBannerVC');
  });

  it('a tap outside closes the dialog without a re-render', async () => {
    await renderHome();
    await openExitDialog();
    const reads = jest.spyOn(remoteConfig, 'getActiveValue');
    // The backdrop and "Cancelar" both close the dialog, but only "Cancelar" also asks for a
    // re-render, seen here by the flag not being read.
    await fireEvent.press(screen.getByTestId('exit-dialog-backdrop'));
    await waitFor(() => expect(screen.queryByText('¿Estás seguro de salir?')).toBeNull());
    expect(reads).not.toHaveBeenCalled();
  });

  it('the back key closes the open dialog and leaves the web view as it was', async () => {
    const controller = await renderHome();
    await openExitDialog();
    // Taken with the dialog already open, because opening it sent commands of its own. An equal
    // count afterwards means the second press did not even ask for the history.
    const commands = controller.commands.length;
    expect(await act(() => platform.backKey.press())).toBe(true);
    await waitFor(() => expect(screen.queryByText('¿Estás seguro de salir?')).toBeNull());
    expect(controller.commands).toHaveLength(commands);
    expect(platform.backKey.systemDefaults).toBe(0);
  });

  it('the back key still closes the dialog after the connection came back under it', async () => {
    await renderHome();
    await openExitDialog();
    // Losing the connection does not close the dialog, so it is still open when wifi returns and
    // still comes first for the back key.
    await report('none');
    await report('wifi');
    expect(await act(() => platform.backKey.press())).toBe(true);
    await waitFor(() => expect(screen.queryByText('¿Estás seguro de salir?')).toBeNull());
  });

  it('"Salir" ends the process with exit code 0 at once', async () => {
    await renderHome();
    await openExitDialog();
    await fireEvent.press(screen.getByText('Salir'));
    // Checked straight after the press, with no flush or timer in between, so the exit does not
    // wait for the dialog to close. The list also shows that it happens once.
    expect(platform.processExit.codes).toEqual([0]);
  });
});
