// The sketch detail screen over sketches seeded into the memory files and preferences: the
// preview and the grid, the favourite mark, deleting, the three drawing screens, the
// full-screen view's zoom bound, and a sketch opened from the grid.
import { PNG } from 'pngjs';
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { leaveTraceScreen } from './harness.mjs';
import { animationsFinished } from './page_waits.mjs';

/**
 * Both the stored records and the seeded files take their paths from here, so a record and its
 * picture always match.
 */
const DIR = '/memory/data/documents/sketches';
/**
 * The expected sizes and pointer positions below are worked out from this, but no test here
 * applies it until the pinch test sets it again after turning the screen. It therefore has to
 * equal the viewport the page opens with.
 */
const VIEWPORT = { width: 412, height: 860 };

/** A sketch as the conversion makes it: black, the strokes in the alpha channel (a ring and a bar). */
function sketchPng(width, height) {
  // The loop writes the alpha byte alone; red, green and blue keep the zeros of the fresh buffer,
  // which is what makes the strokes black.
  const png = new PNG({ width, height });
  const cx = width / 2;
  const cy = height / 2;
  // Taking the shorter side keeps the ring inside the picture in either orientation: 1200 x 900
  // gives a radius of 315 about (600, 450), so the ring's outer edge stays about 129 px from the
  // top and bottom.
  const radius = Math.min(width, height) * 0.35;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The ring is a band just under 6 px to either side of the radius. The bar, for a height of
      // 900, fills the seven rows 447 to 453 and ends at the ring.
      const ring = Math.abs(Math.hypot(x - cx, y - cy) - radius) < 6;
      const bar = Math.abs(y - cy) < 4 && Math.abs(x - cx) < radius;
      png.data[(y * width + x) * 4 + 3] = ring || bar ? 255 : 0;
    }
  }
  // Base64 text passes unchanged through the argument serialisation of page.evaluate, which would
  // not hand a Buffer over as one.
  return PNG.sync.write(png).toString('base64');
}

/**
 * The number n gives the id, the file name and the seconds of the creation time, so it must be
 * unique and below 60, and a higher n is a newer sketch: 3 becomes sketch_3, created at 10:00:03.
 */
function sketch(n, { width, height, isFavorited = false }) {
  const pad = (v) => String(v).padStart(2, '0');
  return {
    record: {
      id: `sketch_${n}`,
      filePath: `${DIR}/sketch_${n}.png`,
      createdAt: `2026-03-01T10:00:${pad(n)}.000`,
      isFavorited,
    },
    base64: sketchPng(width, height),
  };
}

// Stored newest first: the landscape sketch is the one the screen opens on.
const SKETCHES = [
  sketch(3, { width: 1200, height: 900 }),
  sketch(2, { width: 600, height: 800 }),
  sketch(1, { width: 500, height: 500, isFavorited: true }),
];
/**
 * The names follow the order of the list above, so reordering it changes which sketch each test
 * means. These are the bare records, which the tests compare whole with what the app has stored.
 */
const [SHOWN, PORTRAIT, FAVOURITE] = SKETCHES.map((s) => s.record);

/** The app on the feed with the sketches stored, and the detail screen of `id` over it, settled. */
async function openDetail(openReturningApp, { id = SHOWN.id, beforeLoad } = {}) {
  // The preference holds JSON within JSON: an array of strings, each of them one record's own
  // JSON. storedSketches undoes the same two layers, so the two must change together.
  const opened = await openReturningApp({
    seed: { sketch_gallery_meta: JSON.stringify(SKETCHES.map((s) => JSON.stringify(s.record))) },
    beforeLoad,
  });
  // The feed has to be up and the loading route gone before anything is opened over them;
  // otherwise the route lists the tests compare could still hold the loading route.
  const { page } = opened;
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await page.locator('[data-route="loading"]').waitFor({ state: 'detached' });
  for (const { record, base64 } of SKETCHES) {
    // The files go in before the detail screen opens, so that its preview and thumbnails find them
    // on their first read. The path and bytes travel as one array because evaluate passes a single
    // argument.
    await page.evaluate(([path, bytes]) => window.__e2e.seedFile(path, bytes), [record.filePath, base64]);
  }
  await page.evaluate((sketchId) => window.__e2e.open('sketch_detail', { id: sketchId }), id);
  await page.locator('[data-screen="sketch_detail"]').waitFor();
  // The tests measure boxes and click by position, which would be unreliable while the screen is
  // still moving in.
  await animationsFinished(page);
  return opened;
}

