/*
 * Exercises the foreground-time tracker under fake timers, then the lifecycle coordinator with a
 * hand-set clock. In the first suite, stay() feeds states and moves time on, while a fake logEvent
 * collects what would be sent and a flag decides whether analytics counts as ready. In the second,
 * feed() sets the clock before handing over a state, and a shared order list shows the tracker
 * calls and logged events in sequence. Both suites rebuild their subject before each test, so no
 * session or debounce state carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from '@/platform/app_lifecycle';
import { AppLifecycleAnalyticsCoordinator } from './app_lifecycle_analytics_coordinator';
import { EngagementMilestoneTracker } from './engagement_milestone_tracker';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

let sent: { name: string; parameters: Record<string, number> }[];
let analyticsReady: boolean;
let tracker: EngagementMilestoneTracker;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 0, 1, 12, 0, 0) });
  sent = [];
  analyticsReady = true;
  tracker = new EngagementMilestoneTracker({
    // Reads the variable on each call, so a test can flip readiness in the middle of a run.
    isAnalyticsReady: () => analyticsReady,
    logEvent: async (name, parameters) => {
      sent.push({ name, parameters });
    },
  });
});

afterEach(() => {
  // Clears the interval while the fake clock that created it is still installed; switching to real
  // timers first would leave the tracker holding a handle the real clearInterval does not know.
  tracker.handleLifecycle('detached');
  vi.useRealTimers();
});

/**
 * A function rather than a value, because beforeEach replaces the sent array.
 */
const names = () => sent.map((e) => e.name);

/** Drives the tracker through (state, time spent in it) steps. */
function stay(...steps: [LifecycleState, number][]): void {
  // The state takes effect first and the time passes while it holds, so ['paused', 0] just closes
  // a segment. The fake Date moves together with the timers, which lets the tracker's default
  // clock see the same time.
  for (const [state, ms] of steps) {
    tracker.handleLifecycle(state);
    vi.advanceTimersByTime(ms);
  }
}

describe('EngagementMilestoneTracker', () => {
  it('logs engagement_30s once, within a second of the 30th second', () => {
    stay(['resumed', 29 * SECOND]);
    expect(sent).toEqual([]);
    // The second resume banks the 29 s and restarts the ticker; its first tick then sees 29 + 1 =
    // 30 s. The five further seconds prove that a reached milestone isn't sent again.
    stay(['resumed', 0]);
    vi.advanceTimersByTime(SECOND);
    expect(sent).toEqual([{ name: 'engagement_30s', parameters: { threshold_sec: 30 } }]);
    vi.advanceTimersByTime(5 * SECOND);
    expect(names()).toEqual(['engagement_30s']);
  });

  it.each([
    ['a short absence continues the session', 10 * MINUTE, ['engagement_30s']],
    ['more than 30 minutes away starts a new one', 31 * MINUTE, []],
    ['exactly 30 minutes away still continues it', 30 * MINUTE, ['engagement_30s']],
  ])('%s', (_case, away, expected) => {
    // Foreground time is 20 + 15 = 35 s if the session continues, enough for the 30 s event, but
    // just 15 s if the absence started a new one. The exact 30-minute row pins the comparison as
    // strictly greater.
    stay(['resumed', 20 * SECOND], ['paused', away], ['resumed', 15 * SECOND]);
    expect(names()).toEqual(expected);
  });

  it('a reset session can log its milestones again', () => {
    stay(['resumed', 31 * SECOND], ['paused', 31 * MINUTE], ['resumed', 31 * SECOND]);
    expect(names()).toEqual(['engagement_30s', 'engagement_30s']);
  });

  it('milestones reached before analytics is set up are logged, in order, at the first tick after', () => {
    analyticsReady = false;
    // Four milestones fall due during these 5 minutes, but none may be marked as logged while
    // analytics is not ready. The next tick, at 301 s, sends them together in ascending order.
    stay(['resumed', 5 * MINUTE]);
    expect(sent).toEqual([]);
    analyticsReady = true;
    vi.advanceTimersByTime(SECOND);
    expect(sent).toEqual([
      { name: 'engagement_30s', parameters: { threshold_sec: 30 } },
      { name: 'engagement_1m', parameters: { threshold_sec: 60 } },
      { name: 'engagement_2m', parameters: { threshold_sec: 120 } },
      { name: 'engagement_4m', parameters: { threshold_sec: 240 } },
    ]);
    // Brings the total to 541 s, past the 480 s threshold. The length of 5 shows that the four
    // earlier events were not repeated.
    vi.advanceTimersByTime(4 * MINUTE);
    expect(names().at(-1)).toBe('engagement_8m');
    expect(sent).toHaveLength(5);
  });

  it.each<LifecycleState>(['inactive', 'hidden', 'paused', 'detached'])(
    '%s closes the segment and stops the ticker',
    (state) => {
      // The 10 minutes in the other state must add nothing: the total stays at 20 s, below the
      // first milestone.
      stay(['resumed', 20 * SECOND], [state, 10 * MINUTE]);
      expect(tracker.isTicking).toBe(false);
      expect(tracker.foregroundTimeMs).toBe(20 * SECOND);
      expect(sent).toEqual([]);
    },
  );

  it('two resumes in a row count the open segment and leave one ticker', () => {
    // A repeated resume must neither lose the first 10 s nor leave the old interval running. One
    // pending timer proves the replacement, and 10 + 20 s reaches the milestone.
    stay(['resumed', 10 * SECOND], ['resumed', 0]);
    expect(tracker.foregroundTimeMs).toBe(10 * SECOND);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(20 * SECOND);
    expect(names()).toEqual(['engagement_30s']);
  });

  it('never counts negative time when the clock is set back', () => {
    stay(['resumed', 20 * SECOND]);
    // The segment started at 20 s before the old time, so after the step back it would measure 20
    // s minus 10 min. It is clamped to zero, which also discards the 20 s really spent; the next
    // segment counts normally from the new time.
    vi.setSystemTime(Date.now() - 10 * MINUTE);
    stay(['paused', 0]);
    expect(tracker.foregroundTimeMs).toBe(0);
    stay(['resumed', 15 * SECOND], ['paused', 0]);
    expect(tracker.foregroundTimeMs).toBe(15 * SECOND);
  });
});

