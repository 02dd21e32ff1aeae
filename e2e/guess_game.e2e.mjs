// The guess game on a fake clock: rounds played by clicking answers, the countdown, game
// over with the stored best, "Play Again", the revive through a scripted rewarded ad, and
// the packaged rounds. Opened through window.__e2e.guess over the home feed.
import { expect, expectNoErrors, test as base } from './fixtures.mjs';
import { pauseClock } from './page_waits.mjs';

/**
 * Both paths serve as keys of the `assets` map handed to `useAssets`. A map that holds only the
 * second one makes the first manifest missing.
 */
const MANIFEST = 'assets/guess_game/rounds/manifest.json';
const FALLBACK = 'assets/rounds/manifest.json';

/** Three rounds that each draw one upright line, told apart by where the line stands. */
const LINES = { 'left line': 0.2, 'middle line': 0.5, 'right line': 0.8 };

/**
 * Builds a manifest's text from labels and line positions. Coordinates are shares of the picture,
 * so 'left line' becomes id `left_line` with one stroke from (0.2, 0.1) to (0.2, 0.9). `replace`
 * with a string changes only the first space, which is enough for two-word labels.
 */
function lineRounds(lines = LINES) {
  return JSON.stringify(
    Object.entries(lines).map(([label, x]) => ({
      id: label.replace(' ', '_'),
      label,
      category: 'test',
      imageAsset: `assets/guess_game/rounds/images/${label}.png`,
      sourceWidth: 100,
      sourceHeight: 100,
      strokes: [
        [
          [x, 0.1],
          [x, 0.9],
        ],
      ],
    })),
  );
}

/**
 * Game and game-over pages can be in the DOM together while one replaces the other, so locators
 * start from the route and not from the whole page.
 */
const game = (page) => page.locator('[data-route="guess_game"]');
const gameOver = (page) => page.locator('[data-route="guess_game_over"]');

const test = base.extend({
  /**
   * `openGame(options)`: the feed on a real clock, then a paused fake one for the game, which
   * moves only by runFor. `lives: null` opens no game; `assets: null` keeps the packaged rounds.
   * Resolves with { page, errors }.
   */
  openGame: async ({ openReturningApp }, use) => {
    await use(async ({ lives = 3, best = 0, assets = { [MANIFEST]: lineRounds() }, seed = {} } = {}) => {
      const { page, errors } = await openReturningApp({ seed });
      await page.locator('[data-screen="blog_feed"]').waitFor();
      // The feed has to be finished before the clock is paused, because from then on timers wait
      // for `runFor`.
      await expect(page.locator('[data-screen="loading"]')).toHaveCount(0);
      await pauseClock(page);
      // The assets are set before the game opens, so that its rounds come from them. A test that
      // passes `lives: null` can still script ads or the banner before it opens a screen itself.
      await page.evaluate((a) => window.__e2e.guess.useAssets(a), assets);
      if (lives !== null) {
        await page.evaluate((o) => window.__e2e.guess.open(o), { lives, best });
        await game(page).getByRole('heading', { name: 'Guess the Drawing' }).waitFor();
        // No frame yet: the replay stands at 0.
        await game(page).getByTestId('guess-replay-canvas').waitFor();
      }
      return { page, errors };
    });
  },
});