/**
 * A sketch opened from the grid puts a second detail screen after the first in the page, and
 * last() picks that upper one. The locator is resolved anew at each use, so once the upper screen
 * closes it means the one below.
 */
const detail = (page) => page.locator('[data-screen="sketch_detail"]').last();
const callbacks = (page) => page.evaluate(() => window.__e2e.sketchDetailCallbacks());
const storedSketches = (page) =>
  page.evaluate(() => JSON.parse(window.__e2e.preferences().sketch_gallery_meta).map((e) => JSON.parse(e)));
/**
 * Names come in document order, which the tests read as the route stack from the bottom up.
 */
const routeNames = (page) => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.dataset.route));
const cellIds = (screen) => screen.getByTestId('sketch-cell').evaluateAll((els) => els.map((e) => e.dataset.sketchId));
const fileExists = (page, path) => page.evaluate((p) => window.__e2e.fileExists(p), path);
/** The picture's box in the full-screen view. */
const pictureRect = (page) =>
  page.getByTestId('fullscreen-sketch').evaluate((el) => el.getBoundingClientRect().toJSON());

test('shows the saved sketch in its proportions, the two other sketches below, and logs no screen view', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openDetail(openReturningApp);
  const screen = detail(page);
  // Drawn at the size it is shown (one device pixel per CSS pixel here), not at its own 1200 x 900.
  const drawn = screen.getByTestId('sketch-preview').locator('canvas');
  // The block is retried as a whole, so canvas size and shown width are read again together until
  // they agree.
  await expect(async () => {
    const [width, height, shownWidth] = await drawn.evaluate((c) => [
      c.width,
      c.height,
      c.getBoundingClientRect().width,
    ]);
    expect(width, `preview ${width} x ${height} shown ${shownWidth} wide`).toBeWithinAPixelOf(shownWidth);
    // The height is derived from the canvas's own width: at 1200 x 900, a canvas 380 wide should
    // have 285 rows.
    expect(height, `preview ${width} x ${height}`).toBeWithinAPixelOf((width * 3) / 4);
  }, 'preview picture size').toPass();
  await expect(async () => {
    const box = await screen.getByTestId('sketch-preview').boundingBox();
    // The margin of 0.01 on the ratio allows for rounding to whole pixels: 380 x 283 gives 1.343
    // and passes, 380 x 282 gives 1.348 and fails.
    expect(Math.abs(box.width / box.height - 4 / 3), `preview ${box.width} x ${box.height}`).toBeLessThan(0.01);
  }, 'preview in the sketch proportions').toPass();
  await expect(screen.getByRole('heading', { name: 'My Sketches', level: 2 }), 'grid heading').toHaveCount(1);
  const cells = screen.getByTestId('sketch-cell');
  await expect
    .poll(() => cellIds(screen), 'grid: favourite first, the shown sketch left out')
    .toEqual([FAVOURITE.id, PORTRAIT.id]);
  // Thumbnails are bitmaps shrunk to about the cell's size.
  await expect(cells.locator('canvas'), 'thumbnails drawn').toHaveCount(2);
  // The second cell is the 600 x 800 portrait sketch, as the order checked above guarantees. A
  // thumbnail 120 wide would have to be about 160 high.
  const thumbnail = await cells
    .nth(1)
    .locator('canvas')
    .evaluate((c) => [c.width, c.height, c.getBoundingClientRect().width]);
  expect(thumbnail[0], `thumbnail ${thumbnail}`).toBeGreaterThan(0);
  // A cell's width can be fractional while a canvas has whole pixels, so a cell of 125.3 px allows
  // a thumbnail of 126.
  expect(thumbnail[0], `thumbnail ${thumbnail}`).toBeLessThanOrEqual(Math.ceil(thumbnail[2]));
  // The decoder picks the height as it shrinks, so it may round the other way.
  expect(thumbnail[1], `thumbnail height ${thumbnail}`).toBeWithinAPixelOf((thumbnail[0] * 800) / 600);
  await expect(cells.nth(0).getByTestId('sketch-cell-favorite'), 'heart on the favourite').toHaveCount(1);
  await expect(cells.nth(1).getByTestId('sketch-cell-favorite'), 'no heart on the other').toHaveCount(0);
  const squares = await cells.evaluateAll((els) =>
    els.map((e) => Math.abs(e.getBoundingClientRect().width - e.getBoundingClientRect().height)),
  );
  for (const gap of squares) expect(gap, `square cells: ${squares}`).toBeLessThanOrEqual(1);
  // A view is logged after the screen's first frame; its enter animation has long run since.
  const views = await page.evaluate(() => window.__e2e.screenViews().map((v) => v.screenName));
  expect(views, 'screen views').not.toContain('sketch_detail');
  expectNoErrors(errors);
});

