/*
 * Holds the state of one coloring session and ties the canvas, tools, dialogs and saver to it.
 * Touches arrive through the stroke and draw callbacks and end up as dabs in the notifier, while
 * the flags reducer is told about painting, undo, clear and save, and its state decides whether
 * saving is offered and whether leaving asks first. Refs carry what callbacks and async code must
 * read at its latest, such as the loaded picture and the save lock. Code that resumes after an
 * await checks `alive` before it touches state, because the screen may have closed meanwhile.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { BackArrowIcon } from '@/core/navigation/back_arrow_icon';
import { FlowContexts, ScreenNames } from '@/core/telemetry/analytics_events';
import { scheduleAnalyticsScreenView } from '@/core/telemetry/analytics_screen_logging';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { useL10n } from '@/core/l10n/l10n_context';
import { filesPort } from '@/platform/files';
import { galleryPort } from '@/platform/gallery';
import { ColoringHistoryService } from './coloring_history_service';
import { debugPrint } from '@/core/utils/debug_print';
import { readableErrorText } from '@/core/utils/readable_error';
import { useAlive, useRunOnce } from '@/core/utils/use_alive';
import { useLatest } from '@/core/utils/use_latest';
import { useValueNotifierSelector } from '@/core/utils/value_notifier';
import { useDialogHost } from '@/core/navigation/dialog_host';
import { AdaptiveBannerAdWidget } from '@/core/ads/banner_ad_widget';
import { useBackInterceptor, useRoute } from '@/core/navigation/navigator';
import { BrushRow } from './brush_row';
import { ColorPickerDialog } from './color_picker_dialog';
import { ColoringCanvas, type ColoringCanvasHandle } from './coloring_canvas';
import {
  ClearCanvasDialog,
  ColoringMessageBar,
  ExitColoringDialog,
  SavingProgress,
  type ExitChoice,
  type MessageBar,
} from './coloring_dialogs';
import { INITIAL_FLAGS, canSave, coloringFlags, leavesWithoutAsking } from './coloring_flags';
import { ColoringPictureView } from './coloring_picture_view';
import { saveColoring } from './coloring_saver';
import { encodeColoringPng } from './compose_client';
import { DrawCircle, argbToCss } from './draw_circle';
import { DrawingNotifier, type Point } from './drawing_notifier';
import { START_BRUSH_SIZE, START_COLOR } from './palette';
import { ColoringColors } from './coloring_colors';
import { StepPresentation } from '@/features/drawing/steps/step_presentation';
import { defaultPictureSources, loadPicture, pictureKind, type ColoringPicture } from './picture_loading';
import { ToolPanel } from './tool_panel';

export interface ColoringScreenProps {
  /** An app asset ("assets/…"), an http(s) address or a local file path. */
  readonly imagePath: string;
  /** Written into the coloring-history entry. */
  readonly title: string;
  /**
   * Leaving this out and passing null mean the same: the saved entry has no category.
   */
  readonly categoryName?: string | null;
  readonly isStepPost: boolean;
  /**
   * Matters only together with `isStepPost`; for any other post the whole picture is shown and
   * saved.
   */
  readonly presentation: StepPresentation;
}

/**
 * Module-wide, so two bars never share an id, even when they carry the same text or belong to
 * different openings of the screen.
 */
let nextBarId = 1;

