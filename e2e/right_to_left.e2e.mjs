// Arabic pages: fixed English texts keep their own order (history ages, "From: " lines, the
// loading screen's status line, the catalogue's texts that Arabic shows in English, the tattoo
// onboarding's sentences), a number with a word keeps the Arabic order, a long English title is
// cut at its own end, and every screen's back arrow points the way back, to the right.
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { localIso } from './harness.mjs';
import { animationsFinished, finiteAnimationsFinished } from './page_waits.mjs';

const ARABIC = 'ar-EG';
/**
 * Built from local parts, with months counted from 0, so this is noon on 10 June in the time zone
 * of the test process. The history timestamps are derived from it.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0, 0);
const CAT = 'assets/offline_content/sketch_cat.png';
/**
 * Joined by underscores, the title has no spaces to wrap at, and it is long enough to overflow its
 * row.
 */
const LONG_TITLE = 'A_very_long_title_of_a_sleeping_cat_on_a_windowsill_in_spring';

/**
 * Returns one entry as a JSON string, because the stored history is a list of such strings that is
 * encoded once more as a whole. `ageMs` is taken off `NOW`, so the age shown depends on the page's
 * clock being fixed at the same moment.
 */
function historyEntry(id, title, ageMs, categoryName = null) {
  const timestamp = localIso(new Date(NOW.getTime() - ageMs));
  return JSON.stringify({ id, title, imageUrl: CAT, timestamp, source: 'offline', categoryName, isStepPost: false });
}

/**
 * Where the first and the last character of an element's text are drawn, and the element's own
 * box: a text laid out in its own order has its first character left of its last.
 */
function textLayout(locator) {
  // Walks the text nodes, since a line may be split over several elements. Empty nodes are
  // skipped: a range one character long cannot be set in them. The element must hold some text,
  // and on a single line, for the two positions to be comparable.
  return locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent.length) nodes.push(n);
    const rectOf = (node, offset) => {
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return range.getBoundingClientRect();
    };
    const first = nodes[0];
    const last = nodes.at(-1);
    const box = el.getBoundingClientRect();
    return {
      text: el.textContent,
      firstLeft: rectOf(first, 0).left,
      lastLeft: rectOf(last, last.textContent.length - 1).left,
      boxLeft: box.left,
      boxRight: box.right,
    };
  });
}

/**
 * Works for texts that end in punctuation too: in a right-to-left paragraph the closing dots of an
 * English line move to its left end, which puts the last character left of the first.
 */
function expectReadsLeftToRight(layout, label) {
  expect(layout.firstLeft, `${label} "${layout.text}" drawn right to left: ${JSON.stringify(layout)}`).toBeLessThan(
    layout.lastLeft,
  );
}

/** Where `part` of the element's text is drawn: the left and right of its first occurrence. */
function partBox(locator, part) {
  // `part` must lie within one text node, as each node is searched by itself. Without a match the
  // result is null, and a caller reading `left` or `right` from it then fails.
  return locator.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = n.textContent.indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(n, at);
      range.setEnd(n, at + wanted.length);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    }
    return null;
  }, part);
}

/**
 * The whole text must be a single left-to-right isolate: opened by U+2066, closed by U+2069, with
 * neither mark in between.
 */
const ISOLATED = /^\u2066[^\u2066\u2069]*\u2069$/;

/** Whether the top screen's back arrow is drawn mirrored, pointing right. */
async function backArrowMirrored(page) {
  // Screens underneath stay in the document, so the last arrow is the one that belongs to the top
  // screen.
  const arrow = page.getByTestId('back-arrow').last();
  await arrow.waitFor();
  // `a` is the horizontal scale of the matrix: -1 when mirrored, 1 when there is no transform. The
  // exact comparison means that a value in between counts as not mirrored.
  return arrow.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a === -1);
}

test('Arabic: the loading screen keeps its English status line in its own order', async ({ openApp }) => {
  const { page, errors } = await openApp({ locale: ARABIC });
  const status = page.locator('[data-screen="loading"] [role="status"]');
  await status.waitFor();
  await expect(page.locator('html'), 'page direction').toHaveAttribute('dir', 'rtl');
  // The line changes as the start-up goes on; measure one that is laid out.
  let layout;
  // Text and box are taken in the same measurement, so the checks after the loop describe one
  // state of the line even if it changes meanwhile. A width of zero means it is not laid out yet.
  await expect(async () => {
    layout = await textLayout(status.first());
    expect(layout.boxRight, 'status line laid out').toBeGreaterThan(layout.boxLeft);
  }).toPass();
  expect(layout.text, 'status').toMatch(/\.\.\.$/);
  expectReadsLeftToRight(layout, 'status line');
  await page.screenshot({ path: 'e2e/shots/rtl_loading.png' });
  // Lets the start-up go on to its first real screen, so errors logged on the way are part of the
  // final check.
  await page.locator('[data-screen="onboarding"], [data-screen="blog_feed"]').first().waitFor();
  expectNoErrors(errors);
});