test('the heart flips the stored mark and reports each change; the callback runs each time', async ({
  openReturningApp,
}) => {
  // The clock is installed before the page loads, so the app's timers are set on it from the
  // start. It runs on normally until it is paused below.
  const { page, errors } = await openDetail(openReturningApp, { beforeLoad: (p) => p.clock.install() });
  const heart = detail(page).getByRole('button', { name: 'Favorites' });
  await heart.click();
  await expect(page.getByText('Added to favorites')).toBeVisible();
  await expect(heart, 'mark shown').toHaveAttribute('aria-pressed', 'true');
  // The write may finish after the button has changed, hence the poll. Comparing the whole record
  // also shows that the id, path and creation time survive the change.
  await expect
    .poll(async () => (await storedSketches(page))[0], 'stored after the first tap')
    .toEqual({
      ...SHOWN,
      isFavorited: true,
    });

  // The second message's two seconds are counted on the page's clock, stopped before the tap.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // From this tap until the clock resumes, the page's timers advance by runFor alone, however slow
  // the machine is.
  await heart.click();
  const removed = page.getByRole('alert').filter({ hasText: 'Removed from favorites' });
  await expect(removed).toBeVisible();
  await expect(page.getByText('Added to favorites'), 'first message replaced').toHaveCount(0);
  await expect(heart, 'mark taken off').toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await storedSketches(page))[0], 'stored after the second tap').toEqual(SHOWN);
  await expect.poll(() => callbacks(page), 'callbacks').toEqual(['afterFavourite', 'afterFavourite']);
  // The two steps bracket the 2000 ms mark with 100 ms on either side: after 1900 ms the message
  // must be fully opaque, after 2100 ms it must fade.
  await page.clock.runFor(1900);
  await expect(removed, 'message still shown before its two seconds').toHaveCSS('opacity', '1');
  await page.clock.runFor(200);
  // This check needs the element still in the page, so its removal is checked separately, after
  // the clock runs again.
  await expect(removed, 'message fading out after its two seconds').toHaveCSS('opacity', '0');
  await page.clock.resume();
  await expect(removed, 'message gone by itself').toHaveCount(0);
  await expect.poll(() => routeNames(page), 'still on the screen').toEqual(['blog_feed', 'sketch_detail']);
  expectNoErrors(errors);
});

