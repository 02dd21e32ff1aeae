// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readImageHeaderSize } from './image_header_size';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Splits a value into its high and low byte: 4000 is 0x0fa0 and becomes [15, 160]. The high part
 * is not masked, so callers must pass 0 to 65535.
 */
const u16be = (v: number) => [v >>> 8, v & 255];
const u16le = (v: number) => [v & 255, v >>> 8];
/**
 * The unsigned shift keeps the top byte between 0 and 255 even for values of 0x80000000 and up,
 * such as the -600 >>> 0 of the top-down BMP.
 */
const u32be = (v: number) => [v >>> 24, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
const u32le = (v: number) => u32be(v).reverse();
/**
 * Flattens exactly one level, so each part must already be a plain list of byte values.
 */
const bytes = (...parts: number[][]) => Uint8Array.from(parts.flat());

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The IHDR length 13 covers width, height and five settings bytes. Width lands at offset 16 and
 * height at 20, so cutting the file to 20 bytes leaves the width readable and the height missing.
 * The closing zeros fill the checksum's place, which the reader does not check.
 */
const png = (width: number, height: number) =>
  bytes(PNG_SIGNATURE, u32be(13), ascii('IHDR'), u32be(width), u32be(height), [8, 6, 0, 0, 0], [0, 0, 0, 0]);

/**
 * The length field counts its own two bytes but not the marker: a body of 3 bytes is announced as
 * 5. The reader relies on this when it adds the length to the field's offset to reach the next
 * segment.
 */
const segment = (marker: number, body: number[]) => [0xff, marker, ...u16be(body.length + 2), ...body];
/**
 * JPEG stores height before width, after one byte of sample precision, so the arguments are
 * swapped on purpose when written.
 */
const sof = (marker: number, width: number, height: number) =>
  segment(marker, [8, ...u16be(height), ...u16be(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
const SOI = [0xff, 0xd8];

/**
 * With a palette, the flag byte 0x80 announces two colours, or 6 bytes, so the extension starts at
 * 13 + 6 = 19 and the frame at 27. Without one they start at 13 and 21. A null frame writes the
 * trailer 0x3b instead, which ends the reader's search without a size.
 */
const gif = (screen: [number, number], frame: [number, number, number, number] | null, palette = true) =>
  bytes(
    ascii('GIF89a'),
    u16le(screen[0]),
    u16le(screen[1]),
    [palette ? 0x80 : 0, 0, 0],
    palette ? [0, 0, 0, 255, 255, 255] : [],
    // A graphic control extension before the frame.
    [0x21, 0xf9, 4, 0, 0, 0, 0, 0],
    frame ? [0x2c, ...frame.flatMap(u16le), 0] : [0x3b],
  );

/**
 * The outer length adds 12 for the WEBP tag and the chunk's own 8-byte header. The payload
 * therefore starts at offset 20, which the reader's fixed offsets count on.
 */
const riff = (chunk: string, payload: number[]) =>
  bytes(ascii('RIFF'), u32le(payload.length + 12), ascii('WEBP'), ascii(chunk), u32le(payload.length), payload);

/** A bitmap header as icons store it: twice the height, for the mask. */
const dib = (width: number, height: number) => [
  ...u32le(40),
  ...u32le(width),
  ...u32le(height),
  ...new Array(28).fill(0),
];
/** An icon with a 16 x 16 bitmap and a second picture, as its directory describes them. */
const icon = (second: number[] | Uint8Array) =>
  bytes(
    [0, 0, 1, 0, ...u16le(2)],
    [16, 16, 0, 0, ...u16le(1), ...u16le(32), ...u32le(40), ...u32le(38)],
    [0, 0, 0, 0, ...u16le(1), ...u16le(32), ...u32le(second.length), ...u32le(78)],
    dib(16, 32),
    [...second],
  );

const box = (type: string, body: number[]) => [...u32be(body.length + 8), ...ascii(type), ...body];
/**
 * Four version and flag bytes come first, so the width sits 4 bytes into the body and the height
 * 8.
 */
const ispe = (width: number, height: number) => box('ispe', [0, 0, 0, 0, ...u32be(width), ...u32be(height)]);
/** A box whose length is given in the 64-bit field that follows the type. */
const largeBox = (type: string, body: number[]) => [
  ...u32be(1),
  ...ascii(type),
  ...u32be(0),
  ...u32be(body.length + 16),
  ...body,
];
const ftyp = (brand: string) => box('ftyp', [...ascii(brand), 0, 0, 0, 0, ...ascii('mif1')]);

describe('readImageHeaderSize', () => {
  // Some expected sizes differ from the stored numbers. The GIF frame 30000 high at top 5 gives
  // 30005, VP8L stores 299 and 499 for 300 x 500, VP8X stores 0x0f423f (999999) for 1000000, and
  // the icon's bitmap height 6000 is halved to 3000.
  it.each([
    ['PNG', png(30000, 30000), 'png', 30000, 30000],
    [
      'baseline JPEG after APP segments',
      bytes(
        SOI,
        segment(0xe0, [1, 2, 3]),
        segment(0xe1, new Array(300).fill(0xff)),
        segment(0xdb, [0]),
        sof(0xc0, 4000, 3000),
      ),
      'jpeg',
      4000,
      3000,
    ],
    [
      'progressive JPEG with fill bytes and stray bytes',
      bytes(SOI, segment(0xe0, [1]), [0x00, 0xff, 0xff], segment(0xc4, [0, 0]), sof(0xc2, 640, 427)),
      'jpeg',
      640,
      427,
    ],
    ['GIF within its screen', gif([300, 200], [10, 10, 100, 50]), 'gif', 300, 200],
    ['GIF whose first frame reaches past its screen', gif([1, 1], [0, 5, 40000, 30000], false), 'gif', 40000, 30005],
    ['lossy WebP', riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...u16le(1024), ...u16le(768), 0, 0]), 'webp', 1024, 768],
    ['lossless WebP', riff('VP8L', [0x2f, ...u32le(((499 << 14) | 299) >>> 0), 0]), 'webp', 300, 500],
    ['extended WebP', riff('VP8X', [0, 0, 0, 0, 0x3f, 0x42, 0x0f, 0x3f, 0x42, 0x0f]), 'webp', 1000000, 1000000],
    [
      'bottom-up BMP',
      bytes(ascii('BM'), new Array(12).fill(0), u32le(40), u32le(800), u32le(600), new Array(28).fill(0)),
      'bmp',
      800,
      600,
    ],
    [
      'top-down BMP',
      bytes(ascii('BM'), new Array(12).fill(0), u32le(40), u32le(800), u32le(-600 >>> 0), new Array(28).fill(0)),
      'bmp',
      800,
      600,
    ],
    [
      'BMP with the 12-byte core header',
      bytes(ascii('BM'), new Array(12).fill(0), u32le(12), u16le(640), u16le(480), [1, 0, 24, 0]),
      'bmp',
      640,
      480,
    ],
    ['icon holding a large PNG', icon(png(20000, 20000)), 'ico', 20000, 20000],
    ['icon whose bitmap header announces more than its directory', icon(dib(4000, 6000)), 'ico', 4000, 3000],
    [
      'AVIF with a thumbnail and a grid canvas',
      bytes(
        ftyp('avif'),
        box('meta', [0, 0, 0, 0, ...box('iprp', box('ipco', [...ispe(512, 512), ...ispe(9000, 7000)]))]),
        box('mdat', [1, 2, 3]),
      ),
      'avif',
      9000,
      7000,
    ],
    [
      'AVIF whose boxes carry 64-bit lengths',
      bytes(ftyp('avif'), largeBox('meta', [0, 0, 0, 0, ...largeBox('iprp', box('ipco', ispe(6000, 4000)))])),
      'avif',
      6000,
      4000,
    ],
  ])('%s', (_, input, format, width, height) => {
    expect(readImageHeaderSize(input)).toEqual({ format, width, height });
  });

  // Several inputs hold a size that must not be used: the JPEG has a valid frame header after its
  // image data marker, and the HEIC file has a complete size box but no AVIF brand.
  it.each([
    ['random bytes', bytes(ascii('hello, this is not a picture'))],
    ['an empty file', bytes()],
    ['a PNG cut inside its header', png(100, 100).subarray(0, 20)],
    ['a PNG of zero width', png(0, 100)],
    [
      'a JPEG whose image data starts before any frame header',
      bytes(SOI, segment(0xe0, [1]), segment(0xda, [0]), sof(0xc0, 10, 10)),
    ],
    ['a JPEG that ends inside a segment', bytes(SOI, [0xff, 0xe1, 0x40, 0x00, 1, 2, 3])],
    ['a GIF with no frame', gif([100, 100], null)],
    ['a BMP core header cut short', bytes(ascii('BM'), new Array(12).fill(0), u32le(12), u16le(640))],
    ['a BMP info header cut short', bytes(ascii('BM'), new Array(12).fill(0), u32le(40), u32le(800))],
    ['a BMP header of an unknown size', bytes(ascii('BM'), new Array(12).fill(0), u32le(8), u32le(800), u32le(600))],
    ['an AVIF box shorter than its own header', bytes(ftyp('avif'), u32be(5), ascii('meta'), [0, 0, 0, 0])],
    ['an AVIF 64-bit length cut short', bytes(ftyp('avif'), u32be(1), ascii('meta'), [0, 0])],
    ['an AVIF whose size box ends inside its numbers', bytes(ftyp('avif'), u32be(12), ascii('ispe'), [0, 0, 0, 0])],
    ['a GIF whose frame is cut short', gif([100, 100], [0, 0, 50, 50]).subarray(0, 15)],
    ['a HEIC photo, which browsers do not decode', bytes(ftyp('heic'), box('meta', [0, 0, 0, 0, ...ispe(4000, 3000)]))],
  ])('gives null for %s', (_, input) => {
    expect(readImageHeaderSize(input)).toBeNull();
  });

  /** An EXIF segment whose first directory holds `entries` (tag, type, value), in either byte order. */
  const exif = (order: 'II' | 'MM', entries: [number, number, number][], cut = 0) => {
    const w16 = order === 'II' ? u16le : u16be;
    const w32 = order === 'II' ? u32le : u32be;
    // Offsets count from the byte-order mark, so the directory follows the 8-byte header. Each
    // entry takes 12 bytes, with a short value in the first two of its last four in either byte
    // order.
    const tiff = [
      ...ascii(order),
      ...w16(42),
      ...w32(8),
      ...w16(entries.length),
      ...entries.flatMap(([tag, type, value]) => [...w16(tag), ...w16(type), ...w32(1), ...w16(value), 0, 0]),
      ...w32(0),
    ];
    // The segment length is computed after the cut, so the frame header behind it is still found.
    // Cutting 10 of 26 bytes leaves 16, while the value would start at 18, past the segment's end,
    // and the orientation counts as 0.
    return segment(0xe1, [...ascii('Exif'), 0, 0, ...tiff.slice(0, tiff.length - cut)]);
  };
  // The EXIF segment must precede the frame header, because the reader returns as soon as it meets
  // one.
  const turned = (segmentBytes: number[]) => readImageHeaderSize(bytes(SOI, segmentBytes, sof(0xc0, 4000, 3000)));

  it.each([
    ['big-endian orientation 6 (a quarter clockwise)', exif('MM', [[0x0112, 3, 6]]), true],
    [
      'little-endian orientation 8, after another tag',
      exif('II', [
        [0x010f, 3, 1],
        [0x0112, 3, 8],
      ]),
      true,
    ],
    ['orientation 5 (turned and mirrored)', exif('MM', [[0x0112, 3, 5]]), true],
    ['orientation 3 (upside down)', exif('MM', [[0x0112, 3, 3]]), false],
    ['orientation 1', exif('II', [[0x0112, 3, 1]]), false],
    ['an orientation of the wrong type', exif('MM', [[0x0112, 4, 6]]), false],
    ['a directory cut inside its entry', exif('MM', [[0x0112, 3, 6]], 10), false],
  ])('a JPEG with %s keeps its stored size, turned: %s', (_, segmentBytes, quarterTurned) => {
    // Width and height stay as stored even for a turned picture; only the flag tells the caller to
    // swap them.
    expect(turned(segmentBytes)).toEqual({
      format: 'jpeg',
      width: 4000,
      height: 3000,
      ...(quarterTurned ? { quarterTurned: true } : {}),
    });
  });

  it('reads the fixtures written by real encoders', () => {
    // Resolving against this module's URL makes the path independent of the working directory.
    const read = (name: string) =>
      readImageHeaderSize(readFileSync(fileURLToPath(new URL(`../../testing/fixtures/${name}`, import.meta.url))));
    expect(read('rocket_240x160.jpg')).toEqual({ format: 'jpeg', width: 240, height: 160 });
    // The header announces 150 x 100, not the 240x160 in the file's name.
    expect(read('rocket_240x160_sketch_limit150.png')).toEqual({ format: 'png', width: 150, height: 100 });
  });
});
