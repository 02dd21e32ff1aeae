/*
 * Runs the drawing screen: a picture lies over the live camera image and can be moved, faded and
 * stepped through while photos and videos are taken. One start-up effect creates the camera and
 * capture sessions, restores the stored preset and loads a banner; its clean-up disposes of the
 * camera session and the banner. The component subscribes to both sessions, and cameraViewOf turns
 * the camera state into the view to draw. Gestures and the slider change placement and opacity and
 * then schedule a save. Opacity and lock are held both as state for drawing and as refs for
 * callbacks that need the newest value.
 */
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { BackArrowIcon } from '@/core/navigation/back_arrow_icon';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import FlashlightOffIcon from '@mui/icons-material/FlashlightOff';
import FlashlightOnIcon from '@mui/icons-material/FlashlightOn';
import FlipCameraAndroidIcon from '@mui/icons-material/FlipCameraAndroid';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import RefreshIcon from '@mui/icons-material/Refresh';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import StopCircleIcon from '@mui/icons-material/StopCircle';
import TuneIcon from '@mui/icons-material/Tune';
import VideocamIcon from '@mui/icons-material/Videocam';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import { scheduleAnalyticsScreenView } from '@/core/telemetry/analytics_screen_logging';
import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { AppConfig } from '@/core/config/app_config';
import { englishTextIn } from '@/core/l10n/app_localizations_en';
import { useL10n } from '@/core/l10n/l10n_context';
import { SessionType } from '@/features/statistics';
import { stepViewOf, type StepPresentation } from '@/features/drawing/steps/step_presentation';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { cameraPort, type CameraController } from '@/platform/camera';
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
import { ReviewService } from '@/core/ads/review_service';
import { TimeStatisticsService } from '@/features/statistics';
import { TutorialService } from '@/features/drawing/tutorial/tutorial_service';
import { ViewTrackingService } from '@/core/pictures/view_tracking_service';
import { FIRST_LOCAL_POST_ID } from '@/core/pictures/word_press_post';
import { afterFirstFrame } from '@/core/utils/after_first_frame';
import { appendStoreDownloadLink } from '@/core/pictures/append_store_download_link';
import { debugPrint } from '@/core/utils/debug_print';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import { getLogger } from '@/platform/support/logger';
import { DEFAULT_PLACEMENT, isAtOrigin, type ScaleGestureUpdate } from '@/features/drawing/overlay/overlay_gestures';
import {
  CAMERA_SIDE_COLUMN_WIDTH,
  CAMERA_STEP_BUTTON_METRICS,
  cameraPictureArea,
  cameraStepOffset,
  type EdgeInsets,
} from '@/features/drawing/overlay/overlay_layout';
import { useAlive, useRunOnce } from '@/core/utils/use_alive';
import { useLatest } from '@/core/utils/use_latest';
import { BannerAdWidget } from '@/core/ads/banner_ad_widget';
import { useBannerSize } from '@/core/ads/use_banner_size';
import { CapturePreviewDialog } from './capture_preview_dialog';
import { useDialogHost, useScreenContext } from '@/core/navigation/dialog_host';
import { useMessageBar } from '@/core/navigation/message_bar';
import { useBackInterceptor, useRoute, type AppNavigator, type PushOptions } from '@/core/navigation/navigator';
import {
  OverlayColors,
  OverlayOpacitySlider,
  OverlayPicture,
  OverlayTopButton,
  OverlayViewport,
  StepButtons,
  useImageAspectRatio,
} from '@/features/drawing/overlay/overlay_controls';
import { GESTURE_EXCLUDED_ATTRIBUTE, OverlayGestureLayer } from '@/features/drawing/overlay/overlay_gesture_layer';
import {
  placementOf,
  presetOf,
  useOverlayPlacement,
  usePresetSaver,
} from '@/features/drawing/overlay/overlay_placement';
import { useSafeAreaInsets, useViewportSize, type SafeAreaInsets } from '@/core/navigation/screen_metrics';
import { CameraMessages, CameraSession, cameraViewOf, type CameraViewState } from './camera_overlay_camera';
import {
  buildSharedMediaName,
  buildShareText,
  CaptureSession,
  mediaTypeForCapture,
  type CaptureMode,
  type CaptureState,
} from './camera_overlay_capture';

/**
 * Serves as route name, analytics screen name and data-screen attribute, so a rename shows in all
 * three places.
 */
export const CAMERA_OVERLAY_SCREEN_NAME = 'camera_overlay';
/**
 * Sent to analytics as the flow context and with the drawing_started event; it is separate from
 * the screen name although the text is the same.
 */
const FLOW_CONTEXT = 'camera_overlay';
/**
 * Limits for the picture's scale, handed to the placement hook.
 */
const SCALE_LIMITS = { min: 0.3, max: 2.0 } as const;
/**
 * How long a scheduled preset save waits. Reset does not wait for it and saves at once.
 */
const PRESET_SAVE_DELAY_MS = 500;
/**
 * Used both as the value before a preset is restored and as the value that Reset goes back to.
 */
const DEFAULT_OPACITY = 0.5;
const RED_ACCENT = '#FF5252';

