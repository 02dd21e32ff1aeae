/*
 * Checks the layout arithmetic on tables of worked cases, each row giving the inputs and the box
 * or insets they must produce. The camera insets are sums of whole numbers and are compared
 * exactly, while the viewport sizes pass through fractional factors and are compared to six
 * decimals.
 */
import { describe, expect, it } from 'vitest';
import { cameraPictureArea, overlayViewportSize } from './overlay_layout';

describe('the camera screen picture area', () => {
  it.each([
    ['portrait', { width: 412, height: 915 }, 20, 0, null],
    ['a square window', { width: 600, height: 600 }, 20, 0, null],
    // Top bar at 20 px: the area starts 8 px under its 46 px buttons; the bottom panel is 120 px.
    ['landscape without a banner', { width: 915, height: 412 }, 20, 0, { top: 74, right: 112, bottom: 120, left: 112 }],
    [
      'landscape under a 90 px banner, with a bottom inset',
      { width: 915, height: 412 },
      100,
      24,
      { top: 154, right: 112, bottom: 144, left: 112 },
    ],
  ])('%s', (_, screen, topBarTop, bottomInset, expected) => {
    // With the bar at 100 and an inset of 24, top is 100 + 46 + 8 = 154 and bottom 24 + 120 = 144.
    // Equal sides count as portrait and give null.
    expect(cameraPictureArea(screen, topBarTop, bottomInset)).toEqual(expected);
  });
});

describe('the overlay viewport', () => {
  it.each([
    ['0.7 of the screen by default, for a square picture', 412, 915, 1, undefined, { width: 288.4, height: 288.4 }],
    ['a height limit instead of 0.7 of the screen', 412, 691, 1, 138, { width: 138, height: 138 }],
    ['the width still stops a wide picture first', 412, 200, 4, 138, { width: 184, height: 46 }],
    ['without a ratio: the limit high and the full width', 412, 691, null, 138, { width: 691, height: 138 }],
  ])('%s', (_, screenHeight, width, ratio, maxHeight, expected) => {
    // An undefined limit selects the parameter's default, 0.7 × 412 = 288.4. For ratio 4 in 200
    // px, the width stops at 0.92 × 200 = 184, so the height is 184 / 4 = 46.
    const size = overlayViewportSize(screenHeight, width, ratio, maxHeight);
    expect(size.width).toBeCloseTo(expected.width, 6);
    expect(size.height).toBeCloseTo(expected.height, 6);
  });
});
