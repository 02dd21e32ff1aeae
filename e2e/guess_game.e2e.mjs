// The guess game on a fake clock: rounds played by clicking answers, the countdown, game
// over with the stored best, "Play Again", the revive through a scripted rewarded ad, and
// the packaged rounds. Opened through window.__e2e.guess over the home feed.
import { assert, assertEqual, assertNoErrors } from './harness.mjs';

/**
 * The game plays the rounds of this manifest when it is there, and those of FALLBACK when only
 * that one is supplied.
 */
const MANIFEST = 'assets/guess_game/rounds/manifest.json';
const FALLBACK = 'assets/rounds/manifest.json';

/** Three rounds that each draw one upright line, told apart by where the line stands. */
const LINES = { 'left line': 0.2, 'middle line': 0.5, 'right line': 0.8 };

/**
 * Builds a manifest with one round per line. Points are shares of the picture's width and height,
 * so 0.2 is a fifth of the way across and each line runs from 0.1 to 0.9 of the height. Two lines
 * make two rounds, and thus only two answers to choose from.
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
 * Queries go through the route element because the feed, and at times the game-over screen, can be
 * in the document as well.
 */
const game = (page) => page.locator('[data-route="guess_game"]');

/** The feed on a real clock, then a fake one for the game. */
async function withGame(h, { lives = 3, best = 0, assets = { [MANIFEST]: lineRounds() }, seed = {} } = {}, fn) {
  // The defaults apply only to options left out. A null is kept: null lives means that the test
  // opens its own screen, and null assets means the packaged rounds.
  const { page, context, errors } = await h.openApp({ seed: { onboarding_completed: 'true', ...seed } });
  try {
    await page.locator('[data-screen="blog_feed"]').waitFor();
    // The loading screen must be gone before the clock is replaced, since afterwards no timer of
    // the page fires unless the test moves the time.
    await page.waitForFunction(() => !document.querySelector('[data-screen="loading"]'));
    await page.clock.install();
    // Time stands still from here and moves only by runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // Has to come before the game is opened, so that its first round is already taken from these
    // assets.
    await page.evaluate((a) => window.__e2e.guess.useAssets(a), assets);
    if (lives !== null) {
      await page.evaluate((o) => window.__e2e.guess.open(o), { lives, best });
      await game(page).getByRole('heading', { name: 'Guess the Drawing' }).waitFor();
      // No frame yet: the replay stands at 0.
      await game(page).getByTestId('guess-replay-canvas').waitFor();
    }
    await fn(page, errors);
  } finally {
    await context.close();
  }
}

/** Shares of the replay canvas: dark pixels overall, and whether each line's place is inked. */
async function canvasInk(page) {
  // The function runs in the page, so LINES is passed in. It reads what was really painted, which
  // lets the tests find the right answer without asking the game.
  return page.evaluate((lines) => {
    const canvas = document.querySelector('[data-route="guess_game"] [data-testid="guess-replay-canvas"]');
    const { width, height } = canvas;
    const data = canvas.getContext('2d').getImageData(0, 0, width, height).data;
    let dark = 0;
    let nonWhite = 0;
    // Each pixel takes four bytes: red, green, blue and alpha. Below 80 in all three colours
    // counts as ink, while below 250 in any of them counts as not white, so a nonWhite of 0 means
    // an untouched canvas.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] < 80 && data[i + 1] < 80 && data[i + 2] < 80) dark++;
      if (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250) nonWhite++;
    }
    // Looks at seven pixels in a row around the expected place, so a line that is a little off or
    // thin is still found. On a canvas 300 px wide and high, a line at 0.2 is sought from x = 57
    // to x = 63, at mid-height on row 150. Only the red byte is read.
    const inkedAt = (fx, fy) => {
      const y = Math.round(fy * height);
      for (let x = Math.round(fx * width) - 3; x <= Math.round(fx * width) + 3; x++) {
        if (data[(y * width + x) * 4] < 80) return true;
      }
      return false;
    };
    const drawn = Object.entries(lines)
      .filter(([, x]) => inkedAt(x, 0.5))
      .map(([label]) => label);
    // drawn looks at half height and lineEnds at 0.88, just short of the line's end at 0.9. A line
    // replayed halfway is therefore in the first and not yet in the second.
    return { dark, nonWhite, drawn, lineEnds: Object.values(lines).map((x) => inkedAt(x, 0.88)) };
  }, LINES);
}

