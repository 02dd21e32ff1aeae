import { decodableSize } from './decodable_size';
import type { ImageHeaderSize } from './image_header_size';

/** A picture ready to be put on screen. */
export type DecodedPicture =
  | { readonly kind: 'image'; readonly src: string; readonly width: number; readonly height: number }
  | { readonly kind: 'bitmap'; readonly bitmap: ImageBitmap; readonly width: number; readonly height: number };

/**
 * The box a picture is decoded for, in device pixels: fitted inside it whole (`contain`, the
 * default) or covering it (`cover`). Without a height only the width bounds the picture.
 */
export interface DecodeBox {
  readonly maxHeight?: number;
  readonly fit?: 'contain' | 'cover';
}

export interface PictureDecoder {
  /** Loads and decodes the picture at an address; rejects when it cannot be shown. */
  decodeUrl(src: string): Promise<DecodedPicture>;
  /**
   * Decodes bytes no larger than `maxWidth` (and `box`), aspect ratio kept, never enlarged.
   * Rejects a picture whose header cannot be read or that is too large to decode.
   */
  decodeBytes(bytes: Uint8Array, mimeType: string, maxWidth: number, box?: DecodeBox): Promise<DecodedPicture>;
}

/**
 * The width to decode a picture of `width` × `height` at, for a box `maxWidth` wide; null when
 * the picture is no larger than the box needs.
 */
export function decodeWidthFor(width: number, height: number, maxWidth: number, box: DecodeBox = {}): number | null {
  const across = maxWidth / width;
  const down = box.maxHeight === undefined ? across : box.maxHeight / height;
  const scale = box.fit === 'cover' ? Math.max(across, down) : Math.min(across, down);
  return scale < 1 ? Math.max(1, Math.round(width * scale)) : null;
}

/** Pictures larger than this (48 MB decoded) are decoded one after the other. */
const ONE_AT_A_TIME_PIXELS = 12_000_000;
let lastLargeDecode: Promise<unknown> = Promise.resolve();

/**
 * The browser decodes at full size before it shrinks, so two large pictures decoding at once
 * (a tile and a preview of the same photo) would double the peak.
 */
function oneAtATimeIfLarge<T>(declared: ImageHeaderSize, decode: () => Promise<T>): Promise<T> {
  if (declared.width * declared.height <= ONE_AT_A_TIME_PIXELS) return decode();
  const next = lastLargeDecode.then(decode, decode);
  lastLargeDecode = next.catch(() => undefined);
  return next;
}

/**
 * A JPEG decoded straight at a fraction of its size (the format allows 1/2, 1/4 and 1/8), no
 * smaller than `stored` (its size as stored), so its full-size pixels never exist; then brought
 * to `width` as it is turned upright. Null where the browser has no such decoder or it fails;
 * the caller then decodes the usual way.
 */
async function decodeJpegShrunk(
  bytes: Uint8Array,
  width: number,
  stored: { width: number; height: number },
): Promise<ImageBitmap | null> {
  if (typeof ImageDecoder === 'undefined') return null;
  let decoder: ImageDecoder | null = null;
  try {
    decoder = new ImageDecoder({
      data: bytes as BufferSource,
      type: 'image/jpeg',
      desiredWidth: stored.width,
      desiredHeight: stored.height,
    });
    const { image } = await decoder.decode();
    try {
      // The frame carries the picture's orientation, which the bitmap applies.
      return await createImageBitmap(image, { resizeWidth: width, resizeQuality: 'low' });
    } finally {
      image.close();
    }
  } catch {
    return null;
  } finally {
    decoder?.close();
  }
}

const browserDecoder: PictureDecoder = {
  async decodeUrl(src) {
    const image = new Image();
    image.decoding = 'async';
    image.src = src;
    await image.decode();
    return { kind: 'image', src, width: image.naturalWidth, height: image.naturalHeight };
  },
  async decodeBytes(bytes, mimeType, maxWidth, box) {
    // The header bounds what the decoder may allocate; the shown size is decoded directly,
    // so a large picture never stays in memory at full size.
    const declared = decodableSize(bytes);
    const blob = new Blob([bytes as BlobPart], { type: mimeType });
    // The box holds the picture as it is shown, turned upright; only the width is given, and
    // the decoder keeps the aspect ratio as it turns the picture.
    const upright = declared.quarterTurned ? { width: declared.height, height: declared.width } : declared;
    const resizeWidth = decodeWidthFor(upright.width, upright.height, maxWidth, box);
    if (resizeWidth === null) {
      const bitmap = await oneAtATimeIfLarge(declared, () => createImageBitmap(blob));
      return { kind: 'bitmap', bitmap, width: bitmap.width, height: bitmap.height };
    }
    const scale = resizeWidth / upright.width;
    const shrunkJpeg =
      declared.format === 'jpeg'
        ? await decodeJpegShrunk(bytes, resizeWidth, {
            width: Math.max(1, Math.round(declared.width * scale)),
            height: Math.max(1, Math.round(declared.height * scale)),
          })
        : null;
    const bitmap =
      shrunkJpeg ??
      (await oneAtATimeIfLarge(declared, () => createImageBitmap(blob, { resizeWidth, resizeQuality: 'low' })));
    return { kind: 'bitmap', bitmap, width: bitmap.width, height: bitmap.height };
  },
};

let decoder: PictureDecoder = browserDecoder;

/** How the picture views decode; tests without a browser's decoders put their own in. */
export const PictureDecoding = {
  get current(): PictureDecoder {
    return decoder;
  },
  use(next: PictureDecoder | null): void {
    decoder = next ?? browserDecoder;
  },
};

/** Frees what a decoded picture holds once it is no longer shown. */
export function releasePicture(picture: DecodedPicture | null, ownsUrl: boolean): void {
  if (!picture) return;
  if (picture.kind === 'bitmap') picture.bitmap.close();
  else if (ownsUrl && picture.src.startsWith('blob:')) URL.revokeObjectURL(picture.src);
}
