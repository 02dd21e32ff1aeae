import { AnimationController } from '@/core/utils/animation_controller';
import { displayFrameClock, type FrameClock } from '@/core/utils/frame_clock';
import { readableErrorText } from '@/core/utils/readable_error';
import { shuffled } from '@/core/utils/shuffle';
import { RecordNotifier } from '@/core/utils/value_notifier';
import { AnalyticsEvents, AnalyticsParams } from '@/core/telemetry/analytics_events';
import { errorText } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { GuessAnswerOption } from '@/features/guess_game/models/guess_answer_option';
import type { GuessPoint, GuessRoundData } from '@/features/guess_game/models/guess_round_data';
import { GuessDrawingPainter } from '@/features/guess_game/widgets/guess_drawing_painter';
import { smoothTip, HAND_ANCHORS } from '@/features/guess_game/widgets/guess_canvas_motion';
import { logWithinWait } from '@/features/guess_game/services/analytics_wait';

const log = getLogger('GuessGameScreen');

export type LossReason = 'timeout' | 'wrong_answer';

/** What the game screen needs from outside; the screen passes the app's services. */
export interface GuessGameServices {
  loadRounds(): Promise<readonly GuessRoundData[]>;
  loadBestScore(): Promise<number>;
  saveBestScore(score: number): Promise<void>;
  shouldShowAds(): Promise<boolean>;
  logEvent(name: string, parameters?: Record<string, string | number | boolean>): Promise<void>;
  /** A uniform number in [0, 1). */
  random(): number;
  clock?: FrameClock;
}

export interface GuessGameResult {
  readonly score: number;
  readonly bestScore: number;
  readonly livesLost: number;
}

export interface GuessGameState {
  readonly loading: boolean;
  /** The load failure's cause as the user reads it; the log keeps its whole text. */
  readonly error: string | null;
  readonly rounds: readonly GuessRoundData[];
  readonly round: GuessRoundData | null;
  readonly options: readonly GuessAnswerOption[];
  readonly score: number;
  readonly bestScore: number;
  readonly lives: number;
  readonly livesLost: number;
  readonly roundsPlayed: number;
  readonly handIndex: number;
  readonly danger: boolean;
  readonly countdown: number;
  readonly selectedIndex: number | null;
  readonly answered: boolean;
  readonly showBanner: boolean;
}

export const GuessTimings = {
  confettiMs: 1400,
  revealMs: 700,
  dangerPulseMs: 900,
  loseLifeMs: 650,
  countdownTickMs: 1000,
} as const;

/** The replay speeds up as the player gets further. */
export function replayDurationMs(roundsPlayed: number): number {
  // The argument counts finished rounds, so rounds 1 to 3 (counts 0 to 2) replay in 12 s, rounds 4
  // to 6 in 10 s, rounds 7 to 12 in 8 s, and everything from round 13 on in 6 s.
  if (roundsPlayed <= 2) return 12_000;
  if (roundsPlayed <= 5) return 10_000;
  if (roundsPlayed <= 11) return 8_000;
  return 6_000;
}

/**
 * One game: the rounds, the lives, the countdown and the score, as a state machine driven by
 * its animation controllers and a 1 s timer. loading → drawing → countdown → revealing →
 * celebrating or losing a life → the next round, until no life is left. The screen renders
 * `state` and the controllers' values; `dispose` stops everything, after which no
 * continuation touches anything.
 */
export class GuessRoundCycle {
  readonly _drawController: AnimationController;
  readonly _confettiController: AnimationController;
  readonly _revealController: AnimationController;
  readonly _dangerPulseController: AnimationController;
  readonly _loseLifeController: AnimationController;
  /** The smoothed pen tip; it changes every frame, so it lives outside the state. */
  _tip: GuessPoint | null = null;
  readonly notifier: RecordNotifier<GuessGameState>;
  private _lossReason: LossReason | null = null;
  private _countdownTimer: ReturnType<typeof setInterval> | null = null;
  private _disposed = false;
  private started = false;
  private detached = false;

