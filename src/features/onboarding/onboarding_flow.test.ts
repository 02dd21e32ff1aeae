/*
 * Drives OnboardingFlow through a fake host, without rendering, and checks its button rules,
 * analytics, finishing and timed pages. Every test starts with a new in-memory store and an empty
 * event list, which the logEvent spy fills and named() reads. The fake pager normally reports a
 * move back to the flow at once; when heldMoves is an array, it only collects the moves and the
 * test settles them by hand. Timed tests use fake timers, while tests of the asynchronous finish
 * wait on a real one through settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { AppLocalizationsEn } from '@/core/l10n/app_localizations_en';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { OnboardingFlow, pickTattooOptions } from './onboarding_flow';
import { OnboardingPageType, onboardingPage, type OnboardingPage } from './onboarding_page';
import { buildOnboardingPages } from './onboarding_pages';

const l10n = new AppLocalizationsEn();
/**
 * Installed as the app's preferences before each test and read directly through store.data.
 */
let store: MemoryKeyValueStore;
/**
 * Logged events in call order, each as its name and parameters.
 */
let events: [string, Record<string, unknown>][];
/**
 * The host's answer to isShown; false plays a screen that was closed meanwhile.
 */
let shown: boolean;
let feedOpened: number;
/** Pager moves asked for and not yet settled; null: the pager settles at once. */
let heldMoves: number[] | null;

beforeEach(() => {
  store = new MemoryKeyValueStore({});
  preferencesPort.set(store);
  events = [];
  shown = true;
  feedOpened = 0;
  heldMoves = null;
  // The parameters are copied, so a later change to the same object cannot alter what was
  // recorded.
  vi.spyOn(FirebaseAnalyticsService, 'logEvent').mockImplementation(async (name, params) => {
    events.push([name, { ...(params as Record<string, unknown>) }]);
  });
});

// Runs after a failed test too, so fake timers cannot leak into a test that relies on settle().
afterEach(() => vi.useRealTimers());

/**
 * The variant is already settled and the tattoo options are fixed at 4, 1 and 6, so no random draw
 * affects a test.
 */
function flowOf(pages: readonly OnboardingPage[], variant = 'e'): OnboardingFlow {
  // movePager refers to flow itself, so it must not be called before the constructor has returned.
  const flow: OnboardingFlow = new OnboardingFlow(
    {
      isShown: () => shown,
      openFeed: () => feedOpened++,
      movePager: (index) => (heldMoves ? heldMoves.push(index) : flow.onPageChanged(index)),
    },
    { variant, variantReady: true, tattooOptionNumbers: [4, 1, 6] },
  );
  flow.setPages(pages);
  return flow;
}

/**
 * The tests rely on this page order: 0 welcome, 1 goal, 2 pain points, 4 loading, 5 the last page.
 */
const sketchE = () => flowOf(buildOnboardingPages(true, 'e', l10n, 'Quillora'));
/**
 * Here page 0 is the choice, page 1 the reveal and page 2 the last page.
 */
const tattoo = () => flowOf(buildOnboardingPages(false, 'a', l10n, 'Dermaglyph'), 'a');
const named = (name: string) => events.filter(([n]) => n === name).map(([, p]) => p);
/**
 * A timer of 0 ms fires after the promise callbacks already queued, which lets a started finish
 * run through. Under fake timers it would hang unless the clock were advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * What the user does on the page before its button is checked.
 */
type Act = (flow: OnboardingFlow) => void;
const nothing: Act = () => undefined;

describe('OnboardingFlow main button', () => {
  // Each row gives the page type, the user's action and whether the main button is then enabled.
  it.each<[OnboardingPageType, Act, boolean]>([
    [OnboardingPageType.hero, nothing, true],
    [OnboardingPageType.singleChoice, nothing, false],
    [OnboardingPageType.singleChoice, (f) => f.selectGoal('clean_lines'), true],
    [OnboardingPageType.multiChoice, nothing, false],
    [OnboardingPageType.multiChoice, (f) => f.togglePainPoint('finish'), true],
    [
      OnboardingPageType.multiChoice,
      (f) => {
        // The second tap unticks the only choice, so the button is off again.
        f.togglePainPoint('finish');
        f.togglePainPoint('finish');
      },
      false,
    ],
    [OnboardingPageType.tattooChoice, nothing, false],
    [OnboardingPageType.tattooChoice, (f) => f.selectTattooOption(4), true],
    [OnboardingPageType.tattooResult, nothing, false],
    [OnboardingPageType.loading, nothing, true],
  ])('on a %s page is enabled: case %#', (type, act, enabled) => {
    // A flow with just this one page, so the result depends on its type and the action alone.
    const flow = flowOf([onboardingPage({ type, pageKey: 'p' })]);
    act(flow);
    expect(flow.canProceed()).toBe(enabled);
  });

  it('unticks one pain point and keeps the others in the order they were chosen', () => {
    const flow = sketchE();
    // The fourth tap unticks "blank_page", which was ticked second, and leaves "finish" and
    // "proportions" in place.
    for (const value of ['finish', 'blank_page', 'proportions', 'blank_page']) flow.togglePainPoint(value);
    expect(flow.state.selectedPainPoints).toEqual(['finish', 'proportions']);
    // Ticked again, the value goes to the end and not back to its former second place.
    flow.togglePainPoint('blank_page');
    expect(flow.state.selectedPainPoints).toEqual(['finish', 'proportions', 'blank_page']);
  });

  it('is off without pages', () => {
    expect(flowOf([]).canProceed()).toBe(false);
  });
});