/**
 * Works only once the replay has passed the middle of the line, so the tests run the clock for 7 s
 * first. No line, or more than one, fails here rather than giving a wrong label.
 */
async function rightLabel(page) {
  const { drawn } = await canvasInk(page);
  assertEqual(drawn.length, 1, 'one line drawn');
  return drawn[0];
}

/**
 * Buttons with an aria-label are left out, so what remains is the texts of the answers.
 */
async function buttons(page) {
  return game(page).locator('button:not([aria-label])').allTextContents();
}

async function clickWrong(page, right) {
  const labels = await buttons(page);
  // Takes the first answer that is not the right one, so the round must offer at least two.
  const wrong = labels.find((l) => l !== right);
  await game(page).getByRole('button', { name: wrong, exact: true }).click();
}

const fullHearts = (page) => game(page).getByTestId('guess-heart-full').count();
const chips = (page) => game(page).getByTestId('guess-score-chip').allTextContents();

async function confettiInk(page) {
  return page.evaluate(() => {
    const canvas = document.querySelector('[data-route="guess_game"] [data-testid="guess-confetti"]');
    // A missing canvas counts as no confetti, so the check for its end holds whether the canvas is
    // cleared or removed.
    if (!canvas) return 0;
    const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    // Starts at byte 3 and steps by 4, so it reads only alpha: a pixel counts as soon as it is not
    // fully transparent, whatever its colour.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted;
  });
}