  constructor(
    private readonly services: GuessGameServices,
    initialLives: number,
    private readonly initialBestScore: number,
    private onFinished: (result: GuessGameResult) => void = () => undefined,
  ) {
    this.notifier = new RecordNotifier<GuessGameState>({
      loading: true,
      error: null,
      rounds: [],
      round: null,
      options: [],
      score: 0,
      bestScore: initialBestScore,
      lives: initialLives,
      livesLost: 0,
      roundsPlayed: 0,
      handIndex: 0,
      danger: false,
      countdown: 3,
      selectedIndex: null,
      answered: false,
      showBanner: false,
    });
    const clock = services.clock ?? displayFrameClock;
    this._drawController = new AnimationController(replayDurationMs(0), clock);
    this._confettiController = new AnimationController(GuessTimings.confettiMs, clock);
    this._revealController = new AnimationController(GuessTimings.revealMs, clock);
    this._dangerPulseController = new AnimationController(GuessTimings.dangerPulseMs, clock);
    this._loseLifeController = new AnimationController(GuessTimings.loseLifeMs, clock);
    this._drawController.addListener(() => this._onDrawTick());
    this._drawController.onCompleted = () => this._startDangerPhase();
    this._confettiController.onCompleted = () => {
      if (this._disposed) return;
      this.update({ answered: false });
      this._startRound();
    };
    this._revealController.onCompleted = () => this._onRevealComplete();
    this._loseLifeController.onCompleted = () => this._onLoseLifeComplete();
  }

  /** Where the game goes when the last life is lost; the screen replaces itself. */
  _setOnFinished(onFinished: (result: GuessGameResult) => void): void {
    this.onFinished = onFinished;
  }

  get state(): GuessGameState {
    return this.notifier.value;
  }

  /**
   * The screen shows the game: the first call starts it. Leaving ends it, a moment later, so
   * React's development remount of the same screen keeps its game.
   */
  _attach(): void {
    // Clearing the flag comes before the started check, so that a remount also cancels a disposal
    // still waiting in the microtask queue.
    this.detached = false;
    if (this.started) return;
    this.started = true;
    void this._initialize();
  }

  _detach(): void {
    this.detached = true;
    // The flag is read again inside the microtask: a detach followed at once by an attach finds it
    // false and the game survives, while a lone detach finds it true and disposes.
    queueMicrotask(() => {
      if (this.detached) this.dispose();
    });
  }

  /** Loads the rounds and starts the first one; not awaited by the screen. */
  async _initialize(): Promise<void> {
    try {
      const [rounds, storedBest, showAds] = await Promise.all([
        this.services.loadRounds(),
        this.services.loadBestScore(),
        this.services.shouldShowAds(),
      ]);
      if (this._disposed) return;
      this.update({
        rounds,
        bestScore: Math.max(this.initialBestScore, storedBest),
        showBanner: showAds,
        loading: false,
      });
      await this.logEvent(AnalyticsEvents.guessGameOpened);
      if (!this._disposed) this._startRound();
    } catch (error) {
      log.warning(`Failed to load game rounds: ${errorText(error)}`, error);
      if (!this._disposed) this.update({ loading: false, error: readableErrorText(error) });
    }
  }

  _startRound(): void {
    const { rounds, roundsPlayed } = this.state;
    if (rounds.length === 0) return;
    this.cancelCountdown();
    this._confettiController.reset();
    this._revealController.reset();
    this._dangerPulseController.reset();
    this._loseLifeController.reset();
    this._drawController.durationMs = replayDurationMs(roundsPlayed);
    // Drawn in this order: the hand, the round (any, the last one too), then the answers.
    const handIndex = this.randomIndex(HAND_ANCHORS.length);
    const round = rounds[this.randomIndex(rounds.length)]!;
    this._tip = null;
    this.update({
      danger: false,
      countdown: 3,
      handIndex,
      selectedIndex: null,
      answered: false,
      round,
      options: this._buildOptions(round),
    });
    this._drawController.forward(0);
  }

  /** The right label and two others, in random order; equal labels may repeat. */
  _buildOptions(round: GuessRoundData): GuessAnswerOption[] {
    const others = this.shuffled(this.state.rounds.map((r) => r.label).filter((label) => label !== round.label));
    return this.shuffled([
      new GuessAnswerOption(round.label, true),
      ...others.slice(0, 2).map((label) => new GuessAnswerOption(label, false)),
    ]);
  }

