// The hand-off to the home screen, from which interstitials are paced, through the real root:
// after the splash's six seconds, and when a splash that failed to render was rendered again from
// the home screen by "Reintentar".
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RETRY_LABEL } from '../../src/startup/app_error_boundary';
import { showInstersticialVC } from '../../src/config/remote_flags';
import { settings } from '../../src/config/settings';
import { adServiceOf, consentAnswersAtOnce } from '../fakes/ad_service_setup';
import { flushPromises } from '../fakes/deferred';
import type { FakeFullScreenAd } from '../fakes/fake_ads';
import { breakSplash } from '../fakes/breakable_splash';
import { createFakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { FakeRemoteConfig } from '../fakes/fake_remote_config';
import { appRootOver } from '../fakes/app_root';

jest.mock('react-native-safe-area-context', () => jest.requireActual('../fakes/safe_area_mock'));

jest.mock('../../src/screens/splash_screen', () => jest.requireActual('../fakes/breakable_splash'));

const START_TIME = new Date('2026-12-21T10:00:00.000Z').getTime();
const INTERVAL_MS = settings.interstitialIntervalSeconds * 1000;

let platform: FakePlatform;
let interstitial: FakeFullScreenAd;

beforeEach(async () => {
  jest.useFakeTimers({ now: START_TIME });
  // React prints every error a boundary catches; the boundary's own report is tested elsewhere.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  breakSplash(false);
  platform = createFakePlatform();
  adServiceOf(platform).initAds();
  await consentAnswersAtOnce(platform);
  interstitial = platform.ads.completeLoad('interstitial');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function showRoot(): Promise<void> {
  const flags = { [showInstersticialVC]: 'true' };
  await render(appRootOver(platform, new FakeRemoteConfig(flags, flags)));
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A back key on an inner page of the site, which asks for an interstitial as it steps back. */
async function backFromAnInnerPage(): Promise<void> {
  const controller = platform.webView.requireController(platform.webView.controllers.length - 1);
  controller.history = ['https://velocampo.example/app/', 'https://velocampo.example/app/equipos'];
  await act(async () => {
    platform.backKey.press();
    await flushPromises();
  });
}

/** No interstitial on a back key within the interval from now, one once it has passed. */
async function expectPacedFromNow(): Promise<void> {
  await advance(INTERVAL_MS - 1);
  await backFromAnInnerPage();
  expect(interstitial.showCalls).toBe(0);
  await advance(1);
  await backFromAnInnerPage();
  expect(interstitial.showCalls).toBe(1);
}

describe('interstitials are paced from the hand-off to the home screen', () => {
  it('after the splash: none within the interval, one once it has passed', async () => {
    await showRoot();
    await advance(6000);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    await act(() => platform.connectivity.report('wifi'));

    await expectPacedFromNow();
  });

  it('after a splash that failed to render and "Reintentar": one once the interval has passed', async () => {
    breakSplash(true);
    await showRoot();
    await advance(10_000);
    breakSplash(false);
    await act(async () => {
      fireEvent.press(screen.getByText(RETRY_LABEL));
    });
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    await act(() => platform.connectivity.report('wifi'));

    // Counted from the home screen's showing, not from the start of the process.
    await expectPacedFromNow();
  });
});