test('delete asks first: Cancel and a tap outside keep the sketch; Delete removes it and closes', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openDetail(openReturningApp);
  const dialog = page.getByRole('dialog');
  const bin = detail(page).getByRole('button', { name: 'Delete' });
  await bin.click();
  await expect(dialog.getByText('Delete sketch?'), 'title').toBeVisible();
  await expect(dialog.getByText('This action cannot be undone.'), 'body').toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await bin.click();
  await expect(dialog).toBeVisible();
  // The point (8, 852), near the bottom left corner, lies outside the dialog.
  await page.mouse.click(8, VIEWPORT.height - 8);
  await expect(dialog).toHaveCount(0);
  // Both ways of cancelling have closed the dialog by now, so these checks read the state once:
  // they look for the absence of a change, which polling could not prove.
  expect(await storedSketches(page), 'stored after cancelling').toHaveLength(3);
  expect(await fileExists(page, SHOWN.filePath), 'file kept').toBe(true);
  expect(await callbacks(page), 'no callback yet').toEqual([]);

  await bin.click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('[data-screen="sketch_detail"]')).toHaveCount(0);
  expect(await routeNames(page), 'routes').toEqual(['blog_feed']);
  await expect
    .poll(async () => (await storedSketches(page)).map((s) => s.id), 'stored after deleting')
    .toEqual([PORTRAIT.id, FAVOURITE.id]);
  // The file may go after the screen has closed and the record is removed, so this is polled.
  await expect.poll(() => fileExists(page, SHOWN.filePath), 'file deleted').toBe(false);
  // Exactly one entry is expected, so the two cancelled attempts must not have added theirs late.
  await expect.poll(() => callbacks(page), 'callbacks').toEqual(['afterDelete']);
  expectNoErrors(errors);
});

/**
 * Each row holds the button's label, the screen's kind and the arguments beyond the common ones.
 * The coloring row has no postId on purpose of the comparison: toEqual tells a missing key from
 * one that is null.
 */
const DRAWING_SCREENS = [
  ['Draw It', 'camera_overlay', { postId: null, isStepPost: false, presentation: 'normal' }],
  ['Trace it', 'trace', { postId: null, isStepPost: false, presentation: 'normal' }],
  ['Color it', 'coloring', { isStepPost: false, presentation: 'normal' }],
];

test('the camera, trace and coloring screens open on the sketch; none asks for a review on closing', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openDetail(openReturningApp);
  const common = { imagePath: SHOWN.filePath, title: 'My Sketches' };
  const reviewRequests = () => page.evaluate(() => window.__e2e.review.inAppReviewRequests());
  for (const [button, kind, args] of DRAWING_SCREENS) {
    await detail(page).getByRole('button', { name: button }).click();
    const opened = page.locator(`[data-screen="${kind}"]`);
    await opened.waitFor();
    expect(JSON.parse(await opened.getAttribute('data-args')), `${kind} arguments`).toEqual({ ...common, ...args });
    // The trace screen is left through its own helper; the other two close on the browser's back.
    if (kind === 'trace') await leaveTraceScreen(page);
    else await page.goBack();
    await expect(opened).toHaveCount(0);
    // A review would be asked for as the closed screen's promise settles, which comes before
    // the screen leaves the page.
    expect(await reviewRequests(), `review requests after ${kind}`).toBe(0);
  }
  // Given a name alone, the negated check wants the attribute gone altogether; aria-hidden="false"
  // would fail too.
  await expect(page.locator('[data-route="sketch_detail"]'), 'detail screen on top again').not.toHaveAttribute(
    'aria-hidden',
  );
  expect(await reviewRequests(), 'review requests').toBe(0);
  expect(await routeNames(page), 'back on the detail screen').toEqual(['blog_feed', 'sketch_detail']);
  expectNoErrors(errors);
});

