/*
 * Pins the try-on's pixel maths with pictures small or uniform enough to work out by hand. Sizes,
 * resampled bytes and mask bytes are compared exactly, while the table of scored pictures is
 * compared to nine decimals because one expected value is a sum of fractions. The skin rules are
 * tested first on single colours, then through `skinScore`, which resizes the photo before it
 * counts pixels.
 */
import { describe, expect, it } from 'vitest';
import { solidPicture } from '@/testing/unit/node_image_codec';
import {
  boundedSize,
  isSkinPixel,
  resizeAreaAverage,
  sizeWithLongerSide,
  skinScore,
  thresholdMask,
  type RgbaPicture,
} from './try_on_pixel_kernels';

const SKIN = [200, 150, 120, 255];
const GREY = [128, 128, 128, 255];

/** Columns [0, skinColumns) skin, the rest grey. */
function halfSkin(width: number, height: number, skinColumns: number): RgbaPicture {
  const picture = solidPicture(width, height, GREY);
  for (let y = 0; y < height; y++) for (let x = 0; x < skinColumns; x++) picture.data.set(SKIN, (y * width + x) * 4);
  return picture;
}

describe('sizes', () => {
  // The last row checks rounding: 500 / 1000 * 513 is 256.5, which becomes 257.
  it.each([
    [4000, 3000, 1024, 1024, 768],
    [3000, 4000, 1024, 768, 1024],
    [800, 600, 1024, 800, 600],
    [1024, 1024, 1024, 1024, 1024],
    [1000, 500, 513, 513, 257],
  ])('%i×%i bounded to %i is %i×%i', (w, h, max, width, height) => {
    expect(boundedSize(w, h, max)).toEqual({ width, height });
  });

  it('scales the longer side to exactly 256 for the skin check, enlarging small photos', () => {
    // 80 / 100 * 256 is 204.8, hence 205.
    expect(sizeWithLongerSide(100, 80, 256)).toEqual({ width: 256, height: 205 });
    expect(sizeWithLongerSide(3000, 4000, 256)).toEqual({ width: 192, height: 256 });
  });
});

describe('resizeAreaAverage', () => {
  const row = (...values: number[]): RgbaPicture => ({
    width: values.length,
    height: 1,
    data: Uint8ClampedArray.from(values.flatMap((v) => [v, v, v, 255])),
  });
  const reds = (p: RgbaPicture) => Array.from(p.data.filter((_, i) => i % 4 === 0));

  it('weighs pixels a cell covers only in part by the part it covers', () => {
    // Cells of 1.5 pixels: (0 + 90/2) / 1.5 and (90/2 + 180) / 1.5.
    expect(reds(resizeAreaAverage(row(0, 90, 180), 2, 1))).toEqual([30, 150]);
    // Two whole pixels per cell: 15, and 35.5 rounded up to 36.
    expect(reds(resizeAreaAverage(row(10, 20, 30, 41), 2, 1))).toEqual([15, 36]);
  });

  it('enlarges without inventing colours and averages alpha as a channel', () => {
    expect(reds(resizeAreaAverage(row(0, 100), 4, 1))).toEqual([0, 0, 100, 100]);
    // The middle cell spans 2/3 to 4/3, a third of each pixel, so it is their plain mean.
    expect(reds(resizeAreaAverage(row(0, 100), 3, 1))).toEqual([0, 50, 100]);
    const half = resizeAreaAverage(
      { width: 2, height: 1, data: Uint8ClampedArray.from([9, 9, 9, 0, 9, 9, 9, 255]) },
      1,
      1,
    );
    expect(Array.from(half.data)).toEqual([9, 9, 9, 128]);
  });
});

describe('thresholdMask', () => {
  it('turns each pixel black or white by its integer luma and keeps alpha', () => {
    const mask: RgbaPicture = {
      width: 3,
      height: 1,
      data: Uint8ClampedArray.from([128, 128, 128, 200, 127, 128, 128, 255, 10, 250, 10, 0]),
    };
    // The second pixel's luma is 127.701, cut to 127 and so black; rounding it would give white.
    // The third, at 150, turns white even though its alpha is 0.
    expect(Array.from(thresholdMask(mask).data)).toEqual([255, 255, 255, 200, 0, 0, 0, 255, 255, 255, 255, 0]);
  });
});

describe('skin check', () => {
  it.each([
    [[200, 150, 120], true],
    [[200, 150, 250], false], // b is not below r
    [[120, 110, 90], false], // r − g is not above 15
    [[230, 120, 110], false], // red difference Cr above 173
    [[240, 224, 222], false], // passes RGB and chroma, saturation below 0.08
    [[90, 60, 40], false], // r not above 95
  ])('%j is skin: %s', ([r, g, b], skin) => {
    expect(isSkinPixel(r, g, b)).toBe(skin);
  });

  // Grey falls below both lower bounds and all skin exceeds both upper ones, so clamping gives 0
  // and 1. Alpha 11 is still ignored, which leaves no counted pixel and a null score.
  it.each<[string, RgbaPicture, number | null]>([
    ['uniform grey', solidPicture(300, 200, GREY), 0],
    ['all skin', solidPicture(100, 80, SKIN), 1],
    // 0.5 skin overall; the centre window (columns 51..205) holds 77 skin columns of 155.
    ['left half skin', halfSkin(256, 256, 128), 0.6 * ((0.5 - 0.18) / 0.52) + 0.4 * ((77 / 155 - 0.22) / 0.48)],
    ['transparent', solidPicture(20, 20, [200, 150, 120, 11]), null],
  ])('scores %s', (_, picture, score) => {
    const result = skinScore(picture);
    if (score === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(score, 9);
  });

  it('counts only pixels that are visible enough', () => {
    // Already 256 wide, so no scaling: 499 visible pixels give no score, 500 give one.
    const picture = solidPicture(256, 256, [0, 0, 0, 0]);
    for (let i = 0; i < 499; i++) picture.data.set(SKIN, i * 4);
    expect(skinScore(picture)).toBeNull();
    picture.data.set(SKIN, 499 * 4);
    // The 500 pixels fill row 0 and part of row 1, above the centre window that starts at row 51.
    // The skin part is therefore 1 and the centre part 0, giving 0.6.
    expect(skinScore(picture)).toBe(0.6);
  });
});
