// One quarter of a four-colour step picture, probed pixel by pixel in the browser.
import { PNG } from 'pngjs';
import { expect, expectNoErrors, test } from './fixtures.mjs';

/**
 * Paints a 200 px square with a different colour in each quarter, opens it in the quadrant view
 * through the page's test hook, and identifies the quarter shown from screenshot pixels. The
 * picture is made inside the running page and handed on as a data URL, so the feed must be open
 * first. The tests then compare colour names instead of raw values.
 */
const COLOURS = { red: [255, 0, 0], green: [0, 160, 0], blue: [0, 0, 255], yellow: [255, 220, 0] };
// Drawing order: top left, top right, bottom left, bottom right.
const QUARTERS = ['red', 'green', 'blue', 'yellow'];

function nearest(pixel) {
  let best = null;
  let bestDistance = Infinity;
  for (const [name, rgb] of Object.entries(COLOURS)) {
    const d = rgb.reduce((sum, c, i) => sum + (c - pixel[i]) ** 2, 0);
    if (d < bestDistance) [best, bestDistance] = [name, d];
  }
  // The limit is a squared distance of 4800, about 40 per channel. [250, 5, 5] is 75 from red and
  // passes; an even red and blue blend, [128, 0, 128], is over 32000 from both and comes back as
  // "other 128,0,128".
  return bestDistance < 40 * 40 * 3 ? best : `other ${pixel}`;
}

/** The colour nearest to the pixel at (x, y) of a PNG screenshot. */
function colourAt(screenshot, x, y) {
  const png = PNG.sync.read(screenshot);
  // Four bytes per pixel, row by row: in a 150 px wide shot, (75, 75) starts at byte 45300.
  const i = (png.width * y + x) * 4;
  return nearest([png.data[i], png.data[i + 1], png.data[i + 2]]);
}

async function fixturePicture(page) {
  return page.evaluate((colours) => {
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 200;
    const ctx = canvas.getContext('2d');
    // Repeats QUARTERS because this callback runs in the page and sees only its argument; the two
    // orders must match.
    const order = ['red', 'green', 'blue', 'yellow'];
    order.forEach((name, i) => {
      ctx.fillStyle = `rgb(${colours[name].join(',')})`;
      ctx.fillRect((i % 2) * 100, Math.floor(i / 2) * 100, 100, 100);
    });
    return canvas.toDataURL('image/png');
  }, COLOURS);
}

/** The home feed with the four-colour picture made in the page, as a data URL. */
async function openWithPicture(openReturningApp) {
  const opened = await openReturningApp();
  await opened.page.locator('[data-screen="blog_feed"]').waitFor();
  return { ...opened, src: await fixturePicture(opened.page) };
}

async function showQuadrant(page, args) {
  await page.evaluate((a) => window.__e2e.open('quadrant', a), args);
  const box = page.getByTestId('quadrant-box').last();
  // Without this wait the screenshot could be taken before the picture is painted.
  await box.locator('img').evaluate((img) => img.decode());
  return box;
}

test('a step picture shows the chosen quarter, with indices outside 0..3 clamped', async ({ openReturningApp }) => {
  const { page, errors, src } = await openWithPicture(openReturningApp);
  for (const [index, expected] of [
    [-1, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [7, 3],
  ]) {
    const box = await showQuadrant(page, { src, index, width: 150, height: 150 });
    const shot = await box.screenshot();
    // Two opposite corners and the centre must agree, so a view that spills into a neighbouring
    // quarter fails.
    const colours = [
      [5, 5],
      [75, 75],
      [144, 144],
    ].map(([x, y]) => colourAt(shot, x, y));
    expect(colours, `index ${index}`).toEqual(Array(3).fill(QUARTERS[expected]));
    await page.evaluate(() => window.history.back());
    await expect(page.getByTestId('quadrant-box')).toHaveCount(0);
  }
  expectNoErrors(errors);
});

test('the quarter view is a square as large as the smaller side of its space', async ({ openReturningApp }) => {
  const { page, src } = await openWithPicture(openReturningApp);
  const box = await showQuadrant(page, { src, index: 3, width: 300, height: 120 });
  const view = box.locator('[data-quadrant-picture]').locator('..');
  const { width, height } = await view.evaluate((el) => el.getBoundingClientRect().toJSON());
  expect(width, 'view width').toBeCloseTo(120, 0);
  expect(height, 'view height').toBeCloseTo(120, 0);
  expect(colourAt(await view.screenshot(), 60, 60), 'bottom-right quarter').toBe('yellow');
});
