/** A picture ready to be put on screen. */
export type DecodedPicture =
  | { readonly kind: 'image'; readonly src: string; readonly width: number; readonly height: number }
  | { readonly kind: 'bitmap'; readonly bitmap: ImageBitmap; readonly width: number; readonly height: number };

export interface PictureDecoder {
  /** Loads and decodes the picture at an address; rejects when it cannot be shown. */
  decodeUrl(src: string): Promise<DecodedPicture>;
  /** Decodes bytes no wider than `maxWidth` (aspect ratio kept; never enlarged). */
  decodeBytes(bytes: Uint8Array, mimeType: string, maxWidth: number): Promise<DecodedPicture>;
}

const browserDecoder: PictureDecoder = {
  async decodeUrl(src) {
    const image = new Image();
    image.decoding = 'async';
    image.src = src;
    await image.decode();
    return { kind: 'image', src, width: image.naturalWidth, height: image.naturalHeight };
  },
  async decodeBytes(bytes, mimeType, maxWidth) {
    const full = await createImageBitmap(new Blob([bytes as BlobPart], { type: mimeType }));
    if (full.width <= maxWidth) return { kind: 'bitmap', bitmap: full, width: full.width, height: full.height };
    const height = Math.max(1, Math.round((full.height * maxWidth) / full.width));
    try {
      const small = await createImageBitmap(full, {
        resizeWidth: maxWidth,
        resizeHeight: height,
        resizeQuality: 'low',
      });
      return { kind: 'bitmap', bitmap: small, width: small.width, height: small.height };
    } finally {
      full.close();
    }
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
