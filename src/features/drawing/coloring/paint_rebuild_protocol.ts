/** What the UI thread sends the paint worker: a packed dab list, the canvas size and the zoom. */
export interface RebuildRequest {
  readonly id: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly rs: Float64Array;
  readonly colors: Uint32Array;
}

export type RebuildReply =
  | { readonly id: number; readonly ok: true; readonly picture: ImageBitmap }
  | { readonly id: number; readonly ok: false; readonly message: string };