/**
 * The top bar's distance below the top inset while a banner shows: 60 for the standard 50-high
 * banner, and as much lower as a taller adaptive banner needs, so the banner never covers it.
 */
function topBarBelowBanner(bannerHeight = 50): number {
  // Heights below 50 are raised to 50 first: 40 gives 60, 100 gives 110. An undefined height, as
  // before the banner's size is known, falls back to the standard 50.
  return Math.max(50, bannerHeight) + 10;
}
/**
 * Spread into the root of the banner, the bars, the step buttons and the capture button, which
 * puts the gesture layer's exclusion attribute on those elements.
 */
const controlsMark = { [GESTURE_EXCLUDED_ATTRIBUTE]: '' };

const log = getLogger('CameraOverlayScreen');

export interface CameraOverlayScreenProps {
  /** An "assets/" path, an http(s) URL or a local file path. */
  readonly imagePath: string;
  /**
   * Goes into the analytics event, the shared text and the name of the shared media.
   */
  readonly title: string;
  /** The catalogue post, for view counting. */
  readonly postId?: number | null;
  /**
   * Does not turn on step mode by itself: stepViewOf weighs it together with `presentation`.
   */
  readonly isStepPost: boolean;
  readonly presentation: StepPresentation;
}

/** Opens the camera overlay screen; resolves once it has closed (it returns no result). */
export function openCameraOverlayScreen(
  navigator: AppNavigator,
  args: CameraOverlayScreenProps,
  transition: Pick<PushOptions, 'transition' | 'durationMs'> = {},
): Promise<unknown> {
  // `name` stands after the spread, so nothing in `transition` can replace it.
  return navigator.push(<CameraOverlayScreen {...args} />, { ...transition, name: CAMERA_OVERLAY_SCREEN_NAME });
}

/**
 * 'rate' never becomes the current tab, because selectTab handles it and returns before storing
 * it.
 */
type BottomTab = 'transparency' | 'photo' | 'video' | 'rate';

/**
 * Stands in until the start-up effect has made a session. It has to be one shared object:
 * useSyncExternalStore compares snapshots by identity, and a new object on each call would make it
 * render again and again.
 */
const EMPTY_CAMERA: CameraViewState = {
  permissionChecked: false,
  permissionGranted: false,
  errorText: null,
  cameraReady: false,
  controller: null,
  torchOn: false,
};
const IDLE_CAPTURE: CaptureState = { photoBusy: false, videoBusy: false, recording: false };
/**
 * Kept at module level so that its identity is stable and React does not resubscribe on each
 * render. It returns a clean-up that does nothing.
 */
const noSubscription = () => () => undefined;

/** Keeps the screen on; `full` also hides the system bars and allows portrait up and down. */
function keepScreenOn(full: boolean): void {
  // None of the requests is awaited, so a slow one does not hold up the others. The camera session
  // receives this function as well and chooses `full` for itself.
  fireAndForget(keepAwakePort.get().keepAwake(), 'Keep screen on');
  if (!full) return;
  fireAndForget(systemBarsPort.get().enterImmersive(), 'Immersive mode');
  fireAndForget(orientationPort.get().setAllowedOrientations('portrait'), 'Portrait orientation');
}

/**
 * Undoes all three requests however `full` was set before, and so also drops an orientation lock
 * set by toggleLock.
 */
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
  // Loaded outside the try, so an error here or in hasPreset reaches the caller, which logs it.
  // When nothing readable is stored, this is the default preset.
  const preset = await ImagePresetsService.loadPreset();
  if (!(await ImagePresetsService.hasPreset())) return { preset, decoded: false };
  try {
    // The raw text is read a second time because the loaded preset does not show whether it came
    // from the store or from the defaults.
    const text = await preferencesPort.get().getString(GLOBAL_IMAGE_PRESET_KEY);
    // The result is thrown away; only whether it throws counts. '{"scale":' already fails in
    // JSON.parse, while '{"scale":"big"}' parses and then fails in fromJson.
    if (text !== null) ImagePreset.fromJson(JSON.parse(text));
    return { preset, decoded: true };
  } catch {
    // Still a usable result: the preset loaded above is returned, and only the announcement is
    // held back.
    return { preset, decoded: false };
  }
}

/** The live camera image, filling the screen and cropped at its edges ("cover"). */
const CameraPreview = memo(function CameraPreview({ controller }: { readonly controller: CameraController }) {
  // Set by React before the effect runs. Because the component is memoised, moving the slider or
  // changing the step does not render the video again while the controller stays the same.
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    // The return value of attachPreview is passed on as the clean-up, run when the controller
    // changes or the preview goes away.
    return element ? controller.attachPreview(element) : undefined;
  }, [controller]);
  // Muted and playsInline are what let the stream start by itself and stay inside the page on
  // phones.
  return (
    <video
      ref={video}
      data-testid="camera-preview"
      autoPlay
      muted
      playsInline
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        background: '#000',
        pointerEvents: 'none',
      }}
    />
  );
});

/**
 * Fills the screen's root box, which is positioned absolutely, and centres its children in a
 * column. `view` only labels the element.
 */
