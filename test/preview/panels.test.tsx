/*
 * Renders sections of the preview's control panel and checks which option they mark as selected
 * after a change. It also covers how previewHost groups its change notices and how the simulated
 * font scale reports new sizes. The simulations are created once, before the first test, so what
 * one test changes is still changed in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { createAdsSdk } from '../../preview/ads';
import { createConnectivityMonitor } from '../../preview/connectivity';
import { createConsentInformation } from '../../preview/consent';
import { createFontScale } from '../../preview/font_scale';
import { previewHost } from '../../preview/preview_host';
import { createRemoteConfigClient } from '../../preview/remote_config';
import { createWebViewPlatform } from '../../preview/webview';

// The control panel's sections follow their simulated SDK's state: a change made from a script
// (or anywhere but the section itself) re-renders the section.

const api = previewHost.scriptApi();

// The results aren't kept, because the tests reach these simulations through the panel sections
// and the script API.
beforeAll(() => {
  jest.spyOn(globalThis.console, 'log').mockImplementation(() => {});
  createAdsSdk();
  createConsentInformation();
  createConnectivityMonitor();
  createRemoteConfigClient();
  createWebViewPlatform();
  createFontScale();
});

afterAll(() => {
  jest.restoreAllMocks();
});

async function renderSection(id: string): Promise<void> {
  const section = previewHost.panelSections.find((candidate) => candidate.id === id);
  if (section === undefined) throw new Error(`no panel section ${id}`);
  await render(createElement(section.Component));
}

function selected(testID: string): boolean {
  // An option without any accessibilityState counts as not selected, but an unknown testID makes
  // getByTestId throw.
  return screen.getByTestId(testID).props.accessibilityState?.selected === true;
}

// Each row names the section, the option selected at the start, the one selected afterwards, and
// the change between them. The starting option is the state the simulation was created with, and
// the row leaves it changed, so a second row for the same setting would have to start from the new
// option.
it.each([
  ['connectivity', 'connectivity-wifi', 'connectivity-none', () => api.setConnectivity('none')],
  ['remote-config', 'remote-fetch-ok', 'remote-fetch-slow', () => api.setRemoteFetch('slow')],
  [
    'ads',
    'preview-ads-banner-ok',
    'preview-ads-banner-fail',
    () => api.setAdLoads('banner', 'fail'),
  ],
  [
    'consent',
    'preview-consent-notRequired',
    'preview-consent-required',
    () => api.setConsent('required'),
  ],
  [
    'webview',
    'webview-site-reachable',
    'webview-site-unreachable',
    () => api.setSiteReachable(false),
  ],
  ['font-scale', 'font-scale-1', 'font-scale-1.3', () => api.setFontScale(1.3)],
])('the %s section shows a change made from a script', async (id, before, after, change) => {
  await renderSection(id);
  expect([selected(before), selected(after)]).toEqual([true, false]);
  await act(change);
  expect([selected(before), selected(after)]).toEqual([false, true]);
});

it('re-renders the layers once per burst of changes, after the current task', async () => {
  const told = jest.fn();
  const stop = previewHost.revision.subscribe(told);
  try {
    previewHost.log('one');
    previewHost.setLayer('test-layer', null);
    previewHost.log('two');
    // Three changes have been made by now, and none may notify synchronously. The notice is due in
    // a microtask, so awaiting one resolved promise is enough to see the single call.
    expect(told).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(told).toHaveBeenCalledTimes(1);
  } finally {
    // The host outlives this test, so the subscription has to end even when an assertion fails.
    stop();
  }
});

it('tells the app of each new font size once, from the panel or a script, and refuses a non-number', async () => {
  // The newest simulation is the one the panel section and the script actions act on.
  const fontScale = createFontScale();
  const heard: number[] = [];
  const stop = fontScale.subscribe((scale) => heard.push(scale));
  try {
    await renderSection('font-scale');
    await fireEvent.press(screen.getByTestId('font-scale-2'));
    await act(() => api.setFontScale(0.85));
    // Setting 0.85 again is no change, so three settings give only two notices, 2 from the panel
    // and 0.85 from the script.
    await act(() => api.setFontScale(0.85));
    expect(heard).toEqual([2, 0.85]);
    expect(fontScale.current()).toBe(0.85);
    expect(selected('font-scale-0.85')).toBe(true);
    // The cast gets a text past the type checker, which a script typed in by hand would not go
    // through.
    expect(() => api.setFontScale('grande' as unknown as number)).toThrow(TypeError);
  } finally {
    stop();
  }
});
