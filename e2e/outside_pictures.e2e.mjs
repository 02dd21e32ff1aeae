// Pictures from outside (the user's photo, a stored sketch, a saved try-on result) in every place
// that shows one: a picture past the decoding limit is refused with the place's own error state,
// one within it is decoded at the size it is shown, never at its own; and the trace and camera
// screens say so when their picture cannot be opened.
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { savedColoringEntry } from './harness.mjs';
import { importFromSource } from './photo_import_steps.mjs';
import { largeJpeg, largePng } from './large_pictures.mjs';

/**
 * `id` and `filePath` tie three steps together: the gallery's metadata is seeded with this record,
 * the bytes are written at `filePath`, and the detail screen is opened by `id`. Changing one of
 * them here keeps all three in step.
 */
const SKETCH = {
  id: 'sketch_1',
  filePath: '/memory/data/documents/sketches/sketch_1.png',
  createdAt: '2026-03-01T10:00:00.000',
  isFavorited: false,
};
/** 144 megapixels: past the 50-megapixel decoding limit. */
const OVERSIZED = largePng(12000, 12000).toString('base64');
/** 42 megapixels: within the limit, far larger than any place shows it. */
const LARGE = largePng(7000, 6000).toString('base64');
/**
 * Orientation 6 is the Exif value for a picture that must be turned a quarter clockwise to stand
 * upright. A decoder that ignored it would draw 7000 x 6000 instead of 6000 x 7000, and the ratio
 * check would see 1.17 where it expects 0.86.
 */
const TURNED_JPEG = (await largeJpeg(7000, 6000, { orientation: 6 })).toString('base64');
/**
 * The numbers are those of `OVERSIZED`, 12000 x 12000 = 144,000,000 pixels, so the two must change
 * together.
 */
const TOO_LARGE_MESSAGE = 'Error: Image too large: 12000 x 12000 pixels, more than 50 megapixels';

/**
 * Returns what is left once the messages a refused picture is expected to log are taken out.
 * Checks on pictures within the limit pass their errors unfiltered, so a refusal there fails the
 * test instead of being hidden.
 */
const refusedLogs = (errors) => errors.filter((e) => !/Image too large|Could not decode image/.test(e));

/**
 * Opens the app and returns once the feed is there and the loading route has left the page. Both
 * waits are needed: the feed can be in the document while the loading screen still is. The
 * fixture's whole result is handed on, so callers keep `errors` as well as `page`.
 */
async function openFeed(openReturningApp, options = {}) {
  const opened = await openReturningApp(options);
  await opened.page.locator('[data-screen="blog_feed"]').waitFor();
  await opened.page.locator('[data-route="loading"]').waitFor({ state: 'detached' });
  return opened;
}

/** Picks `base64` from the gallery and waits for the image-use sheet. */
async function importPicture(page, base64) {
  // No source is passed, so the step taps its default, "Gallery". The sheet is returned after its
  // "Gallery Image" text is there, which lets callers look for the thumbnail at once.
  await importFromSource(page, { base64 });
  const sheet = page.getByTestId('image-use-sheet');
  await sheet.getByText('Gallery Image').waitFor();
  return sheet;
}

/** The pixel size of the canvas a place draws its picture into, and the size it takes on the page. */
const canvasSizes = (canvas) =>
  canvas.evaluate((c) => {
    // `c.width` and `c.height` count the bitmap's own pixels, whatever the style says, while the
    // bounding box is in CSS pixels and includes transforms. A bitmap of 7000 x 6000 squeezed into
    // a small box would therefore show up as a large gap between `pixels` and `shown`.
    const box = c.getBoundingClientRect();
    return { pixels: [c.width, c.height], shown: [box.width, box.height] };
  });

