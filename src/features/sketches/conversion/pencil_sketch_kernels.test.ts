// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { referenceSketch } from '../../../../tools/pencil_sketch_reference.mjs';
import {
  blurRadius,
  dodgeBlend,
  gaussianBlur,
  gaussianWeights,
  grayscale,
  grayscaleResized,
  mirrorIndex,
  pencilSketch,
  removeLightBackground,
  resizeNearest,
  scaleImage,
  scaledSize,
  type GrayPicture,
  type RgbaPicture,
} from './pencil_sketch_kernels';

/**
 * The path is resolved from this module's own URL, so the tests find the fixtures whatever
 * directory they are run from.
 */
const fixture = (name: string) =>
  readFileSync(fileURLToPath(new URL(`../../../testing/fixtures/${name}`, import.meta.url)));

/**
 * One byte per pixel, row by row. The number of values isn't checked against the size, so a case
 * must supply exactly width · height of them.
 */
const gray = (width: number, height: number, values: number[]): GrayPicture => ({
  width,
  height,
  data: Uint8Array.from(values),
});

const rgba = (width: number, height: number, pixels: number[][]): RgbaPicture => ({
  width,
  height,
  data: Uint8Array.from(pixels.flat()),
});

/**
 * The one `pixel` array is repeated by reference; `rgba` flattens it into bytes, so the pixels of
 * the picture share nothing.
 */
const flat = (width: number, height: number, pixel: number[]) =>
  rgba(
    width,
    height,
    Array.from({ length: width * height }, () => pixel),
  );

/**
 * Alpha is the fourth byte of each pixel, at index 3, 7, 11 and so on. The result is a plain
 * array, to compare with the plain arrays in the cases.
 */
const alphas = (picture: RgbaPicture) => Array.from(picture.data.filter((_, i) => i % 4 === 3));
const colours = (picture: RgbaPicture) => Array.from(picture.data.filter((_, i) => i % 4 !== 3));

/** A repeatable noise picture, so edge cases get pixels with every kind of neighbour. */
function noise(width: number, height: number, seed: number): RgbaPicture {
  let s = seed >>> 0;
  const next = () => {
    // The state is kept as an unsigned 32-bit number, and `Math.imul` gives the low 32 bits of
    // each product, which an ordinary multiplication could round away. Since the state is advanced
    // before it is mixed, a seed of 0 works too.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t ^= t + Math.imul(t ^ (t >>> 7), 61 | t);
    return ((t ^ (t >>> 14)) >>> 0) % 256;
  };
  // All four channels are noise, the alpha included, so these pictures are not opaque.
  return { width, height, data: Uint8Array.from({ length: width * height * 4 }, next) };
}

describe('scaling', () => {
  it.each([
    [4000, 3000, 1200, 900],
    [3000, 4000, 900, 1200],
    [2000, 2000, 1200, 1200],
    [1200, 800, 1200, 800],
    [640, 427, 640, 427],
    [1201, 1200, 1200, 1199],
    // Exactly half way: 1200 · 1001 / 2400 = 500.5, which a floating-point quotient puts just below.
    [2400, 1001, 1200, 501],
    [1001, 2400, 501, 1200],
    // A sliver keeps one pixel instead of vanishing.
    [1, 3000, 1, 1200],
    [5000, 2, 1200, 1],
  ])('%i x %i becomes %i x %i', (width, height, w, h) => {
    // No limit is passed, so the longer side is held to 1200 and the other follows: 1200 · 1200 /
    // 1201 = 1199.0 gives 1199. For 5000 x 2 the height would be 0.48 and round to 0, but is kept
    // at 1.
    expect(scaledSize(width, height)).toEqual({ width: w, height: h });
  });

  it('samples the source pixel at floor(x · W / w), rows alike, all four channels', () => {
    // 5 x 2 limited to 3: width 3, height rnd(1.2) = 1; columns 0, 1 and 3 of row 0.
    const pixels = Array.from({ length: 10 }, (_, i) => [i, 10 + i, 20 + i, 30 + i]);
    // The four channels take their values from separate ranges, 0 to 9, 10 to 19 and so on, so a
    // swapped channel shows as clearly as a wrong pixel.
    const scaled = scaleImage(rgba(5, 2, pixels), 3);
    expect(scaled.width).toBe(3);
    expect(scaled.height).toBe(1);
    expect(Array.from(scaled.data)).toEqual([...pixels[0], ...pixels[1], ...pixels[3]]);

    // 2 x 5 limited to 3: rows 0, 1 and 3 of column 0.
    const portrait = scaleImage(rgba(2, 5, pixels), 3);
    expect([portrait.width, portrait.height]).toEqual([1, 3]);
    // With two pixels to a row, rows 0, 1 and 3 begin at pixels 0, 2 and 6 of the list.
    expect(Array.from(portrait.data)).toEqual([...pixels[0], ...pixels[2], ...pixels[6]]);
  });

  it('leaves a picture within the limit as it is', () => {
    const picture = noise(12, 7, 1);
    // `toBe` asks for the same object, not an equal one: at the limit itself, 12 for a width of
    // 12, nothing is copied. Whoever changes the result changes the source as well.
    expect(scaleImage(picture, 12)).toBe(picture);
  });
});

