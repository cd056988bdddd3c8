/*
 * Checks how the preview simulates links opened by the system. A URL comes in through the script
 * API or the control panel's form, and is either handed to the subscribers of the incoming links
 * or logged as one for the browser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { previewHost } from '../../preview/preview_host';
import { createIncomingLinks } from '../../preview/incoming_links';

beforeEach(() => {
  // The preview also echoes its console pane to the browser console.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('simulated system links (veloPreview.openAppLink)', () => {
  // The rows pin down the rule: https, exactly this host, no other port, and a path that begins
  // with /app/ including its last slash. A query and fragment don't matter to the match and are
  // passed on unchanged.
  it.each([
    ['the start page', 'https://velocampo.example/app/', true],
    ['a page under /app/', 'https://velocampo.example/app/equipos?t=1#tabla', true],
    ['a path outside /app/', 'https://velocampo.example/noticias', false],
    ['/app without its slash', 'https://velocampo.example/app', false],
    ['plain http', 'http://velocampo.example/app/', false],
    ['a sub-domain', 'https://m.velocampo.example/app/', false],
    ['another host', 'https://www.example.org/app/', false],
    ['another port', 'https://velocampo.example:8443/app/', false],
    ['no address at all', 'gol', false],
  ])('hands %s to the app only when the intent filter claims it', (_what, url, claimed) => {
    const links = createIncomingLinks();
    const seen: string[] = [];
    // Subscribing has to come first, and delivery is synchronous: seen is compared right after
    // openAppLink returns.
    links.subscribe((link) => seen.push(link));

    previewHost.scriptApi().openAppLink(url);

    expect(seen).toEqual(claimed ? [url] : []);
    expect(previewHost.lines.at(-1)).toBe(
      claimed
        ? `System: App Link handed to the app: ${url}`
        : `System: ${url} is not a link of this app; the browser opens it`,
    );
  });

  it('offers the panel’s form, which opens the link typed in', async () => {
    const links = createIncomingLinks();
    const seen: string[] = [];
    links.subscribe((link) => seen.push(link));
    const section = previewHost.panelSections.find(({ id }) => id === 'app-links');
    if (section === undefined) throw new Error('no App Link section');

    await render(createElement(section.Component));
    // The spaces around the typed address are deliberate. The link handed over below has none, so
    // the form must trim its input before the address is matched.
    await fireEvent.changeText(
      screen.getByLabelText('Dirección del enlace'),
      ' https://velocampo.example/app/buscador ',
    );
    await fireEvent.press(screen.getByTestId('app-link-open'));

    expect(seen).toEqual(['https://velocampo.example/app/buscador']);
  });

  it('starts the app from its own page, never from a link', async () => {
    // Links reach the app only through subscribe here; the initial one resolves to null.
    await expect(createIncomingLinks().initialLink()).resolves.toBeNull();
  });
});
