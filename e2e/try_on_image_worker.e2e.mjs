// The try-on's pixel worker in Chromium: the browser's own decoders (WebP, JPEG, PNG), the
// bounded sizes, masks of pure black and white, and the skin score.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { expect, expectNoErrors, test } from './fixtures.mjs';

/**
 * Builds a one-colour picture as raw RGBA, four bytes a pixel with no padding between rows, so
 * 1100 x 600 needs 2,640,000 bytes. Both encoders below rely on exactly this layout.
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

const raw = ({ width, height, data }) => sharp(data, { raw: { width, height, channels: 4 } });

/**
 * The bytes cross into the page as base64 text inside the task object. The hook's answer is
 * returned untouched: base64 for the picture tasks, a number or null for the skin score.
 */
async function runTask(page, task, bytes) {
  return page.evaluate((t) => window.__e2e.tryOnImageTask(t), {
    ...task,
    base64: Buffer.from(bytes).toString('base64'),
  });
}

function decodeAnswer(base64) {
  const bytes = Buffer.from(base64, 'base64');
  // 0x89 opens the PNG signature, so one byte is enough to tell the worker's two output formats
  // apart. Anything else goes to the JPEG decoder, so an answer in a third format does not pass as
  // a picture.
  if (bytes[0] === 0x89) {
    const image = PNG.sync.read(bytes);
    return { format: 'png', width: image.width, height: image.height, data: image.data };
  }
  // Four channels are asked for so that JPEG data has the same layout as pngjs gives, and callers
  // can index either alike.
  const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { format: 'jpeg', width: image.width, height: image.height, data: image.data };
}

/** The inkfolio edition's page, once its pixel worker's hook is in place. */
async function openWorkerPage(openApp) {
  const opened = await openApp({ edition: 'inkfolio' });
  // The optional chaining lets the poll read "undefined" while the hook is not there yet, instead
  // of throwing inside the page.
  await expect.poll(() => opened.page.evaluate(() => typeof window.__e2e?.tryOnImageTask)).toBe('function');
  return opened;
}

test('WebP, JPEG and PNG photos are decoded by content and bounded to the longer side', async ({ openApp }) => {
  const { page, errors } = await openWorkerPage(openApp);
  // The width is just over the bound of 1024, so the pictures must be scaled, and the sides do not
  // divide evenly, which also tests the rounding.
  const picture = solid(1100, 600, [90, 60, 30, 255]);
  const inputs = {
    webp: await raw(picture).webp({ lossless: true }).toBuffer(),
    jpeg: await raw(picture).jpeg().toBuffer(),
    png: png(picture),
  };
  for (const [name, bytes] of Object.entries(inputs)) {
    // The task is given no input format, so the worker has only the bytes to go by. The height
    // follows from 600 x 1024 / 1100 = 558.5, rounded to 559.
    const out = decodeAnswer(await runTask(page, { task: 'jpeg', maxSize: 1024, quality: 88 }, bytes));
    expect([out.format, out.width, out.height], `${name} photo`).toEqual(['jpeg', 1024, 559]);
  }
  const notAPicture = Buffer.from('plain text');
  // Input that cannot be decoded is handed back byte for byte, so the two base64 texts must be
  // equal.
  const passed = await runTask(page, { task: 'jpeg', maxSize: 512, quality: 88 }, notAPicture);
  expect(passed, 'bytes that are no picture').toBe(notAPicture.toString('base64'));
  expectNoErrors(errors);
});

test('a given mask comes back as a PNG whose colour channels are only 0 or 255', async ({ openApp }) => {
  const { page, errors } = await openWorkerPage(openApp);
  const { width, height, data } = solid(300, 200, [0, 0, 0, 255]);
  // A grey ramp across, half of it around the threshold.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([x % 256, (x * 3) % 256, 128, 255], (y * width + x) * 4);
  // The bound of 1024 is above both sides, so the mask has to keep its 300 x 200: a smaller
  // picture is not scaled up.
  const out = decodeAnswer(await runTask(page, { task: 'mask', maxSize: 1024 }, png({ width, height, data })));
  expect([out.format, out.width, out.height], 'mask size').toEqual(['png', 300, 200]);
  let odd = 0;
  // Every fourth byte is alpha and is skipped, as only the three colour channels must be pure.
  for (let i = 0; i < out.data.length; i++) if (i % 4 !== 3 && out.data[i] !== 0 && out.data[i] !== 255) odd++;
  expect(odd, 'channels neither 0 nor 255').toBe(0);
  // The input is black, so a white answer shows that the solid mask takes only its size from the
  // picture: 2048 x 1000 halves to 1024 x 500.
  const solidMask = decodeAnswer(
    await runTask(page, { task: 'solidMask', maxSize: 1024 }, png(solid(2048, 1000, [0, 0, 0, 255]))),
  );
  expect([solidMask.format, solidMask.width, solidMask.height], 'solid mask').toEqual(['jpeg', 1024, 500]);
  // JPEG is lossy, so 254 is accepted beside 255.
  expect(
    solidMask.data.every((v) => v >= 254),
    'the solid mask is white',
  ).toBe(true);
  expectNoErrors(errors);
});

test('the skin score: grey 0, all skin 1, a transparent picture none', async ({ openApp }) => {
  const { page, errors } = await openWorkerPage(openApp);
  // The skin and transparent pictures have the same colour and differ in alpha, so null can only
  // come from the transparency. It is kept apart from 0, the score of a visible picture without
  // skin.
  for (const [label, picture, score] of [
    ['grey', solid(64, 48, [128, 128, 128, 255]), 0],
    ['skin', solid(100, 80, [200, 150, 120, 255]), 1],
    ['transparent', solid(20, 20, [200, 150, 120, 0]), null],
  ])
    expect(await runTask(page, { task: 'skinScore' }, png(picture)), label).toBe(score);
  expectNoErrors(errors);
});
