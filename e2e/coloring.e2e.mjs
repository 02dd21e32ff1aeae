// The coloring screen: painting with one finger, zooming with two, undo, the clear and exit
// dialogs, the colour picker, and saving into the (in-memory) gallery and the history.
import { createServer } from 'node:http';
import { PNG } from 'pngjs';
import { assert, assertEqual, assertNoErrors } from './harness.mjs';

const RETURNING_USER = { onboarding_completed: 'true' };
const CAT = 'assets/offline_content/sketch_cat.png';
/**
 * The colour the brush has when the screen opens: most checks paint without choosing one and
 * expect this. It holds red, green and blue only, so comparisons append the alpha of 255.
 */
const PURPLE = [0x7f, 0x5a, 0xf0];

/**
 * A 1000 x 500 line picture: transparent, with an opaque black band across y 240..260 and a
 * small red dot at (750, 375), the middle of its bottom-right quarter.
 */
function linePicture() {
  const png = new PNG({ width: 1000, height: 500 });
  // Four zero bytes per pixel mean alpha 0, so whatever is not drawn below stays transparent.
  png.data.fill(0);
  for (let y = 0; y < 500; y++)
    for (let x = 0; x < 1000; x++) {
      // Pixels lie row by row at four bytes each: (500, 250) starts at byte (250 * 1000 + 500) * 4
      // = 1002000.
      const i = (y * 1000 + x) * 4;
      // The band is 21 rows high, both ends included. The dot has radius 6, as 36 is 6 squared, so
      // it spans y 369 to 381 and never meets the band.
      if (y >= 240 && y <= 260) png.data.set([0, 0, 0, 255], i);
      else if ((x - 750) ** 2 + (y - 375) ** 2 <= 36) png.data.set([255, 0, 0, 255], i);
    }
  return PNG.sync.write(png);
}

