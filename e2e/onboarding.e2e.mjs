// The first-run onboarding of both editions: the variant drawn and kept, the pages and their
// buttons, the timed loading page and tattoo reveal under a paused clock, the finish to the
// feed, and a second start that goes straight to the feed.
import { PNG } from 'pngjs';
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { finiteAnimationsFinished } from './page_waits.mjs';

/** A button's page move; the page counts as reached once it is over. */
const PAGE_MOVE_MS = 320;
/**
 * The root of the onboarding screen. It carries `data-page-key` and `data-variant`, while the
 * pages inside it are found by `data-page`.
 */
const screen = (page) => page.locator('[data-screen="onboarding"]');
const mainButton = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * A snapshot of the logged events with this name, in logged order. It does not wait, so call it
 * after something on the page shows the event has had its time.
 */
const events = (page, name) => page.evaluate((n) => window.__e2e.analyticsEvents().filter((e) => e.name === n), name);

/** Holds the page's clock, so timed steps run only when the test moves time on. */
async function pauseClock(page) {
  // The clock runs on from its install time, and `pauseAt` can only move forward, hence the pause
  // one second later. The callers do this just before the click that starts a timed step, so that
  // the step's timers are set on the held clock.
  await page.clock.install({ time: new Date(2026, 0, 1, 10, 0, 0) });
  await page.clock.pauseAt(new Date(2026, 0, 1, 10, 0, 1));
}

/**
 * Reads the key on the screen's root and not the presence of a page. A neighbour such as `hero_2`
 * can be in the DOM while `hero_1` is still the current page, and the key changes only when the
 * move has settled.
 */
async function waitForPage(page, key) {
  await page.locator(`[data-screen="onboarding"][data-page-key="${key}"]`).waitFor();
}

/** On a paused clock: the pager's move run out, then `key` is the page shown. */
async function settleOn(page, key) {
  // On a paused clock the move would never end by itself, and the wait below would run into its
  // timeout. Time then stands exactly at the end of the move, so later `runFor` amounts count from
  // there.
  await page.clock.runFor(PAGE_MOVE_MS);
  await waitForPage(page, key);
}

/** A second start with what the first one stored: it must open the feed, never the onboarding. */
async function secondStart(openApp, edition, prefs) {
  const again = await openApp({ edition, seed: prefs });
  // The feed and the end of the loading screen come first because a count of zero passes at once
  // on a page that has drawn nothing yet.
  await again.page.locator('[data-screen="blog_feed"]').waitFor();
  await again.page.waitForFunction(() => !document.querySelector('[data-screen="loading"]'));
  await expect(screen(again.page), 'no onboarding on the second start').toHaveCount(0);
  expectNoErrors(again.errors);
}

test('sketch edition: a new user gets "c" or "d", three pages, and lands on the feed', async ({ openApp }) => {
  const { page, errors } = await openApp();
  await waitForPage(page, 'hero_1');
  const variant = await screen(page).getAttribute('data-variant');
  expect(['c', 'd'], `variant ${variant}`).toContain(variant);
  // Polled, so the variant may be stored a little after the first page is shown.
  await expect
    .poll(() => page.evaluate(() => window.__e2e.preferences().onboarding_variant_sketch_dc_90_10), {
      message: 'stored variant',
    })
    .toEqual(variant);
  await expect(page.getByTestId('page-dots').locator('> *'), 'dots').toHaveCount(3);
  await expect(page.getByRole('button', { name: /Back/ }), 'no Back on the first page').toHaveCount(0);
  // The loading screen can still cover the first page, so it has to be gone before the screenshot.
  await page.waitForFunction(() => !document.querySelector('[data-screen="loading"]'));
  await finiteAnimationsFinished(page);
  await page.screenshot({ path: `e2e/shots/onboarding_sketch_${variant}_1.png` });
  await mainButton(page, 'Next').click();
  await waitForPage(page, 'hero_2');
  await mainButton(page, 'Next').click();
  await waitForPage(page, 'hero_3');
  await finiteAnimationsFinished(page);
  await page.screenshot({ path: `e2e/shots/onboarding_sketch_${variant}_3.png` });
  await mainButton(page, 'Get Started').click();
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await screen(page).waitFor({ state: 'detached' });
  // The first feed takes the pending rating prompt and shows the app's rating dialog once.
  await page.getByRole('dialog').waitFor();
  // Reads both flags from one snapshot of the preferences, so the pair compared was stored at the
  // same moment. The values are the strings 'true' and 'false', not booleans.
  const completion = async () => {
    const prefs = await page.evaluate(() => window.__e2e.preferences());
    return [prefs.onboarding_completed, prefs.pending_store_rating_prompt];
  };
  await expect.poll(completion, { message: 'stored' }).toEqual(['true', 'false']);
  // Taken after the poll above has passed: these preferences seed the second start, which relies
  // on the completed flag being among them.
  const prefs = await page.evaluate(() => window.__e2e.preferences());
  // The list is in logged order and the check below is exact, so an extra or repeated
  // `onboarding_` event fails it. Three pages give two step changes, one for each press of Next.
  const names = (await page.evaluate(() => window.__e2e.analyticsEvents())).map((e) => e.name);
  expect(
    names.filter((n) => n.startsWith('onboarding_')),
    'flow events',
  ).toEqual([
    'onboarding_variant_assigned',
    'onboarding_started',
    'onboarding_step_changed',
    'onboarding_step_changed',
    'onboarding_completed',
  ]);
  expectNoErrors(errors);
  await secondStart(openApp, 'sketch', prefs);
});

