// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FITTED, clampZoom, coverScale, fittedSize, maxScale, panBy, zoomAbout, type ZoomBounds } from './zoom_pan';

const PHONE = { width: 400, height: 800 };
const LANDSCAPE = { width: 1200, height: 900 };

describe('zoom bounds', () => {
  // In the first row the ratios are 400/1200 = 1/3 and 800/900 = 8/9: the smaller fits the picture
  // at 400 × 300, and their quotient 8/3 is the cover scale. In the last row the view has no
  // width, so `maxScale` falls back to 1 and the cover scale is 1/4.
  it.each([
    // view, picture, fitted size, cover scale
    [PHONE, LANDSCAPE, { width: 400, height: 300 }, 8 / 3],
    [PHONE, { width: 300, height: 600 }, { width: 400, height: 800 }, 1],
    [PHONE, { width: 100, height: 1000 }, { width: 80, height: 800 }, 5],
    [{ width: 0, height: 800 }, LANDSCAPE, { width: 0, height: 0 }, 0.25],
  ])('in %o, a %o picture fits as %o and covers at %d × that', (view, picture, fitted, cover) => {
    expect(fittedSize(view, picture)).toEqual(fitted);
    expect(coverScale(view, picture)).toBeCloseTo(cover, 10);
  });

  it('allows four times the covering size and never less than the whole picture', () => {
    const max = maxScale(PHONE, LANDSCAPE);
    expect(max).toBeCloseTo(32 / 3, 10);
    // At the top bound the picture is 4 × as high as the view, the covering height.
    expect(fittedSize(PHONE, LANDSCAPE).height * max).toBeCloseTo(4 * PHONE.height, 6);
    expect(clampZoom({ scale: 50, x: 0, y: 0 }, PHONE, LANDSCAPE).scale).toBe(max);
    // 0.2 is raised to 1, where the picture is no larger than the view, so both pan limits are 0
    // and the offsets vanish. `toEqual` tells -0 from 0, which is why `clampZoom` has to add 0.
    expect(clampZoom({ scale: 0.2, x: 30, y: -30 }, PHONE, LANDSCAPE)).toEqual(FITTED);
  });

  it('takes other bounds: three times the covering size, and smaller than the whole picture, centred', () => {
    const bounds: ZoomBounds = { minScale: 0.5, maxCoverMultiple: 3 };
    expect(maxScale(PHONE, LANDSCAPE, bounds)).toBeCloseTo(8, 10);
    // The multiple of 3 is divided out again, so the cover scale stays at 8/3.
    expect(coverScale(PHONE, LANDSCAPE, bounds)).toBeCloseTo(8 / 3, 10);
    expect(clampZoom({ scale: 0.2, x: 30, y: -30 }, PHONE, LANDSCAPE, bounds)).toEqual({ scale: 0.5, x: 0, y: 0 });
    expect(zoomAbout(FITTED, 100, { x: 0, y: 0 }, PHONE, LANDSCAPE, bounds).scale).toBeCloseTo(8, 10);
  });
});

describe('moving the picture', () => {
  it('keeps the point under the focus in place while zooming', () => {
    const focus = { x: 100, y: -20 };
    // The offsets become -200 and 40, inside the limits of 400 and 50. With a focus at y = -30 the
    // offset would be 60, clamped to 50, and the point would shift.
    const zoomed = zoomAbout(FITTED, 3, focus, PHONE, LANDSCAPE);
    expect(zoomed.scale).toBe(3);
    // The picture point under the focus before: (focus - offset) / scale, the same after.
    expect((focus.x - zoomed.x) / zoomed.scale).toBeCloseTo(focus.x, 10);
    expect((focus.y - zoomed.y) / zoomed.scale).toBeCloseTo(focus.y, 10);
  });

  it('stops at the edges: a picture larger than the view never uncovers it, a smaller one stays centred', () => {
    const zoomed = { scale: 2, x: 0, y: 0 }; // 800 × 600 in a 400 × 800 view
    // The pan limit is half the overhang: (800 - 400) / 2 = 200 across, and 0 down because 600 is
    // less than 800.
    expect(panBy(zoomed, 1000, 1000, PHONE, LANDSCAPE)).toEqual({ scale: 2, x: 200, y: 0 });
    expect(panBy(zoomed, -1000, -10, PHONE, LANDSCAPE)).toEqual({ scale: 2, x: -200, y: 0 });
    const tall = { scale: 4, x: 0, y: 0 }; // 1600 × 1200
    expect(panBy(tall, 0, -1000, PHONE, LANDSCAPE)).toEqual({ scale: 4, x: 0, y: -200 });
  });

  it('zooming out past the whole picture returns it to the centre', () => {
    const zoomed = zoomAbout(FITTED, 4, { x: 150, y: 100 }, PHONE, LANDSCAPE);
    // 4 × 0.1 = 0.4 is raised to 1, where both limits are 0, so the earlier offsets of -450 and
    // -200 are dropped.
    expect(zoomAbout(zoomed, 0.1, { x: -150, y: 0 }, PHONE, LANDSCAPE)).toEqual(FITTED);
  });
});
