/*
 * Tests TraceSession against in-memory platform ports and fake timers, so the calls a session
 * makes can be read back as recorded lists. Sessions are started, then driven by life cycle
 * events, lock toggles, late answers or closing, and the checks look at what reached the ports,
 * the services or the listener. The asynchronous steps of start are not awaited, so tests that
 * depend on them advance the timers by 0 ms to let pending promises run first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StepPresentation } from '@/features/drawing/steps/step_presentation';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { screenBrightnessPort } from '@/platform/brightness';
import { MemoryScreenBrightness } from '@/platform/brightness/memory';
import { firebaseAnalyticsPort } from '@/platform/firebase_analytics';
import { MemoryFirebaseAnalytics } from '@/platform/firebase_analytics/memory';
import { keepAwakePort } from '@/platform/keep_awake';
import { MemoryKeepAwake } from '@/platform/keep_awake/memory';
import { orientationPort } from '@/platform/orientation';
import { MemoryOrientationControl } from '@/platform/orientation/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { systemBarsPort } from '@/platform/system_bars';
import { MemorySystemBars } from '@/platform/system_bars/memory';
import { AnalyticsService } from '@/core/telemetry/analytics_service';
import { AdsService } from '@/core/ads/ads_service';
import type { BannerAd } from '@/core/ads/banner_host';
import { GLOBAL_IMAGE_PRESET_KEY } from '@/features/drawing/presets/image_presets_service';
import { TimeStatisticsService } from '@/features/statistics';
import { ViewTrackingService } from '@/core/pictures/view_tracking_service';
import { RootLogger } from '@/platform/support/logger';
import type { DrawingScreenArgs } from '@/features/drawing/drawing_screen_args';
import type { OverlayPlacement } from '@/features/drawing/overlay/overlay_gestures';
import { TraceSession, type TraceSessionListener } from './trace_screen_session';

const ARGS: DrawingScreenArgs = {
  imagePath: 'assets/offline_content/sketch_cat.png',
  title: 'Sleepy Cat',
  postId: 42,
  isStepPost: false,
  presentation: StepPresentation.normal,
};

/**
 * A listener for a screen that is still shown and ignores what it is handed. The overrides are
 * spread last, so a test replaces just the callbacks it watches, or alive to play a screen that
 * has gone.
 */
function listener(overrides: Partial<TraceSessionListener> = {}): TraceSessionListener {
  return {
    alive: () => true,
    onPlacementRestored: () => undefined,
    onBanner: () => undefined,
    ...overrides,
  };
}

