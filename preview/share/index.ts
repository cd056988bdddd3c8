import { createElement } from 'react';

import { previewHost } from '../preview_host';
import { ShareSheetView } from './preview_views';
import type { ShareContent, ShareOutcome, ShareSheet } from '../../src/platform/share/types';

const SHEET_LAYER = 'share-sheet';

/** The share's fields for the console pane, as the page gave them. */
function describe(content: ShareContent): string {
  return JSON.stringify(content);
}

/**
 * The simulated system's share sheet, shown over the phone frame until the person picks
 * "Compartir" (the share went to an app) or "Cancelar" (or taps beside the sheet). Unlike
 * Android's, it tells the two apart, as a browser's share does. Every share it was given is
 * listed by `veloPreview.shares()`.
 */
export function createShareSheet(): ShareSheet {
  const shares: ShareContent[] = [];
  // Closes the sheet shown, with its outcome; null while none is shown.
  let close: ((outcome: ShareOutcome) => void) | null = null;

  previewHost.provide({ shares: () => shares.map((content) => ({ ...content })) });

  return {
    share(content: ShareContent): Promise<ShareOutcome> {
      shares.push({ ...content });
      // A second sheet takes the place of the first, which counts as dismissed.
      close?.('dismissed');
      previewHost.log(`System: share sheet opened with ${describe(content)}`);
      return new Promise<ShareOutcome>((resolve) => {
        const closeThis = (outcome: ShareOutcome): void => {
          if (close !== closeThis) return;
          close = null;
          previewHost.setLayer(SHEET_LAYER, null);
          previewHost.log(
            outcome === 'shared'
              ? 'System: shared through the share sheet'
              : 'System: share sheet dismissed',
          );
          resolve(outcome);
        };
        close = closeThis;
        previewHost.setLayer(
          SHEET_LAYER,
          createElement(ShareSheetView, {
            content,
            onShare: () => closeThis('shared'),
            onCancel: () => closeThis('dismissed'),
          }),
        );
      });
    },
  };
}
