// The coloring screen: painting with one finger, zooming with two, undo, the clear and exit
// dialogs, the colour picker, and saving into the (in-memory) gallery and the history.
import { createServer } from 'node:http';
import { PNG } from 'pngjs';
import { expect as baseExpect, expectNoErrors, test as base } from './fixtures.mjs';

const CAT = 'assets/offline_content/sketch_cat.png';
/**
 * The colour the brush has when the screen opens: most checks paint without choosing one and
 * expect this. It holds red, green and blue only, so comparisons append the alpha of 255.
 */
const PURPLE = [0x7f, 0x5a, 0xf0];

const expect = baseExpect.extend({
  /** Each channel of a pixel within `tolerance` of the expected one. */
  toBeNearColour(received, expected, tolerance = 12) {
    const pass = expected.every((v, i) => Math.abs(received[i] - v) <= tolerance);
    return {
      pass,
      name: 'toBeNearColour',
      expected,
      actual: received,
      message: () => `expected [${received}] ${pass ? 'not ' : ''}within ${tolerance} of [${expected}]`,
    };
  },
  /** A number within `tolerance` of the expected one. */
  toBeWithin(received, expected, tolerance) {
    const pass = Math.abs(received - expected) <= tolerance;
    return {
      pass,
      name: 'toBeWithin',
      expected,
      actual: received,
      message: () => `expected ${received} ${pass ? 'not ' : ''}within ${tolerance} of ${expected}`,
    };
  },
});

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

/** The same band on an opaque white ground, as most pictures come: a photo, a scanned sketch. */
function opaquePicture() {
  const png = new PNG({ width: 1000, height: 500 });
  png.data.fill(255);
  for (let y = 240; y <= 260; y++) for (let x = 0; x < 1000; x++) png.data.set([0, 0, 0, 255], (y * 1000 + x) * 4);
  return PNG.sync.write(png);
}

const test = base.extend({
  /** The address of the line picture, served with CORS on a free local port for the worker. */
  linePictureUrl: [
    // The fixture API passes its own needs first; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const bodies = { '/line.png': linePicture(), '/opaque.png': opaquePicture() };
      const server = createServer((req, res) => {
        res.writeHead(200, {
          'content-type': 'image/png',
          'access-control-allow-origin': '*',
          'cache-control': 'no-cache',
        });
        res.end(bodies[req.url] ?? bodies['/line.png']);
      });
      await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
      await use(`http://127.0.0.1:${server.address().port}/line.png`);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  /** The opaque picture, from the same server. */
  opaquePictureUrl: [
    async ({ linePictureUrl }, use) => use(linePictureUrl.replace(/line\.png$/, 'opaque.png')),
    { scope: 'worker' },
  ],
});

/** The app on the feed, the coloring screen over it, in place, and fingers on its canvas area. */
async function openColoring(openReturningApp, { edition = 'sketch', setup = {}, files = {}, ...screen }) {
  const opened = await openReturningApp({ edition, setup, hasTouch: true });
  const { page, context } = opened;
  await page.locator('[data-screen="blog_feed"]').waitFor();
  for (const [path, bytes] of Object.entries(files)) {
    await page.evaluate(([p, b]) => window.__e2e.seedFile(p, b), [path, Buffer.from(bytes).toString('base64')]);
  }
  await page.evaluate((props) => window.__e2e.openColoring(props), { imagePath: CAT, title: 'Cat', ...screen });
  const coloring = page.locator('[data-screen="coloring"]');
  await coloring.waitFor();
  // The fingers go by the area's place: the screen has slid in and its banner's strip is in.
  await page.waitForFunction(() => document.querySelector('[data-route="coloring"]').getAnimations().length === 0);
  await expect(coloring.getByTestId('banner-placeholder')).toHaveCount(0);
  const cdp = await context.newCDPSession(page);
  const area = await page.locator('[data-canvas-area]').boundingBox();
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
      const at = (gap) => [
        [cx - gap / 2, cy],
        [cx + gap / 2, cy],
      ];
      await touch('touchStart', at(fromGap));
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
      const k = canvas.width / canvas.clientWidth;
      return Array.from(canvas.getContext('2d').getImageData(Math.round(px * k), Math.round(py * k), 1, 1).data);
    },
    [x, y],
  );