/** Serves the line picture with CORS on a free local port. */
function servePicture() {
  const body = linePicture();
  // Every request gets the same bytes whatever its path. The page has another origin, so without
  // the allow-origin header a canvas that draws the picture could not be read back for saving.
  const server = createServer((req, res) => {
    res.writeHead(200, {
      'content-type': 'image/png',
      'access-control-allow-origin': '*',
      'cache-control': 'no-cache',
    });
    res.end(body);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the promise resolves from the listen callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/line.png`, close: () => server.close() }),
    ),
  );
}

/**
 * Opens the app, waits for the feed, stores any files, and only then opens the coloring screen, so
 * a picture given by path exists before it is loaded. Options that are not named here become
 * properties of the screen. The caller owns the returned context and must close it.
 */
async function openColoring(h, { edition = 'sketch', setup = {}, files = {}, ...screen }) {
  const opened = await h.openApp({ edition, seed: RETURNING_USER, setup, hasTouch: true });
  const { page, context } = opened;
  await page.locator('[data-screen="blog_feed"]').waitFor();
  for (const [path, bytes] of Object.entries(files)) {
    // Arguments to evaluate are serialised on their way into the page, so the bytes travel as
    // base64 text.
    await page.evaluate(([p, b]) => window.__e2e.seedFile(p, b), [path, Buffer.from(bytes).toString('base64')]);
  }
  // The sample picture and its title are defaults: properties from the caller come last and
  // replace them.
  await page.evaluate((props) => window.__e2e.openColoring(props), { imagePath: CAT, title: 'Cat', ...screen });
  await page.locator('[data-screen="coloring"]').waitFor();
  // Let the page transition settle so positions are final.
  await page.waitForTimeout(600);
  // Raw protocol events are used because a pinch needs two touch points moving together, which
  // Playwright's own touchscreen tap cannot express. This ties the helper to Chromium.
  const cdp = await context.newCDPSession(page);
  // Measured once, after the transition. Every finger position is an offset from this corner, so a
  // layout that moved later would make all touches land in the wrong place.
  const area = await page.locator('[data-canvas-area]').boundingBox();
  // Each finger's id comes from its place in the list, so a finger must keep its place between
  // events to be followed as the same one. An empty list with touchEnd lifts them all.
  const touch = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x: area.x + x, y: area.y + y, id: id + 1 })),
    });
  const fingers = {
    /** One finger from `from` through each of `to` (area coordinates), then lifted. */
    async drag(from, ...to) {
      await touch('touchStart', [from]);
      for (const p of to) await touch('touchMove', [p]);
      await touch('touchEnd', []);
    },
    /** One dab exactly at `p`: a touch just beside it and one move onto it. */
    async dab([x, y]) {
      await this.drag([x - 1, y], [x, y]);
    },
    /** Two fingers about `centre`, from `fromGap` apart to `toGap` apart. */
    async pinch([cx, cy], fromGap, toGap, steps = 8) {
      // The fingers lie on a horizontal line, half the gap to each side, so their midpoint stays
      // at the centre and only the distance changes.
      const at = (gap) => [
        [cx - gap / 2, cy],
        [cx + gap / 2, cy],
      ];
      await touch('touchStart', at(fromGap));
      // Spreads the change evenly over the moves: from 100 to 200 in 8 steps the gaps are 112.5,
      // 125 and so on up to exactly 200.
      for (let i = 1; i <= steps; i++) await touch('touchMove', at(fromGap + ((toGap - fromGap) * i) / steps));
      await touch('touchEnd', []);
    },
  };
  return { ...opened, area, fingers };
}

/** Pixels of the paint layer: the colour at an area point, and how many are painted. */
const paintPixel = (page, [x, y]) =>
  page.locator('[data-layer="paint"]').evaluate(
    (canvas, [px, py]) => {
      // Converts layout pixels into the canvas's own pixels. A canvas 800 pixels wide laid out at
      // 400 gives 2, so x 120 is read at 240.
      const k = canvas.width / canvas.clientWidth;
      return Array.from(canvas.getContext('2d').getImageData(Math.round(px * k), Math.round(py * k), 1, 1).data);
    },
    [x, y],
  );
const paintedCount = (page) =>
  page.locator('[data-layer="paint"]').evaluate((canvas) => {
    // Looks at each pixel's alpha byte, hence the start at 3 and the step of 4. Only pixels more
    // than half opaque count, so the soft edge of a round dab is included about halfway and the
    // total comes close to the true area.
    const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 127) n++;
    return n;
  });

/**
 * Compares channel by channel over the length of `expected`. With the default tolerance a wanted
 * 127 accepts 115 to 139.
 */
const near = (actual, expected, tolerance = 12) => expected.every((v, i) => Math.abs(actual[i] - v) <= tolerance);
/**
 * Role names match by substring unless `exact` is set, so without it the exit dialog's 'Save
 * First' would match as well.
 */
const saveButton = (page) => page.getByRole('button', { name: 'Save', exact: true });
const undoButton = (page) => page.getByRole('button', { name: 'Undo' });

function decodePng(base64) {
  return PNG.sync.read(Buffer.from(base64, 'base64'));
}
/**
 * The coordinates are rounded before the index is computed, because a fraction would point into
 * the middle of a pixel. In a picture 500 wide, (250, 125) starts at byte 251000.
 */
function pixelOf(png, x, y) {
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return Array.from(png.data.subarray(i, i + 4));
}

export default async function coloring(h) {
  await h.check('a one-finger drag paints under the finger and enables saving; undo to empty disables it', async () => {
    const { page, context, errors, fingers } = await openColoring(h, {});
    try {
      assert(await saveButton(page).isDisabled(), 'save enabled before painting');
      assert(await undoButton(page).isDisabled(), 'undo enabled before painting');
      const views = await page.evaluate(() => window.__e2e.screenViews().map((v) => v.screenName));
      assert(views.includes('coloring'), `screen views: ${views}`);
      await fingers.drag([100, 200], [110, 200], [120, 200], [130, 200], [140, 200]);
      assert(near(await paintPixel(page, [120, 200]), [...PURPLE, 255]), 'no paint under the finger');
      // The stroke runs along y 200, so a point 60 below it lies well outside the brush and must
      // stay fully transparent.
      assertEqual(await paintPixel(page, [120, 260]), [0, 0, 0, 0], 'paint away from the stroke');
      assert(await saveButton(page).isEnabled(), 'save still disabled');
      // The second stroke is far enough from the first that each can be probed alone, which shows
      // that one undo removes just the latest.
      await fingers.drag([200, 300], [210, 310], [220, 320]);
      await undoButton(page).click();
      assert(await saveButton(page).isEnabled(), 'save disabled with a stroke left');
      assertEqual(await paintPixel(page, [210, 310]), [0, 0, 0, 0], 'undone stroke still shown');
      assert(near(await paintPixel(page, [120, 200]), [...PURPLE, 255]), 'first stroke gone too');
      await undoButton(page).click();
      assertEqual(await paintedCount(page), 0, 'painted pixels after undoing everything');
      assert(await saveButton(page).isDisabled(), 'save enabled with nothing painted');
      assert(await undoButton(page).isDisabled(), 'undo enabled with nothing painted');
      // With every stroke undone there is nothing to lose, so Back must leave without asking.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('[data-screen="coloring"]').waitFor({ state: 'detached' });
      assertEqual(await page.getByText('Exit Coloring?').count(), 0, 'exit dialog');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check('two fingers zoom without painting; a dab at zoom 2 with brush 15 has radius 7.5', async () => {
    const { page, context, errors, area, fingers } = await openColoring(h, {});
    try {
      const centre = [area.width / 2, area.height / 2];
      // Doubling the gap from 100 to 200 doubles the zoom, from 1 to 2.
      await fingers.pinch(centre, 100, 200);
      // The `a` entry of the computed transform matrix is its horizontal scale, which is the zoom.
      const zoom = await page
        .locator('[data-layer="picture"]')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
      assert(Math.abs(zoom - 2) < 0.02, `zoom after spreading: ${zoom}`);
      assertEqual(await paintedCount(page), 0, 'painted pixels after the pinch');
      assert(await saveButton(page).isDisabled(), 'save enabled by a pinch');
      // On screen the dab is as large as the brush: radius 15 at zoom 2 …
      await fingers.dab(centre);
      // Turns the painted area into the radius of a circle: a radius of 15 covers about 707
      // pixels. The small tolerance leaves room for the pixels on the edge.
      const zoomed = Math.sqrt((await paintedCount(page)) / Math.PI);
      assert(Math.abs(zoomed - 15) < 0.8, `radius on screen at zoom 2: ${zoomed}`);
      // … so in canvas units it is 7.5, which is what zoom 1 shows, redrawn sharp: the canvas
      // is stretched until the sharp picture is in, then shown as it is.
      await fingers.pinch(centre, 200, 100);
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-layer="paint"]')).transform === 'none',
        null,
        { timeout: 5000 },
      );
      // At zoom 1 the same dab should cover about 177 pixels, a radius of 7.5. Read before the
      // sharp redraw, the count would still be that of the larger dab.
      const settled = Math.sqrt((await paintedCount(page)) / Math.PI);
      assert(Math.abs(settled - 7.5) < 0.8, `radius on screen back at zoom 1: ${settled}`);
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check('clear and exit dialogs say what they do; the picker and the eraser set the colour', async () => {
    const { page, context, errors, fingers } = await openColoring(h, {});
    try {
      await page.getByRole('button', { name: 'Clear', exact: true }).click();
      const clear = page.getByRole('dialog', { name: 'Clear Canvas' });
      await clear.getByText('This will remove all your coloring progress. Continue?').waitFor();
      await clear.getByRole('button', { name: 'Cancel' }).waitFor();
      await clear.getByRole('button', { name: 'Clear' }).click();
      await clear.waitFor({ state: 'detached' });
      // Clearing an empty canvas still counts as a change.
      assert(await saveButton(page).isEnabled(), 'save disabled after clear');

      await page.getByRole('button', { name: 'Choose Color' }).click();
      const picker = page.getByRole('dialog', { name: 'Choose Color' });
      const area = await picker.locator('.react-colorful__saturation').boundingBox();
      assert(
        Math.round(area.width) === 300 && Math.round(area.height) === 240,
        `picker area ${area.width}x${area.height}`,
      );
      // The bottom of the area is black whatever the hue.
      await page.mouse.click(area.x + area.width - 2, area.y + area.height - 1);
      await picker.getByRole('button', { name: 'Done' }).click();
      await picker.waitFor({ state: 'detached' });
      // A function, because the dot is read twice: after the picker and again after the eraser.
      const dot = () => page.getByTestId('brush-dot').evaluate((el) => getComputedStyle(el).backgroundColor);
      const picked = await dot();
      // The click lands a pixel above the bottom edge, so the result may be slightly off pure
      // black; a single digit per channel is accepted.
      assert(/^rgb\((\d), (\d), (\d)\)$/.test(picked), `picked colour ${picked}`);
      await fingers.drag([100, 150], [120, 150], [140, 150]);
      const black = await paintPixel(page, [120, 150]);
      assert(black[0] < 10 && black[1] < 10 && black[2] < 10 && black[3] === 255, `painted ${black}`);

      // The eraser gives the colour back when switched off again.
      await page.getByRole('button', { name: '#ff6b6b' }).click();
      await page.getByRole('button', { name: 'Eraser' }).click();
      await fingers.drag([100, 150], [120, 150], [140, 150]);
      // The eraser passes over the black stroke just painted and must leave the pixel fully
      // transparent, not painted white.
      assertEqual(await paintPixel(page, [120, 150]), [0, 0, 0, 0], 'erased pixel');
      await page.getByRole('button', { name: 'Eraser' }).click();
      assertEqual(await dot(), 'rgb(255, 107, 107)', 'colour after the eraser');

      // There are unsaved changes now, so Back has to ask; Discard then leaves without saving.
      await page.getByRole('button', { name: 'Back' }).click();
      const exit = page.getByRole('dialog', { name: 'Exit Coloring?' });
      await exit.getByText('You have unsaved changes. Are you sure you want to exit?').waitFor();
      for (const name of ['Cancel', 'Save First']) await exit.getByRole('button', { name }).waitFor();
      await exit.getByRole('button', { name: 'Discard' }).click();
      await page.locator('[data-screen="coloring"]').waitFor({ state: 'detached' });
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  // Shared by both editions and the step picture check, so it is closed only after all of them.
  const picture = await servePicture();
  try {
    for (const edition of ['sketch', 'inkfolio']) {
      await h.check(
        `${edition}: saving a URL picture yields a PNG of its size in the gallery and the history`,
        async () => {
          const { page, context, errors, area, fingers } = await openColoring(h, {
            edition,
            imagePath: picture.url,
            title: 'Lines',
            categoryName: 'Tests',
          });
          try {
            // The 1000 x 500 picture fits the card's width and is centred vertically.
            const s = Math.min(area.width / 1000, area.height / 500);
            // The height left over is split evenly above and below. In an area of 400 x 600 the
            // scale is 0.4, the picture is 200 high and starts at y 200.
            const oy = (area.height - 500 * s) / 2;
            // Maps a picture pixel to an area point; with the numbers above, (500, 250) becomes
            // (200, 300). No horizontal offset is added, which holds only while the width limits
            // the scale.
            const toArea = (px, py) => [px * s, oy + py * s];
            await fingers.dab(toArea(500, 250)); // on the black band
            await fingers.dab(toArea(250, 100)); // on a transparent part
            // With a brush radius of 15 and the centre 3 above the edge, the dab overlaps the top
            // 12 pixels on screen. A dab counts by its centre, so the saved picture must show
            // plain white there: transparent parts are saved as opaque white.
            await fingers.dab([area.width / 2, oy - 3]); // centre just above the picture
            await saveButton(page).click();
            const note = page.getByText('Coloring saved to gallery!');
            await note.waitFor();
            assert(await saveButton(page).isDisabled(), 'save enabled after saving');
            // The note leaves the tools free: it sits above the brush sizes and the panel.
            await page.waitForTimeout(400);
            const noteBox = await note.boundingBox();
            // The smaller y is the higher of the two tool rows, and the note has to end above that
            // one.
            const toolsTop = Math.min(
              (await page.getByTestId('tool-panel').boundingBox()).y,
              (await page.getByTestId('brush-size').first().boundingBox()).y,
            );
            assert(
              noteBox.y + noteBox.height <= toolsTop,
              `note ends at ${noteBox.y + noteBox.height}, tools at ${toolsTop}`,
            );
            if (edition === 'sketch') await page.screenshot({ path: 'e2e/shots/coloring_saved.png' });

            const saves = await page.evaluate(() => window.__e2e.gallery.saves());
            assertEqual(saves.length, 1, 'gallery saves');
            assertEqual(saves[0].album, edition === 'sketch' ? 'Quillora' : 'Dermaglyph', 'album');
            const png = decodePng(saves[0].base64);
            assertEqual([png.width, png.height], [1000, 500], 'saved size');
            const onBand = pixelOf(png, 500, 250);
            // The editions stack their layers differently: in sketch the black line covers the
            // paint, in the other the paint covers the line. The same dab on the band therefore
            // gives black in one and purple in the other.
            if (edition === 'sketch') assertEqual(onBand, [0, 0, 0, 255], 'the line stays over the paint');
            else assert(near(onBand, [...PURPLE, 255], 3), `paint over the line: ${onBand}`);
            assert(near(pixelOf(png, 250, 100), [...PURPLE, 255], 3), `dab on the picture: ${pixelOf(png, 250, 100)}`);
            // The dab above the picture reached 12 canvas px into it, yet is left out.
            assertEqual(pixelOf(png, 500, 5), [255, 255, 255, 255], 'off-picture dab');

            // The history is a JSON array of JSON strings, so each entry is parsed a second time.
            const history = JSON.parse((await page.evaluate(() => window.__e2e.preferences()))['coloring_history']);
            assertEqual(history.length, 1, 'history entries');
            const entry = JSON.parse(history[0]);
            assertEqual(
              [entry.title, entry.originalImageUrl, entry.categoryName, entry.savedFilePath],
              ['Lines', picture.url, 'Tests', saves[0].path],
              'history entry',
            );
            // The name must be coloring_ followed by digits. The path equals the one recorded by
            // the gallery save, and the file must still exist there, since the history entry
            // points to it.
            assert(/\/documents\/coloring_\d+\.png$/.test(entry.savedFilePath), `saved under ${entry.savedFilePath}`);
            assert(await page.evaluate((p) => window.__e2e.savedFileExists(p), entry.savedFilePath), 'saved file');
            // Saved: back leaves at once.
            await page.getByRole('button', { name: 'Back' }).click();
            await page.locator('[data-screen="coloring"]').waitFor({ state: 'detached' });
            assertNoErrors(errors);
          } finally {
            await context.close();
          }
        },
      );
    }

    // The last step is the bottom-right quarter of the sheet, cut from (500, 250). The dot at
    // (750, 375) thus lies at (250, 125) in the shown and saved picture, and a wrong cut or offset
    // would put the paint elsewhere.
    await h.check('a step picture shown as its last step saves the dab where it was seen', async () => {
      const { page, context, errors, area, fingers } = await openColoring(h, {
        edition: 'inkfolio',
        imagePath: picture.url,
        isStepPost: true,
        presentation: 'finalOnlyIfStep',
      });
      try {
        // Find the red dot as the screen shows it, and paint right on it.
        await page.waitForTimeout(500);
        // The screenshot is cut to the canvas area, so its pixel positions can be used directly as
        // finger positions.
        const shot = PNG.sync.read(await page.screenshot({ clip: area }));
        let sx = 0;
        let sy = 0;
        let n = 0;
        for (let y = 0; y < shot.height; y++)
          for (let x = 0; x < shot.width; x++) {
            const i = (y * shot.width + x) * 4;
            // Strong red with little green and blue picks out the dot and skips white, black and
            // the purple of the tools. The average position of all such pixels is the dot's
            // centre.
            if (shot.data[i] > 200 && shot.data[i + 1] < 60 && shot.data[i + 2] < 60) {
              sx += x;
              sy += y;
              n++;
            }
          }
        // Also guards the division below: with no red pixel found, the average would be NaN.
        assert(n > 10, 'the red dot is not on screen');
        await fingers.dab([sx / n, sy / n]);
        await saveButton(page).click();
        await page.getByText('Coloring saved to gallery!').waitFor();
        const [save] = await page.evaluate(() => window.__e2e.gallery.saves());
        const png = decodePng(save.base64);
        assertEqual([png.width, png.height], [500, 250], 'the quarter at its pixel size');
        // The dot sits at the quarter's middle; the paint now covers it.
        assert(near(pixelOf(png, 250, 125), [...PURPLE, 255], 3), `at the dot: ${pixelOf(png, 250, 125)}`);
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    });
  } finally {
    picture.close();
  }

  await h.check('a refused gallery permission ends in the permission message', async () => {
    const { page, context, errors, fingers } = await openColoring(h, {
      setup: { gallery: { granted: false, grantOnRequest: false } },
    });
    try {
      await fingers.drag([100, 200], [120, 200]);
      await saveButton(page).click();
      await page.getByText('Error saving image: Exception: Gallery permission denied by user').waitFor();
      // One request, which is refused, and no second attempt. Nothing reaches the gallery, and
      // Save stays enabled so the user can try again with the painting intact.
      assertEqual(await page.evaluate(() => window.__e2e.gallery.accessRequests()), 1, 'access requests');
      assertEqual(await page.evaluate(() => window.__e2e.gallery.saves().length), 0, 'gallery saves');
      assert(await saveButton(page).isEnabled(), 'still unsaved');
      assertEqual(await page.getByRole('progressbar').count(), 0, 'progress still shown');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  // A PNG's header announcing a size no phone can decode, with one real pixel behind it.
  const huge = PNG.sync.write(new PNG({ width: 1, height: 1 }));
  // In a PNG the width sits at byte 16 and the height at byte 20, both big-endian. The message
  // asked for below quotes 12000 x 12000, so the size has to be taken from the header and not from
  // the single decoded pixel.
  huge.writeUInt32BE(12000, 16);
  huge.writeUInt32BE(12000, 20);
  // Each row gives a file name, its bytes and the text that follows 'Error loading image: ' on
  // screen.
  for (const [name, bytes, message] of [
    ['unreadable.png', Buffer.from('not a picture at all'), 'Exception: Could not decode image'],
    ['huge.png', huge, 'Exception: Picture is too large to color (12000 x 12000 pixels)'],
  ]) {
    await h.check(`a picture file that is ${name} is refused when opened, with the loading message`, async () => {
      const path = `/memory/data/documents/${name}`;
      // The file is stored under the very path the screen is told to open, so the refusal comes
      // from its content and not from a missing file.
      const { page, context, errors, fingers } = await openColoring(h, { imagePath: path, files: { [path]: bytes } });
      try {
        await page.getByText(`Error loading image: ${message}`).waitFor();
        assertEqual(await page.locator('[data-layer="picture"] img').count(), 0, 'pictures shown');
        // With no picture loaded, a drag must paint nothing, so there is never anything to save.
        await fingers.drag([100, 200], [140, 200]);
        assertEqual(await paintedCount(page), 0, 'painted pixels');
        assert(!(await saveButton(page).isEnabled()), 'nothing to save');
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    });
  }
}