describe('OnboardingFlow analytics', () => {
  it('logs an answer once per changed answer, sorted, and the finish with the choosing order', async () => {
    const flow = sketchE();
    flow.next(); // welcome -> goal
    flow.selectGoal('daily_practice');
    flow.next(); // goal -> pain points
    // Going back and forward leaves the goal page a second time with an unchanged answer.
    flow.previous();
    flow.next(); // same goal again: not logged a second time
    flow.togglePainPoint('shaky_lines');
    flow.togglePainPoint('proportions');
    flow.next();
    // The two pain points were ticked as shaky_lines, then proportions, yet the answer event lists
    // them alphabetically.
    expect(named('onboarding_question_answered')).toEqual([
      {
        step_index: 1,
        onboarding_variant: 'e',
        question_id: 'goal',
        selected_value: 'daily_practice',
        selected_count: 1,
      },
      {
        step_index: 2,
        onboarding_variant: 'e',
        question_id: 'pain_points',
        selected_value: 'proportions,shaky_lines',
        selected_count: 2,
      },
    ]);
    // Going back counts as a step as well: forward to 1 and 2, back to 1, forward to 2 and 3.
    expect(named('onboarding_step_changed').map((p) => p.step_index)).toEqual([1, 2, 1, 2, 3]);
    // Jumps to the last page, where next() finishes the flow instead of moving on.
    flow.goToPage(5);
    flow.next();
    await settle();
    // Unlike the answer event, the finish event keeps the order of ticking, so shaky_lines comes
    // first.
    expect(named('onboarding_completed')).toEqual([
      {
        step_index: 5,
        onboarding_variant: 'e',
        selected_goal: 'daily_practice',
        pain_points_count: 2,
        pain_points: 'shaky_lines,proportions',
      },
    ]);
  });

  it('closing on the first page logs a skip with no answers and still stores the completion', async () => {
    const flow = sketchE();
    flow.skip();
    await settle();
    expect(named('onboarding_skipped')).toEqual([
      { step_index: 0, onboarding_variant: 'e', selected_goal: 'none', pain_points_count: 0, pain_points: '' },
    ]);
    // Skipping stores the completion, yet it is not logged as a completed onboarding.
    expect(named('onboarding_completed')).toEqual([]);
    expect(named('onboarding_step_changed')).toEqual([]);
    // The in-memory store holds booleans as text, hence the string "true".
    expect([store.data.get('onboarding_completed'), store.data.get('pending_store_rating_prompt')]).toEqual([
      'true',
      'true',
    ]);
    expect(feedOpened).toBe(1);
  });
});

describe('OnboardingFlow finish', () => {
  it('finishes once when "Get Started" and the close button are tapped in a row', async () => {
    const flow = tattoo();
    flow.goToPage(2);
    flow.next();
    // Nothing is awaited between the taps, so this one and the skip arrive while the first finish
    // is still under way.
    flow.next();
    flow.skip();
    await settle();
    expect(named('onboarding_completed')).toHaveLength(1);
    expect(named('onboarding_skipped')).toHaveLength(0);
    expect(feedOpened).toBe(1);
  });

  it('stays on its page when the completion cannot be stored, and can finish again', async () => {
    const flow = tattoo();
    flow.goToPage(2);
    // Only the next write is rejected, which makes the first attempt to finish fail.
    const write = vi.spyOn(store, 'setBool').mockRejectedValueOnce(new Error('disk full'));
    flow.next();
    await settle();
    expect(feedOpened).toBe(0);
    write.mockRestore();
    // Shows that the guard against finishing twice is released after a failure.
    flow.next();
    await settle();
    expect(feedOpened).toBe(1);
    expect(store.data.get('onboarding_completed')).toBe('true');
  });

  it('leaves a screen closed meanwhile alone', async () => {
    const flow = tattoo();
    flow.goToPage(2);
    // Set before the finish, so the completion is still stored but the feed is not opened over
    // whatever is shown now.
    shown = false;
    flow.next();
    await settle();
    expect(feedOpened).toBe(0);
    expect(store.data.get('onboarding_completed')).toBe('true');
  });
});

