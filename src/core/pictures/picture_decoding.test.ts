import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureDecoding } from './picture_decoding';

const u32be = (v: number) => [v >>> 24, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
/** A PNG's first chunk: enough for the header reader, nothing a decoder could draw. */
const pngHeader = (width: number, height: number) =>
  Uint8Array.from([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ...u32be(13),
    ...[0x49, 0x48, 0x44, 0x52],
    ...u32be(width),
    ...u32be(height),
    ...[8, 6, 0, 0, 0, 0, 0, 0, 0],
  ]);

const decode = vi.fn(async (_blob: Blob, options?: ImageBitmapOptions) => {
  const width = options?.resizeWidth ?? 4000;
  return { width, height: Math.round((width * 3) / 4), close: () => undefined } as ImageBitmap;
});

beforeEach(() => {
  PictureDecoding.use(null);
  decode.mockClear();
  vi.stubGlobal('createImageBitmap', decode);
});
afterEach(() => vi.unstubAllGlobals());

describe('the browser decoder of picture bytes', () => {
  it.each([
    ['a 12000 x 12000 picture', pngHeader(12000, 12000), /Image too large: 12000 x 12000 pixels/],
    ['bytes without a readable header', Uint8Array.from([1, 2, 3, 4]), /Could not decode image/],
    ['a header cut short', pngHeader(4000, 3000).slice(0, 20), /Could not decode image/],
  ])('refuses %s before decoding anything', async (_case, bytes, message) => {
    await expect(PictureDecoding.current.decodeBytes(bytes, 'image/png', 800)).rejects.toThrow(message);
    expect(decode).not.toHaveBeenCalled();
  });

  it('decodes a wide picture at the shown width only, and a narrow one as it is', async () => {
    const shown = await PictureDecoding.current.decodeBytes(pngHeader(4000, 3000), 'image/png', 800);
    expect(shown).toMatchObject({ kind: 'bitmap', width: 800, height: 600 });
    expect(decode).toHaveBeenCalledTimes(1);
    expect(decode.mock.calls[0]![1]).toMatchObject({ resizeWidth: 800 });

    decode.mockClear();
    await PictureDecoding.current.decodeBytes(pngHeader(4000, 3000), 'image/png', 4000);
    expect(decode.mock.calls).toEqual([[expect.any(Blob)]]);
  });

  it.each([
    ['fitted inside a box as wide as it is high', { maxHeight: 800 }, 800],
    ['fitted inside a low box, the height bounding it', { maxHeight: 300 }, 400],
    ['covering a low box, the width bounding it', { maxHeight: 300, fit: 'cover' as const }, 800],
    ['covering a narrow, high box, the height bounding it', { maxHeight: 900, fit: 'cover' as const }, 1200],
  ])('decodes a 4000 x 3000 picture %s for an 800 px wide box', async (_case, box, width) => {
    await PictureDecoding.current.decodeBytes(pngHeader(4000, 3000), 'image/png', 800, box);
    expect(decode.mock.calls[0]![1]).toMatchObject({ resizeWidth: width });
  });

  it('never enlarges a picture smaller than its box, whatever the fit', async () => {
    for (const fit of ['contain', 'cover'] as const) {
      await PictureDecoding.current.decodeBytes(pngHeader(400, 300), 'image/png', 800, { maxHeight: 800, fit });
    }
    expect(decode.mock.calls).toEqual([[expect.any(Blob)], [expect.any(Blob)]]);
  });

  it('decodes one large picture at a time, while small ones go ahead', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    decode.mockImplementationOnce(async (_blob, options) => {
      await held;
      return { width: options?.resizeWidth ?? 0, height: 1, close: () => undefined } as ImageBitmap;
    });
    const first = PictureDecoding.current.decodeBytes(pngHeader(7000, 6000), 'image/png', 80);
    const second = PictureDecoding.current.decodeBytes(pngHeader(7000, 6000), 'image/png', 400);
    await vi.waitFor(() => expect(decode).toHaveBeenCalledTimes(1));
    await PictureDecoding.current.decodeBytes(pngHeader(4000, 3000), 'image/png', 800);
    expect(decode.mock.calls.map((c) => c[1]?.resizeWidth)).toEqual([80, 800]);
    release();
    await expect(second).resolves.toMatchObject({ width: 400 });
    await expect(first).resolves.toMatchObject({ width: 80 });
    expect(decode.mock.calls.map((c) => c[1]?.resizeWidth)).toEqual([80, 800, 400]);
  });
});
