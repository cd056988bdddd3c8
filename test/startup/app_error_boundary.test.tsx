/*
 * Checks that a render error puts a notice with a retry button in place of the app and is reported
 * to the app's console, and that a retry starts from the home screen instead of the splash. The
 * first group drives the boundary alone, with small components that throw. The second goes through
 * the app's root on a fake platform and breaks either the splash or the web view. Where a retry
 * should succeed, the test mends the broken part before the press, because the press renders the
 * tree again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppErrorBoundary,
  ERROR_TITLE,
  RETRY_LABEL,
  type FirstPage,
} from '../../src/startup/app_error_boundary';
import { breakSplash } from '../fakes/breakable_splash';
import { createFakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { FakeConsole } from '../fakes/fake_console';
import { appRootOver } from '../fakes/app_root';

// Jest moves this call above the imports, so the root is loaded with the fake in place. The
// factory fetches the fake itself because it cannot use an imported name that early.
jest.mock('react-native-safe-area-context', () => jest.requireActual('../fakes/safe_area_mock'));

// breakSplash is imported from this same module, so the switch the tests set is the one the root's
// splash reads.
jest.mock('../../src/screens/splash_screen', () => jest.requireActual('../fakes/breakable_splash'));

let consoleError: jest.SpyInstance;

beforeEach(() => {
  // React prints every error a boundary catches; the boundary's own report is what is tested.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
  // Only the second group turns on fake timers; putting the real ones back here keeps them from
  // reaching later tests.
  jest.useRealTimers();
});

describe('AppErrorBoundary', () => {
  it('shows the notice instead of a blank screen, and reports the error once', async () => {
    const appConsole = new FakeConsole();
    const failure = new Error('render failed');
    function Broken(): never {
      throw failure;
    }

    await render(<AppErrorBoundary console={appConsole}>{() => <Broken />}</AppErrorBoundary>);

    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText(RETRY_LABEL)).toBeTruthy();
    // The exact list proves a single report, even though React may render a failing component more
    // than once before it gives up.
    expect(appConsole.unhandled).toEqual([failure]);
  });

  it('renders the app again from the home screen when "Reintentar" is pressed', async () => {
    const appConsole = new FakeConsole();
    const drawn: FirstPage[] = [];
    // Kept outside the component, so the test can mend it between the failed render and the retry.
    let broken = true;
    function App({ firstPage }: { firstPage: FirstPage }): React.ReactElement {
      if (broken) throw new Error('once');
      return <Text>{`from ${firstPage}`}</Text>;
    }

    await render(
      <AppErrorBoundary console={appConsole}>
        {(firstPage) => {
          // React may call this more than once for a render, so the checks below look at the first
          // and last values and not at the count.
          drawn.push(firstPage);
          return <App firstPage={firstPage} />;
        }}
      </AppErrorBoundary>,
    );
    broken = false;
    await act(async () => {
      fireEvent.press(screen.getByText(RETRY_LABEL));
    });

    expect(screen.getByText('from home')).toBeTruthy();
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    expect(drawn[0]).toBe('splash');
    expect(drawn.at(-1)).toBe('home');
  });

  it('shows the notice again when the retry fails too, and reports each failure', async () => {
    const appConsole = new FakeConsole();
    function Broken(): never {
      throw new Error('always');
    }
    await render(<AppErrorBoundary console={appConsole}>{() => <Broken />}</AppErrorBoundary>);
    await act(async () => {
      fireEvent.press(screen.getByText(RETRY_LABEL));
    });
    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
    // One from the first render and one from the retry: after a retry the boundary must be ready
    // to catch again.
    expect(appConsole.unhandled).toHaveLength(2);
  });
});

describe('AppRoot after a render error the home screen does not keep to itself', () => {
  let platform: FakePlatform;

  beforeEach(() => {
    jest.useFakeTimers();
    // The switch is module state and outlives a test, so each one starts with a splash that draws.
    breakSplash(false);
    platform = createFakePlatform();
  });

  /** The app's root over the fake platform, with every flag off and no address asked for. */
  async function showRoot(): Promise<void> {
    await render(appRootOver(platform));
  }

  it('after one in the splash, a retry renders the app from the home screen', async () => {
    breakSplash(true);
    await showRoot();

    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
    expect(screen.getByTestId('status-bar-inset')).toBeTruthy();
    expect(platform.console.unhandled).toEqual([new Error('splash failed to draw')]);
    // The home screen is rendered beneath the splash in the same pass, so the splash's error keeps
    // its web view from mounting.
    expect(platform.webView.mounts).toBe(0);

    breakSplash(false);
    await act(async () => {
      fireEvent.press(screen.getByText(RETRY_LABEL));
    });

    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    expect(platform.webView.mounts).toBe(1);
  });

  it('after one in the web view itself, keeps the status bar, and a retry opens a new home screen', async () => {
    // Taken before the replacement below, which calls it once mended; reading it from the platform
    // later would make the replacement call itself.
    const { WebView } = platform.webView;
    let broken = true;
    platform.webView.WebView = (props) => {
      if (broken) throw new Error('web view failed to draw');
      return WebView(props);
    };
    await showRoot();
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });

    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
    expect(screen.getByTestId('status-bar-inset')).toBeTruthy();
    expect(platform.console.unhandled).toEqual([new Error('web view failed to draw')]);

    broken = false;
    await act(async () => {
      fireEvent.press(screen.getByText(RETRY_LABEL));
    });

    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // A new home screen, on the site's start page: its web view is rendered this time.
    expect(screen.getByTestId('web-view', { includeHiddenElements: true })).toBeTruthy();
    expect(platform.webView.mounts).toBe(1);
    const drawn = platform.webView.controllers.at(-1);
    // The first controller belongs to the home screen that failed, whose web view never mounted. A
    // different one shows that the retry built a new screen and did not revive the old one.
    expect(drawn).not.toBe(platform.webView.controllers[0]);
    expect(drawn?.ops('loadRequest')).toEqual([
      { op: 'loadRequest', url: 'https://velocampo.example/app/' },
    ]);
  });
});
