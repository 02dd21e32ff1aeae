// The category, search, favorites and learn screens in the built app against the sample
// content server on loopback: paging on scroll checked against the server's request log,
// the error and empty states through its fault switch, the favorites' actions, and the
// learn list's cards, thumbnails and launches.
import { FIXTURE } from '../tools/content_server/catalogue.mjs';
import { clearRequestLog, requestLog, resetServer, setFaults } from '../tools/content_server/control.mjs';
import { startContentServer } from '../tools/content_server/server.mjs';
import { expect, expectNoErrors, test as base } from './fixtures.mjs';
import { leaveTraceScreen } from './harness.mjs';
import { pauseClock, requestsInFlight } from './page_waits.mjs';

/**
 * Category ids, used both to open a screen and to pick its requests out of the server's log, so
 * the two sides of a check can't drift apart.
 */
const C = FIXTURE.categories;

/**
 * The posts requests since the log was last cleared, as their query parameters; `mine` keeps
 * the screen's own (the home feed below it reads the same server).
 */
async function postQueries(server, mine) {
  // Entries keep the order of the log, which the paging checks rely on when they compare whole
  // lists. `mine` gets the parsed parameters, so it sees strings, or null for a parameter that was
  // not sent.
  return (await requestLog(server.origin))
    .filter((r) => r.path === '/wp-json/wp/v2/posts')
    .map((r) => new URLSearchParams(r.query))
    .filter(mine);
}
/**
 * Query values are strings, hence `String(id)`. The page size is part of the test: a request for
 * the same category with another `per_page`, such as 10, is not counted as the category screen's.
 */
const ofCategory = (id) => (q) => q.get('categories') === String(id) && q.get('per_page') === '12';
const ofSearch = (q) => q.has('search');

const grid = (page) => page.getByTestId('post-grid');
/**
 * The browser clamps the value to the last reachable position. This returns without waiting for
 * the scroll event or for new posts, so callers wait on the grid's attributes afterwards.
 */
const scrollToEnd = (page) => grid(page).evaluate((el) => (el.scrollTop = el.scrollHeight));

/**
 * Scrolls the grid to its end once more and waits until the page has dealt with that scroll:
 * the grid's own handler has run (it listens before this one), the frame after it is drawn,
 * and every posts request sent by then has its answer, so a page asked for on that scroll is
 * in the server's log.
 */
async function scrollToEndAndSettle(page, inFlight) {
  // Runs as one function inside the page, so no round trip to the test falls between adding a
  // listener and moving the grid. The grid has to be taller than its viewport: otherwise nothing
  // moves, no scroll event fires and the wait never ends.
  await grid(page).evaluate(async (el) => {
    // Call this before changing `scrollTop`, so that the listener is in place when the event
    // fires. It serves for one scroll only.
    const scrolled = () => new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }));
    // Worked out anew at each call, because the scroll height can change while the grid redraws.
    // With a height of 2000 and a viewport of 600 the end is at 1400.
    const end = () => el.scrollHeight - el.clientHeight;
    // A grid already at its end would see no scroll: it starts two pixels short of it.
    if (el.scrollTop >= end() - 1) {
      // With the end at 1400, a grid at 1400 first goes to 1398 and then back to 1400. The first
      // event must be awaited: two moves within one frame would cancel out, and a late first event
      // could be taken for the second.
      const moved = scrolled();
      el.scrollTop = end() - 2;
      await moved;
    }
    const moved = scrolled();
    el.scrollTop = el.scrollHeight;
    await moved;
    // The first callback runs before the next frame is painted, the second one only in the frame
    // after it, so work the scroll handler left for that frame is done by then.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  // Comes after the frames above, since a request set off by the scroll has to be under way before
  // a count of zero means anything. The tests create `inFlight` before they open the screen, so it
  // watches from the first page on.
  await expect.poll(() => inFlight.size(), 'posts requests still on their way').toBe(0);
}

/**
 * Returns a string, not an object: the `favorites` preference is a JSON array whose items are
 * themselves JSON texts, so callers stringify the array once more. The picture's address is built
 * from the running server's origin, as its port is known only at run time.
 */
function storedPost(server, id, title) {
  return JSON.stringify({
    id,
    title: { rendered: title },
    content: { rendered: '' },
    jetpack_featured_media_url: `${server.origin}/wp-content/uploads/sample/cat.png`,
    date: '2026-06-01T09:00:00',
    categories: [C.animals],
    tags: [],
    meta: { post_views_count: 0 },
    isLocalAsset: false,
    // Stored as a step post: the favorites open it as a plain picture all the same.
    isStepPost: id === 102,
  });
}