test('the full-screen view fits the sketch, zooms up to four times its covering size, no further', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openDetail(openReturningApp);
  await detail(page).getByRole('button', { name: 'View' }).click();
  const viewer = page.locator('[data-screen="sketch_fullscreen"]');
  const picture = viewer.getByTestId('fullscreen-sketch');
  await picture.waitFor();
  await animationsFinished(page);
  // The width is the tighter side: 1200 x 900 fitted into 412 x 860 is 412 x 309.
  const fitWidth = (await pictureRect(page)).width;
  expect(fitWidth, `fitted width ${fitWidth}`).toBeWithinAPixelOf(VIEWPORT.width);
  await expect(viewer, 'black page').toHaveCSS('background-color', 'rgb(0, 0, 0)');
  const back = viewer.getByRole('button', { name: 'Back' });
  await expect(back, 'white back').toHaveCSS('color', 'rgb(255, 255, 255)');

  // Wheel events go to whatever is under the pointer, so it is placed over the picture first.
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  // Many more steps than the zoom needs, so that the size reached is the bound itself and not just
  // where the wheel stopped.
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -300);
  // 1200 x 900 covers 412 x 860 at the screen's height: the bound is four screen heights.
  await expect(async () => {
    const { height } = await pictureRect(page);
    expect(height, `zoomed height ${height}`).toBeWithinAPixelOf(4 * VIEWPORT.height);
  }).toPass();
  // The scale counts from the fitted size, which is 1. Covering takes 860 / 309, about 2.78, and
  // four times that is about 11.1.
  expect(Number(await picture.getAttribute('data-scale')), 'zoomed scale').toBeGreaterThan(10);
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 300);
  await expect(picture, 'zoomed out to the fit').toHaveAttribute('data-scale', '1');
  const outWidth = (await pictureRect(page)).width;
  expect(outWidth, `zoomed-out width ${outWidth}`).toBeWithinAPixelOf(VIEWPORT.width);

  await back.click();
  await expect(viewer).toHaveCount(0);
  expect(await routeNames(page), 'routes after the viewer').toEqual(['blog_feed', 'sketch_detail']);
  expectNoErrors(errors);
});

test("a sketch opened from the grid and deleted there refreshes the grid below and reaches the first screen's callback", async ({
  openReturningApp,
}) => {
  const { page, errors } = await openDetail(openReturningApp);
  // The second cell is the portrait sketch, so that is the one opened and deleted here.
  await detail(page).getByTestId('sketch-cell').nth(1).click();
  await expect(page.locator('[data-screen="sketch_detail"]')).toHaveCount(2);
  // Taken after two screens are counted; any earlier, last() could still give the first screen.
  const nested = detail(page);
  await nested.getByTestId('sketch-preview').locator('canvas').waitFor();
  // Each screen leaves out its own sketch, so the first one's sketch now appears in this grid.
  await expect.poll(() => cellIds(nested), 'nested grid').toEqual([FAVOURITE.id, SHOWN.id]);
  await nested.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('[data-screen="sketch_detail"]')).toHaveCount(1);
  await expect.poll(() => callbacks(page), 'callbacks').toEqual(['afterDelete']);
  expect(await routeNames(page), 'routes').toEqual(['blog_feed', 'sketch_detail']);
  // The portrait sketch is deleted and the screen's own one is left out, which leaves the
  // favourite.
  await expect.poll(() => cellIds(detail(page)), 'grid below after the deletion').toEqual([FAVOURITE.id]);
  expectNoErrors(errors);
});

