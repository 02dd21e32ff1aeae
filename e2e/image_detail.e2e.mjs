// The image detail screen over posts read through the content client from an intercepted
// content server: its picture and grid, hearts that survive a reload, the drawing launches,
// and the zoomable viewer with its share.
import { PNG } from 'pngjs';
import { assert, assertEqual, assertNoErrors, leaveTraceScreen } from './harness.mjs';

const API = 'https://content.quillora.example/wp-json';
const UPLOADS = 'https://content.quillora.example/wp-content/uploads/e2e/';

/**
 * A single-colour opaque picture, written four bytes (red, green, blue, alpha) at a time. The
 * shade must lie in 0 to 255; shade 63 gives the pixel 63, 192, 128, 255.
 */
function pngOf(width, height, shade) {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([shade, 255 - shade, 128, 255], i);
  return PNG.sync.write(png);
}

/**
 * The checks depend on details here: the order 11, 12, 13 is asserted when the screen opens, the
 * first title holds an HTML entity to be decoded, tag 7 matches the answer to the tag lookup, and
 * the second post has its picture address only in the embedded media.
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
 * A POST with a JSON body is preflighted, and the browser sends it only when the answer allows the
 * Content-Type header.
 */
const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'Content-Type' };

/** Serves the posts, their pictures and the view counter; records what was asked. */
async function serveContent(page) {
  const state = { requests: [], increments: [] };
  await page.route(`${API}/**`, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS')
      return route.fulfill({ status: 204, headers: { ...CORS, 'access-control-allow-methods': 'GET, POST' } });
    state.requests.push(request.url());
    const { pathname } = new URL(request.url());
    const json = (body) =>
      route.fulfill({
        status: 200,
        headers: { ...CORS, 'content-type': 'application/json; charset=UTF-8' },
        body: JSON.stringify(body),
      });
    // The query is ignored: whatever page or category is asked for, the same three posts come
    // back. Checks on paging or filtering must therefore look at the recorded address.
    if (pathname.endsWith('/wp/v2/posts')) return json(POSTS);
    if (pathname.endsWith('/wp/v2/tags')) return json([{ id: 7 }]);
    if (pathname.endsWith('/qorvel/v1/increment-views')) {
      state.increments.push(request.postDataJSON().post_id);
      return json({ success: true, views: 1 });
    }
    // Other endpoints get an empty list rather than an error status, so lookups the app makes on
    // the side do not add console errors.
    return json([]);
  });
  // The shade comes from the length of the address: 63 characters for cat.png give shade 63. The
  // remainder by 255 keeps it between 0 and 254.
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
 * Opens the app, then the detail screen through the page's test hook. The routes are added after
 * the app has loaded, so content requests made earlier meet the harness's empty catalogue; they
 * must be in place before open is called, since that reads the posts. The caller closes the
 * returned context.
 */
async function openDetail(h, { seed = {} } = {}) {
  const opened = await h.openApp({ seed: { onboarding_completed: 'true', ...seed }, setup: { online: true } });
  const server = await serveContent(opened.page);
  await opened.page.locator('[data-screen="blog_feed"]').waitFor();
  const ids = await opened.page.evaluate(() => window.__e2e.imageDetail.open({ title: 'Animals' }));
  await opened.page.locator('[data-screen="image_grid"]').waitFor();
  return { ...opened, server, ids };
}

const shownPictureSrc = (page) => page.getByTestId('selected-picture').locator('img').first().getAttribute('src');

/**
 * Favorites are stored as a JSON array whose elements are JSON strings, hence the two parses. A
 * missing preference counts as an empty list, and the stored order is kept.
 */
const favoriteIds = (page) =>
  page.evaluate(() => JSON.parse(window.__e2e.preferences().favorites ?? '[]').map((t) => JSON.parse(t).id));

/**
 * Every check opens its own context through openDetail, so favorites, view counts and review
 * requests start afresh and a count of one means one within that check.
 */