test('a picture past the decoding limit: the import sheet keeps its dark square and "Use original" says why, saving nothing', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openFeed(openReturningApp);
  const sheet = await importPicture(page, OVERSIZED);
  const thumbnail = sheet.getByTestId('import-thumbnail');
  // The failed state is awaited before the count of drawn elements. An image still being decoded
  // has no canvas either, so the count of zero proves something only after the refusal is known.
  await expect(thumbnail, 'thumbnail refused').toHaveAttribute('data-picture-state', 'failed');
  await expect(thumbnail.locator('img, canvas'), 'nothing drawn').toHaveCount(0);
  // The locator `..` steps up to the thumbnail's parent, because that element carries the
  // background and keeps it when the picture inside fails.
  await expect(thumbnail.locator('..'), 'the dark square').toHaveCSS('background-color', 'rgb(66, 66, 66)');

  await sheet.getByTestId('use-original').click();
  // With `useInnerText` the comparison uses the text as rendered, not text hidden by styles.
  // Waiting for the message also puts the next two checks after the refusal: without it, the
  // missing detail screen and the empty list could simply mean that nothing had happened yet.
  await expect(page.getByTestId('message-bar'), 'message').toHaveText(TOO_LARGE_MESSAGE, { useInnerText: true });
  await expect(page.locator('[data-screen="sketch_detail"]'), 'no detail screen').toHaveCount(0);
  // The preference may never have been written, and a missing value counts as an empty list just
  // as a stored `[]` does.
  const stored = await page.evaluate(() => window.__e2e.preferences().sketch_gallery_meta ?? '[]');
  expect(JSON.parse(stored), 'sketches').toEqual([]);
  expectNoErrors(refusedLogs(errors));
});

/**
 * `ratio` is width over height as the picture should appear, after any turn by its orientation.
 * The checks compare it with the bitmap's sides, so 7 / 6 is about 1.17 and 6 / 7 about 0.86.
 */
const WITHIN_LIMIT = [
  { picture: 'a 7000 x 6000 PNG', base64: LARGE, ratio: 7 / 6 },
  // Stored 7000 x 6000, shown upright 6000 x 7000.
  { picture: 'a 7000 x 6000 JPEG turned a quarter by its orientation', base64: TURNED_JPEG, ratio: 6 / 7 },
];

for (const { picture, base64, ratio } of WITHIN_LIMIT) {
  test(`${picture} is drawn upright at the size shown: the sheet, the detail screen and the feed row`, async ({
    openReturningApp,
  }) => {
    const { page, errors } = await openFeed(openReturningApp);
    const sheet = await importPicture(page, base64);
    const thumbnail = sheet.getByTestId('import-thumbnail').locator('canvas');
    await thumbnail.waitFor();
    // Covering the 48 px square: the shorter side is 48, the other follows the ratio.
    const small = await canvasSizes(thumbnail);
    const label = `thumbnail ${JSON.stringify(small)}`;
    // Worked through for the PNG, the bitmap should be 56 x 48, since 48 x 7 / 6 = 56; for the
    // turned JPEG it should be 48 x 56. Taking the smaller side lets one check serve both.
    expect(Math.min(...small.pixels), label).toBeWithinAPixelOf(48);
    // One decimal digit allows a difference of less than 0.05. That absorbs the rounding of so
    // small a bitmap, yet 1.17 and 0.86 are 0.31 apart, so a picture left unturned still fails.
    expect(small.pixels[0] / small.pixels[1], label).toBeCloseTo(ratio, 1);

    await sheet.getByTestId('use-original').click();
    const preview = page.locator('[data-screen="sketch_detail"]').getByTestId('sketch-preview');
    await expect(preview.locator('canvas'), 'preview drawn').toHaveCount(1);
    // Each attempt measures the canvas and its box anew, so a size that changes while the detail
    // screen settles leads to another try, not to a failure.
    await expect(async () => {
      const { pixels, shown } = await canvasSizes(preview.locator('canvas'));
      const label = `preview ${pixels} drawn in ${shown}`;
      // As wide as the box it is shown in, at one device pixel per CSS pixel.
      expect(pixels[0], label).toBeWithinAPixelOf(shown[0]);
      expect(pixels[1], label).toBeWithinAPixelOf(shown[0] / ratio);
      // The two checks above compare the bitmap with its box alone. A preview laid out at the
      // picture's full 7000 px would satisfy them, and this fixed bound rules that out.
      expect(pixels[0], label).toBeLessThan(1000);
    }, 'preview at the size shown').toPass();

    await page.goBack();
    const tile = page.getByTestId('feed-sketch-tile').first().locator('canvas');
    await tile.waitFor();
    const row = await canvasSizes(tile);
    // Here the longer side is fixed, unlike the thumbnail, whose shorter side is: the picture fits
    // inside 80 px instead of covering it. At 7 : 6 that gives about 80 x 69.
    expect(Math.max(...row.pixels), `feed tile ${JSON.stringify(row)}`).toBeWithinAPixelOf(80);
    expectNoErrors(errors);
  });
}

