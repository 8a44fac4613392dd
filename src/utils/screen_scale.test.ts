import {
  duSetFontSize,
  duSetHeight,
  duSetRadius,
  duSetWidth,
  isFullScreenDevice,
  updateScreenMetrics,
} from './screen';
import { appAreaWidth, scalerFor, type ScreenMetrics } from './screen_scale';

describe('scalerFor', () => {
  // Each row: the screen, then 100 design units scaled as width, height, font size, radius.
  it.each<[string, ScreenMetrics, [number, number, number, number], boolean]>([
    [
      'the design canvas itself',
      { width: 750, height: 1702, bottomInset: 0 },
      [100, 100, 100, 100],
      false,
    ],
    [
      'a phone narrower than the canvas',
      { width: 375, height: 851, bottomInset: 0 },
      [50, 50, 50, 50],
      false,
    ],
    [
      'a tall phone: radius follows the width',
      { width: 375, height: 1702, bottomInset: 34 },
      [50, 100, 50, 50],
      true,
    ],
    [
      'a low screen counts as 700 high',
      { width: 750, height: 500, bottomInset: 0 },
      [100, (100 * 700) / 1702, 100, (100 * 700) / 1702],
      false,
    ],
    [
      'exactly 700 high',
      { width: 750, height: 700, bottomInset: 29 },
      [100, (100 * 700) / 1702, 100, (100 * 700) / 1702],
      false,
    ],
    [
      'a wide screen: radius follows the height',
      { width: 1500, height: 851, bottomInset: 30 },
      [200, 50, 200, 50],
      true,
    ],
  ])('scales on %s', (_name, metrics, [width, height, font, radius], fullScreen) => {
    const scaler = scalerFor(metrics);
    expect(scaler.duSetWidth(100)).toBeCloseTo(width, 10);
    expect(scaler.duSetHeight(100)).toBeCloseTo(height, 10);
    expect(scaler.duSetFontSize(100)).toBeCloseTo(font, 10);
    expect(scaler.duSetRadius(100)).toBeCloseTo(radius, 10);
    expect(scaler.isFullScreenDevice).toBe(fullScreen);
  });

  it.each([
    [0, false],
    [29.9, false],
    [30, true],
    [48, true],
  ])('with a bottom inset of %d, isFullScreenDevice is %s', (bottomInset, expected) => {
    expect(scalerFor({ width: 390, height: 844, bottomInset }).isFullScreenDevice).toBe(expected);
  });

  it.each([
    [360, 360],
    [430, 430],
    [1280, 430],
  ])('gives a window %d wide an app area %d wide', (window, area) => {
    expect(appAreaWidth(window)).toBe(area);
  });
});

describe('screen helpers', () => {
  it('follow the latest metrics of the app area', () => {
    updateScreenMetrics({ width: 375, height: 851, bottomInset: 0 });
    expect([duSetWidth(10), duSetHeight(10), duSetFontSize(10), duSetRadius(10)]).toEqual([
      5, 5, 5, 5,
    ]);
    expect(isFullScreenDevice()).toBe(false);

    updateScreenMetrics({ width: 750, height: 1702, bottomInset: 34 });
    expect([duSetWidth(10), duSetHeight(10), duSetFontSize(10), duSetRadius(10)]).toEqual([
      10, 10, 10, 10,
    ]);
    expect(isFullScreenDevice()).toBe(true);
  });
});
