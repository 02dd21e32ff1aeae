/*
 * Feeds real encoded pictures and hand-made bytes to the header reader. Unequal widths and heights
 * reveal swapped fields, and unusable input must give null.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import { readImageSize } from './image_header';

function png(width: number, height: number): Uint8Array {
  const image = new PNG({ width, height });
  return new Uint8Array(PNG.sync.write(image));
}

function jpg(width: number, height: number): Uint8Array {
  // Four bytes per pixel, all 255, make an opaque white picture.
  const data = Buffer.alloc(width * height * 4, 255);
  return new Uint8Array(jpeg.encode({ data, width, height }, 80).data);
}

describe('readImageSize', () => {
  // The GIF row stores its size low byte first: 0x40, 0x01 is 0x0140, or 320, and 0xf0, 0x00 is
  // 240.
  it.each([
    ['PNG', png(37, 5), { width: 37, height: 5 }],
    ['JPEG', jpg(21, 34), { width: 21, height: 34 }],
    [
      'a packaged JFIF picture',
      readFileSync('public/assets/offline_content/brain_tribal_made_of_waves_tattoo_sketch_tattoo_symbol.jfif'),
      { width: 1024, height: 1024 },
    ],
    ['GIF', new Uint8Array([...Buffer.from('GIF89a'), 0x40, 0x01, 0xf0, 0x00, 0, 0]), { width: 320, height: 240 }],
    ['text', new TextEncoder().encode('<html>not a picture</html>'), null],
    ['a truncated JPEG', jpg(8, 8).subarray(0, 30), null],
  ])('%s', (_name, bytes, size) => {
    expect(readImageSize(new Uint8Array(bytes))).toEqual(size);
  });
});