/** Shares of the replay canvas: dark pixels overall, and whether each line's place is inked. */
async function canvasInk(page) {
  // The function runs in the browser and cannot see this module's variables, so `LINES` is passed
  // in as its argument.
  return page.evaluate((lines) => {
    const canvas = document.querySelector('[data-route="guess_game"] [data-testid="guess-replay-canvas"]');
    const { width, height } = canvas;
    // Four bytes per pixel: red, green, blue, alpha. Alpha is ignored here, so an unpainted
    // transparent pixel, which reads 0, 0, 0, would count as dark; a result of 0 therefore also
    // means the canvas has been painted white.
    const data = canvas.getContext('2d').getImageData(0, 0, width, height).data;
    let dark = 0;
    let nonWhite = 0;
    for (let i = 0; i < data.length; i += 4) {
      // The two thresholds answer different questions: dark needs all three channels under 80,
      // real ink, while non-white needs just one under 250, so even a faint tint shows up in the
      // check for an empty canvas.
      if (data[i] < 80 && data[i + 1] < 80 && data[i + 2] < 80) dark++;
      if (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250) nonWhite++;
    }
    // Looks at seven neighbouring pixels in one row, since the stroke's place is rounded: on a
    // canvas 300 wide, 0.2 gives column 60 and the search covers 57 to 63. The red channel alone
    // decides.
    const inkedAt = (fx, fy) => {
      const y = Math.round(fy * height);
      for (let x = Math.round(fx * width) - 3; x <= Math.round(fx * width) + 3; x++) {
        if (data[(y * width + x) * 4] < 80) return true;
      }
      return false;
    };
    // A line counts as drawn once the pen has passed half height. `lineEnds` looks at 0.88, just
    // inside the stroke's end at 0.9, so it turns true only when the line is nearly complete; its
    // values follow the order of `LINES`.
    const drawn = Object.entries(lines)
      .filter(([, x]) => inkedAt(x, 0.5))
      .map(([label]) => label);
    return { dark, nonWhite, drawn, lineEnds: Object.values(lines).map((x) => inkedAt(x, 0.88)) };
  }, LINES);
}

/** The label of the one line the replay has drawn so far. */
async function rightLabel(page) {
  // The replay always draws the line of the right answer, so its place gives the label away. The
  // canvas is read again until exactly one line shows, so callers must first move the clock far
  // enough for the pen to pass half height; they use 7 s of a replay that is complete by 12.05 s.
  let drawn = [];
  await expect(async () => {
    ({ drawn } = await canvasInk(page));
    expect(drawn, 'one line drawn').toHaveLength(1);
  }).toPass();
  return drawn[0];
}

/**
 * Answer buttons are told from the game's other buttons by having no `aria-label`; giving them one
 * would empty this locator.
 */
const answers = (page) => game(page).locator('button:not([aria-label])');

/**
 * Reads the labels once, without retrying, and gives undefined when the right answer is the only
 * one offered.
 */
async function wrongLabel(page, right) {
  return (await answers(page).allTextContents()).find((l) => l !== right);
}

/**
 * The answers recorded so far. The reveal starts once an answer's event is out, so a check
 * waits for it before it moves the clock through the reveal.
 */
const answerEvents = (page) =>
  page.evaluate(() => window.__e2e.analyticsEvents().filter((e) => e.name === 'guess_game_answer').length);

/**
 * `answeredBefore` counts the answers recorded since the page was opened, not since the round
 * began, because events are never cleared here. The poll runs on real time while the game's clock
 * stands still.
 */
async function answer(page, label, answeredBefore) {
  await game(page).getByRole('button', { name: label, exact: true }).click();
  await expect.poll(() => answerEvents(page), 'the answer is recorded').toBe(answeredBefore + 1);
}

const fullHearts = (page) => game(page).getByTestId('guess-heart-full');
/**
 * Matches two chips, the score first and the best second; checks rely on that order.
 */
const chips = (page) => game(page).getByTestId('guess-score-chip');

/**
 * Counts pixels by their alpha byte, hence the start at 3, because confetti may have any colour. A
 * missing canvas gives 0, so a wait for 0 accepts both a cleared canvas and a removed one.
 */
async function confettiInk(page) {
  return page.evaluate(() => {
    const canvas = document.querySelector('[data-route="guess_game"] [data-testid="guess-confetti"]');
    if (!canvas) return 0;
    const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted;
  });
}

