/*
 * Checks that ending the simulated process records the exit code and leaves the ended screen as
 * the last layer, even after another layer is added.
 */
import { isValidElement, type ReactElement } from 'react';

import { previewHost } from '../../preview/preview_host';
import { createProcessExit } from '../../preview/process_exit';
import { flushPromises } from '../fakes/deferred';

function layer(id: string): ReactElement<Record<string, unknown>> | undefined {
  const node = previewHost.layers.find(([layerId]) => layerId === id)?.[1];
  return isValidElement<Record<string, unknown>>(node) ? node : undefined;
}

describe('preview process exit', () => {
  it('covers the phone with the ended screen, kept above every later layer', async () => {
    const processExit = createProcessExit();
    // Null means still running, so it must stay distinct from the exit code 0 expected below.
    expect(previewHost.scriptApi().exitCode()).toBeNull();

    processExit.exit(0);
    previewHost.setLayer('late-ad', 'an ad');
    await flushPromises();

    expect(previewHost.scriptApi().exitCode()).toBe(0);
    expect(previewHost.layers.map(([id]) => id).slice(-2)).toEqual(['late-ad', 'process-ended']);
    expect(layer('process-ended')?.props).toEqual({ code: 0 });
    // The host is shared, so the extra layer is taken off again.
    previewHost.setLayer('late-ad', null);
  });
});
