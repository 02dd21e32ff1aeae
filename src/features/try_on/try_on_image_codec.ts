import type { RgbaPicture } from './try_on_pixel_kernels';

/**
 * Decoding and encoding of pictures, the one place that knows a file format. The worker
 * uses the browser's codecs; unit tests hand in pure-JavaScript ones.
 */
export interface TryOnImageCodec {
  /** The picture's pixels at its stored size, or null when no decoder takes the bytes. */
  decode(bytes: Uint8Array): Promise<RgbaPicture | null>;
  /** `quality` from 1 to 100. */
  encodeJpeg(picture: RgbaPicture, quality: number): Promise<Uint8Array>;
  encodePng(picture: RgbaPicture): Promise<Uint8Array>;
}
