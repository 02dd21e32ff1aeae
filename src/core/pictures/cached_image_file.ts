/** A picture file in the shared disk cache. */
export interface CachedImageFile {
  /** The address it was downloaded from. */
  readonly url: string;
  /** Absolute path for the files port. */
  readonly path: string;
  /** The picture's media type, found from its bytes ("image/png", "image/jpeg", …). */
  readonly mimeType: string;
  readonly size: number;
}
