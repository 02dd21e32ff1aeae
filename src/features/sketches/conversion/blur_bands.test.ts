// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bands, blurHelperCount } from './blur_bands';
import { blurBand, gaussianBlur, type GrayPicture } from './pencil_sketch_kernels';

/**
 * Steps seed through a multiplicative generator and keeps its low byte, so equal arguments give
 * equal pictures. The product stays below 2^53 and is therefore exact; a seed of 0 would give only
 * zeros. Seed 1078 steps to 18117946, whose low byte is 58.
 */
function noise(width: number, height: number, seed: number): GrayPicture {
  const data = new Uint8Array(width * height);
  for (let i = 0; i < data.length; i++) data[i] = (seed = (seed * 16807) % 2147483647) & 0xff;
  return { width, height, data };
}

describe('the blur in bands', () => {
  // 8 x 3 has fewer rows than bands and a radius longer than both sides; 5 x 1 comes down to a
  // single band.
  it.each([
    { width: 37, height: 29, radius: 5, count: 4 },
    { width: 8, height: 3, radius: 20, count: 4 },
    { width: 64, height: 41, radius: 20, count: 3 },
    { width: 5, height: 1, radius: 2, count: 2 },
  ])(
    'bands of $count put together give the whole blur, byte for byte ($width x $height, r $radius)',
    ({ width, height, radius, count }) => {
      const picture = noise(width, height, width * height + radius);
      const parts = bands(height, count);
      const join = (pass: (y0: number, y1: number) => Uint8Array) => {
        const out = new Uint8Array(width * height);
        // A band holds just its own rows, so it goes in at the byte where row y0 starts.
        for (const [y0, y1] of parts) out.set(pass(y0, y1), y0 * width);
        return out;
      };
      const rows = join((y0, y1) => blurBand('rows', picture.data, width, height, radius, y0, y1));
      // The column pass reads rows above and below its band, so it needs the joined result of the
      // whole row pass.
      const both = join((y0, y1) => blurBand('columns', rows, width, height, radius, y0, y1));
      expect(both).toEqual(gaussianBlur(picture, radius).data);
    },
  );

  it.each([
    [
      9,
      4,
      [
        [0, 2],
        [2, 4],
        [4, 6],
        [6, 9],
      ],
    ],
    [
      2,
      4,
      [
        [0, 1],
        [1, 2],
      ],
    ],
  ])('cuts %i rows into at most %i even bands', (height, count, expected) => {
    // For 9 rows in 4 bands the cuts are the floors of 2.25, 4.5 and 6.75; the last band takes the
    // extra row.
    expect(bands(height, count)).toEqual(expected);
  });

  it.each([
    [undefined, 0],
    [1, 0],
    [2, 0],
    [3, 2],
    [8, 4],
  ])('takes one helper per spare core, none for just one, at most four: %s cores → %i', (cores, expected) => {
    expect(blurHelperCount(cores)).toBe(expected);
  });

  it('refuses rows outside the picture', () => {
    expect(() => blurBand('rows', new Uint8Array(4), 2, 2, 1, 1, 3)).toThrow(RangeError);
  });
});
