/*
 * Checks how picture bytes are turned into bitmaps, with `createImageBitmap` mocked so that what
 * counts is the arguments it receives and not real pixels. The bytes are little more than headers,
 * because the decoder reads the declared size from them before it decodes. Each test calls
 * `decodeBytes` on the current decoder and then reads the recorded calls: the resize width, the
 * source handed over and the order. The JPEG group also fakes `ImageDecoder`, logging its requests
 * and what gets closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pngHeader } from '@/testing/unit/bitmap_decoding';
import { PictureDecoding } from './picture_decoding';

/**
 * Without a resize width the mock reports a picture 4000 wide, and the height is 3/4 of the width:
 * 800 gives 600. The sizes it returns therefore fit only 4:3 pictures.
 */
const decode = vi.fn(async (_blob: Blob, options?: ImageBitmapOptions) => {
  const width = options?.resizeWidth ?? 4000;
  return { width, height: Math.round((width * 3) / 4), close: () => undefined } as ImageBitmap;
});

// Passing null brings back the browser decoder, which looks up `createImageBitmap` at call time,
// so replacing the global is enough. `mockClear` drops the recorded calls but keeps the
// implementation.
beforeEach(() => {
  PictureDecoding.use(null);
  decode.mockClear();
  vi.stubGlobal('createImageBitmap', decode);
});
afterEach(() => vi.unstubAllGlobals());

describe('the browser decoder of picture bytes', () => {
  // The size check runs first in `decodeBytes`, so a refusal must leave the mock uncalled. The
  // last case keeps 20 bytes: a PNG stores its width in bytes 16 to 19 and its height right after,
  // so the height is gone.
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

    // At a box 4000 wide the scale is exactly 1, which is not below 1, so no resize is asked for
    // and the blob is the only argument.
    decode.mockClear();
    await PictureDecoding.current.decodeBytes(pngHeader(4000, 3000), 'image/png', 4000);
    expect(decode.mock.calls).toEqual([[expect.any(Blob)]]);
  });

  // The width scale is 800 / 4000 = 0.2. Heights of 800, 300 and 900 give 0.27, 0.1 and 0.3.
  // Containing takes the smaller scale and covering the larger, hence 800, 400, 800 and 1200.
  it.each([
    ['fitted inside a box as wide as it is high', { maxHeight: 800 }, 800],
    ['fitted inside a low box, the height bounding it', { maxHeight: 300 }, 400],
    ['covering a low box, the width bounding it', { maxHeight: 300, fit: 'cover' as const }, 800],
    ['covering a narrow, high box, the height bounding it', { maxHeight: 900, fit: 'cover' as const }, 1200],
  ])('decodes a 4000 x 3000 picture %s for an 800 px wide box', async (_case, box, width) => {
    await PictureDecoding.current.decodeBytes(pngHeader(4000, 3000), 'image/png', 800, box);
    expect(decode.mock.calls[0]![1]).toMatchObject({ resizeWidth: width });
  });

  // For 400 x 300 in an 800 x 800 box the scales are 2 and 2.67. Both are above 1, so whichever
  // the fit picks, the picture is decoded without a resize.
  it('never enlarges a picture smaller than its box, whatever the fit', async () => {
    for (const fit of ['contain', 'cover'] as const) {
      await PictureDecoding.current.decodeBytes(pngHeader(400, 300), 'image/png', 800, { maxHeight: 800, fit });
    }
    expect(decode.mock.calls).toEqual([[expect.any(Blob)], [expect.any(Blob)]]);
  });

  // 7000 x 6000 is 42 million pixels, above the limit of 12 million, so the second decode queues
  // behind the first. 4000 x 3000 is exactly 12 million and still counts as small. The distinct
  // widths 80, 400 and 800 identify the calls in the recorded order.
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

  describe('a JPEG', () => {
    /** SOI and a baseline frame header: all the header reader needs. */
    const jpegHeader = (width: number, height: number, orientation = 1) =>
      Uint8Array.from([
        ...[0xff, 0xd8],
        // EXIF, big-endian, one directory entry: the orientation.
        ...[0xff, 0xe1, 0, 34, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1],
        ...[0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0],
        ...[0xff, 0xc0, 0, 11, 8, height >> 8, height & 255, width >> 8, width & 255, 1, 1, 0x11, 0],
      ]);
    let asked: ImageDecoderInit[];
    let closed: string[];
    let failing: boolean;
    const frame = { close: () => closed.push('frame') } as unknown as VideoFrame;

    beforeEach(() => {
      asked = [];
      closed = [];
      failing = false;
      vi.stubGlobal(
        'ImageDecoder',
        class {
          constructor(init: ImageDecoderInit) {
            asked.push(init);
          }
          /**
           * The flag is read when decoding and not when constructing, so a failing decoder already
           * exists and still has to be closed.
           */
          decode = async () => {
            if (failing) throw new DOMException('unsupported', 'NotSupportedError');
            return { image: frame, complete: true };
          };
          close = () => closed.push('decoder');
        },
      );
    });

    it('is decoded straight at the shown size and turned upright from the shrunk frame', async () => {
      const shown = await PictureDecoding.current.decodeBytes(jpegHeader(4000, 3000), 'image/jpeg', 800);
      expect(asked).toEqual([expect.objectContaining({ type: 'image/jpeg', desiredWidth: 800, desiredHeight: 600 })]);
      expect(decode.mock.calls).toEqual([[frame, expect.objectContaining({ resizeWidth: 800 })]]);
      expect(shown).toMatchObject({ width: 800, height: 600 });
      // The frame is closed before the decoder that produced it, and only after the bitmap was
      // made from it.
      expect(closed).toEqual(['frame', 'decoder']);
    });

    // Fitting the stored 4000 x 3000 instead would give a width of 800, and the upright picture
    // would then be 1067 high, beyond the box.
    it('turned a quarter by its orientation, is fitted into the box as it is shown', async () => {
      await PictureDecoding.current.decodeBytes(jpegHeader(4000, 3000, 6), 'image/jpeg', 800, { maxHeight: 800 });
      // Shown 3000 x 4000: 600 x 800 fits, so 800 x 600 as stored.
      expect(asked).toEqual([expect.objectContaining({ desiredWidth: 800, desiredHeight: 600 })]);
      expect(decode.mock.calls).toEqual([[frame, expect.objectContaining({ resizeWidth: 600 })]]);
    });

    // The failure is swallowed and the blob goes through `createImageBitmap` at the same width. No
    // frame was produced, so only the decoder is closed.
    it('falls back to the usual decode when the shrinking decoder fails', async () => {
      failing = true;
      await PictureDecoding.current.decodeBytes(jpegHeader(4000, 3000), 'image/jpeg', 800);
      expect(decode.mock.calls).toEqual([[expect.any(Blob), expect.objectContaining({ resizeWidth: 800 })]]);
      expect(closed).toEqual(['decoder']);
    });
  });
});
