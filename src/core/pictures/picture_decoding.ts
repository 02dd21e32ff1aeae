import { decodableSize } from './decodable_size';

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

function oneAtATime<T>(decode: () => Promise<T>): Promise<T> {
  const next = lastLargeDecode.then(decode, decode);
  lastLargeDecode = next.catch(() => undefined);
  return next;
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
    // Only the width is given: the decoder keeps the aspect ratio of the picture as it turns it
    // upright, which the header's numbers may not show.
    const resizeWidth = decodeWidthFor(declared.width, declared.height, maxWidth, box);
    const decode = () =>
      resizeWidth !== null ? createImageBitmap(blob, { resizeWidth, resizeQuality: 'low' }) : createImageBitmap(blob);
    // The browser decodes at full size before it shrinks, so two large pictures decoding at
    // once (a tile and a preview of the same photo) would double the peak.
    const bitmap = declared.width * declared.height > ONE_AT_A_TIME_PIXELS ? await oneAtATime(decode) : await decode();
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