export default async function imageDetail(h) {
  await h.check(
    'the detail screen shows the picture, its siblings, hearts and downloads, from the server posts',
    async () => {
      const { page, context, errors, server, ids } = await openDetail(h);
      try {
        assertEqual(ids, [11, 12, 13], 'posts read');
        // The home feed below reads the catalogue too, so the screen's request is one of several.
        const postsRequest = `${API}/wp/v2/posts?_embed=&page=1&per_page=12&categories=3`;
        assert(server.requests.includes(postsRequest), `posts request ${postsRequest} among ${server.requests}`);
        // At start the screen also looks up the step tag and the step category.
        const tagLookup = `${API}/wp/v2/tags?slug=step&per_page=100`;
        // The request list lives on the Node side, where waitForFunction cannot look, so it is
        // polled: 40 turns of 50 ms, about two seconds. Running out raises nothing here; the
        // assertion after it reports the failure.
        for (let i = 0; i < 40 && !server.requests.includes(tagLookup); i++) await page.waitForTimeout(50);
        assert(server.requests.includes(tagLookup), 'step tag lookup');
        assertEqual(await page.getByTestId('grid-cell').count(), 3, 'grid cells');
        assertEqual(await page.getByTestId('selected-title').textContent(), 'Sleepy Cat & Yarn', 'title decoded');
        await page.waitForFunction(() => document.querySelector('[data-testid="selected-picture"] img'));
        assert((await shownPictureSrc(page)) !== null, 'large picture shown');
        assert(await page.getByTestId('selected-heart').isVisible(), 'heart');
        assert(await page.getByTestId('selected-download').isVisible(), 'download button');

        // Selecting a cell scrolls back up and changes the large picture.
        const scroller = page.getByTestId('image-grid-scroll');
        // Starting from the bottom makes the later wait for scrollTop 0 show that the selection
        // itself scrolled back.
        await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
        await page.getByTestId('grid-cell').nth(2).getByRole('button', { name: 'Fox' }).click();
        await page.waitForFunction(() => document.querySelector('[data-testid="image-grid-scroll"]').scrollTop === 0);
        assertEqual(await page.getByTestId('selected-picture').getAttribute('data-post-id'), '13', 'selected post');

        // Two hearts tapped at once are both stored, oldest first, and still filled after a reload.
        const hearts = page.getByTestId('cell-heart');
        // The second tap comes before the first one's write has finished.
        await hearts.nth(1).click();
        await hearts.nth(0).click();
        for (let i = 0; i < 40 && (await favoriteIds(page)).length < 2; i++) await page.waitForTimeout(50);
        // The second cell (post 12) was tapped before the first (post 11), so the stored order is
        // the reverse of the grid's.
        assertEqual(await favoriteIds(page), [12, 11], 'favorites, oldest first');
        const stored = await page.evaluate(() => window.__e2e.preferences());
        // openApp's seed script runs again on each load and would bring back the starting
        // preferences, so the saved ones are registered as the seed before reloading. The routes
        // stay with the page, and the posts are served again.
        await page.addInitScript((values) => (window.__e2eSeed = values), stored);
        await page.reload();
        await page.locator('[data-screen="blog_feed"]').waitFor();
        await page.evaluate(() => window.__e2e.imageDetail.open({ title: 'Animals' }));
        const reloaded = page.getByTestId('cell-heart');
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll('[data-testid="cell-heart"]')]
              .map((b) => b.getAttribute('aria-pressed'))
              .join() === 'true,true,false',
        );
        assertEqual((await favoriteIds(page)).length, 2, 'favorites after reload');
        assertEqual(await reloaded.count(), 3, 'cells after reload');
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    },
  );

  await h.check('Draw AR opens the camera screen with the picture and asks for a review on return', async () => {
    const { page, context, errors } = await openDetail(h);
    try {
      await page.getByRole('button', { name: 'Draw AR' }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      const camera = page.locator('[data-screen="camera_overlay"]');
      await camera.waitFor();
      // The title is passed on as the server sent it, entity included, although the detail screen
      // shows it decoded. assertEqual compares JSON text, so the order of the keys counts too.
      assertEqual(
        JSON.parse(await camera.getAttribute('data-args')),
        {
          imagePath: `${UPLOADS}cat.png`,
          title: 'Sleepy Cat &amp; Yarn',
          postId: 11,
          isStepPost: true,
          presentation: 'sequenceIfStep',
        },
        'camera arguments',
      );
      // History is encoded like the favorites, a JSON array of JSON strings. The entry's id is the
      // post id behind a network_ prefix, and its category name is the title the screen was opened
      // with.
      const history = await page.evaluate(() =>
        JSON.parse(window.__e2e.preferences().drawing_history).map((t) => JSON.parse(t)),
      );
      assertEqual([history[0].id, history[0].categoryName], ['network_11', 'Animals'], 'history entry');
      assertEqual(await page.evaluate(() => window.__e2e.review.inAppReviewRequests()), 0, 'no review while open');
      await page.goBack();
      await camera.waitFor({ state: 'detached' });
      await page.waitForFunction(() => window.__e2e.review.inAppReviewRequests() === 1);
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check(
    'Trace opens the trace screen without a review after it; Color opens coloring and asks once',
    async () => {
      const { page, context, errors } = await openDetail(h);
      try {
        await page.getByRole('button', { name: 'Trace it' }).click();
        await page.getByRole('button', { name: 'Continue' }).click();
        const trace = page.locator('[data-screen="trace"]');
        await trace.waitFor();
        const traceArgs = JSON.parse(await trace.getAttribute('data-args'));
        assertEqual(
          [traceArgs.imagePath, traceArgs.isStepPost],
          [`${UPLOADS}cat.png`, true],
          'trace picture, step tag',
        );
        await leaveTraceScreen(page);
        await trace.waitFor({ state: 'detached' });
        // The absence of a request cannot be waited for, so a late one gets 300 ms to show up
        // before the count is checked.
        await page.waitForTimeout(300);
        assertEqual(await page.evaluate(() => window.__e2e.review.inAppReviewRequests()), 0, 'reviews after trace');

        await page.getByRole('button', { name: 'Color it' }).click();
        const coloring = page.locator('[data-screen="coloring"]');
        await coloring.waitFor();
        await page.goBack();
        const exit = page.getByRole('dialog').getByRole('button', { name: 'Exit' });
        // The exit dialog may or may not appear. isVisible answers at once, and a failure of the
        // query is taken as no dialog.
        if (await exit.isVisible().catch(() => false)) await exit.click();
        await coloring.waitFor({ state: 'detached' });
        await page.waitForFunction(() => window.__e2e.review.inAppReviewRequests() === 1);
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    },
  );

  await h.check('the viewer counts the view once, zooms, and shares the picture through the share sheet', async () => {
    const { page, context, errors, server } = await openDetail(h);
    try {
      await page.evaluate(() => window.__e2e.pictures.share.setNativeReply(false));
      await page.getByRole('button', { name: 'View' }).first().click();
      const viewer = page.locator('[data-screen="image_viewer"]');
      await viewer.waitFor();
      const picture = page.getByTestId('image-viewer-picture');
      await picture.waitFor();
      assertEqual(await picture.getAttribute('data-scale'), '1', 'fitted at first');
      const box = await page.getByTestId('image-viewer-zoom-area').boundingBox();
      // Wheel events go to whatever lies under the pointer, so it is moved to the centre of the
      // zoom area first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -300);
      await page.waitForFunction(
        () => Number(document.querySelector('[data-testid="image-viewer-picture"]').dataset.scale) > 1.5,
      );

      await viewer.getByRole('button', { name: 'Share' }).click();
      await page.waitForFunction(() => window.__e2e.pictures.share.sheetRequests().length === 1);
      const [sheet] = await page.evaluate(() => window.__e2e.pictures.share.sheetRequests());
      assert(
        JSON.stringify(sheet).includes('Check out this amazing design: Sleepy Cat & Yarn'),
        `share text: ${JSON.stringify(sheet)}`,
      );
      assert(/tattoo_11_\d+\.jpg|appImageCacheV1/.test(JSON.stringify(sheet)), `shared file: ${JSON.stringify(sheet)}`);

      await page.goBack();
      await viewer.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'View' }).first().click();
      await viewer.waitFor();
      // Two waits with different jobs: the loop waits up to about two seconds for the first count,
      // then the pause leaves time for an unwanted second one from the reopened viewer.
      for (let i = 0; i < 40 && server.increments.length === 0; i++) await page.waitForTimeout(50);
      await page.waitForTimeout(300);
      assertEqual(server.increments, [11], 'one view counted for two openings');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });
}
