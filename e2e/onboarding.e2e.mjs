// The first-run onboarding of both editions: the variant drawn and kept, the pages and their
// buttons, the timed loading page and tattoo reveal under a paused clock, the finish to the
// feed, and a second start that goes straight to the feed.
import { assert, assertEqual, assertNoErrors } from './harness.mjs';

/**
 * Locators are lazy: each use of this queries the page again, so it also serves to see that the
 * onboarding has gone.
 */
const screen = (page) => page.locator('[data-screen="onboarding"]');
/**
 * Without exact, a name would match any button whose label merely contains it, in any letter case.
 */
const mainButton = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * Reads the key once and compares nothing, so the caller has to know that the page is settled, as
 * it is under a paused clock.
 */
const pageKey = (page) => screen(page).getAttribute('data-page-key');
/**
 * The filter runs inside the browser, so the name is handed over as an argument; a variable of
 * this module does not exist there. The events keep their logged order.
 */
const events = (page, name) => page.evaluate((n) => window.__e2e.analyticsEvents().filter((e) => e.name === n), name);

/** Holds the page's clock, so timed steps run only when the test moves time on. */
async function pauseClock(page) {
  // The installed clock starts at 10:00:00 and keeps running until pauseAt jumps it to 10:00:01
  // and stops it. pauseAt can only go forward, hence the later second. Call this before the click
  // that opens a timed page, so that the page sets its timers on the held clock.
  await page.clock.install({ time: new Date(2026, 0, 1, 10, 0, 0) });
  await page.clock.pauseAt(new Date(2026, 0, 1, 10, 0, 1));
}

/**
 * Both attributes are matched on one element, so this waits until the onboarding itself carries
 * the key, not just until it is open. A key that never comes fails by timeout.
 */
async function waitForPage(page, key) {
  await page.locator(`[data-screen="onboarding"][data-page-key="${key}"]`).waitFor();
}

/** A second start with what the first one stored: it must open the feed, never the onboarding. */
async function secondStart(h, edition, prefs) {
  // Opens the app anew with the given preferences as its seed, so only what was stored carries
  // over from the first start. The new context belongs to this function and is closed here even
  // when a check fails.
  const again = await h.openApp({ edition, seed: prefs });
  try {
    await again.page.locator('[data-screen="blog_feed"]').waitFor();
    // count() on the next line answers at once without waiting, so start-up has to be over first;
    // otherwise an onboarding that opens late would be missed.
    await again.page.waitForFunction(() => !document.querySelector('[data-screen="loading"]'));
    assertEqual(await screen(again.page).count(), 0, 'no onboarding on the second start');
    assertNoErrors(again.errors);
  } finally {
    await again.context.close();
  }
}