test('Arabic: history rows read "1 minute ago" and "From: …", a long title is cut at its end', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openReturningApp({
    locale: ARABIC,
    seed: {
      drawing_history: JSON.stringify([
        historyEntry('offline_1', LONG_TITLE, 61_000, 'Animals'),
        historyEntry('offline_2', 'Owl', 9 * 24 * 3600_000, 'حيوانات'),
      ]),
    },
    // Set before the page loads, so the app never sees the real date. The entries are then 61
    // seconds and 9 days old at every read, which gives "1 minute ago" and "9 days ago", while
    // timers keep running.
    beforeLoad: (p) => p.clock.setFixedTime(NOW),
  });
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await page.evaluate(() => window.__e2e.open('drawing_history'));
  const rows = page.getByTestId('history-entry');
  await rows.nth(1).waitFor();
  // A screen still sliding in would shift positions between two measurements, and those below are
  // compared with each other.
  await animationsFinished(page);
  const ages = page.getByTestId('history-age');
  await expect(ages, 'ages').toHaveText(['1 minute ago', '9 days ago']);
  for (let i = 0; i < 2; i++) expectReadsLeftToRight(await textLayout(ages.nth(i)), 'age');
  expectReadsLeftToRight(await textLayout(rows.first().getByText('From: Animals')), 'category line');
  // An Arabic category name follows "From: " on its right, as an English line has it.
  const arabicLine = rows.nth(1).getByText('From: حيوانات');
  // The name is Arabic and the prefix English, so they are measured apart. The order wanted from
  // left to right is "From", the colon, then the name; the last check allows one pixel for
  // rounding.
  const colon = await partBox(arabicLine, ':');
  const name = await partBox(arabicLine, 'حيوانات');
  expect(colon.left, `"From:" left of the name: ${JSON.stringify({ colon, name })}`).toBeLessThan(name.left);
  expect((await partBox(arabicLine, 'From')).right, '"From" before its colon').toBeLessThanOrEqual(colon.left + 1);

  const title = rows.first().getByTestId('history-title');
  const layout = await textLayout(title);
  // Cut at its own end: the title's first letters are in view, at the box's left edge.
  expect(layout.firstLeft, `title start cut off: ${JSON.stringify(layout)}`).toBeGreaterThanOrEqual(layout.boxLeft - 1);
  expect(
    await title.evaluate((el) => ({
      overflows: el.scrollWidth > el.clientWidth,
      direction: getComputedStyle(el).direction,
    })),
    'a long title overflows left to right',
  ).toEqual({ overflows: true, direction: 'ltr' });
  // A short English title still lines up where the Arabic lines start, at the right.
  const short = await textLayout(rows.nth(1).getByTestId('history-title'));
  // `lastLeft` is the left edge of the final letter, so the 20 px must hold that letter's width as
  // well as any gap to the box's edge.
  expect(short.boxRight - short.lastLeft, `short title not at the right: ${JSON.stringify(short)}`).toBeLessThan(20);

  await expect.poll(() => backArrowMirrored(page), { message: 'history back arrow points right' }).toBe(true);
  await page.screenshot({ path: 'e2e/shots/rtl_drawing_history.png' });
  expectNoErrors(errors);
});

test('Arabic: the English texts of the home feed keep their punctuation where English puts it', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openReturningApp({ locale: ARABIC });
  const header = page.locator('[data-screen="blog_feed"] [data-testid="feed-header"]');
  const welcome = header.getByText('Welcome back,');
  const ready = header.getByText('Ready to Sketch?');
  await ready.waitFor();
  await animationsFinished(page);
  for (const [line, punctuation, word] of [
    [welcome, ',', 'Welcome'],
    [ready, '?', 'Ready'],
  ]) {
    // Comparing with the first word is enough: laid out right to left, the closing mark would jump
    // to the left end of the line, before "Welcome" or "Ready".
    const mark = await partBox(line, punctuation);
    const start = await partBox(line, word);
    expect(mark.left, `"${punctuation}" right of "${word}": ${JSON.stringify({ mark, start })}`).toBeGreaterThan(
      start.right,
    );
  }
  // A placeholder has no range to measure: its text carries the left-to-right isolate.
  const hint = await page.getByTestId('feed-search').getAttribute('placeholder');
  expect(hint, 'search hint isolated').toMatch(ISOLATED);
  // Each isolate mark is one code unit, so cutting one from either end leaves the hint itself.
  expect(hint.slice(1, -1), 'search hint').toBe('Search for images...');
  await page.screenshot({ path: 'e2e/shots/rtl_feed_header.png' });
  expectNoErrors(errors);
});

