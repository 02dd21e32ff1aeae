import type { SavePlan } from './save_mapping';

/** What the UI thread sends the compose worker; the picture and the columns are transferred. */
export interface ComposeRequest {
  readonly picture: ImageBitmap;
  readonly plan: SavePlan;
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly rs: Float64Array;
  readonly colors: Uint32Array;
}

export type ComposeReply =
  { readonly ok: true; readonly png: ArrayBuffer } | { readonly ok: false; readonly message: string };