test('closing on the first page logs a skip with no answers and opens the feed once', async ({ openApp }) => {
  const { page, errors } = await openApp();
  await waitForPage(page, 'hero_1');
  // The most feeds in the page at any one moment: a second finish would replace the first feed
  // while it is still fading in, and only for that moment would there be two.
  await page.evaluate(() => {
    // The counter lives on `window` so that the observer in the page and the later `evaluate`
    // share it. It has to be in place before the double click, or the moment with two feeds could
    // pass uncounted.
    window.__mostFeeds = 0;
    const count = () => {
      const feeds = document.querySelectorAll('[data-route="blog_feed"]').length;
      // Keeps the peak: a count going 0, 1, 2, 1 leaves 2 here, though the page ends with one
      // feed.
      window.__mostFeeds = Math.max(window.__mostFeeds, feeds);
    };
    new MutationObserver(count).observe(document.body, { subtree: true, childList: true });
  });
  // The second click lands while the first one's finish may still be under way, which is what
  // could log two skips or open two feeds.
  await page.getByRole('button', { name: 'Close' }).dblclick();
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await screen(page).waitFor({ state: 'detached' });
  const skipped = await events(page, 'onboarding_skipped');
  expect(skipped.length, 'one skip').toEqual(1);
  const p = skipped[0].params;
  expect([p.step_index, p.selected_goal, p.pain_points_count, p.pain_points], 'skip').toEqual([0, 'none', 0, '']);
  expect(await events(page, 'onboarding_completed'), 'no completion event').toEqual([]);
  await expect(page.locator('[data-route="blog_feed"]'), 'one feed').toHaveCount(1);
  // Exactly 1 also shows that the observer was at work, since it would have left 0 had it seen no
  // feed.
  expect(await page.evaluate(() => window.__mostFeeds), 'feeds at once').toEqual(1);
  expectNoErrors(errors);
});

