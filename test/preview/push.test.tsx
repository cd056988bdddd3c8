import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { previewHost } from '../../preview/preview_host';
import { createPushSdk } from '../../preview/push';
import type { ForegroundNotificationEvent, PushNotification } from '../../src/platform/push/types';

function layer(id: string): ReactNode | undefined {
  return previewHost.layers.find(([layerId]) => layerId === id)?.[1];
}

beforeEach(() => {
  jest.useFakeTimers();
  // The preview also echoes its console pane to the browser console.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  previewHost.setLayer('push-heads-up', null);
  previewHost.setLayer('push-permission', null);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('simulated push client', () => {
  it('shows a heads-up card once the foreground handler completes the event', async () => {
    const sdk = createPushSdk();
    const opened: PushNotification[] = [];
    sdk.setForegroundHandler((event) => event.complete(event.notification));
    sdk.setNotificationOpenedHandler((notification) => opened.push(notification));

    previewHost.scriptApi().sendNotification('Gol', 'Minuto 90');

    const card = layer('push-heads-up');
    expect(card).toBeDefined();
    await render(<>{card}</>);
    expect(screen.getByText('Gol')).toBeOnTheScreen();
    expect(screen.getByText('Minuto 90')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('push-heads-up'));
    expect(layer('push-heads-up')).toBeUndefined();
    expect(opened).toEqual([expect.objectContaining({ title: 'Gol', body: 'Minuto 90' })]);
  });

  it('hides the card by itself after a few seconds', () => {
    const sdk = createPushSdk();
    sdk.setForegroundHandler((event) => event.complete(event.notification));

    previewHost.scriptApi().sendNotification('Gol', '');
    expect(layer('push-heads-up')).toBeDefined();
    jest.advanceTimersByTime(5000);

    expect(layer('push-heads-up')).toBeUndefined();
  });

  it('shows nothing when the handler does not complete the event', () => {
    const sdk = createPushSdk();
    const seen: ForegroundNotificationEvent[] = [];
    sdk.setForegroundHandler((event) => seen.push(event));

    previewHost.scriptApi().sendNotification('Gol', 'Minuto 90');

    expect(seen).toHaveLength(1);
    expect(layer('push-heads-up')).toBeUndefined();
    expect(previewHost.lines.at(-1)).toContain('not displayed');
  });

  it.each([
    ['Permitir', true, [true]],
    ['No permitir', false, []],
  ])('answers the permission prompt with %s', async (button, granted, observed) => {
    const sdk = createPushSdk();
    const changes: boolean[] = [];
    sdk.addPermissionObserver((value) => changes.push(value));

    const answer = sdk.requestPermission(false);
    const dialog = layer('push-permission');
    expect(dialog).toBeDefined();
    await render(<>{dialog}</>);
    await fireEvent.press(screen.getByText(button));

    await expect(answer).resolves.toBe(granted);
    expect(layer('push-permission')).toBeUndefined();
    expect(changes).toEqual(observed);
    // Asked again, Android resolves from the standing decision without a prompt.
    await expect(sdk.requestPermission(false)).resolves.toBe(granted);
    expect(layer('push-permission')).toBeUndefined();
  });

  it('logs each SDK call', () => {
    const sdk = createPushSdk();
    const before = previewHost.lines.length;

    sdk.setLogLevels(6, 0);
    sdk.setAppId('00000000-0000-4000-8000-00000000c0de');

    expect(previewHost.lines.slice(before)).toEqual([
      'OneSignal: Debug.setLogLevel(VERBOSE)',
      'OneSignal: Debug.setAlertLevel(NONE)',
      'OneSignal: initialize(appId: 00000000-0000-4000-8000-00000000c0de)',
    ]);
  });

  it('carries an address as the launch URL; the card and tapNotification open it the same way', async () => {
    const sdk = createPushSdk();
    const opened: PushNotification[] = [];
    sdk.setForegroundHandler((event) => event.complete(event.notification));
    sdk.setNotificationOpenedHandler((notification) => opened.push(notification));
    const url = 'https://velocampo.example/app/equipos';

    previewHost.scriptApi().sendNotification('Gol', 'Minuto 90', url);
    await render(<>{layer('push-heads-up')}</>);
    await fireEvent.press(screen.getByTestId('push-heads-up'));
    // Tapped again later, from the notification shade: the card has gone.
    previewHost.scriptApi().tapNotification();

    expect(opened).toHaveLength(2);
    expect(opened[0]).toEqual(expect.objectContaining({ title: 'Gol', launchUrl: url }));
    expect(opened[1]).toBe(opened[0]);
  });

  it('the panel sends the launch URL typed in', async () => {
    createPushSdk();
    const section = previewHost.panelSections.find(({ id }) => id === 'push');
    if (section === undefined) throw new Error('no push section');
    const lines = previewHost.lines.length;

    await render(createElement(section.Component));
    await fireEvent.changeText(
      screen.getByLabelText('Launch URL de la notificación'),
      ' https://velocampo.example/app/equipos ',
    );
    await fireEvent.press(screen.getByTestId('push-send'));

    expect(previewHost.lines.slice(lines)[0]).toMatch(
      /received in foreground: .* \(launch URL https:\/\/velocampo\.example\/app\/equipos\)$/,
    );
  });

  it('sends a notification without an address when the address is left empty', () => {
    const sdk = createPushSdk();
    const opened: PushNotification[] = [];
    sdk.setForegroundHandler((event) => event.complete(event.notification));
    sdk.setNotificationOpenedHandler((notification) => opened.push(notification));

    previewHost.scriptApi().sendNotification('Gol', 'Minuto 90', '');
    previewHost.scriptApi().tapNotification();

    expect(opened).toHaveLength(1);
    expect(opened[0]).not.toHaveProperty('launchUrl');
  });

  it('tapNotification before any notification was shown says so', () => {
    jest.isolateModules(() => {
      const isolated =
        jest.requireActual<typeof import('../../preview/push')>('../../preview/push');
      const host = jest.requireActual<typeof import('../../preview/preview_host')>(
        '../../preview/preview_host',
      ).previewHost;
      isolated.createPushSdk();
      expect(() => host.scriptApi().tapNotification()).toThrow('No notification has been shown');
    });
  });
});
