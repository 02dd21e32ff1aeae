// The home feed in Chromium against the sample content server (reached through the edition's
// content host), its faults, and hand-made catalogues for the paging cases.
import { startContentServer } from '../tools/content_server/server.mjs';
import { requestLog, resetServer } from '../tools/content_server/control.mjs';
import { assert, assertEqual, assertNoErrors, CONTENT_CORS, CONTENT_HOSTS, proxyContentTo } from './harness.mjs';

/**
 * Both values in a seed are strings, so the flag is 'true' and not a boolean. onFeed hands it to
 * each page it opens, so the checks here begin on the feed.
 */
const RETURNING_USER = { onboarding_completed: 'true' };

/** A content host that answers every request with what `answer(url)` gives (JSON, 200). */
async function serveJson(page, answer) {
  // The caller gets this array before the page has asked for anything, and the handler goes on
  // filling it. Read it only after the page has done the step under test.
  const asked = [];
  // A route sees only requests made after it is registered, so this has to run before the page
  // loads; onFeed passes it on as beforeLoad for that reason.
  await page.route(CONTENT_HOSTS, (route) => {
    const url = new URL(route.request().url());
    asked.push(url);
    const { body, headers = {} } = answer(url);
    return route.fulfill({
      status: 200,
      headers: { ...CONTENT_CORS, 'content-type': 'application/json; charset=UTF-8', ...headers },
      body: JSON.stringify(body),
    });
  });
  return asked;
}

const category = (id) => ({ id, name: `Row ${id}`, slug: `row-${id}`, count: 1, link: `https://c.test/${id}` });
const categoryRows = (page) => page.locator('[data-testid^="feed-category-"]');
/** The errors a page may log while its content server is unreachable. */
const unreachable = (error) => /Failed to load resource|SEVERE: WordPressService|net::ERR_FAILED/.test(error);

/**
 * Opens the feed with `route` serving the content host, runs `work` on the page, then checks
 * that the page logged no errors (but those `expected` allows).
 */
async function onFeed(h, route, work, expected = () => false) {
  // A context belongs to one call: it is opened here and closed in the finally block, also when
  // the work throws. The error check comes after the work, so a failed step is reported as itself
  // and not as the errors it may have logged.
  const { page, context, errors } = await h.openApp({ seed: RETURNING_USER, beforeLoad: route });
  try {
    await work(page);
    assertNoErrors(errors.filter((e) => !expected(e)));
  } finally {
    await context.close();
  }
}

/** Drags the list down from its top and lets go. */
async function pullToRefresh(page) {
  // boundingBox gives null for an element that is not visible, so the caller must wait for the
  // list first, as refreshMessage does.
  const list = await page.getByTestId('feed-list').boundingBox();
  const x = list.x + list.width / 2;
  await page.mouse.move(x, list.y + 20);
  await page.mouse.down();
  // The 180 px from y + 20 to y + 200 are split into 12 moves of 15 px. Without steps the page
  // would get a single mouse move, a jump rather than a drag.
  await page.mouse.move(x, list.y + 200, { steps: 12 });
  await page.mouse.up();
}

/**
 * Icon and text are read as soon as the bar appears, and returned together so that a check can
 * compare both in one assertion.
 */
async function refreshMessage(page) {
  await page.getByTestId('feed-list').waitFor();
  await pullToRefresh(page);
  const bar = page.getByTestId('feed-refresh-message');
  await bar.waitFor();
  return { icon: await bar.getAttribute('data-icon'), text: (await bar.innerText()).trim() };
}

/**
 * The text is the same whether or not the refresh brought posts; only the icon tells the two
 * outcomes apart.
 */
const REFRESHED = 'Trending refreshed. Categories will refresh while you scroll.';

