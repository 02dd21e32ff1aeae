// The home feed's ways out in Chromium against the sample content server: tiles to the detail
// screen, chips to their rows, the bottom bar per edition, and the photo import through the
// scripted picker into the real sketch conversion.
import { readFileSync } from 'node:fs';
import { startContentServer } from '../tools/content_server/server.mjs';
import { resetServer } from '../tools/content_server/control.mjs';
import { assert, assertEqual, assertNoErrors, proxyContentTo } from './harness.mjs';

const RETURNING_USER = { onboarding_completed: 'true' };
/**
 * The path is resolved against this module, so the working directory does not matter. Base64 text
 * can be passed as an argument to page.evaluate, which is how the picture reaches the scripted
 * picker.
 */
const PHOTO = readFileSync(new URL('../tools/content_server/pictures/bird.png', import.meta.url)).toString('base64');

/**
 * Gives a page whose feed list is already showing, on a freshly reset server. The caller's options
 * are spread last and so replace a default of the same name, and the caller must close the
 * returned context.
 */
async function openFeed(h, server, options = {}) {
  await resetServer(server.origin);
  const opened = await h.openApp({
    seed: RETURNING_USER,
    beforeLoad: (page) => proxyContentTo(page, server),
    ...options,
  });
  await opened.page.getByTestId('feed-list').waitFor({ timeout: 30_000 });
  return opened;
}

