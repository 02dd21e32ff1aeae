// The home feed's ways out in Chromium against the sample content server: tiles to the detail
// screen, chips to their rows, the bottom bar per edition, and the photo import through the
// scripted picker into the real sketch conversion.
import { readFileSync } from 'node:fs';
import { resetServer } from '../tools/content_server/control.mjs';
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { importFromSource } from './photo_import_steps.mjs';
import { proxyContentTo } from './harness.mjs';

/**
 * The path is resolved from this module's own URL, so it holds whatever directory the run starts
 * in. The file is read once, while the module loads, and the photo imports share the text.
 */
const PHOTO = readFileSync(new URL('../tools/content_server/pictures/bird.png', import.meta.url)).toString('base64');

/**
 * Resets the server before the page can send it a request, then returns once the list element is
 * there. Rows and tiles may still be loading at that point, so each test waits for the ones it
 * uses. The caller gets `errors` unchecked and has to pass it to expectNoErrors at its end.
 */
async function openFeed(openReturningApp, server, options = {}) {
  await resetServer(server.origin);
  // `options` is spread last, so a `beforeLoad` given there would replace the proxy route instead
  // of adding to it.
  const opened = await openReturningApp({ beforeLoad: (page) => proxyContentTo(page, server), ...options });
  await opened.page.getByTestId('feed-list').waitFor({ timeout: 30_000 });
  return opened;
}

test('the third Recently Added tile opens the detail screen titled "Recently Added" on that post', async ({
  openReturningApp,
  contentServer,
}) => {
  const { page, errors } = await openFeed(openReturningApp, contentServer);
  const tiles = page.getByTestId('feed-recently-added').getByTestId('feed-tile');
  await tiles.nth(2).waitFor();
  // The label is read before the tap, while the feed is still the screen in front; it is the
  // expected title further down.
  const third = await tiles.nth(2).getAttribute('aria-label');
  await tiles.nth(2).click();
  const detail = page.locator('[data-screen="image_grid"]').last();
  await detail.waitFor();
  await detail.getByText('Recently Added', { exact: true }).first().waitFor();
  await expect(page.getByTestId('selected-title'), 'selected post').toHaveText(third);
  expectNoErrors(errors);
});

test("no chip bar before the first page; a far row's chip turns selected and brings the row near the top", async ({
  openReturningApp,
  contentServer,
}) => {
  const { page, errors } = await openFeed(openReturningApp, contentServer);
  // The prefix leaves out chips such as `chip-step`, so the index below counts category chips
  // alone.
  const chips = page.locator('[data-testid^="chip-category-"]');
  // The bar is complete once the step and editors' choice categories are out of it.
  await page.getByTestId('chip-step').waitFor();
  await chips.nth(40).waitFor();
  // `chip-category-57` gives `57`. From here the chip is found by its id, because an index would
  // point at another chip if the bar changed.
  const id = (await chips.nth(40).getAttribute('data-testid')).slice('chip-category-'.length);
  const chip = page.getByTestId(`chip-category-${id}`);
  // Without this, a row that was already on screen could satisfy the position check with no
  // scrolling at all.
  await expect(page.getByTestId(`feed-category-frame-${id}`), 'row not built before the tap').toHaveCount(0);
  await chip.click();
  await expect(chip, 'chip selected').toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(
      () =>
        page.evaluate((rowId) => {
          const list = document.querySelector('[data-testid="feed-list"]');
          // The sample catalogue names some categories twice; the chip goes to the row it keeps.
          const rows = [...document.querySelectorAll(`[data-testid="feed-category-frame-${rowId}"]`)];
          return rows.some((row) => {
            // The row's distance from the list's top as a share of the visible height: with the
            // list at 100 px and 800 px high, a row at 180 px gives 0.1 and passes, while one at
            // 220 px gives 0.15 and does not. The small negative bound tolerates a row up to 8 px
            // above the edge.
            const place = (row.getBoundingClientRect().top - list.getBoundingClientRect().top) / list.clientHeight;
            return place >= -0.01 && place < 0.15;
          });
        }, id),
      { message: 'row near the top' },
    )
    .toBe(true);
  expectNoErrors(errors);
});

/**
 * The first entry depends on both edition and config: sketch shows the game unless the config
 * turns it off, and inkfolio shows the statistics even with the flag at 1.
 */
const BOTTOM_BARS = [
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
];
for (const { edition, remoteConfig, entry, label, heading } of BOTTOM_BARS) {
  test(`bottom bar, ${edition} edition ${JSON.stringify(remoteConfig)}: entry 1 is "${label}"`, async ({
    openReturningApp,
    contentServer,
  }) => {
    const { page, errors } = await openFeed(openReturningApp, contentServer, { edition, setup: { remoteConfig } });
    const bar = page.getByTestId('feed-bottom-bar');
    // Given an array, the check requires exactly these five buttons in this order, so an extra or
    // missing entry fails too.
    await expect(bar.locator('button'), 'labels').toHaveText([label, 'Favs', 'History', 'Learn', 'Load'], {
      useInnerText: true,
    });
    await page.getByTestId(`bottom-bar-${entry}`).click();
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
    expectNoErrors(errors);
  });
}

