/*
 * Builds three framed feed rows: the recently added posts, the step-by-step grid and the pro
 * posts. Each takes its posts and flags as props, turns the posts into tiles through the shared
 * rowTiles helper and sends retries back to the feed object through run. The first two also give
 * rowBody a loading and an error form beside their content. A row whose imageFailed flag is set
 * gets a reload button under its body. Two of the rows make up their own category on each render,
 * while the step row is given one and draws nothing without it.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FiberNewIcon from '@mui/icons-material/FiberNew';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import { useL10n } from '@/core/l10n/l10n_context';
import { argbToCss } from '@/core/utils/category_colors';
import type { WordPressCategory } from '@/features/catalogue';
import { FeedCategories } from './feed_categories';
import { cssToArgb, darken, FeedColors } from './feed_colors';
import { STEP_SECTION_KEY } from './feed_navigation';
import {
  categoryDetailOpener,
  ColoredSectionHeader,
  Frame,
  LoadMoreTile,
  ReloadPicturesButton,
  RetryButton,
  rowBody,
  rowTiles,
  Strip,
  TILE_GAP,
  TileRow,
  type RowSectionProps,
} from './feed_section_parts';

// The framed rows the feed fills from fixed requests: "Recently Added", the step row and "Pro".

export const RecentlyAddedSection = memo(function RecentlyAddedSection(props: RowSectionProps): ReactNode {
  // props is also passed on whole to rowBody, so only the fields needed directly are taken out
  // here.
  const { actions, posts, imageFailed } = props;
  const l10n = useL10n();
  const theme = useTheme();
  const { feed, run } = actions;
  const primary = cssToArgb(theme.palette.primary.main);
  const category = FeedCategories.recentlyAdded(l10n, posts.length);
  // The error form calls _loadRecentlyAddedPosts, while the reload button for failed pictures
  // further down calls _retryRecentlyAdded; the two are not interchangeable names for one call.
  const body = rowBody(
    props,
    {
      height: 140,
      loading: (
        <>
          <CircularProgress sx={{ color: theme.palette.primary.main }} />
          <Typography variant="body2">{l10n.common_loading_recently_added}</Typography>
        </>
      ),
      error: (
        <>
          <ErrorOutlineIcon sx={{ color: FeedColors.orange }} />
          <Typography variant="body2">{l10n.common_failed_to_load_content}</Typography>
          <RetryButton onClick={() => run(() => feed._loadRecentlyAddedPosts(), 'recently added')} />
        </>
      ),
    },
    <Strip height={140}>
      {rowTiles(actions, category, posts, {
        width: 110,
        height: 140,
        spinnerColor: FeedColors.blue,
        useAssetView: false,
        failure: 'recentlyAdded',
      })}
    </Strip>,
  );
  // The top colour keeps 45% of each channel of the primary, so 200 becomes 90, and the frame
  // follows the theme. The header takes the theme's text directly, but the frame needs ARGB
  // numbers, hence the conversion above.
  return (
    <Frame
      top={darken(primary, 0.55)}
      bottom={primary}
      testId="feed-recently-added"
      header={
        <ColoredSectionHeader
          actionLabel={l10n.see_all}
          color={theme.palette.primary.main}
          onAction={categoryDetailOpener(actions, category)}
          textColor={FeedColors.white}
          title={l10n.recently_added}
          leadingIcon={<FiberNewIcon />}
        />
      }
    >
      {body}
      {imageFailed && (
        <ReloadPicturesButton onClick={() => run(() => feed._retryRecentlyAdded(), 'recently added retry')} />
      )}
    </Frame>
  );
});

/** The step grid's geometry: 2 rows in 292 (sketch) or 1 in 140 (tattoo), cells 11 high to 14 wide. */
export function stepGridGeometry(isSketch: boolean): {
  readonly rows: number;
  readonly height: number;
  readonly cellHeight: number;
  readonly cellWidth: number;
} {
  const rows = isSketch ? 2 : 1;
  const height = isSketch ? 292 : 140;
  // Gaps lie only between rows, so one fewer than the rows is taken off before dividing; the cells
  // and gaps then add up to the full height. With one row nothing is taken off: the cell is 140
  // high and 140 * 14 / 11, about 178.2, wide.
  const cellHeight = (height - TILE_GAP * (rows - 1)) / rows;
  return { rows, height, cellHeight, cellWidth: (cellHeight * 14) / 11 };
}

