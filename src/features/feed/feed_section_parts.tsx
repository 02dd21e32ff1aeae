import { Children, createContext, useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useL10n } from '@/core/l10n/l10n_context';
import { LocalAssetImage } from '@/core/pictures/local_asset_image';
import { OfflineAwareNetworkImage } from '@/core/pictures/offline_aware_network_image';
import type { WordPressPost } from '@/core/pictures/word_press_post';
import { argbToCss, type ArgbColor } from '@/core/utils/category_colors';
import { TextUtils } from '@/core/utils/text_utils';
import { displayTitle, type WordPressCategory } from '@/features/catalogue';
import type { ColoringHistoryItem } from '@/features/drawing';
import type { BlogFeedScreenState, PictureFailureSection } from './blog_feed_screen_state';
import { EMPTY_FEED_ROW, type FeedRow } from './blog_feed_state';
import { FeedColors } from './feed_colors';
import type { FeedNavigation } from './feed_navigation';
import { Closeness, useScreenCloseness, useTileDownloadPriority } from './use_screen_closeness';

/**
 * What every section calls: the same object for the feed's whole life, so that a section,
 * given besides only the parts of the state it shows, is built again only when those change.
 */
export interface FeedSectionActions {
  readonly feed: BlogFeedScreenState;
  readonly nav: FeedNavigation;
  readonly run: (work: () => Promise<unknown>, label: string) => void;
  /** `run` for work that opens a screen: one at a time, however fast the taps come. */
  readonly open: (work: () => unknown, label: string) => void;
  readonly openColoring: (item: ColoringHistoryItem) => void;
}

/** A row without posts; one array, so that rows without posts compare equal between renders. */
export const NO_POSTS: readonly WordPressPost[] = EMPTY_FEED_ROW.posts;

/** The pill and the text buttons cut "More" to these lengths in every language. */
export const PILL_LABEL_LIMIT = 12;
export const TEXT_BUTTON_LABEL_LIMIT = 8;
export const SECTION_CAPS = { offlineLibrary: 20, row: 6, colorings: 10 } as const;
export const TILE_GAP = 12;

/** The white pill of a coloured header; its label is cut to 12 characters. */
export function SectionActionButton({
  color,
  label,
  onClick,
}: {
  readonly color: string;
  readonly label: string;
  readonly onClick: () => void;
}): ReactNode {
  return (
    <Button
      size="small"
      onClick={onClick}
      sx={{
        bgcolor: FeedColors.white,
        color,
        fontWeight: 700,
        borderRadius: 999,
        px: 1.5,
        whiteSpace: 'nowrap',
        textTransform: 'none',
        '&:hover': { bgcolor: FeedColors.pillHover },
      }}
    >
      {TextUtils.hardTrim(label, PILL_LABEL_LIMIT)}
    </Button>
  );
}

/** A framed section's header: an optional icon in a white disc, the title, and the pill. */
export function ColoredSectionHeader({
  actionLabel,
  color,
  onAction,
  textColor,
  title,
  leadingIcon,
  status,
}: {
  readonly actionLabel: string;
  readonly color: string;
  readonly onAction: () => void;
  readonly textColor: string;
  readonly title: string;
  readonly leadingIcon?: ReactNode;
  /** Shown between the title and the action, e.g. a small spinner. */
  readonly status?: ReactNode;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 1.5, pb: 1 }}>
      {leadingIcon && (
        <Box
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            bgcolor: FeedColors.white,
            color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& svg': { fontSize: 18 },
          }}
        >
          {leadingIcon}
        </Box>
      )}
      <Typography component="h2" sx={{ flex: 1, minWidth: 0, color: textColor, fontWeight: 700, fontSize: 17 }} noWrap>
        {title}
      </Typography>
      {status}
      <SectionActionButton color={color} label={actionLabel} onClick={onAction} />
    </Box>
  );
}

export function PlainHeader({
  title,
  actionLabel,
  onAction,
}: {
  readonly title: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5 }}>
      <Typography
        component="h2"
        variant="h6"
        noWrap
        sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: FeedColors.white }}
      >
        {title}
      </Typography>
      <Button size="small" onClick={onAction} sx={{ fontWeight: 700, whiteSpace: 'nowrap', textTransform: 'none' }}>
        {TextUtils.hardTrim(actionLabel, TEXT_BUTTON_LABEL_LIMIT)}
      </Button>
    </Box>
  );
}

/**
 * A framed section: a rounded box, dark at the top, with a vertical gradient down to the
 * section colour. The header stands on the dark colour alone, whatever the body's height, so
 * its title colour is chosen for that one colour; a section without a body shows only its
 * header.
 */