test('a gallery photo converted to a sketch ends on the sketch detail screen; My Sketches then shows it', async ({
  openReturningApp,
  contentServer,
}) => {
  const { page, errors } = await openFeed(openReturningApp, contentServer);
  await importFromSource(page, { base64: PHOTO });
  const useSheet = page.getByTestId('image-use-sheet');
  await useSheet.getByText('Gallery Image').waitFor();
  await useSheet.getByTestId('convert-to-sketch').click();
  const detail = page.locator('[data-screen="sketch_detail"]');
  // The conversion runs in the real worker, which a busy machine slows down.
  await detail.waitFor({ timeout: 60_000 });
  await expect(page.getByTestId('sketch-conversion-dialog')).toHaveCount(0);
  await expect(detail.getByTestId('sketch-preview'), 'the sketch is shown').toHaveAttribute(
    'data-picture-state',
    'ready',
  );
  await expect(detail.getByTestId('sketch-preview').locator('canvas')).toBeVisible();
  await page.goBack();
  await page.getByTestId('feed-sketches').waitFor();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('feed-sketch-tile'), 'My Sketches').toHaveCount(1);
  // The whole list is compared, so a second pick, for example one set off by going back, would
  // fail here.
  expect(await page.evaluate(() => window.__e2e.imagePicker.requests()), 'picker asked').toEqual(['gallery']);
  expectNoErrors(errors);
});

test('"Use original" opens the sketch detail at once; a dismissed sheet still leaves the history entry', async ({
  openReturningApp,
  contentServer,
}) => {
  const { page, errors } = await openFeed(openReturningApp, contentServer);
  await importFromSource(page, { base64: PHOTO }, 'Camera');
  const useSheet = page.getByTestId('image-use-sheet');
  await useSheet.getByText('New Photo').waitFor();
  await page.keyboard.press('Escape');
  // The same locator serves the second import, so the first sheet has to be out of the page before
  // another one opens.
  await useSheet.waitFor({ state: 'detached' });
  // A preference not yet written counts as an empty list, so the poll below sees 0 and keeps
  // trying instead of failing to parse.
  const history = () => page.evaluate(() => JSON.parse(window.__e2e.preferences().drawing_history ?? '[]'));
  await expect.poll(async () => (await history()).length, { message: 'history entry kept' }).toEqual(1);

  await importFromSource(page, { base64: PHOTO });
  await useSheet.getByTestId('use-original').click();
  await page.locator('[data-screen="sketch_detail"]').waitFor();
  await expect(page.getByTestId('sketch-conversion-dialog'), 'no progress dialog').toHaveCount(0);
  expectNoErrors(errors);
});

test('a failing pick shows "Error selecting image: " and the error for 3 s', async ({
  openReturningApp,
  contentServer,
}) => {
  const { page, errors } = await openFeed(openReturningApp, contentServer);
  // How long the bar stays in the page, on the page's own clock from the moment it is added:
  // the test's side would add its own delay in seeing it come and go.
  await page.evaluate(() => {
    window.__messageBar = {};
    // Has to be watching before the import starts, or the bar's arrival would be missed. Each time
    // is recorded once, so a later bar cannot shift the measurement.
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="message-bar"]') !== null;
      const bar = window.__messageBar;
      if (shown && bar.addedAt === undefined) bar.addedAt = performance.now();
      if (!shown && bar.addedAt !== undefined && bar.removedAt === undefined) bar.removedAt = performance.now();
    }).observe(document.body, { subtree: true, childList: true });
  });
  await importFromSource(page, { fail: 'picker gone' });
  const bar = page.getByTestId('message-bar');
  await expect(bar, 'message').toHaveText('Error selecting image: picker gone', { useInnerText: true });
  await expect(bar).toHaveCount(0, { timeout: 8000 });
  // Added at 1200 and removed at 4205 gives 3005 ms. If either time were never recorded the result
  // would be NaN, which fails the comparison below.
  const shownFor = await page.evaluate(() => window.__messageBar.removedAt - window.__messageBar.addedAt);
  expect(shownFor, 'shown for (ms)').toBeGreaterThanOrEqual(2990);
  // The failed pick is expected to log this one error; anything else logged still fails the test.
  expectNoErrors(errors.filter((e) => !/SEVERE: BlogFeedScreen: Error picking image/.test(e)));
});
