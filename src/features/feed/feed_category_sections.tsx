import { memo, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import StarIcon from '@mui/icons-material/Star';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { englishTextIn } from '@/core/l10n/app_localizations_en';
import { useL10n } from '@/core/l10n/l10n_context';
import { argbToCss, CategoryColors, type ArgbColor } from '@/core/utils/category_colors';
import { displayTitle, type WordPressCategory } from '@/features/catalogue';
import { darken, FeedColors } from './feed_colors';
import { categorySectionKey, EDITORS_CHOICE_SECTION_KEY, ESTIMATED_ROW_HEIGHT } from './feed_navigation';
import {
  categoryDetailOpener,
  ColoredSectionHeader,
  Frame,
  LoadMoreTile,
  markFailed,
  ReloadPicturesButton,
  RetryButton,
  RowPostTile,
  rowBody,
  rowTiles,
  SECTION_CAPS,
  Strip,
  TILE_GAP,
  trackerFor,
  type RowSectionProps,
} from './feed_section_parts';
import { Curves } from '@/core/theme/curves';

// The rows of the server's categories: the editors' choice row and one row per category.

/** A category row's frame colours and its title colour, chosen for the colour the title stands on. */
export function categoryRowColors(id: number): {
  readonly top: ArgbColor;
  readonly bottom: ArgbColor;
  readonly title: ArgbColor;
} {
  const bottom = CategoryColors.getCategoryColorById(id);
  const top = darken(bottom, 0.6);
  return { top, bottom, title: CategoryColors.getContrastingTextColor(top) };
}

/** A category row: its category, and its record in the state's category rows. */
export type CategoryRowProps = RowSectionProps & { readonly category: WordPressCategory };

/** A category row asks for its first posts once it is built without any. */
function useLazyLoad({ actions, category, posts, loading, failed, attempted }: CategoryRowProps): void {
  const { feed } = actions;
  const waiting = posts.length === 0 && !loading && !failed && !attempted;
  useEffect(() => {
    if (waiting) feed._scheduleCategoryLazyLoad(category);
  }, [feed, category, waiting]);
}

export const EditorsChoiceSection = memo(function EditorsChoiceSection(props: CategoryRowProps): ReactNode {
  const l10n = useL10n();
  const { actions, category, posts, imageFailed } = props;
  const { feed, nav, run, open } = actions;
  useLazyLoad(props);
  const headerColor = argbToCss(FeedColors.frame.editorsHeader);
  const track = trackerFor(actions);
  const reload = () => run(() => feed._loadCategoryPosts(category), 'editors choice');
  const body = rowBody(
    props,
    {
      height: 150,
      loading: <CircularProgress sx={{ color: FeedColors.amber }} />,
      error: (
        <>
          <ErrorOutlineIcon sx={{ color: FeedColors.white }} />
          <RetryButton color={headerColor} onClick={reload} />
        </>
      ),
    },
    <Strip height={150} gap={0}>
      {posts.slice(0, SECTION_CAPS.row).map((post, i) => (
        <Box key={`${post.id}:${i}`} sx={{ flex: '0 0 130px', pr: `${TILE_GAP}px`, display: 'flex' }}>
          <RowPostTile
            post={post}
            index={i}
            width={130 - TILE_GAP}
            height={150}
            spinnerColor={FeedColors.amber}
            useAssetView
            onTap={(index) => open(() => nav._navigateToImageGrid(category, posts, index), 'image grid')}
            onFailed={markFailed(actions, 'editorsChoice')}
            onShown={track(post)}
          />
        </Box>
      ))}
      <LoadMoreTile width={120} onTap={categoryDetailOpener(actions, category)} />
    </Strip>,
  );
  return (
    <Frame
      top={FeedColors.frame.editorsTop}
      bottom={FeedColors.frame.editorsBottom}
      testId="feed-editors-choice"
      rowKey={EDITORS_CHOICE_SECTION_KEY}
      header={
        <ColoredSectionHeader
          actionLabel={l10n.see_all}
          color={headerColor}
          onAction={categoryDetailOpener(actions, category)}
          textColor={FeedColors.white}
          title={englishTextIn(l10n, 'Editors Choice')}
          leadingIcon={<StarIcon />}
        />
      }
    >
      {body}
      {imageFailed && <ReloadPicturesButton onClick={reload} />}
    </Frame>
  );
});

export const ROW_ENTRANCE_MS = 400;

/** A category row that shows only its header: the header and the frame's margins. */
export const ESTIMATED_EMPTY_ROW_HEIGHT = 67;

/**
 * The height a category row is given before its answer: the server's post count of the
 * category tells a row that will stay empty (its posts are asked for by that category alone)
 * from one that will fill.
 */
export function estimatedCategoryRowHeight(category: WordPressCategory): number {
  return category.count > 0 ? ESTIMATED_ROW_HEIGHT : ESTIMATED_EMPTY_ROW_HEIGHT;
}

export const CategorySection = memo(function CategorySection(props: CategoryRowProps): ReactNode {
  const l10n = useL10n();
  const { actions, category, posts, loading, imageFailed, attempted } = props;
  const { feed, run } = actions;
  useLazyLoad(props);
  const id = category.id;
  const colors = categoryRowColors(id);
  const css = argbToCss(colors.bottom);
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // A category the server counts no posts of loads with a spinner in its header, so the row
  // keeps its height, the header's, from first build to answer: a list that measured it while
  // it loaded would otherwise keep it the height of a full row once it has gone from view.
  const expectsPosts = category.count > 0;
  const body = rowBody(
    props,
    {
      height: 140,
      loading: expectsPosts ? <CircularProgress color="primary" /> : undefined,
      error: (
        <>
          <WifiOffIcon />
          <Typography variant="body2">{l10n.failed_to_load_images}</Typography>
          <RetryButton onClick={() => run(() => feed._loadCategoryPosts(category), 'category posts')} />
        </>
      ),
    },
    // Without posts the row is its header alone.
    posts.length > 0 ? (
      <Strip height={140}>
        {rowTiles(actions, category, posts, {
          width: 110,
          height: 140,
          spinnerColor: FeedColors.blue,
          useAssetView: false,
          failure: { categoryId: id },
        })}
        <LoadMoreTile width={110} onTap={categoryDetailOpener(actions, category)} />
      </Strip>
    ) : null,
  );
  return (
    <Box
      data-testid={`feed-category-${id}`}
      data-category-row={id}
      sx={{
        // Until its answer the row keeps the height the list estimated it at, so that rows
        // built on a chip's jump do not move the row it is heading for; once answered it takes
        // its own height, a header alone when there are no posts.
        minHeight: attempted ? undefined : estimatedCategoryRowHeight(category),
        opacity: entered ? 1 : 0,
        transform: entered ? 'translateY(0)' : 'translateY(18px)',
        transition: `opacity ${ROW_ENTRANCE_MS}ms ${Curves.easeOutCubic}, transform ${ROW_ENTRANCE_MS}ms ${Curves.easeOutCubic}`,
      }}
    >
      <Frame
        top={colors.top}
        bottom={colors.bottom}
        testId={`feed-category-frame-${id}`}
        rowKey={categorySectionKey(id)}
        header={
          <ColoredSectionHeader
            actionLabel={l10n.see_all}
            color={css}
            onAction={categoryDetailOpener(actions, category)}
            textColor={argbToCss(colors.title)}
            title={displayTitle(category.name)}
            status={
              loading && !expectsPosts && posts.length === 0 ? (
                <CircularProgress size={18} sx={{ color: argbToCss(colors.title) }} />
              ) : undefined
            }
          />
        }
      >
        {body}
        {imageFailed && (
          <ReloadPicturesButton onClick={() => run(() => feed._retryCategoryPosts(), 'category retry')} />
        )}
      </Frame>
    </Box>
  );
});
