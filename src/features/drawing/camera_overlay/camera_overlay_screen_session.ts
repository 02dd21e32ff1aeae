import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { AppConfig } from '@/core/config/app_config';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { FIRST_LOCAL_POST_ID } from '@/core/pictures/word_press_post';
import { SessionType, TimeStatisticsService } from '@/features/statistics';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { cameraPort } from '@/platform/camera';
import { cameraPermissionPort } from '@/platform/camera_permission';
import { filesPort } from '@/platform/files';
import { keepAwakePort } from '@/platform/keep_awake';
import { orientationPort } from '@/platform/orientation';
import { preferencesPort } from '@/platform/preferences';
import { systemBarsPort } from '@/platform/system_bars';
import { AdsService } from '@/core/ads/ads_service';
import type { BannerAd } from '@/core/ads/banner_host';
import {
  GLOBAL_IMAGE_PRESET_KEY,
  ImagePreset,
  ImagePresetsService,
} from '@/features/drawing/presets/image_presets_service';
import { NativeShareService } from '@/core/pictures/native_share_service';
import { ViewTrackingService } from '@/core/pictures/view_tracking_service';
import { appendStoreDownloadLink } from '@/core/pictures/append_store_download_link';
import { debugPrint } from '@/core/utils/debug_print';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import { getLogger } from '@/platform/support/logger';
import { CameraSession } from './camera_overlay_camera';
import {
  buildSharedMediaName,
  buildShareText,
  CaptureSession,
  mediaTypeForCapture,
  type CaptureMessage,
} from './camera_overlay_capture';

const FLOW_CONTEXT = 'camera_overlay';

const log = getLogger('CameraOverlayScreen');

/** What the session needs from its view, and hands back to it as start-up steps finish. */
export interface CameraOverlaySessionListener {
  /** The texts in force now (the language may change while the screen is shown). */
  l10n(): AppLocalizations;
  showMessage(message: CaptureMessage): void;
  /** Opens the preview of a capture and resolves when it has closed. */
  showPreview(path: string, isVideo: boolean): Promise<void>;
  onPresetRestored(preset: ImagePreset): void;
  onBanner(banner: BannerAd): void;
}

/** Keeps the screen on; `full` also hides the system bars and allows portrait up and down. */
function keepScreenOn(full: boolean): void {
  fireAndForget(keepAwakePort.get().keepAwake(), 'Keep screen on');
  if (!full) return;
  fireAndForget(systemBarsPort.get().enterImmersive(), 'Immersive mode');
  fireAndForget(orientationPort.get().setAllowedOrientations('portrait'), 'Portrait orientation');
}

function allowScreenOff(): void {
  fireAndForget(keepAwakePort.get().allowSleep(), 'Allow screen off');
  fireAndForget(systemBarsPort.get().showBars(), 'System bars');
  fireAndForget(orientationPort.get().setAllowedOrientations('all'), 'All orientations');
}

/**
 * The stored preset, and whether one was really read: the store may hold a text that no
 * longer decodes, and then the defaults are used without announcing a restored preset.
 */
export async function restorePreset(): Promise<{ preset: ImagePreset; decoded: boolean }> {
  const preset = await ImagePresetsService.loadPreset();
  if (!(await ImagePresetsService.hasPreset())) return { preset, decoded: false };
  try {
    const text = await preferencesPort.get().getString(GLOBAL_IMAGE_PRESET_KEY);
    if (text !== null) ImagePreset.fromJson(JSON.parse(text));
    return { preset, decoded: true };
  } catch {
    return { preset, decoded: false };
  }
}

/**
 * The analytics of a drawing that begins: once per shown screen, also under React's
 * development remount, so it is not part of a session's start.
 */
export function reportDrawingStarted(title: string, postId: number | null | undefined): void {
  FirebaseAnalyticsService.setFlowContext(FLOW_CONTEXT);
  if (postId !== undefined && postId !== null && postId < FIRST_LOCAL_POST_ID) {
    fireAndForget(ViewTrackingService.trackUsage(postId), 'Usage tracking');
  }
  fireAndForget(FirebaseAnalyticsService.logDrawingStarted(title, FLOW_CONTEXT), 'drawing_started');
}

