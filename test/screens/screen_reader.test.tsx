/*
 * What TalkBack finds on each screen: every control and status the app renders, with a Spanish
 * name and the role it is read with. (Its speech itself needs a phone.)
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AdServiceContext, PlatformContext } from '../../src/startup/app_context';
import { RemoteConfigContext } from '../../src/startup/remote_config_context';
import { HomeScreen } from '../../src/screens/home_screen/home_screen';
import { ratingAfterAction, starsText } from '../../src/screens/home_screen/star_bar';
import { SplashScreen } from '../../src/screens/splash_screen';
import { AdService } from '../../src/services/ad_service';
import { adServiceOf } from '../fakes/ad_service_setup';
import { flushPromises } from '../fakes/deferred';
import { createFakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { FakeRemoteConfig } from '../fakes/fake_remote_config';
import type { FakeWebViewController } from '../fakes/fake_webview';
import { HomeScreenProviders } from '../fakes/home_screen_providers';

// Jest lifts this call above the imports, so the factory fetches the fake with jest.requireActual
// instead of using an imported name that would not be ready yet.
jest.mock('react-native-safe-area-context', () => jest.requireActual('../fakes/safe_area_mock'));

const START = 'https://velocampo.example/app/';
const SEARCH = 'https://velocampo.example/app/buscador';

/**
 * Assigned by renderHome or by the splash test itself, so it may be read only after one of them
 * has run. Each rendering gets a new platform and no connectivity carries over.
 */
let platform: FakePlatform;

/**
 * Mounts the home screen over a new platform and hands back the web view's controller, through
 * which a test plays page events. No connectivity has been reported at this point, so the screen
 * shows its offline notice until the caller reports 'wifi'.
 */
async function renderHome(): Promise<FakeWebViewController> {
  platform = createFakePlatform();
  await render(
    <HomeScreenProviders platform={platform} remoteConfig={new FakeRemoteConfig()}>
      <HomeScreen />
    </HomeScreenProviders>,
  );
  return platform.webView.requireController();
}

/** Opens the rating dialog through the results button, as the weekly prompt does. */
async function openRatingDialog(): Promise<void> {
  // The order matters: renderHome assigns the platform that the next line uses, and the results
  // button is looked up only once the search page has loaded. The final flush lets promise work
  // started by the press settle before the dialog is queried.
  const controller = await renderHome();
  await act(() => platform.connectivity.report('wifi'));
  await act(() => controller.loadPage(SEARCH));
  await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  await act(flushPromises);
}

/**
 * A function and not a stored element, so each use queries the tree again and sees the control as
 * last rendered.
 */
const starBar = () => screen.getByRole('adjustable', { name: 'Calificación' });

/**
 * Sends the event a screen reader's swipe produces, once per step. Each one is awaited, so the
 * next finds the star bar with the new rating: two increments from 1 pass through 2 and end at 3.
 */
async function adjust(action: 'increment' | 'decrement', times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await fireEvent(starBar(), 'accessibilityAction', { nativeEvent: { actionName: action } });
  }
}

beforeEach(() => {
  // Stubbed on the prototype because the tests get no hold of the service the providers use.
  // Pressing "Aceptar" or the back key then reaches no ad code.
  jest.spyOn(AdService.prototype, 'showInterstitialAd').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the splash', () => {
  it('names its spinner "Cargando"', async () => {
    // The splash hands off by timers, so the fake clock must be in place before it renders. Nobody
    // advances it here, which keeps the spinner on screen for the query.
    jest.useFakeTimers();
    try {
      platform = createFakePlatform();
      await render(
        <PlatformContext.Provider value={platform}>
          <AdServiceContext.Provider value={adServiceOf(platform)}>
            <RemoteConfigContext.Provider value={new FakeRemoteConfig()}>
              <SplashScreen replaceWithHome={() => {}} />
            </RemoteConfigContext.Provider>
          </AdServiceContext.Provider>
        </PlatformContext.Provider>,
      );
      expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeOnTheScreen();
      // Unmounted while the fake clock is still installed, so the screen's cleanup meets the same
      // clock its timers were set on.
      await act(() => screen.unmount());
    } finally {
      // In a finally block, so a failed expectation above does not leave later tests on a clock
      // that stands still.
      jest.useRealTimers();
    }
  });
});

