// The try-on's pixel worker in Chromium: the browser's own decoders (WebP, JPEG, PNG), the
// bounded sizes, masks of pure black and white, and the skin score.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { assert, assertEqual, assertNoErrors } from './harness.mjs';

/**
 * Plain RGBA bytes, four to a pixel in rows from the top, the layout that both the PNG writer and
 * sharp take below.
 */
function solid(width, height, rgba) {
  const data = Buffer.alloc(width * height * 4);
  for (let p = 0; p < data.length; p += 4) data.set(rgba, p);
  return { width, height, data };
}

function png({ width, height, data }) {
  const image = new PNG({ width, height });
  image.data = data;
  return PNG.sync.write(image);
}

/**
 * Raw pixels carry no header, so sharp must be told the size and the four channels. Each call
 * makes a new pipeline, so one format's encoding does not touch the next.
 */
const raw = ({ width, height, data }) => sharp(data, { raw: { width, height, channels: 4 } });

/**
 * Waits for the hook, because the app is opened here without waiting for a screen. The bytes cross
 * into the page as base64, and the answer is handed back as it comes: base64 for pictures, a
 * number or null for the skin score.
 */
async function runTask(page, task, bytes) {
  await page.waitForFunction(() => typeof window.__e2e?.tryOnImageTask === 'function');
  return page.evaluate((t) => window.__e2e.tryOnImageTask(t), {
    ...task,
    base64: Buffer.from(bytes).toString('base64'),
  });
}

/**
 * Tells the format from the content: a PNG begins with the byte 0x89, and anything else is taken
 * as JPEG, where the decoder throws if it is not.
 */
function decodeAnswer(base64) {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes[0] === 0x89) {
    const image = PNG.sync.read(bytes);
    return { format: 'png', width: image.width, height: image.height, data: image.data };
  }
  const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { format: 'jpeg', width: image.width, height: image.height, data: image.data };
}

export default async function tryOnImageWorker(h) {
  // One page serves the three checks. Its errors are therefore looked at once, at the end of the
  // last, and the context is closed after them all.
  const { page, context, errors } = await h.openApp({ edition: 'inkfolio' });
  try {
    await h.check('WebP, JPEG and PNG photos are decoded by content and bounded to the longer side', async () => {
      const picture = solid(1100, 600, [90, 60, 30, 255]);
      const inputs = {
        webp: await raw(picture).webp({ lossless: true }).toBuffer(),
        jpeg: await raw(picture).jpeg().toBuffer(),
        png: png(picture),
      };
      // The longer side goes from 1100 to 1024 and the shorter follows: 600 x 1024 / 1100 is
      // 558.5, rounded to 559. The three formats must agree on it.
      for (const [name, bytes] of Object.entries(inputs)) {
        const out = decodeAnswer(await runTask(page, { task: 'jpeg', maxSize: 1024, quality: 88 }, bytes));
        assertEqual([out.format, out.width, out.height], ['jpeg', 1024, 559], `${name} photo`);
      }
      // Bytes that cannot be decoded come back unchanged instead of raising an error, so the
      // answer is compared with the input itself.
      const notAPicture = Buffer.from('plain text');
      const passed = await runTask(page, { task: 'jpeg', maxSize: 512, quality: 88 }, notAPicture);
      assertEqual(passed, notAPicture.toString('base64'), 'bytes that are no picture');
    });

    await h.check('a given mask comes back as a PNG whose colour channels are only 0 or 255', async () => {
      const { width, height, data } = solid(300, 200, [0, 0, 0, 255]);
      // A grey ramp across, half of it around the threshold.
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) data.set([x % 256, (x * 3) % 256, 128, 255], (y * width + x) * 4);
      // The input has many values between the extremes: the pixel at x = 100 holds 100, 44 (300
      // modulo 256) and 128. An output of pure 0 and 255 therefore has to come from the threshold.
      const out = decodeAnswer(await runTask(page, { task: 'mask', maxSize: 1024 }, png({ width, height, data })));
      assertEqual([out.format, out.width, out.height], ['png', 300, 200], 'mask size');
      let odd = 0;
      // Each fourth byte is alpha and is left out of the count.
      for (let i = 0; i < out.data.length; i++) if (i % 4 !== 3 && out.data[i] !== 0 && out.data[i] !== 255) odd++;
      assertEqual(odd, 0, 'channels neither 0 nor 255');
      // The input is black and the answer white, so only the size is taken from the picture: 2048
      // x 1000 halved to 1024 x 500.
      const solidMask = decodeAnswer(
        await runTask(page, { task: 'solidMask', maxSize: 1024 }, png(solid(2048, 1000, [0, 0, 0, 255]))),
      );
      assertEqual([solidMask.format, solidMask.width, solidMask.height], ['jpeg', 1024, 500], 'solid mask');
      // JPEG is lossy, so 254 is accepted beside 255.
      assert(
        solidMask.data.every((v) => v >= 254),
        'the solid mask is white',
      );
    });

    await h.check('the skin score: grey 0, all skin 1, a transparent picture none', async () => {
      assertEqual(await runTask(page, { task: 'skinScore' }, png(solid(64, 48, [128, 128, 128, 255]))), 0, 'grey');
      assertEqual(await runTask(page, { task: 'skinScore' }, png(solid(100, 80, [200, 150, 120, 255]))), 1, 'skin');
      // The same colour as the skin case, but fully transparent. The answer is null rather than 0,
      // which keeps 'nothing to judge' apart from 'no skin found'.
      assertEqual(
        await runTask(page, { task: 'skinScore' }, png(solid(20, 20, [200, 150, 120, 0]))),
        null,
        'transparent',
      );
      assertNoErrors(errors);
    });
  } finally {
    await context.close();
  }
}
