// The home feed's whole layout in both editions against the sample content server, its
// network-error layout, and the main road from start-up to a shared photo and a review.
import { mkdirSync } from 'node:fs';
import { resetServer } from '../tools/content_server/control.mjs';
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { CONTENT_HOSTS, proxyContentTo } from './harness.mjs';
import { finiteAnimationsFinished } from './page_waits.mjs';

// One white pixel each, as PNG (a stored sketch) and as the job service's WebP data URL.
const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';
const ONE_PIXEL_WEBP = 'data:image/webp;base64,UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';
/**
 * Matches the error lines expected when no content server answers. Tests that run without one drop
 * these before expectNoErrors, so an error of another kind still fails them.
 */
const unreachable = (error) => /Failed to load resource|SEVERE: WordPressService|net::ERR_FAILED/.test(error);

// With recursive, missing parent folders are created and an existing folder is accepted, so a
// repeated run does not throw here.
mkdirSync('e2e/shots', { recursive: true });

/** The list's places that show something, top to bottom, by kind. */
const shownSlots = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-slot]')]
      .filter((e) => e.getBoundingClientRect().height > 0)
      .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
      .map((e) => e.dataset.slot),
  );

/** Whether the places the list has built cover its visible part: it has caught up with a scroll. */
const listCaughtUp = (page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="feed-list"]');
    const view = list.getBoundingClientRect();
    // The target is the nearer of two bottoms, the list's own and its content's. With a view from
    // 100 to 800 and content ending at 500, only 500 has to be covered; without the minimum a
    // short list would never count as caught up.
    const end = Math.min(view.bottom, list.firstElementChild.getBoundingClientRect().bottom);
    const boxes = [...list.querySelectorAll('[data-slot]')]
      .map((e) => e.getBoundingClientRect())
      .filter((b) => b.height > 0)
      .sort((a, b) => a.top - b.top);
    // Sweeps down from the top of the view. Boxes 60–300, 300–620 and 620–900 move this edge from
    // 100 to 300, 620 and 900, which passes an end of 800. Without the third box it stays at 620
    // and the answer is false.
    let covered = view.top;
    for (const b of boxes) {
      // A gap of more than one pixel ends the sweep, so a box further down cannot hide a hole
      // above it. The one pixel absorbs fractional edges.
      if (b.top > covered + 1) break;
      // The maximum keeps the edge from moving back up for a box that ends above the view.
      covered = Math.max(covered, b.bottom);
    }
    return covered >= end - 1;
  });

/** Scrolls the list down in steps, collecting every place it builds. */
async function collectSlots(page) {
  // Keyed by data-index, so a place seen at several scroll positions counts once, with the kind it
  // showed last.
  const seen = new Map();
  for (let i = 0; i < 200; i++) {
    // Each reading waits for the list to catch up; a place not yet built would be missed, and the
    // next scroll could carry it out of view.
    await expect
      .poll(() => listCaughtUp(page), { message: 'the list builds the places scrolled into view' })
      .toBe(true);
    const now = await page.evaluate(() =>
      [...document.querySelectorAll('[data-slot]')]
        .filter((e) => e.getBoundingClientRect().height > 0)
        .map((e) => [Number(e.dataset.index), e.dataset.slot]),
    );
    for (const [index, slot] of now) seen.set(index, slot);
    // The browser clamps scrollTop, so at the end the assignment changes nothing and this answers
    // true, after the last view has been read. A step of 0.8 leaves an overlap: a list 700 px high
    // moves by 560 and shows 140 px again.
    const done = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="feed-list"]');
      const before = list.scrollTop;
      list.scrollTop += list.clientHeight * 0.8;
      return list.scrollTop === before;
    });
    if (done) break;
  }
  // The map keeps the order in which places were met, so they are sorted by index before the index
  // is dropped.
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, slot]) => slot);
}

/** Waits until the pictures on the screen have arrived and entrances have played, for a screenshot. */
async function screenSettled(page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const onScreen = (el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.bottom > 0 && r.top < window.innerHeight;
        };
        // The browser also sets complete on a picture that failed to load, so the wait can end in
        // the offline layout too.
        return [...document.images].filter(onScreen).every((img) => img.complete);
      }),
    )
    .toBe(true);
  // A picture that has arrived may still fade in.
  await finiteAnimationsFinished(page);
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

