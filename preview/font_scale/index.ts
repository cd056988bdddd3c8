/*
 * Keeps one simulated font scale that the app reads and subscribes to. The panel and scripts
 * change it through the same setter, which stores the value before calling listeners, so
 * `current()` already agrees with what they receive.
 */
import { createElement } from 'react';

import { Observed } from '../../src/lib/observed';
import type { FontScale } from '../../src/platform/font_scale/types';
import { previewHost } from '../preview_host';
import { FontScalePanel } from './preview_views';

/**
 * The simulated phone's font size: normal (1) at first, changed from the control panel or by
 * `veloPreview.setFontScale(scale)`, as the reader changes it in Android's settings.
 */
export function createFontScale(): FontScale {
  const scale = new Observed(1);
  const listeners = new Set<(scale: number) => void>();
  const setScale = (next: number): void => {
    // Scripts call this without type checks: the string "1.3" throws here, before any state
    // changes.
    if (typeof next !== 'number') {
      throw new TypeError(`A font scale is a number, such as 1.3; not ${String(next)}`);
    }
    // Choosing 1 at the start, for example, logs nothing and calls no listener.
    if (Object.is(next, scale.value)) return;
    scale.set(next);
    previewHost.log(`System: font scale ${next}`);
    // Iterates over a copy, so a listener that subscribes or unsubscribes others during the round
    // does not alter it.
    [...listeners].forEach((listener) => listener(next));
  };
  previewHost.provide({ setFontScale: setScale });
  previewHost.addPanelSection({
    id: 'font-scale',
    title: 'Tamaño de letra',
    order: 38,
    Component: () => createElement(FontScalePanel, { scale, onChoose: setScale }),
  });
  return {
    current: () => scale.value,
    subscribe(listener: (next: number) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