export default async function feedNavigation(h) {
  const server = await startContentServer();
  try {
    await h.check(
      'the third Recently Added tile opens the detail screen titled "Recently Added" on that post',
      async () => {
        const { page, context, errors } = await openFeed(h, server);
        try {
          const tiles = page.getByTestId('feed-recently-added').getByTestId('feed-tile');
          await tiles.nth(2).waitFor();
          // nth counts from 0, so 2 is the third tile. Its label is read before the click, while
          // the feed is certainly still there, and compared with the detail screen's title
          // afterwards.
          const third = await tiles.nth(2).getAttribute('aria-label');
          await tiles.nth(2).click();
          // last() takes the match that stands latest in the document, should more than one such
          // screen be present.
          const detail = page.locator('[data-screen="image_grid"]').last();
          await detail.waitFor();
          await detail.getByText('Recently Added', { exact: true }).first().waitFor();
          assertEqual((await page.getByTestId('selected-title').textContent())?.trim(), third, 'selected post');
          assertNoErrors(errors);
        } finally {
          await context.close();
        }
      },
    );

    await h.check(
      "no chip bar before the first page; a far row's chip turns selected and brings the row near the top",
      async () => {
        const { page, context, errors } = await openFeed(h, server);
        try {
          const chips = page.locator('[data-testid^="chip-category-"]');
          // The bar is complete once the step and editors' choice categories are out of it.
          await page.getByTestId('chip-step').waitFor();
          // Index 40 is the 41st chip. Waiting for the step chip first matters because categories
          // leaving the bar would shift the indexes.
          await chips.nth(40).waitFor();
          // From here on the chip is addressed by its id. An nth locator is looked up afresh at
          // each use and could land on another chip if the bar changed.
          const id = (await chips.nth(40).getAttribute('data-testid')).slice('chip-category-'.length);
          const chip = page.getByTestId(`chip-category-${id}`);
          assertEqual(await page.getByTestId(`feed-category-frame-${id}`).count(), 0, 'row not built before the tap');
          await chip.click();
          assertEqual(await chip.getAttribute('aria-pressed'), 'true', 'chip selected');
          // The function runs inside the page and cannot see variables of this module, so the id
          // goes in as an argument. It is tried again until the scrolling has brought the row into
          // place or 5 s are over.
          await page.waitForFunction(
            (rowId) => {
              const list = document.querySelector('[data-testid="feed-list"]');
              // The sample catalogue names some categories twice; the chip goes to the row it keeps.
              const rows = [...document.querySelectorAll(`[data-testid="feed-category-frame-${rowId}"]`)];
              return rows.some((row) => {
                // The place is a share of the list's height, measured from its top. In a list 800
                // px tall, a row 100 px down gives 0.125 and passes, while 130 px gives 0.1625 and
                // does not; up to 8 px above the top is accepted.
                const place = (row.getBoundingClientRect().top - list.getBoundingClientRect().top) / list.clientHeight;
                return place >= -0.01 && place < 0.15;
              });
            },
            id,
            { timeout: 5000 },
          );
          assertNoErrors(errors);
        } finally {
          await context.close();
        }
      },
    );

    // The first entry depends on both edition and remote config: the sketch edition shows the game
    // unless is_game_visible is 0, while the inkfolio edition shows the statistics even when it is
    // 1.
    for (const { edition, remoteConfig, entry, label, heading } of [
      { edition: 'sketch', remoteConfig: {}, entry: 'guess', label: 'Guess', heading: 'Guess the Drawing' },
      {
        edition: 'sketch',
        remoteConfig: { is_game_visible: 0 },
        entry: 'timeStatistics',
        label: 'Time ...',
        heading: 'Time Statistics',
      },
      {
        edition: 'inkfolio',
        remoteConfig: { is_game_visible: 1 },
        entry: 'timeStatistics',
        label: 'Time ...',
        heading: 'Time Statistics',
      },
    ]) {
      await h.check(
        `bottom bar, ${edition} edition ${JSON.stringify(remoteConfig)}: entry 1 is "${label}"`,
        async () => {
          const { page, context, errors } = await openFeed(h, server, { edition, setup: { remoteConfig } });
          try {
            const bar = page.getByTestId('feed-bottom-bar');
            const labels = (await bar.locator('button').allInnerTexts()).map((t) => t.trim());
            // Comparing the whole list fixes the order and the number of the entries as well as
            // the first label.
            assertEqual(labels, [label, 'Favs', 'History', 'Learn', 'Load'], 'labels');
            await page.getByTestId(`bottom-bar-${entry}`).click();
            await page.getByRole('heading', { name: heading }).first().waitFor({ timeout: 15_000 });
            assertNoErrors(errors);
          } finally {
            await context.close();
          }
        },
      );
    }

    await h.check(
      'a gallery photo converted to a sketch ends on the sketch detail screen; My Sketches then shows it',
      async () => {
        const { page, context, errors } = await openFeed(h, server);
        try {
          // The pick is scripted before the sheet is opened, so that it is ready when the tap on
          // Gallery asks for a picture.
          await page.evaluate((base64) => window.__e2e.imagePicker.next({ base64 }), PHOTO);
          await page.getByTestId('bottom-bar-load').click();
          await page.getByTestId('load-source-sheet').getByText('Gallery').click();
          const useSheet = page.getByTestId('image-use-sheet');
          await useSheet.getByText('Gallery Image').waitFor();
          await useSheet.getByTestId('convert-to-sketch').click();
          // The long limit is there because the real conversion runs. The dialog may still be
          // present when the detail screen appears, so its removal is waited for separately.
          await page.locator('[data-screen="sketch_detail"]').waitFor({ timeout: 60_000 });
          await page.getByTestId('sketch-conversion-dialog').waitFor({ state: 'detached', timeout: 5000 });
          const shown = await page.locator('[data-screen="sketch_detail"] img').first().getAttribute('src');
          assert(shown, 'the sketch is shown');
          await page.goBack();
          await page.getByTestId('feed-sketches').waitFor();
          // The page was opened for this check alone, so the one tile is the sketch just made.
          assertEqual(await page.getByTestId('feed-sketch-tile').count(), 1, 'My Sketches');
          // The exact list shows that the picker was asked once, and for the gallery.
          assertEqual(await page.evaluate(() => window.__e2e.imagePicker.requests()), ['gallery'], 'picker asked');
          assertNoErrors(errors);
        } finally {
          await context.close();
        }
      },
    );

    await h.check(
      '"Use original" opens the sketch detail at once; a dismissed sheet still leaves the history entry',
      async () => {
        const { page, context, errors } = await openFeed(h, server);
        try {
          await page.evaluate((base64) => window.__e2e.imagePicker.next({ base64 }), PHOTO);
          // This scroll is optional: when it fails, the error is dropped and the check carries on.
          await page
            .getByTestId('own-photo-make')
            .scrollIntoViewIfNeeded()
            .catch(() => undefined);
          await page.getByTestId('bottom-bar-load').click();
          await page.getByTestId('load-source-sheet').getByText('Camera').click();
          await page.getByTestId('image-use-sheet').getByText('New Photo').waitFor();
          await page.keyboard.press('Escape');
          await page.getByTestId('image-use-sheet').waitFor({ state: 'detached' });
          // The history is stored as JSON text. With nothing stored, the fallback gives an empty
          // list, so the check fails on a length of 0 instead of on a parse error.
          const history = await page.evaluate(() => JSON.parse(window.__e2e.preferences().drawing_history ?? '[]'));
          assertEqual(history.length, 1, 'history entry kept');

          // The same page goes on with a second pick, this time from the gallery and with the
          // sheet answered rather than dismissed.
          await page.evaluate((base64) => window.__e2e.imagePicker.next({ base64 }), PHOTO);
          await page.getByTestId('bottom-bar-load').click();
          await page.getByTestId('load-source-sheet').getByText('Gallery').click();
          await page.getByTestId('image-use-sheet').getByTestId('use-original').click();
          await page.locator('[data-screen="sketch_detail"]').waitFor({ timeout: 15_000 });
          // Counted only after the detail screen is up and without waiting, so a dialog still open
          // at that moment would fail the check.
          assertEqual(await page.getByTestId('sketch-conversion-dialog').count(), 0, 'no progress dialog');
          assertNoErrors(errors);
        } finally {
          await context.close();
        }
      },
    );

    await h.check('a failing pick shows "Error selecting image: " and the error for 3 s', async () => {
      const { page, context, errors } = await openFeed(h, server);
      try {
        await page.evaluate(() => window.__e2e.imagePicker.next({ fail: 'picker gone' }));
        await page.getByTestId('bottom-bar-load').click();
        await page.getByTestId('load-source-sheet').getByText('Gallery').click();
        const bar = page.getByTestId('message-bar');
        await bar.waitFor();
        assertEqual((await bar.innerText()).trim(), 'Error selecting image: Exception: picker gone', 'message');
        // The clock starts after the bar has been seen and its text read, so the measured time
        // comes out shorter than the real one. That is why the lower limit is 2 s and not 3 s; the
        // 8 s timeout is the upper limit.
        const shownAt = Date.now();
        await bar.waitFor({ state: 'detached', timeout: 8000 });
        const shownFor = Date.now() - shownAt;
        assert(shownFor > 2000, `shown for ${shownFor} ms`);
        // The failed pick is meant to be logged, so that one message is taken out and any other
        // error still fails the check.
        assertNoErrors(errors.filter((e) => !/SEVERE: BlogFeedScreen: Error picking image/.test(e)));
      } finally {
        await context.close();
      }
    });
  } finally {
    await server.close();
  }
}