  _onDrawTick(): void {
    const { round } = this.state;
    if (!round || this._drawController.value >= 1) return;
    const tip = GuessDrawingPainter.getTipPosition(round.strokes, this._drawController.value);
    if (tip) this._tip = smoothTip(this._tip, tip);
  }

  _startDangerPhase(): void {
    if (this._disposed) return;
    this.update({ danger: true, countdown: 3 });
    this._dangerPulseController.forward(0);
    this.cancelCountdown();
    this._countdownTimer = setInterval(() => {
      if (this._disposed) {
        this.cancelCountdown();
        return;
      }
      if (this.state.countdown > 1) {
        this.update({ countdown: this.state.countdown - 1 });
        this._dangerPulseController.forward(0);
      } else {
        this.cancelCountdown();
        this._triggerLosLife('timeout');
      }
    }, GuessTimings.countdownTickMs);
  }

  async _onOptionTapped(index: number): Promise<void> {
    const { answered, round, options } = this.state;
    const option = options[index];
    if (answered || !round || !option) return;
    this.cancelCountdown();
    this._drawController.stop();
    this.update({ selectedIndex: index, answered: true });
    await this.logEvent(AnalyticsEvents.guessGameAnswer, { [AnalyticsParams.correct]: option.isCorrect });
    if (!this._disposed) this._revealController.forward(0);
  }

  _onRevealComplete(): void {
    if (this._disposed) return;
    const selected = this.state.selectedIndex;
    this.update({ selectedIndex: null });
    if (selected !== null && this.state.options[selected]?.isCorrect) {
      this.update({ score: this.state.score + 1, roundsPlayed: this.state.roundsPlayed + 1 });
      this._confettiController.forward(0);
    } else {
      this._triggerLosLife('wrong_answer');
    }
  }

  _triggerLosLife(reason: LossReason): void {
    this.cancelCountdown();
    this._drawController.stop();
    this._lossReason = reason;
    const { lives, livesLost, roundsPlayed } = this.state;
    this.update({ lives: lives - 1, livesLost: livesLost + 1, roundsPlayed: roundsPlayed + 1, answered: true });
    this._loseLifeController.forward(0);
  }

  _onLoseLifeComplete(): void {
    if (this._disposed) return;
    if (this.state.lives > 0) this._startRound();
    else void this._finishGame(this._lossReason ?? 'timeout');
  }

  async _finishGame(reason: LossReason): Promise<void> {
    let { bestScore } = this.state;
    const { score, livesLost } = this.state;
    if (score > bestScore) {
      bestScore = score;
      // The header's Best takes the record now, while the game-over screen is on its way.
      this.update({ bestScore });
      try {
        await this.services.saveBestScore(score);
      } catch (error) {
        // The game-over screen still shows the record; only the next run will not know it.
        log.warning(`Failed to save the best score: ${errorText(error)}`, error);
      }
    }
    await this.logEvent(AnalyticsEvents.guessGameGameOver, {
      [AnalyticsParams.score]: score,
      [AnalyticsParams.bestScore]: bestScore,
      [AnalyticsParams.reason]: reason,
    });
    if (!this._disposed) this.onFinished({ score, bestScore, livesLost });
  }

  dispose(): void {
    this._disposed = true;
    this.cancelCountdown();
    for (const controller of [
      this._drawController,
      this._confettiController,
      this._revealController,
      this._dangerPulseController,
      this._loseLifeController,
    ])
      controller.dispose();
    this.notifier.removeAllListeners();
  }

  /** Analytics never holds the game up for more than a second. */
  private logEvent(name: string, parameters?: Record<string, string | number | boolean>): Promise<void> {
    return logWithinWait(() => this.services.logEvent(name, parameters), name);
  }

  private cancelCountdown(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
  }

  private randomIndex(length: number): number {
    // Rounding down gives 0 to length - 1: with length 4, 0.99 becomes 3. The cap also keeps a
    // source that returns exactly 1 in range, as 4 would become 3.
    return Math.min(length - 1, Math.floor(this.services.random() * length));
  }

  private shuffled<T>(items: readonly T[]): T[] {
    return shuffled(items, () => this.services.random());
  }

  /** A game that has ended changes no more, whatever continuation is still on its way. */
  private update(patch: Partial<GuessGameState>): void {
    if (!this._disposed) this.notifier.patch(patch);
  }
}
