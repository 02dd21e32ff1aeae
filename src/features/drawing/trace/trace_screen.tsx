import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { BackArrowIcon } from '@/core/navigation/back_arrow_icon';
import ErrorIcon from '@mui/icons-material/Error';
import HelpIcon from '@mui/icons-material/Help';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ScreenNames } from '@/core/telemetry/analytics_events';
import { scheduleAnalyticsScreenView } from '@/core/telemetry/analytics_screen_logging';
import { useL10n } from '@/core/l10n/l10n_context';
import { FINAL_STEP_INDEX, stepViewOf } from '@/features/drawing/steps/step_presentation';
import type { BannerAd } from '@/core/ads/banner_host';
import { ReviewService } from '@/core/ads/review_service';
import { TutorialService } from '@/features/drawing/tutorial/tutorial_service';
import { afterFirstFrame } from '@/core/utils/after_first_frame';
import { DEFAULT_PLACEMENT, isAtOrigin } from '@/features/drawing/overlay/overlay_gestures';
import { useAlive } from '@/core/utils/use_alive';
import { BannerAdWidget } from '@/core/ads/banner_ad_widget';
import { useScreenContext } from '@/core/navigation/dialog_host';
import { useBackInterceptor, useRoute, type AppNavigator, type PushOptions } from '@/core/navigation/navigator';
import {
  OverlayColors,
  OverlayPicture,
  OverlayViewport,
  StepButtons,
  useImageAspectRatio,
} from '@/features/drawing/overlay/overlay_controls';
import { GESTURE_EXCLUDED_ATTRIBUTE, OverlayGestureLayer } from '@/features/drawing/overlay/overlay_gesture_layer';
import { presetOf, useOverlayPlacement, usePresetSaver } from '@/features/drawing/overlay/overlay_placement';
import { useTapHandlers } from '@/features/drawing/overlay/tap_handlers';
import { useSafeAreaInsets, useViewportSize } from '@/core/navigation/screen_metrics';
import type { DrawingScreenArgs } from '@/features/drawing/drawing_screen_args';
import {
  PRESET_SAVE_DEBOUNCE_MS,
  STEP_DEFAULT_OFFSET_DY,
  TRACE_PRESET_OPACITY,
  TRACE_SCALE_LIMITS,
  TRACE_STEP_BUTTONS_BOTTOM,
  TRACE_STEP_BUTTONS_SIDE,
  TRACE_STEP_BUTTON_METRICS,
} from './trace_screen_model';
import { TraceSession } from './trace_screen_session';
import { TraceColors } from './trace_colors';

export const TRACE_SCREEN_NAME = ScreenNames.trace;

/** The banner band under the top inset; the strip keeps its height whether or not a banner came. */
const BANNER_BAND_HEIGHT = 68;

export type TraceScreenProps = DrawingScreenArgs;

/** Opens the light box over `navigator`'s top screen; resolves when it has closed. */
export function openTraceScreen(
  navigator: AppNavigator,
  args: DrawingScreenArgs,
  transition: Pick<PushOptions, 'transition' | 'durationMs'> = {},
): Promise<unknown> {
  return navigator.push(<TraceScreen {...args} />, { ...transition, name: TRACE_SCREEN_NAME });
}

/**
 * Runs `start` once when the screen appears and its returned closing work once when it leaves
 * for good. React's development double-invoke unmounts and remounts at once: the closing work
 * waits a macrotask and the remount calls it off, so it never runs for a screen still shown.
 */
function useScreenLifetime(start: () => () => void): void {
  const close = useRef<(() => void) | null>(null);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingClose.current !== null) {
      clearTimeout(pendingClose.current);
      pendingClose.current = null;
    } else if (close.current === null) {
      close.current = start();
    }
    return () => {
      pendingClose.current = setTimeout(() => {
        pendingClose.current = null;
        const work = close.current;
        close.current = null;
        work?.();
      }, 0);
    };
    // Deliberately once per appearance of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

