// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jpegOf, nodeImageCodec, pngOf, solidPicture } from '@/testing/unit/node_image_codec';
import { base64ToBytes, bytesToBase64 } from './base64';
import { TattooTryOnImageUtils } from './tattoo_try_on_image_utils';
import { runTryOnImageTask, type TryOnImageTask } from './try_on_image_task';

/**
 * Shared by all tests in this file. A test that reads index 0 has to empty it first; the last test
 * reads the newest entry instead.
 */
const tasks: TryOnImageTask[] = [];
/**
 * Notes each task before running it in this process, so tests can look at what was asked for as
 * well as at the picture that came back.
 */
const utils = new TattooTryOnImageUtils((task) => {
  tasks.push(task);
  return runTryOnImageTask(task, nodeImageCodec);
});

/**
 * Throws when decoding gives nothing, so a broken output fails with a clear message and not on a
 * missing width.
 */
async function decoded(base64: string) {
  const picture = await nodeImageCodec.decode(base64ToBytes(base64));
  if (!picture) throw new Error('not a picture');
  return picture;
}

const NOT_A_PICTURE = new TextEncoder().encode('<svg>not really</svg>');

describe('TattooTryOnImageUtils', () => {
  // The longer side is brought to the limit and the other is rounded: 600 × 1024 / 1100 = 558.5
  // gives 559, and 300 × 256 / 500 = 153.6 gives 154. The 120×80 photo is below its limit and is
  // not enlarged.
  it.each([
    [1100, 600, 1024, 1024, 559],
    [300, 500, 256, 154, 256],
    [120, 80, 512, 120, 80],
  ])('encodes a %i×%i photo bounded to %i as a %i×%i JPEG of quality 88', async (w, h, max, width, height) => {
    tasks.length = 0;
    const base64 = await utils.toBase64Jpeg(jpegOf(solidPicture(w, h, [90, 60, 30, 255])), max);
    expect(tasks[0]).toMatchObject({ task: 'jpeg', maxSize: max, quality: 88 });
    const picture = await decoded(base64);
    expect([picture.width, picture.height]).toEqual([width, height]);
  });

  it('sends bytes no decoder takes as they are', async () => {
    expect(await utils.toBase64Jpeg(NOT_A_PICTURE, 512)).toBe(bytesToBase64(NOT_A_PICTURE));
    expect(await utils.createSolidMaskBase64(NOT_A_PICTURE)).toBeNull();
    expect(await utils.encodeMaskBase64(NOT_A_PICTURE)).toBeNull();
  });

  it('tells a picture from bytes no decoder takes', async () => {
    expect(await utils.decodes(pngOf(solidPicture(3, 2, [9, 9, 9, 255])))).toBe(true);
    expect(await utils.decodes(NOT_A_PICTURE)).toBe(false);
  });

  it("makes the solid mask a white JPEG of the photo's bounded size", async () => {
    const base64 = await utils.createSolidMaskBase64(pngOf(solidPicture(1030, 200, [0, 0, 0, 255])));
    const mask = await decoded(base64!);
    expect([mask.width, mask.height]).toEqual([1024, 199]);
    // JPEG is lossy, so a value of 254 is accepted as white too.
    expect(mask.data.every((v) => v >= 254)).toBe(true);
  });

  it('sends a given mask as a PNG of black and white pixels only, alpha kept', async () => {
    const source = solidPicture(4, 2, [128, 128, 128, 200]);
    // Offset 4 is the second pixel. With one channel at 127 it falls just below the threshold and
    // turns black, while the plain 128 grey around it turns white.
    source.data.set([127, 128, 128, 255], 4);
    // The third pixel is fully transparent, to show that it is still thresholded by colour and
    // keeps its alpha of 0.
    source.data.set([250, 250, 250, 0], 8);
    const base64 = await utils.encodeMaskBase64(pngOf(source));
    expect(Array.from(base64ToBytes(base64!).subarray(1, 4))).toEqual([0x50, 0x4e, 0x47]);
    const mask = await decoded(base64!);
    expect(Array.from(mask.data.subarray(0, 12))).toEqual([255, 255, 255, 200, 0, 0, 0, 255, 255, 255, 255, 0]);
    // Every fourth value is alpha and may be anything; the colour values must be exactly 0 or 255.
    expect(mask.data.every((v, i) => i % 4 === 3 || v === 0 || v === 255)).toBe(true);
  });

  it('bounds a large mask to 1024 before thresholding', async () => {
    // Twice as high as wide, so the height sets the scale: 515 × 1024 / 1030 is exactly 512.
    const mask = await decoded((await utils.encodeMaskBase64(pngOf(solidPicture(515, 1030, [200, 200, 200, 255]))))!);
    expect([mask.width, mask.height]).toEqual([512, 1024]);
  });

  it("leaves the caller's bytes alone", async () => {
    const photo = jpegOf(solidPicture(8, 8, [1, 2, 3, 255]));
    const before = Array.from(photo);
    await utils.toBase64Jpeg(photo, 4);
    // Checks identity, not content: the runner must receive a separate array, so whatever it does
    // with its bytes cannot reach the caller's photo.
    expect(tasks.at(-1)!.bytes).not.toBe(photo);
    expect(Array.from(photo)).toEqual(before);
  });
});
