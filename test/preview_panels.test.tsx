/*
 * Renders control panel sections taken from the shared previewHost, changes their state through
 * its script API and compares which option is marked as selected before and after. The simulated
 * SDKs are created once for the whole file, so a changed state stays; the cases do not disturb
 * each other because each uses a different section. A last test checks how the host groups its
 * change notices.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { createAdsSdk } from '../preview/ads';
import { createConnectivityMonitor } from '../preview/connectivity';
import { createConsentInformation } from '../preview/consent';
import { previewHost } from '../preview/preview_host';
import { createRemoteConfigClient } from '../preview/remote_config';
import { createWebViewPlatform } from '../preview/webview';

// The control panel's sections follow their simulated SDK's state: a change made from a script
// (or anywhere but the section itself) draws the section again.

const api = previewHost.scriptApi();

beforeAll(() => {
  jest.spyOn(globalThis.console, 'log').mockImplementation(() => {});
  createAdsSdk();
  createConsentInformation();
  createConnectivityMonitor();
  createRemoteConfigClient();
  createWebViewPlatform();
});

afterAll(() => {
  jest.restoreAllMocks();
});

async function renderSection(id: string): Promise<void> {
  // Fails with the id in the message when a section has not been registered, for instance because
  // its SDK was not created.
  const section = previewHost.panelSections.find((candidate) => candidate.id === id);
  if (section === undefined) throw new Error(`no panel section ${id}`);
  await render(createElement(section.Component));
}

function selected(testID: string): boolean {
  // A control without an accessibility state counts as not selected.
  return screen.getByTestId(testID).props.accessibilityState?.selected === true;
}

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
])('the %s section shows a change made from a script', async (id, before, after, change) => {
  await renderSection(id);
  // Looking at both options catches a section that marks two at once, and fixes the first one as
  // the starting state.
  expect([selected(before), selected(after)]).toEqual([true, false]);
  // Run inside act so that the redraw is finished before the options are read again.
  await act(change);
  expect([selected(before), selected(after)]).toEqual([false, true]);
});

it('draws the layers again once per burst of changes, after the current task', async () => {
  const told = jest.fn();
  const stop = previewHost.revision.subscribe(told);
  try {
    previewHost.log('one');
    previewHost.setLayer('test-layer', null);
    previewHost.log('two');
    expect(told).not.toHaveBeenCalled();
    // One microtask turn is enough for the notice: three changes in one task give a single call.
    await Promise.resolve();
    expect(told).toHaveBeenCalledTimes(1);
  } finally {
    stop();
  }
});
