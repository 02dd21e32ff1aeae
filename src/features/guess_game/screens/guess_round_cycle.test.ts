/*
 * Drives the round cycle without any screen, on fake timers and with services that record what
 * they are given. The start helper builds a cycle, begins loading and returns the lists of events,
 * saved scores and results; tests then move time forward and compare the state at chosen moments.
 * The timings build on one another: 720 ms covers a reveal, 1420 ms the confetti after a right
 * answer and 670 ms the loss of a life. Loading settles only when time is advanced, so a test does
 * that before it taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootLogger } from '@/platform/support/logger';
import { timerFrameClock } from '@/core/utils/frame_clock';
import { GuessRoundData } from '@/features/guess_game/models/guess_round_data';
import { GuessRoundCycle, replayDurationMs, type GuessGameResult, type GuessGameServices } from './guess_round_cycle';

const line = [
  { x: 0, y: 0 },
  { x: 1, y: 1 },
];
/**
 * Four different labels, so a round can offer one right and two different wrong answers and still
 * leave one label out.
 */
const ROUNDS = ['cat', 'sun', 'cup', 'key'].map((label) => new GuessRoundData(label, [line]));

interface Harness {
  cycle: GuessRoundCycle;
  events: { name: string; parameters?: Record<string, unknown> }[];
  saved: number[];
  finished: GuessGameResult[];
}

/**
 * Builds a cycle with defaults that a test overrides one by one. The random source is seeded, so a
 * run picks the same rounds and answer order every time.
 */
function start({
  lives = 3,
  best = 0,
  storedBest = 0,
  rounds = ROUNDS,
  logEvent,
  loadRounds,
  saveBestScore,
  random,
}: {
  lives?: number;
  best?: number;
  storedBest?: number;
  rounds?: readonly GuessRoundData[];
  logEvent?: GuessGameServices['logEvent'];
  loadRounds?: GuessGameServices['loadRounds'];
  saveBestScore?: GuessGameServices['saveBestScore'];
  random?: GuessGameServices['random'];
} = {}): Harness {
  const events: Harness['events'] = [];
  const saved: number[] = [];
  const finished: GuessGameResult[] = [];
  let seed = 7;
  const cycle = new GuessRoundCycle(
    {
      loadRounds: loadRounds ?? (async () => rounds),
      loadBestScore: async () => storedBest,
      saveBestScore: saveBestScore ?? (async (score) => void saved.push(score)),
      shouldShowAds: async () => true,
      logEvent:
        logEvent ??
        (async (name, parameters) => {
          events.push({ name, parameters });
        }),
      random:
        random ??
        (() => {
          // Starting from 7, the first seed is 7 * 16807 = 117649, giving a draw of about 0.00005.
          // The seed stays between 1 and 2147483646, so the result can be 0 but not 1, the same
          // range as Math.random.
          seed = (seed * 16807) % 2147483647;
          return (seed - 1) / 2147483646;
        }),
      clock: timerFrameClock,
    },
    lives,
    best,
    (result) => finished.push(result),
  );
  // Not awaited, so a test can look at the loading state before any promise has settled.
  void cycle._initialize();
  return { cycle, events, saved, finished };
}

/**
 * The async variant also lets promises settle between timers; advancing by 0 is how the tests let
 * pending loads and event logging finish.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Looked up afresh before each tap, because the answers are shuffled for every round.
 */
const rightIndex = (cycle: GuessRoundCycle) => cycle.state.options.findIndex((o) => o.isCorrect);
const wrongIndex = (cycle: GuessRoundCycle) => cycle.state.options.findIndex((o) => !o.isCorrect);

// Fake timers must be in place before a cycle is built, since its frame clock runs on timers.
beforeEach(() => {
  vi.useFakeTimers();
  RootLogger.setConsoleEnabled(false);
});
afterEach(() => {
  vi.useRealTimers();
  RootLogger.setConsoleEnabled(true);
});

