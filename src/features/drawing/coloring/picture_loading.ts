import { filesPort } from '@/platform/files';
import { httpPort } from '@/platform/http';
import { FeatureException, HttpError } from '@/platform/support/errors';
import { decodableSize } from '@/core/pictures/decodable_size';

/** A decoded picture; `release` frees its pixels. */
export interface ColoringPicture {
  readonly width: number;
  readonly height: number;
  readonly bitmap: ImageBitmap;
  release(): void;
}

/** Larger pictures would need more memory than a phone can give one canvas. */
export const MAX_PICTURE_PIXELS = 4096 * 4096;
/** A picture download that takes longer ends as a loading error rather than a hung save. */
export const PICTURE_DOWNLOAD_TIMEOUT_MS = 30_000;

export type PictureKind = 'asset' | 'network' | 'file';

export function pictureKind(path: string): PictureKind {
  if (path.startsWith('assets/')) return 'asset';
  if (path.startsWith('http://') || path.startsWith('https://')) return 'network';
  return 'file';
}

export interface PictureSources {
  asset(path: string): Promise<Uint8Array>;
  network(url: string): Promise<Uint8Array>;
  file(path: string): Promise<Uint8Array>;
  decode(bytes: Uint8Array): Promise<ColoringPicture>;
}

function checkSize(width: number, height: number): void {
  if (width * height > MAX_PICTURE_PIXELS) {
    throw new FeatureException(`Picture is too large to color (${width} x ${height} pixels)`);
  }
}

/**
 * Decodes the first frame, refusing oversized pictures before their pixels are decoded, and
 * pictures whose header does not say their size (nothing would bound the decoder otherwise).
 */
export async function decodePictureBytes(bytes: Uint8Array): Promise<ColoringPicture> {
  // This screen's own limit is the tighter one, with its own message.
  const declared = decodableSize(bytes, Number.POSITIVE_INFINITY);
  checkSize(declared.width, declared.height);
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    checkSize(bitmap.width, bitmap.height);
  } catch (error) {
    bitmap.close();
    throw error;
  }
  return { width: bitmap.width, height: bitmap.height, bitmap, release: () => bitmap.close() };
}

export const defaultPictureSources: PictureSources = {
  async asset(path) {
    let response: Response;
    try {
      response = await fetch(path);
    } catch (error) {
      throw new FeatureException(`Unable to load asset: "${path}".`, { cause: error });
    }
    if (!response.ok) throw new FeatureException(`Unable to load asset: "${path}".`);
    return new Uint8Array(await response.arrayBuffer());
  },
  async network(url) {
    const response = await httpPort.get().getBytes({ url, timeoutMs: PICTURE_DOWNLOAD_TIMEOUT_MS });
    if (response.status < 200 || response.status >= 300) throw new HttpError(response.status, '');
    return response.body;
  },
  file: (path) => filesPort.get().readBytes(path),
  decode: decodePictureBytes,
};

/** Reads and decodes the picture at an asset path, an http(s) address or a local file path. */
export async function loadPicture(
  path: string,
  sources: PictureSources = defaultPictureSources,
): Promise<ColoringPicture> {
  const kind = pictureKind(path);
  const bytes = await (kind === 'asset'
    ? sources.asset(path)
    : kind === 'network'
      ? sources.network(path)
      : sources.file(path));
  return sources.decode(bytes);
}
