import { DrawingModes, FlowContexts } from '@/core/telemetry/analytics_events';
import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { SessionType } from '@/features/statistics';
import { appLifecyclePort, type LifecycleState } from '@/platform/app_lifecycle';
import { keepAwakePort } from '@/platform/keep_awake';
import { orientationPort, type AllowedOrientations } from '@/platform/orientation';
import { systemBarsPort } from '@/platform/system_bars';
import { AdsService } from '@/core/ads/ads_service';
import type { BannerAd } from '@/core/ads/banner_host';
import { ImagePresetsService } from '@/features/drawing/presets/image_presets_service';
import { TimeStatisticsService } from '@/features/statistics';
import { ViewTrackingService } from '@/core/pictures/view_tracking_service';
import { FIRST_LOCAL_POST_ID } from '@/core/pictures/word_press_post';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import type { OverlayPlacement } from '@/features/drawing/overlay/overlay_gestures';
import { placementOf } from '@/features/drawing/overlay/overlay_placement';
import { getLogger } from '@/platform/support/logger';
import type { DrawingScreenArgs } from '@/features/drawing/drawing_screen_args';
import { LightBoxBrightness } from './trace_screen_brightness';

const log = getLogger('TraceScreen');

/** What the app allows while no drawing screen holds the orientation (set once at start-up). */
export const APP_ORIENTATIONS: AllowedOrientations = 'portrait';

/** What the screen hands back to its view as the asynchronous start-up steps finish. */
export interface TraceSessionListener {
  /** Whether the screen is still shown; nothing is handed back once it is not. */
  alive(): boolean;
  onPlacementRestored(placement: OverlayPlacement): void;
  onBanner(banner: BannerAd): void;
}

/**
 * Everything the light box does outside its own view, from its start to its closing: the
 * screen kept on and bright, the life cycle, the orientation lock, the stored placement, the
 * banner it owns, the tracing time and the analytics.
 */
export class TraceSession {
  readonly brightness = new LightBoxBrightness();
  private locked = false;
  private closed = false;
  private banner: BannerAd | null = null;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly args: DrawingScreenArgs) {}

  get isLocked(): boolean {
    return this.locked;
  }

  /** The start-up steps in order; the asynchronous ones are started, not awaited. */
  start(listener: TraceSessionListener): void {
    FirebaseAnalyticsService.setFlowContext(FlowContexts.drawing);
    try {
      this.stopLifecycle = appLifecyclePort.get().onStateChange((state) => this.onLifecycleState(state));
    } catch (error) {
      log.warning('Could not follow the app life cycle', error);
    }
    this.keepScreenOn();
    void this.brightness.raise();
    fireAndForget(() => this.restorePlacement(listener), 'Restoring the placement');
    fireAndForget(() => this.loadBanner(listener), 'Loading the banner');
    const postId = this.args.postId;
    if (postId !== null && postId < FIRST_LOCAL_POST_ID) {
      fireAndForget(() => ViewTrackingService.trackUsage(postId), 'Usage tracking');
    }
    fireAndForget(() => TimeStatisticsService.startSession(SessionType.tracing), 'Tracing session');
    fireAndForget(
      () => FirebaseAnalyticsService.logDrawingStarted(this.args.title, DrawingModes.traceMode),
      'drawing_started',
    );
  }

  /** Flips the lock; locked holds portrait up only, unlocked allows every orientation. */
  toggleLock(): boolean {
    this.locked = !this.locked;
    this.allowOrientations(this.locked ? 'portraitUp' : 'all');
    return this.locked;
  }

  /**
   * Leaving for good. A lock does not outlive the screen: the app goes back to the
   * orientations it allows elsewhere.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.allowScreenOff();
    void this.brightness.restore();
    const banner = this.banner;
    this.banner = null;
    if (banner) fireAndForget(() => banner.dispose(), 'Disposing the banner');
    if (this.locked) this.allowOrientations(APP_ORIENTATIONS);
    fireAndForget(() => TimeStatisticsService.endSession(), 'Ending the tracing session');
  }

  private onLifecycleState(state: LifecycleState): void {
    if (this.closed) return;
    if (state === 'resumed') {
      // The system may have let the screen dim or the bars back in while away.
      this.keepScreenOn();
      void this.brightness.raise();
    } else if (state === 'paused') {
      this.keepAwake();
    }
  }

  /** Keep-awake on, the bars hidden, portrait up and down. */
  private keepScreenOn(): void {
    this.keepAwake();
    fireAndForget(() => systemBarsPort.get().enterImmersive(), 'Hiding the system bars');
    this.allowOrientations(APP_ORIENTATIONS);
  }

  private keepAwake(): void {
    fireAndForget(() => keepAwakePort.get().keepAwake(), 'Keeping the screen on');
  }

  /** Keep-awake off, the bars back. */
  private allowScreenOff(): void {
    fireAndForget(() => keepAwakePort.get().allowSleep(), 'Letting the screen sleep');
    fireAndForget(() => systemBarsPort.get().showBars(), 'Showing the system bars');
  }

  private allowOrientations(allowed: AllowedOrientations): void {
    fireAndForget(() => orientationPort.get().setAllowedOrientations(allowed), 'Allowing orientations');
  }

  private async restorePlacement(listener: TraceSessionListener): Promise<void> {
    const preset = await ImagePresetsService.loadPreset();
    if (!listener.alive() || this.closed) return;
    listener.onPlacementRestored(placementOf(preset));
  }

  private async loadBanner(listener: TraceSessionListener): Promise<void> {
    const banner = await AdsService.loadBannerAd();
    if (banner === null) return;
    // A banner that arrives after the screen has gone is nobody's: free it at once.
    if (!listener.alive() || this.closed) {
      await banner.dispose();
      return;
    }
    this.banner = banner;
    listener.onBanner(banner);
  }
}