const test = base.extend({
  /**
   * `openWithContent({ seed, setup, baseUrl })`: the worker's content server back to its start,
   * then the home feed against it (or against `baseUrl`), and the request log cleared of the
   * feed's own requests.
   */
  openWithContent: async ({ openReturningApp, contentServer }, use) => {
    await use(async ({ seed = {}, setup = {}, baseUrl = contentServer.baseUrl } = {}) => {
      // The server outlives a single test, so faults and log entries left by an earlier one have
      // to go before the app sends its first request.
      await resetServer(contentServer.origin);
      // `setup` is spread last, so a test can override `online` and `contentBaseUrl` as well as
      // add to them.
      const app = await openReturningApp({ seed, setup: { online: true, contentBaseUrl: baseUrl, ...setup } });
      await app.page.locator('[data-screen="blog_feed"]').waitFor();
      // Waits for the feed to be on screen first, or its opening requests would land in the
      // emptied log. The feed may still ask for more later, which is why log checks filter by
      // query too. This is the worker's own server even when `baseUrl` points elsewhere.
      await clearRequestLog(contentServer.origin);
      return app;
    });
  },
});

test('a category of 30 pages in by offset on scroll, keeps few tiles in the page, opens the detail screen', async ({
  openWithContent,
  contentServer: server,
}) => {
  const { page, errors } = await openWithContent();
  const inFlight = requestsInFlight(page, (url) => url.pathname === '/wp-json/wp/v2/posts');
  await page.evaluate((id) => window.__e2e.catalogueScreens.openCategory({ id, name: 'Animals' }), C.animals);
  await page.locator('[data-screen="category_detail"]').waitFor();
  await expect(grid(page), '12 posts').toHaveAttribute('data-post-count', '12');
  await expect(page.getByTestId('images-count'), 'count after one load').toHaveText('12 images');
  // The pages hold 12, 12 and 6 posts. Waiting for each count before the next scroll matters,
  // because the grid has to grow before there is a new end to reach.
  for (const expected of [24, 30]) {
    await scrollToEnd(page);
    await expect(grid(page), `${expected} posts`).toHaveAttribute('data-post-count', String(expected));
  }
  await expect(grid(page), 'the end').toHaveAttribute('data-has-more', 'false');
  // One more scroll after the end gives the screen its chance to ask for a fourth page. Without
  // the wait, the log could be read before such a request reached it, and the check below would
  // pass for the wrong reason.
  await scrollToEndAndSettle(page, inFlight);
  const offsets = (await postQueries(server, ofCategory(C.animals))).map((q) => q.get('offset'));
  // The first request carries no `offset` at all, which reads as null. The next two start after
  // the 12 and 24 posts already loaded.
  expect(offsets, 'most viewed offsets, then no further request').toEqual([null, '12', '24']);
  await expect(page.getByTestId('images-count'), 'count').toHaveText('30 images');
  await expect(page.getByTestId('grid-more'), 'closing spinner gone').toHaveCount(0);
  // Retried as a whole, since the number of tiles shifts while the grid settles after scrolling.
  // The lower bound keeps a grid that draws nothing from passing.
  await expect(async () => {
    const inPage = await page.getByTestId('post-tile').count();
    expect(inPage, 'only the rows near the viewport are in the page').toBeGreaterThan(0);
    expect(inPage, 'only the rows near the viewport are in the page').toBeLessThan(30);
  }).toPass();

  const last = page.getByTestId('post-tile').last();
  // Read before the tap: the locator is looked up again at each use, and the tile may be gone or
  // be another one once the detail screen opens.
  const id = await last.getAttribute('data-post-id');
  await expect(last.getByRole('button', { name: 'Save' }), "the tile's download button, by its name").toBeVisible();
  // Relies on the order inside the tile: its first button opens the post, while Save is a separate
  // button.
  await last.getByRole('button').first().click();
  await page.locator('[data-screen="image_grid"]').waitFor();
  await expect(page.getByTestId('selected-picture'), 'detail at the tapped post').toHaveAttribute('data-post-id', id);
  // The grid drew fewer than 30 tiles, so 30 cells here show that the detail screen was handed the
  // loaded list and not just the tiles in the page.
  await expect(page.getByTestId('grid-cell'), 'the detail screen has every loaded post').toHaveCount(30);
  expectNoErrors(errors);
});