function CentredView({
  children,
  view,
  background,
}: {
  readonly children: ReactNode;
  readonly view: string;
  /**
   * Either a theme palette path or a CSS colour; the callers below use both.
   */
  readonly background: string;
}): ReactNode {
  return (
    <Box
      data-view={view}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Runs back and forth between the two sizes while a recording is on; the base size of 1 lies in
 * between.
 */
const pulse = keyframes`
  from { transform: scale(0.94); }
  to { transform: scale(1.08); }
`;
/**
 * Stops at 0.35 so that the badge never disappears completely.
 */
const fadePulse = keyframes`
  from { opacity: 0.35; }
  to { opacity: 1; }
`;

/**
 * Where the capture button and the recording badge stand: centred above the bottom panel in
 * portrait; in landscape, in the right-hand column beside the picture's area, the button at
 * the area's middle and the badge above it.
 */
type CaptureControlsPlace =
  { readonly kind: 'bottom'; readonly insets: SafeAreaInsets } | { readonly kind: 'side'; readonly middle: number };

/**
 * Also the basis for the side column's offsets: half of it centres the button on the area's
 * middle. The portrait distances of 68 and 148 do not follow it.
 */
const CAPTURE_BUTTON_SIZE = 72;
/**
 * Applies in the side column; in portrait the gap comes from the fixed bottom distances.
 */
const BADGE_GAP = 12;

/**
 * The result goes to the button and the badge alike, so the two share one choice of layout.
 */
function captureControlsPlace(
  insets: SafeAreaInsets,
  area: EdgeInsets | null,
  screenHeight: number,
): CaptureControlsPlace {
  // A null area selects the portrait layout, which needs only the insets.
  if (area === null) return { kind: 'bottom', insets };
  // Halves the height left between the area's two margins: with a height of 360, a top of 44 and a
  // bottom of 76, the middle is 44 + 240 / 2 = 164, and the button then starts at 164 - 36 = 128.
  return { kind: 'side', middle: area.top + (screenHeight - area.top - area.bottom) / 2 };
}

/** The right-hand column of landscape, `top` px from the screen's top edge. */
const sideColumn = (top: number) =>
  ({
    position: 'absolute',
    right: 0,
    width: CAMERA_SIDE_COLUMN_WIDTH,
    top,
    display: 'flex',
    justifyContent: 'center',
    pointerEvents: 'none',
  }) as const;

/**
 * Shows what a press will do but does not decide it: the screen passes the current mode to
 * handleCaptureAction when the button is pressed.
 */
function CaptureButton({
  mode,
  capture,
  place,
  onPress,
}: {
  readonly mode: CaptureMode;
  readonly capture: CaptureState;
  readonly place: CaptureControlsPlace;
  readonly onPress: () => void;
}): ReactNode {
  // Either kind of pending work disables the button, whatever the mode.
  const busy = capture.photoBusy || capture.videoBusy;
  const video = mode === 'video';
  // The first match wins: spinner, then photo, then stop or record. A recording therefore shows
  // its stop mark only in video mode.
  let content: ReactNode;
  // MUI scales a 44-unit drawing down to 24 px, so 2.2 * 44 / 24 units end up as a 2.2 px line.
  if (busy) content = <CircularProgress size={24} thickness={(2.2 * 44) / 24} sx={{ color: '#fff' }} />;
  else if (!video) content = <PhotoCameraIcon sx={{ fontSize: 34, color: '#fff' }} />;
  else if (capture.recording) content = <StopCircleIcon sx={{ fontSize: 34, color: RED_ACCENT }} />;
  else content = <FiberManualRecordIcon sx={{ fontSize: 34, color: RED_ACCENT }} />;
  // Follows the mode and the recording but not the busy state, which is reported through
  // aria-busy.
  const label = video ? (capture.recording ? 'Stop recording' : 'Start recording') : 'Take photo';
  // The wide outer box ignores touches so that the picture beside the button can still be dragged;
  // the inner box turns them on again. The pulse and the busy shrink sit on separate elements
  // because both set a transform and the animation would win.
  return (
    <Box
      {...controlsMark}
      sx={
        place.kind === 'side'
          ? sideColumn(place.middle - CAPTURE_BUTTON_SIZE / 2)
          : {
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: place.insets.bottom + 68,
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }
      }
    >
      <Box
        sx={{
          animation: capture.recording ? `${pulse} 900ms ease-in-out infinite alternate` : 'none',
          pointerEvents: 'auto',
        }}
      >
        <ButtonBase
          data-testid="capture-button"
          data-mode={mode}
          aria-label={label}
          aria-busy={busy || undefined}
          disabled={busy}
          onClick={onPress}
          sx={{
            width: CAPTURE_BUTTON_SIZE,
            height: CAPTURE_BUTTON_SIZE,
            borderRadius: '50%',
            bgcolor: 'rgba(0, 0, 0, 0.55)',
            border: `2px solid ${video ? RED_ACCENT : '#fff'}`,
            transform: busy ? 'scale(0.88)' : 'scale(1)',
            transition: 'transform 120ms ease-out, border-color 200ms ease-in-out',
          }}
        >
          {content}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * In the side column the computed `top` is where the lower edge should be, and the shift by -100%
 * of the badge's own height puts it there. For a middle of 164 that edge lies at 164 - 36 - 12 =
 * 116.
 */
function RecordingBadge({ place }: { readonly place: CaptureControlsPlace }): ReactNode {
  // In portrait the badge starts 148 px above the inset, 8 px over the button's upper edge at 68 +
  // 72 = 140. It takes no touches, as its child inherits the disabled pointer events.
  return (
    <Box
      sx={
        place.kind === 'side'
          ? { ...sideColumn(place.middle - CAPTURE_BUTTON_SIZE / 2 - BADGE_GAP), transform: 'translateY(-100%)' }
          : {
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: place.insets.bottom + 148,
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }
      }
    >
      <Box
        data-testid="rec-badge"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          px: '12px',
          py: '6px',
          borderRadius: '18px',
          bgcolor: 'rgba(244, 67, 54, 0.85)',
          animation: `${fadePulse} 900ms ease-in-out infinite alternate`,
        }}
      >
        <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: '#fff' }} />
        <Typography component="span" sx={{ color: '#fff', fontSize: 12, fontWeight: 700, lineHeight: 1 }}>
          REC
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Holds no selection of its own; it passes its `tab` to onSelect, and selectTab decides whether
 * the tab really changes.
 */
function BottomTabButton({
  selected,
  icon,
  label,
  tab,
  onSelect,
}: {
  readonly selected: boolean;
  readonly icon: ReactElement;
  readonly label: string;
  readonly tab: BottomTab;
  readonly onSelect: (tab: BottomTab) => void;
}): ReactNode {
  // The tabs share the width equally, and a label too long for its share is cut with an ellipsis.
  // The underline is kept at width 0 instead of being removed, so it can grow smoothly and the
  // tab's height does not change.
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      data-tab={tab}
      onClick={() => onSelect(tab)}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: selected ? '#fff' : 'rgba(255, 255, 255, 0.45)',
        transition: 'color 200ms ease-in-out',
        px: '4px',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          transform: selected ? 'scale(1.15)' : 'scale(1)',
          transition: 'transform 180ms cubic-bezier(0.34, 1.56, 0.64, 1)',
          '& svg': { fontSize: 22 },
        }}
      >
        {icon}
      </Box>
      <Typography
        component="span"
        noWrap
        sx={{
          mt: '3px',
          maxWidth: '100%',
          fontSize: 10,
          lineHeight: 1.3,
          fontWeight: selected ? 600 : 400,
          color: 'inherit',
        }}
      >
        {label}
      </Typography>
      <Box
        sx={{
          mt: '2px',
          height: 2,
          width: selected ? 20 : 0,
          borderRadius: 1,
          bgcolor: '#fff',
          transition: 'width 200ms ease-in-out',
        }}
      />
    </ButtonBase>
  );
}

