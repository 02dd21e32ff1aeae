// The sketch detail screen over sketches seeded into the memory files and preferences: the
// preview and the grid, the favourite mark, deleting, the three drawing screens, the
// full-screen view's zoom bound, and a sketch opened from the grid.
import { PNG } from 'pngjs';
import { assert, assertEqual, assertNoErrors, leaveTraceScreen } from './harness.mjs';

/**
 * Both the stored records and the seeded files take their paths from here, so a record and its
 * picture agree, and the delete check can ask for the file by the record's own path.
 */
const DIR = '/memory/data/documents/sketches';
/**
 * In CSS pixels. openDetail does not pass this size on, so it has to equal the one openApp gives
 * its pages: the corner tap, the wheel position and the expected widths and heights below are
 * computed from it.
 */
const VIEWPORT = { width: 412, height: 860 };

/** A sketch as the conversion makes it: black, the strokes in the alpha channel (a ring and a bar). */
function sketchPng(width, height) {
  // The loop below writes just the alpha byte of each pixel; red, green and blue keep the zeros
  // the buffer starts with, which is what makes the strokes black.
  const png = new PNG({ width, height });
  const cx = width / 2;
  const cy = height / 2;
  // Taken from the shorter side so the ring fits either orientation. For 1200 x 900 it is 315:
  // pixels between 309 and 321 from the centre (600, 450) are opaque, which leaves 129 clear
  // pixels above and below.
  const radius = Math.min(width, height) * 0.35;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const ring = Math.abs(Math.hypot(x - cx, y - cy) - radius) < 6;
      const bar = Math.abs(y - cy) < 4 && Math.abs(x - cx) < radius;
      png.data[(y * width + x) * 4 + 3] = ring || bar ? 255 : 0;
    }
  }
  // Text rather than a buffer, because the picture travels into the page as an argument of
  // page.evaluate.
  return PNG.sync.write(png).toString('base64');
}

/**
 * One number drives the id, the file name and the creation second, so a larger n is a newer
 * sketch: 3 gives sketch_3, sketch_3.png and 10:00:03. It has to stay below 60 for the time to be
 * valid.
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
 * Named by position, so reordering SKETCHES changes which sketch each name means. SHOWN must stay
 * first, because the favourite check reads its record at index 0 of the stored list.
 */
const [SHOWN, PORTRAIT, FAVOURITE] = SKETCHES.map((s) => s.record);

/** The app on the feed with the sketches stored, and the detail screen of `id` over it. */
async function openDetail(h, id = SHOWN.id) {
  // The gallery is encoded twice, as a JSON array whose items are themselves JSON strings;
  // storedSketches undoes the same two layers. With onboarding marked as completed the app settles
  // on the feed, which is waited for next.
  const opened = await h.openApp({
    seed: {
      onboarding_completed: 'true',
      sketch_gallery_meta: JSON.stringify(SKETCHES.map((s) => JSON.stringify(s.record))),
    },
  });
  const { page } = opened;
  await page.locator('[data-screen="blog_feed"]').waitFor();
  // The loading route has to be gone before a check lists the routes, since the checks expect
  // exactly the feed with the detail screen over it.
  await page.locator('[data-route="loading"]').waitFor({ state: 'detached' });
  // The records are already in the preferences, but the files they point to must exist before the
  // detail screen opens and reads them.
  for (const { record, base64 } of SKETCHES) {
    await page.evaluate(([path, bytes]) => window.__e2e.seedFile(path, bytes), [record.filePath, base64]);
  }
  await page.evaluate((sketchId) => window.__e2e.open('sketch_detail', { id: sketchId }), id);
  await page.locator('[data-screen="sketch_detail"]').waitFor();
  // Checks measure boxes and click at fixed points right after this, and a screen still sliding in
  // would give them positions that no longer hold a moment later.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  return opened;
}

/**
 * The last one in the document is the topmost when a sketch was opened from another's grid. A
 * locator is looked up anew at each use, so once the nested screen closes the same expression
 * finds the screen below.
 */
const detail = (page) => page.locator('[data-screen="sketch_detail"]').last();
/**
 * The log adds up over the life of the page, so checks compare the whole list and notice a
 * callback that ran once too often.
 */
const callbacks = (page) => page.evaluate(() => window.__e2e.sketchDetailCallbacks());
/**
 * Reads what was saved rather than what is drawn, in stored order, which differs from the grid's
 * order with the favourite in front.
 */
