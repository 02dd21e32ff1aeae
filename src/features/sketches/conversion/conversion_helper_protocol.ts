/** One band of one blur pass, as the sketch worker hands it to a helper worker. */
export interface BlurBandRequest {
  readonly kind: 'blur';
  readonly pass: 'rows' | 'columns';
  /** The whole picture the pass reads (a copy of its own). */
  readonly src: Uint8Array<ArrayBuffer>;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly y0: number;
  readonly y1: number;
}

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

/**
 * One band of the sketch from the rows pass of the blur on: the columns pass, the blend and
 * the alpha for its rows (and the row above it, which its PNG filters need), then filtered
 * and deflated as a `PngBandRequest` band is; the answer is a `PngBandReply`.
 */
export interface SketchBandRequest {
  readonly kind: 'sketch';
  /** The whole rows pass of the blur (a copy of its own). */
  readonly rowsPass: Uint8Array<ArrayBuffer>;
  /** The gray picture's rows `y0 - above`..`y1`. */
  readonly gray: Uint8Array<ArrayBuffer>;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly intensity: number;
  readonly y0: number;
  readonly y1: number;
  readonly above: 0 | 1;
  readonly last: boolean;
}

export type ConversionHelperRequest = BlurBandRequest | PngBandRequest | SketchBandRequest;

export type BlurBandReply =
  { readonly ok: true; readonly band: Uint8Array<ArrayBuffer> } | { readonly ok: false; readonly message: string };

export type PngBandReply =
  | { readonly ok: true; readonly deflated: Uint8Array<ArrayBuffer>; readonly adler: number; readonly length: number }
  | { readonly ok: false; readonly message: string };
