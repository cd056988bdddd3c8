/*
 * Covers the simulated URL launcher, process exit and preference store. The first two leave their
 * results on the shared previewHost, where the list of opens and the exit code carry over from
 * test to test, so those tests depend on their order or measure from a starting point. The
 * preference store works on the page's localStorage, which is replaced for each of its tests by a
 * fresh MemoryStorage and removed afterwards.
 */
import { isValidElement, type ReactElement } from 'react';

import { previewHost } from '../preview/preview_host';
import { createPreferenceStoreProvider } from '../preview/preferences';
import { createProcessExit } from '../preview/process_exit';
import { createIncomingLinks } from '../preview/incoming_links';
import { APP_LINK_ROUND_TRIP_MS, createUrlLauncher } from '../preview/url_launcher';
import { flushPromises } from './fakes/deferred';

/**
 * Narrows a layer to a React element so that tests can read its props; anything else, such as the
 * plain text of 'late-ad', gives undefined.
 */
function layer(id: string): ReactElement<Record<string, unknown>> | undefined {
  const node = previewHost.layers.find(([layerId]) => layerId === id)?.[1];
  return isValidElement<Record<string, unknown>>(node) ? node : undefined;
}

/** A localStorage whose writes can be made to fail, as a full or refused storage does. */
class MemoryStorage implements Storage {
  readonly entries = new Map<string, string>();
  /**
   * While this is set, setItem and removeItem throw it before touching the entries; reads and
   * clear still work.
   */
  writeError: Error | undefined;

  get length(): number {
    return this.entries.size;
  }
  clear(): void {
    this.entries.clear();
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  key(index: number): string | null {
    // A Map keeps insertion order, which gives the keys stable positions; an index past the end
    // gives null, as the Storage interface asks.
    return [...this.entries.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    if (this.writeError !== undefined) throw this.writeError;
    this.entries.delete(key);
  }
  setItem(key: string, value: string): void {
    if (this.writeError !== undefined) throw this.writeError;
    this.entries.set(key, value);
  }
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
  ])('answers can-open for %s: %s', async (url, answer) => {
    // The answer depends on the scheme, not on whether it is a web one: whatsapp is accepted while
    // fb and intent are not.
    await expect(createUrlLauncher().canOpen(url)).resolves.toBe(answer);
  });

  it('records every opened address in order and shows the last over the phone', async () => {
    const launcher = createUrlLauncher();

    await launcher.open('https://other.example/a');
    await launcher.openExternal('https://store.example/listing');
    await expect(launcher.open('fb://page/1')).resolves.toBe(false);
    // The two calls report a refusal differently: open resolves to false, whereas openExternal
    // rejects with an error that names the address.
    await expect(launcher.openExternal('fb://page/1')).rejects.toThrow('fb://page/1');

    expect(previewHost.scriptApi().externalOpens()).toEqual([
      'https://other.example/a',
      'https://store.example/listing',
    ]);
    const card = layer('url-launcher-opened');
    expect(card?.props).toMatchObject({ url: 'https://store.example/listing', mode: 'external' });

    // Calls the card's own close callback in place of a press, without rendering the card.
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
      // Taken before the three opens below, so the slice further down leaves out what the earlier
      // test recorded.
      const before = previewHost.scriptApi().externalOpens();

      await launcher.openExternal('https://velocampo.example/app/calendario.pdf');
      // Not under /app/: no App Link, a browser takes it.
      await launcher.openExternal('https://velocampo.example/calendario.pdf');
      // A browser view loads what it is given; no App Link is asked about.
      await launcher.open('https://velocampo.example/app/tabla.pdf');
      // The hand-back runs on the faked clock, so time is moved on while the subscription is still
      // in place.
      jest.advanceTimersByTime(APP_LINK_ROUND_TRIP_MS);
      stop();

      expect(seen).toEqual(['https://velocampo.example/app/calendario.pdf']);
      expect(previewHost.lines).toContain(
        'System: App Link handed to the app: https://velocampo.example/app/calendario.pdf (opened by the app itself)',
      );
      // Two of the three addresses count as external opens; the one handed back to the app must
      // not appear here as well.
      expect(previewHost.scriptApi().externalOpens().slice(before.length)).toEqual([
        'https://velocampo.example/calendario.pdf',
        'https://velocampo.example/app/tabla.pdf',
      ]);
    } finally {
      echo.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('preview process exit', () => {
  it('covers the phone with the ended screen, kept above every later layer', async () => {
    const processExit = createProcessExit();
    // Holds only while no earlier test in this file has ended the process, as the exit code is
    // kept on the shared host.
    expect(previewHost.scriptApi().exitCode()).toBeNull();

    processExit.exit(0);
    previewHost.setLayer('late-ad', 'an ad');
    await flushPromises();

    expect(previewHost.scriptApi().exitCode()).toBe(0);
    // The ended screen was set first yet must come last, so it has to be moved behind a layer that
    // arrives later.
    expect(previewHost.layers.map(([id]) => id).slice(-2)).toEqual(['late-ad', 'process-ended']);
    expect(layer('process-ended')?.props).toEqual({ code: 0 });
    previewHost.setLayer('late-ad', null);
  });
});

describe('preview preference store', () => {
  let storage: MemoryStorage;

  beforeEach(() => {
    storage = new MemoryStorage();
    // Made configurable so that afterEach can delete the property and the last test can redefine
    // it with a getter.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  });

  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'localStorage');
  });

  it('reads seeded entries and writes each under its own key, unchanged', async () => {
    // Written straight to the storage before the store is opened, so the value read below must
    // have been loaded from there.
    storage.setItem('showWeekly', '1750000000000');
    const store = await createPreferenceStoreProvider().getInstance();

    expect(store.get('showWeekly')).toBe('1750000000000');
    await store.setString('ONCE_PACKAGE_showWeekly', '1750000000000');
    await store.remove('showWeekly');

    // Comparing the whole storage proves both that no key gets a prefix from the store and that
    // the removed entry is gone.
    expect(Object.fromEntries(storage.entries)).toEqual({
      ONCE_PACKAGE_showWeekly: '1750000000000',
    });
  });

  it('rejects a write the storage refuses, keeping the view and later writes', async () => {
    const store = await createPreferenceStoreProvider().getInstance();
    storage.writeError = new Error('QuotaExceededError');

    const refused = store.setString('ONCE_PACKAGE_showWeekly', '1');
    // Awaited before writeError is cleared; a write that runs later than the call could otherwise
    // succeed.
    await expect(refused).rejects.toThrow('QuotaExceededError');
    storage.writeError = undefined;
    await store.setString('other', '2');

    // The refused value stays readable from the store although it never reached the storage. The
    // later write goes through alone: the failed one neither blocks it nor is repeated with it.
    expect(store.get('ONCE_PACKAGE_showWeekly')).toBe('1');
    expect(Object.fromEntries(storage.entries)).toEqual({ other: '2' });
  });

  it('still answers when the page may not use storage at all', async () => {
    const denied = new Error('SecurityError: access is denied');
    // Here reading the localStorage property itself throws, so the failure comes before any method
    // of the storage can be called.
    Object.defineProperty(globalThis, 'localStorage', {
      get: () => {
        throw denied;
      },
      configurable: true,
    });

    const store = await createPreferenceStoreProvider().getInstance();
    const write = store.setString('ONCE_PACKAGE_showWeekly', '1');
    await flushPromises();

    expect(store.get('ONCE_PACKAGE_showWeekly')).toBe('1');
    // The write must reject with the very same error object, not a wrapped copy.
    await expect(write).rejects.toBe(denied);
  });
});
