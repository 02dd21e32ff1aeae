/*
 * Supplies the feed's unframed blocks: the welcome header, the learning time card, the card for an
 * empty category list, the load-more spinner and the card for the user's own photo. They hold no
 * state and fetch nothing themselves; what they show follows from their props, the language and
 * the theme, and taps go back through callbacks. The header and the own-photo card choose between
 * layouts by flags, while the others have one fixed form. Whether a block appears in the feed at
 * all is left to whoever renders it.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BarChartIcon from '@mui/icons-material/BarChart';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FolderIcon from '@mui/icons-material/Folder';
import HistoryIcon from '@mui/icons-material/History';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import QuizIcon from '@mui/icons-material/Quiz';
import RefreshIcon from '@mui/icons-material/Refresh';
import TimerIcon from '@mui/icons-material/Timer';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { FlavorL10n } from '@/core/l10n/flavor_l10n';
import { useL10n } from '@/core/l10n/l10n_context';
import type { SketchGalleryItem } from '@/features/sketches';
import type { TattooTryOnResult } from '@/features/try_on';
import { cssToArgb, darken, FeedColors } from './feed_colors';
import { argbToCss } from '@/core/utils/category_colors';
import { SketchGalleryRow, TattooTryOnResultsRow } from './feed_user_rows';

/**
 * The two lists decide by their length alone whether their rows appear, whatever isSketch says;
 * that flag matters only to the time statistics button.
 */
export interface HeaderBlockProps {
  readonly tattooTryOnResults: readonly TattooTryOnResult[];
  readonly hasLearningTime: boolean;
  readonly sketchItems: readonly SketchGalleryItem[];
  readonly isSketch: boolean;
  readonly guessGameVisible: boolean;
  readonly onOpenGuessGame: () => void;
  readonly onOpenTimeStatistics: () => void;
  readonly onOpenSketch: (item: SketchGalleryItem) => void;
  readonly onOpenTryOn: (result: TattooTryOnResult) => void;
}

/**
 * memo compares the props shallowly, so the lists and callbacks must keep their identity between
 * renders for the header to be skipped. A list changed in place would go unnoticed; pass a new
 * array instead.
 */
export const HeaderBlock = memo(function HeaderBlock(props: HeaderBlockProps): ReactNode {
  const l10n = useL10n();
  const { isSketch, guessGameVisible, tattooTryOnResults, hasLearningTime, sketchItems } = props;
  // At most one of the two buttons shows. The game wins whenever it is offered; otherwise time
  // statistics appears only in the sketch flavour and only while there is no learning time. For
  // example, a sketch user with learning time and no game on offer sees neither button.
  return (
    <Box data-testid="feed-header" sx={{ px: 2, pt: 2, pb: 1 }}>
      <Typography variant="body2" sx={{ color: 'grey.500' }}>
        {l10n.common_welcome_back}
      </Typography>
      <Typography variant="h5" component="p" sx={{ fontWeight: 700 }}>
        {FlavorL10n.homeReadyPrompt(l10n)}
      </Typography>
      {tattooTryOnResults.length > 0 && (
        <TattooTryOnResultsRow results={tattooTryOnResults} onOpen={props.onOpenTryOn} />
      )}
      {guessGameVisible ? (
        <Button
          fullWidth
          variant="contained"
          data-testid="feed-guess-button"
          startIcon={<QuizIcon />}
          onClick={props.onOpenGuessGame}
          sx={{ mt: 2, borderRadius: 3, py: 1.25 }}
        >
          {l10n.guess_game_cta}
        </Button>
      ) : (
        isSketch &&
        !hasLearningTime && (
          <Button
            fullWidth
            variant="contained"
            data-testid="feed-time-statistics-button"
            startIcon={<BarChartIcon />}
            onClick={props.onOpenTimeStatistics}
            sx={{ mt: 2, borderRadius: 3, py: 1.25 }}
          >
            {l10n.time_statistics}
          </Button>
        )
      )}
      {sketchItems.length > 0 && <SketchGalleryRow items={sketchItems} onOpen={props.onOpenSketch} />}
    </Box>
  );
});

/**
 * Builds its gradient from the theme's secondary colour, so it follows a theme change without
 * colours of its own. The whole card is one button, which makes the arrow mere decoration and not
 * a separate target.
 */
export function LearningTimeCard({ onTap }: { readonly onTap: () => void }): ReactNode {
  const l10n = useL10n();
  const theme = useTheme();
  const secondary = theme.palette.secondary.main;
  // The far end of the gradient keeps 65% of each channel, so a channel of 200 becomes 130. The
  // near end uses the theme's text unchanged, while the far end passes through cssToArgb, which
  // needs #rrggbb; other notations would end in a darkened version of the feed's blue.
  return (
    <Card
      data-testid="feed-learning-time"
      sx={{
        mx: 1.5,
        my: 1,
        borderRadius: 3,
        background: `linear-gradient(135deg, ${secondary}, ${argbToCss(darken(cssToArgb(secondary), 0.35))})`,
      }}
    >
      <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'flex', gap: 1.5, p: 2, justifyContent: 'flex-start' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'rgba(255,255,255,0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TimerIcon sx={{ color: FeedColors.white }} />
        </Box>
        <Typography noWrap sx={{ flex: 1, textAlign: 'left', color: FeedColors.white, fontWeight: 700 }}>
          {l10n.your_learning_time}
        </Typography>
        <ArrowForwardIcon sx={{ color: FeedColors.white }} />
      </ButtonBase>
    </Card>
  );
}

