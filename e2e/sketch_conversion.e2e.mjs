// Photo-to-sketch conversion in the real worker: decoding by content, scaling, the pixel
// maths, the PNG it hands back, the failures, and a main thread left free meanwhile.
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { referenceSketch } from '../tools/pencil_sketch_reference.mjs';
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { convertInPage, pngHeader } from './sketch_conversion_page.mjs';

const FIXTURE = new URL('../src/testing/fixtures/rocket_240x160.jpg', import.meta.url);

/**
 * A photo larger than the 1200-pixel limit, stored losslessly so the browser decodes exactly
 * these pixels: the fixture stretched to 1320 x 880, with a fine ripple so that no two
 * neighbouring rows or columns are alike and a wrongly picked one shows.
 */
function largePhoto() {
  const small = jpeg.decode(readFileSync(FIXTURE), { useTArray: true, formatAsRGBA: true });
  const width = 1320;
  const height = 880;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const s = (Math.floor((y * small.height) / height) * small.width + Math.floor((x * small.width) / width)) * 4;
      const d = (y * width + x) * 4;
      for (let c = 0; c < 3; c++)
        data[d + c] = Math.min(255, Math.max(0, small.data[s + c] + ((x * 7 + y * 13 + c * 5) % 17) - 8));
      data[d + 3] = 255;
    }
  }
  const png = new PNG({ width, height });
  png.data = Buffer.from(data.buffer);
  return { width, height, data, bytes: PNG.sync.write(png, { colorType: 2 }) };
}

/** The fixture JPEG with an orientation tag saying "turn 90° clockwise to view". */
function sidewaysJpeg() {
  const jpegBytes = readFileSync(FIXTURE);
  const tiff = [0x49, 0x49, 0x2a, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, 6, 0, 0, 0, 0, 0, 0, 0];
  const body = [...Buffer.from('Exif\0\0', 'latin1'), ...tiff];
  const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 255, ...body];
  return Buffer.concat([jpegBytes.subarray(0, 2), Buffer.from(app1), jpegBytes.subarray(2)]);
}

/** A valid PNG header that announces 30000 x 30000 pixels, in a few dozen bytes. */
function hugePngHeader() {
  const u32 = (v) => [v >>> 24, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
  return Buffer.from([
    137,
    80,
    78,
    71,
    13,
    10,
    26,
    10,
    ...u32(13),
    73,
    72,
    68,
    82,
    ...u32(30000),
    ...u32(30000),
    8,
    6,
    0,
    0,
    0,
    1,
    2,
    3,
    4,
  ]);
}

const alphaOf = (result) => Buffer.from(result.alphaBase64, 'base64');

/**
 * The app page, settled, and the errors it reports from here on: what the home screen did
 * while loading is the home screen's own test's business.
 */
async function openQuietApp(openApp) {
  const { page, errors } = await openApp();
  await page.waitForLoadState('networkidle');
  // The first screen arrives after the loading screen's own timers, not with the network:
  // building it during a conversion would count as the conversion's long task.
  await page.locator('[data-screen="onboarding"]').first().waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-route="loading"]'));
  const before = errors.length;
  return { page, errors: () => errors.slice(before) };
}

test('a large photo becomes a 1200-pixel PNG of black strokes, exactly as the reference computes it', async ({
  openApp,
}) => {
  const { page, errors } = await openQuietApp(openApp);
  const photo = largePhoto();
  const result = await convertInPage(page, photo.bytes);
  expect(result.error, 'conversion error').toBeNull();
  expect(pngHeader(result.pngHead), 'PNG header').toEqual({ width: 1200, height: 800, bitDepth: 8, colourType: 6 });
  expect([result.width, result.height], 'decoded size').toEqual([1200, 800]);
  expect(result.colourMax, 'largest R, G or B').toEqual(0);
  const expected = referenceSketch(photo.data, photo.width, photo.height);
  const alpha = alphaOf(result);
  let differ = 0;
  for (let i = 0; i < alpha.length; i++) if (alpha[i] !== expected.data[i * 4 + 3]) differ++;
  expect(differ, 'pixels whose alpha differs from the reference').toEqual(0);
  // The page kept taking turns while the worker did the work, and the caller's bytes
  // were copied, not taken away.
  expect(result.ticks, 'main thread turns during the conversion').toBeGreaterThan(100);
  // A busy machine alone can stretch a short task past the browser's 50 ms long-task mark, so
  // the bound has room: the conversion takes a few hundred ms, and on this thread would pass it.
  expect(
    Math.max(0, ...result.longTasks),
    `long tasks on the main thread: [${result.longTasks}] ms`,
  ).toBeLessThanOrEqual(100);
  expect(result.inputIntact, "the caller's photo bytes were detached").toBe(true);
  expectNoErrors(errors());
});