export default async function guessGame(h) {
  await h.check(
    'guess game: a right answer scores after 700 ms, confetti falls, the next round starts after 1400 ms',
    async () => {
      await withGame(h, {}, async (page, errors) => {
        assertEqual(await chips(page), ['Score: 0', 'Best: 0'], 'chips at start');
        assertEqual(await fullHearts(page), 3, 'hearts');
        const start = await canvasInk(page);
        assertEqual([start.nonWhite, start.drawn.length], [0, 0], 'a white canvas before the replay');
        assertEqual((await buttons(page)).length, 3, 'three answers');
        // After 7 s of a 12 s replay the line is past its middle, so it can be recognised, and the
        // pen is still moving, so the hand is shown.
        await page.clock.runFor(7_000);
        const right = await rightLabel(page);
        assert(await game(page).getByTestId('guess-hand').isVisible(), 'the hand follows the pen');
        await game(page).getByRole('button', { name: right, exact: true }).click();
        // 600 ms is inside the 700 ms reveal; the 150 ms further down bring the total to 750, just
        // past it.
        await page.clock.runFor(600);
        assertEqual((await chips(page))[0], 'Score: 0', 'no score during the reveal');
        assert(await game(page).getByTestId('guess-hand').isVisible(), 'the hand stays where the pen stopped');
        await page.clock.runFor(150);
        assertEqual(await chips(page), ['Score: 1', 'Best: 0'], 'scored after the reveal, best unchanged');
        await page.clock.runFor(300);
        assert((await confettiInk(page)) > 200, 'confetti pixels');
        // Now 600 + 150 + 300 + 1,000 = 2,050 ms since the click, 50 short of the 700 + 1,400 at
        // which the next round starts, so the answers must still be locked.
        await page.clock.runFor(1_000);
        assert(await game(page).getByRole('button', { name: right, exact: true }).isDisabled(), 'answers held');
        await page.clock.runFor(150);
        assertEqual(await confettiInk(page), 0, 'confetti gone');
        // At 2,200 ms the new round is about 100 ms old, so hardly any of its time may be gone.
        // The bar's aria value is a percentage.
        const timeLeft = Number(await game(page).getByTestId('guess-time-bar').getAttribute('aria-valuenow'));
        assert(timeLeft >= 99, `the next round has just started (${timeLeft} % left)`);
        assert(!(await game(page).getByRole('button').last().isDisabled()), 'answers open again');
        assertNoErrors(errors);
      });
    },
  );

  await h.check(
    'guess game: without a tap the drawing completes, the countdown runs 3, 2, 1 and a heart goes',
    async () => {
      await withGame(h, {}, async (page, errors) => {
        // The replay takes 12 s; the extra 50 ms put every later step clear of the exact moment of
        // a change.
        await page.clock.runFor(12_050);
        const done = await canvasInk(page);
        assertEqual(done.drawn.length, 1, 'the line is drawn');
        // Exactly one of the three line ends may be inked, which shows that the replay ran to the
        // end of the stroke and drew no other line.
        assert(done.lineEnds.filter(Boolean).length === 1, 'drawn to its end');
        assert(!(await game(page).getByTestId('guess-hand').isVisible()), 'no hand during the countdown');
        const countdown = game(page).getByTestId('guess-countdown');
        assertEqual(await countdown.textContent(), '3', 'countdown starts at 3');
        await page.clock.runFor(1_000);
        assertEqual(await countdown.textContent(), '2', 'then 2');
        await page.clock.runFor(1_000);
        assertEqual(await countdown.textContent(), '1', 'then 1');
        assertEqual(await fullHearts(page), 3, 'still three hearts');
        // The third second ends the countdown. Hearts are counted just before and just after it,
        // so a heart lost too early fails as well.
        await page.clock.runFor(1_000);
        assertEqual(await fullHearts(page), 2, 'a heart lost 3 s after the replay');
        await game(page).getByTestId('guess-life-lost').waitFor();
        await page.clock.runFor(700);
        assertEqual(await game(page).getByTestId('guess-countdown').count(), 0, 'a new round');
        assertNoErrors(errors);
      });
    },
  );

  await h.check(
    'guess game: a whole game ends on the game-over screen, stores the best, plays again, and Back returns to the feed',
    async () => {
      await withGame(h, { seed: { guess_game_best_score_v1: '1' } }, async (page, errors) => {
        // Two right answers make the score 2, which beats the seeded best of 1. The wrong answer,
        // the timeout and the last wrong answer use up the three lives.
        for (const kind of ['right', 'right', 'wrong', 'timeout', 'wrong']) {
          await page.clock.runFor(7_000);
          const right = await rightLabel(page);
          if (kind === 'right') {
            await game(page).getByRole('button', { name: right, exact: true }).click();
            // The 700 ms reveal and the 1,400 ms pause, each with 50 ms to spare. A wrong answer
            // below has the same reveal but only 700 ms after it.
            await page.clock.runFor(750 + 1_450);
          } else if (kind === 'wrong') {
            await clickWrong(page, right);
            await page.clock.runFor(750 + 700);
          } else {
            // With the 7,000 ms already run, 5,050 completes the 12 s replay, 3,000 is the
            // countdown and 700 leads on to the next round.
            await page.clock.runFor(5_050 + 3_000 + 700);
          }
        }
        const over = page.locator('[data-route="guess_game_over"]');
        await over.getByRole('heading', { name: 'Game Over' }).waitFor();
        await game(page).waitFor({ state: 'detached' });
        assertEqual(await over.getByTestId('guess-heart-broken').count(), 3, 'three broken hearts');
        await over.getByText('NEW RECORD!').waitFor();
        const stats = await over.locator('p').allTextContents();
        // Only the last four paragraphs are compared, so other text above the figures does not
        // matter.
        assertEqual(stats.slice(-4), ['Score', '2', 'Best', '2'], 'score and best');
        assertEqual(
          (await page.evaluate(() => window.__e2e.preferences())).guess_game_best_score_v1,
          '2',
          'best stored',
        );
        const events = (await page.evaluate(() => window.__e2e.analyticsEvents())).filter((e) =>
          e.name.startsWith('guess_game'),
        );
        // Five rounds give only four answer events, because the round that timed out had no
        // answer. The whole list is compared, so the order counts too.
        assertEqual(
          events.map((e) => e.name),
          ['guess_game_opened', ...Array(4).fill('guess_game_answer'), 'guess_game_game_over', 'guess_game_over'],
          'events',
        );
        const gameOver = events.find((e) => e.name === 'guess_game_game_over').params;
        assertEqual([gameOver.score, gameOver.best_score, gameOver.reason], [2, 2, 'wrong_answer'], 'game over event');

        await over.getByRole('button', { name: 'Play Again' }).click();
        await game(page).getByRole('heading', { name: 'Guess the Drawing' }).waitFor();
        // The clock is still the fake one, so the new game gets its first moments only through
        // this call.
        await page.clock.runFor(50);
        await game(page).getByTestId('guess-score-chip').first().waitFor();
        assertEqual(await chips(page), ['Score: 0', 'Best: 2'], 'a new game knows the record');
        assertEqual(await fullHearts(page), 3, 'three hearts again');
        await page.goBack();
        await page.locator('[data-screen="blog_feed"]').waitFor();
        // The feed can be found while the game is still in the document, so the removal of the
        // game is waited for on its own.
        await page.waitForFunction(() => !document.querySelector('[data-route="guess_game"]'));
        assertNoErrors(errors);
      });
    },
  );

  await h.check(
    'game over: a watched rewarded ad starts a game with one life and score 0; Close returns to the feed',
    async () => {
      await withGame(h, { lives: null }, async (page, errors) => {
        // The ad's outcome is scripted before the screen opens. Its 5 s pass on the fake clock,
        // which keeps the "Loading ad…" state in place until the test moves on.
        await page.evaluate(() => window.__e2e.ads.scriptShow('rewarded', { outcome: 'earned', delayMs: 5_000 }));
        // A score equal to the best counts as a record here: 5 and 5. The next check uses 4 and 5
        // and expects none.
        await page.evaluate(() => window.__e2e.guess.openGameOver({ score: 5, bestScore: 5, livesLost: 3 }));
        const over = page.locator('[data-route="guess_game_over"]');
        await over.getByText('NEW RECORD!').waitFor();
        // Continue is pressed only once the page marks the ad as ready; pressed earlier it gives
        // the "not available" message, which the next check covers.
        await page.waitForSelector('[data-ad-ready="true"]');
        await over.getByRole('button', { name: 'Continue with 1 Life' }).click();
        const loading = over.getByRole('button', { name: 'Loading ad…' });
        await loading.waitFor();
        assert(await loading.isDisabled(), 'disabled while the ad is up');
        await page.clock.runFor(5_100);
        await game(page).getByRole('heading', { name: 'Guess the Drawing' }).waitFor();
        await page.clock.runFor(50);
        await game(page).getByTestId('guess-score-chip').first().waitFor();
        // The revived game keeps its three heart places: one filled and two outlined.
        assertEqual(await fullHearts(page), 1, 'one filled heart');
        assertEqual(await game(page).getByTestId('guess-heart-empty').count(), 2, 'two outlined hearts');
        assertEqual((await chips(page))[0], 'Score: 0', 'score 0');
        const names = (await page.evaluate(() => window.__e2e.analyticsEvents())).map((e) => e.name);
        assert(names.includes('guess_game_revive'), 'revive logged');

        // One wrong answer ends a one-life game; its game-over screen closes to the feed.
        await page.clock.runFor(7_000);
        await clickWrong(page, await rightLabel(page));
        await page.clock.runFor(750 + 700);
        const second = page.locator('[data-route="guess_game_over"]');
        await second.getByRole('heading', { name: 'Game Over' }).waitFor();
        // The number of broken hearts follows the lives this game started with, so it is one here
        // and not three.
        assertEqual(await second.getByTestId('guess-heart-broken').count(), 1, 'one broken heart');
        assertEqual(await second.getByText('NEW RECORD!').count(), 0, 'score 0 is no record');
        await second.getByRole('button', { name: 'Close' }).click();
        await page.waitForFunction(() => !document.querySelector('[data-route="guess_game_over"]'));
        await page.locator('[data-screen="blog_feed"]').waitFor();
        assertNoErrors(errors);
      });
    },
  );

  await h.check(
    'game over: Continue before an ad has loaded, and an ad closed early, say why and load again',
    async () => {
      await withGame(h, { lives: null }, async (page, errors) => {
        await page.evaluate(() => {
          // The first load needs 2 s of fake time, so it is surely unfinished at the first press;
          // the load after it is scripted without a delay.
          window.__e2e.ads.scriptLoad('rewarded', { outcome: 'loaded', delayMs: 2_000 }, { outcome: 'loaded' });
          window.__e2e.ads.scriptShow('rewarded', { outcome: 'dismissed', delayMs: 1_000 });
        });
        await page.evaluate(() => window.__e2e.guess.openGameOver({ score: 4, bestScore: 5, livesLost: 3 }));
        const over = page.locator('[data-route="guess_game_over"]');
        await over.getByRole('heading', { name: 'Game Over' }).waitFor();
        assertEqual(await over.getByText('NEW RECORD!').count(), 0, 'score 4 with best 5 is no record');
        await over.getByRole('button', { name: 'Continue with 1 Life' }).click();
        await page.getByText('Ad not available, try again later.').waitFor();
        // Runs past the 2,000 ms of the slow load, so that an ad can become ready for the second
        // press.
        await page.clock.runFor(2_100);
        await page.waitForSelector('[data-ad-ready="true"]');
        await over.getByRole('button', { name: 'Continue with 1 Life' }).click();
        await over.getByRole('button', { name: 'Loading ad…' }).waitFor();
        // Runs past the 1,000 ms after which the ad is closed without a reward. The button must
        // then carry its first label again, ready for another try.
        await page.clock.runFor(1_100);
        await page.getByText('Watch the full ad to continue.').waitFor();
        await over.getByRole('button', { name: 'Continue with 1 Life' }).waitFor();
        // Other operations and ad formats are filtered out, so the count covers rewarded loads
        // alone.
        const loads = (await page.evaluate(() => window.__e2e.ads.calls())).filter(
          (c) => c.op === 'load' && c.format === 'rewarded',
        );
        assertEqual(loads.length, 3, 'a load at the start, after "not available" and after the early close');
        assertNoErrors(errors);
      });
    },
  );

  await h.check(
    'guess game: without the first manifest the fallback rounds play; the banner row keeps 50 px without a size',
    async () => {
      await withGame(
        h,
        { lives: null, assets: { [FALLBACK]: lineRounds({ 'left line': 0.2, 'right line': 0.8 }) } },
        async (page, errors) => {
          // The size is taken away before the game opens, which is why withGame is told not to
          // open it.
          await page.evaluate(() => window.__e2e.ads.setAdaptiveBannerSize(null));
          await page.evaluate(() => window.__e2e.guess.open({ lives: 3, best: 0 }));
          await page.clock.runFor(50);
          await game(page).getByRole('button', { name: 'right line', exact: true }).waitFor();
          // Sorted because the order of the answers on the screen is not fixed.
          assertEqual((await buttons(page)).sort(), ['left line', 'right line'], 'the fallback rounds');
          const row = await game(page).getByTestId('guess-banner-row').boundingBox();
          assertEqual(Math.round(row.height), 50, 'banner row height');
          assertNoErrors(errors);
        },
      );
    },
  );

  await h.check('guess game: the packaged rounds replay their strokes with the hand picture over them', async () => {
    // Null assets reach useAssets as they are, since a default would replace only an undefined
    // value. The game itself opens with the usual three lives.
    await withGame(h, { assets: null }, async (page, errors) => {
      const labels = await buttons(page);
      assertEqual(labels.length, 3, 'three answers from the packaged rounds');
      await page.clock.runFor(6_000);
      const hand = game(page).getByTestId('guess-hand');
      assert(await hand.isVisible(), 'hand shown');
      // A picture that failed to load can still count as visible, so its natural width is checked
      // as well.
      await page.waitForFunction(() => document.querySelector('[data-testid="guess-hand"]').naturalWidth > 0);
      // 6,000 + 6,100 = 12,100 ms, just past the 12 s replay, so the whole drawing should be on
      // the canvas.
      await page.clock.runFor(6_100);
      const ink = await canvasInk(page);
      // The packaged drawings have no known line places to look at, so the ink is judged by the
      // number of dark pixels alone.
      assert(ink.dark > 300, `the drawing is inked (${ink.dark} dark pixels)`);
      assertNoErrors(errors);
    });
  });
}
