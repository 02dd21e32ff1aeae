import { ReviewService } from '@/core/ads/review_service';
import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import { shuffled } from '@/core/utils/shuffle';
import { RecordNotifier } from '@/core/utils/value_notifier';
import { preferencesPort } from '@/platform/preferences';
import { getLogger } from '@/platform/support/logger';
import { OnboardingEvents } from './onboarding_experiment';
import { OnboardingPageType, type OnboardingPage } from './onboarding_page';
import { ONBOARDING_COMPLETED_KEY } from './onboarding_status';

const log = getLogger('OnboardingScreen');

/** The loading page moves on by itself this long after it is reached. */
export const LOADING_ADVANCE_MS = 2400;
/** The tattoo preview's reveal: one value per tick. */
export const REVEAL_TICK_MS = 220;
export const REVEAL_STEPS = [0.14, 0.36, 0.58, 0.78, 0.92, 1.0] as const;
/** The confetti is taken away this long after the reveal. */
export const CONFETTI_SHOWN_MS = 1400;

/** What the screen draws; a new object on every change. */
export interface OnboardingState {
  readonly variant: string;
  readonly variantReady: boolean;
  readonly pages: readonly OnboardingPage[];
  readonly currentPageIndex: number;
  readonly selectedGoal: string | null;
  /** In the order they were chosen. */
  readonly selectedPainPoints: readonly string[];
  readonly tattooOptionNumbers: readonly number[];
  readonly selectedTattooOption: number | null;
  readonly tattooPreviewProgress: number;
  readonly tattooPreviewReady: boolean;
  readonly showTattooConfetti: boolean;
  /** Counts the visits of a loading page, so its progress starts again at each. */
  readonly loadingRun: number;
  readonly selectedGridIndex: number;
  readonly levelIndex: number;
}

export interface OnboardingFlowHost {
  /** The screen is still shown: late work leaves a closed screen alone. */
  readonly isShown: () => boolean;
  /** Replaces the onboarding with the home feed. */
  readonly openFeed: () => void;
  /** Moves the pager to a page; once it has settled there it calls `onPageChanged`. */
  readonly movePager: (index: number) => void;
}

/** Three different designs of the six, in random order. */
export function pickTattooOptions(random: () => number = Math.random): number[] {
  return shuffled([1, 2, 3, 4, 5, 6], random).slice(0, 3);
}

/**
 * The onboarding's pages, answers, timed sequences and finish, apart from any view. Every
 * guard is read right after it is set, so a second tap in the same frame sees it.
 */
export class OnboardingFlow {
  /** The state the screen draws; the screen reads it with `useValueNotifier`. */
  readonly notifier: RecordNotifier<OnboardingState>;
  private readonly loggedAnswers = new Map<string, string>();
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  private revealTimer: ReturnType<typeof setInterval> | null = null;
  private confettiTimer: ReturnType<typeof setTimeout> | null = null;
  private finishing = false;

  constructor(
    private readonly host: OnboardingFlowHost,
    initial: Pick<OnboardingState, 'variant' | 'variantReady' | 'tattooOptionNumbers'>,
  ) {
    this.notifier = new RecordNotifier<OnboardingState>({
      pages: [],
      currentPageIndex: 0,
      selectedGoal: null,
      selectedPainPoints: [],
      selectedTattooOption: null,
      tattooPreviewProgress: 0,
      tattooPreviewReady: false,
      showTattooConfetti: false,
      loadingRun: 0,
      selectedGridIndex: 0,
      levelIndex: 0,
      ...initial,
    });
  }

  get state(): OnboardingState {
    return this.notifier.value;
  }

  private get currentPage(): OnboardingPage | undefined {
    return this.state.pages[this.state.currentPageIndex];
  }

  get isLoadingPage(): boolean {
    return this.currentPage?.type === OnboardingPageType.loading;
  }

  settleVariant(variant: string): void {
    this.notifier.patch({ variant, variantReady: true });
  }

  /** New pages (another variant or language); the current page stays, clamped to the list. */
  setPages(pages: readonly OnboardingPage[]): void {
    const last = Math.max(0, pages.length - 1);
    this.notifier.patch({ pages, currentPageIndex: Math.min(this.state.currentPageIndex, last) });
  }

  canProceed(): boolean {
    const page = this.currentPage;
    if (!page) return false;
    const s = this.state;
    switch (page.type) {
      case OnboardingPageType.singleChoice:
        return s.selectedGoal !== null;
      case OnboardingPageType.multiChoice:
        return s.selectedPainPoints.length > 0;
      case OnboardingPageType.tattooChoice:
        return s.selectedTattooOption !== null;
      case OnboardingPageType.tattooResult:
        return s.tattooPreviewReady;
      default:
        return true;
    }
  }

  isLastPage(): boolean {
    return this.state.currentPageIndex >= this.state.pages.length - 1;
  }

  /** The main button. */
  next(): void {
    if (this.finishing) return;
    this.logCurrentPageAnswer();
    if (this.state.currentPageIndex < this.state.pages.length - 1) this.goToPage(this.state.currentPageIndex + 1);
    else void this.finish(false);
  }

  previous(): void {
    if (this.state.currentPageIndex > 0) this.goToPage(this.state.currentPageIndex - 1);
  }

  /** The page counts as changed only once the pager has settled on it (`onPageChanged`). */
  goToPage(index: number): void {
    if (index < 0 || index >= this.state.pages.length) return;
    this.host.movePager(index);
  }