export default async function onboarding(h) {
  await h.check('sketch edition: a new user gets "c" or "d", three pages, and lands on the feed', async () => {
    const { page, context, errors } = await h.openApp();
    try {
      await waitForPage(page, 'hero_1');
      const variant = await screen(page).getAttribute('data-variant');
      // The draw is random, so either letter passes; what is checked next is that the letter shown
      // is also the one stored.
      assert(variant === 'c' || variant === 'd', `variant ${variant}`);
      let prefs = await page.evaluate(() => window.__e2e.preferences());
      assertEqual(prefs.onboarding_variant_sketch_dc_90_10, variant, 'stored variant');
      assertEqual(await page.getByTestId('page-dots').locator('> *').count(), 3, 'dots');
      assertEqual(await page.getByRole('button', { name: /Back/ }).count(), 0, 'no Back on the first page');
      // The onboarding can already be in the page while the loading screen still covers it, which
      // would spoil the screenshot.
      await page.waitForFunction(() => !document.querySelector('[data-screen="loading"]'));
      await page.screenshot({ path: `e2e/shots/onboarding_sketch_${variant}_1.png` });
      await mainButton(page, 'Next').click();
      await waitForPage(page, 'hero_2');
      await mainButton(page, 'Next').click();
      await waitForPage(page, 'hero_3');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `e2e/shots/onboarding_sketch_${variant}_3.png` });
      await mainButton(page, 'Get Started').click();
      await page.locator('[data-screen="blog_feed"]').waitFor();
      // The feed can be visible while the onboarding is still in the document, so its removal is
      // awaited separately.
      await screen(page).waitFor({ state: 'detached' });
      // The first feed takes the pending rating prompt and shows the app's rating dialog once.
      await page.getByRole('dialog').waitFor();
      // Read again only after the dialog is up, because the pending flag is expected to be 'false'
      // by then. Stored values are strings, so 'false' here is text and not a boolean.
      prefs = await page.evaluate(() => window.__e2e.preferences());
      assertEqual([prefs.onboarding_completed, prefs.pending_store_rating_prompt], ['true', 'false'], 'stored');
      const names = (await page.evaluate(() => window.__e2e.analyticsEvents())).map((e) => e.name);
      // Other events may be logged in between, so only the onboarding ones are compared, in order.
      // Two taps on Next give two step changes; the tap on Get Started gives the completion and no
      // third step change.
      const flow = names.filter((n) => n.startsWith('onboarding_'));
      assertEqual(
        flow,
        [
          'onboarding_variant_assigned',
          'onboarding_started',
          'onboarding_step_changed',
          'onboarding_step_changed',
          'onboarding_completed',
        ],
        'flow events',
      );
      assertNoErrors(errors);
      // These preferences hold onboarding_completed as 'true', which is what the second start has
      // to honour.
      await secondStart(h, 'sketch', prefs);
    } finally {
      await context.close();
    }
  });

  await h.check('closing on the first page logs a skip with no answers and opens the feed once', async () => {
    const { page, context, errors } = await h.openApp();
    try {
      await waitForPage(page, 'hero_1');
      const close = page.getByRole('button', { name: 'Close' });
      // The second click lands while the first is still being handled. It must not log another
      // skip or open another feed, which the two counts of 1 below check.
      await close.dblclick();
      await page.locator('[data-screen="blog_feed"]').waitFor();
      const skipped = await events(page, 'onboarding_skipped');
      assertEqual(skipped.length, 1, 'one skip');
      const p = skipped[0].params;
      // Nothing was answered on the first page, so the step index is 0 and the goal is reported as
      // 'none' rather than left out.
      assertEqual([p.step_index, p.selected_goal, p.pain_points_count, p.pain_points], [0, 'none', 0, ''], 'skip');
      assertEqual(await events(page, 'onboarding_completed'), [], 'no completion event');
      // Counts routes in the document, so a feed opened twice and stacked would show as 2 even
      // with only the top one visible.
      assertEqual(await page.locator('[data-route="blog_feed"]').count(), 1, 'one feed');
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  await h.check(
    'sketch variant "e": questions gate Next, the plan follows the answers, loading moves on at 2.4 s',
    async () => {
      // The variant is set from outside, because a fresh draw is only expected to give "c" or "d".
      const { page, context, errors } = await h.openApp({ setup: { onboardingVariant: 'e' } });
      try {
        await waitForPage(page, 'welcome');
        await mainButton(page, 'Next').click();
        await waitForPage(page, 'goal');
        assert(await mainButton(page, 'Next').isDisabled(), 'Next before a goal');
        // The value is looked up inside its own page, so an equal value on another page cannot be
        // tapped by mistake.
        const card = (key, value) => page.locator(`[data-page="${key}"] [data-value="${value}"]`);
        await card('goal', 'daily_practice').click();
        assert(await mainButton(page, 'Next').isEnabled(), 'Next after a goal');
        await mainButton(page, 'Next').click();
        await waitForPage(page, 'pain_points');
        // Tapped one after the other in this order, which is deliberately not alphabetical: the
        // chips below keep it, while the logged answer is sorted.
        for (const value of ['finish', 'blank_page', 'proportions']) await card('pain_points', value).click();
        await mainButton(page, 'Next').click();
        await waitForPage(page, 'personal_plan');
        const plan = page.locator('[data-page="personal_plan"]');
        // The first step comes from the goal and the next two from the first two pain points. Four
        // answers give three steps, so 'proportions' has a chip below but no step here.
        assertEqual(
          await plan.getByTestId('plan-step-title').allTextContents(),
          [
            'Build a repeatable daily rhythm',
            'Lower the chance of abandoning a sketch',
            'Remove the blank-page friction',
          ],
          'plan steps',
        );
        assertEqual(
          await plan.getByTestId('plan-chip').allTextContents(),
          ['I rarely finish drawings', 'I do not know what to draw', 'I lose the proportions'],
          'chips',
        );
        await page.waitForTimeout(400);
        await page.screenshot({ path: 'e2e/shots/onboarding_sketch_e_plan.png' });
        // The clock is held before the tap, so that the loading page's time starts at zero on it
        // and the steps below are exact to the millisecond.
        await pauseClock(page);
        await mainButton(page, 'Next').click();
        await waitForPage(page, 'processing');
        assertEqual(await page.getByRole('button', { name: 'Close' }).count(), 0, 'no close button while loading');
        // One millisecond short of 2400. The page must still be loading here, and the single
        // millisecond run further down must be enough to move it on.
        await page.clock.runFor(2399);
        assertEqual(await pageKey(page), 'processing', 'still loading at 2399 ms');
        assertEqual(await page.getByTestId('loading-percent').textContent(), '88%', 'loading stops at 88 %');
        await page.clock.runFor(1);
        await waitForPage(page, 'ready');
        assertEqual(await mainButton(page, 'Get Started').count(), 1, 'last page button');
        // Only the two question pages log an answer, so there are two events. The pain points
        // tapped as finish, blank_page, proportions are joined in sorted order, with commas and no
        // spaces.
        const answered = await events(page, 'onboarding_question_answered');
        assertEqual(
          answered.map((e) => e.params.selected_value),
          ['daily_practice', 'blank_page,finish,proportions'],
          'answers, sorted',
        );
        assertNoErrors(errors);
      } finally {
        await context.close();
      }
    },
  );

  await h.check('tattoo edition: pick, reveal on its timeline with confetti, tutorials, then the feed', async () => {
    const { page, context, errors } = await h.openApp({ edition: 'inkfolio' });
    try {
      await waitForPage(page, 'tattoo_choice');
      const options = page.getByTestId('tattoo-option');
      assertEqual(await options.allTextContents(), ['Option 1', 'Option 2', 'Option 3'], 'option labels');
      assert(await mainButton(page, 'Next').isDisabled(), 'Next before a pick');
      // nth counts from zero, so this picks "Option 2".
      await options.nth(1).click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: 'e2e/shots/onboarding_tattoo_choice.png' });
      await pauseClock(page);
      await mainButton(page, 'Next').click();
      await waitForPage(page, 'tattoo_result');
      // The locator is resolved at each use, so the same constant also reads the new preview after
      // going back and forward.
      const percent = page.getByTestId('tattoo-preview-percent');
      assertEqual(await percent.textContent(), '0%', 'reveal starts at 0 %');
      // 660 ms is half of the 1320 ms after which Next opens, yet 58 % is expected and not 50 %,
      // so the percent is not a plain share of that time.
      await page.clock.runFor(660);
      assertEqual(await percent.textContent(), '58%', 'at 660 ms');
      // 660 + 640 makes 1300 ms, just before the end; the next 20 ms reach 1320, where Next opens
      // and the confetti appears together.
      await page.clock.runFor(640);
      assert(await mainButton(page, 'Next').isDisabled(), 'Next at 1300 ms');
      await page.clock.runFor(20);
      assert(await mainButton(page, 'Next').isEnabled(), 'Next at 1320 ms');
      const confetti = page.getByTestId('tattoo-confetti');
      assertEqual(await confetti.count(), 1, 'confetti at 1320 ms');
      // The confetti lies over the page while Next is already enabled, so without this it would
      // swallow the tap.
      assertEqual(await confetti.evaluate((el) => getComputedStyle(el).pointerEvents), 'none', 'taps go through');
      // Now at 1920 ms, with the confetti still up for the picture; 800 more make the 2720 ms at
      // which it must be gone.
      await page.clock.runFor(600);
      await page.screenshot({ path: 'e2e/shots/onboarding_tattoo_result.png' });
      await page.clock.runFor(800);
      assertEqual(await confetti.count(), 0, 'confetti gone at 2720 ms');

      // Back during the reveal, then forward again: it starts over at 0 %.
      await page.getByRole('button', { name: /Back/ }).click();
      await waitForPage(page, 'tattoo_choice');
      await mainButton(page, 'Next').click();
      await waitForPage(page, 'tattoo_result');
      // 440 ms leaves the reveal partly done. A timer or a percent kept from this visit would show
      // as something other than 0 % on the next one.
      await page.clock.runFor(440);
      await page.getByRole('button', { name: /Back/ }).click();
      await waitForPage(page, 'tattoo_choice');
      await mainButton(page, 'Next').click();
      await waitForPage(page, 'tattoo_result');
      assertEqual(await percent.textContent(), '0%', 'restarted at 0 %');
      // The restarted reveal needs its full 1320 ms again before Next opens. The confetti is up at
      // this moment, so the click also has to pass through it.
      await page.clock.runFor(1320);
      await mainButton(page, 'Next').click();
      await waitForPage(page, 'tattoo_tutorials');
      assertEqual(await page.getByTestId('tattoo-tutorial-card').count(), 2, 'two tutorial cards');
      // From here nothing is timed by the test, so the clock runs again and timers used by the
      // finish and the feed can fire.
      await page.clock.resume();
      await mainButton(page, 'Get Started').click();
      await page.locator('[data-screen="blog_feed"]').waitFor();
      const prefs = await page.evaluate(() => window.__e2e.preferences());
      // This edition stores no drawn variant, yet its completion event below still reports one,
      // 'a'.
      assertEqual(prefs.onboarding_variant_sketch_dc_90_10, undefined, 'no variant stored');
      assertEqual(prefs.onboarding_completed, 'true', 'completed');
      const [completed] = await events(page, 'onboarding_completed');
      assertEqual(
        [completed.params.onboarding_variant, completed.params.selected_goal, completed.params.pain_points_count],
        ['a', 'none', 0],
        'completion',
      );
      assertNoErrors(errors);
      await secondStart(h, 'inkfolio', prefs);
    } finally {
      await context.close();
    }
  });
}