/**
 * Each place has an `open` that stores the picture, opens the screen and returns the box that
 * should hold it. `broken` is the test id looked up inside that box, so one test body serves both
 * places and editions.
 */
const STORED_PLACES = [
  {
    place: 'the sketch detail screen',
    edition: 'sketch',
    open: async (page, base64) => {
      // The file is written before the screen opens, so the screen finds it on its first read.
      // `evaluate` passes a single argument to the page, hence the path and the bytes travel as
      // one array.
      await page.evaluate(([path, b]) => window.__e2e.seedFile(path, b), [SKETCH.filePath, base64]);
      await page.evaluate((id) => window.__e2e.open('sketch_detail', { id }), SKETCH.id);
      return page.locator('[data-screen="sketch_detail"]').getByTestId('sketch-preview');
    },
    broken: 'broken-picture',
  },
  {
    place: 'the try-on result screen',
    edition: 'inkfolio',
    // A saved result has no fixed path: `save` yields the id that `open` then needs. The data
    // address is labelled PNG, which fits both pictures this table is used with, `OVERSIZED` and
    // `LARGE`.
    open: async (page, base64) => {
      const id = await page.evaluate(
        (list) => window.__e2e.tryOnGallery.save('Rose', list),
        [`data:image/png;base64,${base64}`],
      );
      await page.evaluate((resultId) => window.__e2e.tryOn.open(resultId), id);
      return page.locator('[data-screen="tattoo_try_on"]').getByTestId('try-on-page');
    },
    broken: 'try-on-broken-picture',
  },
];

for (const { place, edition, open, broken } of STORED_PLACES) {
  test(`${place}: a picture past the limit shows the broken-picture mark, one within it is drawn no larger than twice the page`, async ({
    openReturningApp,
  }) => {
    // The preference is a JSON list whose items are themselves JSON strings, so the record is
    // encoded twice. Encoding it once would put an object where a string is expected.
    const seed = { sketch_gallery_meta: JSON.stringify([JSON.stringify(SKETCH)]) };
    const refused = await openFeed(openReturningApp, { edition, seed });
    const refusedBox = await open(refused.page, OVERSIZED);
    await expect(refusedBox.getByTestId(broken), 'broken-picture mark').toBeVisible();
    await expect(refusedBox.locator('img, canvas'), 'nothing drawn').toHaveCount(0);
    expectNoErrors(refusedLogs(refused.errors));

    // The app is opened a second time so that the two pictures keep separate error lists: the
    // first is filtered for the refusal, this one must be empty as it stands.
    const shown = await openFeed(openReturningApp, { edition, seed });
    const box = await open(shown.page, LARGE);
    const canvas = box.locator('canvas');
    await canvas.waitFor();
    const { pixels } = await canvasSizes(canvas);
    // This `page` is the box of the place on screen, not the browser page, and its width is in CSS
    // pixels.
    const page = await box.boundingBox();
    // The zoomable views keep twice the detail for zooming in; the preview its own width.
    expect(pixels[0], `${pixels} for a ${page.width} px wide place`).toBeLessThanOrEqual(Math.ceil(page.width * 2));
    // Two digits allow a difference below 0.005. A bitmap of 800 x 686 gives 1.1662 against
    // 1.1667, so rounding to whole pixels passes while a stretched picture does not.
    expect(pixels[0] / pixels[1], 'ratio kept').toBeCloseTo(7 / 6, 2);
    expectNoErrors(shown.errors);
  });
}

const DRAWING_SCREENS = [
  { screen: 'trace', errorBox: 'trace-picture-error' },
  { screen: 'camera_overlay', errorBox: 'overlay-picture-error' },
];

