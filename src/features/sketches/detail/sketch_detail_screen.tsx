/*
 * Shows one stored sketch with its favourite, delete, view and drawing actions, above a grid of
 * the user's other sketches. Changes go to a gallery service held by the screen; once one
 * succeeds, the screen updates its own state or closes, and tells its opener through a callback. A
 * tap in the grid pushes the same component for another sketch, so these screens can stack, and
 * the one below reloads its grid when the one above reports a change. Store work is asynchronous,
 * so the screen checks that it is still alive before acting on a result.
 */
import { useCallback, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { decomposeColor, useTheme } from '@mui/material/styles';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { useL10n } from '@/core/l10n/l10n_context';
import type { SketchGalleryItem } from '@/features/sketches/gallery/sketch_gallery_item';
import { StepPresentation } from '@/features/drawing';
import { SketchGalleryService } from '@/features/sketches/gallery/sketch_gallery_service';
import { CategoryColors, argbToCss, type ArgbColor } from '@/core/utils/category_colors';
import { getLogger } from '@/platform/support/logger';
import { useAlive, useRunOnce } from '@/core/utils/use_alive';
import { useDialogHost } from '@/core/navigation/dialog_host';
import { useNavigator, useOpenOnce, useRoute } from '@/core/navigation/navigator';
import { PictureElement } from '@/core/pictures/picture_element';
import { SketchFilledActionButton, SketchOutlinedActionButton } from '@/features/drawing';
import { drawingScreenLauncher, type DrawingScreenKind } from '@/features/drawing';
import { FULLSCREEN_SKETCH_VIEWER_NAME, FullscreenSketchViewer } from './fullscreen_sketch_viewer';
import { BrokenPicture, SketchThumbnail } from './sketch_pictures';
import { useShownBox, useStoredPicture } from '@/core/pictures/stored_picture';
import { ScreenScaffold } from '@/core/navigation/screen_scaffold';
import { SketchesColors } from '@/features/sketches/sketches_colors';

export const SKETCH_DETAIL_SCREEN_NAME = 'sketch_detail';

const log = getLogger('SketchDetailScreen');

/**
 * Shared by the corner chips and the small heart in the grid, so white or coloured icons stay
 * visible on the light paper of a sketch.
 */
const CHIP_BACKGROUND = 'rgba(0, 0, 0, 0.54)';
/**
 * Milliseconds a favourite message stays up. The screen's test depends on it: still shown at 1900,
 * gone after 2900.
 */
const MESSAGE_MS = 2000;
const OUTLINED_HEIGHT = 50;
const FILLED_HEIGHT = 60;
const GAP = '12px';

export interface SketchDetailScreenProps {
  readonly item: SketchGalleryItem;
  /** Runs once the sketch was deleted and this screen closed. */
  readonly afterDelete: () => void;
  /** Runs after each flip of the favourite mark. */
  readonly afterFavourite: () => void;
}

/** An ARGB number of any CSS colour MUI understands (hex, rgb(), rgba()). */
function cssToArgb(color: string): ArgbColor {
  // For example, #ff8000 becomes the channels 255, 128 and 0, has no alpha and so counts as
  // opaque, and ends as 0xFFFF8000.
  const { values, type } = decomposeColor(color);
  const [r, g, b] = values.map((v) => Math.round(Number(v)));
  // CSS gives alpha as a fraction, ARGB wants a byte: 0.54 becomes 137.7 and rounds to 138. A type
  // without a trailing a, such as rgb, has no fourth value and gets 255.
  const alpha = type.endsWith('a') ? Math.round(Number(values[3] ?? 1) * 255) : 255;
  // Bit operators work on signed 32-bit numbers, so 255 shifted by 24 is -16777216. The final
  // unsigned shift by 0 turns that into 4278190080, the positive number an ARGB colour needs.
  return ((alpha << 24) | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;
}

/**
 * CategoryColors works on ARGB numbers and the theme on CSS strings, so the colour is converted on
 * the way in and the choice on the way out.
 */
function contrastingText(background: string): string {
  return argbToCss(CategoryColors.getContrastingTextColor(cssToArgb(background)));
}

interface CornerChipProps {
  readonly side: 'left' | 'right';
  readonly label: string;
  /**
   * Left out for a plain action: React then writes no aria-pressed, and the delete chip is not
   * announced as a toggle.
   */
  readonly pressed?: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

function CornerChip({ side, label, pressed, onClick, children }: CornerChipProps): ReactNode {
  // The hover rule repeats the normal background, since IconButton would otherwise swap in its own
  // hover tint and the chip would lose its dark disc.
  return (
    <IconButton
      aria-label={label}
      aria-pressed={pressed}
      onClick={(event: MouseEvent) => {
        // The preview behind opens the full-screen view; a chip must not.
        event.stopPropagation();
        onClick();
      }}
      sx={{
        position: 'absolute',
        top: 8,
        [side]: 8,
        bgcolor: CHIP_BACKGROUND,
        '&:hover': { bgcolor: CHIP_BACKGROUND },
      }}
    >
      {children}
    </IconButton>
  );
}

function Preview({
  item,
  isFavorited,
  favoriteLabel,
  deleteLabel,
  onToggleFavorite,
  onDelete,
  onOpen,
}: {
  readonly item: SketchGalleryItem;
  readonly isFavorited: boolean;
  readonly favoriteLabel: string;
  readonly deleteLabel: string;
  readonly onToggleFavorite: () => void;
  readonly onDelete: () => void;
  readonly onOpen: () => void;
}): ReactNode {
  const card = useRef<HTMLDivElement>(null);
  // Only the width bounds it: the card takes the picture's own ratio once it is known.
  const box = useShownBox(card);
  // A box that is not there yet is passed on as it is. The height is left open because the card
  // starts square: on a 400 px wide card, a sketch twice as tall as wide would be fitted to 200 x
  // 400, though the card then grows to 400 x 800 and would show it blurred.
  const state = useStoredPicture(item.filePath, box && { width: box.width, height: Number.POSITIVE_INFINITY });
  // Square until the picture's size is known, and when it cannot be read.
  let ratio = 1;
  if (state.status === 'ready') {
    const { width, height } = state.picture;
    // A zero side would make the ratio 0, infinite or NaN, so such a picture keeps the square.
    // 1200 x 900 gives 1.333.
    if (width > 0 && height > 0) ratio = width / height;
  }
  // Both chips stand outside the three picture states, so a sketch that is loading or broken can
  // still be marked and deleted. The data attributes expose ratio and state to tests.
  return (
    <Card
      ref={card}
      data-testid="sketch-preview"
      data-aspect-ratio={ratio}
      data-picture-state={state.status}
      onClick={onOpen}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(ratio),
        bgcolor: SketchesColors.pictureBackground,
        cursor: 'pointer',
      }}
    >
      {state.status === 'ready' && <PictureElement picture={state.picture} fit="contain" width="100%" height="100%" />}
      {state.status === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={28} />
        </Box>
      )}
      {state.status === 'failed' && <BrokenPicture />}
      <CornerChip side="left" label={favoriteLabel} pressed={isFavorited} onClick={onToggleFavorite}>
        {isFavorited ? (
          <FavoriteIcon sx={{ color: SketchesColors.heart }} />
        ) : (
          <FavoriteBorderIcon sx={{ color: SketchesColors.onPicture }} />
        )}
      </CornerChip>
      <CornerChip side="right" label={deleteLabel} onClick={onDelete}>
        <DeleteOutlinedIcon sx={{ color: SketchesColors.onPicture }} />
      </CornerChip>
    </Card>
  );
}

