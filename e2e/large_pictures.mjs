// Valid pictures of any size that stay small on disk, shared by the browser tests and the
// benchmarks. The PNG is a light page with a few dark bands, which deflate packs to a few
// hundred kilobytes even at 12000 × 12000; it is written row by row, so making it never holds
// the picture's pixels in memory. The JPEG is one light colour.
import { constants, crc32, deflateRawSync } from 'node:zlib';
import sharp from 'sharp';

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

const cache = new Map();

/** An RGB PNG of `width` × `height`; the same size gives the same bytes, made once per process. */
export function largePng(width, height) {
  const key = `${width}x${height}`;
  if (cache.has(key)) return cache.get(key);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const light = Buffer.alloc(1 + width * 3, 0xf0);
  light[0] = 0;
  const banded = Buffer.from(light);
  for (let x = 0; x < width; x += 64) banded.fill(0x20, 1 + x * 3, 1 + Math.min(width, x + 8) * 3);
  // Rows are deflated in slices so no buffer of the whole picture is ever made.
  const rowsPerSlice = Math.max(1, Math.floor((8 << 20) / light.length));
  const slices = [];
  for (let y = 0; y < height; y += rowsPerSlice) {
    const rows = Math.min(rowsPerSlice, height - y);
    const slice = Buffer.alloc(rows * light.length);
    for (let r = 0; r < rows; r++) slice.set((y + r) % 512 < 16 ? banded : light, r * light.length);
    slices.push(slice);
  }
  const idat = deflateStream(slices);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  cache.set(key, png);
  return png;
}

/** One zlib stream over the slices, each deflated on its own and joined with sync flushes. */
function deflateStream(slices) {
  // A zlib header, raw deflate blocks ended by sync flushes, a last empty block, the Adler-32.
  const parts = [Buffer.from([0x78, 0x9c])];
  let a = 1;
  let b = 0;
  for (const slice of slices) {
    parts.push(deflateRawSync(slice, { level: 9, finishFlush: constants.Z_SYNC_FLUSH }));
    for (let i = 0; i < slice.length; i += 4096) {
      const end = Math.min(slice.length, i + 4096);
      for (let j = i; j < end; j++) {
        a += slice[j];
        b += a;
      }
      a %= 65521;
      b %= 65521;
    }
  }
  parts.push(Buffer.from([0x03, 0x00]));
  const adler = Buffer.alloc(4);
  adler.writeUInt32BE(((b << 16) | a) >>> 0, 0);
  parts.push(adler);
  return Buffer.concat(parts);
}

/**
 * A light JPEG of `width` × `height` as stored; with `orientation` (an EXIF value, 6: turned a
 * quarter clockwise) it is shown `height` wide and `width` high.
 */
export async function largeJpeg(width, height, { orientation } = {}) {
  const picture = sharp({ create: { width, height, channels: 3, background: { r: 240, g: 236, b: 228 } } });
  return (orientation ? picture.withMetadata({ orientation }) : picture).jpeg({ quality: 90 }).toBuffer();
}
