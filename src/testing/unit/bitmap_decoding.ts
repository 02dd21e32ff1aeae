import { vi } from 'vitest';
import { readImageHeaderSize } from '@/core/pictures/image_header_size';

const u32be = (v: number) => [v >>> 24, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];

/** A PNG's first chunk: enough for the header reader, nothing a real decoder could draw. */
export function pngHeader(width: number, height: number): Uint8Array {
  return Uint8Array.from([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ...u32be(13),
    ...[0x49, 0x48, 0x44, 0x52],
    ...u32be(width),
    ...u32be(height),
    ...[8, 6, 0, 0, 0, 0, 0, 0, 0],
  ]);
}

export interface BitmapDecoding {
  /** The size of every bitmap made, in order. */
  readonly made: { width: number; height: number }[];
  /** While set, decoding waits for it. */
  gate: Promise<void> | null;
}

/**
 * `createImageBitmap` as a browser answers it, for jsdom: the picture's size is read from its
 * header and shrunk to `resizeWidth` with its aspect ratio kept. Undo with `vi.unstubAllGlobals()`.
 */
export function stubBitmapDecoding(): BitmapDecoding {
  const decoding: BitmapDecoding = { made: [], gate: null };
  vi.stubGlobal('createImageBitmap', async (blob: Blob, options?: ImageBitmapOptions) => {
    if (decoding.gate) await decoding.gate;
    const header = readImageHeaderSize(new Uint8Array(await blob.arrayBuffer()));
    if (!header) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    const width = options?.resizeWidth ?? header.width;
    const height = Math.round((width * header.height) / header.width);
    decoding.made.push({ width, height });
    return { width, height, close: () => undefined } as ImageBitmap;
  });
  return decoding;
}