const paintedCount = (page) =>
  page.locator('[data-layer="paint"]').evaluate((canvas) => {
    const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 127) n++;
    return n;
  });
/** The radius of the painted pixels taken as one round dab. */
const dabRadius = async (page) => Math.sqrt((await paintedCount(page)) / Math.PI);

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

test('a one-finger drag paints under the finger and enables saving; undo to empty disables it', async ({
  openReturningApp,
}) => {
  const { page, errors, fingers } = await openColoring(openReturningApp, {});
  await expect(saveButton(page), 'save before painting').toBeDisabled();
  await expect(undoButton(page), 'undo before painting').toBeDisabled();
  await expect
    .poll(() => page.evaluate(() => window.__e2e.screenViews().map((v) => v.screenName)), 'screen views')
    .toContain('coloring');
  await fingers.drag([100, 200], [110, 200], [120, 200], [130, 200], [140, 200]);
  await expect.poll(() => paintPixel(page, [120, 200]), 'paint under the finger').toBeNearColour([...PURPLE, 255]);
  expect(await paintPixel(page, [120, 260]), 'paint away from the stroke').toEqual([0, 0, 0, 0]);
  await expect(saveButton(page), 'save after painting').toBeEnabled();
  await fingers.drag([200, 300], [210, 310], [220, 320]);
  await expect.poll(() => paintPixel(page, [210, 310]), 'second stroke painted').toBeNearColour([...PURPLE, 255]);
  await undoButton(page).click();
  await expect(saveButton(page), 'save with a stroke left').toBeEnabled();
  await expect.poll(() => paintPixel(page, [210, 310]), 'undone stroke gone').toEqual([0, 0, 0, 0]);
  expect(await paintPixel(page, [120, 200]), 'first stroke kept').toBeNearColour([...PURPLE, 255]);
  await undoButton(page).click();
  await expect.poll(() => paintedCount(page), 'painted pixels after undoing everything').toBe(0);
  await expect(saveButton(page), 'save with nothing painted').toBeDisabled();
  await expect(undoButton(page), 'undo with nothing painted').toBeDisabled();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-screen="coloring"]')).toHaveCount(0);
  await expect(page.getByText('Exit Coloring?'), 'exit dialog').toHaveCount(0);
  expectNoErrors(errors);
});

test('two fingers zoom without painting; a dab at zoom 2 with brush 15 has radius 7.5', async ({
  openReturningApp,
}) => {
  const { page, errors, area, fingers } = await openColoring(openReturningApp, {});
  const centre = [area.width / 2, area.height / 2];
  await fingers.pinch(centre, 100, 200);
  await expect
    .poll(
      () => page.locator('[data-layer="picture"]').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a),
      'zoom after spreading',
    )
    .toBeWithin(2, 0.02);
  expect(await paintedCount(page), 'painted pixels after the pinch').toBe(0);
  await expect(saveButton(page), 'save after a pinch').toBeDisabled();
  // On screen the dab is as large as the brush: radius 15 at zoom 2 …
  await fingers.dab(centre);
  await expect.poll(() => dabRadius(page), 'radius on screen at zoom 2').toBeWithin(15, 0.8);
  // … so in canvas units it is 7.5, which is what zoom 1 shows, redrawn sharp: the canvas
  // is stretched until the sharp picture is in, then shown as it is.
  await fingers.pinch(centre, 200, 100);
  await expect(page.locator('[data-layer="paint"]'), 'canvas shown as it is').toHaveCSS('transform', 'none');
  await expect.poll(() => dabRadius(page), 'radius on screen back at zoom 1').toBeWithin(7.5, 0.8);
  expectNoErrors(errors);
});

