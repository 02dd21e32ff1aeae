/** One band of the finished sketch's rows, to be filtered and deflated for its PNG. */
export interface PngBandRequest {
  readonly kind: 'png';
  /** The band's RGBA rows, after the row above it when it has one (a copy of their own). */
  readonly rows: Uint8Array<ArrayBuffer>;
  readonly width: number;
  /** 1 when `rows` starts with the row above the band, 0 for the top band. */
  readonly above: 0 | 1;
  readonly last: boolean;
}

/** A band's gray rows `start`..`start + data.length / width`, read back by the sketch worker. */
export interface GrayRows {
  readonly kind: 'gray';
  readonly start: number;
  readonly data: Uint8Array<ArrayBuffer>;
}

/**
 * The decoded photo, for the helper to read the band's rows `start`..`end` from itself (row y
 * of the sketch copies the photo's row `sampledRow(y, …)`), so that the helpers read their
 * bands side by side. The frame is the helper's own clone, to close when done; its pixels are
 * opaque, in the byte order its format names.
 */
export interface PhotoRows {
  readonly kind: 'photo';
  readonly frame: VideoFrame;
  readonly start: number;
  readonly end: number;
}

/**
 * One band of the sketch from its gray rows on: the blur of the rows it reads (its own, the
 * row above it, which its PNG filters need, and up to the blur's radius beyond), the blend
 * and the alpha for its rows and the row above, then filtered and deflated as a
 * `PngBandRequest` band is; the answer is a `PngBandReply`.
 */
export interface SketchBandRequest {
  readonly kind: 'sketch';
  readonly rows: GrayRows | PhotoRows;
  /** The whole sketch's size. */
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly intensity: number;
  readonly y0: number;
  readonly y1: number;
  readonly above: 0 | 1;
  readonly last: boolean;
}

export type ConversionHelperRequest = PngBandRequest | SketchBandRequest;

export type PngBandReply =
  | { readonly ok: true; readonly deflated: Uint8Array<ArrayBuffer>; readonly adler: number; readonly length: number }
  | { readonly ok: false; readonly message: string };