test('a large photo stored with an alpha channel, read back by the canvas rather than shared with the helpers, gives the same exact sketch', async ({
  openApp,
}) => {
  const { page, errors } = await openQuietApp(openApp);
  const photo = largePhoto();
  const png = new PNG({ width: photo.width, height: photo.height });
  png.data = Buffer.from(photo.data.buffer);
  const result = await convertInPage(page, PNG.sync.write(png, { colorType: 6 }), { heartbeat: false });
  expect(result.error, 'conversion error').toBeNull();
  expect([result.width, result.height, result.colourMax], 'size and colour').toEqual([1200, 800, 0]);
  const expected = referenceSketch(photo.data, photo.width, photo.height);
  const alpha = alphaOf(result);
  let differ = 0;
  for (let i = 0; i < alpha.length; i++) if (alpha[i] !== expected.data[i * 4 + 3]) differ++;
  expect(differ, 'pixels whose alpha differs from the reference').toEqual(0);
  expectNoErrors(errors());
});

test('a worker warmed up ahead of the photo writes the very file a worker started for the photo writes', async ({
  openApp,
}) => {
  const { page, errors } = await openQuietApp(openApp);
  const photo = largePhoto();
  const options = { decode: false, heartbeat: false, keepPng: true };
  const cold = await convertInPage(page, photo.bytes, options);
  expect(cold.error, 'cold conversion error').toBeNull();
  // As the photo import's picker opening does; the first photo after it and the next one.
  await page.evaluate(() => window.__e2e.warmSketchConversion());
  const warm = [];
  for (let i = 0; i < 2; i++) warm.push(await convertInPage(page, photo.bytes, options));
  for (const result of warm) expect(result.error, 'warm conversion error').toBeNull();
  expect(
    warm.map((result) => result.pngBase64 === cold.pngBase64),
    'warm files equal to the cold one',
  ).toEqual([true, true]);
  expect(cold.pngLength, 'a file of the sketch').toBeGreaterThan(1000);
  await page.evaluate(() => window.__e2e.endSketchConversion());
  expectNoErrors(errors());
});

test("a JPEG photo's sketch keeps its size and draws the photo's edges", async ({ openApp }) => {
  const { page, errors } = await openQuietApp(openApp);
  const result = await convertInPage(page, readFileSync(FIXTURE));
  expect(result.error, 'conversion error').toBeNull();
  expect([result.width, result.height, result.colourMax], 'size and colour').toEqual([240, 160, 0]);
  // Decoders may differ by a level here and there, so compare with the reference on the
  // pure-JS decode loosely: nearly every pixel within a small margin.
  const photo = jpeg.decode(readFileSync(FIXTURE), { useTArray: true, formatAsRGBA: true });
  const expected = referenceSketch(photo.data, photo.width, photo.height);
  const alpha = alphaOf(result);
  let close = 0;
  for (let i = 0; i < alpha.length; i++) if (Math.abs(alpha[i] - expected.data[i * 4 + 3]) <= 40) close++;
  expect(close / alpha.length, 'share of pixels that match').toBeGreaterThan(0.97);
  const opaque = alpha.filter((a) => a === 255).length / alpha.length;
  const clear = alpha.filter((a) => a === 0).length / alpha.length;
  expect(opaque, 'share of strokes').toBeGreaterThan(0.02);
  expect(clear, 'share of paper').toBeGreaterThan(0.2);
  expectNoErrors(errors());
});

test('a camera photo stored sideways is turned upright by its orientation tag', async ({ openApp }) => {
  const { page, errors } = await openQuietApp(openApp);
  const result = await convertInPage(page, sidewaysJpeg());
  expect(result.error, 'conversion error').toBeNull();
  expect([result.width, result.height], 'size').toEqual([160, 240]);
  expectNoErrors(errors());
});

const FAILURES = [
  [
    'bytes that are no picture',
    Buffer.from('these bytes are not a picture at all'),
    'Exception: Could not decode image',
  ],
  [
    'a PNG header over a damaged body',
    Buffer.concat([
      hugePngHeader().subarray(0, 16),
      Buffer.from([0, 0, 0, 9, 0, 0, 0, 9, 8, 2, 0, 0, 0, 1, 2, 3, 4, 5, 6]),
    ]),
    'Exception: Could not decode image',
  ],
  [
    'a tiny file announcing 30000 x 30000 pixels',
    hugePngHeader(),
    'Exception: Image too large: 30000 x 30000 pixels, more than 50 megapixels',
  ],
];
for (const [name, bytes, message] of FAILURES) {
  test(`converting ${name} fails with "${message}" and gives no output`, async ({ openApp }) => {
    const { page, errors } = await openQuietApp(openApp);
    const result = await convertInPage(page, bytes);
    expect(result.error, 'error').toEqual(message);
    expect(result.pngLength, 'output').toBeUndefined();
    expectNoErrors(errors());
  });
}