describe('grayscale', () => {
  it('is exact: every neutral gray keeps its level (floating point loses 65 of them)', () => {
    const levels = Array.from({ length: 256 }, (_, v) => [v, v, v, 255]);
    expect(Array.from(grayscale(rgba(256, 1, levels)).data)).toEqual(levels.map(([v]) => v));
  });

  it.each([
    [[255, 0, 0], 76],
    [[0, 255, 0], 149],
    [[0, 0, 255], 29],
    [[10, 200, 30], 123],
    [[255, 255, 255], 255],
  ])('%j gives %i, the fraction dropped', (pixel, expected) => {
    // Pure green tells dropping from rounding: 0.587 · 255 = 149.685 gives 149, not 150. The mixed
    // pixel does too, with 2.99 + 117.4 + 3.42 = 123.81 giving 123.
    expect(grayscale(rgba(1, 1, [[...pixel, 255]])).data[0]).toBe(expected);
  });
});

describe('gray of the resized picture in one pass', () => {
  it.each([
    { from: [13, 7], to: [5, 3] },
    { from: [40, 30], to: [12, 9] },
    { from: [9, 16], to: [9, 16] },
    { from: [3, 2], to: [7, 5] },
  ])('equals the gray of the nearest-neighbour resize, $from → $to', ({ from: [w, h], to: [tw, th] }) => {
    let seed = w * 31 + h;
    const pixels = Array.from({ length: w * h }, () =>
      [0, 0, 0, 0].map(() => (seed = (seed * 16807) % 2147483647) & 0xff),
    );
    const picture = rgba(w!, h!, pixels);
    // The two separate steps serve as the reference for the single pass. The cases cover
    // shrinking, an unchanged size and enlarging, where source pixels are read more than once.
    expect(grayscaleResized(picture, tw!, th!)).toEqual(grayscale(resizeNearest(picture, tw!, th!)));
    // The same pixels stored blue first, as a decoded frame may hold them.
    const blueFirst = rgba(
      w!,
      h!,
      pixels.map(([r, g, b, a]) => [b!, g!, r!, a!]),
    );
    // The expected gray still comes from the RGBA picture. If the byte order were ignored, red and
    // blue would trade weights and the result would differ.
    expect(grayscaleResized(blueFirst, tw!, th!, 'BGRA')).toEqual(grayscale(resizeNearest(picture, tw!, th!)));
  });
});

