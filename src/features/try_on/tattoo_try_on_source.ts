/** Where a tattoo design's picture comes from, by index: 0 asset, 1 file, 2 network. */
export enum TattooTryOnSourceKind {
  asset = 0,
  file = 1,
  network = 2,
}

/** The design a try-on is made from. */
export interface TattooTryOnSource {
  readonly id: string;
  readonly title: string;
  /** An asset path, a file path or a web address, as `kind` says. */
  readonly path: string;
  readonly kind: TattooTryOnSourceKind;
}
