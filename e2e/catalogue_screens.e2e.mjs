// The category, search, favorites and learn screens in the built app against the sample
// content server on loopback: paging on scroll checked against the server's request log,
// the error and empty states through its fault switch, the favorites' actions, and the
// learn list's cards, thumbnails and launches.
import { FIXTURE } from '../tools/content_server/catalogue.mjs';
import { clearRequestLog, requestLog, resetServer, setFaults } from '../tools/content_server/control.mjs';
import { startContentServer } from '../tools/content_server/server.mjs';
import { assert, assertEqual, assertNoErrors, leaveTraceScreen } from './harness.mjs';

const C = FIXTURE.categories;

/**
 * The posts requests since the log was last cleared, as their query parameters; `mine` keeps
 * the screen's own (the home feed below it reads the same server).
 */
async function postQueries(server, mine) {
  // Paths in the log carry the /wp-json prefix, while the fault switch used further down is keyed
  // without it. Parsed parameters are text, or null when absent, so callers compare against
  // strings such as '12' and expect null for an offset that was not sent.
  return (await requestLog(server.origin))
    .filter((r) => r.path === '/wp-json/wp/v2/posts')
    .map((r) => new URLSearchParams(r.query))
    .filter(mine);
}
/**
 * The page size of 12 goes into the match along with the id, so that other requests for the same
 * category with another page size stay out of the count. The id is turned into text because query
 * parameters are text.
 */
const ofCategory = (id) => (q) => q.get('categories') === String(id) && q.get('per_page') === '12';
const ofSearch = (q) => q.has('search');

/**
 * Polls up to 100 times with 50 ms between tries, so about 5 s plus the time the predicate itself
 * takes, then throws with `what` in the message. A predicate that throws ends the wait at once,
 * which is why callers whose grid may not be there yet turn that into 0. The pauses run on Node's
 * timers, so a faked page clock does not stop them.
 */