describe('TraceSession', () => {
  let prefs: MemoryKeyValueStore;
  let lifecycle: MemoryAppLifecycle;
  let brightness: MemoryScreenBrightness;
  let orientation: MemoryOrientationControl;
  let analytics: MemoryFirebaseAnalytics;

  // The ports set here are new for each test, so their recorded calls, stored keys and listeners
  // do not carry over. The banner load answers null by default, which ends loadBanner before it
  // reaches the listener.
  beforeEach(() => {
    vi.useFakeTimers();
    prefs = new MemoryKeyValueStore();
    preferencesPort.set(prefs);
    lifecycle = new MemoryAppLifecycle();
    appLifecyclePort.set(lifecycle);
    brightness = new MemoryScreenBrightness(0.3);
    screenBrightnessPort.set(brightness);
    orientation = new MemoryOrientationControl();
    orientationPort.set(orientation);
    analytics = new MemoryFirebaseAnalytics();
    firebaseAnalyticsPort.set(analytics);
    vi.spyOn(AdsService, 'loadBannerAd').mockResolvedValue(null);
    RootLogger.setConsoleEnabled(false);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    RootLogger.setConsoleEnabled(true);
  });

  it('starts in the drawing flow, books tracing time and reports the trace mode', async () => {
    const start = new Date(2026, 5, 10, 9, 0, 0);
    let now = start;
    // The clock reads now through a closure, so reassigning the variable moves time on. It has to
    // move before close, which ends the session: 95,000 ms later gives 95 s, all booked as
    // tracing.
    TimeStatisticsService.setClock(() => now);
    const session = new TraceSession(ARGS);
    session.start(listener());
    await vi.advanceTimersByTimeAsync(0);
    expect(AnalyticsService.flowContext).toBe('drawing');
    const started = analytics.events.find((e) => e.name === 'drawing_started');
    expect(started?.params).toMatchObject({ image_title: 'Sleepy Cat', category: 'trace_mode' });

    now = new Date(start.getTime() + 95_000);
    session.close();
    await vi.advanceTimersByTimeAsync(0);
    const statistics = await TimeStatisticsService.getStatistics();
    expect([statistics.totalTracingSeconds, statistics.totalDrawingSeconds]).toEqual([95, 0]);
  });

  // The rows pin both sides of FIRST_LOCAL_POST_ID: 999,999 is tracked, 1,000,000 is not, and
  // neither is null. The timers are not advanced before the check, so trackUsage has to be called
  // within start itself.
  it.each([
    [42, [42]],
    [999_999, [999_999]],
    [1_000_000, []],
    [2_000_003, []],
    [null, []],
  ])('post id %s reports usage for %j', async (postId, reported) => {
    const track = vi.spyOn(ViewTrackingService, 'trackUsage').mockResolvedValue();
    new TraceSession({ ...ARGS, postId }).start(listener());
    expect(track.mock.calls.map(([id]) => id)).toEqual(reported);
  });

  // Expects a read and a raise at start, a raise alone on the resume, then the restore. A second
  // read could return the 1.0 already set, and the 0.3 to give back would be lost.
  it('raises the brightness at start and on each resume, and gives back the value read at start', async () => {
    const session = new TraceSession(ARGS);
    session.start(listener());
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(brightness.value).toBe(1);
    session.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(brightness.calls).toEqual([
      { op: 'get' },
      { op: 'set', value: 1 },
      { op: 'set', value: 1 },
      { op: 'set', value: 0.3 },
    ]);
    expect(brightness.value).toBe(0.3);
    // No longer listening: a resume after closing changes nothing.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('keeps the screen on with the bars hidden, again after a resume, and lets it sleep with the bars back on closing', async () => {
    const keepAwake = new MemoryKeepAwake();
    keepAwakePort.set(keepAwake);
    const bars = new MemorySystemBars();
    systemBarsPort.set(bars);
    const session = new TraceSession(ARGS);
    session.start(listener());
    lifecycle.emit('inactive');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // Start, paused and resumed each ask for keep-awake, which makes three calls. The bars and the
    // orientation get two each, because paused leaves them alone and inactive does nothing at all.
    expect(keepAwake.calls).toEqual(['keepAwake', 'keepAwake', 'keepAwake']);
    expect(bars.calls).toEqual(['enterImmersive', 'enterImmersive']);
    expect(orientation.calls).toEqual(['portrait', 'portrait']);
    session.close();
    await vi.advanceTimersByTimeAsync(0);
    expect([keepAwake.awake, bars.immersive]).toEqual([false, false]);
    expect(bars.calls.at(-1)).toBe('showBars');
  });

  // Each row begins with the 'portrait' that start sets. One toggle adds 'portraitUp', and close,
  // finding the lock on, adds 'portrait'. After two toggles the lock is off, so close adds no call
  // and 'all' stays last.
  it.each([
    ['never locked', 0, ['portrait']],
    ['locked', 1, ['portrait', 'portraitUp', 'portrait']],
    ['locked and unlocked', 2, ['portrait', 'portraitUp', 'all']],
  ])('leaving %s leaves the app on the orientations %j', async (_, toggles, calls) => {
    const session = new TraceSession(ARGS);
    session.start(listener());
    for (let i = 0; i < toggles; i++) session.toggleLock();
    session.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(orientation.calls).toEqual(calls);
  });

  it('a resume while locked allows portrait up and down again but keeps the lock', async () => {
    const session = new TraceSession(ARGS);
    session.start(listener());
    expect(session.toggleLock()).toBe(true);
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(orientation.calls).toEqual(['portrait', 'portraitUp', 'portrait']);
    expect(session.isLocked).toBe(true);
  });

  // The preset must be stored before start, which begins loading it. Both sessions load the same
  // entry, so a single result shows that the one whose listener is not alive dropped its copy. The
  // nested position comes back flat, without the opacity.
  it('hands back the stored placement, and nothing to a screen already gone', async () => {
    prefs.data.set(
      GLOBAL_IMAGE_PRESET_KEY,
      '{"scale":2.0,"rotation":1.0,"position":{"dx":5.0,"dy":6.0},"opacity":0.3}',
    );
    const restored: OverlayPlacement[] = [];
    new TraceSession(ARGS).start(listener({ onPlacementRestored: (p) => restored.push(p) }));
    new TraceSession(ARGS).start(listener({ alive: () => false, onPlacementRestored: (p) => restored.push(p) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(restored).toEqual([{ scale: 2, rotation: 1, dx: 5, dy: 6 }]);
  });

  it('disposes its banner on closing, and a banner that arrives after closing at once', async () => {
    const banners = [0, 1].map(() => ({ dispose: vi.fn(async () => undefined) }));
    // Takes over the resolve function of the second load, so the test decides when that banner
    // arrives. The queued answers are used up in call order, so the first session has to start
    // first.
    let answer: (banner: BannerAd) => void = () => undefined;
    vi.mocked(AdsService.loadBannerAd)
      .mockResolvedValueOnce(banners[0] as unknown as BannerAd)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const shown: BannerAd[] = [];
    const first = new TraceSession(ARGS);
    first.start(listener({ onBanner: (b) => shown.push(b) }));
    const second = new TraceSession(ARGS);
    second.start(listener({ onBanner: (b) => shown.push(b) }));
    await vi.advanceTimersByTimeAsync(0);
    // At this point only the first session holds a banner, and close disposes it. The second
    // banner arrives afterwards; loadBanner sees the session closed and disposes it without
    // calling onBanner.
    first.close();
    second.close();
    answer(banners[1] as unknown as BannerAd);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([banners[0]]);
    expect(banners.map((b) => b.dispose.mock.calls.length)).toEqual([1, 1]);
  });
});