test('guess game: a right answer scores after 700 ms, confetti falls, the next round starts after 1400 ms', async ({
  openGame,
}) => {
  const { page, errors } = await openGame();
  await expect(chips(page), 'chips at start').toHaveText(['Score: 0', 'Best: 0']);
  await expect(fullHearts(page), 'hearts').toHaveCount(3);
  const start = await canvasInk(page);
  expect([start.nonWhite, start.drawn.length], 'a white canvas before the replay').toEqual([0, 0]);
  await expect(answers(page), 'three answers').toHaveCount(3);
  await page.clock.runFor(7_000);
  const right = await rightLabel(page);
  await expect(game(page).getByTestId('guess-hand'), 'the hand follows the pen').toBeVisible();
  await answer(page, right, 0);
  // Time since the answer: at 600 ms there is no score, at 750 the reveal of 700 is over, at 1,050
  // confetti is falling, at 2,050 the answers are still held, and at 2,200 the next round, due at
  // 700 + 1,400 = 2,100, has begun.
  await page.clock.runFor(600);
  await expect(chips(page).first(), 'no score during the reveal').toHaveText('Score: 0');
  await expect(game(page).getByTestId('guess-hand'), 'the hand stays where the pen stopped').toBeVisible();
  await page.clock.runFor(150);
  await expect(chips(page), 'scored after the reveal, best unchanged').toHaveText(['Score: 1', 'Best: 0']);
  await page.clock.runFor(300);
  await expect.poll(() => confettiInk(page), 'confetti pixels').toBeGreaterThan(200);
  await page.clock.runFor(1_000);
  await expect(game(page).getByRole('button', { name: right, exact: true }), 'answers held').toBeDisabled();
  await page.clock.runFor(150);
  await expect.poll(() => confettiInk(page), 'confetti gone').toBe(0);
  const timeBar = game(page).getByTestId('guess-time-bar');
  // The new round is about 100 ms old, so its bar is almost full. The answered round had already
  // run 7 s, so its bar could not reach 99 and pass by mistake.
  await expect
    .poll(async () => Number(await timeBar.getAttribute('aria-valuenow')), 'the next round has just started (% left)')
    .toBeGreaterThanOrEqual(99);
  await expect(game(page).getByRole('button').last(), 'answers open again').toBeEnabled();
  expectNoErrors(errors);
});

test('guess game: without a tap the drawing completes, the countdown runs 3, 2, 1 and a heart goes', async ({
  openGame,
}) => {
  const { page, errors } = await openGame();
  // The extra 50 ms put every later check just past a change: the countdown starts at 12,000 ms,
  // shows 2 at 13,050 and 1 at 14,050, and the heart is gone at 15,050.
  await page.clock.runFor(12_050);
  await expect(async () => {
    const done = await canvasInk(page);
    expect(done.drawn, 'the line is drawn').toHaveLength(1);
    expect(done.lineEnds.filter(Boolean), 'drawn to its end').toHaveLength(1);
  }).toPass();
  await expect(game(page).getByTestId('guess-hand'), 'no hand during the countdown').toBeHidden();
  const countdown = game(page).getByTestId('guess-countdown');
  await expect(countdown, 'countdown starts at 3').toHaveText('3');
  await page.clock.runFor(1_000);
  await expect(countdown, 'then 2').toHaveText('2');
  await page.clock.runFor(1_000);
  await expect(countdown, 'then 1').toHaveText('1');
  await expect(fullHearts(page), 'still three hearts').toHaveCount(3);
  await page.clock.runFor(1_000);
  await expect(fullHearts(page), 'a heart lost 3 s after the replay').toHaveCount(2);
  await game(page).getByTestId('guess-life-lost').waitFor();
  await page.clock.runFor(700);
  await expect(countdown, 'a new round').toHaveCount(0);
  expectNoErrors(errors);
});

