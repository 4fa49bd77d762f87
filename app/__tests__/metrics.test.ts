/*
 * Checks the text sizes, the shadow and the orientation that the layout derives from the window.
 * The metrics module reads the window once, as it loads, so metricsFor gives each case a fresh
 * copy with the window size mocked beforehand. Devices and the web part ways for a phone opened on
 * its side: a device swaps width and height to upright, the web keeps them.
 */
import { Platform } from 'react-native';

import { orientationLockFor } from '../layout/orientation';

/**
 * The module's exports together with the spy on the window, so that a case can change the size
 * after loading.
 */
type Metrics = typeof import('../layout/metrics') & { window: jest.SpyInstance };

// Loads the metrics afresh for one window.
function metricsFor(width: number, height = 800): Metrics {
  // The callback of isolateModules runs before the call returns, so the value is set by the time
  // it is used.
  let loaded!: Metrics;
  jest.isolateModules(() => {
    const native = require('react-native');
    // The spy has to be in place before the metrics are required below. It goes on the
    // react-native copy of this isolated registry, which is the one they will load.
    const window = jest
      .spyOn(native.Dimensions, 'get')
      .mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    loaded = { ...require('../layout/metrics'), window };
  });
  return loaded;
}

describe('size functions', () => {
  // Sizes grow with width / 320: on 800 the ratio is 2.5, and 15 * 2.5 = 37.5.
  it.each([
    [320, 15, 15],
    [800, 15, 37.5],
  ])('scale on a %i-wide window', (width, size, expected) => {
    expect(metricsFor(width).scale(size)).toBe(expected);
  });

  // Full scaling turns 10 into 20 on this window, and the factor says how much of that growth is
  // applied. Leaving it out acts as 0.5: 10 + (20 - 10) * 0.5 = 15.
  it.each([
    [undefined, 15],
    [1, 20],
    [0, 10],
  ])('moderateScale(10) on 640 wide with factor %p gives %p', (factor, expected) => {
    expect(metricsFor(640).moderateScale(10, factor)).toBe(expected);
  });

  it('verticalScale follows the height', () => {
    // Heights are measured against 640, so 1280 doubles the size.
    expect(metricsFor(320, 1280).verticalScale(10)).toBe(20);
  });

  it('keeps h8 at 8 on every window while h5 scales', () => {
    for (const width of [320, 1280]) {
      const { TextStyles } = metricsFor(width);
      expect(TextStyles.h8.fontSize).toBe(8);
      expect(TextStyles.h5.fontSize).toBe((width / 320) * 15);
    }
  });

  it('reads the window once', () => {
    const metrics = metricsFor(320);
    metrics.window.mockReturnValue({ width: 640, height: 800 });
    expect(metrics.scale(10)).toBe(10);
    expect(metrics.LayoutMetrics.dimensions).toEqual({ width: 320, height: 800 });
  });
});

describe('orientation', () => {
  // A window wider than high is not enough for landscape: 844 x 390 and 640 x 360 are phones and
  // stay portrait, while 1280 x 800 is a tablet.
  it.each([
    ['a phone upright', 390, 844, 'portrait'],
    ['a phone on its side', 844, 390, 'portrait'],
    ['a small phone on its side', 640, 360, 'portrait'],
    ['a landscape tablet', 1280, 800, 'landscape'],
    ['a portrait tablet', 800, 1280, 'portrait'],
    ['the smallest iPad, upright', 744, 1133, 'portrait'],
  ])('%s (%i x %i) is held %s', (_name, width, height, lock) => {
    expect(orientationLockFor({ width, height })).toBe(lock);
  });

  const isDevice = Platform.OS !== 'web';

  it('sizes a phone opened on its side upright, as it is turned at start', () => {
    const metrics = metricsFor(844, 390);
    expect(metrics.startOrientation()).toBe('portrait');
    // The web's window is the browser's: it keeps the shape it opened with.
    expect(metrics.LayoutMetrics.dimensions).toEqual(
      isDevice ? { width: 390, height: 844 } : { width: 844, height: 390 },
    );
    // That is 390 / 320 * 15 = 18.28125 on a device and 844 / 320 * 15 = 39.5625 on the web.
    expect(metrics.TextStyles.h5.fontSize).toBe(((isDevice ? 390 : 844) / 320) * 15);
  });

  it('sizes a tablet as it was held at start', () => {
    const metrics = metricsFor(1280, 800);
    expect(metrics.startOrientation()).toBe('landscape');
    expect(metrics.LayoutMetrics.dimensions).toEqual({ width: 1280, height: 800 });
  });
});

describe('shadow', () => {
  it('is an elevation alone on Android', () => {
    expect(metricsFor(320).shadowFor('android', 5)).toEqual({ elevation: 5 });
  });

  it.each(['ios', 'web'])('is a black shadow on %s', (os) => {
    expect(metricsFor(320).shadowFor(os, 5)).toEqual({
      shadowColor: 'black',
      shadowOffset: { width: 0, height: 1 },
      shadowRadius: 5,
      shadowOpacity: 0.5,
    });
  });
});
