// The drawing history screen over seeded entries: ages under a fixed clock, the texts of each
// row, deleting, clearing, and reopening an entry in a drawing screen.
import { assert, assertEqual, assertNoErrors, leaveTraceScreen, localIso } from './harness.mjs';

/**
 * Months count from 0, so this is 10 June 2026 at noon local time. Entry ages are subtracted from
 * it and the page clock is fixed to it, which makes the age texts predictable.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0, 0);
const CAT = 'assets/offline_content/sketch_cat.png';
const OWL = 'assets/offline_content/sketch_owl.png';

/**
 * Turns an age into a timestamp: 30_000 ms before NOW becomes 11:59:30, and a negative age lies in
 * the future. The result is a JSON string, since the stored history is a JSON array of such
 * strings.
 */
function entry({ id, title, imageUrl, source, ageMs, categoryName = null, isStepPost = false }) {
  const timestamp = localIso(new Date(NOW.getTime() - ageMs));
  return JSON.stringify({ id, title, imageUrl, timestamp, source, categoryName, isStepPost });
}

const MINUTE = 60_000;
/**
 * The number in the id matters: reopening this entry must yield postId 42. The title's underscore
 * shows as a space in the row but reaches the camera screen unchanged.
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
 * The ages sit near the borders of the age texts: 61 s gives "1 minute ago", 179 minutes round
 * down to "2 hours ago", 25 hours give "1 day ago", and five minutes ahead still reads "Just now".
 * Checks pick rows by index, so the order matters.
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
async function openHistory(h, entries, { fixClock = true } = {}) {
  // Preferences are seeded and the clock fixed before the app loads, so its first read already
  // sees both. A fixed time freezes only the date; timers keep running.
  const opened = await h.openApp({
    seed: { onboarding_completed: 'true', drawing_history: JSON.stringify(entries.map(entry)) },
    beforeLoad: fixClock ? (page) => page.clock.setFixedTime(NOW) : undefined,
  });
  const { page } = opened;
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await page.evaluate(() => window.__e2e.open('drawing_history'));
  await page.locator('[data-screen="drawing_history"]').waitFor();
  return opened;
}

const rows = (page) => page.getByTestId('history-entry');
const clearButton = (page) => page.getByRole('button', { name: 'Clear History' });
/**
 * Parses twice, as the list and each entry in it are separate JSON texts. A missing key gives null
 * and an empty list gives [], which tells a cleared history from one whose last entry was deleted.
 */
const storedIds = (page) =>
  page.evaluate(() => {
    const text = window.__e2e.preferences().drawing_history;
    return text === undefined ? null : JSON.parse(text).map((e) => JSON.parse(e).id);
  });