describe('blur radius', () => {
  it.each([
    [100, 8],
    [33, 2],
    [34, 3],
    [60, 5],
    [140, 11],
    [259, 19],
    [260, 20],
    [2000, 20],
    [1, 2],
  ])('shorter side %i gives radius %i', (side, radius) => {
    // Only the shorter side counts, so both orientations are tried with the other side 500 longer.
    // The cases also pin the two ends of the range: a side of 1 still gives 2, and from 260 to
    // 2000 the radius stays at 20.
    expect(blurRadius(side, side + 500, 0.5)).toBe(radius);
    expect(blurRadius(side + 500, side, 0.5)).toBe(radius);
  });

  it('weights are 2r + 1 samples of a Gaussian with sigma 2r/3, summing to 1', () => {
    const w = gaussianWeights(3);
    expect(w).toHaveLength(7);
    // A sum of rounded fractions need not be exactly 1, so it is compared to 15 digits. The ratios
    // below are free of the scaling to that sum, because it cancels out.
    expect(w.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 15);
    // sigma 2: neighbours fall by exp(-1/8), the ends by exp(-9/8).
    expect(w[4] / w[3]).toBeCloseTo(Math.exp(-1 / 8), 15);
    expect(w[0] / w[3]).toBeCloseTo(Math.exp(-9 / 8), 15);
    // Exact equality on purpose: the two ends must be the same number, or the blur would lean to
    // one side.
    expect(w[0]).toBe(w[6]);
  });
});

describe('gaussian blur', () => {
  it.each([
    [-1, 5, 1],
    [-2, 5, 2],
    [5, 5, 3],
    [6, 5, 2],
    [-7, 3, 1],
    [3, 2, 1],
    [-2, 2, 0],
    [-3, 1, 0],
    [2, 1, 0],
  ])('sample %i of a line of %i reads %i', (i, n, expected) => {
    // The line is reflected about its end samples without repeating them, so the pattern recurs
    // every 2n - 2 samples. For n = 5 that is 8, and sample 6 reads 8 - 6 = 2; for n = 3 it is 4,
    // and -7 lands on 1. A line of one sample has a period of 0 and reads 0 throughout.
    expect(mirrorIndex(i, n)).toBe(expected);
  });

  // Radius 2: sigma 4/3, normalised weights 0.1028, 0.2390, 0.3166, 0.2390, 0.1028.
  it.each([
    // At x = 0 the samples at -1 and +1 both read the bright pixel: 2 · 0.2390 · 255 = 121.9.
    ['a line mirrored without repeating its edge', 5, 1, [0, 255, 0, 0, 0], [122, 107, 61, 26, 0]],
    // One pixel wide: the row pass reads the pixel itself, the column pass mirrors.
    ['a one-pixel-wide column', 1, 3, [255, 0, 0], [81, 61, 52]],
    // Rows give 122 133 122; columns then 0.5221 · 133 = 69.4. Without rounding between the
    // passes it would be 0.5221 · 133.1 = 69.5, rounded to 70.
    ['two rows, rounded after each pass', 3, 2, [0, 255, 0, 0, 0, 0], [64, 69, 64, 58, 64, 58]],
  ])('%s', (_, width, height, values, expected) => {
    // The second value of the first case shows a pixel counted twice: at x = 1 the sample at -1
    // folds back to pixel 1 itself, so (0.3166 + 0.1028) · 255 = 106.9 gives 107.
    expect(Array.from(gaussianBlur(gray(width, height, values), 2).data)).toEqual(expected);
  });

  it('keeps a flat picture flat at every level', () => {
    for (const v of [0, 1, 127, 254, 255]) {
      // At radius 20 a window spans 41 samples, more than the 30 rows, so each column window folds
      // at an edge. The weights' rounding errors must not tip a level to its neighbour, not even
      // at 0 or 255.
      const blurred = gaussianBlur(gray(45, 30, new Array(45 * 30).fill(v)), 20);
      expect(new Set(blurred.data)).toEqual(new Set([v]));
    }
  });
});