/** The lock holds portrait up only; unlocked, every orientation is allowed. */
export function applyOrientationLock(locked: boolean): void {
  orientationPort
    .get()
    .setAllowedOrientations(locked ? 'portraitUp' : 'all')
    .then(
      () =>
        debugPrint(
          locked ? 'Screen locked to portrait orientation' : 'Screen orientation unlocked - all orientations allowed',
        ),
      (error: unknown) => log.fine(`Orientation change failed: ${String(error)}`),
    );
}

/** What the preview of one capture offers: its media type, sharing it and deleting its file. */
export interface CaptureActions {
  readonly mimeType: string;
  share(): Promise<void>;
  delete(): Promise<void>;
}

/** The share and delete of a capture at `path`; the share text is in the language in force when shared. */
export function captureActions(
  path: string,
  isVideo: boolean,
  title: string,
  l10n: () => AppLocalizations,
): CaptureActions {
  const mimeType = mediaTypeForCapture(path, isVideo);
  const appName = AppConfig.instance.appName;
  return {
    mimeType,
    share: () =>
      NativeShareService.shareFile({
        mimeType,
        path,
        text: appendStoreDownloadLink(l10n(), buildShareText(appName, title)),
        title: buildSharedMediaName(appName, title, path, isVideo),
      }),
    delete: async () => {
      try {
        const files = filesPort.get();
        if (await files.exists(path)) await files.delete(path);
      } catch (error) {
        log.fine(`Could not delete ${path}: ${String(error)}`);
      }
    },
  };
}

/**
 * Everything the camera overlay does outside its own view, from one start to its disposal:
 * the camera and the captures, the screen kept on, the life cycle, the stored preset, the
 * banner it owns and the drawing time. A development remount disposes one session and
 * starts a new one, so each belongs to one run of the screen's effect.
 */
export class CameraOverlaySession {
  readonly camera: CameraSession;
  readonly capture: CaptureSession;
  private active = true;
  private banner: BannerAd | null = null;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly listener: CameraOverlaySessionListener) {
    const camera = new CameraSession({
      camera: () => cameraPort.get(),
      permissions: () => cameraPermissionPort.get(),
      keepScreenOn,
    });
    this.camera = camera;
    this.capture = new CaptureSession({
      controller: () => camera.currentController,
      isShown: () => this.active && !camera.isDisposed,
      files: () => filesPort.get(),
      permissions: () => cameraPermissionPort.get(),
      now: () => Date.now(),
      texts: () => {
        const t = listener.l10n();
        return {
          captureTimeout: t.common_capture_timeout_try_again,
          failedToSavePhoto: (e) => t.common_failed_to_save_photo(e),
          failedToStartRecording: (e) => t.common_failed_to_start_recording(e),
          failedToSaveVideo: (e) => t.common_failed_to_save_video(e),
          recordingStarted: t.common_recording_started,
        };
      },
      showMessage: (m) => listener.showMessage(m),
      showPreview: (path, isVideo) => listener.showPreview(path, isVideo),
    });
  }

  /** The start-up steps in order; the asynchronous ones are started, not awaited. */
  start(): void {
    this.stopLifecycle = appLifecyclePort.get().onStateChange((state) => this.camera.handleLifecycle(state));
    keepScreenOn(true);
    void this.camera.start();
    void this.restoreStoredPreset();
    this.loadBanner();
    fireAndForget(TimeStatisticsService.startSession(SessionType.drawing), 'Drawing session');
  }

  /** Undoes everything `start` began; nothing is handed back to the view after it. */
  dispose(): void {
    this.active = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    allowScreenOff();
    if (this.banner) void this.banner.dispose();
    this.camera.dispose();
    fireAndForget(TimeStatisticsService.endSession(), 'Drawing session');
  }

  private async restoreStoredPreset(): Promise<void> {
    try {
      const { preset, decoded } = await restorePreset();
      if (!this.active) return;
      this.listener.onPresetRestored(preset);
      if (decoded) {
        this.listener.showMessage({
          text: this.listener.l10n().global_preset_loaded,
          tone: 'success',
          durationMs: 1_000,
        });
      }
    } catch (error) {
      log.fine(`Preset restore failed: ${String(error)}`);
    }
  }

  private loadBanner(): void {
    AdsService.loadBannerAd().then(
      (loaded) => {
        if (!loaded) return;
        // A banner that arrives after the screen has gone is nobody's: free it at once.
        if (!this.active) {
          void loaded.dispose();
          return;
        }
        this.banner = loaded;
        this.listener.onBanner(loaded);
      },
      () => undefined,
    );
  }
}