test('in the full-screen view two fingers pinch, one drags up to the edge, a double tap zooms and returns', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openDetail(openReturningApp);
  await detail(page).getByRole('button', { name: 'View' }).click();
  const picture = page.getByTestId('fullscreen-sketch');
  await picture.waitFor();
  await animationsFinished(page);
  /** Sends pointer events of touching fingers: [type, id, x, y] each. */
  const touch = (steps) =>
    page.evaluate((list) => {
      // The events are dispatched straight to the zoom area, one after another within a single
      // evaluate, so no round trip to the browser falls between them.
      const area = document.querySelector('[data-testid="sketch-zoom-area"]');
      for (const [type, pointerId, clientX, clientY] of list) {
        area.dispatchEvent(
          new PointerEvent(type, {
            pointerId,
            clientX,
            clientY,
            pointerType: 'touch',
            bubbles: true,
            isPrimary: pointerId === 1,
          }),
        );
      }
    }, steps);
  const cx = VIEWPORT.width / 2;
  const cy = VIEWPORT.height / 2;

  // Fingers 100 px apart spread to 300 px: three times as large, about the centre.
  await touch([
    ['pointerdown', 1, cx - 50, cy],
    ['pointerdown', 2, cx + 50, cy],
    ['pointermove', 1, cx - 150, cy],
    ['pointermove', 2, cx + 150, cy],
    ['pointerup', 1, cx - 150, cy],
    ['pointerup', 2, cx + 150, cy],
  ]);
  // The width should reach 3 x 412 = 1236, which puts the left edge at 206 - 618 = -412 and keeps
  // the middle at 206.
  await expect(async () => {
    const rect = await pictureRect(page);
    expect(rect.width, `pinched width ${rect.width}`).toBeWithinAPixelOf(3 * VIEWPORT.width);
    expect(rect.x + rect.width / 2, `pinch kept the centre: ${rect.x}`).toBeWithinAPixelOf(cx);
  }).toPass();

  // A long drag to the right stops where the picture's left edge meets the screen's.
  await touch([
    ['pointerdown', 1, 50, cy],
    ['pointermove', 1, 350, cy],
    ['pointermove', 1, 1350, cy + 10],
    ['pointerup', 1, 1350, cy + 10],
  ]);
  // The left edge starts at -412, so the first 300 px of the drag fall short of the screen's edge
  // and the next 1000 go far past it; the picture must stop at 0.
  await expect(async () => {
    const rect = await pictureRect(page);
    expect(rect.x, `dragged left edge ${rect.x}`).toBeWithinAPixelOf(0);
    // 1236 x 927 is taller than the screen's 860: the drag down moved it, but no further than its edge.
    expect(rect.y, `vertical ${rect.y} ${rect.height}`).toBeLessThanOrEqual(0);
    expect(rect.y + rect.height, `vertical ${rect.y} ${rect.height}`).toBeGreaterThanOrEqual(VIEWPORT.height);
  }).toPass();

  // Turned sideways the picture at that edge would leave a gap: it is pulled back to cover the screen.
  await page.setViewportSize({ width: VIEWPORT.height, height: VIEWPORT.width });
  // offsetHeight leaves transforms out, unlike the rectangle pictureRect reads, so it gives the
  // fitted height even while the picture is zoomed.
  await expect
    .poll(() => picture.evaluate((el) => el.offsetHeight), 'fitted to the turned screen')
    .toBe(VIEWPORT.width);
  await expect(async () => {
    const rect = await pictureRect(page);
    expect(rect.x, `turned: ${rect.x} ${rect.width}`).toBeWithinAPixelOf(0);
    expect(rect.x + rect.width, `turned: ${rect.x} ${rect.width}`).toBeGreaterThanOrEqual(VIEWPORT.height - 1);
  }).toPass();
  // The taps below use the centre of the upright screen, so the size is restored and the zoom
  // area's new width awaited before they are sent.
  await page.setViewportSize(VIEWPORT);
  await expect
    .poll(() => page.getByTestId('sketch-zoom-area').evaluate((el) => el.clientWidth), 'upright again')
    .toBe(VIEWPORT.width);

  // A double tap on a zoomed picture fits it again; another zooms in where it lands.
  const tap = (x, y) => [
    ['pointerdown', 1, x, y],
    ['pointerup', 1, x, y],
  ];
  // The second tap lands 2 px from the first, so a double tap has to tolerate a small shift of the
  // finger.
  await touch([...tap(cx, cy), ...tap(cx + 2, cy)]);
  await expect(picture, 'double tap fits again').toHaveAttribute('data-scale', '1');
  // The picture eases back into the fit.
  await expect(async () => {
    const { width } = await pictureRect(page);
    expect(width, `double tap fits again: ${width}`).toBeWithinAPixelOf(VIEWPORT.width);
  }).toPass();
  // The picture is at scale 1 by now, so the same gesture must zoom in instead of out.
  await touch([...tap(cx, cy), ...tap(cx, cy)]);
  await expect
    .poll(async () => Number(await picture.getAttribute('data-scale')), 'double tap zooms in')
    .toBeGreaterThan(1);
  expectNoErrors(errors);
});
