import type { TryOnImageCodec } from './try_on_image_codec';
import type { RgbaPicture } from './try_on_pixel_kernels';

function context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('No 2D canvas context in the try-on worker');
  return ctx;
}

async function encode(picture: RgbaPicture, type: string, quality?: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  // The pixels are put, never drawn: no scaling or smoothing touches them on the way out.
  context(canvas).putImageData(new ImageData(new Uint8ClampedArray(picture.data), picture.width, picture.height), 0, 0);
  const blob = await canvas.convertToBlob(quality === undefined ? { type } : { type, quality });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The browser's own decoders and encoders, in a worker. The bitmap is copied out at its
 * stored size only; every resize is the kernels' exact area average.
 */
export const browserImageCodec: TryOnImageCodec = {
  async decode(bytes) {
    let bitmap: ImageBitmap;
    try {
      // No type on the blob: the decoder goes by the bytes, not by a name.
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        premultiplyAlpha: 'none',
        colorSpaceConversion: 'none',
      });
    } catch {
      return null;
    }
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = context(canvas);
      ctx.drawImage(bitmap, 0, 0);
      const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: pixels.width, height: pixels.height, data: pixels.data };
    } finally {
      bitmap.close();
    }
  },
  encodeJpeg: (picture, quality) => encode(picture, 'image/jpeg', quality / 100),
  encodePng: (picture) => encode(picture, 'image/png'),
};
