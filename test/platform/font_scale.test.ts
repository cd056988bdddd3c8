/*
 * The system font size: Android's adapter over React Native's own Dimensions and PixelRatio, fed
 * the event DeviceInfoModule sends when the app comes back with another font scale, and the text
 * zoom the web view gets from it.
 */
import { DeviceEventEmitter, Dimensions } from 'react-native';

import { createFontScale } from '../../src/platform/font_scale';
import { NORMAL_TEXT_ZOOM } from '../../src/platform/webview/types';
import { followFontScale, textZoomFor } from '../../src/screens/home_screen/text_zoom';
import { FakeFontScale } from '../fakes/fake_font_scale';
import { FakeWebViewController } from '../fakes/fake_webview';

/** DeviceInfoModule's "didUpdateDimensions": a 1080 × 2400 phone at 2.625, in physical pixels. */
function dimensionsUpdate(fontScale: number, { turned = false } = {}) {
  const [width, height] = turned ? [2400, 1080] : [1080, 2400];
  const pixels = { width, height, scale: 2.625, fontScale, densityDpi: 420 };
  return { windowPhysicalPixels: pixels, screenPhysicalPixels: pixels };
}

function sendDimensions(fontScale: number, options?: { turned?: boolean }): void {
  DeviceEventEmitter.emit('didUpdateDimensions', dimensionsUpdate(fontScale, options));
}

describe('the font scale on Android', () => {
  // React Native loads Dimensions, which listens for the event, when the app first reads it; the
  // app has long done so by the time a reader changes the font size.
  beforeAll(() => Dimensions.get('window'));
  afterEach(() => sendDimensions(1));

  it('reads the window font scale now, and each new one as React Native reports it', () => {
    const fontScale = createFontScale();
    sendDimensions(1.15);
    expect(fontScale.current()).toBe(1.15);

    const heard: number[] = [];
    const stop = fontScale.subscribe((scale) => heard.push(scale));
    sendDimensions(1.3);
    sendDimensions(2);
    expect(heard).toEqual([1.3, 2]);
    expect(fontScale.current()).toBe(2);

    stop();
    sendDimensions(0.85);
    expect(heard).toEqual([1.3, 2]);
  });

  it('says nothing when the window only turns or changes size', () => {
    const fontScale = createFontScale();
    sendDimensions(1.3);
    const heard: number[] = [];
    fontScale.subscribe((scale) => heard.push(scale));
    sendDimensions(1.3, { turned: true });
    sendDimensions(1.3);
    expect(heard).toEqual([]);
  });
});

describe('the text zoom of a font scale', () => {
  it.each([
    [0.85, 85],
    [1, 100],
    [1.15, 115],
    [1.3, 130],
    [1.5, 150],
    [2, 200],
    [0, NORMAL_TEXT_ZOOM],
    [-1.3, NORMAL_TEXT_ZOOM],
    [Number.NaN, NORMAL_TEXT_ZOOM],
    [Number.POSITIVE_INFINITY, NORMAL_TEXT_ZOOM],
  ])('%p reads at %p %', (scale, zoom) => {
    expect(textZoomFor(scale)).toBe(zoom);
  });

  it('sets the zoom now and at each change, until stopped', () => {
    const fontScale = new FakeFontScale();
    fontScale.set(1.3);
    const controller = new FakeWebViewController();
    const stop = followFontScale(fontScale, controller);
    fontScale.set(1.15);
    stop();
    fontScale.set(2);
    expect(controller.commands).toEqual([
      { op: 'setTextZoom', percent: 130 },
      { op: 'setTextZoom', percent: 115 },
    ]);
  });
});