test('sketch variant "e": questions gate Next, the plan follows the answers, loading moves on at 2.4 s', async ({
  openApp,
}) => {
  const { page, errors } = await openApp({ setup: { onboardingVariant: 'e' } });
  await waitForPage(page, 'welcome');
  await mainButton(page, 'Next').click();
  await waitForPage(page, 'goal');
  await expect(mainButton(page, 'Next'), 'Next before a goal').toBeDisabled();
  // The page key is part of the selector, so a card is looked up only inside its own page even
  // when neighbouring pages are in the DOM.
  const card = (key, value) => page.locator(`[data-page="${key}"] [data-value="${value}"]`);
  await card('goal', 'daily_practice').click();
  await expect(mainButton(page, 'Next'), 'Next after a goal').toBeEnabled();
  await mainButton(page, 'Next').click();
  await waitForPage(page, 'pain_points');
  // The order of the clicks matters to the checks that follow. The chips are expected in this
  // order, and the plan has one step for the goal, then one for 'finish' and one for 'blank_page';
  // 'proportions' gets a chip but no step. The logged answer is sorted instead:
  // 'blank_page,finish,proportions'.
  for (const value of ['finish', 'blank_page', 'proportions']) await card('pain_points', value).click();
  await mainButton(page, 'Next').click();
  await waitForPage(page, 'personal_plan');
  const plan = page.locator('[data-page="personal_plan"]');
  await expect(plan.getByTestId('plan-step-title'), 'plan steps').toHaveText([
    'Build a repeatable daily rhythm',
    'Lower the chance of abandoning a sketch',
    'Remove the blank-page friction',
  ]);
  await expect(plan.getByTestId('plan-chip'), 'chips').toHaveText([
    'I rarely finish drawings',
    'I do not know what to draw',
    'I lose the proportions',
  ]);
  await finiteAnimationsFinished(page);
  await page.screenshot({ path: 'e2e/shots/onboarding_sketch_e_plan.png' });
  // Paused only now, because the steps before it and the screenshot need no held time, while the
  // loading page reached by the next click does.
  await pauseClock(page);
  await mainButton(page, 'Next').click();
  await settleOn(page, 'processing');
  await expect(page.getByRole('button', { name: 'Close' }), 'no close button while loading').toHaveCount(0);
  // Counted from the end of the page move, which `settleOn` has already run out, so one
  // millisecond of the 2400 is left.
  await page.clock.runFor(2399);
  // The percent has reached its end by now, so the page has caught up with the clock.
  await expect(page.getByTestId('loading-percent'), 'loading stops at 88 %').toHaveText('88%');
  await expect(screen(page), 'still loading at 2399 ms').toHaveAttribute('data-page-key', 'processing');
  // The left edge of the loading page in the viewport: 0 while it is in place, negative once it
  // slides out to the left.
  const processingLeft = () =>
    page.locator('[data-page="processing"]').evaluate((el) => el.getBoundingClientRect().left);
  expect(await processingLeft(), 'the loading page still in place at 2399 ms').toBeWithinAPixelOf(0);
  // At 2.4 s it moves on by itself: halfway through that move it is partly gone.
  await page.clock.runFor(1 + PAGE_MOVE_MS / 2);
  // The page is 412 px wide, so −50 asks for a clear start of the move without fixing its easing.
  // It is polled because drawing may lag behind the clock.
  await expect.poll(processingLeft, { message: 'the loading page on its way out' }).toBeLessThan(-50);
  await page.clock.runFor(PAGE_MOVE_MS / 2);
  await waitForPage(page, 'ready');
  await expect(mainButton(page, 'Get Started'), 'last page button').toHaveCount(1);
  // One event for the goal and one for the pain points, whose three values are joined into a
  // single string.
  const answered = await events(page, 'onboarding_question_answered');
  expect(
    answered.map((e) => e.params.selected_value),
    'answers, sorted',
  ).toEqual(['daily_practice', 'blank_page,finish,proportions']);
  expectNoErrors(errors);
});

