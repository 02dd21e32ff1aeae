/*
 * Exercises a camera overlay session from start to disposal, and the report sent when a drawing
 * begins, against in-memory platform ports. Before each test, fresh fakes are put behind the
 * shared ports; the session reaches them through those ports, so a test can emit life-cycle states
 * and read recorded calls on the very objects the session uses. Start-up work is launched without
 * being awaited, so tests advance a fake clock to let it settle. Spies give the order of calls,
 * while a stub listener collects what the session hands to its view.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { cameraPort } from '@/platform/camera';
import { MemoryCameraPlatform } from '@/platform/camera/memory';
import { cameraPermissionPort } from '@/platform/camera_permission';
import { MemoryCameraPermissions } from '@/platform/camera_permission/memory';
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
import { RootLogger } from '@/platform/support/logger';
import { AnalyticsService } from '@/core/telemetry/analytics_service';
import { AdsService } from '@/core/ads/ads_service';
import type { BannerAd } from '@/core/ads/banner_host';
import { ViewTrackingService } from '@/core/pictures/view_tracking_service';
import { AppLocalizationsEn } from '@/core/l10n/app_localizations_en';
import { GLOBAL_IMAGE_PRESET_KEY, ImagePresetsService } from '@/features/drawing/presets/image_presets_service';
import { TimeStatisticsService } from '@/features/statistics';
import {
  CameraOverlaySession,
  reportDrawingStarted,
  type CameraOverlaySessionListener,
} from './camera_overlay_screen_session';

const en = new AppLocalizationsEn();
/**
 * Must stay decodable by ImagePreset.fromJson, since restorePreset announces a preset only when
 * that parse succeeds. The scale of 1.5 is the value the restore test looks for.
 */
const STORED_PRESET = '{"scale":1.5,"rotation":0.0,"position":{"dx":3.0,"dy":4.0},"opacity":0.8}';

/**
 * Builds a view that ignores what it is given. The overrides are spread last, so a test replaces
 * just the callbacks it wants to observe.
 */
function listener(overrides: Partial<CameraOverlaySessionListener> = {}): CameraOverlaySessionListener {
  return {
    l10n: () => en,
    showMessage: () => undefined,
    showPreview: async () => undefined,
    onPresetRestored: () => undefined,
    onBanner: () => undefined,
    ...overrides,
  };
}

/** The calls of the spies in the order they were made, each named by its label. */
function callOrder(spies: Record<string, MockInstance>): string[] {
  // Vitest numbers calls across all mocks with one running counter, so merging the spies' numbers
  // and sorting them gives the true sequence between different spies.
  return Object.entries(spies)
    .flatMap(([label, spy]) =>
      spy.mock.invocationCallOrder.map((order, i) => {
        // The first argument is added for orientation alone, because the same method is used for
        // locking and releasing: 'portrait' becomes 'orientation:portrait', 'all' becomes
        // 'orientation:all'.
        const [first] = spy.mock.calls[i] as unknown[];
        return { order, label: typeof first === 'string' && label === 'orientation' ? `${label}:${first}` : label };
      }),
    )
    .sort((a, b) => a.order - b.order)
    .map((c) => c.label);
}