for (const edition of ['sketch', 'inkfolio']) {
  test(`${edition}: the loading screen leads to the feed with its frame and every section in order`, async ({
    openReturningApp,
    contentServer,
  }) => {
    await resetServer(contentServer.origin);
    const { page, errors } = await openReturningApp({
      edition,
      // The hook works on the page it is handed, because the outer one is not assigned until
      // openReturningApp returns. The proxy has to be in place before the app's first request.
      beforeLoad: (page) => proxyContentTo(page, contentServer),
    });
    await page.locator('[data-screen="loading"]').waitFor();
    await page.getByTestId('feed-list').waitFor({ timeout: 30_000 });
    // Matched by the start of the test id, so the test does not depend on which categories the
    // server holds.
    await page.locator('[data-testid^="chip-category-"]').first().waitFor();
    await expect(page.getByTestId('feed-search'), 'search field').toBeVisible();
    await expect(page.getByTestId('feed-search'), 'hint').toHaveAttribute(
      'placeholder',
      edition === 'sketch' ? 'Search for images...' : 'Search tattoo designs...',
    );
    await expect(page.getByTestId('feed-star'), 'star').toBeVisible();
    await expect(page.getByTestId('feed-chip-bar'), 'chip bar').toBeVisible();
    await expect(page.getByTestId('feed-bottom-bar'), 'bottom bar').toBeVisible();
    await page.getByTestId('feed-recently-added').getByTestId('feed-tile').first().waitFor();
    await screenSettled(page);
    await page.screenshot({ path: `e2e/shots/home_feed_${edition}.png` });
    // Checked before collectSlots runs, because that leaves the list scrolled to its end.
    await expect.poll(async () => (await shownSlots(page))[0], { message: 'header first' }).toBe('header');
    const slots = collapse(await collectSlots(page));
    const present = new Set(slots);
    // ORDER is cut down to the kinds present, so a section may be absent here. A kind out of
    // order, one unknown to ORDER, or a second run of categories makes the arrays differ: header,
    // category, step fails because ORDER puts step before category.
    expect(slots, 'sections in order').toEqual(ORDER.filter((kind) => present.has(kind)));
    // The order check alone would accept a feed with nothing but a header, so these kinds must be
    // there in both editions.
    for (const kind of [
      'header',
      'recentlyPopular',
      'recentlyAdded',
      'step',
      'editorsChoice',
      'category',
      'tryOwnPhoto',
    ]) {
      expect(present.has(kind), `${kind} shown among ${slots}`).toBe(true);
    }
    expectNoErrors(errors);
  });

  test(`${edition}: with the server down the feed shows its network-error layout`, async ({ openReturningApp }) => {
    const { page, errors } = await openReturningApp({
      edition,
      beforeLoad: (page) => page.route(CONTENT_HOSTS, (route) => route.abort('connectionrefused')),
    });
    await page.getByTestId('feed-error-layout').waitFor({ timeout: 30_000 });
    await page.getByTestId('feed-try-own-photo-offline').waitFor();
    // A count of zero also holds before anything is drawn, so this check has meaning only after
    // the wait for the error layout.
    await expect(page.getByTestId('feed-chip-bar'), 'no chip bar').toHaveCount(0);
    // The whole block is retried with a fresh reading, so both checks judge the same moment while
    // the list may still be changing.
    await expect(async () => {
      const slots = await shownSlots(page);
      expect(slots.at(-1), 'the offline card last').toBe('tryOwnPhoto');
      expect(
        slots.filter((s) => s === 'category' || s === 'step'),
        `no server rows: ${slots}`,
      ).toEqual([]);
    }).toPass({ timeout: 15_000 });
    await screenSettled(page);
    await page.screenshot({ path: `e2e/shots/home_feed_offline_${edition}.png` });
    expectNoErrors(errors.filter((e) => !unreachable(e)));
  });
}

test("inkfolio: the user's sketch and try-on rows open their screens, and each row is read again on return", async ({
  openReturningApp,
  contentServer,
}) => {
  await resetServer(contentServer.origin);
  // Newest first: n = 2 gives sketch_2, dated a day after sketch_1. The same filePath values name
  // the files stored further down.
  const sketches = [2, 1].map((n) => ({
    id: `sketch_${n}`,
    filePath: `/memory/data/documents/sketches/sketch_${n}.png`,
    createdAt: `2026-12-0${n}T10:00:00.000`,
    isFavorited: false,
  }));
  // The gallery is seeded as a JSON array whose elements are JSON strings themselves, hence the
  // two levels of stringify.
  const { page, errors } = await openReturningApp({
    edition: 'inkfolio',
    seed: { sketch_gallery_meta: JSON.stringify(sketches.map((s) => JSON.stringify(s))) },
    beforeLoad: async (page) => {
      await proxyContentTo(page, contentServer);
      // The loading screen's time runs on the page's clock: held still, the screen stays up
      // however long the seeding takes.
      await page.clock.install();
      // The clock can only be paused at a time ahead of it. The extra second keeps the target in
      // the future although the page's clock has been running since install.
      await page.clock.pauseAt(Date.now() + 1_000);
    },
  });
  // Stored while the loading screen is up, before the feed first reads them.
  await page.waitForFunction(() => window.__e2e && document.querySelector('[data-route="loading"]'));
  await page.evaluate(
    async ({ paths, png, webp }) => {
      // Each store call is awaited, so everything is in place before evaluate returns and the
      // clock is resumed.
      for (const path of paths) await window.__e2e.seedFile(path, png);
      await window.__e2e.tryOnGallery.save('Rose', [webp]);
      await window.__e2e.tryOnGallery.save('Skull', [webp]);
    },
    { paths: sketches.map((s) => s.filePath), png: ONE_PIXEL_PNG, webp: ONE_PIXEL_WEBP },
  );
  // Guards the premise of the test: had the loading screen already gone, the feed could have read
  // its rows before the seeding finished.
  expect(await page.locator('[data-route="loading"]').count(), 'still on the loading screen').toBeGreaterThan(0);
  await page.clock.resume();
  await page.getByTestId('feed-list').waitFor({ timeout: 30_000 });
  const sketchTiles = page.getByTestId('feed-sketch-tile');
  await expect(sketchTiles).toHaveCount(2);
  const tryOnItems = page.getByTestId('feed-try-on-item');
  await expect(tryOnItems).toHaveCount(2);

  await tryOnItems.first().click();
  const tryOn = page.locator('[data-screen="tattoo_try_on"]');
  await tryOn.getByTestId('try-on-page').first().waitFor();
  await tryOn.getByRole('button', { name: 'Delete' }).click();
  // The screen and its question both have a Delete button, so this click is limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await tryOn.waitFor({ state: 'detached' });
  // The row was built with two items, so a count of one shows that it was read again after the
  // screen closed.
  await expect(tryOnItems, 'try-on items after the delete').toHaveCount(1);

  await sketchTiles.first().click();
  const detail = page.locator('[data-screen="sketch_detail"]');
  await detail.waitFor();
  await detail.getByRole('button', { name: 'Delete' }).first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await detail.waitFor({ state: 'detached' });
  await expect(sketchTiles, 'sketch tiles after the delete').toHaveCount(1);
  expectNoErrors(errors);
});