test('Arabic: the tattoo onboarding sentences end with their full stop at the right', async ({ openApp }) => {
  const { page, errors } = await openApp({ edition: 'inkfolio', locale: ARABIC });
  const onboarding = page.locator('[data-screen="onboarding"]');
  const choice = page.locator('[data-page="tattoo_choice"]');
  const subtitle = choice.getByText('Start from the base photo, then tap one tattoo option to continue.');
  await subtitle.waitFor();
  // This wait passes over animations that never end, where `animationsFinished` would go on
  // waiting for them.
  await finiteAnimationsFinished(page);
  await expectClosingMarkAfter(choice.getByText('Pick one tattoo to try.'), 'try');
  await expectClosingMarkAfter(subtitle, 'continue');
  await page.getByTestId('tattoo-option').first().click();
  // The button is found by its Arabic label, so this step also needs the translated controls to be
  // in place around the English sentences.
  await page.getByRole('button', { name: 'التالي', exact: true }).click();
  // The page key changes the moment the result is reached, and the sentences are measured after
  // its finite animations have ended.
  await expect(onboarding, 'result page').toHaveAttribute('data-page-key', 'tattoo_result');
  const result = page.locator('[data-page="tattoo_result"]');
  const reveal = result.getByText('This quick reveal matches the tattoo option you selected.');
  await reveal.waitFor();
  await finiteAnimationsFinished(page);
  await expectClosingMarkAfter(result.getByText('Your tattoo preview is ready.'), 'ready');
  await expectClosingMarkAfter(reveal, 'selected');
  await page.screenshot({ path: 'e2e/shots/rtl_onboarding_tattoo_result.png' });
  expectNoErrors(errors);
});

/**
 * The sentence's closing `mark` is drawn right after `lastWord`, on its line, as English has
 * it; a sentence laid out right to left would put it at the left end of the English words.
 */
async function expectClosingMarkAfter(line, lastWord, mark = '.') {
  // The word and its mark are measured separately inside the page and come back as plain numbers,
  // since live rectangles belong to the document.
  const boxes = await line.evaluate(
    (el, [word, stop]) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // The last occurrence is taken, so the same word earlier in the sentence does not matter.
        // Word and mark must stand together in one text node, otherwise the result is null and the
        // check below reports it.
        const at = n.textContent.lastIndexOf(word + stop);
        if (at < 0) continue;
        // `getClientRects` gives a box for each piece a range is drawn in, where a single bounding
        // box would hide a split. A word broken over two lines yields two and fails the count of
        // one.
        const rects = (from, to) => {
          const range = document.createRange();
          range.setStart(n, from);
          range.setEnd(n, to);
          return [...range.getClientRects()].map(({ left, right, top }) => ({ left, right, top }));
        };
        return { word: rects(at, at + word.length), stop: rects(at + word.length, at + word.length + stop.length) };
      }
      return null;
    },
    [lastWord, mark],
  );
  const label = `"${lastWord}${mark}" in "${await line.textContent()}": ${JSON.stringify(boxes)}`;
  expect(boxes, label).not.toBeNull();
  expect([boxes.word.length, boxes.stop.length], `${label}: one box each`).toEqual([1, 1]);
  const [word, stop] = [boxes.word[0], boxes.stop[0]];
  // Sentences may wrap, so the line is checked first: a mark on the next line could otherwise
  // match by its horizontal position alone.
  expect(stop.top, `${label}: on the word's line`).toBeWithinAPixelOf(word.top);
  expect(stop.left, `${label}: the mark right of its word`).toBeWithinAPixelOf(word.right);
}