test('tattoo edition: pick, reveal on its timeline with confetti, tutorials, then the feed', async ({ openApp }) => {
  const { page, errors } = await openApp({ edition: 'inkfolio' });
  await waitForPage(page, 'tattoo_choice');
  const options = page.getByTestId('tattoo-option');
  await expect(options, 'option labels').toHaveText(['Option 1', 'Option 2', 'Option 3']);
  await expect(mainButton(page, 'Next'), 'Next before a pick').toBeDisabled();
  await options.nth(1).click();
  await finiteAnimationsFinished(page);
  await page.screenshot({ path: 'e2e/shots/onboarding_tattoo_choice.png' });
  // Held before Next, so that both the page move and the reveal after it run in exact steps.
  await pauseClock(page);
  await mainButton(page, 'Next').click();
  // Halfway through the move the pages show half of each, and the result page is not reached yet.
  await page.clock.runFor(PAGE_MOVE_MS / 2);
  await expect
    .poll(() => page.locator('[data-page="tattoo_result"]').evaluate((el) => el.getBoundingClientRect().left), {
      message: 'result page halfway in',
    })
    .toBeGreaterThan(100);
  // With the check above, this puts the left edge between 100 and 312, which is 100 px from either
  // end of the 412 px move. The clock is held halfway, so the page cannot settle in between.
  expect(
    await page.locator('[data-page="tattoo_result"]').evaluate((el) => el.getBoundingClientRect().left),
    'result page halfway in',
  ).toBeLessThan(312);
  // The key and the step event belong to the end of the move, not to the click. Logging at the
  // click would already put an event in the list checked below.
  await expect(screen(page), 'choice page until the move settles').toHaveAttribute('data-page-key', 'tattoo_choice');
  expect(await events(page, 'onboarding_step_changed'), 'no step change during the move').toEqual([]);
  await page.clock.runFor(PAGE_MOVE_MS / 2);
  await waitForPage(page, 'tattoo_result');
  // The index counts from 0, so the second page is step 1.
  expect(
    (await events(page, 'onboarding_step_changed')).map((e) => e.params.step_index),
    'step change',
  ).toEqual([1]);
  const percent = page.getByTestId('tattoo-preview-percent');
  await expect(percent, 'reveal starts at 0 %').toHaveText('0%');
  // The reveal's time starts at 0 when the page settles. The runs add up: 660, then 640 more to
  // 1300, then 20 more to 1320, where Next is enabled and the confetti starts.
  await page.clock.runFor(660);
  await expect(percent, 'at 660 ms').toHaveText('58%');
  await page.clock.runFor(640);
  // The last step before the end shows first, so the page has caught up with the clock.
  await expect(percent, 'at 1300 ms').toHaveText('92%');
  await expect(mainButton(page, 'Next'), 'Next at 1300 ms').toBeDisabled();
  // The fades run on the page's own animation time, not on the paused clock: each is held as it
  // starts, so the check reads them halfway whatever the machine's pace.
  await page.evaluate(() => {
    // Watches for added and removed elements, so it has to be set up before the 20 ms below bring
    // the result in. `Object.assign` returns the animation itself, which is then paused. The
    // `__held` mark keeps a later change in the page from pausing the same animation again after
    // the test has finished it.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-preview]'))
        for (const a of el.getAnimations()) if (!a.__held) Object.assign(a, { __held: true }).pause();
    }).observe(document.body, { subtree: true, childList: true });
  });
  await page.clock.runFor(20);
  await expect(mainButton(page, 'Next'), 'Next at 1320 ms').toBeEnabled();
  const confetti = page.getByTestId('tattoo-confetti');
  await expect(confetti, 'confetti at 1320 ms').toHaveCount(1);
  await expect(confetti, 'taps go through').toHaveCSS('pointer-events', 'none');
  const halfway = await page.evaluate(() =>
    [...document.querySelectorAll('[data-preview]')].map((el) => {
      // Sets both fades to the same point, 160 ms, where each opacity is expected to read 0.5. The
      // opacity is rounded to one decimal and compared as a string.
      for (const a of el.getAnimations()) a.currentTime = 160;
      return [el.dataset.preview, 'leaving' in el.dataset, Number(getComputedStyle(el).opacity).toFixed(1)];
    }),
  );
  // The incoming result comes first in the DOM and the outgoing loading picture second, marked as
  // leaving. Any of the six results will do, so the check does not depend on which one belongs to
  // the pick.
  expect(halfway, 'halfway through the cross-fade').toEqual([
    [expect.stringMatching(/^result_[1-6]$/), false, '0.5'],
    ['tattoo_loading', true, '0.5'],
  ]);
  await page.evaluate(() => {
    // Ends the held fades at once. Until they end, the outgoing picture stays in the page and the
    // count below would be 2.
    for (const el of document.querySelectorAll('[data-preview]')) for (const a of el.getAnimations()) a.finish();
  });
  await expect(page.locator('[data-preview]'), 'only the result once the fade is over').toHaveCount(1);
  // 1320 + 600 puts the screenshot at 1920 ms, with the confetti still to come to its end; 800
  // more gives 2720.
  await page.clock.runFor(600);
  await page.screenshot({ path: 'e2e/shots/onboarding_tattoo_result.png' });
  await page.clock.runFor(800);
  await expect(confetti, 'confetti gone at 2720 ms').toHaveCount(0);

  // Back during the reveal, then forward again: it starts over at 0 %.
  await page.getByRole('button', { name: /Back/ }).click();
  await settleOn(page, 'tattoo_choice');
  await mainButton(page, 'Next').click();
  await settleOn(page, 'tattoo_result');
  // Had the finished reveal been kept, the percent would not be back at 36 here. Leaving at 36 %
  // then tests the other case, a reveal broken off halfway, which also has to begin again at 0.
  await page.clock.runFor(440);
  await expect(percent, 'at 440 ms').toHaveText('36%');
  await page.getByRole('button', { name: /Back/ }).click();
  await settleOn(page, 'tattoo_choice');
  await mainButton(page, 'Next').click();
  await settleOn(page, 'tattoo_result');
  await expect(percent, 'restarted at 0 %').toHaveText('0%');
  // The full reveal has to run out again, because Next is disabled until 1320 ms.
  await page.clock.runFor(1320);
  await mainButton(page, 'Next').click();
  await settleOn(page, 'tattoo_tutorials');
  await expect(page.getByTestId('tattoo-tutorial-card'), 'two tutorial cards').toHaveCount(2);
  // From here on the test waits for the feed and does not step time, so the clock has to run by
  // itself.
  await page.clock.resume();
  await mainButton(page, 'Get Started').click();
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await expect
    .poll(async () => (await page.evaluate(() => window.__e2e.preferences())).onboarding_completed, {
      message: 'completed',
    })
    .toEqual('true');
  const prefs = await page.evaluate(() => window.__e2e.preferences());
  // This edition stores no variant under the sketch key, yet its completion event below still
  // reports 'a'.
  expect(prefs.onboarding_variant_sketch_dc_90_10, 'no variant stored').toBeUndefined();
  const [completed] = await events(page, 'onboarding_completed');
  expect(
    [completed.params.onboarding_variant, completed.params.selected_goal, completed.params.pain_points_count],
    'completion',
  ).toEqual(['a', 'none', 0]);
  expectNoErrors(errors);
  await secondStart(openApp, 'inkfolio', prefs);
});