describe('the home screen', () => {
  it('names the load progress bar and gives its value', async () => {
    await renderHome();
    await act(() => platform.connectivity.report('wifi'));
    const bar = screen.getByRole('progressbar', { name: 'Cargando la página' });
    // No load progress has been reported yet, so the value is at its lower end.
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
  });

  it('offers the results button by its name, with what it does', async () => {
    const controller = await renderHome();
    await act(() => platform.connectivity.report('wifi'));
    await act(() => controller.loadPage(SEARCH));
    const button = screen.getByRole('button', { name: 'Aceptar' });
    // The query above matches role and name only, so the hint has to be read from the props.
    expect(button.props.accessibilityHint).toBe('Muestra los resultados de la búsqueda');
  });

  it('announces the offline notice, its title read as a heading', async () => {
    await renderHome();
    // No connectivity report is needed: the notice is what the screen shows at first.
    const notice = screen.getByTestId('offline-view');
    // A polite live region is spoken when it appears or changes, without cutting off what is being
    // read.
    expect(notice.props.accessibilityLiveRegion).toBe('polite');
    // Searching within the notice proves that the heading belongs to it and not to another part of
    // the screen.
    expect(
      within(notice).getByRole('header', { name: 'No hay conexión a internet' }),
    ).toBeOnTheScreen();
  });

  it('announces the load-error view, with its heading and "Reintentar"', async () => {
    const controller = await renderHome();
    await act(() => platform.connectivity.report('wifi'));
    // The hook is called directly in place of a native load failure. It needs act, since it
    // changes what the screen renders.
    await act(() =>
      controller.requireHooks().onLoadError({ url: START, description: 'net::ERR_TIMED_OUT' }),
    );
    const view = screen.getByTestId('load-error-view');
    expect(view.props.accessibilityLiveRegion).toBe('polite');
    expect(
      within(view).getByRole('header', { name: 'No se pudo cargar la página' }),
    ).toBeOnTheScreen();
    expect(within(view).getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
  });

  it("offers the exit dialog's buttons by their names", async () => {
    await renderHome();
    await act(() => platform.connectivity.report('wifi'));
    // The back key opens the exit dialog; the flush after it lets pending promise work finish
    // before the dialog is looked up.
    await act(() => platform.backKey.press());
    await act(flushPromises);
    const dialog = screen.getByTestId('exit-dialog');
    expect(within(dialog).getByRole('button', { name: 'Cancelar' })).toBeOnTheScreen();
    expect(within(dialog).getByRole('button', { name: 'Salir' })).toBeOnTheScreen();
  });
});

describe('the rating dialog', () => {
  it('offers the stars as one adjustable control read as "N de 5 estrellas"', async () => {
    await openRatingDialog();
    // The dialog opens with one star already chosen, although the range starts at 0.
    expect(starBar()).toHaveAccessibilityValue({
      min: 0,
      max: 5,
      now: 1,
      text: '1 de 5 estrellas',
    });
    // The stars themselves are not read one by one.
    expect(screen.queryByTestId('rating-star-3')).toBeNull();
    // The pattern matches both "estrella" and "estrellas", so a button for a single star would be
    // caught as well.
    expect(screen.queryAllByRole('button', { name: /estrella/ })).toEqual([]);
  });

  it("raises and lowers the rating by a screen reader's swipes, within none and five", async () => {
    await openRatingDialog();
    await adjust('increment', 2);
    // The matcher compares only the keys it is given, so min and max are not checked again here.
    expect(starBar()).toHaveAccessibilityValue({ now: 3, text: '3 de 5 estrellas' });
    // 3 + 4 would be 7, but the rating stops at 5. The six decrements below would then reach -1
    // and stop at 0.
    await adjust('increment', 4);
    expect(starBar()).toHaveAccessibilityValue({ now: 5, text: '5 de 5 estrellas' });
    await adjust('decrement', 6);
    expect(starBar()).toHaveAccessibilityValue({ now: 0, text: '0 de 5 estrellas' });
    // A rating of 0 can be reached but not sent.
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeDisabled();
  });

  it('offers "Enviar" and "Cerrar" by their names', async () => {
    await openRatingDialog();
    const dialog = screen.getByTestId('rating-dialog');
    // Enabled without touching the stars, because the dialog starts at one.
    expect(within(dialog).getByRole('button', { name: 'Enviar' })).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: 'Cerrar' })).toBeOnTheScreen();
  });

  // The rows cover a plain step, a step held at each end of the range, and 'activate', an action
  // that is not a step and leaves 3 at 3.
  it.each([
    ['increment', 1, 2],
    ['increment', 5, 5],
    ['decrement', 1, 0],
    ['decrement', 0, 0],
    ['activate', 3, 3],
  ])('%s from %i stars gives %i', (action, rating, after) => {
    expect(ratingAfterAction(action, rating)).toBe(after);
  });

  it('reads a rating as "N de 5 estrellas"', () => {
    // map also passes the index as a second argument, so starsText must not give one a meaning.
    // The noun stays plural for 1, as it belongs to the five.
    expect([0, 1, 3, 5].map(starsText)).toEqual([
      '0 de 5 estrellas',
      '1 de 5 estrellas',
      '3 de 5 estrellas',
      '5 de 5 estrellas',
    ]);
  });
});