describe('dodge blend and alpha', () => {
  it.each([
    // g, b, intensity, v
    [100, 100, 0.5, 173],
    [100, 100, 1, 182],
    [100, 100, 0, 164],
    [60, 120, 0.5, 109],
    [60, 120, 1, 106],
    [200, 30, 0.5, 251],
    // b = 255 leaves the divisor 0.001.
    [0, 255, 0.5, 0],
    [1, 255, 0.5, 255],
    [255, 0, 0.5, 255],
    // A flat area: g and b add up to 255 and the blend saturates.
    [128, 127, 0.5, 255],
  ])('g %i, b %i at intensity %s blend to %i', (g, b, intensity, v) => {
    // Intensity spreads the values apart: g and b of 100 go from 164 over 173 to 182, while the
    // darker pair 60 and 120 falls from 109 to 106. With g = 0 the quotient is 0 even over the
    // tiny divisor, so black stays black.
    expect(dodgeBlend(gray(1, 1, [g]), gray(1, 1, [b]), intensity).data[0]).toBe(v);
  });

  it('turns blended values into black strokes: opaque to 220, a soft band, white transparent', () => {
    const values = [0, 220, 221, 230, 240, 250, 254, 255];
    const sketch = removeLightBackground(gray(values.length, 1, values));
    // Above 220 the alpha falls in a straight line, 255 · (255 - v) / 35, rounded: 230 gives 182.1
    // and so 182. At 220 the formula yields exactly 255, so the band joins the opaque part without
    // a jump.
    expect(alphas(sketch)).toEqual([255, 255, 248, 182, 109, 36, 7, 0]);
    expect(colours(sketch).every((c) => c === 0)).toBe(true);
  });
});

describe('pencil sketch', () => {
  it.each([
    ['all white', [255, 255, 255, 255], 0],
    ['all black', [0, 0, 0, 255], 255],
  ])('an %s photo gives alpha %i everywhere and no colour', (_, pixel, alpha) => {
    const sketch = pencilSketch(flat(64, 48, pixel), 0.5);
    expect([sketch.width, sketch.height]).toEqual([64, 48]);
    // The two photos meet the extreme pairs of the blend: white has g = 255 over a blurred inverse
    // of 0 and becomes clear paper, black has g = 0 over 255 and becomes a solid stroke.
    expect(new Set(alphas(sketch))).toEqual(new Set([alpha]));
    expect(colours(sketch).every((c) => c === 0)).toBe(true);
  });

  it("goes by the colour values alone: the photo's own alpha does not reach the result", () => {
    const opaque = noise(40, 30, 7);
    // `map` makes a copy, so setting the other picture's alpha to 255 in place below leaves this
    // one alone. The alpha bytes sit at 3, 7, 11 and so on, where i % 3 runs 0, 1, 2, so the
    // values 0, 1 and 128 take turns.
    const seeThrough = { ...opaque, data: opaque.data.map((v, i) => (i % 4 === 3 ? [0, 1, 128][i % 3] : v)) };
    for (let i = 3; i < opaque.data.length; i += 4) opaque.data[i] = 255;
    expect(pencilSketch(seeThrough, 0.5).data).toEqual(pencilSketch(opaque, 0.5).data);
  });

  it.each([
    [37, 23],
    [9, 4],
    [1, 7],
    [6, 1],
    [2, 2],
  ])('matches the independent reference on a %i x %i noise picture', (width, height) => {
    const picture = noise(width, height, width * 131 + height);
    // The reference is called without an intensity, so what it uses by itself has to agree with
    // the 0.5 given to the kernels.
    const expected = referenceSketch(picture.data, width, height);
    expect(Array.from(pencilSketch(picture, 0.5).data)).toEqual(Array.from(expected.data));
  });

  it('converts the photo fixture to exactly the expected sketch', () => {
    // The expected PNG comes from tools/pencil_sketch_reference.mjs (--limit 150), which
    // shares no code with the kernels; limit 150 also puts the scaling into play.
    const photo = jpeg.decode(fixture('rocket_240x160.jpg'), { useTArray: true, formatAsRGBA: true });
    const expected = PNG.sync.read(fixture('rocket_240x160_sketch_limit150.png'));
    // The limit brings 240 x 160 down to 150 x 100, since 160 · 150 / 240 is exactly 100.
    const sketch = pencilSketch(scaleImage(photo, 150), 0.5);
    expect([sketch.width, sketch.height]).toEqual([150, 100]);
    expect([expected.width, expected.height]).toEqual([150, 100]);
    // All 60000 bytes are compared, the colour bytes of transparent pixels included, so there is
    // no tolerance for a difference in rounding.
    expect(Buffer.from(sketch.data).equals(expected.data)).toBe(true);
    // A real sketch, not a blank sheet: strokes, paper and soft edges all occur.
    const found = new Set(alphas(sketch));
    expect(found.has(0) && found.has(255) && [...found].some((a) => a > 0 && a < 255)).toBe(true);
  });
});
