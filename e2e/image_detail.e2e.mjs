// The image detail screen over posts read through the content client from an intercepted
// content server: its picture and grid, hearts that survive a reload, the drawing launches,
// and the zoomable viewer with its share.
import { PNG } from 'pngjs';
import { leaveTraceScreen } from './harness.mjs';
import { expect, expectNoErrors, test } from './fixtures.mjs';

const API = 'https://content.quillora.example/wp-json';
/**
 * Ends in a slash because file names are appended directly, and the picture route uses it as its
 * prefix.
 */
const UPLOADS = 'https://content.quillora.example/wp-content/uploads/e2e/';

function pngOf(width, height, shade) {
  const png = new PNG({ width, height });
  // Each pixel takes four bytes, red, green, blue and alpha, so a 40 × 30 picture is filled in
  // 1200 steps. The shade has to stay within 0 to 255 for both it and its complement to fit a
  // byte.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([shade, 255 - shade, 128, 255], i);
  return PNG.sync.write(png);
}

/**
 * Cells appear in this order, and the tests address them by position: cell 0 is post 11, cell 2 is
 * Fox. The posts differ in what they exercise: 11 has an encoded title and the step tag, 12 has
 * its picture only in the embedded media, 13 is plain.
 */
const POSTS = [
  {
    id: 11,
    title: { rendered: 'Sleepy Cat &amp; Yarn' },
    content: { rendered: '<p>x</p>' },
    jetpack_featured_media_url: `${UPLOADS}cat.png`,
    date: '2025-05-03T10:00:00',
    categories: [3],
    // The server's "step" tag: a step picture.
    tags: [7],
    meta: [],
  },
  {
    id: 12,
    title: { rendered: 'Owl' },
    content: { rendered: '' },
    jetpack_featured_media_url: '',
    _embedded: { 'wp:featuredmedia': [{ source_url: `${UPLOADS}owl.png` }] },
    date: '2025-05-02T10:00:00',
    categories: [3],
    tags: [],
  },
  {
    id: 13,
    title: { rendered: 'Fox' },
    content: { rendered: '' },
    jetpack_featured_media_url: `${UPLOADS}fox.png`,
    date: '2025-05-01T10:00:00',
    categories: [3],
    tags: [],
  },
];

/**
 * The app runs on another origin than the content host, so without these headers the browser would
 * keep the replies from it. Content-Type is allowed because a JSON POST triggers a preflight that
 * asks for it.
 */
const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'Content-Type' };

/** Serves the posts, their pictures and the view counter; records what was asked. */
async function serveContent(page) {
  // The handler keeps adding to this object after it has been returned, so tests can poll it for
  // requests that come later.
  const state = { requests: [], increments: [] };
  await page.route(`${API}/**`, async (route) => {
    const request = route.request();
    // Preflights are answered before the recording line, so requests holds only the real calls.
    if (request.method() === 'OPTIONS')
      return route.fulfill({ status: 204, headers: { ...CORS, 'access-control-allow-methods': 'GET, POST' } });
    state.requests.push(request.url());
    // Matching uses the path without the query, while the recorded address keeps it for the tests
    // to compare.
    const { pathname } = new URL(request.url());
    const json = (body) =>
      route.fulfill({
        status: 200,
        headers: { ...CORS, 'content-type': 'application/json; charset=UTF-8' },
        body: JSON.stringify(body),
      });
    // Every posts query gets the same three posts, whatever page or category it asks for.
    if (pathname.endsWith('/wp/v2/posts')) return json(POSTS);
    // This id is the tag on post 11; that match is what makes isStepPost true in the camera and
    // trace arguments.
    if (pathname.endsWith('/wp/v2/tags')) return json([{ id: 7 }]);
    if (pathname.endsWith('/qorvel/v1/increment-views')) {
      state.increments.push(request.postDataJSON().post_id);
      return json({ success: true, views: 1 });
    }
    // Other endpoints get an empty list with status 200, so they do not fail and log errors.
    return json([]);
  });
  // The shade comes from the length of the address, so a picture has the same colour on each
  // request. The three names are equally long and give 63 characters, hence the same colour (63,
  // 192, 128); tests tell the pictures apart by address or post id, not by colour.
  await page.route(`${UPLOADS}**`, (route) =>
    route.fulfill({
      status: 200,
      headers: { ...CORS, 'content-type': 'image/png' },
      body: pngOf(40, 30, route.request().url().length % 255),
    }),
  );
  return state;
}

/**
 * The routes are installed once the app has opened but before the detail screen is, so the
 * screen's posts request is sure to be recorded. The result adds the server record and the ids
 * read to what openReturningApp gives.
 */
