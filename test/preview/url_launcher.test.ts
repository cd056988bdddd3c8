/*
 * Checks which addresses the simulated launcher accepts, how it records and shows the ones it
 * opens, and when an address goes back to the app instead. Results are read from the shared
 * previewHost: its script API lists the opens and its layers hold the card. That list outlasts a
 * single test, so the order of the tests matters to what it contains.
 */
import { isValidElement, type ReactElement } from 'react';

import { previewHost } from '../../preview/preview_host';
import { createIncomingLinks } from '../../preview/incoming_links';
import { APP_LINK_ROUND_TRIP_MS, createUrlLauncher } from '../../preview/url_launcher';

/**
 * Gives the layer only if it is a React element, so that its props can be read; a missing layer
 * and a plain text layer both give undefined.
 */
function layer(id: string): ReactElement<Record<string, unknown>> | undefined {
  const node = previewHost.layers.find(([layerId]) => layerId === id)?.[1];
  return isValidElement<Record<string, unknown>>(node) ? node : undefined;
}

describe('preview URL launcher', () => {
  it.each([
    ['https://other.example/', true],
    ['http://other.example/', true],
    ['tel:+34600000000', true],
    ['mailto:hola@example.com', true],
    ['sms:+34600000000', true],
    ['geo:40.4,-3.7', true],
    ['market://details?id=a.b', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['whatsapp://send', true],
    ['fb://page/1', false],
    ['not a url', false],
  ])('resolves can-open for %s to %s', async (url, answer) => {
    // Text that is no URL resolves to false like a refused scheme; it does not reject.
    await expect(createUrlLauncher().canOpen(url)).resolves.toBe(answer);
  });

  it('records every opened address in order and shows the last over the phone', async () => {
    const launcher = createUrlLauncher();

    await launcher.open('https://other.example/a');
    await launcher.openExternal('https://store.example/listing');
    await expect(launcher.open('fb://page/1')).resolves.toBe(false);
    await expect(launcher.openExternal('fb://page/1')).rejects.toThrow('fb://page/1');

    // The two refused calls leave no entry, although one resolved to false and the other rejected.
    // The exact list also needs this to be the first test here that opens anything.
    expect(previewHost.scriptApi().externalOpens()).toEqual([
      'https://other.example/a',
      'https://store.example/listing',
    ]);
    const card = layer('url-launcher-opened');
    expect(card?.props).toMatchObject({ url: 'https://store.example/listing', mode: 'external' });

    (card?.props.onClose as () => void)();
    expect(layer('url-launcher-opened')).toBeUndefined();
  });

  it('hands an address of its own App Links, given to the system, back to the app', async () => {
    jest.useFakeTimers();
    // The preview echoes its console pane to the browser console.
    const echo = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const launcher = createUrlLauncher();
      const links = createIncomingLinks();
      const seen: string[] = [];
      const stop = links.subscribe((url) => seen.push(url));
      // Opens from the test above are still listed, so only entries past this length belong to
      // this test.
      const before = previewHost.scriptApi().externalOpens();

      await launcher.openExternal('https://velocampo.example/app/calendario.pdf');
      // Not under /app/: no App Link, a browser takes it.
      await launcher.openExternal('https://velocampo.example/calendario.pdf');
      // A browser view loads what it is given; no App Link is asked about.
      await launcher.open('https://velocampo.example/app/tabla.pdf');
      // Unsubscribing first would drop the listener before the delayed hand-back could reach it.
      jest.advanceTimersByTime(APP_LINK_ROUND_TRIP_MS);
      stop();

      expect(seen).toEqual(['https://velocampo.example/app/calendario.pdf']);
      expect(previewHost.lines).toContain(
        'System: App Link handed to the app: https://velocampo.example/app/calendario.pdf (opened by the app itself)',
      );
      expect(previewHost.scriptApi().externalOpens().slice(before.length)).toEqual([
        'https://velocampo.example/calendario.pdf',
        'https://velocampo.example/app/tabla.pdf',
      ]);
    } finally {
      // Restored even when an expectation fails, so later tests get real timers and a working
      // console.
      echo.mockRestore();
      jest.useRealTimers();
    }
  });
});
