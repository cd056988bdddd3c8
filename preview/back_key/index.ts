import { createElement } from 'react';

import { previewHost } from '../preview_host';
import { BackKeyPanel, InBackgroundScreen } from './preview_views';
import type { BackKey } from '../../src/platform/back_key/types';

const BACKGROUND_LAYER = 'app-in-background';

/**
 * The simulated back key: the panel's "Atrás" button or `veloPreview.pressBack()`. Handlers are
 * asked newest first; when none takes the press, the system's default sends the app to the
 * background, which the preview shows as a layer until the user comes back (nothing reloads).
 */
export function createBackKey(): BackKey {
  let handlers: (() => boolean)[] = [];

  const press = (): void => {
    for (const handler of [...handlers].reverse()) {
      if (handler()) return;
    }
    previewHost.setLayer(
      BACKGROUND_LAYER,
      createElement(InBackgroundScreen, {
        onReturn: () => previewHost.setLayer(BACKGROUND_LAYER, null),
      }),
    );
  };

  previewHost.provide({ pressBack: press });
  previewHost.addPanelSection({
    id: 'back-key',
    title: 'Tecla atrás',
    order: 40,
    Component: () => createElement(BackKeyPanel, { onPress: press }),
  });

  return {
    addHandler(handler: () => boolean): () => void {
      handlers.push(handler);
      return () => {
        handlers = handlers.filter((h) => h !== handler);
      };
    },
  };
}