for (const { screen, errorBox } of DRAWING_SCREENS) {
  test(`the ${screen} screen shows its error icon with "The picture could not be opened" for an unreadable picture`, async ({
    openReturningApp,
  }) => {
    const { page, errors } = await openFeed(openReturningApp);
    const path = '/memory/data/documents/gallery_1.jpg';
    // The bytes are plain text under a `.jpg` name, so the path looks fine and the failure has to
    // come from opening the content. `btoa` runs in the page, since `seedFile` takes base64.
    await page.evaluate((p) => window.__e2e.seedFile(p, btoa('not a picture')), path);
    await page.evaluate(([name, imagePath]) => window.__e2e.open(name, { imagePath, title: 'Mine' }), [screen, path]);
    const error = page.locator(`[data-screen="${screen}"]`).getByTestId(errorBox);
    await expect(error.getByText('The picture could not be opened'), 'text').toBeVisible();
    await expect(error.locator('svg'), 'icon').toBeVisible();
    expectNoErrors(errors.filter((e) => !/Failed to load picture file/.test(e)));
  });
}

/** 42 megapixels as a JPEG: within the decoding limit, the kind of photo a phone takes. */
const LARGE_JPEG = (await largeJpeg(7000, 6000)).toString('base64');
const USER_FILE = '/memory/data/documents/user_photos/photo_1.jpg';

/**
 * The files are held by the page itself, so this must follow `openFeed` and be repeated for each
 * newly opened app, as the tests below do.
 */
async function seedFile(page, path, base64) {
  await page.evaluate(([p, b]) => window.__e2e.seedFile(p, b), [path, base64]);
}

const USER_FILE_SCREENS = [
  { screen: 'trace', errorBox: 'trace-picture-error' },
  { screen: 'camera_overlay', errorBox: 'overlay-picture-error' },
];

for (const { screen, errorBox } of USER_FILE_SCREENS) {
  test(`the ${screen} screen: a user's file past the limit says it could not be opened; a large photo is drawn at twice the window, not 2048 px`, async ({
    openReturningApp,
  }) => {
    const refused = await openFeed(openReturningApp);
    await seedFile(refused.page, USER_FILE, OVERSIZED);
    await refused.page.evaluate(
      ([name, imagePath]) => window.__e2e.open(name, { imagePath, title: 'Mine' }),
      [screen, USER_FILE],
    );
    const refusedScreen = refused.page.locator(`[data-screen="${screen}"]`);
    await expect(refusedScreen.getByTestId(errorBox).getByText('The picture could not be opened')).toBeVisible();
    // Runs after the error text has appeared, so an empty picture layer means a refusal and not a
    // picture still loading.
    await expect(refusedScreen.getByTestId('overlay-picture').locator('img, canvas'), 'nothing drawn').toHaveCount(0);
    expectNoErrors(refused.errors.filter((e) => !/Failed to load picture file/.test(e)));

    const { page, errors } = await openFeed(openReturningApp);
    await seedFile(page, USER_FILE, LARGE_JPEG);
    await page.evaluate(
      ([name, imagePath]) => window.__e2e.open(name, { imagePath, title: 'Mine' }),
      [screen, USER_FILE],
    );
    const picture = page.locator(`[data-screen="${screen}"]`).getByTestId('overlay-picture');
    const canvas = picture.locator('canvas');
    await canvas.waitFor();
    const { pixels } = await canvasSizes(canvas);
    // This `window` is the viewport's size in the test process. Inside the `evaluate` callbacks
    // the same name means the page's global object.
    const window = page.viewportSize();
    const label = `${pixels} for a ${window.width} x ${window.height} window`;
    // Both sides are bounded because either can be the tighter one. In a 1280 x 720 window the
    // bounds are 2560 x 1440, and a 7 : 6 picture meets the height first, at 1680 x 1440.
    expect(pixels[0], label).toBeLessThanOrEqual(2 * window.width);
    expect(pixels[1], label).toBeLessThanOrEqual(2 * window.height);
    expect(pixels[0] / pixels[1], 'ratio kept').toBeCloseTo(7 / 6, 2);
    // The viewport takes the photo's ratio, read from its header.
    const viewport = await page.locator(`[data-screen="${screen}"]`).getByTestId('overlay-viewport').boundingBox();
    expect(viewport.width / viewport.height, 'viewport ratio').toBeCloseTo(7 / 6, 1);
    expectNoErrors(errors);
  });
}

