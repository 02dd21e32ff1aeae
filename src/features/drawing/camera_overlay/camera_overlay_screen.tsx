import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { scheduleAnalyticsScreenView } from '@/core/telemetry/analytics_screen_logging';
import { useL10n } from '@/core/l10n/l10n_context';
import { stepViewOf, type StepPresentation } from '@/features/drawing/steps/step_presentation';
import type { BannerAd } from '@/core/ads/banner_host';
import { placementOf } from '@/features/drawing/overlay/overlay_placement';
import { ReviewService } from '@/core/ads/review_service';
import { TutorialService } from '@/features/drawing/tutorial/tutorial_service';
import { afterFirstFrame } from '@/core/utils/after_first_frame';
import { DEFAULT_PLACEMENT, isAtOrigin, type ScaleGestureUpdate } from '@/features/drawing/overlay/overlay_gestures';
import {
  CAMERA_STEP_BUTTON_METRICS,
  cameraPictureArea,
  cameraStepOffset,
} from '@/features/drawing/overlay/overlay_layout';
import { useAlive, useRunOnce } from '@/core/utils/use_alive';
import { useLatest } from '@/core/utils/use_latest';
import { useValueNotifier, ValueNotifier } from '@/core/utils/value_notifier';
import { BannerAdWidget } from '@/core/ads/banner_ad_widget';
import { useBannerSize } from '@/core/ads/use_banner_size';
import { CapturePreviewDialog } from './capture_preview_dialog';
import { useDialogHost, useScreenContext } from '@/core/navigation/dialog_host';
import { useMessageBar } from '@/core/navigation/message_bar';
import { useBackInterceptor, useRoute, type AppNavigator, type PushOptions } from '@/core/navigation/navigator';
import {
  OverlayPicture,
  OverlayViewport,
  StepButtons,
  useImageAspectRatio,
} from '@/features/drawing/overlay/overlay_controls';
import { OverlayGestureLayer } from '@/features/drawing/overlay/overlay_gesture_layer';
import { presetOf, useOverlayPlacement, usePresetSaver } from '@/features/drawing/overlay/overlay_placement';
import { useSafeAreaInsets, useViewportSize } from '@/core/navigation/screen_metrics';
import { cameraViewOf, type CameraViewState } from './camera_overlay_camera';
import { CameraOverlayColors } from './camera_overlay_colors';
import type { CaptureMode, CaptureState } from './camera_overlay_capture';
import {
  BottomShade,
  CameraBottomPanel,
  CameraErrorView,
  CameraPermissionView,
  CameraPreview,
  CameraStartingView,
  CameraTopBar,
  CaptureButton,
  captureControlsPlace,
  controlsMark,
  RecordingBadge,
  topBarBelowBanner,
  type BottomTab,
} from './camera_overlay_controls';
import {
  applyOrientationLock,
  captureActions,
  CameraOverlaySession,
  reportDrawingStarted,
} from './camera_overlay_screen_session';

export const CAMERA_OVERLAY_SCREEN_NAME = 'camera_overlay';
const SCALE_LIMITS = { min: 0.3, max: 2.0 } as const;
const PRESET_SAVE_DELAY_MS = 500;
const DEFAULT_OPACITY = 0.5;

export interface CameraOverlayScreenProps {
  /** An "assets/" path, an http(s) URL or a local file path. */
  readonly imagePath: string;
  readonly title: string;
  /** The catalogue post, for view counting. */
  readonly postId?: number | null;
  readonly isStepPost: boolean;
  readonly presentation: StepPresentation;
}

/** Opens the camera overlay screen; resolves once it has closed (it returns no result). */
export function openCameraOverlayScreen(
  navigator: AppNavigator,
  args: CameraOverlayScreenProps,
  transition: Pick<PushOptions, 'transition' | 'durationMs'> = {},
): Promise<unknown> {
  return navigator.push(<CameraOverlayScreen {...args} />, { ...transition, name: CAMERA_OVERLAY_SCREEN_NAME });
}