/** Pixels of a screenshot region that are not the page background: drawn text or pictures. */
async function drawnPixels(page, box) {
  // The clip makes the image just the box, and pngjs gives four bytes per pixel, hence the step of
  // 4 in the loop; the alpha byte is not read.
  const shot = PNG.sync.read(await page.screenshot({ clip: box }));
  const [br, bg, bb] = [0x36, 0x46, 0x6c];
  let drawn = 0;
  for (let i = 0; i < shot.data.length; i += 4) {
    // The distance is the sum over the three channels. White against this background gives 201 +
    // 185 + 147 = 533 and counts as drawn; a pixel 40 off in each channel gives 120 and does not.
    const d = Math.abs(shot.data[i] - br) + Math.abs(shot.data[i + 1] - bg) + Math.abs(shot.data[i + 2] - bb);
    if (d > 120) drawn++;
  }
  return drawn;
}

/** The heading of a page is on screen: its box inside the viewport and its text drawn there. */
async function expectHeadingOnScreen(page, key, label) {
  const heading = page.locator(`[data-page="${key}"]`).getByRole('heading').first();
  // Visible to Playwright does not mean inside the viewport: a heading on a page shifted off to
  // the side would pass. The box is therefore measured as well, after the animations have ended,
  // so that it is not read in mid-move.
  await expect(heading, `${label}: heading shown`).toBeVisible();
  await finiteAnimationsFinished(page);
  const box = await heading.boundingBox();
  const { width } = page.viewportSize();
  expect(box.x, `${label}: heading's left edge ${box.x}`).toBeGreaterThanOrEqual(-1);
  expect(box.x + box.width, `${label}: heading's right edge`).toBeLessThanOrEqual(width + 1);
  // A box in the right place can still show nothing, for example when its text is transparent or
  // covered, so the pixels are counted too.
  expect(await drawnPixels(page, box), `${label}: heading drawn`).toBeGreaterThan(50);
}

/** A drag across the middle of the page by `dx` px, let go there. */
async function swipe(page, dx) {
  // 206 is half the 412 px width, so the drag is centred: `dx` of −200 goes from 306 to 106. The
  // six steps give the page a run of moves to follow and not a single jump.
  await page.mouse.move(206 - dx / 2, 400);
  await page.mouse.down();
  await page.mouse.move(206 + dx / 2, 400, { steps: 6 });
  await page.mouse.up();
}

/** Whether a chevron in `box` is drawn as ">": tall at its left end, a point at its right. */
async function pointsRight(page, box) {
  const shot = PNG.sync.read(await page.screenshot({ clip: box }));
  // The height between the first and last light pixel in column `x`, or −1 for a column with none.
  // Light pixels at rows 4 and 12 give 8 even with a gap between them, as at the open end of a
  // chevron; a single pixel gives 0.
  const rows = (x) => {
    const drawn = [];
    for (let y = 0; y < shot.height; y++) if (shot.data[(y * shot.width + x) * 4] > 180) drawn.push(y);
    return drawn.length ? drawn.at(-1) - drawn[0] : -1;
  };
  const columns = [];
  for (let x = 0; x < shot.width; x++) if (rows(x) >= 0) columns.push(x);
  // Compares the outermost drawn columns, with 2 px to spare for soft edges: heights of 8 on the
  // left and 1 on the right give true. With nothing drawn both ends give −1 and the result is
  // false.
  return rows(columns[0]) > rows(columns.at(-1)) + 2;
}