export function Frame({
  top,
  bottom,
  testId,
  rowKey,
  header,
  children,
}: {
  readonly top: ArgbColor;
  readonly bottom: ArgbColor;
  readonly testId: string;
  /** The key by which the chip bar finds the row on screen. */
  readonly rowKey?: string;
  readonly header: ReactNode;
  readonly children?: ReactNode;
}): ReactNode {
  const body = Children.toArray(children).length > 0;
  return (
    <Box
      component="section"
      data-row-key={rowKey}
      data-testid={testId}
      sx={{ mx: 1.5, my: 1, borderRadius: 3, overflow: 'hidden', bgcolor: argbToCss(top) }}
    >
      {header}
      {body && (
        <Box sx={{ background: `linear-gradient(to bottom, ${argbToCss(top)}, ${argbToCss(bottom)})`, pb: 1.5 }}>
          {children}
        </Box>
      )}
    </Box>
  );
}

/**
 * How close the row of a tile is to the screen, for the order of the pictures' downloads. The
 * row's, not the tile's: a row's tiles scrolled off to its side are one swipe away.
 */
const RowCloseness = createContext<() => number>(() => Closeness.far);

/** The feed's scrolled list, against which its rows' closeness is judged. */
export const FeedScrollRoot = createContext<() => Element | null>(() => null);

/** A row of tiles, telling them how close it is to the screen. */
export function TileRow({ sx, children, ...rest }: Parameters<typeof Box>[0]): ReactNode {
  const [ref, closeness] = useScreenCloseness(useContext(FeedScrollRoot));
  return (
    <Box ref={ref} role="list" sx={sx} {...rest}>
      <RowCloseness.Provider value={closeness}>{children}</RowCloseness.Provider>
    </Box>
  );
}

/** A ref for a tile and its picture's download priority. */
export function useTilePriority(): readonly [ref: (element: Element | null) => void, priority: () => number] {
  return useTileDownloadPriority(useContext(FeedScrollRoot), useContext(RowCloseness));
}

export function Strip({ height, gap = TILE_GAP, children }: { height: number; gap?: number; children: ReactNode }) {
  return (
    <TileRow sx={{ display: 'flex', gap: `${gap}px`, overflowX: 'auto', px: 1.5, height, alignItems: 'stretch' }}>
      {children}
    </TileRow>
  );
}

export function ReloadPicturesButton({ onClick }: { readonly onClick: () => void }): ReactNode {
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
      <Button
        size="small"
        data-testid="reload-pictures"
        startIcon={<RefreshIcon sx={{ fontSize: 16 }} />}
        onClick={onClick}
        sx={{ color: 'rgba(255,255,255,0.8)', textTransform: 'none' }}
      >
        {l10n.common_tap_to_reload_images}
      </Button>
    </Box>
  );
}

export type TileLook = 'plain' | 'popular';

/**
 * A post's tile in a feed row (every row but the offline library's): its picture fitted into
 * a white card, a spinner while it loads and an error mark when it fails.
 */