test('guess game: a whole game ends on the game-over screen, stores the best, plays again, and Back returns to the feed', async ({
  openGame,
}) => {
  // Two right answers beat the seeded best of 1, and the three other rounds each cost one of the
  // three hearts, so the game ends with score 2 as a new record. Preferences are stored as text,
  // hence the quotes.
  const { page, errors } = await openGame({ seed: { guess_game_best_score_v1: '1' } });
  let answered = 0;
  for (const kind of ['right', 'right', 'wrong', 'timeout', 'wrong']) {
    await page.clock.runFor(7_000);
    const right = await rightLabel(page);
    if (kind === 'right') {
      // The postfix increment hands over the count from before this click. A timeout records no
      // answer event, which is why five rounds leave four of them.
      await answer(page, right, answered++);
      // 2,200 ms take a right answer past its reveal and the 1,400 ms before the next round. A
      // wrong one needs 1,450, and a timeout runs out the replay, the 3 s countdown and the 700 ms
      // after it: 7,000 + 5,050 + 3,000 + 700 = 15,750.
      await page.clock.runFor(750 + 1_450);
    } else if (kind === 'wrong') {
      await answer(page, await wrongLabel(page, right), answered++);
      await page.clock.runFor(750 + 700);
    } else {
      await page.clock.runFor(5_050 + 3_000 + 700);
    }
  }
  const over = gameOver(page);
  await over.getByRole('heading', { name: 'Game Over' }).waitFor();
  await game(page).waitFor({ state: 'detached' });
  await expect(over.getByTestId('guess-heart-broken'), 'three broken hearts').toHaveCount(3);
  await over.getByText('NEW RECORD!').waitFor();
  await expect(async () => {
    const stats = await over.locator('p').allTextContents();
    expect(stats.slice(-4), 'score and best').toEqual(['Score', '2', 'Best', '2']);
  }).toPass();
  await expect
    .poll(async () => (await page.evaluate(() => window.__e2e.preferences())).guess_game_best_score_v1, 'best stored')
    .toEqual('2');
  const guessEvents = async () =>
    (await page.evaluate(() => window.__e2e.analyticsEvents())).filter((e) => e.name.startsWith('guess_game'));
  await expect
    .poll(async () => (await guessEvents()).map((e) => e.name), 'events')
    .toEqual(['guess_game_opened', ...Array(4).fill('guess_game_answer'), 'guess_game_game_over', 'guess_game_over']);
  // The last heart went with a wrong answer, not a timeout, so the reason depends on the order of
  // the rounds above.
  const ended = (await guessEvents()).find((e) => e.name === 'guess_game_game_over').params;
  expect([ended.score, ended.best_score, ended.reason], 'game over event').toEqual([2, 2, 'wrong_answer']);

  await over.getByRole('button', { name: 'Play Again' }).click();
  await game(page).getByRole('heading', { name: 'Guess the Drawing' }).waitFor();
  // The page is still on the paused clock, so the new game gets 50 ms to run its first timers
  // before its chips are awaited.
  await page.clock.runFor(50);
  await game(page).getByTestId('guess-score-chip').first().waitFor();
  await expect(chips(page), 'a new game knows the record').toHaveText(['Score: 0', 'Best: 2']);
  await expect(fullHearts(page), 'three hearts again').toHaveCount(3);
  // A single step back must reach the feed: the new game took the place of the game-over page
  // instead of being stacked on it.
  await page.goBack();
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await expect(game(page)).toHaveCount(0);
  expectNoErrors(errors);
});

