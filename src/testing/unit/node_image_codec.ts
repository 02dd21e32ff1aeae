/*
 * Converts between encoded image bytes and RGBA pictures in plain JavaScript, so tests need no
 * browser canvas. The codec object offers this through the async interface the try-on code
 * expects, while the synchronous helpers below it build encoded fixtures from a picture. Pixel
 * data is copied into a Buffer before encoding and into a clamped array after decoding.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { TryOnImageCodec } from '@/features/try_on/try_on_image_codec';
import type { RgbaPicture } from '@/features/try_on/try_on_pixel_kernels';

/** Pure-JavaScript JPEG and PNG codecs, so the pixel tasks run in Node as they do in the worker. */
export const nodeImageCodec: TryOnImageCodec = {
  async decode(bytes) {
    try {
      // Two signature bytes pick the PNG decoder; anything else is tried as JPEG, and a throw from
      // either decoder becomes null.
      if (bytes[0] === 0x89 && bytes[1] === 0x50) {
        const png = PNG.sync.read(Buffer.from(bytes));
        return { width: png.width, height: png.height, data: new Uint8ClampedArray(png.data) };
      }
      const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
      return { width: image.width, height: image.height, data: new Uint8ClampedArray(image.data) };
    } catch {
      return null;
    }
  },
  async encodeJpeg(picture, quality) {
    return new Uint8Array(jpeg.encode({ ...picture, data: Buffer.from(picture.data) }, quality).data);
  },
  async encodePng(picture) {
    const png = new PNG({ width: picture.width, height: picture.height });
    png.data = Buffer.from(picture.data);
    return new Uint8Array(PNG.sync.write(png));
  },
};

export function pngOf(picture: RgbaPicture): Uint8Array {
  const png = new PNG({ width: picture.width, height: picture.height });
  png.data = Buffer.from(picture.data);
  return new Uint8Array(PNG.sync.write(png));
}

export function jpegOf(picture: RgbaPicture, quality = 90): Uint8Array {
  return new Uint8Array(jpeg.encode({ ...picture, data: Buffer.from(picture.data) }, quality).data);
}

/** A picture of one colour. */
export function solidPicture(width: number, height: number, rgba: readonly number[]): RgbaPicture {
  const data = new Uint8ClampedArray(width * height * 4);
  // Expects four channel values: with only three, alpha would stay 0 and the picture would be
  // transparent.
  for (let p = 0; p < data.length; p += 4) data.set(rgba, p);
  return { width, height, data };
}