/** Color-it mode: paint the picture with a finger, zoom with two, save into the gallery. */
export function ColoringScreen({
  imagePath,
  title,
  categoryName = null,
  isStepPost,
  presentation,
}: ColoringScreenProps): ReactNode {
  const l10n = useL10n();
  const dialogs = useDialogHost();
  const { alive } = useAlive();
  const { pop } = useRoute();
  // Built in an initializer function, so later renders keep the same notifier and do not construct
  // spare ones.
  const [notifier] = useState(() => new DrawingNotifier());
  const [history] = useState(() => new ColoringHistoryService());
  // Goes both to the canvas, as `paintUnderPicture`, and to the save plan; the two must get the
  // same value or the saved file could be layered differently from the screen.
  const sketchEdition = AppConfig.instance === FlavorConfig.sketch;
  const finalStepOnly = isStepPost && presentation === StepPresentation.finalOnlyIfStep;

  const [color, setColor] = useState(START_COLOR);
  const [brushSize, setBrushSize] = useState(START_BRUSH_SIZE);
  const [brushPreview, setBrushPreview] = useState(false);
  const [eraser, setEraser] = useState(false);
  const colorBeforeEraser = useRef(START_COLOR);
  const [flags, dispatch] = useReducer(coloringFlags, INITIAL_FLAGS);
  const [saving, setSaving] = useState(false);
  const [bar, setBar] = useState<MessageBar | null>(null);
  // Only the undo button's state, not every dab, re-renders the screen.
  const canUndo = useValueNotifierSelector(notifier.snapshots, () => notifier.canUndo);
  // Owned by this screen and released when it closes. It stays null for network pictures and until
  // loading ends; a save started then loads the picture itself and releases that copy.
  const loaded = useRef<ColoringPicture | null>(null);
  // A picture that cannot be opened is refused at once: nothing to paint on, nothing to save.
  const [refused, setRefused] = useState(false);
  const canvas = useRef<ColoringCanvasHandle>(null);
  // The lock is a ref because a second tap can come before `saving` has re-rendered the screen;
  // the state only drives the progress display.
  const savingNow = useRef(false);
  // Lets `handleDraw` keep its identity while brush, color and flags change, and lets the back
  // handler see current flags.
  const latestRef = useLatest({ brushSize, color, eraser, flags, refused });

  const showBar = (kind: MessageBar['kind'], text: string) => setBar({ id: nextBarId++, kind, text });

  useRunOnce(() => {
    scheduleAnalyticsScreenView(ScreenNames.coloring, FlowContexts.drawing, alive);
    // The picture view fetches network pictures for display, and `loadImageForSaving` loads them
    // again at save time, so nothing is kept here.
    if (pictureKind(imagePath) === 'network') return;
    loadPicture(imagePath).then(
      (picture) => {
        // A picture that arrives after the screen has closed would have nobody left to release it,
        // so it is let go on the spot.
        if (alive()) loaded.current = picture;
        else picture.release();
      },
      (error: unknown) => {
        debugPrint(`Error loading image: ${String(error)}`);
        if (!alive()) return;
        setRefused(true);
        showBar('error', l10n.common_error_loading_image(readableErrorText(error)));
      },
    );
  });

  useEffect(
    () => () => {
      // Runs after React's development remount too: only a real close lets go.
      queueMicrotask(() => {
        if (alive()) return;
        notifier.dispose();
        loaded.current?.release();
        loaded.current = null;
      });
    },
    [alive, notifier],
  );

  const handleDraw = useCallback(
    (points: readonly Point[], zoom: number) => {
      const { color: current, brushSize: size, eraser: erasing, refused: nothingToPaint } = latestRef.current;
      if (nothingToPaint) return;
      // The brush size is in screen pixels and the dabs are in canvas units: size 20 at zoom 2 is
      // stored as radius 10, which still covers 20 pixels on the zoomed screen. The eraser's reach
      // scales the same way.
      const radius = size / zoom;
      for (const p of points) {
        if (erasing) notifier.removeCirclesInRadius(p, radius);
        else notifier.addCircle(new DrawCircle(p.x, p.y, current, radius));
      }
      // Only the first change after a save or a fresh start needs a new render.
      if (!latestRef.current.flags.changed) dispatch({ type: 'painted' });
    },
    [notifier, latestRef],
  );

  const startStroke = useCallback(() => notifier.startNewStroke(), [notifier]);

  const undo = () => {
    notifier.undo();
    // The count is read after the undo, so `dabsRemain` describes the list as it is now; undoing
    // the only stroke reports false.
    dispatch({ type: 'undone', dabsRemain: notifier.dabs.length > 0 });
  };

  const clearCanvas = async () => {
    const confirmed = await dialogs.show<boolean>((controls) => <ClearCanvasDialog {...controls} />, false);
    // The screen may have closed while the dialog was open, and then the notifier may already be
    // disposed.
    if (!confirmed || !alive()) return;
    notifier.clear();
    dispatch({ type: 'cleared' });
  };

  /** True when the coloring reached the gallery and the history. */
  const saveToGallery = async (): Promise<boolean> => {
    // A call during a running save returns false, so a caller that leaves on success does not take
    // the other save's result for its own.
    if (savingNow.current) return false;
    savingNow.current = true;
    setSaving(true);
    // There is no `finally` here, so this relies on `saveColoring` returning failures as outcomes.
    // An exception would leave `savingNow` set, which blocks further saves and the back button.
    // The dab list passed in is immutable, so strokes added during the save do not get into the
    // file.
    const outcome = await saveColoring(
      {
        canvasSize: canvas.current?.size() ?? null,
        dabs: notifier.dabs,
        loadedPicture: loaded.current,
        sketchEdition,
        imagePath,
        title,
        categoryName,
        finalStepOnly,
      },
      {
        sources: defaultPictureSources,
        encode: encodeColoringPng,
        files: filesPort.get(),
        gallery: galleryPort.get(),
        history,
        albumName: AppConfig.instance.appName,
        now: Date.now,
      },
    );
    // Released before the `alive` check, so every path out of the save frees the lock.
    savingNow.current = false;
    // With the screen gone there is no state to update, but the caller still learns how the save
    // ended.
    if (!alive()) return outcome.kind === 'saved';
    setSaving(false);
    if (outcome.kind === 'saved') {
      dispatch({ type: 'saved' });
      showBar('success', l10n.coloring_saved);
    } else if (outcome.kind === 'loadFailed') {
      showBar('error', l10n.common_error_loading_image(readableErrorText(outcome.error)));
    } else {
      showBar('error', l10n.common_error_saving_image(readableErrorText(outcome.error)));
    }
    return outcome.kind === 'saved';
  };

  const onBackPressed = async () => {
    // A running save may be composing from the screen's own picture, which closing would release,
    // so back does nothing until it has finished.
    if (savingNow.current) return;
    // Read through the ref so that the decision rests on the latest flags and not on those of the
    // render that created this handler.
    if (leavesWithoutAsking(latestRef.current.flags)) {
      pop();
      return;
    }
    const choice = await dialogs.show<ExitChoice>((controls) => <ExitColoringDialog {...controls} />, 'cancel');
    if (!alive()) return;
    // Discarding leaves at once. Saving first leaves only if the save succeeded, so after a
    // failure the painting stays open beside the error message; any other choice changes nothing.
    if (choice === 'discard') pop();
    else if (choice === 'saveFirst' && (await saveToGallery()) && alive()) pop();
  };

  // Answers true straight away, while the dialog and a possible save run on; the actual leaving is
  // done by `pop` in `onBackPressed`.
  useBackInterceptor(() => {
    void onBackPressed();
    return true;
  });

  const pickColor = (next: number) => {
    setColor(next);
    setEraser(false);
  };

  const openPicker = () => {
    // The eraser goes off when the picker opens, not when a color is chosen, so closing it without
    // a choice leaves the brush active with the current color.
    setEraser(false);
    void dialogs.show<void>(
      ({ open, close, onExited }) => (
        <ColorPickerDialog
          open={open}
          initialColor={color}
          onColor={setColor}
          onClose={() => close()}
          onExited={onExited}
        />
      ),
      undefined,
    );
  };

  // Switching on remembers the color and switching off puts it back. While erasing, `handleDraw`
  // tests the eraser flag first and never uses the color. Picking a color ends erasing without
  // going through here, so the new color stands.
  const toggleEraser = () => {
    if (!eraser) {
      colorBeforeEraser.current = color;
      setEraser(true);
    } else {
      setEraser(false);
      setColor(colorBeforeEraser.current);
    }
  };

  // The middle area takes the height left by the banner and the tool rows, and `minHeight: 0` lets
  // it shrink instead of pushing those rows off the screen. The brush preview is twice `brushSize`
  // wide because the size is a radius: 20 gives a 40 pixel circle. Its fill swaps the color's
  // alpha for 0x80, about half, while the border keeps the color as it is. It ignores pointer
  // events, so it cannot swallow touches meant for the canvas.
  return (
    <Box
      data-screen="coloring"
      // What the screen was opened with, for the browser tests of its openers.
      data-args={
        __TEST_BUILD__
          ? JSON.stringify({
              imagePath,
              title,
              ...(categoryName !== null && { categoryName }),
              isStepPost,
              presentation,
            })
          : undefined
      }
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: ColoringColors.screen }}
    >
      <AdaptiveBannerAdWidget />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          data-testid="coloring-card"
          sx={{
            position: 'absolute',
            inset: '12px',
            borderRadius: '16px',
            overflow: 'hidden',
            bgcolor: ColoringColors.paper,
            boxShadow: '0 0 20px 2px rgba(0, 0, 0, 0.3)',
          }}
        >
          <ColoringCanvas
            ref={canvas}
            notifier={notifier}
            paintUnderPicture={sketchEdition}
            picture={<ColoringPictureView imagePath={imagePath} finalStepOnly={finalStepOnly} refused={refused} />}
            onStrokeStart={startStroke}
            onDraw={handleDraw}
          />
        </Box>
        <IconButton
          aria-label={l10n.onboarding_back}
          onClick={() => void onBackPressed()}
          sx={{
            position: 'absolute',
            top: 16,
            left: 16,
            bgcolor: 'rgba(0, 0, 0, 0.7)',
            borderRadius: '25px',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.8)' },
          }}
        >
          <BackArrowIcon sx={{ color: ColoringColors.onDark }} />
        </IconButton>
        {brushPreview && (
          <Box
            data-testid="brush-preview"
            sx={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: 2 * brushSize,
              height: 2 * brushSize,
              transform: 'translate(-50%, -50%)',
              borderRadius: '50%',
              boxSizing: 'border-box',
              bgcolor: argbToCss((color & 0xffffff) | 0x80000000),
              border: `2px solid ${argbToCss(color)}`,
              pointerEvents: 'none',
            }}
          />
        )}
        <ColoringMessageBar bar={bar} onClose={() => setBar(null)} />
      </Box>
      <BrushRow brushSize={brushSize} color={color} onChange={setBrushSize} onPreview={setBrushPreview} />
      <ToolPanel
        canUndo={canUndo}
        canSave={canSave(flags)}
        color={color}
        eraser={eraser}
        onUndo={undo}
        onClear={() => void clearCanvas()}
        onSave={() => void saveToGallery()}
        onColor={pickColor}
        onPicker={openPicker}
        onEraser={toggleEraser}
      />
      <SavingProgress open={saving} />
    </Box>
  );
}