test('main road: feed → tile → detail → Draw AR → a photo shared → back → review requested', async ({
  openReturningApp,
  contentServer,
}) => {
  await resetServer(contentServer.origin);
  const { page, errors } = await openReturningApp({ beforeLoad: (page) => proxyContentTo(page, contentServer) });
  const reviews = () => page.evaluate(() => window.__e2e.review.inAppReviewRequests());
  await page.getByTestId('feed-list').waitFor({ timeout: 30_000 });
  const tile = page.getByTestId('feed-recently-added').getByTestId('feed-tile').first();
  await tile.waitFor();
  await tile.click();
  await page.locator('[data-screen="image_grid"]').last().waitFor();
  await page.getByRole('button', { name: 'Draw AR' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.locator('[data-screen="camera_overlay"]').waitFor({ timeout: 20_000 });
  // The capture needs a real frame: the video must know its width, be playing, and hold data for
  // the current position (readyState 2 or more).
  await page.waitForFunction(() => {
    const video = document.querySelector('[data-testid="camera-preview"]');
    return video && video.videoWidth > 0 && !video.paused && video.readyState >= 2;
  });
  await page.evaluate(() => window.__e2e.pictures.share.setNativeReply(false));
  await page.getByRole('tab', { name: 'Photo' }).click();
  await page.getByTestId('capture-button').click();
  await page.getByTestId('capture-preview').waitFor();
  await page.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__e2e.pictures.share.sheetRequests().length), { message: 'share sheets' })
    .toBe(1);
  // Sharing alone must not ask for a review; the request is expected only after the return from
  // the camera screen.
  expect(await reviews(), 'no review yet').toBe(0);
  await page.keyboard.press('Escape');
  await page.getByTestId('capture-preview').waitFor({ state: 'detached' });
  await page.goBack();
  await page.locator('[data-screen="camera_overlay"]').waitFor({ state: 'detached' });
  await expect.poll(reviews, { message: 'review requested', timeout: 10_000 }).toBe(1);
  expectNoErrors(errors);
});

test('German, 412 px wide: "Alle Anzeigen" is cut to fit the header pill and the row buttons, with dots', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openReturningApp({ locale: 'de-DE', viewport: { width: 412, height: 860 } });
  const pill = page.getByTestId('feed-recently-added').getByRole('button').first();
  const rowButton = page.getByTestId('feed-recently-popular').getByRole('button').first();
  // The dots are part of the button's text, not drawn by CSS, so toHaveText sees them. The pill
  // keeps 9 characters of the label, the narrower row button 5, counting the space.
  await expect(pill, 'header pill').toHaveText('Alle Anze...');
  await expect(rowButton, 'row button').toHaveText('Alle ...');
  // Running entrances could shift or scale the boxes measured next.
  await finiteAnimationsFinished(page);
  for (const [label, button] of [
    ['header pill', pill],
    ['row button', rowButton],
  ]) {
    const fit = await button.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return { scroll: el.scrollWidth, client: el.clientWidth, left: box.left, right: box.right };
    });
    // A scrollWidth above clientWidth means the text is wider than its button; equal values still
    // fit.
    expect(fit.scroll, `${label} text overflows: ${JSON.stringify(fit)}`).toBeLessThanOrEqual(fit.client);
    expect(fit.left, `${label} inside the screen`).toBeGreaterThanOrEqual(0);
    expect(fit.right, `${label} inside the screen`).toBeLessThanOrEqual(412);
  }
  await page.screenshot({ path: 'e2e/shots/feed_german_see_all.png' });
  // This test sets up no content server, so failed content requests are tolerated in the log.
  expectNoErrors(errors.filter((e) => !unreachable(e)));
});
