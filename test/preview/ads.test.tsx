/*
 * Drives the preview's simulated ads and consent SDKs through their own interfaces and through the
 * script API, and reads the results from callbacks, request counts, log lines and the layers of
 * previewHost. Layers are rendered by hand, since no preview page is mounted here. Time is faked,
 * so a simulated load or consent step completes only when a test advances the clock. The consent
 * tests put a real AdService on top, to check the order of consent and ad loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { previewHost } from '../../preview/preview_host';
import { createAdsSdk, SIMULATED_LOAD_MS } from '../../preview/ads';
import { BANNER_SIZE, type AdsSdk, type InterstitialAd } from '../../src/platform/ads/types';
import { createConsentInformation } from '../../preview/consent';
import { AdService } from '../../src/services/ad_service';
import { FakeConsole } from '../fakes/fake_console';
import { flushPromises } from '../fakes/deferred';

/** The browser's storage, which the preview keeps its choices in. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  /**
   * Storage declares a string index signature, so a class implementing it needs one too; unknown
   * is wide enough for the methods beside it.
   */
  [name: string]: unknown;
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

// Imports are evaluated before this statement, so the preview modules load without this storage
// and find it only in what they run later.
Object.defineProperty(globalThis, 'localStorage', {
  value: new MemoryStorage(),
  configurable: true,
});

const api = previewHost.scriptApi();
let sdk: AdsSdk;

