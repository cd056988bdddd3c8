import { createElement } from 'react';

import { previewHost } from '../preview_host';
import { EndedScreen } from './preview_views';
import type { ProcessExit } from '../../src/platform/process_exit/types';

const ENDED_LAYER = 'process-ended';

/**
 * The preview cannot end the page's script, so an exit covers the phone with the ended screen
 * and keeps it the topmost layer: whatever the app still does underneath is never seen.
 */
export function createProcessExit(): ProcessExit {
  let exitCode: number | null = null;
  let moving = false;
  previewHost.provide({ exitCode: () => exitCode });

  const keepOnTop = (): void => {
    if (exitCode === null || moving) return;
    const layers = previewHost.layers;
    if (layers[layers.length - 1]?.[0] === ENDED_LAYER) return;
    // Removing and adding again puts the layer last, which the shell draws on top. The host may
    // tell its listeners at once or later; `moving` keeps a call at once from moving it again.
    moving = true;
    try {
      previewHost.setLayer(ENDED_LAYER, null);
      previewHost.setLayer(ENDED_LAYER, createElement(EndedScreen, { code: exitCode }));
    } finally {
      moving = false;
    }
  };

  return {
    exit(code: number): void {
      if (exitCode !== null) return;
      exitCode = code;
      keepOnTop();
      previewHost.revision.subscribe(keepOnTop);
    },
  };
}
