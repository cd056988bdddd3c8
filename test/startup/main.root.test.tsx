// The application root as a person meets it: the splash, then the home screen in its place for
// good, in the app's colours and light theme, under the red status-bar strip with light icons.
import { act, render, screen } from '@testing-library/react-native';
import {
  Appearance,
  BackHandler,
  DeviceEventEmitter,
  NativeModules,
  StyleSheet,
} from 'react-native';

import { SplashScreenModel } from '../../src/screens/splash_screen';
import { AdService } from '../../src/services/ad_service';
import { createFakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { appRootOver } from '../fakes/app_root';

jest.mock('react-native-safe-area-context', () => jest.requireActual('../fakes/safe_area_mock'));
jest.mock('../../src/screens/home_screen/home_screen', () =>
  jest.requireActual('../fakes/probe_home_screen'),
);

jest.useFakeTimers();

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  jest.spyOn(AdService.prototype, 'showOpenAppAds').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function showRoot(): Promise<void> {
  await render(appRootOver(platform));
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Whether the element is in the tree at all, shown or kept hidden beneath another page. */
const inTree = (testID: string): boolean =>
  screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

/** The Android back key as the system sends it to the app. */
async function pressSystemBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

function flatStyle(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/** The background colour of the nearest element at or above `testID` that paints one. */
function paintedBackground(testID: string): unknown {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node !== null) {
    const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: unknown } | undefined;
    if (style?.backgroundColor !== undefined) return style.backgroundColor;
    node = node.parent;
  }
  return undefined;
}

describe('the splash hands over by replacing itself', () => {
  it('leaves no splash behind the home screen, and the back key never brings it back', async () => {
    const created = jest.spyOn(SplashScreenModel.prototype, 'mount');
    await showRoot();
    expect(inTree('splash-screen')).toBe(true);
    await advance(6000);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    // Replaced, not covered: a page pushed over the splash would keep it in the tree.
    expect(inTree('splash-screen')).toBe(false);

    const leaves = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await pressSystemBack();
    await advance(1000);
    // Nothing in the app took the key: it went to the system, which leaves the app.
    expect(leaves).toHaveBeenCalledTimes(1);
    expect(inTree('splash-screen')).toBe(false);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(created).toHaveBeenCalledTimes(1);
  });
});

describe('the root', () => {
  it.each(['light', 'dark'] as const)(
    'renders its pages in the light theme with the red accent on a device set to %s',
    async (scheme) => {
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      await showRoot();
      await advance(6000);
      // A contained Paper button is filled with the theme's primary colour.
      expect(paintedBackground('probe-button')).toBe('#F40A0A');
      // Light theme: dark text on a light page, whatever the device's setting.
      const page = paintedBackground('home-screen');
      const text = flatStyle('probe-text').color;
      expect([page, text]).toEqual(['rgba(255, 251, 254, 1)', 'rgba(28, 27, 31, 1)']);
    },
  );

  it('keeps the red status-bar strip with light icons on the splash and on the home screen', async () => {
    const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;
    setStyle.mockClear();
    await showRoot();
    await advance(0);
    expect(setStyle).toHaveBeenLastCalledWith('light-content');
    expect(flatStyle('status-bar-inset')).toMatchObject({ backgroundColor: '#D40A0A', height: 24 });
    await advance(6000);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(setStyle).toHaveBeenLastCalledWith('light-content');
    expect(flatStyle('status-bar-inset')).toMatchObject({ backgroundColor: '#D40A0A', height: 24 });
  });
});
