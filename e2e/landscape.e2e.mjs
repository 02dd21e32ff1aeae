// Screens turned to landscape with the orientation lock off (the browser's window turned from
// 412 × 915 to 915 × 412): the camera screen keeps its picture clear of the banner and the top
// bar and its capture controls beside the picture, and a banner placed anew in the wider
// window covers its whole place, with no white band under it.
import { PNG } from 'pngjs';
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { animationsFinished } from './page_waits.mjs';

const PORTRAIT = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };

const rectOf = (locator) =>
  locator.evaluate((el) => {
    const { top, right, bottom, left } = el.getBoundingClientRect();
    return { top, right, bottom, left };
  });

const overlaps = (a, b) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

/** The native banner's box and the box of the place its screen keeps for it. */
async function bannerAndPlace(page, screen) {
  const banner = page.getByTestId('native-banner');
  const place = page.locator(`[data-screen="${screen}"] [data-testid="banner-slot"]`);
  if ((await banner.count()) === 0 || (await place.count()) === 0) return null;
  if (!(await banner.isVisible())) return null;
  return { banner: await rectOf(banner), place: await rectOf(place) };
}

/** Waits until the banner lies over its place, edge on edge, and answers both boxes. */
async function bannerOverItsPlace(page, screen) {
  let boxes = null;
  await expect(async () => {
    boxes = await bannerAndPlace(page, screen);
    expect(boxes, 'banner shown').not.toBeNull();
    expect(boxes.banner.top, `banner top ${JSON.stringify(boxes)}`).toBeWithinAPixelOf(boxes.place.top);
    expect(boxes.banner.bottom, `banner bottom ${JSON.stringify(boxes)}`).toBeWithinAPixelOf(boxes.place.bottom);
  }).toPass();
  return boxes;
}

/** The rows `fromY` to `toY` (excluded) of a screenshot that hold a white pixel anywhere across. */
function whiteRows(png, fromY, toY) {
  const image = PNG.sync.read(png);
  const rows = [];
  for (let y = Math.max(0, Math.ceil(fromY)); y < Math.min(image.height, Math.floor(toY)); y++) {
    for (let x = 0; x < image.width; x += 4) {
      const i = (y * image.width + x) * 4;
      if (image.data[i] > 240 && image.data[i + 1] > 240 && image.data[i + 2] > 240) {
        rows.push(y);
        break;
      }
    }
  }
  return rows;
}

/** From the home feed, the camera screen on the first packaged picture. */
async function openCameraOnAPicture(page) {
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await page.evaluate((a) => window.__e2e.open('camera_overlay', a), {
    imagePath: await firstPicture(page),
    title: 'Cat',
    postId: 2_000_000,
    isStepPost: false,
    presentation: 'normal',
  });
}

async function firstPicture(page) {
  return page.evaluate(() =>
    window.__e2e.pictures.packagedAssets().find((p) => p.startsWith('assets/offline_content/')),
  );
}

test('the camera screen turned to landscape: picture clear of the banner and top bar, no white band, REC and capture beside the picture', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openReturningApp({ viewport: PORTRAIT });
  await openCameraOnAPicture(page);
  const screen = page.locator('[data-screen="camera_overlay"]');
  await screen.locator('[data-view="camera"]').waitFor();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('[data-testid="overlay-picture"] img')?.naturalWidth ?? 0), {
      message: 'picture decoded',
    })
    .toBeGreaterThan(0);
  await bannerOverItsPlace(page, 'camera_overlay');

  await page.setViewportSize(LANDSCAPE);
  const { banner } = await bannerOverItsPlace(page, 'camera_overlay');
  await animationsFinished(page);
  const topBar = await rectOf(screen.getByTestId('top-bar'));
  const picture = await rectOf(screen.getByTestId('overlay-box'));
  expect(picture.top, `picture under the top bar: ${JSON.stringify({ picture, topBar })}`).toBeGreaterThanOrEqual(
    topBar.bottom - 1,
  );
  expect(picture.top, 'picture under the banner').toBeGreaterThanOrEqual(banner.bottom - 1);
  const panel = await rectOf(screen.getByTestId('bottom-panel'));
  expect(picture.bottom, 'picture above the bottom panel').toBeLessThanOrEqual(panel.top + 1);
  // No band of the banner's white place between the banner and the top bar.
  const shot = await page.screenshot({ path: 'e2e/shots/camera_landscape.png' });
  expect(whiteRows(shot, banner.bottom + 1, topBar.top), 'white rows under the banner').toEqual([]);

  await page.getByRole('tab', { name: 'Video' }).click();
  const capture = page.getByTestId('capture-button');
  await capture.click();
  await page.getByTestId('rec-badge').waitFor();
  for (const [name, control] of [
    ['capture button', capture],
    ['REC badge', page.getByTestId('rec-badge')],
  ]) {
    const box = await rectOf(control);
    expect(overlaps(box, picture), `${name} on the picture: ${JSON.stringify({ box, picture })}`).toBe(false);
    expect(overlaps(box, topBar), `${name} on the top bar`).toBe(false);
    expect(box.right, `${name} on the screen`).toBeLessThanOrEqual(LANDSCAPE.width);
  }
  await page.screenshot({ path: 'e2e/shots/camera_landscape_recording.png' });
  await page.getByRole('button', { name: 'Stop recording' }).click({ force: true });
  await page.getByTestId('capture-preview').waitFor();
  expectNoErrors(errors);
});

test('the camera screen in portrait keeps its picture centred on the whole screen', async ({ openReturningApp }) => {
  const { page, errors } = await openReturningApp({ viewport: PORTRAIT });
  await openCameraOnAPicture(page);
  const box = page.locator('[data-screen="camera_overlay"]').getByTestId('overlay-box');
  await box.waitFor();
  await animationsFinished(page);
  const picture = await rectOf(box);
  expect((picture.top + picture.bottom) / 2, 'centred vertically').toBeWithinAPixelOf(PORTRAIT.height / 2);
  expect((picture.left + picture.right) / 2, 'centred across').toBeWithinAPixelOf(PORTRAIT.width / 2);
  expectNoErrors(errors);
});

test('the image detail screen turned to landscape: the banner covers its place, no white strip under it', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openReturningApp({ viewport: PORTRAIT });
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await page.getByTestId('feed-recently-popular').getByTestId('feed-tile').first().click();
  await page.locator('[data-screen="image_grid"]').waitFor();
  await bannerOverItsPlace(page, 'image_grid');

  await page.setViewportSize(LANDSCAPE);
  const { banner, place } = await bannerOverItsPlace(page, 'image_grid');
  await animationsFinished(page);
  const scroller = await rectOf(page.getByTestId('image-grid-scroll'));
  const shot = await page.screenshot({ path: 'e2e/shots/image_detail_landscape.png' });
  // Between the banner and the screen's content: the page's dark background only.
  expect(
    whiteRows(shot, banner.bottom + 1, scroller.top),
    `white rows under the banner ${JSON.stringify(place)}`,
  ).toEqual([]);
  expectNoErrors(errors);
});
