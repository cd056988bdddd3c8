/*
 * Exercises the simulated share sheet from both ends: share() puts a sheet on its layer of
 * previewHost and returns a promise, and pressing a control in the rendered sheet settles it and
 * removes the layer. The log lines and the list of shares kept for scripts are checked along the
 * way.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { previewHost } from '../../preview/preview_host';
import { createShareSheet } from '../../preview/share';
import { CANCEL_LABEL, SHARE_LABEL, SHARE_SHEET_TITLE } from '../../preview/share/preview_views';
import type { ShareOutcome } from '../../src/platform/share/types';

const LAYER = 'share-sheet';

function sheet(): ReactNode | undefined {
  return previewHost.layers.find(([id]) => id === LAYER)?.[1];
}

beforeEach(() => {
  // The preview also echoes its console pane to the browser console.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // previewHost outlives each test, so a sheet left open would otherwise still be found by the
  // next one.
  previewHost.setLayer(LAYER, null);
});

afterEach(() => jest.restoreAllMocks());

const ARTICLE = {
  title: 'El Ribera remonta',
  text: 'Dos goles al final',
  url: 'https://velocampo.example/app/noticia',
};

describe('the simulated share sheet', () => {
  it.each<[string, ShareOutcome, string]>([
    [SHARE_LABEL, 'shared', 'System: shared through the share sheet'],
    [CANCEL_LABEL, 'dismissed', 'System: share sheet dismissed'],
    ['Cerrar la hoja de compartir', 'dismissed', 'System: share sheet dismissed'],
  ])(
    'shows the share over the phone; "%s" closes it, resolving %s',
    async (press, outcome, line) => {
      const sharing = createShareSheet().share(ARTICLE);
      await render(<>{sheet()}</>);
      expect(screen.getByText(SHARE_SHEET_TITLE)).toBeOnTheScreen();
      expect(screen.getByText(ARTICLE.title)).toBeOnTheScreen();
      expect(screen.getByText(ARTICLE.text)).toBeOnTheScreen();
      expect(screen.getByText(ARTICLE.url)).toBeOnTheScreen();

      // Two of the controls show their label as text; the third has only an accessibility label.
      // queryByText returns null instead of throwing, which lets the second lookup run.
      const target = screen.queryByText(press) ?? screen.getByLabelText(press);
      await fireEvent.press(target);
      await expect(sharing).resolves.toBe(outcome);
      expect(sheet()).toBeUndefined();
      expect(previewHost.lines.slice(-2)).toEqual([
        `System: share sheet opened with ${JSON.stringify(ARTICLE)}`,
        line,
      ]);
    },
  );

  it('lists every share it was given, as the page asked, for veloPreview.shares()', async () => {
    // A new share sheet starts the list over: the rows above shared through the same host, yet
    // just the two shares below are expected.
    const shareSheet = createShareSheet();
    const first = shareSheet.share({ url: ARTICLE.url });
    // A second sheet takes the first one's place: the first counts as dismissed.
    const second = shareSheet.share({ title: 'Gol', text: '' });
    await expect(first).resolves.toBe('dismissed');
    // The dismissed share stays listed, and the empty text is kept as given.
    expect(previewHost.scriptApi().shares()).toEqual([
      { url: ARTICLE.url },
      { title: 'Gol', text: '' },
    ]);

    await render(<>{sheet()}</>);
    await fireEvent.press(screen.getByText(SHARE_LABEL));
    await expect(second).resolves.toBe('shared');
    // What a script reads is a copy.
    previewHost.scriptApi().shares().pop();
    expect(previewHost.scriptApi().shares()).toHaveLength(2);
  });
});
