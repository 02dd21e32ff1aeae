// @vitest-environment node
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { encodeRgbaPng, filterRows } from './sketch_png';

function picture(width: number, height: number, pixel: (x: number, y: number) => number[]): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return data;
}

let seed = 9;
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;

describe('encodeRgbaPng', () => {
  it.each([
    { name: 'one pixel', width: 1, height: 1, pixel: () => [10, 20, 30, 40] },
    {
      name: 'noise in every channel',
      width: 7,
      height: 5,
      pixel: () => [0, 1, 2, 3].map(() => Math.floor(random() * 256)),
    },
    {
      name: 'black strokes in the alpha channel',
      width: 64,
      height: 9,
      pixel: (x: number, y: number) => [0, 0, 0, Math.abs(x - 3 * y) < 4 ? 255 - 20 * Math.abs(x - 3 * y) : 0],
    },
  ])('$name: a standard decoder reads back every byte as 8-bit RGBA', async ({ width, height, pixel }) => {
    const rgba = picture(width, height, pixel);
    const png = await encodeRgbaPng(rgba, width, height);
    const decoded = PNG.sync.read(Buffer.from(png), { checkCRC: true } as never);
    expect([decoded.width, decoded.height, decoded.depth, decoded.colorType]).toEqual([width, height, 8, 6]);
    expect(new Uint8Array(decoded.data)).toEqual(rgba);
  });
});

describe('filterRows', () => {
  it.each([
    // A row equal to the one above is all zeros under "up".
    {
      rows: [
        [5, 6, 7, 8, 9, 10, 11, 12],
        [5, 6, 7, 8, 9, 10, 11, 12],
      ],
      types: [1, 2],
    },
    // A steady ramp along the row is flattest under "sub".
    {
      rows: [
        [0, 0, 0, 0, 0, 0, 0, 0],
        [10, 10, 10, 10, 20, 20, 20, 20],
      ],
      types: [0, 1],
    },
  ])('picks for each row the filter that leaves the smallest bytes: $types', ({ rows, types }) => {
    const rgba = Uint8Array.from(rows.flat());
    const out = filterRows(rgba, 2, rows.length);
    expect([out[0], out[9]]).toEqual(types);
  });
});