test('the coloring card draws a file picture at twice its size; one past the limit is the error mark', async ({
  openReturningApp,
}) => {
  const refused = await openFeed(openReturningApp);
  await seedFile(refused.page, USER_FILE, OVERSIZED);
  await refused.page.evaluate((imagePath) => window.__e2e.openColoring({ imagePath, title: 'Mine' }), USER_FILE);
  // The screen refuses it with its loading message, and its card shows the error mark.
  await expect(refused.page.getByText(/^Error loading image: .*too large/)).toBeVisible();
  // The refused picture is found by its layer and the drawn one below by its test id; the error
  // mark is searched for within that layer, so an error icon elsewhere on the screen does not
  // count.
  const refusedBox = refused.page.locator('[data-screen="coloring"] [data-layer="picture"]');
  await expect(refusedBox.locator('[aria-label="error"]'), 'error mark').toBeVisible();
  await expect(refusedBox.locator('img, canvas'), 'nothing drawn').toHaveCount(0);
  expectNoErrors(refusedLogs(refused.errors));

  // 12 megapixels: within the coloring's own limit, so it is also loaded whole for saving.
  const within = (await largeJpeg(4000, 3000)).toString('base64');
  const { page, errors } = await openFeed(openReturningApp);
  await seedFile(page, USER_FILE, within);
  await page.evaluate((imagePath) => window.__e2e.openColoring({ imagePath, title: 'Mine' }), USER_FILE);
  const box = page.locator('[data-screen="coloring"]').getByTestId('coloring-picture');
  const canvas = box.locator('canvas');
  await canvas.waitFor();
  const { pixels } = await canvasSizes(canvas);
  const card = await page.locator('[data-screen="coloring"]').getByTestId('coloring-card').boundingBox();
  const label = `${pixels} for a ${card.width} x ${card.height} card`;
  // Layout sizes can be fractions while a bitmap has whole pixels. A card 343.3 px wide doubles to
  // 686.6, and rounding up admits a bitmap of 687.
  expect(pixels[0], label).toBeLessThanOrEqual(Math.ceil(2 * card.width));
  expect(pixels[1], label).toBeLessThanOrEqual(Math.ceil(2 * card.height));
  expect(pixels[0] / pixels[1], 'ratio kept').toBeCloseTo(4 / 3, 2);
  // Checked once the canvas is there.
  await expect(page.getByTestId('message-bar'), 'no loading error').toHaveCount(0);
  expectNoErrors(errors);
});

const VIEWED = 'https://content.quillora.example/wp-content/uploads/viewed.jpg';

/** The catalogue's image viewer on a server picture whose bytes are `base64`. */
async function openViewer(openReturningApp, base64, type) {
  const opened = await openFeed(openReturningApp);
  const { page } = opened;
  // Both routes are set before the viewer opens, or its first requests would go past them. The
  // allow-origin header lets page code from another origin read the bytes.
  await page.route(VIEWED, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'content-type': type, 'access-control-allow-origin': '*' },
      body: Buffer.from(base64, 'base64'),
    }),
  );
  // Answers the view counter in place of the server, so opening the viewer with an id does not end
  // in a failed request among the errors.
  await page.route(/\/qorvel\/v1\/increment-views$/, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
      body: JSON.stringify({ success: true, views: 1 }),
    }),
  );
  await page.evaluate((imageUrl) => window.__e2e.open('image_viewer', { imageUrl, title: 'Viewed', id: 77 }), VIEWED);
  return { ...opened, viewer: page.locator('[data-screen="image_viewer"]') };
}