export function RowPostTile({
  post,
  index,
  width,
  height,
  spinnerColor,
  useAssetView,
  look = 'plain',
  onTap,
  onFailed,
  onShown,
}: {
  readonly post: WordPressPost;
  readonly index: number;
  readonly width: number;
  readonly height: number;
  readonly spinnerColor: string;
  readonly useAssetView: boolean;
  readonly look?: TileLook;
  readonly onTap: (index: number) => void;
  readonly onFailed?: () => void;
  readonly onShown?: () => void;
}): ReactNode {
  const l10n = useL10n();
  const [tileRef, priority] = useTilePriority();
  const title = displayTitle(post.title);
  const spinner = () => (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={18} thickness={2} sx={{ color: spinnerColor }} />
    </Box>
  );
  const failed = () => {
    // Called while the tile is built; the state sets the section's flag after the frame.
    onFailed?.();
    return look === 'popular' ? (
      <Box sx={{ textAlign: 'center', color: 'grey.600', p: 1 }}>
        <BrokenImageIcon />
        <Typography variant="caption" sx={{ display: 'block', color: 'grey.700' }}>
          {l10n.common_image_unavailable}
        </Typography>
      </Box>
    ) : (
      <ErrorOutlineIcon sx={{ color: 'grey.500' }} />
    );
  };
  return (
    <Card
      ref={tileRef}
      role="listitem"
      elevation={2}
      sx={{ flex: `0 0 ${width}px`, height, borderRadius: 3, overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={() => onTap(index)}
        aria-label={title}
        data-testid="feed-tile"
        sx={{ display: 'block', width: '100%', height: '100%', bgcolor: FeedColors.white, p: 0.5 }}
      >
        {useAssetView && post.isLocalAsset ? (
          <LocalAssetImage assetPath={post.imageUrl} fit="contain" />
        ) : (
          <OfflineAwareNetworkImage
            imageUrl={post.imageUrl}
            fit="contain"
            width="100%"
            height="100%"
            memCacheWidth={width * 2}
            placeholder={spinner}
            errorWidget={() => (
              <Box
                sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                {failed()}
              </Box>
            )}
            onImageReady={onShown}
            priority={priority}
          />
        )}
      </ButtonBase>
    </Card>
  );
}

export function LoadMoreTile({ width, onTap }: { readonly width: number; readonly onTap: () => void }): ReactNode {
  const l10n = useL10n();
  return (
    <Card
      role="listitem"
      sx={{ flex: `0 0 ${width}px`, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.16)', backgroundImage: 'none' }}
    >
      <ButtonBase
        data-testid="feed-load-more-tile"
        onClick={onTap}
        sx={{ width: '100%', height: '100%', color: FeedColors.white, fontWeight: 700 }}
      >
        {l10n.common_load_more}
      </ButtonBase>
    </Card>
  );
}

function StateArea({ height, children }: { readonly height: number; readonly children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        color: FeedColors.white,
      }}
    >
      {children}
    </Box>
  );
}

export function RetryButton({ onClick, color }: { readonly onClick: () => void; readonly color?: string }): ReactNode {
  const l10n = useL10n();
  return (
    <Button
      variant="contained"
      size="small"
      startIcon={<RefreshIcon />}
      onClick={onClick}
      sx={color ? { bgcolor: color, '&:hover': { bgcolor: color } } : undefined}
    >
      {l10n.retry}
    </Button>
  );
}

/** The loading and error forms of a row the server fills, both as high as its row. */
export interface RowForms {
  readonly height: number;
  /** What shows while the row loads without posts; without it, nothing shows then. */
  readonly loading?: ReactNode;
  readonly error: ReactNode;
}

/**
 * The body of a row the server fills: its loading form while it loads without posts, its
 * error form when its last load failed and it has no posts (a row that failed but still has
 * older posts keeps showing them), else its tiles. Called as a function, so that a body of
 * nothing leaves its frame without one.
 */
export function rowBody(
  row: Pick<FeedRow, 'posts' | 'loading' | 'failed'>,
  forms: RowForms,
  tiles: ReactNode,
): ReactNode {
  if (row.posts.length === 0 && row.loading) {
    return forms.loading === undefined ? null : <StateArea height={forms.height}>{forms.loading}</StateArea>;
  }
  if (row.posts.length === 0 && row.failed) return <StateArea height={forms.height}>{forms.error}</StateArea>;
  return tiles;
}

export interface RowProps {
  readonly actions: FeedSectionActions;
}

export interface PostsProps extends RowProps {
  readonly posts: readonly WordPressPost[];
}

/** A section over one row record of the state: its fields are the section's props. */
export type RowSectionProps = RowProps & FeedRow;

export function trackerFor(actions: FeedSectionActions): (post: WordPressPost) => () => void {
  return (post) => () => actions.run(() => actions.nav._trackRecentlyLoaded(post), 'recently loaded');
}

/** A tap on a row's pill or its "Load More" tile: the category's own screen. */
export function categoryDetailOpener(actions: FeedSectionActions, category: WordPressCategory): () => void {
  return () => actions.open(() => actions.nav._navigateToCategoryDetail(category), 'category detail');
}

export function markFailed(actions: FeedSectionActions, section: PictureFailureSection): () => void {
  return () => actions.feed._markPictureFailed(section);
}

/**
 * The tiles of one row, each opening the image grid of `category` on its post within the
 * row's whole list (a capped row still pages through every post it has).
 */
export function rowTiles(
  actions: FeedSectionActions,
  category: WordPressCategory,
  posts: readonly WordPressPost[],
  tile: {
    readonly width: number;
    readonly height: number;
    readonly spinnerColor: string;
    readonly useAssetView: boolean;
    readonly look?: TileLook;
    readonly failure?: PictureFailureSection;
    readonly cap?: number;
  },
): ReactNode[] {
  const { nav, open } = actions;
  const track = trackerFor(actions);
  const { failure, cap = SECTION_CAPS.row, ...look } = tile;
  return posts
    .slice(0, cap)
    .map((post, i) => (
      <RowPostTile
        key={`${post.id}:${i}`}
        post={post}
        index={i}
        {...look}
        onTap={(index) => open(() => nav._navigateToImageGrid(category, posts, index), 'image grid')}
        onFailed={failure === undefined ? undefined : markFailed(actions, failure)}
        onShown={track(post)}
      />
    ));
}