describe('the round cycle', () => {
  it('loads, logs the opening and starts a 12 s replay with three answers, one of them right', async () => {
    // The larger of the two bests wins: 2 is passed in, 5 is stored, and the state ends up with 5.
    const { cycle, events } = start({ best: 2, storedBest: 5 });
    expect(cycle.state.loading).toBe(true);
    await advance(0);
    expect(events.map((e) => e.name)).toEqual(['guess_game_opened']);
    expect(cycle.state).toMatchObject({ loading: false, bestScore: 5, lives: 3, showBanner: true, answered: false });
    expect(cycle.state.options).toHaveLength(3);
    expect(cycle.state.options.filter((o) => o.isCorrect).map((o) => o.label)).toEqual([cycle.state.round!.label]);
    expect(cycle._drawController.durationMs).toBe(12_000);
    expect(cycle._drawController.isAnimating).toBe(true);
  });

  it('counts down 3, 2, 1 after the replay and takes a life 3 s after it ended', async () => {
    const { cycle } = start();
    await advance(0);
    // The extra 16 ms leaves room for one more frame, in which the replay notices its end and the
    // countdown begins at 3. The life then goes at about 15 s.
    await advance(12_000 + 16);
    expect(cycle.state).toMatchObject({ danger: true, countdown: 3, lives: 3 });
    await advance(1000);
    expect(cycle.state.countdown).toBe(2);
    await advance(1000);
    expect(cycle.state.countdown).toBe(1);
    await advance(1000);
    expect(cycle.state).toMatchObject({ lives: 2, livesLost: 1, roundsPlayed: 1, answered: true });
    await advance(650 + 16);
    // The next round begins clean: danger is off and the countdown is back at 3, ready for the end
    // of the new replay.
    expect(cycle.state).toMatchObject({ danger: false, answered: false, countdown: 3 });
    expect(cycle._drawController.isAnimating).toBe(true);
  });

  it('scores a right answer only after the reveal and starts the next round after the confetti', async () => {
    const { cycle, events } = start();
    await advance(0);
    void cycle._onOptionTapped(rightIndex(cycle));
    await advance(0);
    expect(events.at(-1)).toEqual({ name: 'guess_game_answer', parameters: { correct: true } });
    // Still inside the reveal: the point is missing at 650 ms and present at 720 ms.
    await advance(650);
    expect(cycle.state.score).toBe(0);
    await advance(70);
    expect(cycle.state).toMatchObject({ score: 1, roundsPlayed: 1, answered: true, selectedIndex: null });
    expect(cycle._confettiController.isAnimating).toBe(true);
    // The confetti is nearly over at 1300 ms and taps are still locked; at 1420 ms the next round
    // is open.
    await advance(1300);
    expect(cycle.state.answered).toBe(true);
    await advance(120);
    expect(cycle.state.answered).toBe(false);
    // Below 0.05 of a 12 s replay means less than 600 ms have passed, so the replay started again
    // from zero.
    expect(cycle._drawController.value).toBeLessThan(0.05);
  });

  it('takes a life for a wrong answer after the reveal, and ignores taps while it goes', async () => {
    const { cycle, events } = start();
    await advance(0);
    void cycle._onOptionTapped(wrongIndex(cycle));
    await advance(0);
    // Tapped during the reveal of the wrong answer, and once more below while the life is going.
    // Neither tap may score or be logged, hence the single answer event at the end.
    void cycle._onOptionTapped(rightIndex(cycle));
    await advance(720);
    expect(cycle.state).toMatchObject({ lives: 2, score: 0, answered: true });
    void cycle._onOptionTapped(rightIndex(cycle));
    await advance(0);
    expect(events.filter((e) => e.name === 'guess_game_answer')).toEqual([
      { name: 'guess_game_answer', parameters: { correct: false } },
    ]);
  });

  it('stops the countdown when an answer comes during it', async () => {
    const { cycle } = start();
    // Lands about 1.5 s into the 3 s countdown, halfway to losing a life.
    await advance(12_016 + 1500);
    void cycle._onOptionTapped(rightIndex(cycle));
    // Long enough for the old countdown to have run out. The next round starts after 720 + 1420 =
    // 2140 ms, so it is under 3 s into its 12 s replay and cannot have cost a life itself.
    await advance(5000);
    expect(cycle.state).toMatchObject({ lives: 3, score: 1 });
  });

  it('speeds the replay up after 3, 6 and 12 finished rounds', async () => {
    // Values on both sides of each step: 2 finished rounds still give 12 s, 3 give 10 s, 6 give 8
    // s, and from 12 on it stays at 6 s.
    expect([0, 2, 3, 5, 6, 11, 12, 40].map(replayDurationMs)).toEqual([
      12_000, 12_000, 10_000, 10_000, 8_000, 8_000, 6_000, 6_000,
    ]);
    const { cycle } = start();
    await advance(0);
    for (let i = 0; i < 3; i++) {
      void cycle._onOptionTapped(rightIndex(cycle));
      // One full right round: the reveal, then the confetti, after which the next round accepts a
      // tap.
      await advance(720 + 1420);
    }
    expect(cycle.state.roundsPlayed).toBe(3);
    expect(cycle._drawController.durationMs).toBe(10_000);
  });

  it.each([
    ['a score above the best is stored', { best: 0, storedBest: 0, right: 2, saved: [2], bestAfter: 2 }],
    [
      'a score equal to the stored best is not stored again',
      { best: 0, storedBest: 2, right: 2, saved: [], bestAfter: 2 },
    ],
    ['a score below the best stores nothing', { best: 3, storedBest: 0, right: 1, saved: [], bestAfter: 3 }],
  ])('ends the game when the last life goes: %s', async (_, c) => {
    const h = start({ lives: 1, best: c.best, storedBest: c.storedBest });
    await advance(0);
    const bestDuringPlay = h.cycle.state.bestScore;
    for (let i = 0; i < c.right; i++) {
      void h.cycle._onOptionTapped(rightIndex(h.cycle));
      await advance(720 + 1420);
    }
    // The best in the state stands still during play even when the score has passed it, as in the
    // first case with score 2 and best 0. It is settled when the game ends.
    expect(h.cycle.state.bestScore).toBe(bestDuringPlay);
    void h.cycle._onOptionTapped(wrongIndex(h.cycle));
    // The reveal of the wrong answer, then the loss of the last life, after which the game is
    // over.
    await advance(720 + 670);
    expect(h.saved).toEqual(c.saved);
    expect(h.finished).toEqual([{ score: c.right, bestScore: c.bestAfter, livesLost: 1 }]);
    expect(h.events.at(-1)).toEqual({
      name: 'guess_game_game_over',
      parameters: { score: c.right, best_score: c.bestAfter, reason: 'wrong_answer' },
    });
  });

  it('shows the new best in the header once the game has ended, before the game-over screen', async () => {
    let stored: () => void = () => undefined;
    // Saving hangs until the test calls stored, which opens a gap between the end of the game and
    // the result being handed over.
    const h = start({ lives: 1, best: 1, saveBestScore: () => new Promise<void>((done) => (stored = done)) });
    await advance(0);
    for (let i = 0; i < 2; i++) {
      void h.cycle._onOptionTapped(rightIndex(h.cycle));
      await advance(720 + 1420);
    }
    expect(h.cycle.state.bestScore).toBe(1);
    void h.cycle._onOptionTapped(wrongIndex(h.cycle));
    await advance(720 + 670);
    // The record is being stored; the game-over screen has not come yet.
    expect([h.cycle.state.bestScore, h.finished]).toEqual([2, []]);
    stored();
    await advance(0);
    expect(h.finished).toEqual([{ score: 2, bestScore: 2, livesLost: 1 }]);
  });

  it('still reaches the game-over screen when the best score cannot be stored', async () => {
    // The failed save must not hold up the result, which still carries the new best of 1.
    const h = start({ lives: 1, saveBestScore: () => Promise.reject(new Error('disk full')) });
    await advance(0);
    void h.cycle._onOptionTapped(rightIndex(h.cycle));
    await advance(720 + 1420);
    void h.cycle._onOptionTapped(wrongIndex(h.cycle));
    await advance(720 + 670);
    expect(h.finished).toEqual([{ score: 1, bestScore: 1, livesLost: 1 }]);
  });

  it('goes on after 1 s when analytics never answers', async () => {
    // Logging that never settles stands for analytics out of reach. Each logged event may then
    // hold the game up for 1 s and no longer.
    const { cycle, finished } = start({ lives: 1, logEvent: () => new Promise(() => undefined) });
    await advance(999);
    expect(cycle.state.round).toBeNull();
    await advance(1);
    expect(cycle.state.round).not.toBeNull();
    void cycle._onOptionTapped(wrongIndex(cycle));
    await advance(999);
    // The answer's own event is waited for before the reveal starts, so nothing is animating 999
    // ms after the tap.
    expect(cycle._revealController.isAnimating).toBe(false);
    // The last millisecond of that wait, the reveal, the lost life, and another 1 s for the
    // game-over event.
    await advance(1 + 720 + 670 + 1000);
    expect(finished).toHaveLength(1);
  });

  it('shows the load error as text and does nothing more', async () => {
    const { cycle, events } = start({
      loadRounds: () => Promise.reject(new TypeError('The rounds manifest is not a list')),
    });
    await advance(0);
    expect(cycle.state).toMatchObject({
      loading: false,
      error: 'The rounds manifest is not a list',
      round: null,
    });
    // The opening is logged after a successful load, so a failed one leaves no event at all.
    expect(events).toEqual([]);
  });

  it('starts nothing after it is disposed, wherever it was', async () => {
    const loading = start();
    // Disposed before the load has settled: its result is ignored, so the state keeps loading true
    // and no opening is logged.
    loading.cycle.dispose();
    await advance(60_000);
    expect(loading.events).toEqual([]);
    expect(loading.cycle.state.loading).toBe(true);

    const counting = start({ lives: 1 });
    // About half a second into the countdown; without the dispose, the only life would be gone 2.5
    // s later.
    await advance(12_016 + 500);
    counting.cycle.dispose();
    await advance(60_000);
    expect(counting.finished).toEqual([]);
    expect(counting.cycle.state.lives).toBe(1);
  });

  it('draws the hand, then the round, then shuffles the other labels and the answers', async () => {
    // hand: 0.5 of 6; round: 0.3 of cat, sun, cup, key; the others cat, cup, key: swap 2 with 0,
    // 1 with 1, keeping key and cup; the answers sun, key, cup: swap 2 with 1, then 1 with 0.
    const script = [0.5, 0.3, 0.0, 0.9, 0.5, 0.0];
    const { cycle } = start({ random: () => script.shift() ?? 0 });
    await advance(0);
    // An empty script shows that all six draws were used. The answers end as cup, sun, key because
    // the two swaps turn sun, key, cup into sun, cup, key and then into cup, sun, key.
    expect(script).toEqual([]);
    expect(cycle.state.handIndex).toBe(3);
    expect(cycle.state.round!.label).toBe('sun');
    expect(cycle.state.options.map((o) => [o.label, o.isCorrect])).toEqual([
      ['cup', false],
      ['sun', true],
      ['key', false],
    ]);
  });

  it.each([
    ['the first round', 0, 'cat'],
    ['the last round, at the top of the range', 0.999_999, 'key'],
  ])('may pick any round: %s', async (_, draw, label) => {
    // The first draw goes to the hand and the second picks the round: 0.999999 * 4 is 3.999996,
    // which rounds down to 3, the last index.
    const script = [0, draw];
    const { cycle } = start({ random: () => script.shift() ?? 0 });
    await advance(0);
    expect(cycle.state.round!.label).toBe(label);
  });

  it('builds one button when every round has the same label, and may repeat a wrong label', async () => {
    const alike = start({ rounds: ['cat', 'cat', 'cat'].map((l) => new GuessRoundData(l, [line])) });
    await advance(0);
    // Rounds that share the right label are no use as wrong answers, so only the right one is
    // left.
    expect(alike.cycle.state.options.map((o) => [o.label, o.isCorrect])).toEqual([['cat', true]]);

    const rounds = ['cat', 'sun', 'sun'].map((l) => new GuessRoundData(l, [line]));
    const repeated = start({ rounds });
    await advance(0);
    // Called directly for the cat round, because the round picked at the start could be a sun,
    // which would leave cat as the one wrong answer. Two different rounds named sun both stay in.
    const options = repeated.cycle._buildOptions(rounds[0]!);
    expect(options.filter((o) => !o.isCorrect).map((o) => o.label)).toEqual(['sun', 'sun']);
    expect(options.filter((o) => o.isCorrect).map((o) => o.label)).toEqual(['cat']);
  });
});
