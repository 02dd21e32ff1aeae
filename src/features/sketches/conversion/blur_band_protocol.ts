/** One band of one blur pass, as the sketch worker hands it to a helper worker. */
export interface BlurBandRequest {
  readonly pass: 'rows' | 'columns';
  /** The whole picture the pass reads (a copy of its own). */
  readonly src: Uint8Array<ArrayBuffer>;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly y0: number;
  readonly y1: number;
}

export type BlurBandReply =
  { readonly ok: true; readonly band: Uint8Array<ArrayBuffer> } | { readonly ok: false; readonly message: string };
