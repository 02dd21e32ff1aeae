// The home feed's whole layout in both editions against the sample content server, its
// network-error layout, and the main road from start-up to a shared photo and a review.
import { mkdirSync } from 'node:fs';
import { startContentServer } from '../tools/content_server/server.mjs';
import { resetServer } from '../tools/content_server/control.mjs';
import { assert, assertEqual, assertNoErrors, CONTENT_HOSTS, proxyContentTo } from './harness.mjs';

const RETURNING_USER = { onboarding_completed: 'true' };
// One white pixel each, as PNG (a stored sketch) and as the job service's WebP data URL.
const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';
const ONE_PIXEL_WEBP = 'data:image/webp;base64,UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';
/**
 * Matches the error lines that a refused content host is expected to leave behind. The
 * network-error check drops these and still fails on whatever else was logged, so widening the
 * pattern would hide real errors.
 */
const unreachable = (error) => /Failed to load resource|SEVERE: WordPressService|net::ERR_FAILED/.test(error);

/** The list's places that show something, top to bottom, by kind. */
const shownSlots = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-slot]')]
      .filter((e) => e.getBoundingClientRect().height > 0)
      .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
      .map((e) => e.dataset.slot),
  );

/** Scrolls the list down in steps, collecting every place it builds. */
async function collectSlots(page) {
  // Keyed by the list index, so a place that stays in view over two steps is recorded once, and a
  // later reading of the same index replaces the earlier kind.
  const seen = new Map();
  // The limit ends the loop even if the list keeps growing while it is scrolled. Reaching it
  // raises nothing: the places seen so far are returned.
  for (let i = 0; i < 200; i++) {
    const now = await page.evaluate(() =>
      [...document.querySelectorAll('[data-slot]')]
        .filter((e) => e.getBoundingClientRect().height > 0)
        .map((e) => [Number(e.dataset.index), e.dataset.slot]),
    );
    for (const [index, slot] of now) seen.set(index, slot);
    // A step is four fifths of the visible height, so neighbouring views overlap: a 700 px list
    // moves 560 px and keeps 140 px in view. The browser clamps scrollTop at the bottom, so an
    // unchanged value after the assignment means the end was reached, and that last view has
    // already been read above.
    const done = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="feed-list"]');
      const before = list.scrollTop;
      list.scrollTop += list.clientHeight * 0.8;
      return list.scrollTop === before;
    });
    if (done) break;
    await page.waitForTimeout(60);
  }
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, slot]) => slot);
}

/** The places of the normal layout, top to bottom. */
const ORDER = [
  'header',
  'learningTime',
  'recentlyPopular',
  'offlineLibrary',
  'recentlyAdded',
  'step',
  'editorsChoice',
  'category',
  'noCategories',
  'loadMore',
  'pro',
  'colorings',
  'tryOwnPhoto',
];

/** Collapses runs of category rows into one "category*" for comparing the order. */
const collapse = (slots) => slots.filter((s, i) => !(s === 'category' && slots[i - 1] === 'category'));

/**
 * One content server serves the whole suite, while each check gets its own browser context. The
 * checks must run one after another, since resetting the shared server would disturb a check still
 * in progress. h.check records a failure instead of throwing, so a failed check does not stop the
 * ones after it.
 */
