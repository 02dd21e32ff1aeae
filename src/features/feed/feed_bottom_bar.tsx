/*
 * Draws the feed's floating bottom bar, works out its labels and colours, and measures how high a
 * message bar must sit to clear it. FeedBottomBar reads the language and the theme, passes them
 * through two helpers that depend only on their arguments, and lays the results out as four
 * buttons around a larger load circle. A tap goes straight to the caller as a BottomBarEntry; the
 * bar keeps no state of its own. The measuring hook is separate from the component: the caller
 * gives the same ref object to both, and the hook reads the bar's position from the DOM.
 */
import { useLayoutEffect, useState, type ReactNode, type Ref, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import BarChartIcon from '@mui/icons-material/BarChart';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HistoryIcon from '@mui/icons-material/History';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import QuizIcon from '@mui/icons-material/Quiz';
import SchoolIcon from '@mui/icons-material/School';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { useL10n } from '@/core/l10n/l10n_context';
import { relativeLuminance } from '@/core/utils/category_colors';
import { TextUtils } from '@/core/utils/text_utils';
import { cssToArgb, FeedColors } from './feed_colors';

export const BOTTOM_BAR_HEIGHT = 70;
const LOAD_CIRCLE_SIZE = 82;

/**
 * One key ties an entry's label, icon, test id and tap together, so a new entry needs a label in
 * bottomBarLabels and an icon in ICONS, whose Record type rejects a missing one.
 */
export type BottomBarEntry = 'guess' | 'timeStatistics' | 'favorites' | 'history' | 'learn' | 'load';

export interface BottomBarLabel {
  readonly entry: BottomBarEntry;
  readonly label: string;
}

/** The five labels, cut to their places' lengths; entry 1 is the game only when it is offered. */
export function bottomBarLabels(l10n: AppLocalizations, guessGameVisible: boolean): readonly BottomBarLabel[] {
  const first: BottomBarLabel = guessGameVisible
    ? { entry: 'guess', label: TextUtils.hardTrim(l10n.guess_game_nav_label, 8) }
    : { entry: 'timeStatistics', label: TextUtils.hardTrim(l10n.time_statistics, 8) };
  // The order is a contract: FeedBottomBar takes these apart by position, with the load label
  // last.
  return [
    first,
    { entry: 'favorites', label: TextUtils.hardTrim(l10n.common_tab_favorites_short, 6) },
    { entry: 'history', label: TextUtils.hardTrim(l10n.common_tab_history, 8) },
    { entry: 'learn', label: TextUtils.hardTrim(l10n.common_tab_learn, 6) },
    { entry: 'load', label: TextUtils.hardTrim(l10n.common_load_short, 6) },
  ];
}

/** Surface in the classic theme, primary in every other; the content reads dark on a light bar. */
export function bottomBarColors(
  activeTheme: string,
  palette: { readonly surface: string; readonly primary: string },
): { readonly bar: string; readonly content: string } {
  const bar = activeTheme === 'classic' ? palette.surface : palette.primary;
  // The usual estimate: light when (L + 0.05)² exceeds 0.15.
  const light = (relativeLuminance(cssToArgb(bar)) + 0.05) ** 2 > 0.15;
  // The threshold falls at a luminance of about 0.337: white gives 1.05² = 1.10 and takes the dark
  // content, black gives 0.0025 and takes the light one. cssToArgb reads only #rrggbb and answers
  // the feed's blue for other text, so the palette colours must be in that form for the content to
  // suit the bar.
  return { bar, content: light ? FeedColors.barContent.onLight : FeedColors.barContent.onDark };
}

const ICONS: Record<BottomBarEntry, ReactNode> = {
  guess: <QuizIcon />,
  timeStatistics: <BarChartIcon />,
  favorites: <FavoriteIcon />,
  history: <HistoryIcon />,
  learn: <SchoolIcon />,
  load: <PhotoLibraryIcon />,
};

function NavButton({
  entry,
  label,
  color,
  onTap,
}: BottomBarLabel & { readonly color: string; readonly onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      data-testid={`bottom-bar-${entry}`}
      onClick={onTap}
      sx={{ flexDirection: 'column', color, px: 1, py: 0.5, borderRadius: 2, minWidth: 56 }}
    >
      {ICONS[entry]}
      <Typography sx={{ fontSize: 11, fontWeight: 600, whiteSpace: 'pre' }}>{label}</Typography>
    </ButtonBase>
  );
}

/** Room between a message bar and the top of the bottom bar. */
const MESSAGE_GAP = 8;
/** Where the feed's message bars sit before the bottom bar is measured. */
const DEFAULT_MESSAGE_BOTTOM = 100;

/**
 * How far above the window's bottom edge a message bar must sit to stay clear of the bottom
 * bar (its height, its margin and whatever lies below it), kept up to date as the window
 * and the bar change size.
 */
export function useMessageBottomAbove(bar: RefObject<HTMLElement | null>): number {
  const [bottom, setBottom] = useState(DEFAULT_MESSAGE_BOTTOM);
  // A layout effect runs once the ref is attached and before the browser paints, so a first
  // measurement replaces the default without a visible jump.
  useLayoutEffect(() => {
    const element = bar.current;
    // Without an element at mount the default of 100 stays, because the effect runs again only for
    // a different ref object, not when its current changes.
    if (!element) return;
    const measure = () => {
      const top = element.getBoundingClientRect().top;
      // A detached element reports a top of 0, so such readings are skipped and the last good
      // distance stays. In an 800px window a top of 717.5 gives ceil(82.5) + 8 = 91; rounding up
      // keeps the full gap.
      if (element.isConnected && top > 0) setBottom(Math.ceil(window.innerHeight - top) + MESSAGE_GAP);
    };
    measure();
    // The observer reports changes of the bar's own size; the window listener is needed too, since
    // a resized window can move the bar without resizing it.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [bar]);
  return bottom;
}

export interface FeedBottomBarProps {
  readonly ref?: Ref<HTMLElement>;
  readonly activeTheme: string;
  readonly guessGameVisible: boolean;
  readonly onTap: (entry: BottomBarEntry) => void;
}

/** The floating bar: four entries around the red load circle. */
export function FeedBottomBar({ ref, activeTheme, guessGameVisible, onTap }: FeedBottomBarProps): ReactNode {
  const l10n = useL10n();
  const theme = useTheme();
  const { bar, content } = bottomBarColors(activeTheme, {
    surface: theme.palette.background.paper,
    primary: theme.palette.primary.main,
  });
  // The taps below name their entries as literals, so they hold only while these positions match
  // the helper's order; the first place varies and therefore passes on its own entry.
  const [first, favorites, history, learn, load] = bottomBarLabels(l10n, guessGameVisible);
  // The circle's top is (70 - 82) / 2 + 4 = -2, so it rises 2px above the bar and hangs 10px
  // below. Being absolutely positioned it takes no room in the flex row; the empty box of its
  // width keeps the middle free for it.
  return (
    <Box
      ref={ref}
      component="nav"
      data-testid="feed-bottom-bar"
      sx={{ position: 'relative', mx: 2, mb: 1.5, mt: 1.5, height: BOTTOM_BAR_HEIGHT, flex: '0 0 auto' }}
    >
      <Box
        sx={{
          height: '100%',
          borderRadius: `${BOTTOM_BAR_HEIGHT / 2}px`,
          bgcolor: bar,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
          boxShadow: '0 4px 16px rgba(0,0,0,0.35)',
        }}
      >
        <NavButton {...first!} color={content} onTap={() => onTap(first!.entry)} />
        <NavButton {...favorites!} color={content} onTap={() => onTap('favorites')} />
        <Box sx={{ width: LOAD_CIRCLE_SIZE }} />
        <NavButton {...history!} color={content} onTap={() => onTap('history')} />
        <NavButton {...learn!} color={content} onTap={() => onTap('learn')} />
      </Box>
      <ButtonBase
        data-testid="bottom-bar-load"
        aria-label={load!.label}
        onClick={() => onTap('load')}
        sx={{
          position: 'absolute',
          left: '50%',
          top: (BOTTOM_BAR_HEIGHT - LOAD_CIRCLE_SIZE) / 2 + 4,
          transform: 'translateX(-50%)',
          width: LOAD_CIRCLE_SIZE,
          height: LOAD_CIRCLE_SIZE,
          borderRadius: '50%',
          bgcolor: FeedColors.red,
          color: FeedColors.white,
          flexDirection: 'column',
          boxShadow: '0 4px 14px rgba(239,68,68,0.45)',
        }}
      >
        <PhotoLibraryIcon />
        <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{load!.label}</Typography>
      </ButtonBase>
    </Box>
  );
}
