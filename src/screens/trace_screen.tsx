/*
 * Puts a picture on a white screen for tracing and runs that screen from opening to exit.
 * openTraceScreen pushes TraceScreen on the navigator, and the component starts a TraceSession
 * that hands back a restored placement, the picture's aspect ratio and a banner through callbacks.
 * The placement lives both in state, which draws the CSS transform, and in a ref, which callbacks
 * read between renders. Changes made through changePlacement go on to the session, while restores
 * and the one-time step offset only change what is drawn. Leaving goes through the exit dialog,
 * then the rating dialog, then pop.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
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
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorIcon from '@mui/icons-material/Error';
import HelpIcon from '@mui/icons-material/Help';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import RefreshIcon from '@mui/icons-material/Refresh';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { ScreenNames } from '../analytics/analytics_events';
import { scheduleAnalyticsScreenView } from '../analytics/analytics_screen_logging';
import { useL10n } from '../l10n/l10n_context';
import { FINAL_STEP_INDEX, stepViewOf } from '../models/step_presentation';
import { filesPort } from '../platform/files';
import type { BannerAd } from '../services/banner_host';
import { ReviewService } from '../services/review_service';
import { TutorialService } from '../services/tutorial_service';
import { afterFirstFrame } from '../utils/after_first_frame';
import { getLogger } from '../utils/logger';
import { buildQuadrantImage } from '../utils/step_image_utils';
import { useAlive } from '../utils/use_alive';
import { BannerAdWidget } from '../widgets/banner_ad_widget';
import { useScreenContext } from '../widgets/dialog_host';
import { LocalAssetImage } from '../widgets/local_asset_image';
import { useBackInterceptor, useRoute, type AppNavigator } from '../widgets/navigator';
import { OfflineAwareNetworkImage } from '../widgets/offline_aware_network_image';
import type { DrawingScreenArgs } from './drawing_screen_launcher';
import {
  HOME_PLACEMENT,
  STEP_DEFAULT_OFFSET_DY,
  clampTraceScale,
  isAtCentre,
  nextStepButtonMaxWidth,
  nextStepLabelWidth,
  pictureSourceOf,
  traceViewportSize,
  type TracePlacement,
} from './trace_screen_model';
import { TraceSession } from './trace_screen_session';

/**
 * Serves as the route name, the data-screen attribute and the analytics screen name, so the three
 * stay equal.
 */
export const TRACE_SCREEN_NAME = ScreenNames.trace;

const log = getLogger('TraceScreen');

/** The banner band under the top inset; the strip keeps its height whether or not a banner came. */
const BANNER_BAND_HEIGHT = 68;

export type TraceScreenProps = DrawingScreenArgs;

/** Opens the light box over `navigator`'s top screen; resolves when it has closed. */
export function openTraceScreen(navigator: AppNavigator, args: DrawingScreenArgs): Promise<unknown> {
  return navigator.push(<TraceScreen {...args} />, { name: TRACE_SCREEN_NAME });
}

/**
 * Runs `start` once when the screen appears and its returned closing work once when it leaves
 * for good. React's development double-invoke unmounts and remounts at once: the closing work
 * waits a macrotask and the remount calls it off, so it never runs for a screen still shown.
 */
