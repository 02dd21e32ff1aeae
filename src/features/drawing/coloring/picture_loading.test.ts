/*
 * Checks how a path is sorted into asset, network or file, and that bad picture bytes are refused
 * from their header. A spy stands in for the browser's decoder, so even an attempt to decode fails
 * the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { PNG } from 'pngjs';
import { decodePictureBytes, pictureKind } from './picture_loading';

/** A real PNG header (signature and IHDR) announcing a size, with no pixels behind it. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(PNG.sync.write(new PNG({ width: 1, height: 1 })));
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  // A PNG holds its width at byte 16 and its height at byte 20, big-endian, which is DataView's
  // default. Cutting at 18 bytes therefore ends inside the width.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

describe('picture loading', () => {
  it.each([
    ['assets/offline_content/sketch_cat.png', 'asset'],
    ['https://example.com/a.png', 'network'],
    ['http://example.com/a.png', 'network'],
    ['/data/user/0/app/files/documents/sketches/s.png', 'file'],
  ])('%s is a %s picture', (path, kind) => {
    expect(pictureKind(path)).toBe(kind);
  });

  it.each([
    [
      'announces more pixels than a canvas can hold',
      pngHeader(5000, 4000),
      'Picture is too large to color (5000 x 4000 pixels)',
    ],
    ['cannot be read', Uint8Array.from([0x3c, 0x73, 0x76, 0x67, 0x3e]), 'Could not decode image'],
    ['is cut short', pngHeader(100, 100).slice(0, 18), 'Could not decode image'],
  ])('refuses a picture whose header %s, before decoding', async (_case, bytes, message) => {
    const decoder = vi.fn();
    vi.stubGlobal('createImageBitmap', decoder);
    try {
      await expect(decodePictureBytes(bytes)).rejects.toThrow(message);
      expect(decoder).not.toHaveBeenCalled();
    } finally {
      // Runs on failure too, so the spy does not reach later tests.
      vi.unstubAllGlobals();
    }
  });
});