describe('OnboardingFlow timed pages', () => {
  it('runs the tattoo reveal on its timeline, and restarts it from 0 after leaving', () => {
    vi.useFakeTimers();
    const flow = tattoo();
    flow.selectTattooOption(4);
    flow.next();
    const progressAt: number[] = [];
    // Five steps of 220 ms lead to 1100 ms; the sixth, at 1320 ms, completes the reveal.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(220);
      progressAt.push(flow.state.tattooPreviewProgress);
    }
    expect(progressAt).toEqual([0.14, 0.36, 0.58, 0.78, 0.92]);
    // One millisecond before the sixth step, to pin down the exact moment.
    vi.advanceTimersByTime(219); // 1319 ms
    expect([flow.canProceed(), flow.state.showTattooConfetti]).toEqual([false, false]);
    vi.advanceTimersByTime(1); // 1320 ms
    expect([flow.canProceed(), flow.state.tattooPreviewProgress, flow.state.showTattooConfetti]).toEqual([
      true,
      1,
      true,
    ]);
    // The confetti lasts 1400 ms from the end of the reveal: 1320 + 1400 = 2720.
    vi.advanceTimersByTime(1399); // 2719 ms
    expect(flow.state.showTattooConfetti).toBe(true);
    vi.advanceTimersByTime(1); // 2720 ms
    expect(flow.state.showTattooConfetti).toBe(false);

    // Back during a new reveal cancels it; forward again starts at 0 without confetti.
    flow.previous();
    flow.next();
    // Three steps in, so the reveal is left halfway.
    vi.advanceTimersByTime(660);
    flow.previous();
    // Far longer than the 1320 ms of a whole reveal, so a timer still running would have completed
    // it.
    vi.advanceTimersByTime(5000);
    expect(flow.state.tattooPreviewReady).toBe(false);
    flow.next();
    expect([flow.state.tattooPreviewProgress, flow.state.showTattooConfetti, flow.canProceed()]).toEqual([
      0,
      false,
      false,
    ]);
  });

  it('moves on from the loading page by itself at 2.4 s, and not after leaving it', () => {
    vi.useFakeTimers();
    const flow = sketchE();
    // The pager settles at once here, so the 2400 ms start with this call.
    flow.goToPage(4);
    expect(flow.isLoadingPage).toBe(true);
    vi.advanceTimersByTime(2399);
    expect(flow.state.currentPageIndex).toBe(4);
    vi.advanceTimersByTime(1);
    expect(flow.state.currentPageIndex).toBe(5);

    flow.goToPage(4);
    flow.goToPage(3);
    // Longer than the 2400 ms wait; a timer left running would have moved the flow away from page
    // 3.
    vi.advanceTimersByTime(3000);
    expect(flow.state.currentPageIndex).toBe(3);
  });

  it.each([
    ['the loading page', () => sketchE(), 3, () => heldMoves!.includes(5), 2400],
    ['the tattoo reveal', () => tattoo(), 0, (f: OnboardingFlow) => f.state.tattooPreviewReady, 1320],
  ])(
    'counts %s as reached when the pager settles there, not when it starts moving',
    (_, make, from, done: (f: OnboardingFlow) => boolean, ms) => {
      vi.useFakeTimers();
      const flow = make();
      flow.goToPage(from);
      // Matters for the tattoo row only; the sketch flow gets the same call to keep the body
      // common.
      flow.selectTattooOption(4);
      // From here on moves are only collected. That is why the loading row looks for a request for
      // page 5 instead of waiting for the page index to change.
      heldMoves = [];
      flow.next();
      const stepsBefore = named('onboarding_step_changed').length;
      // The move takes its time; nothing of the next page starts meanwhile.
      vi.advanceTimersByTime(ms);
      // The page's full time has passed, yet only the first move was asked for and the index has
      // not changed.
      expect([heldMoves, flow.state.currentPageIndex, done(flow)]).toEqual([[from + 1], from, false]);
      expect(named('onboarding_step_changed')).toHaveLength(stepsBefore);
      // The pager settles now, and the page's time starts from this call.
      flow.onPageChanged(heldMoves[0]!);
      expect(named('onboarding_step_changed').at(-1)).toMatchObject({ step_index: from + 1 });
      vi.advanceTimersByTime(ms - 1);
      expect(done(flow)).toBe(false);
      vi.advanceTimersByTime(1);
      expect(done(flow)).toBe(true);
    },
  );

  it('offers three different designs of the six', () => {
    // Each pick gets a source that returns one constant value, such as 0.19 for seed 1 and 0.38
    // for seed 2. Different designs must therefore come from the picking itself and not from
    // varied draws.
    const picks = Array.from({ length: 20 }, (_, seed) => pickTattooOptions(() => ((seed * 7919) % 100) / 100));
    for (const pick of picks) {
      // A set drops duplicates, so a size of 3 means three distinct designs.
      expect(new Set(pick).size).toBe(3);
      expect(pick.every((n) => n >= 1 && n <= 6)).toBe(true);
    }
  });
});