const ARABIC = 'ar-EG';
const ARABIC_NEXT = 'التالي';
for (const [edition, setup, secondKey] of [
  ['sketch', { onboardingVariant: 'd' }, 'hero_2'],
  ['inkfolio', {}, 'tattoo_result'],
]) {
  test(`${edition} in Arabic: after Next the second page is on screen, Back points right, swipes are mirrored`, async ({
    openApp,
  }) => {
    const { page, errors } = await openApp({ edition, locale: ARABIC, setup });
    const firstKey = edition === 'sketch' ? 'hero_1' : 'tattoo_choice';
    await waitForPage(page, firstKey);
    // Next stays disabled on this page until an option is picked.
    if (edition === 'inkfolio') await page.getByTestId('tattoo-option').first().click();
    await mainButton(page, ARABIC_NEXT).click();
    await waitForPage(page, secondKey);
    await finiteAnimationsFinished(page);
    await page.screenshot({ path: `e2e/shots/onboarding_${edition}_ar_page2.png` });
    await expectHeadingOnScreen(page, secondKey, 'after Next');
    const back = page.getByRole('button', { name: /رجوع/ });
    await expect(back, 'Back with its chevron first').toHaveText('> رجوع');
    const chevron = back.getByTestId('back-chevron');
    const [chevronBox, backBox] = [await chevron.boundingBox(), await back.boundingBox()];
    // Measured from the left edge of the button, so more than half its width means the right-hand
    // part.
    expect(chevronBox.x - backBox.x, 'the chevron at the right end of Back').toBeGreaterThan(backBox.width / 2);
    // The text check above cannot tell this: '>' is a character that right-to-left text draws
    // mirrored, so only the pixels show which way it points.
    expect(await pointsRight(page, chevronBox), 'the chevron drawn pointing right').toBe(true);
    if (edition === 'sketch') {
      // Mirrored swipes: pulling the pages to the left goes back, to the right goes on.
      await swipe(page, -200);
      await waitForPage(page, firstKey);
      await swipe(page, 200);
      await waitForPage(page, secondKey);
      await expectHeadingOnScreen(page, secondKey, 'after a swipe to the right');
    }
    expectNoErrors(errors);
  });
}

test('sketch edition: the pages follow the finger, then settle on or spring back', async ({ openApp }) => {
  const { page, errors } = await openApp({ setup: { onboardingVariant: 'd' } });
  await waitForPage(page, 'hero_1');
  await finiteAnimationsFinished(page);
  const left = (key) => page.locator(`[data-page="${key}"]`).evaluate((el) => el.getBoundingClientRect().left);
  // The drag is written out here, not done with `swipe`, because the pages are measured while the
  // button is still down: from 300 to 240 is −60, which puts the next page at 412 − 60 = 352.
  await page.mouse.move(300, 400);
  await page.mouse.down();
  await page.mouse.move(240, 400, { steps: 4 });
  expect(await left('hero_1'), 'first page under the finger').toBeWithinAPixelOf(-60);
  expect(await left('hero_2'), 'the next page coming in beside it').toBeWithinAPixelOf(412 - 60);
  await page.mouse.up();
  await expect.poll(() => left('hero_1'), { message: 'a short drag springs back' }).toBe(0);
  await expect(screen(page), 'still the first page').toHaveAttribute('data-page-key', 'hero_1');
  expect(await events(page, 'onboarding_step_changed'), 'no step change').toEqual([]);
  // Long enough to turn the page, where the 60 px drag was not. The distance at which a drag
  // starts to count is not fixed by this test.
  await swipe(page, -150);
  await waitForPage(page, 'hero_2');
  expect(await left('hero_2'), 'settled on the second page').toBeWithinAPixelOf(0);
  // A single entry shows that the drag that sprang back logged nothing, even late.
  expect(
    (await events(page, 'onboarding_step_changed')).map((e) => e.params.step_index),
    'step',
  ).toEqual([1]);
  expectNoErrors(errors);
});