function useScreenLifetime(start: () => () => void): void {
  // Holds the closing work while the screen is started. It is null before the start and again
  // after the close, and only a null here lets the effect call start.
  const close = useRef<(() => void) | null>(null);
  // The timer of a close that has been put off but has not run yet; null when none waits.
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // A waiting close means the screen was remounted before the timer fired. Cancelling it keeps
    // the work already running, so start is not called a second time.
    if (pendingClose.current !== null) {
      clearTimeout(pendingClose.current);
      pendingClose.current = null;
    } else if (close.current === null) {
      close.current = start();
    }
    return () => {
      pendingClose.current = setTimeout(() => {
        pendingClose.current = null;
        // The ref is emptied before the work runs, so a later mount finds both refs null and
        // starts afresh, and the same work cannot run twice.
        const work = close.current;
        close.current = null;
        work?.();
      }, 0);
    };
    // Deliberately once per appearance of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Shared by the error and loading boxes, so the picture's place stays filled with white while it
 * loads or after it fails.
 */
const whiteBox = {
  width: '100%',
  height: '100%',
  bgcolor: '#FFFFFF',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function PictureErrorBox(): ReactNode {
  return (
    <Box data-testid="trace-picture-error" sx={whiteBox}>
      <ErrorIcon sx={{ fontSize: 50, color: 'error.main' }} />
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

/** A picture file of the app's own (a sketch, an imported photo). */
function LocalFilePicture({ path }: { readonly path: string }): ReactNode {
  // Three states share this object: src null and not failed while the file is being read, src set
  // once it can be shown, and failed when reading or decoding went wrong.
  const [shown, setShown] = useState<{ src: string | null; failed: boolean }>({ src: null, failed: false });
  useEffect(() => {
    let cancelled = false;
    let url: string | null = null;
    filesPort
      .get()
      .displayUrl(path)
      .then(
        (src) => {
          // The cleanup has already run by now and found url still null, so a blob URL that
          // arrives late has to be revoked here or it would hold its memory until the page goes.
          if (cancelled) {
            if (src.startsWith('blob:')) URL.revokeObjectURL(src);
            return;
          }
          // Kept for the cleanup, which cannot rely on the state value its closure saw.
          url = src;
          setShown({ src, failed: false });
        },
        (error: unknown) => {
          // The failure is logged even when the picture has gone or the path has changed; only the
          // state update is skipped then, so an old path cannot put an error over a newer picture.
          log.warning(`Could not read ${path}`, error);
          if (!cancelled) setShown({ src: null, failed: true });
        },
      );
    // Runs on unmount and before the effect runs for a new path. Only blob URLs hold a resource
    // that needs releasing; other display URLs are left alone.
    return () => {
      cancelled = true;
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
    };
  }, [path]);
  // Failure is tested first because a failed picture also has a null src and would otherwise look
  // like one that is still being read.
  if (shown.failed) return <PictureErrorBox />;
  if (shown.src === null) return null;
  return (
    <img
      src={shown.src}
      alt=""
      draggable={false}
      decoding="async"
      onError={() => setShown({ src: null, failed: true })}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

function TracePicture({ imagePath }: { readonly imagePath: string }): ReactNode {
  // The form of the path picks the loader: "assets/cat.png" goes to the asset image, an http or
  // https URL to the network image with its loading and error boxes, and anything else is read as
  // a local file.
  switch (pictureSourceOf(imagePath)) {
    case 'asset':
      return <LocalAssetImage assetPath={imagePath} fit="contain" />;
    case 'network':
      return (
        <OfflineAwareNetworkImage
          imageUrl={imagePath}
          fit="contain"
          width="100%"
          height="100%"
          placeholder={() => <PictureLoadingBox />}
          errorWidget={() => <PictureErrorBox />}
        />
      );
    case 'file':
      return <LocalFilePicture path={imagePath} />;
  }
}

/** The work area's width and the whole screen's height, following resizes. */
function useTraceMetrics(workArea: RefObject<HTMLDivElement | null>): {
  workWidth: number;
  screenWidth: number;
  screenHeight: number;
} {
  // The window's size is the first guess, used for the first render before the work area exists to
  // be measured. Without a window the sizes are 0.
  const [metrics, setMetrics] = useState(() => ({
    workWidth: typeof window === 'undefined' ? 0 : window.innerWidth,
    screenWidth: typeof window === 'undefined' ? 0 : window.innerWidth,
    screenHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
  }));
  // A layout effect, so the measured width replaces the guess before the browser paints and the
  // picture does not jump.
  useLayoutEffect(() => {
    const update = () => {
      // A missing element and a measured width of 0 both fall back to the window's width, which is
      // why this uses || and not ??.
      const width = workArea.current?.getBoundingClientRect().width || window.innerWidth;
      // Returning the old object when nothing changed lets React skip the render, so resize events
      // that leave the sizes alone cost nothing more.
      setMetrics((old) =>
        old.workWidth === width && old.screenWidth === window.innerWidth && old.screenHeight === window.innerHeight
          ? old
          : { workWidth: width, screenWidth: window.innerWidth, screenHeight: window.innerHeight },
      );
    };
    // The resize event fires only on a change, so the first measurement has to be taken by hand.
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [workArea]);
  return metrics;
}

/** What one pinch-or-drag update reports, measured from the gesture's start (scale, rotation) and the previous update (focal movement). */
export interface TraceGestureUpdate {
  readonly scale: number;
  readonly rotation: number;
  readonly focalDelta: { readonly dx: number; readonly dy: number };
}

/**
 * Buttons along the top of the work area; each adds its own side offset. Help sits at right 20 and
 * reset at right 82, which is 20 plus the 52 width plus a gap of 10, so a new width here means
 * moving reset too.
 */
const squareButton = {
  width: 52,
  height: 52,
  borderRadius: '14px',
  color: '#FFFFFF',
  position: 'absolute',
  top: 16,
} as const;

/**
 * Bottom 86 keeps the step buttons above the lock button, whose top edge is at 66 (bottom 16 plus
 * height 50), leaving a gap of 20.
 */
const stepButton = {
  position: 'absolute',
  bottom: 86,
  height: 48,
  minWidth: 48,
  px: '12px',
  borderRadius: '24px',
  bgcolor: 'rgba(0, 0, 0, 0.75)',
  color: '#FFFFFF',
  gap: '8px',
} as const;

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
  // The state initialiser keeps one session for the life of the component; later props do not
  // replace it.
  const [session] = useState(() => new TraceSession(props));
  const [placement, setPlacementState] = useState<TracePlacement>(HOME_PLACEMENT);
  // Always holds the newest placement, including one set since the last render, so several changes
  // in a row build on each other and not on a stale closure value.
  const placementRef = useRef(placement);
  // Only the drawn copy of the lock. The session owns the real one, and this is set from what
  // toggleLock returns.
  const [locked, setLocked] = useState(false);
  // Null until the session reports it; the viewport then spans the whole work width at 0.7 of the
  // screen's height.
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const [banner, setBanner] = useState<BannerAd | null>(null);
  // Starts at the first step; the previous and next buttons keep it between 0 and
  // FINAL_STEP_INDEX.
  const [stepIndex, setStepIndex] = useState(0);
  const [exitDialogOpen, setExitDialogOpen] = useState(false);
  const gestureBase = useRef({ scale: 1, rotation: 0 });
  // Goes from false to true once and never back. A reset after that puts a step picture at the
  // exact centre without moving it up again.
  const stepOffsetSettled = useRef(false);
  const workArea = useRef<HTMLDivElement>(null);
  const metrics = useTraceMetrics(workArea);
  // Decides three things together: whether one step is cut out of the picture, whether the step
  // buttons exist, and whether the opening offset applies.
  const stepSequence = stepViewOf(presentation, isStepPost) === 'sequence';

  const setPlacement = useCallback((next: TracePlacement) => {
    // The ref is written before the state, so code that runs before the next render already reads
    // the new placement.
    placementRef.current = next;
    setPlacementState(next);
  }, []);

  useScreenLifetime(() => {
    // The session gets setPlacement and not changePlacement, so a restored placement is drawn
    // without being reported back to the session as a new change.
    session.start({
      alive,
      onPlacementRestored: setPlacement,
      onAspectRatio: setAspectRatio,
      onBanner: setBanner,
    });
    // The screen view is only scheduled here; the returned function calls it off when the screen
    // closes first.
    const cancelScreenView = scheduleAnalyticsScreenView(TRACE_SCREEN_NAME, null, alive);
    return () => {
      cancelScreenView();
      session.close();
    };
  });

  // A step picture at the centre moves up once, clear of the step buttons; a restored
  // placement elsewhere stays where it is. A restore that lands later still wins.
  useEffect(() => {
    if (!stepSequence || stepOffsetSettled.current) return;
    // A position away from the centre settles the matter at once, so moving the picture back to
    // the centre later does not trigger the offset.
    if (!isAtCentre(placement.position)) {
      stepOffsetSettled.current = true;
      return;
    }
    // What afterFirstFrame returns becomes the effect's cleanup, and the effect runs again on each
    // placement change, so a restore that lands in between is judged anew by the centre test
    // above.
    return afterFirstFrame(() => {
      if (!alive() || stepOffsetSettled.current) return;
      stepOffsetSettled.current = true;
      // Reads the ref because the placement may have changed since this effect ran. Scale,
      // rotation and dx are kept; from the centre, dy goes from 0 to -47. The session is not told
      // of this move.
      const current = placementRef.current;
      setPlacement({
        ...current,
        position: { dx: current.position.dx, dy: current.position.dy + STEP_DEFAULT_OFFSET_DY },
      });
    });
  }, [alive, placement, setPlacement, stepSequence]);

  // The way for placement changes that the session must hear about; it draws the new placement
  // first and then reports it.
  const changePlacement = (next: TracePlacement) => {
    setPlacement(next);
    session.placementChanged(next);
  };

  const handleGestureStart = () => {
    if (session.isLocked) return;
    gestureBase.current = { scale: placementRef.current.scale, rotation: placementRef.current.rotation };
  };

  const handleGestureUpdate = (update: TraceGestureUpdate) => {
    if (session.isLocked) return;
    const current = placementRef.current;
    changePlacement({
      scale: clampTraceScale(gestureBase.current.scale * update.scale),
      rotation: gestureBase.current.rotation + update.rotation,
      position: { dx: current.position.dx + update.focalDelta.dx, dy: current.position.dy + update.focalDelta.dy },
    });
  };

  // The dialog closes first so that it does not stay under the rating dialog. The screen may go
  // away while that dialog is awaited, so alive is checked again before pop, which could otherwise
  // act after this route has left.
  const finishExit = async () => {
    setExitDialogOpen(false);
    if (!alive()) return;
    await ReviewService.showStoreRatingDialog(screenContext, { useCancelForDismiss: true });
    if (alive()) pop();
  };

  // Back never leaves at once: it asks first, and closes the question when it is open.
  useBackInterceptor(() => {
    // The updater form toggles the current value, so the interceptor does not depend on which
    // render it was created in.
    setExitDialogOpen((open) => !open);
    return true;
  });

  // On a work area 400 wide and a screen 800 high the height limit is 560. With no ratio the box
  // is 400 by 560; with a ratio of 1 the width is the smaller of 560 and 368, so the box is 368 by
  // 368.
  const viewport = traceViewportSize(metrics.workWidth, metrics.screenHeight, aspectRatio);
  const picture = <TracePicture imagePath={imagePath} />;
  // Uses the window's width, not the work area's. A 320 wide screen gives 320 - 88 = 232 and a
  // label of 168; a 390 wide one would give 302, which is held to 260, with a label of 196.
  const nextWidth = nextStepButtonMaxWidth(metrics.screenWidth);

  return (
    <Box
      data-screen={TRACE_SCREEN_NAME}
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <Box
        data-testid="trace-banner-strip"
        sx={{
          flex: 'none',
          height: `calc(env(safe-area-inset-top, 0px) + ${BANNER_BAND_HEIGHT}px)`,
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
        <Box
          data-testid="trace-light-box"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TraceGestureSurface
            onStart={handleGestureStart}
            onUpdate={handleGestureUpdate}
            style={{
              flex: 'none',
              width: viewport.width,
              height: viewport.height,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform:
                `translate(${placement.position.dx}px, ${placement.position.dy}px) ` +
                `scale(${placement.scale}) rotate(${placement.rotation}rad)`,
            }}
          >
            {stepSequence ? buildQuadrantImage(picture, stepIndex) : picture}
          </TraceGestureSurface>
        </Box>

        <ButtonBase
          aria-label={l10n.onboarding_back}
          data-testid="trace-back"
          onClick={() => setExitDialogOpen(true)}
          sx={{ ...squareButton, left: 20, bgcolor: 'rgba(0, 0, 0, 0.5)' }}
        >
          <ArrowBackIcon sx={{ fontSize: 24 }} />
        </ButtonBase>
        <ButtonBase
          data-testid="trace-help"
          onClick={() => void TutorialService.showTutorialOnDemand(alive, 'trace')}
          sx={{ ...squareButton, right: 20, bgcolor: 'rgba(33, 150, 243, 0.7)' }}
        >
          <HelpIcon />
        </ButtonBase>
        <ButtonBase
          data-testid="trace-reset"
          onClick={() => changePlacement(HOME_PLACEMENT)}
          sx={{ ...squareButton, right: 82, bgcolor: 'rgba(0, 0, 0, 0.5)' }}
        >
          <RefreshIcon />
        </ButtonBase>

        {stepSequence && (
          <>
            <ButtonBase
              data-testid="trace-previous-step"
              aria-hidden={stepIndex < 1 || undefined}
              onClick={() => setStepIndex((i) => Math.max(0, i - 1))}
              sx={{ ...stepButton, left: 16, visibility: stepIndex >= 1 ? 'visible' : 'hidden' }}
            >
              <SkipPreviousIcon />
            </ButtonBase>
            <ButtonBase
              data-testid="trace-next-step"
              aria-hidden={stepIndex >= FINAL_STEP_INDEX || undefined}
              onClick={() => setStepIndex((i) => Math.min(FINAL_STEP_INDEX, i + 1))}
              sx={{
                ...stepButton,
                right: 16,
                maxWidth: nextWidth,
                visibility: stepIndex < FINAL_STEP_INDEX ? 'visible' : 'hidden',
              }}
            >
              <SkipNextIcon />
              <Typography noWrap sx={{ width: nextStepLabelWidth(nextWidth), fontSize: 14, fontWeight: 600 }}>
                {l10n.next_step}
              </Typography>
            </ButtonBase>
          </>
        )}

        <ButtonBase
          data-testid="trace-lock"
          aria-pressed={locked}
          onClick={() => setLocked(session.toggleLock())}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            width: 50,
            height: 50,
            borderRadius: '25px',
            bgcolor: 'rgba(0, 0, 0, 0.7)',
            color: '#FFFFFF',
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

interface GestureSurfaceProps {
  readonly onStart: () => void;
  readonly onUpdate: (update: TraceGestureUpdate) => void;
  readonly style: React.CSSProperties;
  readonly children: ReactNode;
}

function TraceGestureSurface({ style, children }: GestureSurfaceProps): ReactNode {
  return (
    <div data-testid="trace-viewport" style={style}>
      {children}
    </div>
  );
}