/** Fixed English: the catalogue has no name for a sketch's tile. */
const OPEN_SKETCH_LABEL = 'Open sketch';

/**
 * The cell is square whatever the sketch's shape, and one button fills it. The heart here is just
 * a sign; the mark is changed on the sketch's own screen.
 */
function SketchCell({ item, onOpen }: { readonly item: SketchGalleryItem; readonly onOpen: () => void }): ReactNode {
  return (
    <Card
      data-testid="sketch-cell"
      data-sketch-id={item.id}
      sx={{ aspectRatio: '1', bgcolor: SketchesColors.pictureBackground }}
    >
      <ButtonBase
        aria-label={OPEN_SKETCH_LABEL}
        onClick={onOpen}
        sx={{ position: 'relative', width: '100%', height: '100%', display: 'block' }}
      >
        <SketchThumbnail path={item.filePath} />
        {item.isFavorited && (
          <Box
            data-testid="sketch-cell-favorite"
            sx={{
              position: 'absolute',
              top: 6,
              left: 6,
              p: '3px',
              lineHeight: 0,
              borderRadius: '10px',
              bgcolor: CHIP_BACKGROUND,
            }}
          >
            <FavoriteIcon sx={{ color: SketchesColors.heart, fontSize: 14 }} />
          </Box>
        )}
      </ButtonBase>
    </Card>
  );
}