test('guess game: a stored best that is not a whole number counts as 0, is kept aside, and the game plays', async ({
  openGame,
}) => {
  // With one life a single wrong answer ends the game. A final score of 1 is a record only if the
  // stored 3.5 was taken as 0, so the record checked below proves that too.
  const { page, errors } = await openGame({ lives: 1, seed: { guess_game_best_score_v1: '3.5' } });
  await expect(answers(page), 'the game is playable').toHaveCount(3);
  await expect(game(page).getByText(/Failed to load/), 'no load error').toHaveCount(0);
  await expect(chips(page), 'chips at start').toHaveText(['Score: 0', 'Best: 0']);
  await page.clock.runFor(7_000);
  const right = await rightLabel(page);
  await answer(page, right, 0);
  await page.clock.runFor(750 + 1_450);
  await expect(chips(page), 'scored').toHaveText(['Score: 1', 'Best: 0']);
  await page.clock.runFor(7_000);
  await answer(page, await wrongLabel(page, await rightLabel(page)), 1);
  await page.clock.runFor(750 + 700);
  const over = gameOver(page);
  await over.getByRole('heading', { name: 'Game Over' }).waitFor();
  await over.getByText('NEW RECORD!').waitFor();
  // Returns the stored best and the texts of all copies kept aside. The keys of the copies are
  // matched by prefix because their endings vary; comparing with `['3.5']` also requires that
  // there is exactly one copy.
  const stored = async () => {
    const prefs = await page.evaluate(() => window.__e2e.preferences());
    const kept = Object.entries(prefs).filter(([key]) => key.startsWith('guess_game_best_score_v1_unreadable_'));
    return [prefs.guess_game_best_score_v1, kept.map(([, text]) => text)];
  };
  await expect.poll(stored, 'the new best stored, the old text kept aside').toEqual(['1', ['3.5']]);
  expectNoErrors(errors);
});

test('game over: a watched rewarded ad starts a game with one life and score 0; Close returns to the feed', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({ lives: null });
  // Scripted before the game-over page opens, so the answer is waiting when the ad is shown. The 5
  // s delay keeps the ad up long enough to check the disabled button; 5,100 ms then bring the
  // reward.
  await page.evaluate(() => window.__e2e.ads.scriptShow('rewarded', { outcome: 'earned', delayMs: 5_000 }));
  await page.evaluate(() => window.__e2e.guess.openGameOver({ score: 5, bestScore: 5, livesLost: 3 }));
  const over = gameOver(page);
  await over.getByText('NEW RECORD!').waitFor();
  // Continue is clicked only once an ad is ready; an earlier click gets the "not available"
  // message instead of the ad.
  await expect(over.locator('[data-ad-ready="true"]')).toHaveCount(1);
  await over.getByRole('button', { name: 'Continue with 1 Life' }).click();
  const loading = over.getByRole('button', { name: 'Loading ad…' });
  await expect(loading, 'disabled while the ad is up').toBeDisabled();
  await page.clock.runFor(5_100);
  await game(page).getByRole('heading', { name: 'Guess the Drawing' }).waitFor();
  await page.clock.runFor(50);
  await game(page).getByTestId('guess-score-chip').first().waitFor();
  await expect(fullHearts(page), 'one filled heart').toHaveCount(1);
  await expect(game(page).getByTestId('guess-heart-empty'), 'two outlined hearts').toHaveCount(2);
  await expect(chips(page).first(), 'score 0').toHaveText('Score: 0');
  const names = (await page.evaluate(() => window.__e2e.analyticsEvents())).map((e) => e.name);
  expect(names, 'revive logged').toContain('guess_game_revive');

  // One wrong answer ends a one-life game; its game-over screen closes to the feed.
  await page.clock.runFor(7_000);
  // No answer has been recorded on this page yet, as the first game-over page was opened directly,
  // so the count starts at 0.
  await answer(page, await wrongLabel(page, await rightLabel(page)), 0);
  await page.clock.runFor(750 + 700);
  // A replaced page stays in the DOM until its successor has faded in, on real time: the
  // first game-over page goes once the game is in, the game once the second game-over page is.
  // The hearts are counted when the game has gone and one game-over page is left.
  await expect(game(page), 'the game replaced').toHaveCount(0);
  await expect(over, 'one game-over page').toHaveCount(1);
  await over.getByRole('heading', { name: 'Game Over' }).waitFor();
  await expect(over.getByTestId('guess-heart-broken'), 'one broken heart').toHaveCount(1);
  await expect(over.getByText('NEW RECORD!'), 'score 0 is no record').toHaveCount(0);
  await over.getByRole('button', { name: 'Close' }).click();
  await expect(over).toHaveCount(0);
  await page.locator('[data-screen="blog_feed"]').waitFor();
  expectNoErrors(errors);
});

