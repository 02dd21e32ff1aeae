// The content server client in the built app against the sample content server on loopback:
// real cross-origin requests from the page, checked against the server's request log.
import { FIXTURE } from '../tools/content_server/catalogue.mjs';
import { clearRequestLog, requestLog, resetServer, setFaults, setSettings } from '../tools/content_server/control.mjs';
import { startContentServer } from '../tools/content_server/server.mjs';
import { assert, assertEqual, assertNoErrors } from './harness.mjs';

const C = FIXTURE.categories;

/** The client's requests to the REST API since the log was last cleared, as sent. */
async function restCalls(server) {
  // Filtering goes by path, but the text returned comes from the full url, so the query stays
  // encoded and in the order sent. Comparisons against it therefore also catch a reordered or
  // differently escaped parameter.
  return (await requestLog(server.origin))
    .filter((r) => r.path.startsWith('/wp-json/'))
    .map((r) => `${r.method} ${r.url.slice('/wp-json'.length)}`);
}

export default async function (h) {
  const server = await startContentServer();
  // Every check shares one server, so it is reset before the app loads. The log is cleared only
  // once the catalogue hook exists, which keeps requests made during startup out of the counts
  // below.
  const open = async () => {
    await resetServer(server.origin);
    const app = await h.openApp({ setup: { contentBaseUrl: server.baseUrl } });
    await app.page.waitForFunction(() => window.__e2e?.catalogue);
    await clearRequestLog(server.origin);
    return app;
  };
  // The arguments travel as one array because page.evaluate passes a single value into the page.
  // The outcome comes back as an object with either `value` or `error`, so a failing call does not
  // throw here.
  const call = (page, ...request) => page.evaluate((r) => window.__e2e.catalogue.call(r), request);

  try {
    await h.check('the page reads the sample server cross-origin with the exact addresses of each query', async () => {
      const { page, context, errors } = await open();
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
      // Calls run one after another so that the log order matches this list; run in parallel, the
      // requests could arrive in any order and break the comparison below.
      for (const request of calls) results.push(await call(page, ...request));
      const failed = results.filter((r) => 'error' in r);
      assertEqual(failed, [], 'failed calls');
      // Each address lines up with the call at the same index. An offset of 0 adds no parameter
      // while 12 is sent beside page=1, a null tag drops `tags`, and ' Step ' is looked up as
      // `step`.
      assertEqual(
        await restCalls(server),
        [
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
        ],
        'requests',
      );
      // Plain GETs: the page never asked for a preflight.
      const log = await requestLog(server.origin);
      assert(!log.some((r) => r.method === 'OPTIONS'), 'a GET needed a preflight');
      // This covers the whole log, not just the /wp-json/ paths, so an entry logged without an
      // Origin header fails too.
      assert(
        log.every((r) => r.origin === new URL(page.url()).origin),
        'requests came without the page origin',
      );
      assertEqual(results[0].value.length, 12, 'posts of page 2');
      assertEqual(results[11].value, FIXTURE.tags.step, 'tag id');
      assertNoErrors(errors);
      await context.close();
    });

    await h.check(
      'the 250 categories are read on pages 1, 2 and 3; without the exposed header only page 1',
      async () => {
        const { page, context } = await open();
        const all = await call(page, 'getCategoriesAll');
        assertEqual(all.value?.length, 250, 'categories read');
        // The pattern needs ? or & right before `page`, otherwise it could match inside
        // `per_page=100`.
        const pages = (await restCalls(server)).map((u) => /[?&]page=(\d+)/.exec(u)?.[1]);
        assertEqual(pages, ['1', '2', '3'], 'pages asked for');

        // A cross-origin script can read only the response headers the server exposes. With the
        // page total hidden, the client falls back to one page: 100 of the 250 categories and a
        // single request.
        await setSettings(server.origin, { exposeHeaders: false });
        await clearRequestLog(server.origin);
        const hidden = await call(page, 'getCategoriesAll');
        assertEqual(hidden.value?.length, 100, 'categories read without the header');
        assertEqual((await restCalls(server)).length, 1, 'requests without the header');
        assertEqual((await call(page, 'getCategoriesPaged', 1)).value?.totalPages, 1, 'total pages without the header');
        await context.close();
      },
    );

    await h.check('posts past the last page are an empty page; lookups retry a dropped connection', async () => {
      const { page, context } = await open();
      assertEqual((await call(page, 'getPosts', C.flowers, 12, { page: 3 })).value, [], 'page past the end');
      assertEqual((await call(page, 'searchPosts', 3, FIXTURE.searchTerm)).value, [], 'search past the end');
      // Only the first attempt is dropped. The dropped request is logged as well, so one
      // successful call leaves two entries, and its 250 categories at 100 a page give 3 pages.
      await setFaults(server.origin, { '/wp/v2/categories': { kind: 'drop', times: 1 } });
      const paged = await call(page, 'getCategoriesPaged', 1);
      assertEqual(paged.value?.totalPages, 3, 'pages after a retry');
      assertEqual((await restCalls(server)).filter((u) => u.includes('/categories')).length, 2, 'attempts');
      await setFaults(server.origin, { '/wp/v2/posts': { kind: 'status', status: 503 } });
      const failed = await call(page, 'getPosts', C.animals, 12, { page: 1 });
      assert(
        /^Exception: Error loading posts: Exception: Failed to load posts: 503 - /.test(failed.error),
        failed.error,
      );
      await context.close();
    });

    await h.check('a held request gives up when the page clock passes 15 s', async () => {
      const { page, context } = await open();
      // The fake clock must be in place before the request starts, so that the client's timeout is
      // set on it and not on real time.
      await page.clock.install();
      await setFaults(server.origin, { '/wp/v2/posts': { kind: 'delay', ms: 120_000 } });
      // `start` leaves the request running under number 1 for `result(1)` to read later; `call`
      // would wait for the outcome and block the test.
      await page.evaluate(() => window.__e2e.catalogue.start(1, ['getPosts', 2, 12, { page: 1 }]));
      // The request is out and held before the clock moves.
      for (let i = 0; i < 50 && (await restCalls(server)).length === 0; i++)
        await new Promise((r) => setTimeout(r, 50));
      await page.clock.runFor(14_000);
      // The plain string wins the race while the request is unsettled, so this read returns at
      // once. 14 s have passed here, and the next 1 s reaches the limit.
      const early = await page.evaluate(() => Promise.race([window.__e2e.catalogue.result(1), 'pending']));
      assertEqual(early, 'pending', 'before 15 s');
      await page.clock.runFor(1_000);
      const result = await page.evaluate(() => window.__e2e.catalogue.result(1));
      assertEqual(result, { error: 'Exception: Error loading posts: Exception: Network request timed out' }, 'result');
      await context.close();
    });
  } finally {
    await server.close();
  }
}