async function openDetail(openReturningApp, { seed = {} } = {}) {
  const opened = await openReturningApp({ seed, setup: { online: true } });
  const server = await serveContent(opened.page);
  await opened.page.locator('[data-screen="blog_feed"]').waitFor();
  const ids = await opened.page.evaluate(() => window.__e2e.imageDetail.open({ title: 'Animals' }));
  await opened.page.locator('[data-screen="image_grid"]').waitFor();
  return { ...opened, server, ids };
}

/**
 * Favorites are stored as a JSON array of JSON strings, so each element is parsed a second time. A
 * missing key counts as an empty list.
 */
const favoriteIds = (page) =>
  page.evaluate(() => JSON.parse(window.__e2e.preferences().favorites ?? '[]').map((t) => JSON.parse(t).id));

const reviewRequests = (page) => page.evaluate(() => window.__e2e.review.inAppReviewRequests());

const logs = (page) => page.evaluate(() => window.__e2e.logs());

test('the detail screen shows the picture, its siblings, hearts and downloads, from the server posts', async ({
  openReturningApp,
}) => {
  const { page, errors, server, ids } = await openDetail(openReturningApp);
  expect(ids, 'posts read').toEqual([11, 12, 13]);
  // The home feed below reads the catalogue too, so the screen's request is one of several.
  const postsRequest = `${API}/wp/v2/posts?_embed=&page=1&per_page=12&categories=3`;
  // Compares whole addresses, so the order of the query parameters matters too. No polling is
  // needed: the ids above could not have been read before this request was made.
  expect(server.requests, 'posts request').toContain(postsRequest);
  // At start the screen also looks up the step tag and the step category.
  const tagLookup = `${API}/wp/v2/tags?slug=step&per_page=100`;
  await expect.poll(() => server.requests, 'step tag lookup').toContain(tagLookup);
  await expect(page.getByTestId('grid-cell'), 'grid cells').toHaveCount(3);
  await expect(page.getByTestId('selected-title'), 'title decoded').toHaveText('Sleepy Cat & Yarn');
  await expect(page.getByTestId('selected-picture').locator('img').first(), 'large picture shown').toHaveAttribute(
    'src',
  );
  await expect(page.getByTestId('selected-heart'), 'heart').toBeVisible();
  await expect(page.getByTestId('selected-download'), 'download button').toBeVisible();

  // Selecting a cell scrolls back up and changes the large picture.
  const scroller = page.getByTestId('image-grid-scroll');
  // Scrolled to the bottom first, otherwise the check for a return to the top could pass without
  // any movement.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.getByTestId('grid-cell').nth(2).getByRole('button', { name: 'Fox' }).click();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop), 'scrolled back up').toBeLessThanOrEqual(1);
  await expect(page.getByTestId('selected-picture'), 'selected post').toHaveAttribute('data-post-id', '13');

  // Two hearts tapped at once are both stored, oldest first, and still filled after a reload.
  const hearts = page.getByTestId('cell-heart');
  // The second tap comes before the first one's write has finished.
  await hearts.nth(1).click();
  await hearts.nth(0).click();
  // Cell 1 is post 12 and cell 0 is post 11, so the taps give [12, 11]. If the second write
  // started from the list as it was before the first, one id would be missing.
  await expect.poll(() => favoriteIds(page), 'favorites, oldest first').toEqual([12, 11]);
  // Read only after the poll has seen both hearts, so the copy carried over the reload is
  // complete.
  const stored = await page.evaluate(() => window.__e2e.preferences());
  // An init script runs before the page's own scripts on each later load, so the values are there
  // when the app starts again.
  await page.addInitScript((values) => (window.__e2eSeed = values), stored);
  await page.reload();
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await page.evaluate(() => window.__e2e.imageDetail.open({ title: 'Animals' }));
  const reloaded = page.getByTestId('cell-heart');
  // evaluateAll does not wait for elements, so the reading is polled. The values follow the cells:
  // 11 and 12 are filled, 13 is not.
  await expect
    .poll(() => reloaded.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-pressed'))), 'hearts filled')
    .toEqual(['true', 'true', 'false']);
  expect(await favoriteIds(page), 'favorites after reload').toHaveLength(2);
  await expect(reloaded, 'cells after reload').toHaveCount(3);
  expectNoErrors(errors);
});

test('Draw AR opens the camera screen with the picture and asks for a review on return', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openDetail(openReturningApp);
  await page.getByRole('button', { name: 'Draw AR' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const camera = page.locator('[data-screen="camera_overlay"]');
  await camera.waitFor();
  // The launch passes the title as the server sent it, still encoded, unlike the decoded one on
  // the detail screen. toEqual also fails on an additional argument that has a value.
  expect(JSON.parse(await camera.getAttribute('data-args')), 'camera arguments').toEqual({
    imagePath: `${UPLOADS}cat.png`,
    title: 'Sleepy Cat &amp; Yarn',
    postId: 11,
    isStepPost: true,
    presentation: 'sequenceIfStep',
  });
  // The drawing history has the same double JSON form as the favorites. The entry for this launch
  // is expected first, its id made of a prefix and the post id.
  const history = await page.evaluate(() =>
    JSON.parse(window.__e2e.preferences().drawing_history).map((t) => JSON.parse(t)),
  );
  expect([history[0].id, history[0].categoryName], 'history entry').toEqual(['network_11', 'Animals']);
  expect(await reviewRequests(page), 'no review while open').toBe(0);
  await page.goBack();
  await expect(camera).toHaveCount(0);
  // Polled because the request may follow the screen's removal by a moment; the zero read before
  // going back ties it to the return.
  await expect.poll(() => reviewRequests(page), 'review on return').toBe(1);
  expectNoErrors(errors);
});

test('Trace opens the trace screen without a review after it; Color opens coloring and asks once', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openDetail(openReturningApp);
  await page.getByRole('button', { name: 'Trace it' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const trace = page.locator('[data-screen="trace"]');
  await trace.waitFor();
  const traceArgs = JSON.parse(await trace.getAttribute('data-args'));
  expect([traceArgs.imagePath, traceArgs.isStepPost], 'trace picture, step tag').toEqual([`${UPLOADS}cat.png`, true]);
  await leaveTraceScreen(page);
  await expect(trace).toHaveCount(0);
  // Back on the detail screen, which would ask for a review now if the trace launch did.
  await expect(page.locator('[data-route="image_grid"]')).toHaveCount(1);
  // Being in the DOM is not enough, since covered screens stay there; the missing aria-hidden
  // shows that this one is on top again.
  await expect(page.locator('[data-route="image_grid"]')).not.toHaveAttribute('aria-hidden', 'true');
  expect(await reviewRequests(page), 'reviews after trace').toBe(0);

  await page.getByRole('button', { name: 'Color it' }).click();
  const coloring = page.locator('[data-screen="coloring"]');
  await coloring.waitFor();
  // An untouched picture is left without an exit question.
  await page.goBack();
  await expect(coloring).toHaveCount(0);
  await expect.poll(() => reviewRequests(page), 'reviews after coloring').toBe(1);
  // Nothing came late from the trace either: the coloring's request is the only one asked.
  const started = (await logs(page)).filter((l) => l.endsWith('[ReviewFlow] requestReview start (platform: android)'));
  expect(started, 'review requests started').toHaveLength(1);
  expectNoErrors(errors);
});

/**
 * Names come in DOM order, the home feed first and the screen opened last at the end.
 */
const routeNames = (page) =>
  page.locator('[data-route]').evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route')));

for (const { button, screen } of [
  { button: 'Color it', screen: 'coloring' },
  { button: 'View', screen: 'image_viewer' },
]) {
  test(`a double click on ${button} opens one ${screen} screen`, async ({ openReturningApp }) => {
    const { page, errors } = await openDetail(openReturningApp);
    // Without exact, a name is matched as a part of the text and regardless of case, so View could
    // also find other buttons.
    await page.getByRole('button', { name: button, exact: true }).first().dblclick();
    await page.locator(`[data-screen="${screen}"]`).waitFor();
    // Comparing the full list catches a duplicate: a second coloring screen would add the name
    // once more at the end.
    await expect.poll(() => routeNames(page), 'screens on the route').toEqual(['blog_feed', 'image_grid', screen]);
    // One back leaves none behind: a second screen from the second click would still be there.
    await page.goBack();
    await expect(page.locator(`[data-screen="${screen}"]`), `${screen} screens after one back`).toHaveCount(0);
    await expect.poll(() => routeNames(page), 'screens after one back').toEqual(['blog_feed', 'image_grid']);
    expectNoErrors(errors);
  });
}

test('the viewer counts the view once, zooms, and shares the picture through the share sheet', async ({
  openReturningApp,
}) => {
  const { page, errors, server } = await openDetail(openReturningApp);
  await page.evaluate(() => window.__e2e.pictures.share.setNativeReply(false));
  await page.getByRole('button', { name: 'View' }).first().click();
  const viewer = page.locator('[data-screen="image_viewer"]');
  await viewer.waitFor();
  const picture = page.getByTestId('image-viewer-picture');
  await picture.waitFor();
  await expect(picture, 'fitted at first').toHaveAttribute('data-scale', '1');
  // Over the middle of the zoom area once it has come to rest.
  await page.getByTestId('image-viewer-zoom-area').hover();
  // The wheel acts at the mouse position, which the hover has just set. A negative delta turns it
  // upwards, which zooms in here.
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -300);
  await expect.poll(async () => Number(await picture.getAttribute('data-scale')), 'zoomed in').toBeGreaterThan(1.5);

  await viewer.getByRole('button', { name: 'Share' }).click();
  const sheetRequests = () => page.evaluate(() => window.__e2e.pictures.share.sheetRequests());
  await expect.poll(sheetRequests, 'share sheet requests').toHaveLength(1);
  const [sheet] = await sheetRequests();
  // The request is searched as text, so the check does not depend on which field carries the
  // message.
  expect(JSON.stringify(sheet), 'share text').toContain('Check out this amazing design: Sleepy Cat & Yarn');
  // Named after the post as the lists show it, with the extension of what the file holds (the
  // server sends PNG), not after the cache's hash of the address.
  expect(sheet.filePath, 'shared file').toMatch(/\/share_11_\d+\/Sleepy Cat & Yarn\.png$/);
  expect(sheet.browserMimeType, 'shared type').toBe('image/png');

  // The server has confirmed the first view, so the second opening is one already counted.
  await expect
    .poll(() => logs(page), 'first view counted')
    .toContain('INFO: ViewTrackingService: Successfully tracked view for post 11');
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await page.getByRole('button', { name: 'View' }).first().click();
  await viewer.waitFor();
  await expect
    .poll(() => logs(page), 'second opening skipped')
    .toContain('FINE: ViewTrackingService: Post 11 already tracked for viewing in this session, skipping');
  // Checked after the log has reported the second opening as skipped, so a repeated count would
  // not be overlooked by reading too soon.
  expect(server.increments, 'one view counted for two openings').toEqual([11]);
  expectNoErrors(errors);
});

test('the download buttons have a name, and a double tap in the viewer zooms without selecting text', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openDetail(openReturningApp);
  await expect(
    page.getByTestId('selected-download').getByRole('button', { name: 'Save' }),
    'large picture',
  ).toBeVisible();
  // One button for each of the three posts served.
  await expect(page.getByTestId('grid-cell').getByRole('button', { name: 'Save' }), 'one per cell').toHaveCount(3);

  await page.getByRole('button', { name: 'View' }).first().click();
  const picture = page.getByTestId('image-viewer-picture');
  await picture.waitFor();
  // Off the picture, in the white beside it: the place whose nearest text is the title.
  const area = page.getByTestId('image-viewer-zoom-area');
  const { width, height } = await area.boundingBox();
  // The position is relative to the area's own corner, so this lands 10 px inside its bottom
  // right: in an area of 400 × 600, at 390, 590.
  await area.dblclick({ position: { x: width - 10, y: height - 10 } });
  // The zoom proves that the double tap reached the area; without it, an empty selection would say
  // nothing.
  await expect.poll(async () => Number(await picture.getAttribute('data-scale')), 'zoomed in').toBeGreaterThan(1);
  expect(await page.evaluate(() => window.getSelection().toString()), 'selected text').toBe('');
  // Not even on the title itself.
  await page.getByRole('heading').dblclick();
  expect(await page.evaluate(() => window.getSelection().toString()), 'selected title').toBe('');
  expectNoErrors(errors);
});

test('a heart over a stored favorites list cut short keeps that text aside instead of writing over it', async ({
  openReturningApp,
}) => {
  // The first element is complete and the second stops inside its string, without closing quote or
  // bracket. The text as a whole is therefore not valid JSON, although post 12 could still be made
  // out in it.
  const damaged = `[${JSON.stringify(JSON.stringify({ id: 12, title: { rendered: 'Owl' } }))},"{\\"id\\":13,\\"ti`;
  const { page, errors } = await openDetail(openReturningApp, { seed: { favorites: damaged } });
  const heart = page.getByTestId('cell-heart').first();
  await heart.click();
  await expect(heart, 'heart filled').toHaveAttribute('aria-pressed', 'true');
  // The new list starts from empty: only the tapped post 11 is in it, and 12 is not carried over
  // from the damaged text.
  await expect.poll(() => favoriteIds(page), 'favorites').toEqual([11]);
  // The key is matched by its beginning only, so the test does not fix what follows the prefix.
  const aside = await page.evaluate(() =>
    Object.entries(window.__e2e.preferences())
      .filter(([key]) => key.startsWith('favorites_unreadable_'))
      .map(([, value]) => value),
  );
  // Exactly one copy is expected, equal to the damaged text character for character, so nothing
  // the user had stored is lost or altered.
  expect(aside, 'the text kept aside').toEqual([damaged]);
  expectNoErrors(errors);
});
