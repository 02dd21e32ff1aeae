/**
 * Types the plain sketch reference, where decoded photos, finished sketches and the PNG encoder's
 * input share one shape: four RGBA bytes per pixel.
 */
export interface ReferencePicture {
  width: number;
  height: number;
  data: Uint8Array;
}
export function referenceSketch(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
  options?: { limit?: number; intensity?: number },
): ReferencePicture;
export function decodeFile(path: string): ReferencePicture;
export function encodePng(picture: ReferencePicture): Buffer;