test('the image viewer: a server picture past the limit is the broken-picture icon; a large one is drawn at twice the screen', async ({
  openReturningApp,
}) => {
  const refused = await openViewer(openReturningApp, OVERSIZED, 'image/png');
  await expect(refused.viewer.getByTestId('image-viewer-failed'), 'broken-picture icon').toBeVisible();
  await expect(refused.viewer.locator('img, canvas'), 'nothing drawn').toHaveCount(0);
  expectNoErrors(refusedLogs(refused.errors));

  const { page, errors, viewer } = await openViewer(openReturningApp, LARGE_JPEG, 'image/jpeg');
  const picture = viewer.getByTestId('image-viewer-picture');
  await picture.waitFor();
  // A bitmap of the size decoded, not an <img> holding the whole picture.
  expect(await picture.evaluate((el) => el.tagName), 'drawn as').toBe('CANVAS');
  // The canvas is measured before any zooming, so `pixels` describes the bitmap of the first view.
  const { pixels } = await canvasSizes(picture);
  const screen = await viewer.boundingBox();
  const label = `${pixels} for a ${screen.width} x ${screen.height} screen`;
  expect(pixels[0], label).toBeLessThanOrEqual(Math.ceil(2 * screen.width));
  expect(pixels[1], label).toBeLessThanOrEqual(Math.ceil(2 * screen.height));
  expect(pixels[0] / pixels[1], 'ratio kept').toBeCloseTo(7 / 6, 2);
  // Still zoomable, over the smaller bitmap.
  await viewer.getByTestId('image-viewer-zoom-area').hover();
  // Wheel events go to whatever lies under the pointer, which is why the hover comes first.
  // Negative steps scroll up, and the check below expects that to enlarge the picture. A missing
  // `data-scale` reads as 0, so the poll just goes on.
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -300);
  await expect.poll(async () => Number(await picture.getAttribute('data-scale')), 'zoomed in').toBeGreaterThan(1.5);
  expectNoErrors(errors);
});

test('the feed’s saved colorings are drawn at their tile’s size; one past the limit is the placeholder', async ({
  openReturningApp,
}) => {
  const dir = '/memory/cache';
  // One entry is needed from the start, because the row is made to read its history again by
  // tapping a tile and coming back.
  const seed = { coloring_history: JSON.stringify([savedColoringEntry('first', `${dir}/coloring_first.png`)]) };
  const { page, errors } = await openFeed(openReturningApp, { seed });
  // The files live in the page: they are written, then the row reads the history again, as it
  // does when a coloring opened from it closes.
  await seedFile(page, `${dir}/coloring_a.png`, LARGE);
  // Both files are in place before the history names them, so the row cannot look for a picture
  // that is yet to be written.
  await seedFile(page, `${dir}/coloring_b.png`, OVERSIZED);
  await page.evaluate(
    (history) => window.__e2e.seedPreferences({ coloring_history: history }),
    JSON.stringify([
      savedColoringEntry('a', `${dir}/coloring_a.png`),
      savedColoringEntry('b', `${dir}/coloring_b.png`),
    ]),
  );
  await page.getByTestId('feed-coloring-tile').first().click();
  await page.locator('[data-screen="coloring"]').waitFor();
  await page.goBack();
  // The coloring screen must be gone before the tiles are examined. The accessible name checked
  // next then tells the new history from the old, whose first tile stands for the entry `first`.
  await expect(page.locator('[data-screen="coloring"]')).toHaveCount(0);
  const tiles = page.getByTestId('feed-coloring-tile');
  await expect(tiles.first(), 'the new history').toHaveAccessibleName('Coloring a');
  await expect(tiles, 'tiles').toHaveCount(2);
  const drawn = tiles.nth(0).locator('canvas');
  await drawn.waitFor();
  const { pixels, shown } = await canvasSizes(drawn);
  const label = `${pixels} drawn in ${shown}`;
  // Covering the tile (100 x 120 within its border): the height fits it, the width follows 7 : 6.
  expect(pixels[1], label).toBeWithinAPixelOf(shown[1]);
  // The width follows from the height: a tile shown 120 px high needs a bitmap 140 px wide, since
  // 120 x 7 / 6 = 140. The part beyond the tile's width is cut off, not squeezed.
  expect(pixels[0], label).toBeWithinAPixelOf((shown[1] * 7) / 6);
  await expect(tiles.nth(1).locator('[data-picture-state="failed"] svg'), 'placeholder').toBeVisible();
  await expect(tiles.nth(1).locator('canvas, img'), 'nothing drawn').toHaveCount(0);
  // Both pictures share one page here, so the refusal of the second has to be filtered out of a
  // common error list.
  expectNoErrors(refusedLogs(errors));
});