const storedSketches = (page) =>
  page.evaluate(() => JSON.parse(window.__e2e.preferences().sketch_gallery_meta).map((e) => JSON.parse(e)));
/**
 * Lists the routes in document order, the bottom one first.
 */
const routeNames = (page) => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.dataset.route));

/**
 * Each check opens its own freshly seeded app and closes its context in a finally block. A sketch
 * marked or deleted in one check is therefore back in the next, and a failed assertion leaves no
 * page running.
 */
export default async function sketchDetail(h) {
  await h.check(
    'shows the saved sketch in its proportions, the two other sketches below, and logs no screen view',
    async () => {
      const { page, context, errors } = await openDetail(h);
      try {
        const screen = detail(page);
        const preview = screen.getByTestId('sketch-preview');
        const img = preview.locator('img');
        await img.waitFor();
        // The natural size is that of the decoded picture, whatever size the layout gives it, so
        // this tells the full file from a shrunk copy.
        assertEqual(
          await img.evaluate((el) => [el.naturalWidth, el.naturalHeight]),
          [1200, 900],
          'preview picture size',
        );
        // Polled, because the box may take its shape only after the picture shows. 1200 / 900 is 4
        // / 3.
        await page.waitForFunction(() => {
          const box = document.querySelector('[data-testid="sketch-preview"]').getBoundingClientRect();
          return Math.abs(box.width / box.height - 4 / 3) < 0.01;
        });
        assertEqual(await screen.getByRole('heading', { name: 'My Sketches', level: 2 }).count(), 1, 'grid heading');
        const cells = screen.getByTestId('sketch-cell');
        // The favourite is the oldest of the three, so finding it in front shows that the mark
        // outranks the date.
        assertEqual(
          await cells.evaluateAll((els) => els.map((e) => e.dataset.sketchId)),
          [FAVOURITE.id, PORTRAIT.id],
          'grid: favourite first, the shown sketch left out',
        );
        // Thumbnails are bitmaps shrunk to about the cell's size.
        await page.waitForFunction(() => document.querySelectorAll('[data-testid="sketch-cell"] canvas').length === 2);
        // Cell 1 is the 600 x 800 portrait. The three values are the bitmap's width and height and
        // the width at which it is drawn; a bitmap 186 wide should be about 248 high.
        const thumbnail = await cells
          .nth(1)
          .locator('canvas')
          .evaluate((c) => [c.width, c.height, c.getBoundingClientRect().width]);
        // The drawn width can be fractional, so it is rounded up first: a cell 185.5 wide allows a
        // bitmap of 186.
        assert(thumbnail[0] <= Math.ceil(thumbnail[2]) && thumbnail[0] > 0, `thumbnail ${thumbnail}`);
        // The decoder picks the height as it shrinks, so it may round the other way.
        assert(Math.abs(thumbnail[1] - (thumbnail[0] * 800) / 600) <= 1, `thumbnail height ${thumbnail}`);
        assertEqual(await cells.nth(0).getByTestId('sketch-cell-favorite').count(), 1, 'heart on the favourite');
        assertEqual(await cells.nth(1).getByTestId('sketch-cell-favorite').count(), 0, 'no heart on the other');
        const squares = await cells.evaluateAll((els) =>
          els.map((e) => Math.round(e.getBoundingClientRect().width - e.getBoundingClientRect().height)),
        );
        assertEqual(squares, [0, 0], 'square cells');
        const views = await page.evaluate(() => window.__e2e.screenViews().map((v) => v.screenName));
        // Other screens may log views of their own, so only the absence of this name is asked for.
        assert(!views.includes('sketch_detail'), `screen views ${views}`);
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    },
  );

  await h.check('the heart flips the stored mark and reports each change; the callback runs each time', async () => {
    const { page, context, errors } = await openDetail(h);
    try {
      // The button keeps this name in both states and shows the mark through aria-pressed, so one
      // locator serves both taps.
      const heart = detail(page).getByRole('button', { name: 'Favorites' });
      await heart.click();
      await page.getByText('Added to favorites').waitFor();
      assertEqual(await heart.getAttribute('aria-pressed'), 'true', 'mark shown');
      // Compares the whole record, so an id, path or date altered by the rewrite fails as well.
      assertEqual((await storedSketches(page))[0], { ...SHOWN, isFavorited: true }, 'stored after the first tap');
      await heart.click();
      await page.getByText('Removed from favorites').waitFor();
      // Both messages visible at this moment would mean that they stack instead of the new one
      // taking the old one's place.
      assertEqual(await page.getByText('Added to favorites').count(), 0, 'first message replaced');
      assertEqual((await storedSketches(page))[0], SHOWN, 'stored after the second tap');
      assertEqual(await callbacks(page), ['afterFavourite', 'afterFavourite'], 'callbacks');
      // The message goes by itself after its two seconds.
      await page.getByText('Removed from favorites').waitFor({ state: 'detached', timeout: 4000 });
      assertEqual(await routeNames(page), ['blog_feed', 'sketch_detail'], 'still on the screen');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check(
    'delete asks first: Cancel and a tap outside keep the sketch; Delete removes it and closes',
    async () => {
      const { page, context, errors } = await openDetail(h);
      try {
        const dialog = page.getByRole('dialog');
        // Looked up inside the detail screen, because the dialog's confirming button is called
        // Delete too.
        const bin = detail(page).getByRole('button', { name: 'Delete' });
        await bin.click();
        assert(await dialog.getByText('Delete sketch?').isVisible(), 'title');
        assert(await dialog.getByText('This action cannot be undone.').isVisible(), 'body');
        await dialog.getByRole('button', { name: 'Cancel' }).click();
        await dialog.waitFor({ state: 'detached' });
        await bin.click();
        // A raw mouse click does not wait for anything, unlike a click on a locator. Without this
        // wait it could land before the dialog is up and hit the screen underneath.
        await dialog.waitFor();
        // The point (8, 852), close to the bottom left corner and so outside the dialog.
        await page.mouse.click(8, VIEWPORT.height - 8);
        await dialog.waitFor({ state: 'detached' });
        assertEqual((await storedSketches(page)).length, 3, 'stored after cancelling');
        assertEqual(await page.evaluate((p) => window.__e2e.fileExists(p), SHOWN.filePath), true, 'file kept');
        assertEqual(await callbacks(page), [], 'no callback yet');

        await bin.click();
        await dialog.getByRole('button', { name: 'Delete' }).click();
        // The storage, file and callback are read only once the screen has gone, when the deletion
        // it closes on has been carried out.
        await page.locator('[data-screen="sketch_detail"]').waitFor({ state: 'detached' });
        assertEqual(await routeNames(page), ['blog_feed'], 'routes');
        assertEqual(
          (await storedSketches(page)).map((s) => s.id),
          [PORTRAIT.id, FAVOURITE.id],
          'stored after deleting',
        );
        assertEqual(await page.evaluate((p) => window.__e2e.fileExists(p), SHOWN.filePath), false, 'file deleted');
        // A single entry: the two cancelled attempts added nothing, and the deletion reported
        // itself once.
        assertEqual(await callbacks(page), ['afterDelete'], 'callbacks');
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    },
  );

  await h.check(
    'the camera, trace and coloring screens open on the sketch; none asks for a review on closing',
    async () => {
      const { page, context, errors } = await openDetail(h);
      try {
        const common = { imagePath: SHOWN.filePath, title: 'My Sketches' };
        // Each row holds the button's name, the screen it opens and the arguments expected there.
        // The coloring row has no postId, unlike the other two.
        for (const [button, kind, args] of [
          ['Draw It', 'camera_overlay', { ...common, postId: null, isStepPost: false, presentation: 'normal' }],
          ['Trace it', 'trace', { ...common, postId: null, isStepPost: false, presentation: 'normal' }],
          ['Color it', 'coloring', { ...common, isStepPost: false, presentation: 'normal' }],
        ]) {
          await detail(page).getByRole('button', { name: button }).click();
          const opened = page.locator(`[data-screen="${kind}"]`);
          await opened.waitFor();
          assertEqual(JSON.parse(await opened.getAttribute('data-args')), args, `${kind} arguments`);
          // The trace screen is left through its own helper, the other two by going back in the
          // browser's history.
          if (kind === 'trace') await leaveTraceScreen(page);
          else await page.goBack();
          // The next round presses a button on the detail screen, so the opened screen must be out
          // of the way first.
          await opened.waitFor({ state: 'detached' });
        }
        // Nothing signals that a request did not happen, so a late one gets 300 ms to show up
        // before the count is read.
        await page.waitForTimeout(300);
        assertEqual(await page.evaluate(() => window.__e2e.review.inAppReviewRequests()), 0, 'review requests');
        assertEqual(await routeNames(page), ['blog_feed', 'sketch_detail'], 'back on the detail screen');
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    },
  );

  await h.check(
    'the full-screen view fits the sketch, zooms up to four times its covering size, no further',
    async () => {
      const { page, context, errors } = await openDetail(h);
      try {
        await detail(page).getByRole('button', { name: 'View' }).click();
        const viewer = page.locator('[data-screen="sketch_fullscreen"]');
        const picture = viewer.getByTestId('fullscreen-sketch');
        await picture.waitFor();
        await page.waitForFunction(() => document.getAnimations().length === 0);
        // The bounding box includes CSS transforms, so it gives the size as zoomed on screen.
        const size = () =>
          picture.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]);
        const [fitWidth] = await size();
        // Width is the tighter side: 412 / 1200 is smaller than 860 / 900, so the fitted picture
        // is 412 x 309.
        assert(Math.abs(fitWidth - VIEWPORT.width) < 1, `fitted width ${fitWidth}`);
        assertEqual(await viewer.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(0, 0, 0)', 'black page');
        const back = viewer.getByRole('button', { name: 'Back' });
        assertEqual(await back.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)', 'white back');

        // Wheel events go to whatever lies under the mouse, so it has to be over the picture
        // first.
        await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
        for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -300);
        // The wheel calls return before the page has necessarily handled them. Scale 1 is the
        // fitted height of 309, so the bound of 3440 is a scale of about 11.1, and anything above
        // 10 is close to it.
        await page.waitForFunction(() => {
          const el = document.querySelector('[data-testid="fullscreen-sketch"]');
          return Number(el.dataset.scale) > 10;
        });
        // 1200 x 900 covers 412 x 860 at the screen's height: the bound is four screen heights.
        const [, zoomedHeight] = await size();
        assert(Math.abs(zoomedHeight - 4 * VIEWPORT.height) < 1, `zoomed height ${zoomedHeight}`);
        for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 300);
        // Compared as the text '1', so zooming out has to end exactly on the fitted scale and not
        // merely near it.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="fullscreen-sketch"]').dataset.scale === '1',
        );
        const [outWidth] = await size();
        assert(Math.abs(outWidth - VIEWPORT.width) < 1, `zoomed-out width ${outWidth}`);

        await back.click();
        await viewer.waitFor({ state: 'detached' });
        assertEqual(await routeNames(page), ['blog_feed', 'sketch_detail'], 'routes after the viewer');
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    },
  );

  await h.check(
    "a sketch opened from the grid and deleted there refreshes the grid below and reaches the first screen's callback",
    async () => {
      const { page, context, errors } = await openDetail(h);
      try {
        // Cell 1 is the portrait sketch, as the favourite comes first.
        await detail(page).getByTestId('sketch-cell').nth(1).click();
        // The first detail screen stays in the document beneath the nested one, hence two.
        await page.waitForFunction(() => document.querySelectorAll('[data-screen="sketch_detail"]').length === 2);
        const nested = detail(page);
        await nested.getByTestId('sketch-preview').locator('img').waitFor();
        // The nested screen leaves out its own sketch, so the one the first screen shows now
        // appears in the grid.
        assertEqual(
          await nested.getByTestId('sketch-cell').evaluateAll((els) => els.map((e) => e.dataset.sketchId)),
          [FAVOURITE.id, SHOWN.id],
          'nested grid',
        );
        await nested.getByRole('button', { name: 'Delete' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
        await page.waitForFunction(() => document.querySelectorAll('[data-screen="sketch_detail"]').length === 1);
        // Polled, because the callback may run a little after the nested screen has left the
        // document.
        await page.waitForFunction(() => window.__e2e.sketchDetailCallbacks().length === 1);
        assertEqual(await callbacks(page), ['afterDelete'], 'callbacks');
        assertEqual(await routeNames(page), ['blog_feed', 'sketch_detail'], 'routes');
        // The portrait is deleted and the landscape sketch is the one on show, which leaves the
        // favourite alone.
        assertEqual(
          await detail(page)
            .getByTestId('sketch-cell')
            .evaluateAll((els) => els.map((e) => e.dataset.sketchId)),
          [FAVOURITE.id],
          'grid below after the deletion',
        );
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    },
  );
  await h.check(
    'in the full-screen view two fingers pinch, one drags up to the edge, a double tap zooms and returns',
    async () => {
      const { page, context, errors } = await openDetail(h);
      try {
        await detail(page).getByRole('button', { name: 'View' }).click();
        const picture = page.getByTestId('fullscreen-sketch');
        await picture.waitFor();
        await page.waitForFunction(() => document.getAnimations().length === 0);
        /** Sends pointer events of touching fingers: [type, id, x, y] each. */
        const touch = (steps) =>
          page.evaluate((list) => {
            // Events go straight to the zoom area, with no lookup of what lies under the
            // coordinates. One call sends its whole list without a pause, so two taps in the same
            // list come close enough together to count as a double tap.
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
        // Converted to a plain object, since a DOMRect keeps its values in getters that would not
        // survive the trip out of the page.
        const box = () => picture.evaluate((el) => el.getBoundingClientRect().toJSON());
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
        let rect = await box();
        // The picture starts at its fitted width, so three times that is 1236.
        assert(Math.abs(rect.width - 3 * VIEWPORT.width) < 1, `pinched width ${rect.width}`);
        // The fingers end as far left of the centre as right of it, so the picture should reach
        // from -412 to 824.
        assert(Math.abs(rect.x + rect.width / 2 - cx) < 1, `pinch kept the centre: ${rect.x}`);

        // A long drag to the right stops where the picture's left edge meets the screen's.
        await touch([
          ['pointerdown', 1, 50, cy],
          ['pointermove', 1, 350, cy],
          ['pointermove', 1, 1350, cy + 10],
          ['pointerup', 1, 1350, cy + 10],
        ]);
        rect = await box();
        // From -412 the left edge needs 412 px to reach the screen's edge; the finger travels
        // 1300, so the rest must be dropped.
        assert(Math.abs(rect.x) < 1, `dragged left edge ${rect.x}`);
        // 1236 x 927 is taller than the screen's 860: the drag down moved it, but no further than its edge.
        assert(rect.y <= 0 && rect.y + rect.height >= VIEWPORT.height, `vertical ${rect.y} ${rect.height}`);

        // Turned sideways the picture at that edge would leave a gap: it is pulled back to cover the screen.
        await page.setViewportSize({ width: VIEWPORT.height, height: VIEWPORT.width });
        // offsetHeight ignores transforms and so gives the unzoomed size. Sideways the height is
        // the tighter side, and the fitted picture becomes 412 high; before that the new layout
        // has not arrived.
        await page.waitForFunction(
          (height) => document.querySelector('[data-testid="fullscreen-sketch"]').offsetHeight === height,
          VIEWPORT.width,
        );
        await page.waitForFunction(() => {
          const turned = document.querySelector('[data-testid="fullscreen-sketch"]').getBoundingClientRect();
          return Math.abs(turned.x) < 1;
        });
        rect = await box();
        // With the left edge at 0, the right edge must reach the 860 px of the turned screen, give
        // or take one.
        assert(rect.x + rect.width >= VIEWPORT.height - 1, `turned: ${rect.x} ${rect.width}`);
        await page.setViewportSize(VIEWPORT);
        // The taps below aim at the upright screen's centre, so the area must have its old width
        // back first.
        await page.waitForFunction(
          (width) => document.querySelector('[data-testid="sketch-zoom-area"]').clientWidth === width,
          VIEWPORT.width,
        );

        // A double tap on a zoomed picture fits it again; another zooms in where it lands.
        const tap = (x, y) => [
          ['pointerdown', 1, x, y],
          ['pointerup', 1, x, y],
        ];
        // The second tap lands 2 px to the side, as a real finger would, and must still count as
        // the same double tap.
        await touch([...tap(cx, cy), ...tap(cx + 2, cy)]);
        await page.waitForFunction(
          () => document.querySelector('[data-testid="fullscreen-sketch"]').dataset.scale === '1',
        );
        await page.waitForTimeout(300);
        rect = await box();
        assert(Math.abs(rect.width - VIEWPORT.width) < 1, `double tap fits again: ${rect.width}`);
        await touch([...tap(cx, cy), ...tap(cx, cy)]);
        // Asks only that the picture is zoomed in again, not by how much.
        await page.waitForFunction(
          () => Number(document.querySelector('[data-testid="fullscreen-sketch"]').dataset.scale) > 1,
        );
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    },
  );
}
