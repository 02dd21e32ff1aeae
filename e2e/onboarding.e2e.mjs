// The first-run onboarding of both editions: the variant drawn and kept, the pages and their
// buttons, the timed loading page and tattoo reveal under a paused clock, the finish to the
// feed, and a second start that goes straight to the feed.
import { expect, expectNoErrors, test } from './fixtures.mjs';
import { finiteAnimationsFinished } from './page_waits.mjs';

const screen = (page) => page.locator('[data-screen="onboarding"]');
const mainButton = (page, name) => page.getByRole('button', { name, exact: true });
const events = (page, name) => page.evaluate((n) => window.__e2e.analyticsEvents().filter((e) => e.name === n), name);

/** Holds the page's clock, so timed steps run only when the test moves time on. */
async function pauseClock(page) {
  await page.clock.install({ time: new Date(2026, 0, 1, 10, 0, 0) });
  await page.clock.pauseAt(new Date(2026, 0, 1, 10, 0, 1));
}

async function waitForPage(page, key) {
  await page.locator(`[data-screen="onboarding"][data-page-key="${key}"]`).waitFor();
}

/** A second start with what the first one stored: it must open the feed, never the onboarding. */
async function secondStart(openApp, edition, prefs) {
  const again = await openApp({ edition, seed: prefs });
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
  await expect
    .poll(() => page.evaluate(() => window.__e2e.preferences().onboarding_variant_sketch_dc_90_10), {
      message: 'stored variant',
    })
    .toEqual(variant);
  await expect(page.getByTestId('page-dots').locator('> *'), 'dots').toHaveCount(3);
  await expect(page.getByRole('button', { name: /Back/ }), 'no Back on the first page').toHaveCount(0);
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
  const completion = async () => {
    const prefs = await page.evaluate(() => window.__e2e.preferences());
    return [prefs.onboarding_completed, prefs.pending_store_rating_prompt];
  };
  await expect.poll(completion, { message: 'stored' }).toEqual(['true', 'false']);
  const prefs = await page.evaluate(() => window.__e2e.preferences());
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
    window.__mostFeeds = 0;
    const count = () => {
      const feeds = document.querySelectorAll('[data-route="blog_feed"]').length;
      window.__mostFeeds = Math.max(window.__mostFeeds, feeds);
    };
    new MutationObserver(count).observe(document.body, { subtree: true, childList: true });
  });
  await page.getByRole('button', { name: 'Close' }).dblclick();
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await screen(page).waitFor({ state: 'detached' });
  const skipped = await events(page, 'onboarding_skipped');
  expect(skipped.length, 'one skip').toEqual(1);
  const p = skipped[0].params;
  expect([p.step_index, p.selected_goal, p.pain_points_count, p.pain_points], 'skip').toEqual([0, 'none', 0, '']);
  expect(await events(page, 'onboarding_completed'), 'no completion event').toEqual([]);
  await expect(page.locator('[data-route="blog_feed"]'), 'one feed').toHaveCount(1);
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
  const card = (key, value) => page.locator(`[data-page="${key}"] [data-value="${value}"]`);
  await card('goal', 'daily_practice').click();
  await expect(mainButton(page, 'Next'), 'Next after a goal').toBeEnabled();
  await mainButton(page, 'Next').click();
  await waitForPage(page, 'pain_points');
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
  await pauseClock(page);
  await mainButton(page, 'Next').click();
  await waitForPage(page, 'processing');
  await expect(page.getByRole('button', { name: 'Close' }), 'no close button while loading').toHaveCount(0);
  await page.clock.runFor(2399);
  // The percent has reached its end by now, so the page has caught up with the clock.
  await expect(page.getByTestId('loading-percent'), 'loading stops at 88 %').toHaveText('88%');
  await expect(screen(page), 'still loading at 2399 ms').toHaveAttribute('data-page-key', 'processing');
  await page.clock.runFor(1);
  await waitForPage(page, 'ready');
  await expect(mainButton(page, 'Get Started'), 'last page button').toHaveCount(1);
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
  await pauseClock(page);
  await mainButton(page, 'Next').click();
  await waitForPage(page, 'tattoo_result');
  const percent = page.getByTestId('tattoo-preview-percent');
  await expect(percent, 'reveal starts at 0 %').toHaveText('0%');
  await page.clock.runFor(660);
  await expect(percent, 'at 660 ms').toHaveText('58%');
  await page.clock.runFor(640);
  // The last step before the end shows first, so the page has caught up with the clock.
  await expect(percent, 'at 1300 ms').toHaveText('92%');
  await expect(mainButton(page, 'Next'), 'Next at 1300 ms').toBeDisabled();
  await page.clock.runFor(20);
  await expect(mainButton(page, 'Next'), 'Next at 1320 ms').toBeEnabled();
  const confetti = page.getByTestId('tattoo-confetti');
  await expect(confetti, 'confetti at 1320 ms').toHaveCount(1);
  await expect(confetti, 'taps go through').toHaveCSS('pointer-events', 'none');
  await page.clock.runFor(600);
  await page.screenshot({ path: 'e2e/shots/onboarding_tattoo_result.png' });
  await page.clock.runFor(800);
  await expect(confetti, 'confetti gone at 2720 ms').toHaveCount(0);

  // Back during the reveal, then forward again: it starts over at 0 %.
  await page.getByRole('button', { name: /Back/ }).click();
  await waitForPage(page, 'tattoo_choice');
  await mainButton(page, 'Next').click();
  await waitForPage(page, 'tattoo_result');
  await page.clock.runFor(440);
  await expect(percent, 'at 440 ms').toHaveText('36%');
  await page.getByRole('button', { name: /Back/ }).click();
  await waitForPage(page, 'tattoo_choice');
  await mainButton(page, 'Next').click();
  await waitForPage(page, 'tattoo_result');
  await expect(percent, 'restarted at 0 %').toHaveText('0%');
  await page.clock.runFor(1320);
  await mainButton(page, 'Next').click();
  await waitForPage(page, 'tattoo_tutorials');
  await expect(page.getByTestId('tattoo-tutorial-card'), 'two tutorial cards').toHaveCount(2);
  await page.clock.resume();
  await mainButton(page, 'Get Started').click();
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await expect
    .poll(async () => (await page.evaluate(() => window.__e2e.preferences())).onboarding_completed, {
      message: 'completed',
    })
    .toEqual('true');
  const prefs = await page.evaluate(() => window.__e2e.preferences());
  expect(prefs.onboarding_variant_sketch_dc_90_10, 'no variant stored').toBeUndefined();
  const [completed] = await events(page, 'onboarding_completed');
  expect(
    [completed.params.onboarding_variant, completed.params.selected_goal, completed.params.pain_points_count],
    'completion',
  ).toEqual(['a', 'none', 0]);
  expectNoErrors(errors);
  await secondStart(openApp, 'inkfolio', prefs);
});