/** What the view shows before its effect has made a session: dark, with nothing busy. */
const NO_CAMERA = new ValueNotifier<CameraViewState>({
  permissionChecked: false,
  permissionGranted: false,
  errorText: null,
  cameraReady: false,
  controller: null,
  torchOn: false,
});
const NO_CAPTURE = new ValueNotifier<CaptureState>({ photoBusy: false, videoBusy: false, recording: false });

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
  const l10nRef = useLatest(l10n);
  const { alive } = useAlive();
  const { pop } = useRoute();
  const screenContext = useScreenContext();
  const dialogs = useDialogHost();
  const insets = useSafeAreaInsets();
  const viewport = useViewportSize();
  const aspectRatio = useImageAspectRatio(imagePath);
  const messages = useMessageBar({ bottom: insets.bottom + 224 });
  const showMessage = messages.show;

  const [session, setSession] = useState<CameraOverlaySession | null>(null);
  const camera = session?.camera ?? null;
  const capture = session?.capture ?? null;
  const cameraState = useValueNotifier(camera?.state ?? NO_CAMERA);
  const captureState = useValueNotifier(capture?.state ?? NO_CAPTURE);
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const [opacity, setOpacityState] = useState(DEFAULT_OPACITY);
  const opacityRef = useRef(DEFAULT_OPACITY);
  const [locked, setLocked] = useState(false);
  const lockedRef = useRef(false);
  const [stepIndex, setStepIndex] = useState(0);
  const stepOffsetApplied = useRef(false);
  const [tab, setTab] = useState<BottomTab>('transparency');
  const [captureMode, setCaptureMode] = useState<CaptureMode>('photo');

  const stepMode = stepViewOf(presentation, isStepPost) === 'sequence';
  const placement = useOverlayPlacement(SCALE_LIMITS, () => lockedRef.current);
  const saver = usePresetSaver(() => presetOf(placement.placement(), opacityRef.current), {
    delayMs: PRESET_SAVE_DELAY_MS,
    // Written when the screen closes rather than lost: the last moves are the ones that count.
    flushOnUnmount: true,
  });

  const setOpacity = useCallback((value: number) => {
    opacityRef.current = value;
    setOpacityState(value);
  }, []);

  useRunOnce(() => reportDrawingStarted(title, postId));

  useEffect(() => scheduleAnalyticsScreenView(CAMERA_OVERLAY_SCREEN_NAME, null, alive), [alive]);

  const showPreview = useCallback(
    async (path: string, isVideo: boolean) => {
      if (!alive()) return;
      const actions = captureActions(path, isVideo, title, () => l10nRef.current);
      await dialogs.show<void>(
        ({ open, close, onExited }) => (
          <CapturePreviewDialog
            open={open}
            onClose={() => close()}
            onExited={onExited}
            path={path}
            isVideo={isVideo}
            mimeType={actions.mimeType}
            onShare={actions.share}
            onDelete={actions.delete}
          />
        ),
        undefined,
      );
    },
    [alive, dialogs, title, l10nRef],
  );
  const showPreviewRef = useLatest(showPreview);

  // Start-up and disposal. Everything the session starts its disposal undoes, so a second
  // run (React's development double-invoke) starts from a clean state.
  useEffect(() => {
    const started = new CameraOverlaySession({
      l10n: () => l10nRef.current,
      showMessage: (m) => showMessage(m),
      showPreview: (path, isVideo) => showPreviewRef.current(path, isVideo),
      onPresetRestored: (preset) => {
        placement.setPlacement(placementOf(preset));
        setOpacity(preset.opacity);
      },
      onBanner: setBanner,
    });
    // The session belongs to this run of the effect (a development remount makes a new one), so
    // only the effect can make it; the view listens to it from the next render on.
    setSession(started);
    started.start();
    return () => started.dispose();
    // Once per mount; the values used are stable or read through refs.
  }, [placement, setOpacity, showMessage, l10nRef, showPreviewRef]);

  const onBackPressed = useCallback(() => {
    if (alive()) pop();
  }, [alive, pop]);
  useBackInterceptor(() => {
    onBackPressed();
    return true;
  });

  const view = cameraViewOf(cameraState);
  const bannerShown = banner !== null;
  const bannerSize = useBannerSize(banner);

  // A step picture at the untouched centre is lifted once into the free middle of the screen.
  useEffect(() => {
    if (!stepMode || view !== 'camera' || stepOffsetApplied.current) return;
    if (!isAtOrigin(placement.placement())) {
      stepOffsetApplied.current = true;
      return;
    }
    const d = cameraStepOffset(insets.top, insets.bottom, bannerShown);
    return afterFirstFrame(() => {
      if (!alive() || stepOffsetApplied.current) return;
      const now = placement.placement();
      placement.setPlacement({ ...now, dy: now.dy + d });
      stepOffsetApplied.current = true;
    });
  }, [stepMode, view, insets.top, insets.bottom, bannerShown, placement, alive]);

  const onScaleUpdate = useCallback(
    (update: ScaleGestureUpdate) => {
      if (placement.onScaleUpdate(update)) saver.schedule();
    },
    [placement, saver],
  );

  const onOpacityChange = (value: number) => {
    setOpacity(value);
    saver.schedule();
  };

  const resetImageTransform = () => {
    placement.setPlacement(DEFAULT_PLACEMENT);
    setOpacity(DEFAULT_OPACITY);
    void saver.saveNow();
  };

  const toggleLock = () => {
    const next = !lockedRef.current;
    lockedRef.current = next;
    setLocked(next);
    applyOrientationLock(next);
  };

  const toggleFlashlight = async () => {
    if (!camera) return;
    if (!(await camera.toggleTorch()) && alive()) {
      showMessage({ text: l10n.common_failed_to_toggle_flashlight, tone: 'error', durationMs: 2_000 });
    }
  };

  const selectTab = (next: BottomTab) => {
    if (next === 'rate') {
      void ReviewService.showStoreRatingDialog(screenContext);
      return;
    }
    setTab(next);
    if (next === 'photo' || next === 'video') setCaptureMode(next);
  };

  let body: ReactNode;
  if (view === 'permission') {
    body = <CameraPermissionView onGrant={() => void camera?.requestPermission()} />;
  } else if (view === 'error') {
    body = <CameraErrorView errorText={cameraState.errorText} onRetry={() => void camera?.initializeCamera()} />;
  } else if (view === 'starting') {
    body = <CameraStartingView />;
  } else {
    const controller = cameraState.controller!;
    const { recording, videoBusy } = captureState;
    const top = insets.top + (bannerShown ? topBarBelowBanner(bannerSize?.height) : 20);
    const pictureArea = cameraPictureArea(viewport, top, insets.bottom);
    const capturePlace = captureControlsPlace(insets, pictureArea, viewport.height);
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
        <BottomShade />
        <CameraTopBar
          top={top}
          onBack={onBackPressed}
          switchDisabled={recording || videoBusy}
          onSwitchCamera={() => void camera?.switchCamera()}
          torchOn={cameraState.torchOn}
          onToggleTorch={() => void toggleFlashlight()}
          onReset={resetImageTransform}
          onHelp={() => void TutorialService.showTutorialOnDemand(alive, 'draw_it', l10n)}
          locked={locked}
          onToggleLock={toggleLock}
        />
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
        <CameraBottomPanel
          tab={tab}
          onSelectTab={selectTab}
          opacity={opacity}
          onOpacityChange={onOpacityChange}
          bottomInset={insets.bottom}
        />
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

  return (
    <Box
      data-screen={CAMERA_OVERLAY_SCREEN_NAME}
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
        bgcolor: CameraOverlayColors.background,
        color: CameraOverlayColors.content,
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