/**
 * Offers a retry but shows no progress: the card looks the same while the retry runs, until the
 * caller replaces it.
 */
export function NoCategoriesCard({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  const l10n = useL10n();
  return (
    <Card data-testid="feed-no-categories" sx={{ m: 1.5, p: 2, borderRadius: 3, textAlign: 'center' }}>
      <FolderIcon sx={{ fontSize: 40, color: 'grey.500' }} />
      <Typography sx={{ fontWeight: 700 }}>{l10n.no_categories_found}</Typography>
      <Typography variant="body2" sx={{ my: 1 }}>
        {l10n.unable_to_load_content}
      </Typography>
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry}>
        {l10n.retry}
      </Button>
    </Card>
  );
}

/**
 * Only shows that more is coming. Rendering it starts no request, so the loading must be triggered
 * elsewhere.
 */
export function LoadMoreSlotView(): ReactNode {
  return (
    <Box data-testid="feed-load-more" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={28} />
    </Box>
  );
}

/**
 * These names are separate from BottomBarEntry even where the two overlap: importing is
 * 'loadPhoto' here and 'load' in the bottom bar, so a handler for one cannot take the other's
 * values unmapped.
 */
export type OwnPhotoAction = 'loadPhoto' | 'makePhoto' | 'history' | 'favorites';

/**
 * A square that shares its row's width equally with its neighbours: flex sets the width and the
 * aspect ratio derives the height. Three in a row are therefore smaller than two, with no size
 * passed in.
 */
function Cell({
  icon,
  caption,
  onTap,
  testId,
}: {
  /**
   * Sized by the cell's own svg rule at 36px, so callers pass a plain icon without a font size.
   */
  icon: ReactNode;
  /**
   * A line break in the translated text is kept, because the caption is set with pre-line; long
   * captions still wrap.
   */
  caption: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        flex: 1,
        aspectRatio: '1',
        borderRadius: 3,
        bgcolor: FeedColors.ownPhotoCell,
        color: FeedColors.white,
        flexDirection: 'column',
        gap: 0.5,
        '& svg': { fontSize: 36 },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 13, fontWeight: 600, whiteSpace: 'pre-line', textAlign: 'center' }}>
        {caption}
      </Typography>
    </ButtonBase>
  );
}

/** "Try Your Own Photo": the import and the user's lists; offline it says why nothing else shows. */
export function TryOwnPhotoCard({
  offline,
  onAction,
  onRetry,
}: {
  /**
   * Switches the test id, the notice with its retry button, and the arrangement of the cells.
   * onRetry is reachable only when this is true.
   */
  readonly offline: boolean;
  readonly onAction: (action: OwnPhotoAction) => void;
  readonly onRetry: () => void;
}): ReactNode {
  const l10n = useL10n();
  // This cell and the next two are built once and placed in whichever layout applies, so their
  // test ids and actions are the same online and offline.
  const load = (
    <Cell
      testId="own-photo-load"
      icon={<PhotoLibraryIcon />}
      caption={l10n.load_photo}
      onTap={() => onAction('loadPhoto')}
    />
  );
  const make = (
    <Cell
      testId="own-photo-make"
      icon={<PhotoCameraIcon />}
      caption={l10n.make_photo}
      onTap={() => onAction('makePhoto')}
    />
  );
  const history = (
    <Cell
      testId="own-photo-history"
      icon={<HistoryIcon />}
      caption={l10n.drawing_history}
      onTap={() => onAction('history')}
    />
  );
  // Offline the three shared cells stand in one row and favourites is left out; online favourites
  // joins them to make two rows of two. A new cell has to be placed in both branches to show in
  // both states.
  return (
    <Card
      data-testid={offline ? 'feed-try-own-photo-offline' : 'feed-try-own-photo'}
      sx={{ m: 1.5, p: 2, borderRadius: 3 }}
    >
      {offline && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: FeedColors.orange,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <WifiOffIcon sx={{ color: FeedColors.white }} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{l10n.no_internet_connection}</Typography>
            <Typography variant="body2">{l10n.cannot_load_more_photos}</Typography>
          </Box>
          <Button data-testid="feed-offline-retry" startIcon={<RefreshIcon />} onClick={onRetry}>
            {l10n.retry}
          </Button>
        </Box>
      )}
      <Typography sx={{ fontWeight: 700, mb: 1.5 }}>{l10n.try_your_own_photo}</Typography>
      {offline ? (
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {load}
          {make}
          {history}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            {load}
            {make}
          </Box>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            {history}
            <Cell
              testId="own-photo-favorites"
              icon={<FavoriteIcon />}
              caption={l10n.favorites}
              onTap={() => onAction('favorites')}
            />
          </Box>
        </Box>
      )}
    </Card>
  );
}
