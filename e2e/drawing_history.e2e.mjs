// The drawing history screen over seeded entries: ages under a fixed clock, the texts of each
// row, deleting, clearing, and reopening an entry in a drawing screen.
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { leaveTraceScreen, localIso } from './harness.mjs';
import { animationsFinished } from './page_waits.mjs';

/**
 * Months count from 0, so this is 10 June at noon in local time. The row ages are measured back
 * from it.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0, 0);
const CAT = 'assets/offline_content/sketch_cat.png';
const OWL = 'assets/offline_content/sketch_owl.png';

/**
 * The age is turned into a local timestamp: 30,000 ms gives 11:59:30 on the fixed day. The result
 * is a JSON string, not an object, because the stored list holds its entries as strings.
 */
function entry({ id, title, imageUrl, source, ageMs, categoryName = null, isStepPost = false }) {
  const timestamp = localIso(new Date(NOW.getTime() - ageMs));
  return JSON.stringify({ id, title, imageUrl, timestamp, source, categoryName, isStepPost });
}

const MINUTE = 60_000;
/**
 * The underscore in the title and the number in the id both matter: the row shows the title with a
 * space, and the camera screen gets 42 as its post id.
 */
const CAT_ENTRY = {
  id: 'network_42',
  title: 'Sleepy_Cat',
  imageUrl: CAT,
  source: 'network',
  ageMs: 30_000,
  categoryName: 'Animals',
  isStepPost: true,
};
/**
 * The ages sit near the limits of the texts and show that they round down: 61 s is 1 minute, 179
 * minutes is 2 hours, 25 hours is 1 day. The last entry lies 5 minutes in the future and still
 * reads "Just now".
 */
const ENTRIES = [
  CAT_ENTRY,
  {
    id: 'gallery_1',
    title: 'Gallery Image',
    imageUrl: '/DATA/documents/gallery_1.jpg',
    source: 'gallery',
    ageMs: 61_000,
  },
  {
    id: 'camera_2',
    title: 'New Photo',
    imageUrl: '/DATA/documents/camera_2.jpg',
    source: 'camera',
    ageMs: 179 * MINUTE,
  },
  { id: 'offline_3', title: 'Owl', imageUrl: OWL, source: 'offline', ageMs: 25 * 60 * MINUTE, categoryName: 'Birds' },
  { id: 'network_7', title: 'Later', imageUrl: OWL, source: 'network', ageMs: -5 * MINUTE },
];

/** Opens the app on the feed with these history entries, and the history screen over it. */
async function openHistory(openReturningApp, entries, { fixClock = true } = {}) {
  // Entries are encoded twice, first one by one and then as a list. The clock is fixed before the
  // page loads, so no age is worked out from the real time.
  const opened = await openReturningApp({
    seed: { drawing_history: JSON.stringify(entries.map(entry)) },
    beforeLoad: fixClock ? (page) => page.clock.setFixedTime(NOW) : undefined,
  });
  const { page } = opened;
  // The feed must be up first, so that the history screen opens over it and going back has
  // somewhere to lead.
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await page.evaluate(() => window.__e2e.open('drawing_history'));
  await page.locator('[data-screen="drawing_history"]').waitFor();
  return opened;
}

const rows = (page) => page.getByTestId('history-entry');
const clearButton = (page) => page.getByRole('button', { name: 'Clear History' });
/**
 * Undoes the double encoding of the seed. Null means the key is gone, while an empty list means it
 * is stored with no entries; deleting the last entry and clearing the history differ in just this.
 */
const storedIds = (page) =>
  page.evaluate(() => {
    const text = window.__e2e.preferences().drawing_history;
    return text === undefined ? null : JSON.parse(text).map((e) => JSON.parse(e).id);
  });
const reviews = (page) => page.evaluate(() => window.__e2e.review.inAppReviewRequests());

