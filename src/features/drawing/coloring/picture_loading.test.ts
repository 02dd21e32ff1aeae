import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { decodePictureBytes, pictureKind } from './picture_loading';

/** A real PNG header (signature and IHDR) announcing a size, with no pixels behind it. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(PNG.sync.write(new PNG({ width: 1, height: 1 })));
  const view = new DataView(bytes.buffer, bytes.byteOffset);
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

  it('refuses a picture whose header announces more pixels than a canvas can hold, before decoding', async () => {
    // jsdom has no decoder: reaching it would fail differently.
    await expect(decodePictureBytes(pngHeader(5000, 4000))).rejects.toThrow(
      'Picture is too large to color (5000 x 4000 pixels)',
    );
  });
});