test('game over: Continue before an ad has loaded, and an ad closed early, say why and load again', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({ lives: null });
  // The first load takes 2 s, which leaves time to click Continue before an ad is there. The next
  // load succeeds without a set delay, and the shown ad is closed after 1 s without a reward.
  await page.evaluate(() => {
    window.__e2e.ads.scriptLoad('rewarded', { outcome: 'loaded', delayMs: 2_000 }, { outcome: 'loaded' });
    window.__e2e.ads.scriptShow('rewarded', { outcome: 'dismissed', delayMs: 1_000 });
  });
  await page.evaluate(() => window.__e2e.guess.openGameOver({ score: 4, bestScore: 5, livesLost: 3 }));
  const over = gameOver(page);
  await over.getByRole('heading', { name: 'Game Over' }).waitFor();
  await expect(over.getByText('NEW RECORD!'), 'score 4 with best 5 is no record').toHaveCount(0);
  await over.getByRole('button', { name: 'Continue with 1 Life' }).click();
  await page.getByText('Ad not available, try again later.').waitFor();
  await page.clock.runFor(2_100);
  await expect(over.locator('[data-ad-ready="true"]')).toHaveCount(1);
  await over.getByRole('button', { name: 'Continue with 1 Life' }).click();
  await over.getByRole('button', { name: 'Loading ad…' }).waitFor();
  await page.clock.runFor(1_100);
  await page.getByText('Watch the full ad to continue.').waitFor();
  await over.getByRole('button', { name: 'Continue with 1 Life' }).waitFor();
  const rewardedLoads = async () =>
    (await page.evaluate(() => window.__e2e.ads.calls())).filter((c) => c.op === 'load' && c.format === 'rewarded');
  await expect
    .poll(
      async () => (await rewardedLoads()).length,
      'a load at the start, after "not available" and after the early close',
    )
    .toBe(3);
  expectNoErrors(errors);
});

test('guess game: without the first manifest the fallback rounds play; the banner row keeps 50 px without a size', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({
    lives: null,
    assets: { [FALLBACK]: lineRounds({ 'left line': 0.2, 'right line': 0.8 }) },
  });
  await page.evaluate(() => window.__e2e.ads.setAdaptiveBannerSize(null));
  await page.evaluate(() => window.__e2e.guess.open({ lives: 3, best: 0 }));
  await page.clock.runFor(50);
  await game(page).getByRole('button', { name: 'right line', exact: true }).waitFor();
  await expect(async () => {
    // Sorted because the order of the answers on screen is not part of the check. Two rounds in
    // the manifest give two answers.
    expect((await answers(page).allTextContents()).sort(), 'the fallback rounds').toEqual(['left line', 'right line']);
  }).toPass();
  const row = game(page).getByTestId('guess-banner-row');
  // `boundingBox()` reads once and gives null while the row is not visible; taking `height` from
  // null throws, and `toPass` then tries again.
  await expect(async () => {
    const { height } = await row.boundingBox();
    expect(height, `banner row height ${height}`).toBeWithinAPixelOf(50);
  }).toPass();
  expectNoErrors(errors);
});

test('guess game: the packaged rounds replay their strokes with the hand picture over them', async ({ openGame }) => {
  const { page, errors } = await openGame({ assets: null });
  await expect(answers(page), 'three answers from the packaged rounds').toHaveCount(3);
  // The hand is checked halfway, while the pen is moving. The second step brings the total to 12.1
  // s, when the drawing is complete; its ink is counted as dark pixels over the whole canvas,
  // because packaged strokes do not lie at the places in `LINES`.
  await page.clock.runFor(6_000);
  const hand = game(page).getByTestId('guess-hand');
  await expect(hand, 'hand shown').toBeVisible();
  await expect.poll(() => hand.evaluate((img) => img.naturalWidth), 'hand picture loaded').toBeGreaterThan(0);
  await page.clock.runFor(6_100);
  await expect
    .poll(async () => (await canvasInk(page)).dark, 'the drawing is inked (dark pixels)')
    .toBeGreaterThan(300);
  expectNoErrors(errors);
});