test('history rows show their titles, "From: " texts and ages under a fixed clock', async ({ openReturningApp }) => {
  const { page, errors } = await openHistory(openReturningApp, ENTRIES);
  // A row's text is split at line breaks and blank lines are dropped, so a row without a category
  // must come out with two texts and no "From: " line.
  await expect
    .poll(async () => (await rows(page).allInnerTexts()).map((t) => t.split('\n').filter(Boolean)), {
      message: 'row texts',
    })
    .toEqual([
      ['Sleepy Cat', 'From: Animals', 'Just now'],
      ['Gallery Image', '1 minute ago'],
      ['New Photo', '2 hours ago'],
      ['Owl', 'From: Birds', '1 day ago'],
      ['Later', 'Just now'],
    ]);
  // Packaged pictures show, the missing photo files show an error mark.
  const picture = (i) => rows(page).nth(i).getByTestId('history-picture');
  // An image that failed to load is also complete, so the width is what proves the picture was
  // decoded.
  await expect
    .poll(
      () =>
        picture(0)
          .locator('img')
          .evaluate((img) => img.complete && img.naturalWidth > 0),
      {
        message: 'cat picture',
      },
    )
    .toBe(true);
  await expect(picture(3).locator('img')).toBeVisible();
  await expect(picture(1).getByTestId('picture-error')).toBeVisible();
  await expect(picture(2).getByTestId('picture-error')).toBeVisible();
  await expect(clearButton(page), 'clear button shown').toBeVisible();
  // Views of earlier screens are in the list too, so the newest one is compared, and polled in
  // case it is recorded after the rows appear.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          window.__e2e
            .screenViews()
            .map((v) => v.screenName)
            .at(-1),
        ),
      {
        message: 'last screen view',
      },
    )
    .toBe('drawing_history');
  expectNoErrors(errors);
});

test("the screen's bar sits above the feed; deleting the only entry shows the empty state, no clear button", async ({
  openReturningApp,
}) => {
  // A running clock, so the page transition finishes as it does for a user.
  const { page, errors } = await openHistory(openReturningApp, [CAT_ENTRY], { fixClock: false });
  // The hit test below reads the heading's position, which must have stopped moving.
  await animationsFinished(page);
  // The screen's own bar is on top, not the feed's sticky bar below it.
  // (Pages below are inert, which hit tests skip; lift that for the probe.)
  const onTop = () =>
    page.getByRole('heading', { name: 'Drawing History' }).evaluate((heading) => {
      // The list is taken before the attributes go, as a later query would find nothing to
      // restore. Removing, probing and restoring run in one synchronous step, so the page is never
      // left usable underneath.
      const inert = [...document.querySelectorAll('[inert]')];
      inert.forEach((el) => el.removeAttribute('inert'));
      const box = heading.getBoundingClientRect();
      // Probes the middle of the heading. A hit on the heading or on something inside it counts;
      // an element covering it, or no element at all, gives false.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      inert.forEach((el) => el.setAttribute('inert', ''));
      return heading.contains(hit);
    });
  await expect.poll(onTop, { message: 'the history app bar is covered' }).toBe(true);
  await rows(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('No drawing history yet')).toBeVisible();
  await expect(page.getByText('Start drawing to see your history here'), 'second empty text').toBeVisible();
  await expect(clearButton(page), 'clear buttons').toHaveCount(0);
  // Deleting the last entry leaves an empty list under the key, unlike Clear, which removes the
  // key.
  await expect.poll(() => storedIds(page), { message: 'stored ids' }).toEqual([]);
  expectNoErrors(errors);
});

