import { FeatureException } from '@/platform/support/errors';
import { readImageHeaderSize, type ImageHeaderSize } from './image_header_size';

/**
 * The largest picture from outside decoded at all. A 50-megapixel bitmap is 200 MB already;
 * past that a phone's renderer is killed rather than given an error.
 */
export const MAX_DECODED_PIXELS = 50_000_000;

export const COULD_NOT_DECODE = 'Could not decode image';

/** Whether a picture of the size its header announces is past `maxPixels`. */
export function exceedsDecodingLimit(header: ImageHeaderSize, maxPixels: number = MAX_DECODED_PIXELS): boolean {
  return header.width * header.height > maxPixels;
}

/**
 * The size a picture's header announces, before anything is decoded. Refuses a picture whose
 * header cannot be read (nothing would then bound what the decoder allocates) and one larger
 * than `maxPixels`.
 */
export function decodableSize(bytes: Uint8Array, maxPixels: number = MAX_DECODED_PIXELS): ImageHeaderSize {
  const header = readImageHeaderSize(bytes);
  if (!header) throw new FeatureException(COULD_NOT_DECODE);
  refuseLarger(header, maxPixels);
  return header;
}

/**
 * Refuses a picture whose header announces more than `maxPixels`; one whose header cannot be
 * read passes, for callers that keep such a file without decoding it.
 */
export function refuseOversized(bytes: Uint8Array, maxPixels: number = MAX_DECODED_PIXELS): void {
  const header = readImageHeaderSize(bytes);
  if (header) refuseLarger(header, maxPixels);
}

function refuseLarger(header: ImageHeaderSize, maxPixels: number): void {
  if (exceedsDecodingLimit(header, maxPixels)) {
    throw new FeatureException(
      `Image too large: ${header.width} x ${header.height} pixels, more than ${maxPixels / 1e6} megapixels`,
    );
  }
}