export default async function drawingHistory(h) {
  await h.check('history rows show their titles, "From: " texts and ages under a fixed clock', async () => {
    const { page, context, errors } = await openHistory(h, ENTRIES);
    try {
      // allInnerTexts does not wait for elements, so the first row has to be there before the
      // texts are read.
      await rows(page).first().waitFor();
      const texts = await rows(page).allInnerTexts();
      // Each row is split into its non-empty lines. Entries without a category, including the
      // network entry 'Later', have no "From: " line.
      assertEqual(
        texts.map((t) => t.split('\n').filter(Boolean)),
        [
          ['Sleepy Cat', 'From: Animals', 'Just now'],
          ['Gallery Image', '1 minute ago'],
          ['New Photo', '2 hours ago'],
          ['Owl', 'From: Birds', '1 day ago'],
          ['Later', 'Just now'],
        ],
        'row texts',
      );
      // Packaged pictures show, the missing photo files show an error mark.
      const picture = (i) => rows(page).nth(i).getByTestId('history-picture');
      await picture(0).locator('img').waitFor();
      // `complete` is also true for a picture that failed to load; only a natural width above 0
      // shows that it was decoded.
      assert(
        await picture(0)
          .locator('img')
          .evaluate((img) => img.complete && img.naturalWidth > 0),
        'cat picture',
      );
      await picture(3).locator('img').waitFor();
      await picture(1).getByTestId('picture-error').waitFor();
      await picture(2).getByTestId('picture-error').waitFor();
      assert(await clearButton(page).isVisible(), 'clear button shown');
      const views = await page.evaluate(() => window.__e2e.screenViews().map((v) => v.screenName));
      assertEqual(views.at(-1), 'drawing_history', 'last screen view');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check(
    "the screen's bar sits above the feed; deleting the only entry shows the empty state, no clear button",
    async () => {
      // A running clock, so the page transition finishes as it does for a user.
      const { page, context, errors } = await openHistory(h, [CAT_ENTRY], { fixClock: false });
      try {
        // The transition must be over before the heading is measured, or the probe could hit a
        // point the heading has already left.
        await page.waitForFunction(() => document.getAnimations().length === 0);
        // The screen's own bar is on top, not the feed's sticky bar below it.
        // (Pages below are inert, which hit tests skip; lift that for the probe.)
        const onTop = await page.getByRole('heading', { name: 'Drawing History' }).evaluate((heading) => {
          // Exactly the elements found inert are restored after the probe. Everything happens in
          // one synchronous evaluate, so the app cannot run while the attribute is lifted.
          const inert = [...document.querySelectorAll('[inert]')];
          inert.forEach((el) => el.removeAttribute('inert'));
          const box = heading.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          inert.forEach((el) => el.setAttribute('inert', ''));
          // `contains` is true for the heading itself and for anything inside it, and false when
          // the point hits nothing.
          return heading.contains(hit);
        });
        assert(onTop, 'the history app bar is covered');
        // The locator must match a single button, which holds because this check seeds only one
        // entry.
        await rows(page).getByRole('button', { name: 'Delete' }).click();
        await page.getByText('No drawing history yet').waitFor();
        assert(await page.getByText('Start drawing to see your history here').isVisible(), 'second empty text');
        assertEqual(await clearButton(page).count(), 0, 'clear buttons');
        // Deleting the last entry leaves the key with an empty list, whereas Clear History removes
        // the key.
        assertEqual(await storedIds(page), [], 'stored ids');
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    },
  );

  await h.check('cancelling or dismissing the clear dialog keeps every entry; Clear empties the history', async () => {
    const { page, context, errors } = await openHistory(h, ENTRIES);
    try {
      await rows(page).first().waitFor();
      const dialog = page.getByRole('dialog');
      await clearButton(page).click();
      assert(await dialog.getByText('Are you sure you want to clear all drawing history?').isVisible(), 'question');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // Each way of closing is awaited until the dialog is gone, so the next click opens a new one
      // and does not meet the old.
      await dialog.waitFor({ state: 'detached' });
      await clearButton(page).click();
      await dialog.waitFor();
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // Back closes the dialog and stays on the screen.
      await clearButton(page).click();
      await dialog.waitFor();
      await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      assert(await page.locator('[data-screen="drawing_history"]').isVisible(), 'history still shown after back');
      // Both the rows and the stored list are counted, since an entry could vanish from one and
      // stay in the other.
      assertEqual(await rows(page).count(), ENTRIES.length, 'rows after cancel');
      assertEqual((await storedIds(page)).length, ENTRIES.length, 'stored entries after cancel');

      await clearButton(page).click();
      // Names match by substring, so 'Clear' would also fit the 'Clear History' button; searching
      // inside the dialog avoids that.
      await dialog.getByRole('button', { name: 'Clear' }).click();
      await page.getByText('No drawing history yet').waitFor();
      assertEqual(await storedIds(page), null, 'history key after clear');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check(
    'an entry reopens in the camera screen with its post id, a photo in the trace screen without',
    async () => {
      const { page, context, errors } = await openHistory(h, ENTRIES);
      try {
        // The camera screen reports the use of a server post to the content server.
        const counted = [];
        // The route is set before the camera screen opens, so its report is caught and answered in
        // the browser, and the posted id is kept for the check below.
        await page.route('**/qorvel/v1/increment-views', (route) => {
          counted.push(route.request().postDataJSON().post_id);
          return route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"views":1}' });
        });
        const dialog = page.getByRole('dialog');
        await rows(page).first().click();
        assertEqual(await dialog.getByRole('button').allTextContents(), ['Trace it', 'Draw It'], 'mode buttons');
        await dialog.getByRole('button', { name: 'Draw It' }).click();
        const camera = page.locator('[data-screen="camera_overlay"]');
        await camera.waitFor();
        // The post id arrives as the number 42, taken from 'network_42', and the step flag comes
        // from the stored entry.
        assertEqual(
          JSON.parse(await camera.getAttribute('data-args')),
          { imagePath: CAT, title: 'Sleepy_Cat', postId: 42, isStepPost: true, presentation: 'sequenceIfStep' },
          'camera arguments',
        );
        // Reads a running count: 0 while the camera screen is open, 1 once it has closed, and
        // still 1 after the trace screen.
        const reviews = () => page.evaluate(() => window.__e2e.review.inAppReviewRequests());
        assertEqual(await reviews(), 0, 'reviews while the camera screen is open');
        // Polls for up to 3 s (60 times 50 ms), as the report may be sent after the screen
        // appears. If none comes, the assertion below fails on an empty list.
        for (let i = 0; i < 60 && counted.length === 0; i++) await page.waitForTimeout(50);
        assertEqual(counted, [42], 'use counted');
        await page.goBack();
        await camera.waitFor({ state: 'detached' });
        await page.waitForFunction(() => window.__e2e.review.inAppReviewRequests() === 1);

        await rows(page).nth(1).click();
        await dialog.getByRole('button', { name: 'Trace it' }).click();
        const trace = page.locator('[data-screen="trace"]');
        await trace.waitFor();
        // 'gallery_1' also ends in a number, yet a photo must carry no post id, so null is
        // expected here and not 1.
        assertEqual(
          JSON.parse(await trace.getAttribute('data-args')),
          {
            imagePath: '/DATA/documents/gallery_1.jpg',
            title: 'Gallery Image',
            postId: null,
            isStepPost: false,
            presentation: 'sequenceIfStep',
          },
          'trace arguments',
        );
        await leaveTraceScreen(page);
        await trace.waitFor({ state: 'detached' });
        // A request that should not happen cannot be waited for, so a late one gets 300 ms to show
        // up before the count is read.
        await page.waitForTimeout(300);
        assertEqual(await reviews(), 1, 'reviews after the trace screen');
        // Reopening writes no history.
        assertEqual(
          await storedIds(page),
          ENTRIES.map((e) => e.id),
          'stored ids after reopening',
        );
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    },
  );
}