test('cancelling or dismissing the clear dialog keeps every entry; Clear empties the history', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openHistory(openReturningApp, ENTRIES);
  await expect(rows(page)).toHaveCount(ENTRIES.length);
  const dialog = page.getByRole('dialog');
  // The dialog is closed in three ways, by Cancel, Escape and back. Waiting for it to be gone each
  // time keeps the next click from meeting the old dialog.
  await clearButton(page).click();
  await expect(dialog.getByText('Are you sure you want to clear all drawing history?'), 'question').toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await clearButton(page).click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Back closes the dialog and stays on the screen.
  await clearButton(page).click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-screen="drawing_history"]'), 'history still shown after back').toBeVisible();
  await expect(rows(page), 'rows after cancel').toHaveCount(ENTRIES.length);
  // The rows could be right while the stored list is not, so both are counted.
  expect((await storedIds(page)).length, 'stored entries after cancel').toBe(ENTRIES.length);

  await clearButton(page).click();
  // The search stays inside the dialog because names match by part: on the whole page, "Clear"
  // would also find the "Clear History" button.
  await dialog.getByRole('button', { name: 'Clear' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('No drawing history yet')).toBeVisible();
  await expect.poll(() => storedIds(page), { message: 'history key after clear' }).toBeNull();
  expectNoErrors(errors);
});

test('an entry reopens in the camera screen with its post id, a photo in the trace screen without', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openHistory(openReturningApp, ENTRIES);
  // The camera screen reports the use of a server post to the content server.
  const counted = [];
  // The route is set before the camera screen opens, or the report could slip past it. It answers
  // the request itself, so the post id is recorded without the call reaching a server.
  await page.route('**/qorvel/v1/increment-views', (route) => {
    counted.push(route.request().postDataJSON().post_id);
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"views":1}' });
  });
  const dialog = page.getByRole('dialog');
  await rows(page).first().click();
  // A list of texts checks the number of buttons and their order as well as the words.
  await expect(dialog.getByRole('button'), 'mode buttons').toHaveText(['Trace it', 'Draw It']);
  await dialog.getByRole('button', { name: 'Draw It' }).click();
  const camera = page.locator('[data-screen="camera_overlay"]');
  await camera.waitFor();
  // The title keeps its underscore here, although the row showed a space.
  expect(JSON.parse(await camera.getAttribute('data-args')), 'camera arguments').toEqual({
    imagePath: CAT,
    title: 'Sleepy_Cat',
    postId: 42,
    isStepPost: true,
    presentation: 'sequenceIfStep',
  });
  // Checked both before and after leaving, which ties the review request to the closing of the
  // camera screen and not to its opening.
  expect(await reviews(page), 'reviews while the camera screen is open').toBe(0);
  await expect.poll(() => counted, { message: 'use counted' }).toEqual([42]);
  await page.goBack();
  await camera.waitFor({ state: 'detached' });
  await expect.poll(() => reviews(page), { message: 'reviews after the camera screen' }).toBe(1);

  // The second row is the gallery photo. Its id also ends in a number, gallery_1, yet the post id
  // must be null, as it is no server post.
  await rows(page).nth(1).click();
  await dialog.getByRole('button', { name: 'Trace it' }).click();
  const trace = page.locator('[data-screen="trace"]');
  await trace.waitFor();
  expect(JSON.parse(await trace.getAttribute('data-args')), 'trace arguments').toEqual({
    imagePath: '/DATA/documents/gallery_1.jpg',
    title: 'Gallery Image',
    postId: null,
    isStepPost: false,
    presentation: 'sequenceIfStep',
  });
  const barsShown = () =>
    page.evaluate(() => window.__e2e.trace.systemBarsCalls().filter((c) => c === 'showBars').length);
  // The bars may have been shown before, so the closing is recognised by one more call than this
  // count and not by a fixed number.
  const barsShownBefore = await barsShown();
  await leaveTraceScreen(page);
  await trace.waitFor({ state: 'detached' });
  // A review request for the trace screen would be made as soon as its route is gone; the
  // screen's closing work (the bars shown again) runs a task later, so once that is done the
  // count is final.
  await expect.poll(barsShown, { message: 'the trace screen closed' }).toBe(barsShownBefore + 1);
  // Still the one request from the camera screen; the trace screen adds none.
  expect(await reviews(page), 'reviews after the trace screen').toBe(1);
  // Reopening writes no history.
  expect(await storedIds(page), 'stored ids after reopening').toEqual(ENTRIES.map((e) => e.id));
  expectNoErrors(errors);
});
