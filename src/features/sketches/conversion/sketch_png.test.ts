// @vitest-environment node
import { deflateSync, inflateRawSync, inflateSync } from 'node:zlib';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { adler32, adler32Combine, assemblePng, encodeRgbaPng, filterRows, pngBandOf } from './sketch_png';

/**
 * Checks the PNG writer against independent readers and a second implementation. Small RGBA
 * pictures built here go through the whole-picture path or the band path, and pngjs or Node's zlib
 * takes the result apart again. Filter choice is compared with a plain version that builds all
 * five candidate rows, and the checksums with known values. Pictures with random pixels draw on
 * one generator shared by the tests.
 */
function picture(width: number, height: number, pixel: (x: number, y: number) => number[]): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return data;
}

/**
 * The state stays between 1 and 2147483646, so `random()` is above 0 and below 1, and
 * `Math.floor(random() * 256)` cannot reach 256. The fixed start repeats the sequence on each run,
 * though a test's pixels depend on how many draws came before it.
 */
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
      // Alpha falls by 20 per pixel from the line x = 3y: at x = 5, y = 1 the distance is 2,
      // giving 215.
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
    // Two pixels make 8 bytes, so the second row's type byte is at 9. Ties go to the lower type:
    // for the row 10,10,10,10,20,20,20,20 under zeros, "sub" and Paeth both cost 80, against 120
    // unfiltered, and 1 is chosen.
    expect([out[0], out[9]]).toEqual(types);
  });
});

describe('the zlib stream in bands', () => {
  const bytes = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7919) % 251);

  it("gives the checksum zlib's reference does", () => {
    // "Wikipedia" is the usual worked example of Adler-32.
    expect(adler32(new TextEncoder().encode('Wikipedia'))).toBe(0x11e60398);
    expect(adler32(new Uint8Array(0))).toBe(1);
    expect(adler32(bytes)).toBe(zlibTrailer(deflateSync(bytes)));
  });

  // The ends, 0 and 200,000, leave one run empty, with checksum 1. Splits up to 70,000 leave a
  // second run longer than the modulus 65,521, so its length has to be reduced first.
  it.each([0, 1, 65_521, 70_000, 199_999, 200_000])(
    'joins the checksums of two runs split at %i into that of the whole',
    (at) => {
      const first = bytes.subarray(0, at);
      const second = bytes.subarray(at);
      expect(adler32Combine(adler32(first), adler32(second), second.length)).toBe(adler32(bytes));
    },
  );

  it.each([
    { name: 'one band', cuts: [0, 5] },
    { name: 'three bands', cuts: [0, 1, 3, 5] },
    { name: 'five bands of one row', cuts: [0, 1, 2, 3, 4, 5] },
  ])('$name deflated apart make one PNG whose rows are those filtered whole', ({ cuts }) => {
    const width = 6;
    const rgba = picture(width, 5, () => [0, 0, 0, Math.floor(random() * 4) * 60]);
    // Each cut after the first ends a band that starts at the cut before it: 0, 1, 3, 5 gives rows
    // 0..1, 1..3 and 3..5. Just the last may close the deflate stream.
    const parts = cuts.slice(1).map((y1, i) => pngBandOf(rgba, width, cuts[i]!, y1, i === cuts.length - 2));
    const png = assemblePng(width, 5, parts);
    const idat = PNG.sync.read(Buffer.from(png), { checkCRC: true } as never);
    expect(new Uint8Array(idat.data)).toEqual(rgba);
    // `inflateSync` also verifies the trailing Adler-32, so a wrongly combined checksum fails here
    // even if the rows are right.
    expect(inflateSync(zlibData(png))).toEqual(Buffer.from(filterRows(rgba, width, 5)));
  });

  it('refuses bands that do not cover the picture', () => {
    const rgba = picture(2, 3, () => [0, 0, 0, 9]);
    // Two rows of 2 * 4 + 1 bytes make 18, where three rows need 27.
    expect(() => assemblePng(2, 3, [pngBandOf(rgba, 2, 0, 2, true)])).toThrow(RangeError);
  });
});