describe('CameraOverlaySession', () => {
  let lifecycle: MemoryAppLifecycle;
  let camera: MemoryCameraPlatform;
  let permissions: MemoryCameraPermissions;
  let keepAwake: MemoryKeepAwake;
  let bars: MemorySystemBars;
  let orientation: MemoryOrientationControl;
  let prefs: MemoryKeyValueStore;

  beforeEach(() => {
    // Switched on before a session exists, so that timers it sets later run on the fake clock.
    vi.useFakeTimers();
    lifecycle = new MemoryAppLifecycle();
    appLifecyclePort.set(lifecycle);
    camera = new MemoryCameraPlatform();
    cameraPort.set(camera);
    permissions = new MemoryCameraPermissions();
    cameraPermissionPort.set(permissions);
    keepAwake = new MemoryKeepAwake();
    keepAwakePort.set(keepAwake);
    bars = new MemorySystemBars();
    systemBarsPort.set(bars);
    orientation = new MemoryOrientationControl();
    orientationPort.set(orientation);
    prefs = new MemoryKeyValueStore();
    preferencesPort.set(prefs);
    firebaseAnalyticsPort.set(new MemoryFirebaseAnalytics());
    // Null makes loadBanner return without storing or handing over anything; tests about banners
    // replace this answer.
    vi.spyOn(AdsService, 'loadBannerAd').mockResolvedValue(null);
    RootLogger.setConsoleEnabled(false);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Several spies sit on static methods of shared classes, and would otherwise carry over into
    // the next test.
    vi.restoreAllMocks();
    RootLogger.setConsoleEnabled(true);
  });

  it('starts and disposes its work in a fixed order, closing the camera last', async () => {
    // Disposal is the one banner method the session itself calls, so a fake with nothing else is
    // enough.
    const banner = { dispose: vi.fn(async () => undefined) };
    vi.mocked(AdsService.loadBannerAd).mockResolvedValue(banner as unknown as BannerAd);
    const spies = {
      lifecycle: vi.spyOn(lifecycle, 'onStateChange'),
      keepAwake: vi.spyOn(keepAwake, 'keepAwake'),
      immersive: vi.spyOn(bars, 'enterImmersive'),
      orientation: vi.spyOn(orientation, 'setAllowedOrientations'),
      cameraStatus: vi.spyOn(permissions, 'cameraStatus'),
      preset: vi.spyOn(ImagePresetsService, 'loadPreset'),
      banner: vi.mocked(AdsService.loadBannerAd),
      drawingTime: vi.spyOn(TimeStatisticsService, 'startSession'),
    };
    const session = new CameraOverlaySession(listener());
    session.start();
    // Compared with no await after start, so a step counts only if its call is made synchronously.
    // Awaiting one step inside start would drop the later ones from this list.
    expect(callOrder(spies)).toEqual([
      'lifecycle',
      'keepAwake',
      'immersive',
      'orientation:portrait',
      'cameraStatus',
      'preset',
      'banner',
      'drawingTime',
    ]);
    // Lets pending promises settle: the camera opens and the session stores the banner. Without
    // this, dispose would find no banner and 'bannerDispose' would be absent below.
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.openControllers).toHaveLength(1);

    const closing = {
      allowSleep: vi.spyOn(keepAwake, 'allowSleep'),
      showBars: vi.spyOn(bars, 'showBars'),
      orientation: vi.spyOn(orientation, 'setAllowedOrientations'),
      bannerDispose: banner.dispose,
      drawingTime: vi.spyOn(TimeStatisticsService, 'endSession'),
    };
    // Forgets the portrait call made by start, so only the release to 'all' can appear in the
    // closing order.
    spies.orientation.mockClear();
    session.dispose();
    // The first three calls come from allowScreenOff. The camera's own disposal runs between the
    // last two and has no spy here; the assertions below cover it.
    expect(callOrder(closing)).toEqual(['allowSleep', 'showBars', 'orientation:all', 'bannerDispose', 'drawingTime']);
    expect(lifecycle.listenerCount).toBe(0);
    expect(session.camera.state.value).toMatchObject({ cameraReady: false, controller: null });
    // The camera is let go a moment after the screen, not awaited by it.
    expect(camera.openControllers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(camera.openControllers).toHaveLength(0);
  });

  it('hands back the stored preset with a message only when it reads, and nothing once disposed', async () => {
    prefs.data.set(GLOBAL_IMAGE_PRESET_KEY, STORED_PRESET);
    const restored: number[] = [];
    const messages: string[] = [];
    const shown = listener({
      onPresetRestored: (preset) => restored.push(preset.scale),
      showMessage: (m) => messages.push(m.text),
    });
    new CameraOverlaySession(shown).start();
    // Shares the listener with the first session but is disposed while its preset read is still
    // pending. The active check after that read must stop it, so one scale and one message arrive,
    // not two.
    const gone = new CameraOverlaySession(shown);
    gone.start();
    gone.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(restored).toEqual([1.5]);
    expect(messages).toEqual([en.global_preset_loaded]);
  });

  it('frees a banner that arrives after disposal instead of handing it to the view', async () => {
    const late = { dispose: vi.fn(async () => undefined) };
    // The promise executor runs synchronously when start asks for a banner, so this placeholder is
    // already replaced by the real resolver when the test answers.
    let answer: (banner: BannerAd) => void = () => undefined;
    vi.mocked(AdsService.loadBannerAd).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const handed: BannerAd[] = [];
    const session = new CameraOverlaySession(listener({ onBanner: (b) => handed.push(b) }));
    session.start();
    session.dispose();
    answer(late as unknown as BannerAd);
    await vi.advanceTimersByTimeAsync(0);
    expect(handed).toEqual([]);
    // At disposal the session held no banner yet, so this single call comes from the late-arrival
    // branch of loadBanner.
    expect(late.dispose).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen on again when the app comes back, and stops following the app once disposed', async () => {
    const session = new CameraOverlaySession(listener());
    session.start();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(100);
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(300);
    // Immersive mode is requested only by a full keepScreenOn. Three keep-awake calls against two
    // immersive ones therefore mean two full requests, the first from start, and one that left
    // bars and orientation alone.
    expect(keepAwake.calls).toEqual(['keepAwake', 'keepAwake', 'keepAwake']);
    expect(bars.calls).toEqual(['enterImmersive', 'enterImmersive']);
    session.dispose();
    // Sent after disposal to show that the session no longer listens: allowSleep must remain the
    // last call even after another second.
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(keepAwake.calls.at(-1)).toBe('allowSleep');
  });

  // Pairs a post id with the ids expected to be tracked. The limit is exclusive: 999_999 is still
  // reported, while 1_000_000, the first local id, is not. A missing id is skipped as well.
  it.each([
    [42, [42]],
    [999_999, [999_999]],
    [1_000_000, []],
    [null, []],
    [undefined, []],
  ])('a drawing of post %s reports usage for %j, in the camera flow', (postId, reported) => {
    const track = vi.spyOn(ViewTrackingService, 'trackUsage').mockResolvedValue();
    reportDrawingStarted('Sleepy Cat', postId);
    // No await is needed, because reportDrawingStarted calls trackUsage synchronously and leaves
    // only its promise running.
    expect(track.mock.calls.map(([id]) => id)).toEqual(reported);
    // Holds for every row, since the flow context is set before the id is examined.
    expect(AnalyticsService.flowContext).toBe('camera_overlay');
  });
});