/**
 * The draw-it mode: the live camera fills the screen and the picture lies over it, movable,
 * scalable, rotatable and see-through, so the user can copy it onto the paper below the phone.
 * Photos and videos of the drawing can be taken and shared.
 */
export function CameraOverlayScreen({
  imagePath,
  title,
  postId,
  isStepPost,
  presentation,
}: CameraOverlayScreenProps): ReactNode {
  const l10n = useL10n();
  // The start-up effect reads texts through this ref. If it depended on l10n directly, a change of
  // language would tear down the camera and start it again.
  const l10nRef = useLatest(l10n);
  // Asked after waits and in late callbacks, so that nothing acts on a screen that has closed.
  const { alive } = useAlive();
  const { pop } = useRoute();
  const screenContext = useScreenContext();
  const dialogs = useDialogHost();
  const insets = useSafeAreaInsets();
  const viewport = useViewportSize();
  const aspectRatio = useImageAspectRatio(imagePath);
  // High enough to clear the portrait capture controls: the button ends 140 px above the inset and
  // the badge, about 24 px high, ends near 172.
  const messages = useMessageBar({ bottom: insets.bottom + 224 });
  // Taken out of the object because the start-up effect lists it as a dependency and would run
  // again whenever its identity changed.
  const showMessage = messages.show;

  // Null during the first render, since the session is made in the effect; handlers therefore
  // reach it with `?.`.
  const [camera, setCamera] = useState<CameraSession | null>(null);
  const [capture, setCapture] = useState<CaptureSession | null>(null);
  // subscribe and getState are passed without their object, so the session must keep them bound to
  // itself. getState also has to return the same object until something has changed.
  const cameraState = useSyncExternalStore(
    camera?.subscribe ?? noSubscription,
    camera?.getState ?? (() => EMPTY_CAMERA),
  );
  const captureState = useSyncExternalStore(
    capture?.subscribe ?? noSubscription,
    capture?.getState ?? (() => IDLE_CAPTURE),
  );
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const [opacity, setOpacityState] = useState(DEFAULT_OPACITY);
  // The saver reads this when it writes, so it has to hold the newest value even if no render has
  // happened yet.
  const opacityRef = useRef(DEFAULT_OPACITY);
  const [locked, setLocked] = useState(false);
  // The placement hook asks for the lock through this ref, so it sees a toggle at once.
  const lockedRef = useRef(false);
  // Counts from 0, and the step buttons keep it between 0 and 3. Outside step mode the picture
  // gets null instead.
  const [stepIndex, setStepIndex] = useState(0);
  // Marks that the one-time lift has been made or is no longer wanted. It is a ref because nothing
  // drawn depends on it.
  const stepOffsetApplied = useRef(false);
  const [tab, setTab] = useState<BottomTab>('transparency');
  // Follows the tab only for 'photo' and 'video', so it keeps its last value while the
  // transparency tab is open.
  const [captureMode, setCaptureMode] = useState<CaptureMode>('photo');

  // True only for the 'sequence' view; with any other view the picture is drawn without steps.
  const stepMode = stepViewOf(presentation, isStepPost) === 'sequence';
  const placement = useOverlayPlacement(SCALE_LIMITS, () => lockedRef.current);
  // The preset is built by a callback when it is needed, so a delayed save takes the latest
  // placement and opacity rather than those from when it was scheduled.
  const saver = usePresetSaver(() => presetOf(placement.placement(), opacityRef.current), {
    delayMs: PRESET_SAVE_DELAY_MS,
    // Written when the screen closes rather than lost: the last moves are the ones that count.
    flushOnUnmount: true,
  });

  // The single way to change opacity, which keeps ref and state equal. The empty dependency list
  // matters: the start-up effect depends on this function, and a new identity would restart the
  // camera.
  const setOpacity = useCallback((value: number) => {
    opacityRef.current = value;
    setOpacityState(value);
  }, []);

  // Kept apart from the start-up effect, which can run twice in development, so that one opening
  // is not counted twice.
  useRunOnce(() => {
    FirebaseAnalyticsService.setFlowContext(FLOW_CONTEXT);
    // Only catalogue ids below FIRST_LOCAL_POST_ID are counted. The explicit tests for undefined
    // and null let an id of 0 through, which a plain truth test would drop.
    if (postId !== undefined && postId !== null && postId < FIRST_LOCAL_POST_ID) {
      fireAndForget(ViewTrackingService.trackUsage(postId), 'Usage tracking');
    }
    fireAndForget(FirebaseAnalyticsService.logDrawingStarted(title, FLOW_CONTEXT), 'drawing_started');
  });

  // The return value is the effect's clean-up, and `alive` lets the scheduled call check whether
  // the screen is still there.
  useEffect(() => scheduleAnalyticsScreenView(CAMERA_OVERLAY_SCREEN_NAME, null, alive), [alive]);

  const showPreview = useCallback(
    async (path: string, isVideo: boolean) => {
      // A capture can finish after the user has left; then no dialog opens.
      if (!alive()) return;
      // Worked out once, so the preview and the share action use the same type.
      const mimeType = mediaTypeForCapture(path, isVideo);
      const appName = AppConfig.instance.appName;
      // Reads the texts when Share is pressed, so the store link matches the language at that
      // moment.
      const onShare = () =>
        NativeShareService.shareFile({
          mimeType,
          path,
          text: appendStoreDownloadLink(l10nRef.current, buildShareText(appName, title)),
          title: buildSharedMediaName(appName, title, path, isVideo),
        });
      const onDelete = async () => {
        try {
          const files = filesPort.get();
          // A file that is already gone counts as deleted.
          if (await files.exists(path)) await files.delete(path);
        } catch (error) {
          // A failed deletion is only logged, so it does not reach the dialog as an error.
          log.fine(`Could not delete ${path}: ${String(error)}`);
        }
      };
      // Awaited, so a caller that waits for showPreview goes on only after the dialog host's
      // promise has settled.
      await dialogs.show<void>(
        ({ open, close, onExited }) => (
          <CapturePreviewDialog
            open={open}
            onClose={() => close()}
            onExited={onExited}
            path={path}
            isVideo={isVideo}
            mimeType={mimeType}
            onShare={onShare}
            onDelete={onDelete}
          />
        ),
        undefined,
      );
    },
    [alive, dialogs, title, l10nRef],
  );
  // showPreview gets a new identity when the title or the dialog host changes; the ref hides that
  // from the start-up effect.
  const showPreviewRef = useLatest(showPreview);

  // Start-up and disposal. Everything started here is undone by the clean-up, so a second
  // run (React's development double-invoke) starts from a clean state.
  useEffect(() => {
    // Belongs to this run of the effect alone. After a remount in development the old run's late
    // results see false here, even though the screen itself is alive.
    let active = true;
    // The ports are passed as functions, so each is looked up when the session needs it.
    const session = new CameraSession({
      camera: () => cameraPort.get(),
      permissions: () => cameraPermissionPort.get(),
      keepScreenOn,
    });
    const captures = new CaptureSession({
      // Asked anew each time, so after a camera switch the captures work with the session's
      // current controller.
      controller: () => session.currentController,
      // Turns false as soon as the clean-up begins, which tells a capture still running that its
      // screen has gone.
      isShown: () => active && !session.isDisposed,
      files: () => filesPort.get(),
      permissions: () => cameraPermissionPort.get(),
      now: () => Date.now(),
      // A function rather than a fixed object, so each message uses the language in force when it
      // is shown.
      texts: () => {
        const t = l10nRef.current;
        return {
          captureTimeout: t.common_capture_timeout_try_again,
          failedToSavePhoto: (e) => t.common_failed_to_save_photo(e),
          failedToStartRecording: (e) => t.common_failed_to_start_recording(e),
          failedToSaveVideo: (e) => t.common_failed_to_save_video(e),
          recordingStarted: t.common_recording_started,
        };
      },
      showMessage: (m) => showMessage(m),
      // Goes through the ref so that the newest showPreview is called, not the one from when the
      // effect ran.
      showPreview: (path, isVideo) => showPreviewRef.current(path, isVideo),
    });
    // The sessions belong to this run of the effect (a development remount makes new ones), so
    // only the effect can make them; the view subscribes to them from the next render on.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- publishes what this run created, once per run
    setCamera(session);
    setCapture(captures);
    // Registered before the session starts, so a move to the background during start-up is not
    // missed.
    const unsubscribeLifecycle = appLifecyclePort.get().onStateChange((state) => session.handleLifecycle(state));
    keepScreenOn(true);
    // Not awaited: the preset, the banner and the statistics below get going while the camera
    // starts.
    void session.start();

    void (async () => {
      try {
        const { preset, decoded } = await restorePreset();
        // The store may answer after the clean-up; the result is then dropped.
        if (!active) return;
        // Neither this nor setOpacity schedules a save here, as the values have just come from the
        // store.
        placement.setPlacement(placementOf(preset));
        setOpacity(preset.opacity);
        // Defaults are applied silently; only a preset that was really decoded is announced.
        if (decoded) showMessage({ text: l10nRef.current.global_preset_loaded, tone: 'success', durationMs: 1_000 });
      } catch (error) {
        log.fine(`Preset restore failed: ${String(error)}`);
      }
    })();

    // The clean-up needs the banner this run received, and the `banner` state captured by the
    // effect would still be the old value.
    let ownedBanner: BannerAd | null = null;
    AdsService.loadBannerAd().then(
      (loaded) => {
        if (!loaded) return;
        // The clean-up has already run and found no banner, so one that arrives late has to be
        // disposed of here.
        if (!active) {
          void loaded.dispose();
          return;
        }
        ownedBanner = loaded;
        setBanner(loaded);
      },
      () => undefined,
    );
    // Paired with endSession in the clean-up.
    fireAndForget(TimeStatisticsService.startSession(SessionType.drawing), 'Drawing session');

    return () => {
      // Comes first, so that anything set off by the steps below already finds this run closed.
      active = false;
      unsubscribeLifecycle();
      allowScreenOff();
      if (ownedBanner) void ownedBanner.dispose();
      // The capture session has no disposal step of its own here; it learns of the end through
      // isShown.
      session.dispose();
      fireAndForget(TimeStatisticsService.endSession(), 'Drawing session');
    };
    // Once per mount; the values used are stable or read through refs.
  }, [placement, setOpacity, showMessage, l10nRef, showPreviewRef]);

  const onBackPressed = useCallback(() => {
    // A second press while the screen is closing does not pop the route beneath it once this
    // screen has gone.
    if (alive()) pop();
  }, [alive, pop]);
  useBackInterceptor(() => {
    onBackPressed();
    // Reports the press as handled, since onBackPressed has done the popping itself.
    return true;
  });

  const view = cameraViewOf(cameraState);
  const bannerShown = banner !== null;
  // May have no size yet while a banner is already set; topBarBelowBanner then uses its default
  // height.
  const bannerSize = useBannerSize(banner);

  // A step picture at the untouched centre is lifted once into the free middle of the screen.
  useEffect(() => {
    // Waits for the camera view, and once the flag is set later changes of inset or banner no
    // longer move the picture.
    if (!stepMode || view !== 'camera' || stepOffsetApplied.current) return;
    // A restored preset or a gesture has already placed the picture. Setting the flag keeps that
    // choice, even if the picture returns to the centre later.
    if (!isAtOrigin(placement.placement())) {
      stepOffsetApplied.current = true;
      return;
    }
    const d = cameraStepOffset(insets.top, insets.bottom, bannerShown);
    // The returned value is the clean-up, so if a banner appears before the frame, the effect runs
    // again with the new offset in place of the old one.
    return afterFirstFrame(() => {
      if (!alive() || stepOffsetApplied.current) return;
      // Read again because the placement can change between the effect and the frame. Only dy is
      // shifted; scale, rotation and dx stay.
      const now = placement.placement();
      placement.setPlacement({ ...now, dy: now.dy + d });
      stepOffsetApplied.current = true;
    });
  }, [stepMode, view, insets.top, insets.bottom, bannerShown, placement, alive]);

  const onScaleUpdate = useCallback(
    (update: ScaleGestureUpdate) => {
      // A save is scheduled only for updates to which the placement answers true.
      if (placement.onScaleUpdate(update)) saver.schedule();
    },
    [placement, saver],
  );

  const onOpacityChange = (value: number) => {
    setOpacity(value);
    saver.schedule();
  };

  // Placement and opacity are set before saving because the saver reads them at that moment. The
  // step, the lock and the lift flag stay as they are, so a step picture that was lifted returns
  // to the exact centre.
  const resetImageTransform = () => {
    placement.setPlacement(DEFAULT_PLACEMENT);
    setOpacity(DEFAULT_OPACITY);
    void saver.saveNow();
  };

  const toggleLock = () => {
    // Taken from the ref, so two quick presses switch on and off again even if no render came
    // between them.
    const next = !lockedRef.current;
    lockedRef.current = next;
    setLocked(next);
    // Locking allows upright portrait only, and unlocking allows all orientations, which is wider
    // than the portrait setting made at start-up. If the platform refuses, the failure is logged
    // and the lock on the picture stays as chosen.
    orientationPort
      .get()
      .setAllowedOrientations(next ? 'portraitUp' : 'all')
      .then(
        () =>
          debugPrint(
            next ? 'Screen locked to portrait orientation' : 'Screen orientation unlocked - all orientations allowed',
          ),
        (error: unknown) => log.fine(`Orientation change failed: ${String(error)}`),
      );
  };

  const toggleFlashlight = async () => {
    if (!camera) return;
    // False means the torch did not switch. Success needs no message, since the button follows
    // torchOn from the camera state. `alive` is tested after the wait because the screen may have
    // closed meanwhile.
    if (!(await camera.toggleTorch()) && alive()) {
      showMessage({ text: l10n.common_failed_to_toggle_flashlight, tone: 'error', durationMs: 2_000 });
    }
  };

  const selectTab = (next: BottomTab) => {
    // Opens the rating dialog and leaves the tab and the capture mode alone.
    if (next === 'rate') {
      void ReviewService.showStoreRatingDialog(screenContext);
      return;
    }
    setTab(next);
    if (next === 'photo' || next === 'video') setCaptureMode(next);
  };

  let body: ReactNode;
  // The views exclude each other, so the gesture layer and the controls exist only while the
  // camera view is shown.
  if (view === 'permission') {
    body = (
      <CentredView view="permission" background="background.default">
        <Typography sx={{ fontSize: 16 }}>{l10n.camera_permission_required}</Typography>
        <Button variant="contained" sx={{ mt: '16px' }} onClick={() => void camera?.requestPermission()}>
          {l10n.grant_permission}
        </Button>
      </CentredView>
    );
  } else if (view === 'error') {
    // Try again calls initializeCamera on the existing session instead of making a new one. A null
    // error text becomes an empty message.
    body = (
      <CentredView view="error" background="#000">
        <VideocamOffIcon sx={{ fontSize: 48, color: 'rgba(255, 255, 255, 0.7)' }} />
        <Typography role="alert" sx={{ mt: '16px', color: '#fff', fontSize: 16 }}>
          {englishTextIn(l10n, cameraState.errorText ?? '')}
        </Typography>
        <Button
          variant="contained"
          startIcon={<RefreshIcon />}
          sx={{ mt: '18px' }}
          onClick={() => void camera?.initializeCamera()}
        >
          {englishTextIn(l10n, CameraMessages.tryAgain)}
        </Button>
      </CentredView>
    );
  } else if (view === 'starting') {
    body = (
      <CentredView view="starting" background="#000">
        <CircularProgress aria-label="Starting camera" sx={{ color: '#fff' }} />
      </CentredView>
    );
  } else {
    // Relies on cameraViewOf choosing the camera view only when a controller is present; a change
    // there has to keep this true.
    const controller = cameraState.controller!;
    // Either one disables the camera switch. `recording` also shows the badge on every tab,
    // whereas the capture button appears only on the photo and video tabs.
    const { recording, videoBusy } = captureState;
    // With an inset of 24 the bar starts at 24 + 20 = 44 without a banner and at 24 + 60 = 84
    // below a standard one.
    const top = insets.top + (bannerShown ? topBarBelowBanner(bannerSize?.height) : 20);
    // Null in the portrait layout. Otherwise it holds the margins around the picture: a width of
    // 800 with 100 at the left and 120 at the right leaves 580 for it.
    const pictureArea = cameraPictureArea(viewport, top, insets.bottom);
    const capturePlace = captureControlsPlace(insets, pictureArea, viewport.height);
    // The markup order is the stacking order: camera image, banner, picture with its gestures,
    // shade, then controls. Keying the preview by lens direction gives the other camera a fresh
    // video element. The picture's width and height limits come from the area's margins when there
    // is one; in portrait it may use the full width and gets no height limit from here.
    body = (
      <Box data-view="camera" sx={{ position: 'absolute', inset: 0 }}>
        <CameraPreview key={controller.lensDirection} controller={controller} />
        {banner && (
          <Box
            {...controlsMark}
            sx={{ position: 'absolute', top: insets.top, left: 0, right: 0, bgcolor: 'rgba(0, 0, 0, 0.7)' }}
          >
            <BannerAdWidget bannerAd={banner} />
          </Box>
        )}
        <OverlayGestureLayer
          boxRef={placement.boxRef}
          centreIn={pictureArea}
          onScaleStart={placement.onScaleStart}
          onScaleUpdate={onScaleUpdate}
        >
          <OverlayViewport
            screenHeight={viewport.height}
            availableWidth={pictureArea ? viewport.width - pictureArea.left - pictureArea.right : viewport.width}
            maxHeight={pictureArea ? viewport.height - pictureArea.top - pictureArea.bottom : undefined}
            aspectRatio={aspectRatio}
            opacity={opacity}
          >
            <OverlayPicture imagePath={imagePath} stepIndex={stepMode ? stepIndex : null} />
          </OverlayViewport>
        </OverlayGestureLayer>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 300,
            pointerEvents: 'none',
            background:
              'linear-gradient(to top, rgba(0, 0, 0, 0.88), rgba(0, 0, 0, 0.58) 33%, rgba(0, 0, 0, 0.24) 67%, transparent)',
          }}
        />
        <Box
          {...controlsMark}
          data-testid="top-bar"
          sx={{ position: 'absolute', top, left: 12, right: 12, display: 'flex', alignItems: 'center', gap: '8px' }}
        >
          <OverlayTopButton label="Back" icon={<BackArrowIcon />} onClick={onBackPressed} />
          <OverlayTopButton
            label="Switch camera"
            icon={<FlipCameraAndroidIcon />}
            disabled={recording || videoBusy}
            onClick={() => void camera?.switchCamera()}
          />
          <Box sx={{ flex: 1 }} />
          <OverlayTopButton
            label="Flashlight"
            pressed={cameraState.torchOn}
            icon={cameraState.torchOn ? <FlashlightOnIcon /> : <FlashlightOffIcon />}
            background={cameraState.torchOn ? OverlayColors.torchOn : OverlayColors.button}
            onClick={() => void toggleFlashlight()}
          />
          <OverlayTopButton label="Reset" icon={<RefreshIcon />} onClick={resetImageTransform} />
          <OverlayTopButton
            label="Help"
            icon={<HelpOutlineIcon />}
            background={OverlayColors.help}
            onClick={() => void TutorialService.showTutorialOnDemand(alive, 'draw_it', l10n)}
          />
          <OverlayTopButton
            label="Lock"
            pressed={locked}
            icon={locked ? <LockIcon /> : <LockOpenIcon />}
            background={locked ? OverlayColors.locked : OverlayColors.button}
            onClick={toggleLock}
          />
        </Box>
        {stepMode && (
          <Box {...controlsMark}>
            <StepButtons
              stepIndex={stepIndex}
              onPrevious={() => setStepIndex((i) => Math.max(0, i - 1))}
              onNext={() => setStepIndex((i) => Math.min(3, i + 1))}
              nextLabel={l10n.next_step}
              bottom={insets.bottom + 160}
              sideMargin={20}
              screenWidth={viewport.width}
              metrics={CAMERA_STEP_BUTTON_METRICS}
            />
          </Box>
        )}
        <Box
          {...controlsMark}
          data-testid="bottom-panel"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            background: 'linear-gradient(to top, rgba(0, 0, 0, 0.85), rgba(0, 0, 0, 0.6), transparent)',
          }}
        >
          <Box
            sx={{
              height: 60,
              px: '20px',
              pt: '8px',
              pb: '4px',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              transition: 'height 200ms ease-in-out',
            }}
          >
            {tab === 'transparency' && (
              <OverlayOpacitySlider value={opacity} onChange={onOpacityChange} label={l10n.adjust_opacity} />
            )}
          </Box>
          <Box
            role="tablist"
            sx={{
              height: 60 + insets.bottom,
              pb: `${insets.bottom}px`,
              boxSizing: 'border-box',
              display: 'flex',
              bgcolor: 'rgba(0, 0, 0, 0.5)',
              borderTop: '1px solid rgba(255, 255, 255, 0.12)',
            }}
          >
            <BottomTabButton
              tab="transparency"
              selected={tab === 'transparency'}
              icon={<TuneIcon />}
              label={l10n.adjust_opacity}
              onSelect={selectTab}
            />
            <BottomTabButton
              tab="photo"
              selected={tab === 'photo'}
              icon={<PhotoCameraIcon />}
              label={l10n.common_photo}
              onSelect={selectTab}
            />
            <BottomTabButton
              tab="video"
              selected={tab === 'video'}
              icon={<VideocamIcon />}
              label={l10n.common_video}
              onSelect={selectTab}
            />
            <BottomTabButton
              tab="rate"
              selected={false}
              icon={<StarRoundedIcon />}
              label={l10n.rate_now}
              onSelect={selectTab}
            />
          </Box>
        </Box>
        {(tab === 'photo' || tab === 'video') && (
          <CaptureButton
            mode={captureMode}
            capture={captureState}
            place={capturePlace}
            onPress={() => void capture?.handleCaptureAction(captureMode)}
          />
        )}
        {recording && <RecordingBadge place={capturePlace} />}
      </Box>
    );
  }

  // The message bar follows the body, so it lies over whichever view is shown. Outside test builds
  // data-args is undefined, and React then leaves the attribute out.
  return (
    <Box
      data-screen={CAMERA_OVERLAY_SCREEN_NAME}
      // What the screen was opened with, for the openers' browser tests.
      // What the screen was opened with, for the browser tests of its openers.
      data-args={
        __TEST_BUILD__
          ? JSON.stringify({ imagePath, title, postId: postId ?? null, isStepPost, presentation })
          : undefined
      }
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        bgcolor: '#000',
        color: '#fff',
        // Fingers belong to the overlay gestures, not to page scrolling or zooming.
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      {body}
      {messages.element}
    </Box>
  );
}