/** The big-endian Adler-32 at the end of a zlib stream. */
function zlibTrailer(zlib: Uint8Array): number {
  // The offset matters because a Node Buffer can be a view into a larger ArrayBuffer.
  return new DataView(zlib.buffer, zlib.byteOffset + zlib.length - 4, 4).getUint32(0);
}

/** The data of a PNG's single IDAT chunk. */
function zlibData(png: Uint8Array): Uint8Array {
  const view = new DataView(png.buffer, png.byteOffset);
  // Chunks start after the 8-byte signature; besides its data, each takes 12 bytes for length,
  // type and CRC.
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (type === 'IDAT') return png.subarray(at + 8, at + 8 + length);
    at += 12 + length;
  }
  throw new Error('no IDAT chunk');
}

/** The filtered scanlines, each row under the filter of the smallest sum of magnitudes, written plainly. */
function referenceFiltered(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const stride = width * 4;
  const out = new Uint8Array(height * (stride + 1));
  const paeth = (a: number, b: number, c: number) => {
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  for (let y = 0; y < height; y++) {
    // Bytes left of the row or above the picture count as 0, so the first pixel and the first row
    // need no case of their own.
    const at = (i: number, dy: number) => (y + dy < 0 || i < 0 ? 0 : rgba[(y + dy) * stride + i]!);
    const candidates = [0, 1, 2, 3, 4].map((type) =>
      Array.from({ length: stride }, (_, i) => {
        const [x, a, b, c] = [at(i, 0), at(i - 4, 0), at(i, -1), at(i - 4, -1)];
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type]!;
        return (x - predictor) & 0xff;
      }),
    );
    const cost = (bytes: number[]) => bytes.reduce((sum, v) => sum + (v < 128 ? v : 256 - v), 0);
    let best = 0;
    // The strict comparison keeps the lower type on a tie, as `filterRows` does; without it equal
    // costs would give different bytes.
    for (let type = 1; type < 5; type++) if (cost(candidates[type]!) < cost(candidates[best]!)) best = type;
    out[y * (stride + 1)] = best;
    out.set(candidates[best]!, y * (stride + 1) + 1);
  }
  return out;
}

describe('filterRows against a plain implementation', () => {
  const strokes = (x: number, y: number) => [0, 0, 0, (x * 7 + y * 13) % 5 === 0 ? Math.floor(random() * 256) : 0];
  it.each([
    { name: 'a sketch: black strokes in the alpha channel', pixel: strokes },
    // Rows with colour between colourless ones, so each kind of row meets the other above it.
    {
      name: 'colour in every third row',
      // Rows 1, 4, 7 and so on have colour. Row 2 is therefore colourless under a coloured one and
      // must have its colour bytes written, while row 3 can take the alpha-only path.
      pixel: (x: number, y: number) => (y % 3 === 1 ? [x * 9, y * 5, 200, 255] : strokes(x, y)),
    },
    { name: 'noise in every channel', pixel: () => [0, 1, 2, 3].map(() => Math.floor(random() * 256)) },
  ])('$name: the same bytes', ({ pixel }) => {
    const [width, height] = [23, 17];
    const rgba = picture(width, height, pixel);
    expect(filterRows(rgba, width, height)).toEqual(referenceFiltered(rgba, width, height));
    // A band that starts below a row of its picture filters against that row.
    const band = pngBandOf(rgba.subarray(5 * width * 4), width, 1, height - 5, true);
    // Row 1 of the shortened picture is row 6 of the whole, so six reference lines of 93 bytes are
    // skipped. A band has no zlib header or checksum, hence the raw inflate.
    const plain = referenceFiltered(rgba, width, height).subarray(6 * (width * 4 + 1));
    expect(new Uint8Array(inflateRawSync(Buffer.from(band.deflated)))).toEqual(plain);
  });
});
