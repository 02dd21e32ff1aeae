/*
 * Draws the rows of the feed, from plain strips to framed sections and category rows that ask for
 * their own posts. The sections are memoised and get their slice of the state along with one
 * shared actions object. Those that load from the server choose between spinner, error and tiles
 * by their flags and posts, and put the result in a coloured frame. Tiles learn through a context
 * how close their row is to the screen, which feeds their pictures' download priority. Taps,
 * retries and picture failures go back out through the actions, and the feed answers with new
 * props.
 */
import { Children, createContext, memo, useContext, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FiberNewIcon from '@mui/icons-material/FiberNew';
import ImageIcon from '@mui/icons-material/Image';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import RefreshIcon from '@mui/icons-material/Refresh';
import StarIcon from '@mui/icons-material/Star';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { englishTextIn } from '@/core/l10n/app_localizations_en';
import { useL10n } from '@/core/l10n/l10n_context';
import { LocalAssetImage } from '@/core/pictures/local_asset_image';
import { OfflineAwareNetworkImage } from '@/core/pictures/offline_aware_network_image';
import { StoredPicture } from '@/core/pictures/stored_picture';
import type { WordPressPost } from '@/core/pictures/word_press_post';
import { argbToCss, CategoryColors, type ArgbColor } from '@/core/utils/category_colors';
import { TextUtils } from '@/core/utils/text_utils';
import { displayTitle, type WordPressCategory } from '@/features/catalogue';
import type { ColoringHistoryItem } from '@/features/drawing';
import type { BlogFeedScreenState, PictureFailureSection } from './blog_feed_screen_state';
import { FeedCategories } from './feed_categories';
import {
  categorySectionKey,
  EDITORS_CHOICE_SECTION_KEY,
  ESTIMATED_ROW_HEIGHT,
  STEP_SECTION_KEY,
  type FeedNavigation,
} from './feed_navigation';
import { Closeness, useScreenCloseness, useTileDownloadPriority } from './use_screen_closeness';

/**
 * What every section calls: the same object for the feed's whole life, so that a section,
 * given besides only the parts of the state it shows, is built again only when those change.
 */
export interface FeedSectionActions {
  /**
   * Sections call its loaders and also read `_isSketchFlavor` from it while rendering. As the
   * reference stays the same, a change of that value alone does not rebuild a memoised section.
   */
  readonly feed: BlogFeedScreenState;
  readonly nav: FeedNavigation;
  /**
   * Takes a function, not a promise, so the work starts when the runner decides. It returns
   * nothing, so a section learns the outcome through its props and cannot catch a failure itself.
   */
  readonly run: (work: () => Promise<unknown>, label: string) => void;
  /** `run` for work that opens a screen: one at a time, however fast the taps come. */
  readonly open: (work: () => unknown, label: string) => void;
  readonly openColoring: (item: ColoringHistoryItem) => void;
}

/** A row without posts; one array, so that rows without posts compare equal between renders. */
export const NO_POSTS: readonly WordPressPost[] = Object.freeze([]);

/** The pill and the text buttons cut "More" to these lengths in every language. */
export const PILL_LABEL_LIMIT = 12;
/**
 * Tighter than the pill's limit; `PlainHeader` applies it to the button beside its title.
 */
export const TEXT_BUTTON_LABEL_LIMIT = 8;
/**
 * Upper limits on the tiles a row draws. `row` is the default in `rowTiles`, which the recently
 * popular row overrides with Infinity. For rows of posts the cap does not shorten the list handed
 * to the image grid.
 */
export const SECTION_CAPS = { offlineLibrary: 20, row: 6, colorings: 10 } as const;
/**
 * In pixels. It also enters the arithmetic of the step grid's cell height and the editors' tile
 * width, so changing it resizes those tiles as well as the space between them.
 */
const TILE_GAP = 12;

/**
 * Two forms side by side: the ARGB numbers pass through `argbToCss` before they reach a style,
 * while the strings go into `sx` as they are. A number put straight into a style would not be read
 * as a colour.
 */
const Colors = {
  stepTop: 0xff064a34,
  stepBottom: 0xff10b981,
  editorsTop: 0xff7a5c00,
  editorsBottom: 0xffffc107,
  proTop: 0xff664d03,
  proBottom: 0xffffc107,
  stepHeader: 0xff10b981,
  editorsHeader: 0xffb8860b,
  amber: '#FFC107',
  blue: '#2196F3',
  green: '#10B981',
  orange: '#FF9800',
} as const;

/** `color` with black laid over it at `amount` (0 to 1). */
export function darken(color: ArgbColor, amount: number): ArgbColor {
  // Shifts one byte down, masks it and scales it: a channel of 200 at 0.6 becomes 200 * 0.4 = 80.
  // An amount of 0 leaves the channel alone and 1 gives black.
  const channel = (shift: number) => Math.round(((color >>> shift) & 0xff) * (1 - amount));
  // The alpha of the input is dropped and the result is opaque. Bitwise operators yield signed
  // 32-bit numbers, so without `>>> 0` the colour would come out negative.
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** A CSS colour (#rrggbb) as ARGB. */
export function cssToArgb(css: string): ArgbColor {
  // Just the six-digit form is read: `#10B981` gives 0xff10b981. Anything else, such as `#fff` or
  // `rgb(...)`, falls back to a fixed blue instead of throwing, so a wrong format shows as a wrong
  // colour and not as an error.
  const hex = /^#([0-9a-f]{6})$/i.exec(css.trim());
  return hex ? (0xff000000 | parseInt(hex[1]!, 16)) >>> 0 : 0xff2196f3;
}

/** `_buildSectionActionButton`: a white pill whose label is cut to 12 characters. */
export function SectionActionButton({
  color,
  label,
  onClick,
}: {
  /**
   * Colours the label alone. The pill stays white, so the value has to be readable on white.
   */
  readonly color: string;
  readonly label: string;
  readonly onClick: () => void;
}): ReactNode {
  return (
    <Button
      size="small"
      onClick={onClick}
      sx={{
        bgcolor: '#fff',
        color,
        fontWeight: 700,
        borderRadius: 999,
        px: 1.5,
        whiteSpace: 'nowrap',
        textTransform: 'none',
        '&:hover': { bgcolor: '#f2f2f2' },
      }}
    >
      {TextUtils.hardTrim(label, PILL_LABEL_LIMIT)}
    </Button>
  );
}

/** `_buildColoredSectionHeader`. */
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
  /**
   * Tints the leading icon and the action's label, both of which stand on white. The title takes
   * `textColor` instead, because it stands on the frame.
   */
  readonly color: string;
  readonly onAction: () => void;
  readonly textColor: string;
  readonly title: string;
  readonly leadingIcon?: ReactNode;
  /** Shown between the title and the action, e.g. a small spinner. */
  readonly status?: ReactNode;
}): ReactNode {
  // The title takes the free width and ends in an ellipsis when it is too long, which leaves the
  // status and the pill at the right edge. Without a `leadingIcon` its white disc is left out too,
  // so the title starts at the padding.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 1.5, pb: 1 }}>
      {leadingIcon && (
        <Box
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            bgcolor: '#fff',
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

/**
 * Serves the rows that have no `Frame`. The title is white whatever lies behind it, so the row
 * counts on a dark background.
 */
function PlainHeader({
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
      <Typography component="h2" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: '#fff' }}>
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
function Frame({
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
  // `Children.toArray` leaves out null, undefined and booleans. A category row without tiles
  // passes a null body and a false `imageFailed`, which count as 0 here, whereas `children` itself
  // would be a truthy array of two and would leave an empty padded strip under the header.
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

/** A category row's frame colours and its title colour, chosen for the colour the title stands on. */
export function categoryRowColors(id: number): {
  readonly top: ArgbColor;
  readonly bottom: ArgbColor;
  readonly title: ArgbColor;
} {
  const bottom = CategoryColors.getCategoryColorById(id);
  // Keeps 40 % of each channel: 0xff2196f3 becomes 0xff0d3c61 (33 to 13, 150 to 60, 243 to 97).
  // The title colour is derived from this result, so changing the amount can also flip the title
  // between its choices.
  const top = darken(bottom, 0.6);
  return { top, bottom, title: CategoryColors.getContrastingTextColor(top) };
}

/**
 * How close the row of a tile is to the screen, for the order of the pictures' downloads. The
 * row's, not the tile's: a row's tiles scrolled off to its side are one swipe away.
 */
const RowCloseness = createContext<() => number>(() => Closeness.far);

/** The feed's scrolled list, against which its rows' closeness is judged. */
export const FeedScrollRoot = createContext<() => Element | null>(() => null);

/** A row of tiles, telling them how close it is to the screen. */
function TileRow({ sx, children, ...rest }: Parameters<typeof Box>[0]): ReactNode {
  // The context passes on a getter, not a number: a tile can ask for the closeness at the moment
  // it needs it, where a number would be as old as the last render. Without a `FeedScrollRoot`
  // provider above, the root getter returns null.
  const [ref, closeness] = useScreenCloseness(useContext(FeedScrollRoot));
  return (
    <Box ref={ref} role="list" sx={sx} {...rest}>
      <RowCloseness.Provider value={closeness}>{children}</RowCloseness.Provider>
    </Box>
  );
}

/** A ref for a tile and its picture's download priority. */
function useTilePriority(): readonly [ref: (element: Element | null) => void, priority: () => number] {
  // Has to be called beneath a `TileRow`; elsewhere the context's default reports the row as far
  // away. The ref belongs on the tile's outer element, and the priority is a function that goes to
  // the picture.
  return useTileDownloadPriority(useContext(FeedScrollRoot), useContext(RowCloseness));
}

/**
 * The height is fixed and the children are stretched to it, which `LoadMoreTile` relies on, as it
 * sets no height of its own.
 */
function Strip({ height, gap = TILE_GAP, children }: { height: number; gap?: number; children: ReactNode }) {
  // The gap is written with its unit because `sx` multiplies a bare number by the theme's spacing:
  // 12 would become 96px at the default of 8.
  return (
    <TileRow sx={{ display: 'flex', gap: `${gap}px`, overflowX: 'auto', px: 1.5, height, alignItems: 'stretch' }}>
      {children}
    </TileRow>
  );
}

/**
 * Sits among a frame's children, so its presence alone makes `Frame` draw a body, even for a
 * category row that has nothing else to show. What is fetched again is up to the caller's
 * `onClick`.
 */
function ReloadPicturesButton({ onClick }: { readonly onClick: () => void }): ReactNode {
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

/**
 * Affects just what stands in for a failed network picture: `popular` shows a broken image with a
 * caption, `plain` a lone error icon.
 */
type TileLook = 'plain' | 'popular';

/** The post tile shared by every catalogue row. */
export function PostTile({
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
  /**
   * Position in the row's whole list, handed back through `onTap`. Rows are cut at their end, so
   * the position among the drawn tiles is the same number.
   */
  readonly index: number;
  readonly width: number;
  readonly height: number;
  readonly spinnerColor: string;
  /**
   * Lets the tile draw bundled pictures directly, but only for posts with `isLocalAsset`; others
   * still take the network route. On the asset route neither `onFailed` nor `onShown` is called,
   * and the download priority is not used.
   */
  readonly useAssetView: boolean;
  readonly look?: TileLook;
  readonly onTap: (index: number) => void;
  /**
   * Runs while the error widget is being rendered, and again if that is rendered again. It
   * therefore has to bear repeats and must not change React state on the spot.
   */
  readonly onFailed?: () => void;
  /**
   * Passed to the network image as its `onImageReady`; `rowTiles` uses it to record the post as
   * recently loaded.
   */
  readonly onShown?: () => void;
}): ReactNode {
  const l10n = useL10n();
  const [tileRef, priority] = useTilePriority();
  // Not drawn on the tile: it serves as the button's accessible name, which stays the same while
  // the picture loads or after it fails.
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
  // The fixed flex basis keeps tiles at their width; if they could shrink, a long row would
  // squeeze them together instead of scrolling. The network picture is given twice the tile's
  // width as its cache width, 220 for a tile of 110.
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
        sx={{ display: 'block', width: '100%', height: '100%', bgcolor: '#fff', p: 0.5 }}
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

/**
 * Takes its height from the row that holds it and, having no picture, needs no ref or priority.
 * `backgroundImage: 'none'` removes the overlay that Material UI paints on raised cards in dark
 * mode, which would otherwise lie over the translucent white.
 */
function LoadMoreTile({ width, onTap }: { readonly width: number; readonly onTap: () => void }): ReactNode {
  const l10n = useL10n();
  return (
    <Card
      role="listitem"
      sx={{ flex: `0 0 ${width}px`, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.16)', backgroundImage: 'none' }}
    >
      <ButtonBase
        data-testid="feed-load-more-tile"
        onClick={onTap}
        sx={{ width: '100%', height: '100%', color: '#fff', fontWeight: 700 }}
      >
        {l10n.common_load_more}
      </ButtonBase>
    </Card>
  );
}

/**
 * Stands in for a strip while there are no tiles. Callers pass the strip's own height, 140 or 150,
 * so the row does not jump when the posts arrive; the exception is the step grid with two rows,
 * which is 292 high.
 */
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
        color: '#fff',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * With a `color`, the hover state repeats it, since a contained button would otherwise turn to the
 * theme's darker primary under the pointer. Without one, the theme's colours apply to both states.
 */
function RetryButton({ onClick, color }: { readonly onClick: () => void; readonly color?: string }): ReactNode {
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

interface RowProps {
  readonly actions: FeedSectionActions;
}

interface PostsProps extends RowProps {
  readonly posts: readonly WordPressPost[];
}

/**
 * Curried in three steps: the actions once per row, the post once per tile, and a last call when
 * the picture is ready. Nothing is recorded before that last call. It goes through `run`, not
 * `open`, because no screen opens and it must not compete with a tap.
 */
function trackerFor(actions: FeedSectionActions): (post: WordPressPost) => () => void {
  return (post) => () => actions.run(() => actions.nav._trackRecentlyLoaded(post), 'recently loaded');
}

/**
 * Calls the feed directly, not through `run`, because it fires while a tile is being rendered. The
 * section is either a fixed name such as 'step' or an object with a category's id.
 */
function markFailed(actions: FeedSectionActions, section: PictureFailureSection): () => void {
  return () => actions.feed._markPictureFailed(section);
}

/**
 * The tiles of one row, each opening the image grid of `category` on its post within the
 * row's whole list (a capped row still pages through every post it has).
 */
function rowTiles(
  actions: FeedSectionActions,
  category: WordPressCategory,
  posts: readonly WordPressPost[],
  tile: {
    readonly width: number;
    readonly height: number;
    readonly spinnerColor: string;
    readonly useAssetView: boolean;
    readonly look?: TileLook;
    /**
     * Left out, the row's failed pictures are not reported to the feed, as in the recently popular
     * row, which has no reload button either.
     */
    readonly failure?: PictureFailureSection;
    readonly cap?: number;
  },
): ReactNode[] {
  const { nav, open } = actions;
  const track = trackerFor(actions);
  // Takes `failure` and `cap` out, so that what is left in `look` can be spread onto `PostTile` as
  // its own props. A new option that the tile does not know has to be taken out here too.
  const { failure, cap = SECTION_CAPS.row, ...look } = tile;
  // With eight posts and a cap of 6, tiles 0 to 5 are drawn, yet a tap hands over all eight with
  // the tile's index. The index is part of the key because a list may hold the same post twice:
  // `7:0` and `7:3` stay distinct where the id alone would clash.
  return posts
    .slice(0, cap)
    .map((post, i) => (
      <PostTile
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

export const RecentlyPopularSection = memo(function RecentlyPopularSection({ actions, posts }: PostsProps): ReactNode {
  const l10n = useL10n();
  const theme = useTheme();
  const { nav, open } = actions;
  // The props bring posts but no category, while the navigation calls take one, so it is built
  // here with the number of posts as an argument. The offline library, recently added and pro rows
  // do the same.
  const category = FeedCategories.recentlyPopular(l10n, posts.length);
  // The strip's key joins the number of posts and the first post's id. When either changes, React
  // mounts a new strip and its scroll position is lost on purpose; a refresh that keeps both, say
  // 8 posts starting with 41, leaves the reader where they were. An empty list uses 0 for the id.
  return (
    <Box component="section" data-testid="feed-recently-popular">
      <PlainHeader
        title={l10n.recently_popular}
        actionLabel={l10n.see_all}
        onAction={() => open(() => nav._openAllOfflinePosts(category), 'all offline posts')}
      />
      {/* A new list after a refresh starts at its beginning. */}
      <Strip key={`trending_${posts.length}_${posts[0]?.id ?? 0}`} height={140}>
        {rowTiles(actions, category, posts, {
          width: 110,
          height: 140,
          spinnerColor: theme.palette.primary.main,
          useAssetView: true,
          look: 'popular',
          cap: Infinity,
        })}
      </Strip>
    </Box>
  );
});

function OfflineTile({
  post,
  index,
  onTap,
  onShown,
}: {
  readonly post: WordPressPost;
  readonly index: number;
  readonly onTap: (index: number) => void;
  readonly onShown: () => void;
}): ReactNode {
  const theme = useTheme();
  const [tileRef, priority] = useTilePriority();
  // The title is drawn below the picture and so names the button without an `aria-label`.
  // `minHeight: 0` lets the picture's box shrink, which keeps room for the title within the
  // strip's height. The cache width of 340 is twice the tile's 170, so the two change together. A
  // failed picture shows its icon and is not reported to the feed.
  return (
    <Card
      ref={tileRef}
      role="listitem"
      sx={{ flex: '0 0 170px', borderRadius: 3, display: 'flex', flexDirection: 'column' }}
    >
      <ButtonBase
        onClick={() => onTap(index)}
        data-testid="feed-tile"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', height: '100%' }}
      >
        <Box sx={{ flex: 1, bgcolor: '#fff', minHeight: 0 }}>
          <OfflineAwareNetworkImage
            imageUrl={post.imageUrl}
            fit="contain"
            width="100%"
            height="100%"
            memCacheWidth={340}
            placeholder={() => (
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
                <CircularProgress size={18} sx={{ color: theme.palette.primary.main }} />
              </Box>
            )}
            errorWidget={() => (
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
                <BrokenImageIcon sx={{ color: 'grey.500' }} />
              </Box>
            )}
            onImageReady={onShown}
            priority={priority}
          />
        </Box>
        <Typography noWrap sx={{ color: '#fff', fontWeight: 700, px: 1, py: 0.75, fontSize: 14 }}>
          {TextUtils.formatImageTitle(post.title)}
        </Typography>
      </ButtonBase>
    </Card>
  );
}

export const OfflineLibrarySection = memo(function OfflineLibrarySection({ actions, posts }: PostsProps): ReactNode {
  const l10n = useL10n();
  const { nav, open } = actions;
  const category = FeedCategories.offlineLibrary(l10n, posts.length);
  const track = trackerFor(actions);
  // Serves the tiles and the header alike: "see all" opens the same grid at post 0. The grid gets
  // the whole list, although the strip stops at its cap.
  const openGrid = (index: number) => open(() => nav._navigateToImageGrid(category, posts, index), 'image grid');
  return (
    <Box component="section" data-testid="feed-offline-library">
      <PlainHeader title={category.name} actionLabel={l10n.see_all} onAction={() => openGrid(0)} />
      <Strip height={240}>
        {posts.slice(0, SECTION_CAPS.offlineLibrary).map((post, i) => (
          <OfflineTile key={`${post.id}:${i}`} post={post} index={i} onTap={openGrid} onShown={track(post)} />
        ))}
      </Strip>
    </Box>
  );
});

/** A server row's own flags. */
interface LoadedRowProps extends PostsProps {
  /**
   * Like `failed`, it decides the body just while `posts` is empty. A reload over existing posts
   * leaves the tiles on screen instead of replacing them with a spinner.
   */
  readonly loading: boolean;
  readonly failed: boolean;
  /**
   * Separate from the two above: the posts may have arrived while some of their pictures did not.
   * It adds the reload button below the body and does not replace the body.
   */
  readonly imageFailed: boolean;
}

export const RecentlyAddedSection = memo(function RecentlyAddedSection({
  actions,
  posts,
  loading,
  failed,
  imageFailed,
}: LoadedRowProps): ReactNode {
  const l10n = useL10n();
  const theme = useTheme();
  const { feed, nav, run, open } = actions;
  // The frame needs ARGB numbers to darken, while the header takes the theme's string as it is. If
  // the theme gave its primary colour in another form than `#rrggbb`, the frame would turn to the
  // fallback blue and the header would keep the theme's colour.
  const primary = cssToArgb(theme.palette.primary.main);
  const category = FeedCategories.recentlyAdded(l10n, posts.length);
  // The cases are tried in order, so a reload after a failure shows the spinner even if `failed`
  // is still set. An empty list that is neither loading nor failed falls through to the last case
  // and gives an empty strip.
  let body: ReactNode;
  if (loading && posts.length === 0) {
    body = (
      <StateArea height={140}>
        <CircularProgress sx={{ color: theme.palette.primary.main }} />
        <Typography variant="body2">{l10n.common_loading_recently_added}</Typography>
      </StateArea>
    );
  } else if (failed && posts.length === 0) {
    // Asks for the list again, as there are no posts yet. Failed pictures take another path,
    // `_retryRecentlyAdded`, from the button below the tiles.
    body = (
      <StateArea height={140}>
        <ErrorOutlineIcon sx={{ color: Colors.orange }} />
        <Typography variant="body2">{l10n.common_failed_to_load_content}</Typography>
        <RetryButton onClick={() => run(() => feed._loadRecentlyAddedPosts(), 'recently added')} />
      </StateArea>
    );
  } else {
    body = (
      <Strip height={140}>
        {rowTiles(actions, category, posts, {
          width: 110,
          height: 140,
          spinnerColor: Colors.blue,
          useAssetView: false,
          failure: 'recentlyAdded',
        })}
      </Strip>
    );
  }
  // An amount of 0.55 leaves 45 % of each channel of the primary colour for the header's
  // background, on which the title is white.
  return (
    <Frame
      top={darken(primary, 0.55)}
      bottom={primary}
      testId="feed-recently-added"
      header={
        <ColoredSectionHeader
          actionLabel={l10n.see_all}
          color={theme.palette.primary.main}
          onAction={() => open(() => nav._navigateToCategoryDetail(category), 'category detail')}
          textColor="#fff"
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
  // There is one gap fewer than there are rows. Two rows give (292 - 12) / 2 = 140 and one row
  // gives 140 / 1, so a cell is 140 high in both cases and 140 * 14 / 11, about 178.2, wide.
  // Changing one height alone would make the cells differ.
  const cellHeight = (height - TILE_GAP * (rows - 1)) / rows;
  return { rows, height, cellHeight, cellWidth: (cellHeight * 14) / 11 };
}

export const StepSection = memo(function StepSection({
  actions,
  category,
  posts,
  loading,
  failed,
  imageFailed,
}: LoadedRowProps & { readonly category: WordPressCategory | null }): ReactNode {
  const l10n = useL10n();
  const { feed, nav, run, open } = actions;
  // Stays below the hook call, because React needs the same hooks on each render and the category
  // may go from null to a value. Until then the section leaves nothing behind, not even its
  // header.
  if (!category) return null;
  const geometry = stepGridGeometry(feed._isSketchFlavor);
  let body: ReactNode;
  if (loading && posts.length === 0) {
    body = (
      <StateArea height={140}>
        <CircularProgress sx={{ color: Colors.green }} />
        <Typography variant="body2">{l10n.common_loading_step_posts}</Typography>
      </StateArea>
    );
  } else if (failed && posts.length === 0) {
    body = (
      <StateArea height={140}>
        <ErrorOutlineIcon sx={{ color: Colors.orange }} />
        <Typography variant="body2">{l10n.common_failed_to_load_step_posts}</Typography>
        <RetryButton color={Colors.green} onClick={() => run(() => feed._retryStepPosts(), 'step retry')} />
      </StateArea>
    );
  } else {
    // The grid fills by columns, so with two rows posts 0 and 1 share the first column. Six posts
    // take three columns and the load-more tile opens a fourth. It uses `TileRow` directly, as
    // `Strip` lays out a single line, but its tiles still get the row's closeness.
    body = (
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
          spinnerColor: Colors.green,
          useAssetView: true,
          failure: 'step',
        })}
        <LoadMoreTile
          width={geometry.cellWidth}
          onTap={() => open(() => nav._navigateToCategoryDetail(category), 'category detail')}
        />
      </TileRow>
    );
  }
  // Here the pictures' reload button and the retry button of the error state make the same call,
  // `_retryStepPosts`, unlike the recently added row with its two separate ones.
  return (
    <Frame
      top={Colors.stepTop}
      bottom={Colors.stepBottom}
      testId="feed-step"
      rowKey={STEP_SECTION_KEY}
      header={
        <ColoredSectionHeader
          actionLabel={l10n.see_all}
          color={argbToCss(Colors.stepHeader)}
          onAction={() => open(() => nav._navigateToCategoryDetail(category), 'category detail')}
          textColor="#fff"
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

/** A category row: its category, and its own entries of the state's per-row collections. */
export interface CategoryRowProps extends LoadedRowProps {
  readonly category: WordPressCategory;
  /** Its load has finished, with or without success, since the last reset. */
  readonly attempted: boolean;
}

/** A category row asks for its first posts once it is built without any. */
function useLazyLoad({ actions, category, posts, loading, failed, attempted }: CategoryRowProps): void {
  const { feed } = actions;
  // All four conditions are needed to ask just once. A category that answers with no posts still
  // has an empty list, so without `attempted` it would ask again and again; without `failed` an
  // error would repeat the request on its own instead of waiting for the retry button. When a
  // reset clears the flags and the posts, the row is waiting again.
  const waiting = posts.length === 0 && !loading && !failed && !attempted;
  // Runs after the render, since scheduling a load reaches into the feed's state. It depends on
  // the combined flag, so a render that leaves `waiting` unchanged does not schedule again, while
  // a new category object does. There is no cleanup: a row that unmounts does not call its request
  // off.
  useEffect(() => {
    if (waiting) feed._scheduleCategoryLazyLoad(category);
  }, [feed, category, waiting]);
}

export const EditorsChoiceSection = memo(function EditorsChoiceSection(props: CategoryRowProps): ReactNode {
  const l10n = useL10n();
  const { actions, category, posts, loading, failed, imageFailed } = props;
  const { feed, nav, run, open } = actions;
  useLazyLoad(props);
  // Darker than the 0xffffc107 at the frame's bottom, because it colours the label and the icon
  // that stand on white, and it fills the retry button.
  const headerColor = argbToCss(Colors.editorsHeader);
  const track = trackerFor(actions);
  // One call serves both cases, a list that did not arrive and pictures that failed, so either
  // button loads the category's posts again.
  const reload = () => run(() => feed._loadCategoryPosts(category), 'editors choice');
  let body: ReactNode;
  if (loading && posts.length === 0) {
    body = (
      <StateArea height={150}>
        <CircularProgress sx={{ color: Colors.amber }} />
      </StateArea>
    );
  } else if (failed && posts.length === 0) {
    body = (
      <StateArea height={150}>
        <ErrorOutlineIcon sx={{ color: '#fff' }} />
        <RetryButton color={headerColor} onClick={reload} />
      </StateArea>
    );
  } else {
    // The strip's gap is 0 because each wrapper brings its own 12 px of padding on the right, and
    // the tile is 130 - 12 = 118 wide. Giving the strip its usual gap as well would double the
    // space. An empty answer still leaves the load-more tile.
    body = (
      <Strip height={150} gap={0}>
        {posts.slice(0, SECTION_CAPS.row).map((post, i) => (
          <Box key={`${post.id}:${i}`} sx={{ flex: '0 0 130px', pr: `${TILE_GAP}px`, display: 'flex' }}>
            <PostTile
              post={post}
              index={i}
              width={130 - TILE_GAP}
              height={150}
              spinnerColor={Colors.amber}
              useAssetView
              onTap={(index) => open(() => nav._navigateToImageGrid(category, posts, index), 'image grid')}
              onFailed={markFailed(actions, 'editorsChoice')}
              onShown={track(post)}
            />
          </Box>
        ))}
        <LoadMoreTile
          width={120}
          onTap={() => open(() => nav._navigateToCategoryDetail(category), 'category detail')}
        />
      </Strip>
    );
  }
  return (
    <Frame
      top={Colors.editorsTop}
      bottom={Colors.editorsBottom}
      testId="feed-editors-choice"
      rowKey={EDITORS_CHOICE_SECTION_KEY}
      header={
        <ColoredSectionHeader
          actionLabel={l10n.see_all}
          color={headerColor}
          onAction={() => open(() => nav._navigateToCategoryDetail(category), 'category detail')}
          textColor="#fff"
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

/**
 * Shared by the fade and the slide of 18 px, so that both end together.
 */
export const ROW_ENTRANCE_MS = 400;

/** A category row that shows only its header: the header and the frame's margins. */
export const ESTIMATED_EMPTY_ROW_HEIGHT = 67;

/**
 * The height a category row is given before its answer: the server's post count of the
 * category tells a row that will stay empty (its posts are asked for by that category alone)
 * from one that will fill.
 */
export function estimatedCategoryRowHeight(category: WordPressCategory): number {
  // Just the sign matters: a count of 1 reserves the same height as a count of 50, and 0 reserves
  // the header alone. The result serves as a minimum, so a row that needs more can still grow.
  return category.count > 0 ? ESTIMATED_ROW_HEIGHT : ESTIMATED_EMPTY_ROW_HEIGHT;
}

export const CategorySection = memo(function CategorySection(props: CategoryRowProps): ReactNode {
  const l10n = useL10n();
  const { actions, category, posts, loading, failed, imageFailed, attempted } = props;
  const { feed, nav, run, open } = actions;
  useLazyLoad(props);
  const id = category.id;
  const colors = categoryRowColors(id);
  // The undarkened colour, for the label on the white pill; the title has its own colour, chosen
  // against the dark top.
  const css = argbToCss(colors.bottom);
  // False for the first paint, which puts the row 18 px low and transparent. A CSS transition
  // needs that starting state on the element; with true from the start the row would simply
  // appear.
  const [entered, setEntered] = useState(false);
  // The empty dependency list ties the entrance to mounting, so new props do not replay it, but a
  // row that is unmounted and built again enters again. The cleanup cancels a frame that is still
  // pending, so the state is not set after the row has gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // A category the server counts no posts of loads with a spinner in its header, so the row
  // keeps its height, the header's, from first build to answer: a list that measured it while
  // it loaded would otherwise keep it the height of a full row once it has gone from view.
  const expectsPosts = category.count > 0;
  // Null leaves the frame with its header alone. That holds for an answer without posts, for a row
  // that has yet to ask, and for a load of a category with a count of 0. Posts win over both flags
  // and, unlike in the other sections, `failed` is tested before `loading`.
  let body: ReactNode = null;
  if (posts.length > 0) {
    // Failures are filed under the category's id, since this component draws many rows, where the
    // single sections use a fixed name. The load-more tile follows even when fewer posts than the
    // cap are drawn.
    body = (
      <Strip height={140}>
        {rowTiles(actions, category, posts, {
          width: 110,
          height: 140,
          spinnerColor: Colors.blue,
          useAssetView: false,
          failure: { categoryId: id },
        })}
        <LoadMoreTile
          width={110}
          onTap={() => open(() => nav._navigateToCategoryDetail(category), 'category detail')}
        />
      </Strip>
    );
  } else if (failed) {
    // Comes before the test of the expected count, so a category with a count of 0 also grows from
    // its header to a full error area when its load fails; the retry button needs that room.
    body = (
      <StateArea height={140}>
        <WifiOffIcon />
        <Typography variant="body2">{l10n.failed_to_load_images}</Typography>
        <RetryButton onClick={() => run(() => feed._loadCategoryPosts(category), 'category posts')} />
      </StateArea>
    );
  } else if (loading && expectsPosts) {
    // Counterpart of the header's spinner: a count above 0 puts it in the body, at the height the
    // tiles will have, and a count of 0 puts it beside the title. The two conditions exclude each
    // other, so a row shows one spinner at most.
    body = (
      <StateArea height={140}>
        <CircularProgress color="primary" />
      </StateArea>
    );
  }
  // The entrance animates opacity and transform, neither of which affects layout, so the row has
  // its full height from the start and its neighbours do not shift. Of the two ways to fetch
  // again, the error area names this category, while the reload button calls `_retryCategoryPosts`
  // without one.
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
        transition: `opacity ${ROW_ENTRANCE_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1), transform ${ROW_ENTRANCE_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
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
            onAction={() => open(() => nav._navigateToCategoryDetail(category), 'category detail')}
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

export const ProSection = memo(function ProSection({
  actions,
  posts,
  imageFailed,
}: PostsProps & { readonly imageFailed: boolean }): ReactNode {
  const l10n = useL10n();
  const { feed, run } = actions;
  const category = FeedCategories.pro(l10n, posts.length);
  // Takes no `loading` or `failed`, so without posts it shows an empty strip inside the frame. The
  // header is written out here because `ColoredSectionHeader` requires an action, and this section
  // has none.
  return (
    <Frame
      top={Colors.proTop}
      bottom={Colors.proBottom}
      testId="feed-pro"
      header={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 1.5, pb: 1 }}>
          <MilitaryTechIcon sx={{ color: Colors.amber }} />
          <Typography component="h2" noWrap sx={{ color: '#fff', fontWeight: 700, fontSize: 17 }}>
            {l10n.common_pro_tab}
          </Typography>
        </Box>
      }
    >
      <Strip height={140}>
        {rowTiles(actions, category, posts, {
          width: 110,
          height: 140,
          spinnerColor: Colors.amber,
          useAssetView: true,
          failure: 'pro',
        })}
      </Strip>
      {imageFailed && <ReloadPicturesButton onClick={() => run(() => feed._retryProPosts(), 'pro retry')} />}
    </Frame>
  );
});

/** A saved coloring, decoded at the tile's size: it is as large as the picture it was made from. */
function ColoringTile({ item, onTap }: { readonly item: ColoringHistoryItem; readonly onTap: () => void }): ReactNode {
  // The accessible name comes from the item and stays when the picture cannot be shown. An empty
  // `savedFilePath` is turned into null, so that it is passed on as no path and not as the name of
  // a file.
  return (
    <ButtonBase
      role="listitem"
      data-testid="feed-coloring-tile"
      aria-label={item.title}
      onClick={onTap}
      sx={{
        flex: '0 0 100px',
        height: 120,
        borderRadius: 3,
        overflow: 'hidden',
        border: '1px solid rgba(255,255,255,0.2)',
        bgcolor: 'grey.800',
      }}
    >
      <StoredPicture
        path={item.savedFilePath || null}
        fit="cover"
        broken={
          <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
            <ImageIcon sx={{ color: 'grey.400' }} />
          </Box>
        }
      />
    </ButtonBase>
  );
}

export const ColoringsSection = memo(function ColoringsSection({
  actions,
  items,
}: RowProps & { readonly items: readonly ColoringHistoryItem[] }): ReactNode {
  const l10n = useL10n();
  // The first ten items are drawn in the order given, so the caller decides which ones appear.
  // Their key is the bare `item.id`, without the index the post rows add, so ids must be unique
  // within the list. A tap hands over the item itself, which stays right however the list is cut.
  return (
    <Card data-testid="feed-colorings" sx={{ mx: 1.5, my: 1, pb: 1.5, borderRadius: 3 }}>
      {/* The "More" button has nowhere to lead yet; it stays, doing nothing. */}
      <PlainHeader title={l10n.my_colorings} actionLabel={l10n.see_all} onAction={() => undefined} />
      <Strip height={120}>
        {items.slice(0, SECTION_CAPS.colorings).map((item) => (
          <ColoringTile key={item.id} item={item} onTap={() => actions.openColoring(item)} />
        ))}
      </Strip>
    </Card>
  );
});
