// The content server client in the built app against the sample content server on loopback:
// real cross-origin requests from the page, checked against the server's request log.
import { FIXTURE } from '../tools/content_server/catalogue.mjs';
import { clearRequestLog, requestLog, resetServer, setFaults, setSettings } from '../tools/content_server/control.mjs';
import { expect, expectNoErrors, test as base } from './fixtures.mjs';
import { pauseClock } from './page_waits.mjs';

const C = FIXTURE.categories;

/** The client's requests to the REST API since the log was last cleared, as sent. */
async function restCalls(server) {
  // A logged url such as /wp-json/wp/v2/tags?slug=step becomes "GET /wp/v2/tags?slug=step".
  // Requests outside the REST API are dropped, and the rest keep the log's order, which the tests
  // compare against.
  return (await requestLog(server.origin))
    .filter((r) => r.path.startsWith('/wp-json/'))
    .map((r) => `${r.method} ${r.url.slice('/wp-json'.length)}`);
}

const test = base.extend({
  /**
   * `openClient()`: the worker's content server back to its start, then the app against it
   * with the client's hooks in place and the request log cleared of the start-up's requests.
   */
  openClient: async ({ openApp, contentServer }, use) => {
    // The test receives a function, so nothing opens until it is called. The reset has to come
    // before the app starts, because faults and settings made by an earlier test live in the
    // server. The log is cleared last, once the client's hooks exist, so a test's counts start
    // from zero.
    await use(async () => {
      await resetServer(contentServer.origin);
      const app = await openApp({ setup: { contentBaseUrl: contentServer.baseUrl } });
      await app.page.waitForFunction(() => window.__e2e?.catalogue);
      await clearRequestLog(contentServer.origin);
      return app;
    });
  },
});

/**
 * Method name and arguments travel as one array, since evaluate passes a single argument. The
 * answer holds either value or error, so a failing call does not throw here.
 */
const call = (page, ...request) => page.evaluate((r) => window.__e2e.catalogue.call(r), request);

test('the page reads the sample server cross-origin with the exact addresses of each query', async ({
  openClient,
  contentServer: server,
}) => {
  const { page, errors } = await openClient();
  // The order matters: the expected requests below follow it one for one, and results are picked
  // out by index.
  const calls = [
    ['getPosts', C.animals, 12, { page: 2 }],
    ['getMostViewedPosts', C.animals, 12, { offset: 0 }],
    ['getMostViewedPosts', C.animals, 12, { offset: 12 }],
    ['getRecentlyAddedPosts', 12, { page: 3 }],
    ['getPostsByTag', FIXTURE.tags.step],
    ['getPostsByTag', null],
    ['searchPosts', 2, 'rose & thorn'],
    ['getRandomPosts', 8],
    ['getCategoriesPaged', 2],
    ['_findCategoryBySlug', 'editors-choice'],
    ['getChildCategories', C.portraits],
    ['getTagIdBySlug', ' Step '],
  ];
  const results = [];
  // One call at a time, so the log's order is the order of the list; parallel calls could arrive
  // in any order.
  for (const request of calls) results.push(await call(page, ...request));
  const failed = results.filter((r) => 'error' in r);
  expect(failed, 'failed calls').toEqual([]);
  // Offset 0 leaves the parameter out while 12 adds offset=12, and a null tag leaves out tags. The
  // search text is form-encoded, "rose & thorn" giving rose+%26+thorn, and the slug " Step " is
  // sent trimmed and in lower case.
  expect(await restCalls(server), 'requests').toEqual([
    `GET /wp/v2/posts?_embed=&page=2&per_page=12&categories=${C.animals}`,
    `GET /wp/v2/posts?page=1&per_page=12&orderby=date&order=desc&_embed=&categories=${C.animals}`,
    `GET /wp/v2/posts?page=1&per_page=12&orderby=date&order=desc&_embed=&categories=${C.animals}&offset=12`,
    'GET /wp/v2/posts?_embed=&page=3&per_page=12&orderby=date&order=desc&skip_views_sort=1',
    `GET /wp/v2/posts?_embed=&page=1&per_page=8&tags=${FIXTURE.tags.step}`,
    'GET /wp/v2/posts?_embed=&page=1&per_page=8',
    'GET /wp/v2/posts?_embed=&page=2&per_page=20&search=rose+%26+thorn',
    'GET /qorvel/v1/random-posts?count=8',
    'GET /wp/v2/categories?page=2&per_page=100&orderby=count&order=desc',
    'GET /wp/v2/categories?slug=editors-choice&per_page=100',
    `GET /wp/v2/categories?parent=${C.portraits}&per_page=100`,
    'GET /wp/v2/tags?slug=step&per_page=100',
  ]);
  // Plain GETs: the page never asked for a preflight.
  const log = await requestLog(server.origin);
  // This reads the whole log, not just the REST calls. A custom request header would be enough to
  // make the browser send OPTIONS first.
  expect(
    log.filter((r) => r.method === 'OPTIONS'),
    'preflights',
  ).toEqual([]);
  const pageOrigin = new URL(page.url()).origin;
  expect(
    log.filter((r) => r.origin !== pageOrigin),
    'requests without the page origin',
  ).toEqual([]);
  expect(results[0].value, 'posts of page 2').toHaveLength(12);
  expect(results[11].value, 'tag id').toEqual(FIXTURE.tags.step);
  expectNoErrors(errors);
});