test('a category named with an entity: the detail screen shows it decoded, the history entry keeps it as sent', async ({
  openWithContent,
}) => {
  const { page, errors } = await openWithContent();
  // The name as HTML text, with the ampersand as an entity. Both headings must show a plain "&",
  // while the history has to hold this exact string.
  const sent = 'Flowers &amp; Plants';
  await page.evaluate(({ id, name }) => window.__e2e.catalogueScreens.openCategory({ id, name }), {
    id: C.flowers,
    name: sent,
  });
  await page.locator('[data-screen="category_detail"]').getByRole('heading', { name: 'Flowers & Plants' }).waitFor();
  await page.getByTestId('post-tile').first().getByRole('button').first().click();
  const detail = page.locator('[data-screen="image_grid"]');
  await detail.getByRole('heading', { name: 'Flowers & Plants' }).waitFor();
  await page.getByRole('button', { name: 'Draw AR' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.locator('[data-screen="camera_overlay"]').waitFor();
  // The preference is a JSON array of JSON texts, so it is parsed once as a whole and once for
  // each entry.
  const history = await page.evaluate(() =>
    JSON.parse(window.__e2e.preferences().drawing_history).map((t) => JSON.parse(t)),
  );
  expect(history[0].categoryName, 'history entry').toBe(sent);
  expectNoErrors(errors);
});

/**
 * Two kinds of failure: an answer with an error status, whose number ends up in the text, and a
 * connection cut without an answer, where the browser's own fetch message is shown. Each row
 * becomes a test of its own.
 */
const CATEGORY_FAILURES = [
  {
    name: 'a server error',
    category: { id: C.animals, name: 'Animals' },
    fault: { kind: 'status', status: 500 },
    text: 'Error loading posts: Failed to load posts: 500',
  },
  {
    name: 'a cut connection in Recently Added',
    category: { id: -2, name: 'Recently Added' },
    fault: { kind: 'drop' },
    text: 'Error loading posts: Failed to fetch',
  },
];
for (const { name, category, fault, text } of CATEGORY_FAILURES) {
  test(`the category screen after ${name} reads "${text}"`, async ({ openWithContent, contentServer: server }) => {
    const { page } = await openWithContent();
    // Set once the feed is up and before the category opens, so the screen's first request meets
    // it. The key leaves out the `/wp-json` prefix that paths in the request log carry.
    await setFaults(server.origin, { '/wp/v2/posts': fault });
    await page.evaluate((shown) => window.__e2e.catalogueScreens.openCategory(shown), category);
    await expect(page.getByTestId('category-error').getByText(text, { exact: true })).toBeVisible();
  });
}

test('a search lists its 27 matches page by page, with the closing spinner until the end', async ({
  openWithContent,
  contentServer: server,
}) => {
  const { page, errors } = await openWithContent();
  const inFlight = requestsInFlight(page, (url) => url.pathname === '/wp-json/wp/v2/posts');
  await page.evaluate((q) => window.__e2e.catalogueScreens.openSearch(q), FIXTURE.searchTerm);
  await page.locator('[data-screen="search_results"]').waitFor();
  await expect(grid(page), '20 results').toHaveAttribute('data-post-count', '20');
  // The count shows what is loaded so far, not the total: 20 after the first page, although 27
  // posts match.
  await expect(page.getByTestId('results-count'), 'count').toHaveText('20 results');
  await expect(grid(page), 'spinner item after 20').toHaveAttribute('data-has-more', 'true');
  await scrollToEnd(page);
  await expect(grid(page), '27 results').toHaveAttribute('data-post-count', '27');
  await expect(grid(page), 'spinner gone').toHaveAttribute('data-has-more', 'false');
  await scrollToEndAndSettle(page, inFlight);
  const queries = await postQueries(server, ofSearch);
  // Page 1 brings 20 matches and page 2 the other 7. Comparing the whole list also rules out a
  // request for page 3 after the last scroll.
  expect(
    queries.map((q) => [q.get('page'), q.get('per_page'), q.get('search')]),
    'pages asked',
  ).toEqual([
    ['1', '20', FIXTURE.searchTerm],
    ['2', '20', FIXTURE.searchTerm],
  ]);
  const events = await page.evaluate(() => window.__e2e.analyticsEvents());
  // Two pages were fetched but one event is expected: loading more results doesn't count as a new
  // search.
  expect(
    events.filter((e) => e.name === 'search_performed').map((e) => e.params.search_query),
    'search event',
  ).toEqual([FIXTURE.searchTerm]);
  expectNoErrors(errors);
});

test('search texts: nothing found, a 404 with Retry, and a server that is gone', async ({
  openWithContent,
  contentServer: server,
}) => {
  const { page } = await openWithContent();
  const search = page.locator('[data-screen="search_results"]');
  await page.evaluate(() => window.__e2e.catalogueScreens.openSearch('no such thing'));
  await page.getByTestId('search-empty').waitFor();
  await expect(page.getByText('No search results found'), 'empty text').toBeVisible();
  await expect(page.getByText('Try a different search term'), 'hint').toBeVisible();
  await expect(page.getByTestId('results-count'), 'count').toHaveText('0 results');

  await page.goBack();
  // The old results screen must be gone before the next search opens, or the locators below could
  // match its leftovers.
  await expect(search).toHaveCount(0);
  // Held until the search has failed: the feed below asks for its rows' posts on the same
  // route, and a one-time fault could go to one of those instead.
  await setFaults(server.origin, { '/wp/v2/posts': { kind: 'status', status: 404 } });
  await page.evaluate((q) => window.__e2e.catalogueScreens.openSearch(q), FIXTURE.searchTerm);
  await page.getByText('Server not found. Please try again later.').waitFor();
  // The fault stays on until it is lifted here, so Retry would otherwise meet the same 404.
  await setFaults(server.origin, {});
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(grid(page), 'results after Retry').toHaveAttribute('data-post-count', '20');
  const events = await page.evaluate(() => window.__e2e.analyticsEvents());
  // The two events belong to the search without matches and to the first try of the second search;
  // an event from Retry would make three.
  expect(
    events.filter((e) => e.name === 'search_performed'),
    'Retry sends no second event',
  ).toHaveLength(2);

  // Starting a server and closing it again yields a loopback address that nothing answers on. The
  // address is kept before closing, and the app is then opened anew against it.
  const gone = await startContentServer();
  const goneBase = gone.baseUrl;
  await gone.close();
  const offline = await openWithContent({ baseUrl: goneBase });
  await offline.page.evaluate(() => window.__e2e.catalogueScreens.openSearch('cat'));
  await offline.page
    .getByText('No internet connection. Please check your WiFi or mobile data and try again.')
    .waitFor();
});

test('a held search gives up when the page clock passes 15 s and shows the failure', async ({
  openWithContent,
  contentServer: server,
}) => {
  const { page } = await openWithContent();
  // Time stands still from here, so only runFor brings the 15 s nearer, however slow the machine.
  await pauseClock(page);
  // Far longer than the 15 s under test, and counted by the server in real time, which the paused
  // page clock doesn't affect. The answer therefore can't arrive before the screen gives up.
  await setFaults(server.origin, { '/wp/v2/posts': { kind: 'delay', ms: 120_000 } });
  await page.evaluate(() => window.__e2e.catalogueScreens.openSearch('cat'));
  // The request has to have reached the server before the clock moves; otherwise part of the 15 s
  // could pass before the search began. The steps below add up to exactly 14 + 1 = 15 s.
  await expect.poll(async () => (await postQueries(server, ofSearch)).length, 'the held request').toBe(1);
  await page.clock.runFor(14_000);
  await expect(page.getByTestId('search-error'), 'no failure before 15 s').toHaveCount(0);
  await page.clock.runFor(1_000);
  await page
    .locator('[data-screen="search_results"]')
    .getByText('Unable to load content. Please check your connection and try again.')
    .waitFor();
  await expect(page.getByRole('button', { name: 'Retry' }), 'Retry offered').toBeVisible();
});

test('favorites: listed in order, opened in red, removed, cleared only on Clear', async ({
  openWithContent,
  contentServer: server,
}) => {
  const favorites = JSON.stringify([
    storedPost(server, 101, 'Apple'),
    storedPost(server, 102, 'Bird'),
    storedPost(server, 103, 'Cup'),
  ]);
  const { page, errors } = await openWithContent({ seed: { favorites } });
  const dialog = page.getByRole('dialog');
  await page.evaluate(() => window.__e2e.catalogueScreens.openFavorites());
  await page.getByTestId('favorite-row').first().waitFor();
  await expect(page.getByTestId('favorite-title'), 'order').toHaveText(['Apple', 'Bird', 'Cup']);

  // `nth` counts from zero, so this is Bird, post 102. Opening the middle row shows that the
  // detail screen starts at the tapped post and not at the first.
  await page.getByTestId('favorite-row').nth(1).getByRole('button').first().click();
  const detail = page.locator('[data-screen="image_grid"]');
  await detail.waitFor();
  await expect(page.getByTestId('selected-picture'), 'opened at B').toHaveAttribute('data-post-id', '102');
  await expect(detail.locator('header'), 'red app bar').toHaveCSS('background-color', 'rgb(211, 47, 47)');
  await page.goBack();
  await detail.waitFor({ state: 'detached' });

  await page.getByTestId('favorite-remove').first().click();
  await expect(page.getByTestId('favorite-row'), 'A removed').toHaveCount(2);
  // An array here checks the number, order and text of the rows at once, so it also proves that
  // Apple was the one removed.
  await expect(page.getByTestId('favorite-title'), 'after removal').toHaveText(['Bird', 'Cup']);

  await page.getByTestId('favorites-clear').click();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Checked after the dialog has closed, so that a removal set off by Cancel would have had its
  // chance to show.
  await expect(page.getByTestId('favorite-row'), 'Cancel changes nothing').toHaveCount(2);
  await page.getByTestId('favorites-clear').click();
  await dialog.getByRole('button', { name: 'Clear' }).click();
  await page.getByTestId('favorites-empty').waitFor();
  await expect(page.getByText('No favorites yet'), 'empty text').toBeVisible();
  await expect(page.getByTestId('favorites-clear'), 'clear action hidden').toHaveCount(0);
  const stored = await page.evaluate(() => window.__e2e.preferences().favorites ?? null);
  // Clearing may either drop the preference or leave an empty list; both count as cleared.
  expect(stored === null || JSON.parse(stored).length === 0, `stored favorites: ${stored}`).toBe(true);
  expectNoErrors(errors);
});

test('favorites open in every mode as plain pictures; color writes the history entry', async ({
  openWithContent,
  contentServer: server,
}) => {
  // Post 102 is the one stored with `isStepPost: true`, so each `false` checked below shows that
  // the favorites override the stored flag.
  const favorites = JSON.stringify([storedPost(server, 102, 'Bird')]);
  const { page, errors } = await openWithContent({ seed: { favorites } });
  const choose = async (label) => {
    await page.getByTestId('favorite-menu').click();
    await page.getByRole('menuitem', { name: label }).click();
  };
  // A running total since the app opened, so the expected values build on each other: 1 after the
  // camera, still 1 after the trace, 2 after coloring.
  const reviews = () => page.evaluate(() => window.__e2e.review.inAppReviewRequests());
  await page.evaluate(() => window.__e2e.catalogueScreens.openFavorites());
  await page.getByTestId('favorite-row').waitFor();
  const picture = `${server.origin}/wp-content/uploads/sample/cat.png`;

  await choose('Draw It');
  const camera = page.locator('[data-screen="camera_overlay"]');
  await camera.waitFor();
  expect(JSON.parse(await camera.getAttribute('data-args')), 'camera arguments').toEqual({
    imagePath: picture,
    title: 'Bird',
    postId: 102,
    isStepPost: false,
    presentation: 'normal',
  });
  await page.goBack();
  await camera.waitFor({ state: 'detached' });
  // Polled, because the review is asked for only after the camera screen has gone, which may be a
  // moment later.
  await expect.poll(reviews, 'review after the camera').toBe(1);

  await choose('Trace it');
  const trace = page.locator('[data-screen="trace"]');
  await trace.waitFor();
  const traceArgs = JSON.parse(await trace.getAttribute('data-args'));
  expect([traceArgs.isStepPost, traceArgs.presentation], 'trace arguments').toEqual([false, 'normal']);
  await leaveTraceScreen(page);
  // The favorites go on from a launch once its screen has left the page, and the review port
  // answers at once: a review asked for after the trace is counted by the time both are gone.
  await trace.waitFor({ state: 'detached' });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await reviews(), 'no review after trace').toBe(1);
  // The preference is absent until a first entry is written, hence the empty list as default.
  const historyIds = async () =>
    page.evaluate(() => JSON.parse(window.__e2e.preferences().drawing_history ?? '[]').map((t) => JSON.parse(t)));
  expect(await historyIds(), 'no history entry for camera or trace').toEqual([]);

  await choose('Color it');
  const coloring = page.locator('[data-screen="coloring"]');
  await coloring.waitFor();
  const colorArgs = JSON.parse(await coloring.getAttribute('data-args'));
  expect([colorArgs.isStepPost, colorArgs.presentation], 'coloring arguments').toEqual([false, 'normal']);
  const [entry] = await historyIds();
  expect([entry.id, entry.title, entry.source, entry.categoryName ?? null, entry.isStepPost], 'history entry').toEqual([
    'network_102',
    'Bird',
    'network',
    null,
    false,
  ]);
  // Nothing was coloured in, so back leaves without asking.
  await page.goBack();
  await coloring.waitFor({ state: 'detached' });
  await expect.poll(reviews, 'review after coloring').toBe(2);
  expectNoErrors(errors);
});

test('learn: the packaged list, then a test list with its thumbnail fallback and a launch', async ({
  openWithContent,
  contentServer: server,
}) => {
  const { page, errors } = await openWithContent();
  // Thumbnails from loopback: nothing leaves the machine.
  await page.evaluate((thumbnailOrigin) => window.__e2e.catalogueScreens.openLearn({ thumbnailOrigin }), server.origin);
  const learn = page.locator('[data-screen="learn"]');
  await learn.waitFor();
  await page.getByTestId('video-card').first().waitFor();
  // The expected titles come from the same asset the app ships, so editing that list doesn't break
  // the test. A line reads "address | title", and the part after the bar is taken; each address
  // line therefore needs a title, while blank and comment lines are skipped.
  const packaged = (await page.request.get(new URL('assets/learn.txt', page.url()).href).then((r) => r.text()))
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.startsWith('http'))
    .map((l) => l.split('|')[1].trim());
  expect(packaged.length, 'the packaged list holds videos').toBeGreaterThan(0);
  await expect(page.getByTestId('video-title'), 'cards of the packaged list').toHaveText(packaged);
  await page.goBack();
  await learn.waitFor({ state: 'detached' });

  // Four lines that give two cards: a titled link with an extra parameter, a blank line, a link
  // without a title, and a comment. The untitled one becomes "Drawing Tutorial 2" although it is
  // on the third line, so the number counts videos and not lines.
  const learnText = [
    `https://www.youtube.com/watch?v=${FIXTURE.videoWithoutMaxres}&t=3 | Shading a sphere`,
    '',
    'https://www.youtube.com/shorts/abc_12?feature=share',
    '# a comment line',
  ].join('\n');
  await page.evaluate((args) => window.__e2e.catalogueScreens.openLearn(args), {
    learnText,
    thumbnailOrigin: server.origin,
  });
  await learn.waitFor();
  await page.getByTestId('video-card').first().waitFor();
  await expect(page.getByTestId('video-title'), 'two cards').toHaveText(['Shading a sphere', 'Drawing Tutorial 2']);
  const first = page.getByTestId('video-card').first();
  await first.locator('img').waitFor();
  await expect(first.getByTestId('video-thumbnail-missing'), 'a thumbnail, not the icon').toHaveCount(0);
  // Paths are compared without their queries. Both sizes are polled for, since the smaller one is
  // requested only after the larger has failed.
  const thumbnailPaths = async () => (await requestLog(server.origin)).map((r) => r.path);
  await expect.poll(thumbnailPaths, 'maxres asked').toContain(`/vi/${FIXTURE.videoWithoutMaxres}/maxresdefault.jpg`);
  await expect
    .poll(thumbnailPaths, 'hq asked after the 404')
    .toContain(`/vi/${FIXTURE.videoWithoutMaxres}/hqdefault.jpg`);

  await page.getByTestId('video-card').nth(1).click();
  // The link must be launched whole, with its query, just as the list has it. The launch is read
  // back from a record in the page.
  await expect
    .poll(() => page.evaluate(() => window.__e2e.catalogueScreens.launches()), 'launched URL')
    .toEqual([{ url: 'https://www.youtube.com/shorts/abc_12?feature=share', mode: 'externalApplication' }]);
  // Expected misses: the missing maximum-resolution thumbnail answers 404, as on the video
  // platform, and the packaged list's entries name no video, so the sample server has no
  // thumbnail for them (and answers such paths without CORS headers).
  const expected = ['the server responded with a status of 404', '/vi/https%3A', 'net::ERR_FAILED'];
  // Only messages containing one of these texts are dropped; any other error still fails the test.
  expectNoErrors(errors.filter((e) => !expected.some((text) => e.includes(text))));
});