export default async function feed(h) {
  // One server serves the whole suite. Checks that use it reset it first, so that they do not
  // depend on their order; the checks with a hand-made or refused content host never reach it.
  const server = await startContentServer();
  const sampleServer = (page) => proxyContentTo(page, server);
  try {
    await h.check(
      'with the server down the spinner ends in the error layout, Recently Added shows packaged pictures',
      () =>
        onFeed(
          h,
          (page) => page.route(CONTENT_HOSTS, (route) => route.abort('connectionrefused')),
          async (page) => {
            await page.getByTestId('feed-error-layout').waitFor({ timeout: 20_000 });
            // count() does not wait, so it must follow the wait for the error layout. Asked
            // earlier, it could still find the spinner.
            assertEqual(await page.getByTestId('feed-loading').count(), 0, 'spinner gone');
            await page.getByText('No Internet Connection').waitFor();
            const added = page.getByTestId('feed-recently-added').locator('img');
            await added.first().waitFor();
            // getAttribute gives the path as written, such as "assets/...", where img.src would
            // give a full address and fail the prefix test. The length is tested as well because
            // every() is true for an empty list.
            const sources = await added.evaluateAll((images) => images.map((img) => img.getAttribute('src')));
            assert(sources.length > 0 && sources.every((s) => s.startsWith('assets/')), `recently added: ${sources}`);
          },
          unreachable,
        ),
    );

    await h.check('a first category page of 40 out of 2 pages: all categories are read at once', async () => {
      const pages = [Array.from({ length: 40 }, (_, i) => category(i + 1)), [category(41), category(42)]];
      // The log exists only once the page is being set up, so it is assigned from inside twoPages
      // and read later through this variable.
      let asked = [];
      const twoPages = async (page) => {
        asked = await serveJson(page, (url) => {
          // Lookups by slug and all other requests get an empty list, so only the plain paged
          // request can add categories.
          if (!url.pathname.endsWith('/wp/v2/categories') || url.searchParams.has('slug')) return { body: [] };
          // Page 1 takes pages[0]. A request without a page gives Number(null), which is 0, and
          // pages[-1] is undefined, so it gets an empty list, as does page 3.
          const n = Number(url.searchParams.get('page'));
          return { body: pages[n - 1] ?? [], headers: { 'x-wp-totalpages': '2' } };
        });
      };
      await onFeed(h, twoPages, async (page) => {
        // The list builds only the rows near the screen; the chip bar names every one.
        await page.getByTestId('chip-category-42').waitFor();
        // Chip 42 is the last entry of page 2, so once it is there both pages have been taken in:
        // 40 + 2 = 42 chips.
        assertEqual(await page.locator('[data-testid^="chip-category-"]').count(), 42, 'category chips');
        assertEqual(await page.getByTestId('feed-load-more').count(), 0, 'no load-more slot');
        assert(
          asked.some((u) => u.searchParams.get('page') === '2'),
          'page 2 read',
        );
      });
    });

    await h.check('three category pages: scrolling down fetches pages 2 and 3, then nothing more', async () => {
      await resetServer(server.origin);
      await onFeed(h, sampleServer, async (page) => {
        await page.getByTestId('feed-list').waitFor();
        await categoryRows(page).first().waitFor();
        const list = await page.getByTestId('feed-list').boundingBox();
        // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
        // the scrolling starts.
        await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
        // The load-more place is built, and asks for the next page, only near the screen.
        const pagesAsked = async () =>
          (await requestLog(server.origin))
            .filter((r) => r.path.endsWith('/wp/v2/categories') && new URLSearchParams(r.query).has('page'))
            .map((r) => new URLSearchParams(r.query).get('page'));
        // At most 80 turns of 150 ms, about 12 s of waiting. The log is read before each turn; if
        // page 3 is never asked for, the loop simply ends and the assertions below fail.
        for (let i = 0; i < 80 && !(await pagesAsked()).includes('3'); i++) {
          await page.mouse.wheel(0, 20_000);
          await page.waitForTimeout(150);
        }
        // Ten more turns at the end of the list give an unwanted further request time to show up
        // in the log, which is therefore read again below.
        for (let i = 0; i < 10; i++) {
          await page.mouse.wheel(0, 20_000);
          await page.waitForTimeout(150);
        }
        assertEqual(await page.getByTestId('feed-load-more').count(), 0, 'load-more slot left');
        const categoryPages = (await requestLog(server.origin))
          .filter((r) => r.path.endsWith('/wp/v2/categories') && new URLSearchParams(r.query).has('page'))
          .map((r) => new URLSearchParams(r.query).get('page'));
        // The step and editors' choice lookups would read page 1 again only without their slugs.
        assertEqual([...new Set(categoryPages)], ['1', '2', '3'], 'category pages asked');
        // The set above hides repeats: 1, 2, 2, 3 would pass there but leaves 2, 2, 3 here. Page 1
        // is left out, so a repeat of it does not fail the check.
        assertEqual(
          categoryPages.filter((p) => p !== '1'),
          ['2', '3'],
          'pages 2 and 3 once each',
        );
      });
    });

    // These answers are empty but successful, so onFeed is given no allowance for errors.
    await h.check('a refresh the server answers with no random posts shows the offline icon', () =>
      onFeed(
        h,
        (page) => serveJson(page, () => ({ body: [] })),
        async (page) => assertEqual(await refreshMessage(page), { icon: 'offline_bolt', text: REFRESHED }, 'bar'),
      ),
    );

    await h.check('a refresh served by the sample server shows the check icon and its pictures', async () => {
      await resetServer(server.origin);
      await onFeed(h, sampleServer, async (page) => {
        assertEqual(await refreshMessage(page), { icon: 'check_circle', text: REFRESHED }, 'bar');
        const popular = page.getByTestId('feed-recently-popular').getByRole('button');
        assert((await popular.count()) > 0, 'recently popular has tiles');
      });
    });

    await h.check(
      'a category row with a broken picture alone offers "Tap to reload images"; a tap reloads the categories',
      async () => {
        await resetServer(server.origin);
        // The sample catalogue decides which category is the first row; a first look finds it.
        let firstRow = null;
        await onFeed(h, sampleServer, async (page) => {
          const row = categoryRows(page).first();
          await row.waitFor();
          firstRow = Number((await row.getAttribute('data-testid')).replace('feed-category-', ''));
        });
        // The proxy handler reads this flag on each request, so setting it to false mends the
        // pictures without touching the route.
        let broken = true;
        const asked = [];
        const breakOneRow = (page) =>
          proxyContentTo(page, server, async (url, response) => {
            asked.push(url);
            // Search parameters are strings, hence String(firstRow). Requests for other rows, and
            // all requests once the flag is off, return undefined instead of a rewritten body.
            if (!broken || url.searchParams.get('categories') !== String(firstRow)) return undefined;
            // Every picture of that row points where the server has nothing.
            return (await response.text()).replaceAll('/wp-content/uploads/', '/wp-content/uploads/missing/');
          });
        await onFeed(
          h,
          breakOneRow,
          async (page) => {
            const row = page.getByTestId(`feed-category-${firstRow}`);
            const reload = row.getByTestId('reload-pictures');
            await reload.waitFor();
            assertEqual((await reload.innerText()).trim(), 'Tap to reload images', 'button text');
            // Let the rows below it load their pictures too before counting.
            await page.waitForTimeout(500);
            assertEqual(await page.getByTestId('reload-pictures').count(), 1, 'reload buttons in the feed');

            // The order matters: the flag must be off before the tap, or the row would load broken
            // pictures again, and the log's length is taken before it, so that the slice holds
            // only what was asked from then on.
            broken = false;
            const before = asked.length;
            await reload.click();
            await reload.waitFor({ state: 'detached' });
            await row.getByRole('button').first().waitFor();
            const again = asked.slice(before);
            assert(
              again.some((u) => u.pathname.endsWith('/wp/v2/categories')),
              'the categories are read again',
            );
            assert(
              again.some((u) => u.searchParams.get('categories') === String(firstRow)),
              'the row asks for its posts again',
            );
            assertEqual(
              await page.getByTestId('reload-pictures').count(),
              0,
              'no reload button once the pictures load',
            );
          },
          // The missing pictures' answers carry no CORS header, so the browser reports them blocked.
          (e) => e.includes('/wp-content/uploads/missing/') || e.includes('Failed to load resource: net::ERR_FAILED'),
        );
      },
    );
  } finally {
    // Closing in finally stops the server even when a check throws.
    await server.close();
  }
}