/**
 * One of the user's sketches: view it full screen, mark it, delete it, or open it for
 * drawing, tracing or coloring. Below it, the other sketches, each opening its own screen.
 */
export function SketchDetailScreen({ item, afterDelete, afterFavourite }: SketchDetailScreenProps): ReactNode {
  const l10n = useL10n();
  const theme = useTheme();
  const navigator = useNavigator();
  const openOnce = useOpenOnce();
  const { pop } = useRoute();
  const dialogs = useDialogHost();
  const { alive } = useAlive();
  // The initializer runs once per mounted screen. A service created directly in the render would
  // be new each time and would change loadOtherSketches with it.
  const [service] = useState(() => new SketchGalleryService());
  // The item is what the opener had when it pushed this screen and does not follow later flips, so
  // it serves only as the starting value.
  const [isFavorited, setIsFavorited] = useState(item.isFavorited);
  // Two quick taps each flip what the one before left, not what the last render showed.
  const favorited = useRef(item.isFavorited);
  const [others, setOthers] = useState<readonly SketchGalleryItem[]>([]);
  const [message, setMessage] = useState<{ readonly key: number; readonly text: string } | null>(null);
  // Kept apart from the message so that the text stays in place while the snackbar animates out.
  const [messageOpen, setMessageOpen] = useState(false);
  // A ref, since a state change would not be visible to a second tap handled before the next
  // render.
  const asking = useRef(false);

  // Handles its own errors and so resolves even when loading fails; openOther relies on that to
  // pass a deletion on in any case. The service decides the order, and the sketch on show is
  // filtered out by id.
  const loadOtherSketches = useCallback(async () => {
    try {
      const sketches = await service.loadSketches();
      if (alive()) setOthers(sketches.filter((sketch) => sketch.id !== item.id));
    } catch (error) {
      // The grid stays as it was.
      log.warning('Could not load the other sketches', error);
    }
  }, [alive, item.id, service]);

  useRunOnce(() => void loadOtherSketches());

  // The store is changed first and the screen follows only on success, so a failure needs no
  // rollback. Starting unmarked, two quick taps finish one after the other: the first sets the ref
  // to true, the second back to false, with a callback and a message for each.
  const toggleFavorite = async () => {
    try {
      // A sketch removed meanwhile is not flipped, so there is nothing to report.
      if (!(await service.toggleFavorite(item.id))) return;
    } catch (error) {
      log.warning(`Could not change the favourite mark of ${item.id}`, error);
      return;
    }
    if (!alive()) return;
    const now = !favorited.current;
    favorited.current = now;
    setIsFavorited(now);
    afterFavourite();
    // The rising key makes React mount a new Snackbar for each message, so a second message starts
    // its own full 2 seconds instead of using up what the first had left.
    setMessage((previous) => ({
      key: (previous?.key ?? 0) + 1,
      text: now ? l10n.sketchAddedToFavorites : l10n.sketchRemovedFromFavorites,
    }));
    setMessageOpen(true);
  };

  // The stages are ask, delete, close, report. Anything but a clear yes, or an error from the
  // service, ends it with the screen still open.
  const confirmDelete = async () => {
    // A second tap before the dialog is up must not stack a second question.
    if (asking.current) return;
    asking.current = true;
    // The dialog closes with true from its Delete button, false from Cancel, and null from Escape
    // or a tap on the backdrop. onExited goes to the transition, which calls it when the closing
    // animation is over.
    const confirmed = await dialogs.show<boolean | null>(
      ({ open, close, onExited }) => (
        <Dialog open={open} onClose={() => close(null)} slotProps={{ transition: { onExited } }}>
          <DialogTitle>{l10n.sketchDeleteConfirmTitle}</DialogTitle>
          <DialogContent>
            <DialogContentText>{l10n.sketchDeleteConfirmBody}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>{l10n.cancel}</Button>
            <Button variant="contained" onClick={() => close(true)}>
              {l10n.delete}
            </Button>
          </DialogActions>
        </Dialog>
      ),
      null,
    );
    // Reset for any answer, so the question can be asked again after a Cancel or a failed delete.
    asking.current = false;
    if (confirmed !== true || !alive()) return;
    try {
      await service.deleteSketch(item.id);
    } catch (error) {
      log.warning(`Could not delete ${item.id}`, error);
      return;
    }
    // Asked a second time because the screen may have gone while the deletion was running; then
    // neither step below applies.
    if (!alive()) return;
    // The screen closes before the callback runs, so the opener finds its own screen on top when
    // it is told.
    pop();
    afterDelete();
  };

  // Shared by the View button and a tap on the preview; openOnce guards both against opening
  // twice.
  const openFullscreen = () => {
    void openOnce(() =>
      navigator.push(<FullscreenSketchViewer filePath={item.filePath} />, { name: FULLSCREEN_SKETCH_VIEWER_NAME }),
    );
  };

  // Coloring has its own branch because its launch takes no postId, while the other kinds are
  // given an explicit null. The remaining options are the same.
  const openDrawing = (kind: DrawingScreenKind | 'coloring') => {
    const imagePath = item.filePath;
    const title = l10n.sketchMySketchesTitle;
    const presentation = StepPresentation.normal;
    // Nothing follows when a drawing screen closes: this screen asks for no review.
    void openOnce(() =>
      kind === 'coloring'
        ? drawingScreenLauncher.open(navigator, 'coloring', { imagePath, title, isStepPost: false, presentation })
        : drawingScreenLauncher.open(navigator, kind, {
            imagePath,
            title,
            postId: null,
            isStepPost: false,
            presentation,
          }),
    );
  };

  // Reports travel down a stack differently. With screens A, B and C, a flip in C reloads B's grid
  // and stops there; a deletion in C reloads B, then calls B's afterDelete, which reloads A and at
  // last reaches A's own opener.
  const openOther = (other: SketchGalleryItem) => {
    void openOnce(() =>
      navigator.push(
        <SketchDetailScreen
          item={other}
          afterDelete={() => {
            // The reload comes first, so by the time the opener hears of the deletion this grid
            // has already asked for the list without the deleted sketch.
            void loadOtherSketches().then(() => afterDelete());
          }}
          afterFavourite={() => void loadOtherSketches()}
        />,
        { name: SKETCH_DETAIL_SCREEN_NAME },
      ),
    );
  };

  const primary = theme.palette.primary.main;
  // Two text colours are needed: a filled button's label lies on the primary colour, an outlined
  // button's label on the page background.
  const onPrimary = contrastingText(primary);
  const onBackground = contrastingText(theme.palette.background.default);

  // The grid and its heading appear only while there are other sketches, so they are absent until
  // the first load ends and again once the last other sketch is deleted. The snackbar sits outside
  // the scrolling box and does not move with its content.
  return (
    <ScreenScaffold
      name={SKETCH_DETAIL_SCREEN_NAME}
      title={l10n.sketchMySketchesTitle}
      titleProps={{ sx: { flex: 1 } }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 2 }}>
        <Preview
          item={item}
          isFavorited={isFavorited}
          favoriteLabel={l10n.favorites_title}
          deleteLabel={l10n.delete}
          onToggleFavorite={() => void toggleFavorite()}
          onDelete={() => void confirmDelete()}
          onOpen={openFullscreen}
        />
        <Box sx={{ display: 'flex', gap: GAP, mt: 3, height: OUTLINED_HEIGHT }}>
          <SketchOutlinedActionButton
            action={openFullscreen}
            color={primary}
            textColor={onBackground}
            label={l10n.common_view}
          />
          <SketchOutlinedActionButton
            action={() => openDrawing('coloring')}
            color={primary}
            textColor={onBackground}
            label={l10n.color_it}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: GAP, mt: 2, height: FILLED_HEIGHT }}>
          <SketchFilledActionButton
            action={() => openDrawing('trace')}
            color={primary}
            textColor={onPrimary}
            label={l10n.trace_it}
          />
          <SketchFilledActionButton
            action={() => openDrawing('camera_overlay')}
            color={primary}
            textColor={onPrimary}
            label={l10n.draw_it}
          />
        </Box>
        {others.length > 0 && (
          <Box component="section" sx={{ mt: 4 }}>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1.5 }}>
              {l10n.sketchMySketchesTitle}
            </Typography>
            <Box
              data-testid="other-sketches"
              sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: GAP }}
            >
              {others.map((other) => (
                <SketchCell key={other.id} item={other} onOpen={() => openOther(other)} />
              ))}
            </Box>
          </Box>
        )}
      </Box>
      <Snackbar
        key={message?.key}
        open={messageOpen}
        autoHideDuration={MESSAGE_MS}
        message={message?.text}
        onClose={(_event, reason) => {
          // A tap elsewhere on the screen leaves the message to its time.
          if (reason !== 'clickaway') setMessageOpen(false);
        }}
      />
    </ScreenScaffold>
  );
}