export const StepSection = memo(function StepSection(
  props: RowSectionProps & { readonly category: WordPressCategory | null },
): ReactNode {
  const { actions, category, posts, imageFailed } = props;
  const l10n = useL10n();
  const { feed, run } = actions;
  // This return must stay below the hook call above, since React needs the same hooks in the same
  // order on each render, whether or not the category has arrived.
  if (!category) return null;
  const geometry = stepGridGeometry(feed._isSketchFlavor);
  const colors = FeedColors.frame;
  // The grid flows by column, so tiles fill downwards before moving right: with two rows the first
  // post stands above the second and the third starts the next column. The tiles get the same
  // width and height as the grid's tracks; changing one without the other would leave them
  // misaligned. The load-more tile comes last and takes one ordinary cell.
  const body = rowBody(
    props,
    {
      height: 140,
      loading: (
        <>
          <CircularProgress sx={{ color: FeedColors.green }} />
          <Typography variant="body2">{l10n.common_loading_step_posts}</Typography>
        </>
      ),
      error: (
        <>
          <ErrorOutlineIcon sx={{ color: FeedColors.orange }} />
          <Typography variant="body2">{l10n.common_failed_to_load_step_posts}</Typography>
          <RetryButton color={FeedColors.green} onClick={() => run(() => feed._retryStepPosts(), 'step retry')} />
        </>
      ),
    },
    <TileRow
      data-testid="feed-step-grid"
      sx={{
        display: 'grid',
        gridAutoFlow: 'column',
        gridTemplateRows: `repeat(${geometry.rows}, ${geometry.cellHeight}px)`,
        gridAutoColumns: `${geometry.cellWidth}px`,
        gap: `${TILE_GAP}px`,
        height: geometry.height,
        overflowX: 'auto',
        px: 1.5,
      }}
    >
      {rowTiles(actions, category, posts, {
        width: geometry.cellWidth,
        height: geometry.cellHeight,
        spinnerColor: FeedColors.green,
        useAssetView: true,
        failure: 'step',
      })}
      <LoadMoreTile width={geometry.cellWidth} onTap={categoryDetailOpener(actions, category)} />
    </TileRow>,
  );
  // The only frame of these three with a rowKey, taken from feed_navigation. Both the error form
  // and the reload button call _retryStepPosts here, unlike the recently added row.
  return (
    <Frame
      top={colors.stepTop}
      bottom={colors.stepBottom}
      testId="feed-step"
      rowKey={STEP_SECTION_KEY}
      header={
        <ColoredSectionHeader
          actionLabel={l10n.see_all}
          color={argbToCss(colors.stepHeader)}
          onAction={categoryDetailOpener(actions, category)}
          textColor={FeedColors.white}
          title={l10n.step_by_step_auto}
          leadingIcon={<AutoAwesomeIcon />}
        />
      }
    >
      {body}
      {imageFailed && <ReloadPicturesButton onClick={() => run(() => feed._retryStepPosts(), 'step retry')} />}
    </Frame>
  );
});

/** The "Pro" row has no loading or error form: its row shows whatever posts it has. */
export const ProSection = memo(function ProSection({ actions, posts, imageFailed }: RowSectionProps): ReactNode {
  const l10n = useL10n();
  const { feed, run } = actions;
  // Its id, -3, is also the offline library's, so code that must tell the two apart has to look at
  // something else, such as the slug.
  const category = FeedCategories.pro(l10n, posts.length);
  // The header is a plain title with no "see all" action, and the strip ends without a load-more
  // tile. With no posts the frame and an empty strip are still drawn, so the caller has to leave
  // the section out if an empty row is not wanted.
  return (
    <Frame
      top={FeedColors.frame.proTop}
      bottom={FeedColors.frame.proBottom}
      testId="feed-pro"
      header={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 1.5, pb: 1 }}>
          <MilitaryTechIcon sx={{ color: FeedColors.amber }} />
          <Typography component="h2" noWrap sx={{ color: FeedColors.white, fontWeight: 700, fontSize: 17 }}>
            {l10n.common_pro_tab}
          </Typography>
        </Box>
      }
    >
      <Strip height={140}>
        {rowTiles(actions, category, posts, {
          width: 110,
          height: 140,
          spinnerColor: FeedColors.amber,
          useAssetView: true,
          failure: 'pro',
        })}
      </Strip>
      {imageFailed && <ReloadPicturesButton onClick={() => run(() => feed._retryProPosts(), 'pro retry')} />}
    </Frame>
  );
});
