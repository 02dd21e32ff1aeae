// One quarter of a four-colour step picture, probed pixel by pixel in the browser.
import { PNG } from 'pngjs';
import { assert, assertEqual, assertNoErrors } from './harness.mjs';

/**
 * The same values paint the fixture and recognise its pixels, so a colour changed here changes on
 * both sides. Keep them further apart than the tolerance in nearest.
 */
const COLOURS = { red: [255, 0, 0], green: [0, 160, 0], blue: [0, 0, 255], yellow: [255, 220, 0] };
// Drawing order: top left, top right, bottom left, bottom right.
const QUARTERS = ['red', 'green', 'blue', 'yellow'];

/**
 * Picks the colour with the smallest squared RGB distance, then accepts it only below 4800, which
 * is 40 per channel. A pixel of 250, 5, 5 is 75 away from red and passes; 128, 128, 0 is closest
 * to green at 17,408 and comes back as "other 128,128,0", which shows the pixel in the failure
 * message.
 */
function nearest(pixel) {
  let best = null;
  let bestDistance = Infinity;
  for (const [name, rgb] of Object.entries(COLOURS)) {
    const d = rgb.reduce((sum, c, i) => sum + (c - pixel[i]) ** 2, 0);
    if (d < bestDistance) [best, bestDistance] = [name, d];
  }
  return bestDistance < 40 * 40 * 3 ? best : `other ${pixel}`;
}

async function fixturePicture(page) {
  return page.evaluate((colours) => {
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 200;
    const ctx = canvas.getContext('2d');
    // The function runs inside the page and cannot see QUARTERS, so the order is repeated here and
    // must stay equal to it.
    const order = ['red', 'green', 'blue', 'yellow'];
    order.forEach((name, i) => {
      ctx.fillStyle = `rgb(${colours[name].join(',')})`;
      // Index 2 gives x = 0 and y = 100, the bottom left.
      ctx.fillRect((i % 2) * 100, Math.floor(i / 2) * 100, 100, 100);
    });
    return canvas.toDataURL('image/png');
  }, COLOURS);
}

async function showQuadrant(page, args) {
  await page.evaluate((a) => window.__e2e.open('quadrant', a), args);
  const box = page.getByTestId('quadrant-box').last();
  // Decoding is awaited so that a screenshot cannot catch the box before its picture can be
  // painted.
  await box.locator('img').evaluate((img) => img.decode());
  return box;
}

export default async function stepPictures(h) {
  await h.check('a step picture shows the chosen quarter, with indices outside 0..3 clamped', async () => {
    const { page, context, errors } = await h.openApp({ seed: { onboarding_completed: 'true' } });
    try {
      await page.locator('[data-screen="blog_feed"]').waitFor();
      const src = await fixturePicture(page);
      // Each pair holds the requested index and the quarter expected after clamping: -1 falls to 0
      // and 7 to 3.
      for (const [index, expected] of [
        [-1, 0],
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
        [7, 3],
      ]) {
        const box = await showQuadrant(page, { src, index, width: 150, height: 150 });
        const png = PNG.sync.read(await box.screenshot());
        // Two points near opposite corners and one in the middle must agree. The whole picture
        // scaled into the box would give red at the first point and yellow at the last.
        const colours = [
          [5, 5],
          [75, 75],
          [144, 144],
        ].map(([x, y]) => {
          // The decoded PNG holds four bytes per pixel, row by row: in a 150-wide image the point
          // 75, 75 starts at byte 45,300. The points hit their places only if one image pixel
          // equals one CSS pixel.
          const i = (png.width * y + x) * 4;
          return nearest([png.data[i], png.data[i + 1], png.data[i + 2]]);
        });
        assertEqual(colours, Array(3).fill(QUARTERS[expected]), `index ${index}`);
        await page.evaluate(() => window.history.back());
        // The next round looks up the last matching box, so the old one has to be gone first.
        await box.waitFor({ state: 'detached' });
      }
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check('the quarter view is a square as large as the smaller side of its space', async () => {
    const { page, context } = await h.openApp({ seed: { onboarding_completed: 'true' } });
    try {
      await page.locator('[data-screen="blog_feed"]').waitFor();
      const src = await fixturePicture(page);
      const box = await showQuadrant(page, { src, index: 3, width: 300, height: 120 });
      const view = await box.locator('[data-quadrant-picture]').evaluate((el) => {
        // The parent element is measured, not the picture itself. In a space of 300 by 120 it must
        // come out as 120 by 120.
        const r = el.parentElement.getBoundingClientRect();
        return [Math.round(r.width), Math.round(r.height)];
      });
      assertEqual(view, [120, 120], 'view size');
      const png = PNG.sync.read(await box.locator('[data-quadrant-picture]').locator('..').screenshot());
      // The point 60, 60 is the centre of the 120-pixel view.
      const i = (png.width * 60 + 60) * 4;
      assert(nearest([png.data[i], png.data[i + 1], png.data[i + 2]]) === 'yellow', 'bottom-right quarter');
    } finally {
      await context.close();
    }
  });
}
