/** Why the device gallery refused a picture. */
export type GalleryErrorKind = 'accessDenied' | 'notSupportedFormat' | 'notEnoughSpace' | 'unexpected';

export class GalleryError extends Error {
  constructor(
    readonly kind: GalleryErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'GalleryException';
  }
  override toString(): string {
    return `GalleryException(${this.kind}): ${this.message}`;
  }
}

export interface GalleryPutOptions {
  /** The album (created when missing) the picture goes into. */
  readonly album: string;
}

/** The device's photo gallery. */
export interface Gallery {
  /**
   * Puts a copy of the image file at `path` into `album`. Fails with GalleryError, kind
   * "accessDenied" while the app may not write to the gallery.
   */
  putImage(path: string, options: GalleryPutOptions): Promise<void>;
  /** Asks the user for gallery access; true when it is granted. */
  requestAccess(): Promise<boolean>;
}