  /** A new page settled, moved by a button or by a swipe. */
  onPageChanged(index: number): void {
    if (index === this.state.currentPageIndex || index < 0 || index >= this.state.pages.length) return;
    this.notifier.patch({ currentPageIndex: index });
    fireAndForget(
      FirebaseAnalyticsService.logEvent(OnboardingEvents.stepChanged, {
        step_index: index,
        onboarding_variant: this.state.variant,
      }),
      'onboarding_step_changed',
    );
    const type = this.state.pages[index]?.type;
    if (type === OnboardingPageType.loading) this.startLoadingSequence();
    else this.stopLoadingSequence();
    if (type === OnboardingPageType.tattooResult) this.startTattooResultSequence();
    else this.stopTattooResultSequence(true);
  }

  selectGoal(value: string): void {
    this.notifier.patch({ selectedGoal: value });
  }

  togglePainPoint(value: string): void {
    const chosen = this.state.selectedPainPoints;
    this.notifier.patch({
      selectedPainPoints: chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value],
    });
  }

  selectTattooOption(option: number): void {
    this.notifier.patch({ selectedTattooOption: option });
  }

  selectGridTile(index: number): void {
    this.notifier.patch({ selectedGridIndex: index });
  }

  private logCurrentPageAnswer(): void {
    const page = this.currentPage;
    if (!page) return;
    const multiple = page.type === OnboardingPageType.multiChoice;
    if (!multiple && page.type !== OnboardingPageType.singleChoice) return;
    const s = this.state;
    const answer = multiple ? [...s.selectedPainPoints].sort().join(',') : (s.selectedGoal ?? '');
    if (answer === '' || this.loggedAnswers.get(page.pageKey) === answer) return;
    this.loggedAnswers.set(page.pageKey, answer);
    fireAndForget(
      FirebaseAnalyticsService.logEvent(OnboardingEvents.questionAnswered, {
        step_index: s.currentPageIndex,
        onboarding_variant: s.variant,
        question_id: page.pageKey,
        selected_value: answer,
        selected_count: multiple ? s.selectedPainPoints.length : 1,
      }),
      'onboarding_question_answered',
    );
  }

  private finishParameters(): Record<string, string | number> {
    const s = this.state;
    return {
      step_index: s.currentPageIndex,
      onboarding_variant: s.variant,
      selected_goal: s.selectedGoal ?? 'none',
      pain_points_count: s.selectedPainPoints.length,
      pain_points: s.selectedPainPoints.join(','),
    };
  }

  /** The close button. */
  skip(): void {
    if (this.finishing) return;
    fireAndForget(
      FirebaseAnalyticsService.logEvent(OnboardingEvents.skipped, this.finishParameters()),
      'onboarding_skipped',
    );
    void this.finish(true);
  }

  /**
   * Stores the completion and leaves for the feed, once: a second tap while a finish runs does
   * nothing. A failed write ends the finish on the page, and the buttons work again.
   */
  async finish(skipped: boolean): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    if (!skipped) await FirebaseAnalyticsService.logEvent(OnboardingEvents.completed, this.finishParameters());
    try {
      await preferencesPort.get().setBool(ONBOARDING_COMPLETED_KEY, true);
    } catch (error) {
      log.warning('Could not store onboarding_completed; the onboarding stays', error);
      this.finishing = false;
      return;
    }
    await ReviewService.setPendingStoreRatingPrompt();
    if (this.host.isShown()) this.host.openFeed();
  }

  startLoadingSequence(): void {
    this.clearLoadingTimer();
    this.notifier.patch({ loadingRun: this.state.loadingRun + 1 });
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = null;
      if (this.host.isShown() && this.isLoadingPage) this.next();
    }, LOADING_ADVANCE_MS);
  }

  stopLoadingSequence(): void {
    this.clearLoadingTimer();
  }

  private clearLoadingTimer(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
  }

  startTattooResultSequence(): void {
    this.stopTattooResultSequence(false);
    this.notifier.patch({ tattooPreviewProgress: 0, tattooPreviewReady: false, showTattooConfetti: false });
    let tick = 0;
    this.revealTimer = setInterval(() => {
      if (!this.host.isShown() || this.currentPage?.type !== OnboardingPageType.tattooResult) {
        this.clearRevealTimer();
        return;
      }
      this.notifier.patch({ tattooPreviewProgress: REVEAL_STEPS[tick]! });
      tick += 1;
      if (tick < REVEAL_STEPS.length) return;
      this.clearRevealTimer();
      this.notifier.patch({ tattooPreviewProgress: 1, tattooPreviewReady: true, showTattooConfetti: true });
      this.confettiTimer = setTimeout(() => {
        this.confettiTimer = null;
        if (this.host.isShown()) this.notifier.patch({ showTattooConfetti: false });
      }, CONFETTI_SHOWN_MS);
    }, REVEAL_TICK_MS);
  }

  /** Progress and readiness keep their values; the next start resets them. */
  stopTattooResultSequence(rebuild: boolean): void {
    this.clearRevealTimer();
    if (this.confettiTimer !== null) clearTimeout(this.confettiTimer);
    this.confettiTimer = null;
    if (rebuild && this.host.isShown() && this.state.showTattooConfetti)
      this.notifier.patch({ showTattooConfetti: false });
  }

  private clearRevealTimer(): void {
    if (this.revealTimer !== null) clearInterval(this.revealTimer);
    this.revealTimer = null;
  }

  /**
   * Cancels the timers. The flow stays usable: React's development double-invoke disposes a
   * screen that it then shows again.
   */
  dispose(): void {
    this.clearLoadingTimer();
    this.stopTattooResultSequence(false);
  }
}
