import { createElement } from 'react';

import { previewHost } from '../preview_host';
import { RemoteConfigPanel } from './remote_config_panel';
import { FETCH_MODES, simulatedRemoteConfig } from './simulated_service';
import type { RemoteConfigClient } from '../../src/platform/remote_config/types';

let installed = false;

/** Puts the simulated Remote Config on the control panel and on `window.veloPreview`. */
export function installRemoteConfigPreview(): void {
  if (installed) return;
  installed = true;
  const remote = simulatedRemoteConfig();
  previewHost.addPanelSection({
    id: 'remote-config',
    title: 'Remote Config',
    order: 20,
    // Wrapped, so the panel's module is evaluated when the panel is first rendered, after the app's
    // first frame (and never in an app page outside the preview page).
    Component: function RemoteConfigSection() {
      return createElement(RemoteConfigPanel);
    },
  });
  previewHost.provide({
    setRemoteValues: (values: Record<string, string>) => {
      const texts = Object.fromEntries(
        Object.entries(values).map(([key, value]) => [key, String(value)]),
      );
      remote.setServiceValues(texts);
    },
    setRemoteFetch: (mode: 'ok' | 'fail' | 'slow') => {
      if (!(FETCH_MODES as readonly string[]).includes(mode)) {
        throw new Error(`setRemoteFetch: expected one of ${FETCH_MODES.join(', ')}`);
      }
      remote.setFetchMode(mode);
    },
  });
}

/** The default app's simulated Remote Config client: the same object on every call. */
export function createRemoteConfigClient(): RemoteConfigClient {
  installRemoteConfigPreview();
  return simulatedRemoteConfig().client;
}