test('clear and exit dialogs say what they do; the picker and the eraser set the colour', async ({
  openReturningApp,
}) => {
  const { page, errors, fingers } = await openColoring(openReturningApp, {});
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  const clear = page.getByRole('dialog', { name: 'Clear Canvas' });
  await expect(clear.getByText('This will remove all your coloring progress. Continue?')).toBeVisible();
  await expect(clear.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await clear.getByRole('button', { name: 'Clear' }).click();
  await expect(clear).toHaveCount(0);
  // Clearing an empty canvas still counts as a change.
  await expect(saveButton(page), 'save after clear').toBeEnabled();

  await page.getByRole('button', { name: 'Choose Color' }).click();
  const picker = page.getByRole('dialog', { name: 'Choose Color' });
  await expect(picker).toBeVisible();
  const saturation = picker.locator('.react-colorful__saturation');
  // The dialog fades in where it stands: its size is final once it is there.
  await expect(async () => {
    const box = await saturation.boundingBox();
    expect(box.width, 'picker area width').toBeWithin(300, 1);
    expect(box.height, 'picker area height').toBeWithin(240, 1);
  }).toPass();
  const box = await saturation.boundingBox();
  // The bottom of the area is black whatever the hue.
  await page.mouse.click(box.x + box.width - 2, box.y + box.height - 1);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
  const dot = page.getByTestId('brush-dot');
  await expect(dot, 'picked colour').toHaveCSS('background-color', /^rgb\((\d), (\d), (\d)\)$/);
  await fingers.drag([100, 150], [120, 150], [140, 150]);
  await expect(async () => {
    const [r, g, b, a] = await paintPixel(page, [120, 150]);
    expect(Math.max(r, g, b), `painted ${[r, g, b, a]}`).toBeLessThan(10);
    expect(a, `painted ${[r, g, b, a]}`).toBe(255);
  }).toPass();

  // The eraser gives the colour back when switched off again.
  await page.getByRole('button', { name: '#ff6b6b' }).click();
  await page.getByRole('button', { name: 'Eraser' }).click();
  await fingers.drag([100, 150], [120, 150], [140, 150]);
  await expect.poll(() => paintPixel(page, [120, 150]), 'erased pixel').toEqual([0, 0, 0, 0]);
  await page.getByRole('button', { name: 'Eraser' }).click();
  await expect(dot, 'colour after the eraser').toHaveCSS('background-color', 'rgb(255, 107, 107)');

  await page.getByRole('button', { name: 'Back' }).click();
  const exit = page.getByRole('dialog', { name: 'Exit Coloring?' });
  await expect(exit.getByText('You have unsaved changes. Are you sure you want to exit?')).toBeVisible();
  for (const name of ['Cancel', 'Save First']) await expect(exit.getByRole('button', { name })).toBeVisible();
  await exit.getByRole('button', { name: 'Discard' }).click();
  await expect(page.locator('[data-screen="coloring"]')).toHaveCount(0);
  expectNoErrors(errors);
});

for (const edition of ['sketch', 'inkfolio']) {
  test(`${edition}: saving a URL picture yields a PNG of its size in the gallery and the history`, async ({
    openReturningApp,
    linePictureUrl,
  }) => {
    const { page, errors, area, fingers } = await openColoring(openReturningApp, {
      edition,
      imagePath: linePictureUrl,
      title: 'Lines',
      categoryName: 'Tests',
    });
    // The 1000 x 500 picture fits the card's width and is centred vertically.
    const s = Math.min(area.width / 1000, area.height / 500);
    const oy = (area.height - 500 * s) / 2;
    const toArea = (px, py) => [px * s, oy + py * s];
    await fingers.dab(toArea(500, 250)); // on the black band
    await fingers.dab(toArea(250, 100)); // on a transparent part
    await fingers.dab([area.width / 2, oy - 3]); // centre just above the picture
    await saveButton(page).click();
    const note = page.getByRole('status').filter({ hasText: 'Coloring saved to gallery!' });
    await expect(note).toBeVisible();
    await expect(page.getByRole('progressbar'), 'progress gone').toHaveCount(0);
    await expect(saveButton(page), 'save after saving').toBeDisabled();
    // The note leaves the tools free: it sits above the brush sizes and the panel, once it has grown in.
    await expect(note).toHaveCSS('opacity', '1');
    await expect.poll(() => note.evaluate((el) => el.getAnimations().length), 'note grown in').toBe(0);
    const noteBox = await note.boundingBox();
    const toolsTop = Math.min(
      (await page.getByTestId('tool-panel').boundingBox()).y,
      (await page.getByTestId('brush-size').first().boundingBox()).y,
    );
    expect(noteBox.y + noteBox.height, `note's foot above the tools at ${toolsTop}`).toBeLessThanOrEqual(toolsTop);
    if (edition === 'sketch') await page.screenshot({ path: 'e2e/shots/coloring_saved.png' });

    const saves = await page.evaluate(() => window.__e2e.gallery.saves());
    expect(saves, 'gallery saves').toHaveLength(1);
    expect(saves[0].album, 'album').toBe(edition === 'sketch' ? 'Quillora' : 'Dermaglyph');
    const png = decodePng(saves[0].base64);
    expect([png.width, png.height], 'saved size').toEqual([1000, 500]);
    const onBand = pixelOf(png, 500, 250);
    if (edition === 'sketch') expect(onBand, 'the line stays over the paint').toEqual([0, 0, 0, 255]);
    else expect(onBand, 'paint over the line').toBeNearColour([...PURPLE, 255], 3);
    expect(pixelOf(png, 250, 100), 'dab on the picture').toBeNearColour([...PURPLE, 255], 3);
    // The dab above the picture reached 12 canvas px into it, yet is left out.
    expect(pixelOf(png, 500, 5), 'off-picture dab').toEqual([255, 255, 255, 255]);

    const history = JSON.parse((await page.evaluate(() => window.__e2e.preferences()))['coloring_history']);
    expect(history, 'history entries').toHaveLength(1);
    const entry = JSON.parse(history[0]);
    expect([entry.title, entry.originalImageUrl, entry.categoryName, entry.savedFilePath], 'history entry').toEqual([
      'Lines',
      linePictureUrl,
      'Tests',
      saves[0].path,
    ]);
    expect(entry.savedFilePath, 'saved under').toMatch(/\/documents\/coloring_\d+\.png$/);
    expect(await page.evaluate((p) => window.__e2e.savedFileExists(p), entry.savedFilePath), 'saved file').toBe(true);
    // Saved: back leaves at once.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-screen="coloring"]')).toHaveCount(0);
    expectNoErrors(errors);
  });
}

for (const { edition, onGround, onLine } of [
  // The picture is multiplied over the paint: its white shows the paint, its lines stay black.
  { edition: 'sketch', onGround: PURPLE, onLine: [0, 0, 0] },
  { edition: 'inkfolio', onGround: PURPLE, onLine: PURPLE },
]) {
  test(`${edition}: paint across an opaque picture shows on screen and in the saved file`, async ({
    openReturningApp,
    opaquePictureUrl,
  }) => {
    const { page, errors, area, fingers } = await openColoring(openReturningApp, {
      edition,
      imagePath: opaquePictureUrl,
      title: 'Opaque',
    });
    const s = Math.min(area.width / 1000, area.height / 500);
    const oy = (area.height - 500 * s) / 2;
    const toArea = (px, py) => [px * s, oy + py * s];
    await expect(page.locator('[data-layer="picture"] img'), 'picture shown').toHaveJSProperty('complete', true);
    // A stroke down across the white ground and the band.
    await fingers.drag(toArea(500, 150), toArea(500, 200), toArea(500, 250), toArea(500, 300), toArea(500, 350));
    const shown = async ([x, y]) => {
      const shot = PNG.sync.read(await page.screenshot({ clip: area }));
      const k = shot.width / area.width;
      return pixelOf(shot, x * k, y * k).slice(0, 3);
    };
    await expect.poll(() => shown(toArea(500, 175)), 'on screen, over the white ground').toBeNearColour(onGround);
    expect(await shown(toArea(500, 250)), 'on screen, over the line').toBeNearColour(onLine);
    expect(await shown(toArea(200, 175)), 'on screen, unpainted ground').toBeNearColour([255, 255, 255]);

    await saveButton(page).click();
    await expect(page.getByRole('status').filter({ hasText: 'Coloring saved to gallery!' })).toBeVisible();
    const [save] = await page.evaluate(() => window.__e2e.gallery.saves());
    const png = decodePng(save.base64);
    expect(pixelOf(png, 500, 175).slice(0, 3), 'saved, over the white ground').toBeNearColour(onGround, 3);
    expect(pixelOf(png, 500, 250).slice(0, 3), 'saved, over the line').toBeNearColour(onLine, 3);
    expect(pixelOf(png, 200, 175), 'saved, unpainted ground').toEqual([255, 255, 255, 255]);
    expectNoErrors(errors);
  });
}

test('a step picture shown as its last step saves the dab where it was seen', async ({
  openReturningApp,
  linePictureUrl,
}) => {
  const { page, errors, area, fingers } = await openColoring(openReturningApp, {
    edition: 'inkfolio',
    imagePath: linePictureUrl,
    isStepPost: true,
    presentation: 'finalOnlyIfStep',
  });
  // Find the red dot as the screen shows it, once the picture is in, and paint right on it.
  await expect(page.locator('[data-layer="picture"]').getByRole('progressbar'), 'picture loading').toHaveCount(0);
  let dot;
  await expect(async () => {
    const shot = PNG.sync.read(await page.screenshot({ clip: area }));
    let sx = 0;
    let sy = 0;
    let n = 0;
    for (let y = 0; y < shot.height; y++)
      for (let x = 0; x < shot.width; x++) {
        const i = (y * shot.width + x) * 4;
        if (shot.data[i] > 200 && shot.data[i + 1] < 60 && shot.data[i + 2] < 60) {
          sx += x;
          sy += y;
          n++;
        }
      }
    expect(n, 'red pixels of the dot on screen').toBeGreaterThan(10);
    dot = [sx / n, sy / n];
  }).toPass();
  await fingers.dab(dot);
  await saveButton(page).click();
  await expect(page.getByText('Coloring saved to gallery!')).toBeVisible();
  const [save] = await page.evaluate(() => window.__e2e.gallery.saves());
  const png = decodePng(save.base64);
  expect([png.width, png.height], 'the quarter at its pixel size').toEqual([500, 250]);
  // The dot sits at the quarter's middle; the paint now covers it.
  expect(pixelOf(png, 250, 125), 'at the dot').toBeNearColour([...PURPLE, 255], 3);
  expectNoErrors(errors);
});

test('a refused gallery permission ends in the permission message', async ({ openReturningApp }) => {
  const { page, errors, fingers } = await openColoring(openReturningApp, {
    setup: { gallery: { granted: false, grantOnRequest: false } },
  });
  await fingers.drag([100, 200], [120, 200]);
  await saveButton(page).click();
  await expect(page.getByText('Error saving image: Gallery permission denied by user', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.__e2e.gallery.accessRequests()), 'access requests').toBe(1);
  expect(await page.evaluate(() => window.__e2e.gallery.saves().length), 'gallery saves').toBe(0);
  await expect(page.getByRole('progressbar'), 'progress gone').toHaveCount(0);
  await expect(saveButton(page), 'still unsaved').toBeEnabled();
  expectNoErrors(errors);
});

// A PNG's header announcing a size no phone can decode, with one real pixel behind it.
const huge = PNG.sync.write(new PNG({ width: 1, height: 1 }));
huge.writeUInt32BE(12000, 16);
huge.writeUInt32BE(12000, 20);
for (const [name, bytes, message] of [
  ['unreadable.png', Buffer.from('not a picture at all'), 'Could not decode image'],
  ['huge.png', huge, 'Picture is too large to color (12000 x 12000 pixels)'],
]) {
  test(`a picture file that is ${name} is refused when opened, with the loading message`, async ({
    openReturningApp,
  }) => {
    const path = `/memory/data/documents/${name}`;
    const { page, errors, fingers } = await openColoring(openReturningApp, {
      imagePath: path,
      files: { [path]: bytes },
    });
    await expect(page.getByText(`Error loading image: ${message}`, { exact: true })).toBeVisible();
    await expect(page.locator('[data-layer="picture"]').locator('img, canvas'), 'pictures shown').toHaveCount(0);
    await fingers.drag([100, 200], [140, 200]);
    expect(await paintedCount(page), 'painted pixels').toBe(0);
    await expect(saveButton(page), 'nothing to save').toBeDisabled();
    expectNoErrors(errors);
  });
}