export default async function homeFeed(h) {
  mkdirSync('e2e/shots', { recursive: true });
  const server = await startContentServer();
  try {
    for (const edition of ['sketch', 'inkfolio']) {
      await h.check(
        `${edition}: the loading screen leads to the feed with its frame and every section in order`,
        async () => {
          await resetServer(server.origin);
          const { page, context, errors } = await h.openApp({
            edition,
            seed: RETURNING_USER,
            // openApp calls this before it navigates, so the route is in place for the app's first
            // content request.
            beforeLoad: (page) => proxyContentTo(page, server),
          });
          try {
            await page.locator('[data-screen="loading"]').waitFor();
            await page.getByTestId('feed-list').waitFor({ timeout: 30_000 });
            await page.locator('[data-testid^="chip-category-"]').first().waitFor();
            // isVisible answers at once without retrying, so these assertions rely on the waits
            // above having seen the feed and its category chips.
            assert(await page.getByTestId('feed-search').isVisible(), 'search field');
            const hint = await page.getByTestId('feed-search').getAttribute('placeholder');
            assertEqual(hint, edition === 'sketch' ? 'Search for images...' : 'Search tattoo designs...', 'hint');
            assert(await page.getByTestId('feed-star').isVisible(), 'star');
            assert(await page.getByTestId('feed-chip-bar').isVisible(), 'chip bar');
            assert(await page.getByTestId('feed-bottom-bar').isVisible(), 'bottom bar');
            await page.getByTestId('feed-recently-added').getByTestId('feed-tile').first().waitFor();
            await page.waitForTimeout(500);
            await page.screenshot({ path: `e2e/shots/home_feed_${edition}.png` });
            // Read before collectSlots moves the list, because that helper scrolls downwards from
            // wherever the list stands. An empty list gives undefined here, which fails the
            // comparison.
            const top = await shownSlots(page);
            assertEqual(top[0], 'header', 'header first');
            const slots = collapse(await collectSlots(page));
            const present = new Set(slots);
            // The expected order is ORDER cut down to the kinds that were found, so an absent
            // section passes here but a misplaced, repeated or unknown one fails. For header,
            // step, header the expectation is header, step, and the two differ. Category rows
            // count as one only while they are adjacent.
            assertEqual(
              slots,
              ORDER.filter((kind) => present.has(kind)),
              'sections in order',
            );
            // The order comparison would accept a feed with sections missing, so the kinds that
            // must appear are named here. The others in ORDER may be absent.
            for (const kind of [
              'header',
              'recentlyPopular',
              'recentlyAdded',
              'step',
              'editorsChoice',
              'category',
              'tryOwnPhoto',
            ]) {
              assert(present.has(kind), `${kind} shown among ${slots}`);
            }
            assertNoErrors(errors);
          } finally {
            await context.close();
          }
        },
      );

      await h.check(`${edition}: with the server down the feed shows its network-error layout`, async () => {
        const { page, context, errors } = await h.openApp({
          edition,
          seed: RETURNING_USER,
          // Fails the requests at network level. Without this route the harness's empty catalogue
          // would answer with status 200, and the feed would see a successful, empty result
          // instead of an error.
          beforeLoad: (page) => page.route(CONTENT_HOSTS, (route) => route.abort('connectionrefused')),
        });
        try {
          await page.getByTestId('feed-error-layout').waitFor({ timeout: 30_000 });
          await page.getByTestId('feed-try-own-photo-offline').waitFor();
          assertEqual(await page.getByTestId('feed-chip-bar').count(), 0, 'no chip bar');
          const slots = await shownSlots(page);
          assertEqual(slots.at(-1), 'tryOwnPhoto', 'the offline card last');
          assert(!slots.includes('category') && !slots.includes('step'), `no server rows: ${slots}`);
          await page.waitForTimeout(500);
          await page.screenshot({ path: `e2e/shots/home_feed_offline_${edition}.png` });
          assertNoErrors(errors.filter((e) => !unreachable(e)));
        } finally {
          await context.close();
        }
      });
    }

    await h.check(
      "inkfolio: the user's sketch and try-on rows open their screens, and each row is read again on return",
      async () => {
        await resetServer(server.origin);
        const sketches = [2, 1].map((n) => ({
          id: `sketch_${n}`,
          filePath: `/memory/data/documents/sketches/sketch_${n}.png`,
          createdAt: `2026-12-0${n}T10:00:00.000`,
          isFavorited: false,
        }));
        // The sketch list is encoded twice: each record becomes a JSON string, and the array of
        // those strings is encoded again into one preference value. The picture files the records
        // point to do not come with it and are written separately below.
        const { page, context, errors } = await h.openApp({
          edition: 'inkfolio',
          seed: { ...RETURNING_USER, sketch_gallery_meta: JSON.stringify(sketches.map((s) => JSON.stringify(s))) },
          beforeLoad: (page) => proxyContentTo(page, server),
        });
        try {
          // Stored while the loading screen is up, before the feed first reads them.
          await page.waitForFunction(() => window.__e2e && document.querySelector('[data-route="loading"]'));
          for (const { filePath } of sketches) {
            await page.evaluate(([path, bytes]) => window.__e2e.seedFile(path, bytes), [filePath, ONE_PIXEL_PNG]);
          }
          await page.evaluate(async (image) => {
            await window.__e2e.tryOnGallery.save('Rose', [image]);
            await window.__e2e.tryOnGallery.save('Skull', [image]);
          }, ONE_PIXEL_WEBP);
          // Guards the timing: if the loading screen had already gone, the feed might have read
          // its rows before the files and try-ons were stored, and later waits would fail for a
          // misleading reason.
          assert(await page.locator('[data-route="loading"]').count(), 'still on the loading screen');
          await page.getByTestId('feed-list').waitFor({ timeout: 30_000 });
          const sketchTiles = page.getByTestId('feed-sketch-tile');
          await sketchTiles.nth(1).waitFor();
          const tryOnItems = page.getByTestId('feed-try-on-item');
          await tryOnItems.nth(1).waitFor();

          await tryOnItems.first().click();
          const tryOn = page.locator('[data-screen="tattoo_try_on"]');
          await tryOn.getByTestId('try-on-page').first().waitFor();
          await tryOn.getByRole('button', { name: 'Delete' }).click();
          await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
          await tryOn.waitFor({ state: 'detached' });
          // The page is not reloaded, so the drop from two items to one shows that the row was
          // read again. Waiting is needed because that reading may finish after the screen has
          // gone.
          await page.waitForFunction(() => document.querySelectorAll('[data-testid="feed-try-on-item"]').length === 1);

          await sketchTiles.first().click();
          const detail = page.locator('[data-screen="sketch_detail"]');
          await detail.waitFor();
          await detail.getByRole('button', { name: 'Delete' }).first().click();
          await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
          await detail.waitFor({ state: 'detached' });
          await page.waitForFunction(() => document.querySelectorAll('[data-testid="feed-sketch-tile"]').length === 1);
          assertNoErrors(errors);
        } finally {
          await context.close();
        }
      },
    );

    await h.check('main road: feed → tile → detail → Draw AR → a photo shared → back → review requested', async () => {
      await resetServer(server.origin);
      const { page, context, errors } = await h.openApp({
        seed: RETURNING_USER,
        beforeLoad: (page) => proxyContentTo(page, server),
      });
      try {
        await page.getByTestId('feed-list').waitFor({ timeout: 30_000 });
        const tile = page.getByTestId('feed-recently-added').getByTestId('feed-tile').first();
        await tile.waitFor();
        await tile.click();
        await page.locator('[data-screen="image_grid"]').last().waitFor();
        await page.getByRole('button', { name: 'Draw AR' }).click();
        await page.getByRole('button', { name: 'Continue' }).click();
        await page.locator('[data-screen="camera_overlay"]').waitFor({ timeout: 20_000 });
        // Taking the photo needs a real frame: the video must have a size, be running, and have
        // readyState 2 or more, meaning data for the current position is available.
        await page.waitForFunction(() => {
          const video = document.querySelector('[data-testid="camera-preview"]');
          return video && video.videoWidth > 0 && !video.paused && video.readyState >= 2;
        });
        await page.evaluate(() => window.__e2e.pictures.share.setNativeReply(false));
        await page.getByRole('tab', { name: 'Photo' }).click();
        await page.getByTestId('capture-button').click();
        await page.getByTestId('capture-preview').waitFor();
        await page.getByRole('button', { name: 'Share' }).click();
        await page.waitForFunction(() => window.__e2e.pictures.share.sheetRequests().length === 1);
        assertEqual(await page.evaluate(() => window.__e2e.review.inAppReviewRequests()), 0, 'no review yet');
        await page.keyboard.press('Escape');
        // The preview has to be gone before going back, or the back step could act on it instead
        // of the camera screen.
        await page.getByTestId('capture-preview').waitFor({ state: 'detached' });
        await page.goBack();
        await page.locator('[data-screen="camera_overlay"]').waitFor({ state: 'detached' });
        // The null is the unused argument for the page function; the options come third in this
        // call.
        await page.waitForFunction(() => window.__e2e.review.inAppReviewRequests() === 1, null, { timeout: 10_000 });
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    });
  } finally {
    await server.close();
  }
}
