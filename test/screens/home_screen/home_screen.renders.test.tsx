// What a re-render of the home screen costs: every part is wrapped in React's Profiler, which
// reports each commit in which that part rendered again, and one Profiler around the whole root
// counts the commits.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ComponentType, type ReactElement } from 'react';

import { HomeScreen } from '../../../src/screens/home_screen/home_screen';
import { AdService } from '../../../src/services/ad_service';
import * as sevenDayGate from '../../../src/services/seven_day_gate';
import { flushPromises } from '../../fakes/deferred';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';
import { FakeRemoteConfig } from '../../fakes/fake_remote_config';
import { HomeScreenProviders } from '../../fakes/home_screen_providers';
import type { FakeWebViewController } from '../../fakes/fake_webview';
import { recordFigure } from '../../figures';

/** Commits in which each wrapped part drew, by part; `root` counts every commit. */
const mockDraws: Record<string, number> = {};

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use only outer names
 * that begin with "mock", so these helpers must keep that prefix. Being function declarations,
 * they can be called that early; `mockDraws` is touched only later, when something renders.
 */
function mockCounted<P extends object>(name: string, Part: ComponentType<P>): ComponentType<P> {
  const { createElement, Profiler: ReactProfiler } =
    jest.requireActual<typeof import('react')>('react');
  return function Counted(props: P) {
    return createElement(
      ReactProfiler,
      {
        id: name,
        // The Profiler reports a commit when anything inside it rendered, so a part's own state
        // update counts as well as a re-render from its parent.
        onRender: () => {
          // A part that did not draw has no key at all, so an exact comparison of the counts also
          // proves that the other wrapped parts stayed still.
          mockDraws[name] = (mockDraws[name] ?? 0) + 1;
        },
      },
      createElement(Part, props),
    );
  };
}

function mockParts(path: string, names: string[]): Record<string, unknown> {
  // Must be the actual module: a plain require of the same path would ask for the mock that is
  // being built.
  const actual = jest.requireActual<Record<string, unknown>>(path);
  const parts = Object.fromEntries(
    names.map((name) => [name, mockCounted(name, actual[name] as ComponentType<object>)]),
  );
  // The module's other exports pass through unchanged; only the named parts are replaced by
  // counted ones.
  return { ...actual, ...parts };
}

jest.mock('react-native-safe-area-context', () => jest.requireActual('../../fakes/safe_area_mock'));
jest.mock('../../../src/screens/home_screen/progress_bar', () =>
  mockParts('../../../src/screens/home_screen/progress_bar', ['ProgressBar']),
);
jest.mock('../../../src/screens/home_screen/results_layer', () =>
  mockParts('../../../src/screens/home_screen/results_layer', ['ResultsLayer']),
);
jest.mock('../../../src/screens/home_screen/load_error_view', () =>
  mockParts('../../../src/screens/home_screen/load_error_view', ['LoadErrorView']),
);
jest.mock('../../../src/screens/home_screen/message_bar', () =>
  mockParts('../../../src/screens/home_screen/message_bar', ['MessageBar']),
);
jest.mock('../../../src/screens/home_screen/offline_notice', () =>
  mockParts('../../../src/screens/home_screen/offline_notice', ['OfflineNotice']),
);
jest.mock('../../../src/screens/home_screen/exit_dialog', () =>
  mockParts('../../../src/screens/home_screen/exit_dialog', ['ExitDialog']),
);
jest.mock('../../../src/screens/home_screen/rating_dialog', () =>
  mockParts('../../../src/screens/home_screen/rating_dialog', ['RatingDialog']),
);
jest.mock('../../../src/screens/home_screen/banner_ads', () =>
  mockParts('../../../src/screens/home_screen/banner_ads', ['BannerAds']),
);
jest.mock('react-native-paper', () => mockParts('react-native-paper', ['Snackbar']));

const SEARCH = 'https://velocampo.example/app/buscador';
const INNER = 'https://velocampo.example/app/equipos';

let platform: FakePlatform;
let controller: FakeWebViewController;

/** "N parts (names), M commits" for the summary of the test run. */
function describeDraws(draws: Record<string, number>): string {
  // `root` is taken out so that it is not listed as a part: { root: 1, ProgressBar: 1 } gives "1
  // part(s) rendered (ProgressBar), 1 commit(s)".
  const { root = 0, ...parts } = draws;
  const names = Object.keys(parts).sort();
  return `${names.length} part(s) rendered (${names.join(', ')}), ${root} commit(s)`;
}