async function waitFor(predicate, what, tries = 100) {
  for (let i = 0; i < tries; i++) {
    if (await predicate()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const grid = (page) => page.getByTestId('post-grid');
/**
 * Reads the number of loaded posts from the grid's attribute instead of counting tiles, since the
 * grid holds only part of its tiles in the page at a time. A missing attribute reads as null and
 * so counts as 0.
 */
const gridCount = async (page) => Number(await grid(page).getAttribute('data-post-count'));
/**
 * The browser clamps scrollTop to its largest valid value, so setting the full scroll height lands
 * exactly at the end.
 */
const scrollToEnd = (page) => grid(page).evaluate((el) => (el.scrollTop = el.scrollHeight));

/**
 * Returns a JSON string, not an object: the favorites preference is a JSON array whose items are
 * themselves JSON strings, so callers put these into an array and stringify once more.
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

/**
 * One content server serves every check except the one address that must be dead. Each check opens
 * its own app through `open` and closes its context in a finally block, so a failed check leaves
 * no page behind that still sends requests to the shared server.
 */
export default async function (h) {
  const server = await startContentServer();
  // The server is reset before the app starts, so faults set by an earlier check cannot reach this
  // one. A caller's seed and setup are spread last and win over the defaults. With another
  // `baseUrl` the app talks to that address, while the reset and the log still concern the shared
  // server.
  const open = async ({ seed = {}, setup = {}, baseUrl = server.baseUrl } = {}) => {
    await resetServer(server.origin);
    const app = await h.openApp({
      seed: { onboarding_completed: 'true', ...seed },
      setup: { online: true, contentBaseUrl: baseUrl, ...setup },
    });
    // The log is cleared only once the feed is on screen, which drops the start-up requests. The
    // feed can still ask for posts later, so the checks filter the log by their own parameters
    // instead of counting everything in it.
    await app.page.locator('[data-screen="blog_feed"]').waitFor();
    await clearRequestLog(server.origin);
    return app;
  };

  try {
    await h.check(
      'a category of 30 pages in by offset on scroll, keeps few tiles in the page, opens the detail screen',
      async () => {
        const { page, context, errors } = await open();
        try {
          await page.evaluate((id) => window.__e2e.catalogueScreens.openCategory({ id, name: 'Animals' }), C.animals);
          await page.locator('[data-screen="category_detail"]').waitFor();
          // The screen has just appeared and its grid may not be readable yet; a failed read
          // counts as 0 posts and the polling goes on.
          await waitFor(async () => (await gridCount(page).catch(() => 0)) === 12, '12 posts');
          assertEqual(await page.getByTestId('images-count').textContent(), '12 images', 'count after one load');
          // The 30 posts arrive as pages of 12, 12 and 6, so the two scrolls must end at 24 and
          // then 30. Each count is awaited before the next scroll, or both scrolls could fall into
          // the same load.
          for (const expected of [24, 30]) {
            await scrollToEnd(page);
            await waitFor(async () => (await gridCount(page)) === expected, `${expected} posts`);
          }
          await waitFor(async () => (await grid(page).getAttribute('data-has-more')) === 'false', 'the end');
          // One more scroll after the end must not cause a request. An absence cannot be polled
          // for, so a fixed 300 ms gives an unwanted request time to reach the log before it is
          // read.
          await scrollToEnd(page);
          await page.waitForTimeout(300);
          // The first request sends no offset at all, which reads as null. The next two send the
          // number of posts already loaded, 12 and then 24; a fourth entry would mean the grid
          // kept asking past the end.
          const offsets = (await postQueries(server, ofCategory(C.animals))).map((q) => q.get('offset'));
          assertEqual(offsets, [null, '12', '24'], 'most viewed offsets, then no further request');
          assertEqual(await page.getByTestId('images-count').textContent(), '30 images', 'count');
          assertEqual(await page.getByTestId('grid-more').count(), 0, 'closing spinner gone');
          const inPage = await page.getByTestId('post-tile').count();
          assert(inPage > 0 && inPage < 30, `only the rows near the viewport are in the page (${inPage})`);

          // This is the last tile present in the page, which need not be the 30th post. Its id is
          // read before the click, because the detail screen is then compared with it.
          const last = page.getByTestId('post-tile').last();
          const id = await last.getAttribute('data-post-id');
          await last.getByRole('button').first().click();
          await page.locator('[data-screen="image_grid"]').waitFor();
          assertEqual(
            await page.getByTestId('selected-picture').getAttribute('data-post-id'),
            id,
            'detail at the tapped post',
          );
          // The detail screen must receive the whole loaded list, including posts whose tiles were
          // not in the page when the tap happened.
          assertEqual(await page.getByTestId('grid-cell').count(), 30, 'the detail screen has every loaded post');
          assertNoErrors(errors);
        } finally {
          await context.close();
        }
      },
    );

    await h.check('a search lists its 27 matches page by page, with the closing spinner until the end', async () => {
      const { page, context, errors } = await open();
      try {
        await page.evaluate((q) => window.__e2e.catalogueScreens.openSearch(q), FIXTURE.searchTerm);
        await page.locator('[data-screen="search_results"]').waitFor();
        // Search pages hold 20 posts, unlike the 12 of a category, so 27 matches come as 20 and
        // then 7.
        await waitFor(async () => (await gridCount(page).catch(() => 0)) === 20, '20 results');
        assertEqual(await page.getByTestId('results-count').textContent(), '20 results', 'count');
        assertEqual(await grid(page).getAttribute('data-has-more'), 'true', 'spinner item after 20');
        await scrollToEnd(page);
        await waitFor(async () => (await gridCount(page)) === 27, '27 results');
        await waitFor(async () => (await grid(page).getAttribute('data-has-more')) === 'false', 'spinner gone');
        await scrollToEnd(page);
        await page.waitForTimeout(300);
        // Search counts by page number, not by offset. Exactly two entries are allowed, so the
        // extra scroll at the end must not have asked for page 3.
        const queries = await postQueries(server, ofSearch);
        assertEqual(
          queries.map((q) => [q.get('page'), q.get('per_page'), q.get('search')]),
          [
            ['1', '20', FIXTURE.searchTerm],
            ['2', '20', FIXTURE.searchTerm],
          ],
          'pages asked',
        );
        // Loading the second page belongs to the same search: two requests, but one event.
        const events = await page.evaluate(() => window.__e2e.analyticsEvents());
        assertEqual(
          events.filter((e) => e.name === 'search_performed').map((e) => e.params.search_query),
          [FIXTURE.searchTerm],
          'search event',
        );
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    });

    await h.check('search texts: nothing found, a 404 with Retry, and a server that is gone', async () => {
      const { page, context } = await open();
      try {
        await page.evaluate(() => window.__e2e.catalogueScreens.openSearch('no such thing'));
        await page.getByTestId('search-empty').waitFor();
        assert(await page.getByText('No search results found').isVisible(), 'empty text');
        assert(await page.getByText('Try a different search term').isVisible(), 'hint');
        assertEqual(await page.getByTestId('results-count').textContent(), '0 results', 'count');

        await page.goBack();
        // Held until the search has failed: the feed below asks for its rows' posts on the same
        // route, and a one-time fault could go to one of those instead.
        await setFaults(server.origin, { '/wp/v2/posts': { kind: 'status', status: 404 } });
        await page.evaluate((q) => window.__e2e.catalogueScreens.openSearch(q), FIXTURE.searchTerm);
        await page.getByText('Server not found. Please try again later.').waitFor();
        // The fault has to be lifted before Retry is pressed, otherwise the retried request would
        // get the 404 as well.
        await setFaults(server.origin, {});
        await page.getByRole('button', { name: 'Retry' }).click();
        await waitFor(async () => (await gridCount(page).catch(() => 0)) === 20, 'results after Retry');
        const events = await page.evaluate(() => window.__e2e.analyticsEvents());
        // The two events are the search without matches and the search that met the 404. Had Retry
        // sent its own, there would be three.
        assertEqual(events.filter((e) => e.name === 'search_performed').length, 2, 'Retry sends no second event');
      } finally {
        await context.close();
      }

      // Starting a second server and closing it yields a well-formed local address on which
      // nothing listens any more. The shared server stays up, as `open` still needs it for the
      // reset and the log.
      const gone = await startContentServer();
      const goneBase = gone.baseUrl;
      await gone.close();
      // The setup still reports the device as online, so the connection message has to come from
      // the refused request itself and not from the online flag.
      const offline = await open({ baseUrl: goneBase });
      try {
        await offline.page.evaluate(() => window.__e2e.catalogueScreens.openSearch('cat'));
        await offline.page
          .getByText('No internet connection. Please check your WiFi or mobile data and try again.')
          .waitFor();
      } finally {
        await offline.context.close();
      }
    });

    await h.check('a held search gives up when the page clock passes 15 s and shows the failure', async () => {
      const { page, context } = await open();
      try {
        // The page's timers are replaced before the search opens, so its time limit is counted on
        // the clock that runFor moves and the check need not wait 15 real seconds.
        await page.clock.install();
        // The delay runs in the server on real time, which the page clock does not touch. At two
        // minutes it outlasts the check, so no answer can arrive before the limit.
        await setFaults(server.origin, { '/wp/v2/posts': { kind: 'delay', ms: 120_000 } });
        await page.evaluate(() => window.__e2e.catalogueScreens.openSearch('cat'));
        // The clock may move only after the request has gone out; moving it earlier would use up
        // time before the search's limit has begun to count.
        await waitFor(async () => (await postQueries(server, ofSearch)).length === 1, 'the held request');
        await page.clock.runFor(14_000);
        // At 14 s there must be no error yet; the further 1 s below brings the total to the 15 s
        // limit. count() does not wait, so it reports the state at this very moment.
        assertEqual(await page.getByTestId('search-error').count(), 0, 'no failure before 15 s');
        await page.clock.runFor(1_000);
        // The text is looked up inside the search screen only, because the held route also serves
        // the feed below, which could show a message of its own.
        await page
          .locator('[data-screen="search_results"]')
          .getByText('Unable to load content. Please check your connection and try again.')
          .waitFor();
        assert(await page.getByRole('button', { name: 'Retry' }).isVisible(), 'Retry offered');
      } finally {
        await context.close();
      }
    });

    await h.check('favorites: listed in order, opened in red, removed, cleared only on Clear', async () => {
      const favorites = JSON.stringify([
        storedPost(server, 101, 'Apple'),
        storedPost(server, 102, 'Bird'),
        storedPost(server, 103, 'Cup'),
      ]);
      const { page, context, errors } = await open({ seed: { favorites } });
      try {
        await page.evaluate(() => window.__e2e.catalogueScreens.openFavorites());
        await page.getByTestId('favorite-row').first().waitFor();
        assertEqual(await page.getByTestId('favorite-title').allTextContents(), ['Apple', 'Bird', 'Cup'], 'order');

        // Row index 1 is Bird, post 102, the one stored as a step post.
        await page.getByTestId('favorite-row').nth(1).getByRole('button').first().click();
        const detail = page.locator('[data-screen="image_grid"]');
        await detail.waitFor();
        assertEqual(await page.getByTestId('selected-picture').getAttribute('data-post-id'), '102', 'opened at B');
        const bar = await detail.locator('header').evaluate((el) => getComputedStyle(el).backgroundColor);
        assertEqual(bar, 'rgb(211, 47, 47)', 'red app bar');
        await page.goBack();
        await detail.waitFor({ state: 'detached' });

        await page.getByTestId('favorite-remove').first().click();
        await waitFor(async () => (await page.getByTestId('favorite-row').count()) === 2, 'A removed');
        assertEqual(await page.getByTestId('favorite-title').allTextContents(), ['Bird', 'Cup'], 'after removal');

        await page.getByTestId('favorites-clear').click();
        await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
        // The first dialog must be gone before Clear is pressed again, or the next dialog lookup
        // could still find the closing one.
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        assertEqual(await page.getByTestId('favorite-row').count(), 2, 'Cancel changes nothing');
        await page.getByTestId('favorites-clear').click();
        await page.getByRole('dialog').getByRole('button', { name: 'Clear' }).click();
        await page.getByTestId('favorites-empty').waitFor();
        assert(await page.getByText('No favorites yet').isVisible(), 'empty text');
        assertEqual(await page.getByTestId('favorites-clear').count(), 0, 'clear action hidden');
        // Clearing may either remove the preference or store an empty list; both count as cleared.
        const stored = await page.evaluate(() => window.__e2e.preferences().favorites ?? null);
        assert(stored === null || JSON.parse(stored).length === 0, `stored favorites: ${stored}`);
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    });

    await h.check('favorites open in every mode as plain pictures; color writes the history entry', async () => {
      const favorites = JSON.stringify([storedPost(server, 102, 'Bird')]);
      const { page, context, errors } = await open({ seed: { favorites } });
      // Needs exactly one favorite in the list: with several rows the menu locator would match
      // more than one element and Playwright would refuse the click.
      const choose = async (label) => {
        await page.getByTestId('favorite-menu').click();
        await page.getByRole('menuitem', { name: label }).click();
      };
      // A running total for this app session: 1 after the camera, still 1 after tracing, 2 after
      // coloring.
      const reviews = () => page.evaluate(() => window.__e2e.review.inAppReviewRequests());
      try {
        await page.evaluate(() => window.__e2e.catalogueScreens.openFavorites());
        await page.getByTestId('favorite-row').waitFor();
        const picture = `${server.origin}/wp-content/uploads/sample/cat.png`;

        await choose('Draw It');
        const camera = page.locator('[data-screen="camera_overlay"]');
        await camera.waitFor();
        // Post 102 is stored with isStepPost true, so false here shows that the favorites screen
        // overrides the stored flag instead of passing it on.
        assertEqual(
          JSON.parse(await camera.getAttribute('data-args')),
          { imagePath: picture, title: 'Bird', postId: 102, isStepPost: false, presentation: 'normal' },
          'camera arguments',
        );
        await page.goBack();
        await camera.waitFor({ state: 'detached' });
        await waitFor(async () => (await reviews()) === 1, 'review after the camera');

        await choose('Trace it');
        const trace = page.locator('[data-screen="trace"]');
        await trace.waitFor();
        const traceArgs = JSON.parse(await trace.getAttribute('data-args'));
        assertEqual([traceArgs.isStepPost, traceArgs.presentation], [false, 'normal'], 'trace arguments');
        await leaveTraceScreen(page);
        await trace.waitFor({ state: 'detached' });
        // Gives a late review request time to show up before the count is compared, since there is
        // no event to wait for when nothing should happen.
        await page.waitForTimeout(300);
        assertEqual(await reviews(), 1, 'no review after trace');
        const historyIds = async () =>
          page.evaluate(() => JSON.parse(window.__e2e.preferences().drawing_history ?? '[]').map((t) => JSON.parse(t)));
        assertEqual(await historyIds(), [], 'no history entry for camera or trace');

        await choose('Color it');
        const coloring = page.locator('[data-screen="coloring"]');
        await coloring.waitFor();
        const colorArgs = JSON.parse(await coloring.getAttribute('data-args'));
        assertEqual([colorArgs.isStepPost, colorArgs.presentation], [false, 'normal'], 'coloring arguments');
        const [entry] = await historyIds();
        // The entry's id joins the source and the post id, giving network_102. A missing category
        // name and a null one are treated alike.
        assertEqual(
          [entry.id, entry.title, entry.source, entry.categoryName ?? null, entry.isStepPost],
          ['network_102', 'Bird', 'network', null, false],
          'history entry',
        );
        await page.goBack();
        const exit = page.getByRole('dialog').getByRole('button', { name: 'Exit' });
        // The exit dialog is optional here: isVisible answers at once without waiting, and Exit is
        // pressed only if the dialog is already up.
        if (await exit.isVisible().catch(() => false)) await exit.click();
        await coloring.waitFor({ state: 'detached' });
        await waitFor(async () => (await reviews()) === 2, 'review after coloring');
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    });

    await h.check('learn: the packaged list, then a test list with its thumbnail fallback and a launch', async () => {
      const { page, context, errors } = await open();
      try {
        // Thumbnails from loopback: nothing leaves the machine.
        await page.evaluate(
          (thumbnailOrigin) => window.__e2e.catalogueScreens.openLearn({ thumbnailOrigin }),
          server.origin,
        );
        const learn = page.locator('[data-screen="learn"]');
        await learn.waitFor();
        await page.getByTestId('video-card').first().waitFor();
        // Builds the expected titles from the list the app itself ships: lines starting with http
        // count, and the title is the part between the first and second bar. A line without a bar
        // would make the trim throw.
        const packaged = (await page.request.get(new URL('assets/learn.txt', page.url()).href).then((r) => r.text()))
          .split('\n')
          .map((l) => l.trim())
          .filter((l) => l.startsWith('http'))
          .map((l) => l.split('|')[1].trim());
        assert(packaged.length > 0, 'the packaged list holds videos');
        assertEqual(await page.getByTestId('video-title').allTextContents(), packaged, 'cards of the packaged list');
        await page.goBack();
        await learn.waitFor({ state: 'detached' });

        // Four lines that should give two cards: a URL with a title, a blank line, a URL without a
        // title, and a comment. The untitled one becomes 'Drawing Tutorial 2' although it stands
        // on the third line, so the number counts videos, not lines.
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
        assertEqual(
          await page.getByTestId('video-title').allTextContents(),
          ['Shading a sphere', 'Drawing Tutorial 2'],
          'two cards',
        );
        const first = page.getByTestId('video-card').first();
        await first.locator('img').waitFor();
        assertEqual(await first.getByTestId('video-thumbnail-missing').count(), 0, 'a thumbnail, not the icon');
        // This video has no maximum-resolution thumbnail, so both sizes must appear in the log:
        // the large one that fails and the smaller one the card ends up showing.
        const paths = (await requestLog(server.origin)).map((r) => r.path);
        assert(paths.includes(`/vi/${FIXTURE.videoWithoutMaxres}/maxresdefault.jpg`), 'maxres asked');
        assert(paths.includes(`/vi/${FIXTURE.videoWithoutMaxres}/hqdefault.jpg`), 'hq asked after the 404');

        // The second card is the untitled short. Its URL must be launched as written in the list,
        // query included.
        await page.getByTestId('video-card').nth(1).click();
        await waitFor(
          async () => (await page.evaluate(() => window.__e2e.catalogueScreens.launches())).length === 1,
          'a launch',
        );
        assertEqual(
          await page.evaluate(() => window.__e2e.catalogueScreens.launches()),
          [{ url: 'https://www.youtube.com/shorts/abc_12?feature=share', mode: 'externalApplication' }],
          'launched URL',
        );
        // Expected misses: the missing maximum-resolution thumbnail answers 404, as on the video
        // platform, and the packaged list's entries name no video, so the sample server has no
        // thumbnail for them (and answers such paths without CORS headers).
        const expected = ['the server responded with a status of 404', '/vi/https%3A', 'net::ERR_FAILED'];
        // Only errors that contain none of the expected texts are passed on, so anything else
        // still fails the check.
        assertNoErrors(errors.filter((e) => !expected.some((text) => e.includes(text))));
      } finally {
        await context.close();
      }
    });
  } finally {
    await server.close();
  }
}