test('Arabic: the tutorial and the empty favorites keep their English texts in their own order', async ({
  openReturningApp,
}) => {
  const { page, errors } = await openReturningApp({ locale: ARABIC });
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await page.evaluate(() => window.__e2e.open('tutorial', { mode: 'trace' }));
  const dialog = page.getByTestId('image-tutorial-dialog');
  await dialog.waitFor();
  await animationsFinished(page);
  // This title closes with an exclamation mark, hence the third argument in place of the default
  // full stop.
  await expectClosingMarkAfter(dialog.getByTestId('tutorial-title'), 'tracing', '!');
  for (const text of ['Tutorial', 'Follow the steps shown in the image above', 'Start Tracing']) {
    // The search is loose because the isolate marks surround the wording; the pattern then demands
    // that they enclose the whole text.
    await expect(dialog.getByText(text, { exact: false }).first(), `"${text}" isolated`).toHaveText(ISOLATED);
  }
  await page.screenshot({ path: 'e2e/shots/rtl_tutorial.png' });
  await dialog.getByRole('button', { name: 'Start Tracing' }).click();
  // The dialog must be gone before the next screen opens, so that it does not lie over it.
  await expect(dialog, 'tutorial closed').toHaveCount(0);

  await page.evaluate(() => window.__e2e.catalogueScreens.openFavorites());
  const empty = page.getByTestId('favorites-empty');
  await empty.waitFor();
  await animationsFinished(page);
  // No punctuation to measure: the lines carry the isolate as the search hint does.
  for (const text of ['No favorites yet', 'Add images to favorites to see them here']) {
    await expect(empty.getByText(text), `"${text}" isolated`).toHaveText(ISOLATED);
  }
  expectNoErrors(errors);
});

test('Arabic: a result count keeps the Arabic order, its English word its own', async ({ openReturningApp }) => {
  const { page, errors } = await openReturningApp({ locale: ARABIC });
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await page.evaluate(() => window.__e2e.catalogueScreens.openSearch('cat'));
  const count = page.locator('[data-screen="search_results"]').getByTestId('results-count');
  // The number stands outside the isolate and the word inside. That lets the line follow the
  // Arabic order as a whole while the letters of "results" keep theirs.
  await expect(count, 'count').toHaveText(/^0 \u2066results\u2069$/);
  await animationsFinished(page);
  const number = await partBox(count, '0');
  const word = await partBox(count, 'results');
  // Read from the right: the number first, then the word.
  expect(number.left, `number right of the word: ${JSON.stringify({ number, word })}`).toBeGreaterThan(word.right);
  // The word is measured in two halves, because its outer box would be the same whichever way its
  // letters ran.
  const head = await partBox(count, 'res');
  const tail = await partBox(count, 'ults');
  expect(head.left, `"results" drawn left to right: ${JSON.stringify({ head, tail })}`).toBeLessThan(tail.left);
  expectNoErrors(errors);
});

/**
 * The first item of each pair is used three times: in the test's title, as the `data-route` to
 * wait for, and in the screenshot's file name. Openers that need no picture ignore the path they
 * are given.
 */
const SCREENS = [
  ['time_statistics', (page) => page.evaluate(() => window.__e2e.open('time_statistics'))],
  [
    'camera_overlay',
    (page, imagePath) =>
      page.evaluate((p) => window.__e2e.open('camera_overlay', p), {
        imagePath,
        title: 'Cat',
        postId: 2_000_000,
        isStepPost: false,
        presentation: 'normal',
      }),
  ],
  ['trace', (page, imagePath) => page.evaluate((p) => window.__e2e.open('trace', p), { imagePath, title: 'Cat' })],
  ['coloring', (page, imagePath) => page.evaluate((p) => window.__e2e.openColoring(p), { imagePath, title: 'Cat' })],
  [
    'tattoo_try_on',
    async (page) => {
      // One white pixel as WebP, as the job service sends it.
      const image = 'data:image/webp;base64,UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';
      // The screen opens by the id of a stored result, so one is saved first.
      const id = await page.evaluate((list) => window.__e2e.tryOnGallery.save('Rose', list), [image]);
      await page.evaluate((resultId) => window.__e2e.tryOn.open(resultId), id);
    },
  ],
];
for (const [name, open] of SCREENS) {
  test(`the ${name} screen's back arrow points left in English and right in Arabic`, async ({ openReturningApp }) => {
    // Both languages are checked in the same test, so an arrow that is mirrored everywhere, or
    // nowhere, fails one of the two passes.
    for (const [locale, mirrored] of [
      ['en-US', false],
      [ARABIC, true],
    ]) {
      const { page, errors } = await openReturningApp({ locale });
      await page.locator('[data-screen="blog_feed"]').waitFor();
      await open(page, CAT);
      await page.locator(`[data-route="${name}"]`).waitFor();
      // Polled, because the route can be present before its arrow has taken its final transform.
      await expect.poll(() => backArrowMirrored(page), { message: `${locale} arrow mirrored` }).toBe(mirrored);
      if (mirrored) {
        // The screenshot waits for the slide to end, which the arrow's check does not need.
        await animationsFinished(page);
        await page.screenshot({ path: `e2e/shots/rtl_${name}.png` });
      }
      expectNoErrors(errors);
    }
  });
}