function resetDraws(): void {
  // Emptied in place, because the Profiler callbacks hold on to this one object.
  for (const name of Object.keys(mockDraws)) delete mockDraws[name];
}

/** The home screen online on the search page with the banner on: every part is on screen. */
async function renderHome(): Promise<void> {
  platform = createFakePlatform();
  const remoteConfig = new FakeRemoteConfig({ showBannerVC: 'true' }, { showBannerVC: 'true' });
  const ui: ReactElement = (
    <Profiler
      id="root"
      onRender={() => {
        mockDraws.root = (mockDraws.root ?? 0) + 1;
      }}
    >
      <HomeScreenProviders platform={platform} remoteConfig={remoteConfig}>
        <HomeScreen />
      </HomeScreenProviders>
    </Profiler>
  );
  await render(ui);
  controller = platform.webView.requireController();
  await act(() => platform.connectivity.report('wifi'));
  await act(() => controller.loadPage(SEARCH));
  // This page starts but does not finish, so the progress bar has ticks to show while the search
  // page's results button is still up.
  await act(() => controller.hooks?.onPageStarted(INNER, true));
  expect(screen.getByText('Aceptar')).toBeOnTheScreen();
  expect(screen.getByTestId('banner-ads')).toBeOnTheScreen();
  // Drops the draws of mounting and loading, so a test counts only what it causes itself.
  resetDraws();
}

async function tick(progress: number): Promise<Record<string, number>> {
  resetDraws();
  // If no hooks were attached the call would be skipped, and the empty counts would then fail the
  // caller's comparison.
  await act(() => controller.hooks?.onProgress(progress));
  // A copy, since the next reset empties the shared object.
  return { ...mockDraws };
}

beforeEach(() => {
  // Replaced on the prototype, so it holds for the service instance the providers supply.
  jest.spyOn(AdService.prototype, 'showInterstitialAd').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a progress tick', () => {
  it('re-renders the progress bar alone, in one commit', async () => {
    await renderHome();
    for (const progress of [10, 35, 80]) {
      const draws = await tick(progress);
      if (progress === 80) recordFigure('Home screen, per progress tick', describeDraws(draws));
      // Exact on both counts: a second commit would give `root: 2`, and any other wrapped part
      // that drew would add a key.
      expect(draws).toEqual({ root: 1, ProgressBar: 1 });
    }
    expect(screen.getByTestId('progress-bar-fill')).toHaveStyle({ width: '80%' });
    // Counted by the fake web view itself and untouched by `resetDraws`, so this covers everything
    // since the mount: one render in all.
    expect(platform.webView.renders).toBe(1);
  });

  it('re-renders the progress bar alone while offline', async () => {
    await renderHome();
    await act(() => platform.connectivity.report('none'));
    expect(screen.getByTestId('offline-view')).toBeOnTheScreen();
    // `tick` resets first, so the draws caused by going offline are left out.
    expect(await tick(50)).toEqual({ root: 1, ProgressBar: 1 });
  });

  it('leaves the rating dialog alone while it is open', async () => {
    // Runs the action at once whatever the stored preferences say, so that the press below can
    // bring up the rating dialog.
    jest
      .spyOn(sevenDayGate, 'runAtMostOnceInSevenDays')
      .mockImplementation(async (_prefs, action) => action());
    await renderHome();
    // `renderHome` left another page starting, so the search page is loaded again before its
    // button is pressed.
    await act(() => controller.loadPage(SEARCH));
    await fireEvent.press(screen.getByText('Aceptar'));
    await act(flushPromises);
    expect(screen.getByText('Calificanos')).toBeOnTheScreen();
    expect(await tick(20)).toEqual({ root: 1, ProgressBar: 1 });
  });
});

describe('a page finish', () => {
  it('re-renders the progress bar and the results layer, in one commit', async () => {
    await renderHome();
    await tick(60);
    // `tick` leaves its own draws in the counts; they must go before the finish is measured.
    resetDraws();
    await act(() => controller.hooks?.onPageFinished(INNER));
    recordFigure('Home screen, per page finish', describeDraws({ ...mockDraws }));
    // Both parts change in the same commit: the bar ends and the results button goes, as the
    // finished page is not the search page.
    expect({ ...mockDraws }).toEqual({ root: 1, ProgressBar: 1, ResultsLayer: 1 });
    expect(screen.queryByText('Aceptar')).toBeNull();
    // `ProgressBar` was still counted as drawing once although its bar is gone: the part stays
    // mounted and shows nothing.
    expect(screen.queryByTestId('progress-bar')).toBeNull();
  });
});