test('the 250 categories are read on pages 1, 2 and 3; without the exposed header only page 1', async ({
  openClient,
  contentServer: server,
}) => {
  const { page } = await openClient();
  const all = await call(page, 'getCategoriesAll');
  // With 100 categories to a page, 250 take three requests: 100, 100 and 50.
  expect(all.value, 'categories read').toHaveLength(250);
  // The [?&] before page keeps per_page=100 from matching.
  const pages = (await restCalls(server)).map((u) => /[?&]page=(\d+)/.exec(u)?.[1]);
  expect(pages, 'pages asked for').toEqual(['1', '2', '3']);

  // With the header hidden, the browser keeps the page total from the script, and the client then
  // counts one page. The log is cleared so the three requests above are not counted again.
  await setSettings(server.origin, { exposeHeaders: false });
  await clearRequestLog(server.origin);
  const hidden = await call(page, 'getCategoriesAll');
  expect(hidden.value, 'categories read without the header').toHaveLength(100);
  expect(await restCalls(server), 'requests without the header').toHaveLength(1);
  expect((await call(page, 'getCategoriesPaged', 1)).value?.totalPages, 'total pages without the header').toEqual(1);
});

test('posts past the last page are an empty page; lookups retry a dropped connection', async ({
  openClient,
  contentServer: server,
}) => {
  const { page } = await openClient();
  // A failed call has no value, so comparing with an empty list also rules out an error.
  expect((await call(page, 'getPosts', C.flowers, 12, { page: 3 })).value, 'page past the end').toEqual([]);
  expect((await call(page, 'searchPosts', 3, FIXTURE.searchTerm)).value, 'search past the end').toEqual([]);
  // The fault is used up by the first attempt, so the second gets the real answer. Both attempts
  // appear in the log, hence the two expected below.
  await setFaults(server.origin, { '/wp/v2/categories': { kind: 'drop', times: 1 } });
  const paged = await call(page, 'getCategoriesPaged', 1);
  expect(paged.value?.totalPages, 'pages after a retry').toEqual(3);
  expect(
    (await restCalls(server)).filter((u) => u.includes('/categories')),
    'attempts',
  ).toHaveLength(2);
  await setFaults(server.origin, { '/wp/v2/posts': { kind: 'status', status: 503 } });
  const failed = await call(page, 'getPosts', C.animals, 12, { page: 1 });
  // The service's message wraps the request's own, so both prefixes show. The pattern is open
  // after the dash, leaving the rest of the text free.
  expect(failed.error).toMatch(/^Exception: Error loading posts: Exception: Failed to load posts: 503 - /);
});

test('a held request gives up when the page clock passes 15 s', async ({ openClient, contentServer: server }) => {
  const { page } = await openClient();
  // Time stands still from here, so only runFor brings the 15 s nearer, however slow the machine.
  await pauseClock(page);
  // The server's delay of 120 s is far beyond the 15 s limit, so a real answer cannot arrive
  // first.
  await setFaults(server.origin, { '/wp/v2/posts': { kind: 'delay', ms: 120_000 } });
  // The call is started under the number 1 and fetched later by that number; awaiting it here
  // would block before the clock could be moved.
  await page.evaluate(() => window.__e2e.catalogue.start(1, ['getPosts', 2, 12, { page: 1 }]));
  // The request is out and held before the clock moves.
  await expect.poll(() => restCalls(server), 'the held request').toHaveLength(1);
  await page.clock.runFor(14_000);
  // The race returns at once: an unsettled result loses to the plain string, while a settled one
  // wins because it stands first.
  const early = await page.evaluate(() => Promise.race([window.__e2e.catalogue.result(1), 'pending']));
  expect(early, 'before 15 s').toEqual('pending');
  // 14 s and 1 s make exactly the 15 s limit.
  await page.clock.runFor(1_000);
  const result = await page.evaluate(() => window.__e2e.catalogue.result(1));
  expect(result, 'result').toEqual({ error: 'Exception: Error loading posts: Exception: Network request timed out' });
});