beforeEach(() => {
  jest.useFakeTimers();
  // The simulated SDKs write their lines to the browser's console too.
  jest.spyOn(globalThis.console, 'log').mockImplementation(() => {});
  // Cleared before the SDK is created, so that no choice saved by an earlier test can reach it.
  localStorage.clear();
  // A new SDK starts the request counts over: one test ends at 2 interstitial loads, and a later
  // one still expects 0 before consent.
  sdk = createAdsSdk();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Layers are pairs of id and node. A layer that has been taken down is no longer in the list, so
 * undefined means "not on screen".
 */
function layerNode(id: string): ReactElement | undefined {
  return previewHost.layers.find(([name]) => name === id)?.[1] as ReactElement | undefined;
}

it('completes each load after a short delay, as the panel or a script set it, and counts them', () => {
  const loaded = jest.fn();
  const failed = jest.fn();
  api.setAdLoads('interstitial', 'fail');
  sdk.loadInterstitial('unit/1', {}, { onAdLoaded: loaded, onAdFailedToLoad: failed });
  // Switched while the first load is still pending. That load must fail all the same, because the
  // outcome is fixed when the load is requested, not when its delay ends.
  api.setAdLoads('interstitial', 'ok');
  sdk.loadInterstitial('unit/1', {}, { onAdLoaded: loaded, onAdFailedToLoad: failed });
  expect(loaded).not.toHaveBeenCalled();
  jest.advanceTimersByTime(SIMULATED_LOAD_MS);
  expect(failed).toHaveBeenCalledTimes(1);
  expect(loaded).toHaveBeenCalledTimes(1);
  expect(api.adLoadRequests()).toEqual({ interstitial: 2, appOpen: 0, banner: 0 });
});

it('shows a full-screen ad over the frame until it is dismissed', async () => {
  let ad: InterstitialAd | undefined;
  sdk.loadInterstitial('unit/1', {}, { onAdLoaded: (a) => (ad = a), onAdFailedToLoad: () => {} });
  jest.advanceTimersByTime(SIMULATED_LOAD_MS);
  const shown = jest.fn();
  const dismissed = jest.fn();
  // Were the load to hand over no ad, the optional calls would do nothing and the check on "shown"
  // below would fail.
  ad?.setFullScreenContentCallbacks({
    onAdShowedFullScreenContent: shown,
    onAdDismissedFullScreenContent: dismissed,
    onAdFailedToShowFullScreenContent: () => {},
  });
  ad?.show();
  jest.advanceTimersByTime(100);
  expect(shown).toHaveBeenCalledTimes(1);
  expect(api.adOnScreen()).toBe('interstitial');

  const overlay = layerNode('ads.fullScreen');
  if (overlay === undefined) throw new Error('no overlay');
  await render(overlay);
  expect(screen.getByText('Anuncio de prueba')).toBeOnTheScreen();
  await act(() => fireEvent.press(screen.getByLabelText('Cerrar anuncio')));
  expect(dismissed).toHaveBeenCalledTimes(1);
  expect(api.adOnScreen()).toBeNull();
  expect(layerNode('ads.fullScreen')).toBeUndefined();
});

it.each([
  ['ok', 'preview-banner'],
  ['fail', 'preview-banner-empty'],
] as const)('renders the banner placeholder when its load is "%s"', async (outcome, testId) => {
  api.setAdLoads('banner', outcome);
  const banner = sdk.createBanner({
    adUnitId: 'unit/3',
    size: BANNER_SIZE,
    request: {},
    listener: {},
  });
  // The load starts before the view is mounted, and its delay runs out afterwards inside act, so
  // the view has to pick up the outcome while on screen.
  sdk.loadBanner(banner);
  await render(<sdk.AdView ad={banner} />);
  await act(() => jest.advanceTimersByTime(SIMULATED_LOAD_MS));
  expect(screen.getByTestId(testId)).toBeOnTheScreen();
});

it('counts the web views registered, with a line each, and refuses what is not a view tag', async () => {
  expect(api.registeredWebViews()).toBe(0);
  await sdk.registerWebView({ viewTag: 1 });
  await sdk.registerWebView({ viewTag: 2 });
  await expect(sdk.registerWebView({ viewTag: Number.NaN })).rejects.toThrow('not a view tag');
  expect(api.registeredWebViews()).toBe(2);
  // These are still the last two lines after the refused call, so NaN neither raised the count nor
  // wrote a line.
  expect(previewHost.lines.slice(-2)).toEqual([
    'Mobile Ads: registerWebView(1)',
    'Mobile Ads: registerWebView(2)',
  ]);
});

describe('consent scenarios', () => {
  let console: FakeConsole;

  beforeEach(() => {
    console = new FakeConsole();
  });

  // Goes forward 4 × 300 ms, letting promises settle after each step. One jump of 1200 ms would
  // miss a timer that is set only in a promise's continuation.
  async function runFlow(): Promise<void> {
    for (let i = 0; i < 4; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(300);
        await flushPromises();
      });
    }
  }

  it.each([
    ['updateFails', 'Por alguna razon no se pudo cargar el consentimiento'],
    ['noForm', 'Consentimiento Iniciado'],
    ['formLoadFails', 'Por alguna razon no se cargar el formulario de consentimiento'],
    ['unknown', 'Consentimiento Iniciado'],
    ['obtained', 'Estado de consentimiento OBTAINED nonPersonalizedAds false'],
    ['notRequired', 'Estado de consentimiento NOT_REQUIRED nonPersonalizedAds false'],
  ] as const)('"%s" ends the flow with its line', async (scenario, last) => {
    const consent = createConsentInformation();
    // Set after the consent object was created, and it still decides the flow: the scenario is not
    // fixed at creation.
    api.setConsent(scenario);
    new AdService({ ads: sdk, consent, console }).consentInit();
    await runFlow();
    // Where "Consentimiento Iniciado" is expected, the opening line is also the last: the flow
    // ended without reporting anything more.
    expect(console.lines.at(-1)).toBe(last);
  });

  it.each(['Consentir', 'No consentir'])(
    '"required" shows a dialog that "%s" closes',
    async (answer) => {
      const consent = createConsentInformation();
      api.setConsent('required');
      new AdService({ ads: sdk, consent, console }).consentInit();
      await runFlow();
      const dialog = layerNode('consent.form');
      if (dialog === undefined) throw new Error('no consent dialog');
      await render(dialog);
      await act(() => fireEvent.press(screen.getByText(answer)));
      expect(layerNode('consent.form')).toBeUndefined();
      expect(console.lines).toEqual([
        'Consentimiento Iniciado',
        'Estado del consentimiento REQUIRED',
      ]);
    },
  );

  it('"required": no ad load until the form is answered, then the two of initAds', async () => {
    const consent = createConsentInformation();
    api.setConsent('required');
    const adService = new AdService({ ads: sdk, consent, console });
    // Called ahead of consentInit on purpose: the loads it asks for have to wait, and the counts
    // are still 0 after the whole flow has run.
    adService.initAds();
    adService.consentInit();
    await runFlow();
    expect(api.adLoadRequests()).toEqual({ interstitial: 0, appOpen: 0, banner: 0 });
    expect(adService.consentFlow.privacyOptionsRequired.value).toBe(true);

    const dialog = layerNode('consent.form');
    if (dialog === undefined) throw new Error('no consent dialog');
    await render(dialog);
    // Refusing releases the loads as well; what they wait for is an answer, not a yes.
    await act(() => fireEvent.press(screen.getByText('No consentir')));
    await act(flushPromises);
    expect(api.adLoadRequests()).toEqual({ interstitial: 1, appOpen: 1, banner: 0 });
  });

  it('"required": the privacy options form is the simulated form again', async () => {
    const consent = createConsentInformation();
    api.setConsent('required');
    const onClosed = jest.fn();
    // No timer is advanced here: the form has to be on its layer as soon as the call returns.
    consent.showPrivacyOptionsForm(onClosed);
    const dialog = layerNode('consent.form');
    if (dialog === undefined) throw new Error('no privacy options form');
    await render(dialog);
    await act(() => fireEvent.press(screen.getByText('Consentir')));
    expect(onClosed).toHaveBeenCalledWith(null);
    expect(layerNode('consent.form')).toBeUndefined();
  });

  it.each([
    ['notRequired', true],
    ['obtained', true],
    ['updateFails', false],
    ['unknown', false],
    ['formLoadFails', false],
  ] as const)('"%s": ads may be requested: %s', async (scenario, may) => {
    const consent = createConsentInformation();
    api.setConsent(scenario);
    // No consent flow has run before the question, so the answer follows from the scenario alone.
    await expect(consent.canRequestAds()).resolves.toBe(may);
  });

  it('keeps the chosen scenario for the next start', () => {
    createConsentInformation();
    api.setConsent('formLoadFails');
    // The scenario is stored as the bare word, not as JSON. Changing the key or the format would
    // lose a choice already saved.
    expect(localStorage.getItem('veloPreview.consent')).toBe('formLoadFails');
  });
});