const whiteBox = {
  width: '100%',
  height: '100%',
  bgcolor: TraceColors.lightBox,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

interface SquareButtonProps {
  readonly testId: string;
  readonly label: string;
  readonly background?: string;
  readonly onClick: () => void;
  readonly sx: { readonly left?: number; readonly right?: number };
  readonly children: ReactNode;
}

/** A 52 x 52 button of the row along the top of the work area. */
function SquareButton({ testId, label, background, onClick, sx, children }: SquareButtonProps): ReactNode {
  const tap = useTapHandlers(onClick);
  return (
    <ButtonBase
      {...{ [GESTURE_EXCLUDED_ATTRIBUTE]: '' }}
      data-testid={testId}
      aria-label={label}
      {...tap}
      sx={{
        position: 'absolute',
        top: 16,
        ...sx,
        width: 52,
        height: 52,
        borderRadius: '14px',
        bgcolor: background ?? OverlayColors.button,
        color: TraceColors.onButton,
      }}
    >
      {children}
    </ButtonBase>
  );
}

function PictureErrorBox(): ReactNode {
  const l10n = useL10n();
  return (
    <Box data-testid="trace-picture-error" sx={{ ...whiteBox, flexDirection: 'column', gap: 1 }}>
      <ErrorIcon sx={{ fontSize: 50, color: 'error.main' }} />
      <Typography sx={{ color: TraceColors.errorText, textAlign: 'center', px: 2 }}>
        {l10n.common_picture_could_not_be_opened}
      </Typography>
    </Box>
  );
}

function PictureLoadingBox(): ReactNode {
  return (
    <Box sx={whiteBox}>
      <CircularProgress />
    </Box>
  );
}

/**
 * The light box: the screen goes white and bright under thin paper, with the picture large in
 * the middle to trace. The picture moves, scales and turns with one or two fingers, locks in
 * place, resets, and a step picture shows one step at a time. Its placement is the one the
 * camera overlay shares.
 */
export function TraceScreen(props: TraceScreenProps): ReactNode {
  const { imagePath, isStepPost, presentation } = props;
  const l10n = useL10n();
  const { alive } = useAlive();
  const screenContext = useScreenContext();
  const { pop } = useRoute();
  const [session] = useState(() => new TraceSession(props));
  const [locked, setLocked] = useState(false);
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const [stepIndex, setStepIndex] = useState(0);
  const [exitDialogOpen, setExitDialogOpen] = useState(false);
  const placement = useOverlayPlacement(TRACE_SCALE_LIMITS, () => session.isLocked);
  // A gesture's start leaves a waiting save alone, and a save still waiting when the screen
  // goes is written then: a touch or a quick exit never loses the last placement.
  const saver = usePresetSaver(() => presetOf(placement.placement(), TRACE_PRESET_OPACITY), {
    delayMs: PRESET_SAVE_DEBOUNCE_MS,
    flushOnUnmount: true,
  });
  const aspectRatio = useImageAspectRatio(imagePath);
  const viewport = useViewportSize();
  const insets = useSafeAreaInsets();
  const workArea = useRef<HTMLDivElement>(null);
  const [workWidth, setWorkWidth] = useState<number | null>(null);
  const stepSequence = stepViewOf(presentation, isStepPost) === 'sequence';

  useEffect(() => {
    const element = workArea.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const width = entries[0]?.contentRect.width;
      if (width) setWorkWidth(width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useScreenLifetime(() => {
    session.start({ alive, onPlacementRestored: placement.setPlacement, onBanner: setBanner });
    const cancelScreenView = scheduleAnalyticsScreenView(TRACE_SCREEN_NAME, null, alive);
    // A step picture still at the centre after the first frame moves up once, clear of the
    // step buttons. A restored placement elsewhere stays; one restored later replaces it.
    const cancelStepOffset = stepSequence
      ? afterFirstFrame(() => {
          const current = placement.placement();
          if (alive() && isAtOrigin(current)) {
            placement.setPlacement({ ...current, dy: current.dy + STEP_DEFAULT_OFFSET_DY });
          }
        })
      : () => undefined;
    return () => {
      cancelScreenView();
      cancelStepOffset();
      session.close();
    };
  });

  const exiting = useRef(false);
  const finishExit = async () => {
    setExitDialogOpen(false);
    // A second tap on Exit while the question fades out asks for no second rating.
    if (exiting.current || !alive()) return;
    exiting.current = true;
    await ReviewService.showStoreRatingDialog(screenContext, { useCancelForDismiss: true });
    if (alive()) pop();
  };

  // Back never leaves at once: it asks first, and closes the question when it is open.
  useBackInterceptor(() => {
    setExitDialogOpen((open) => !open);
    return true;
  });

  const resetPlacement = () => {
    placement.setPlacement(DEFAULT_PLACEMENT);
    saver.schedule();
  };

  const toggleLock = () => setLocked(session.toggleLock());
  const lockTap = useTapHandlers(toggleLock);
  const controls = { [GESTURE_EXCLUDED_ATTRIBUTE]: '' };

  return (
    <Box
      data-screen={TRACE_SCREEN_NAME}
      // What the screen was opened with, for the browser tests of its openers.
      data-args={
        __TEST_BUILD__
          ? JSON.stringify({
              imagePath,
              title: props.title,
              postId: props.postId ?? null,
              isStepPost,
              presentation,
            })
          : undefined
      }
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: TraceColors.lightBox,
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <Box
        data-testid="trace-banner-strip"
        {...controls}
        sx={{
          flex: 'none',
          height: insets.top + BANNER_BAND_HEIGHT,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        {banner && (
          <Box
            sx={{
              height: BANNER_BAND_HEIGHT,
              bgcolor: 'rgba(0, 0, 0, 0.7)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <BannerAdWidget bannerAd={banner} />
          </Box>
        )}
      </Box>

      <Box
        ref={workArea}
        data-testid="trace-work-area"
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
      >
        <Box data-testid="trace-light-box" sx={{ position: 'absolute', inset: 0, bgcolor: TraceColors.lightBox }}>
          <OverlayGestureLayer
            boxRef={placement.boxRef}
            onScaleStart={placement.onScaleStart}
            onScaleUpdate={(update) => {
              if (placement.onScaleUpdate(update)) saver.schedule();
            }}
          >
            <OverlayViewport
              screenHeight={viewport.height}
              availableWidth={workWidth ?? viewport.width}
              aspectRatio={aspectRatio}
              opacity={1}
            >
              <OverlayPicture
                imagePath={imagePath}
                stepIndex={stepSequence ? stepIndex : null}
                errorView={<PictureErrorBox />}
                loadingView={<PictureLoadingBox />}
              />
            </OverlayViewport>
          </OverlayGestureLayer>
        </Box>

        <SquareButton
          testId="trace-back"
          label={l10n.onboarding_back}
          onClick={() => setExitDialogOpen(true)}
          sx={{ left: 20 }}
        >
          <BackArrowIcon sx={{ fontSize: 24 }} />
        </SquareButton>
        <SquareButton
          testId="trace-help"
          label="Help"
          background={OverlayColors.help}
          onClick={() => void TutorialService.showTutorialOnDemand(alive, 'trace', l10n)}
          sx={{ right: 20 }}
        >
          <HelpIcon />
        </SquareButton>
        <SquareButton testId="trace-reset" label="Reset" onClick={resetPlacement} sx={{ right: 82 }}>
          <RefreshIcon />
        </SquareButton>

        {stepSequence && (
          <Box {...controls}>
            <StepButtons
              stepIndex={stepIndex}
              onPrevious={() => setStepIndex((i) => Math.max(0, i - 1))}
              onNext={() => setStepIndex((i) => Math.min(FINAL_STEP_INDEX, i + 1))}
              nextLabel={l10n.next_step}
              bottom={TRACE_STEP_BUTTONS_BOTTOM}
              sideMargin={TRACE_STEP_BUTTONS_SIDE}
              screenWidth={viewport.width}
              metrics={TRACE_STEP_BUTTON_METRICS}
            />
          </Box>
        )}

        <ButtonBase
          {...controls}
          data-testid="trace-lock"
          aria-label="Lock"
          aria-pressed={locked}
          {...lockTap}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            width: 50,
            height: 50,
            borderRadius: '25px',
            bgcolor: 'rgba(0, 0, 0, 0.7)',
            color: TraceColors.onButton,
          }}
        >
          {locked ? <LockIcon /> : <LockOpenIcon />}
        </ButtonBase>
      </Box>

      <Dialog open={exitDialogOpen} onClose={() => setExitDialogOpen(false)}>
        <DialogTitle>{l10n.exit_trace_mode}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l10n.exit_trace_mode_message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setExitDialogOpen(false)}>{l10n.cancel}</Button>
          <Button onClick={() => void finishExit()}>{l10n.exit}</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