describe('AppLifecycleAnalyticsCoordinator', () => {
  let clock: number;
  let order: string[];
  let coordinator: AppLifecycleAnalyticsCoordinator;

  beforeEach(() => {
    clock = 1_000_000;
    order = [];
    coordinator = new AppLifecycleAnalyticsCoordinator({
      debounceMs: 2000,
      // The coordinator gets its time from this variable, so the debounce tests need no fake
      // timers.
      now: () => clock,
      // The tracker and both loggers write to one list, which makes their relative order
      // checkable.
      onLifecycle: (state) => order.push(`tracker:${state}`),
      logAppBackgrounded: async () => {
        order.push('app_backgrounded');
      },
      logEvent: async (name) => {
        order.push(name);
      },
    });
  });

  // The numbers are offsets from the base time, not durations as in stay(); an offset may go down
  // to imitate a clock set back.
  function feed(...steps: [LifecycleState, number][]): void {
    for (const [state, atMs] of steps) {
      clock = 1_000_000 + atMs;
      coordinator.handleState(state);
    }
  }

  const events = () => order.filter((e) => !e.startsWith('tracker:'));

  // Each tracker entry comes ahead of the event for the same state, while inactive, hidden and
  // detached produce no event of their own.
  it('hands every state to the tracker first, and logs only pause and resume', () => {
    feed(['inactive', 0], ['hidden', 10], ['paused', 20], ['resumed', 30], ['detached', 40]);
    expect(order).toEqual([
      'tracker:inactive',
      'tracker:hidden',
      'tracker:paused',
      'app_backgrounded',
      'tracker:resumed',
      'app_resumed',
      'tracker:detached',
    ]);
  });

  // The window runs from the last logged event of the same kind, not from a dropped one: resumes
  // at 0, 1999 and 2000 ms log the first and third. With the clock set back from 5000 to 0 the
  // difference is negative, so the pause is dropped, and 7000 is again exactly 2000 ms after the
  // logged one.
  it.each<[string, [LifecycleState, number][], string[]]>([
    [
      'a second pause within 2 s is dropped',
      [
        ['paused', 0],
        ['resumed', 500],
        ['paused', 1999],
      ],
      ['app_backgrounded', 'app_resumed'],
    ],
    [
      'a pause 2 s after the last one is logged',
      [
        ['paused', 0],
        ['paused', 2000],
      ],
      ['app_backgrounded', 'app_backgrounded'],
    ],
    [
      'a resume 2 s after the last one is logged',
      [
        ['resumed', 0],
        ['resumed', 1999],
        ['resumed', 2000],
      ],
      ['app_resumed', 'app_resumed'],
    ],
    [
      'the two kinds are debounced apart',
      [
        ['resumed', 0],
        ['paused', 1],
      ],
      ['app_resumed', 'app_backgrounded'],
    ],
    [
      'a clock set back logs nothing until it catches up',
      [
        ['paused', 5000],
        ['paused', 0],
        ['paused', 7000],
      ],
      ['app_backgrounded', 'app_backgrounded'],
    ],
  ])('%s', (_case, steps, expected) => {
    feed(...steps);
    expect(events()).toEqual(expected);
  });

  // The state the app starts in is no transition, so it must reach the tracker without logging
  // app_resumed.
  it('the initial state reaches the tracker only; none does nothing', () => {
    coordinator.handleInitialState('resumed');
    coordinator.handleInitialState(null);
    expect(order).toEqual(['tracker:resumed']);
  });
});
