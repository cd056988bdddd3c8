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
  previewHost.provide({ exitCode: () => exitCode });

  const keepOnTop = (): void => {
    if (exitCode === null) return;
    const layers = previewHost.layers;
    if (layers[layers.length - 1]?.[0] === ENDED_LAYER) return;
    // Removing and adding again puts the layer last, which the shell renders on top. The host tells
    // its listeners only after this returns, so the move never calls back into itself.
    previewHost.setLayer(ENDED_LAYER, null);
    previewHost.setLayer(ENDED_LAYER, createElement(EndedScreen, { code: exitCode }));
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
