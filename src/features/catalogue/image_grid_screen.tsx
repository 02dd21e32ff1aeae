/*
 * Renders a list of posts as one large picture above a grid, with an index held in state deciding
 * which post is large and which tile is marked. Picking a tile moves that index, keeps the old one
 * for a short cross-fade and scrolls the page up. Favourite flags are kept by post id twice, in
 * state for rendering and in a ref for asynchronous handlers, and both copies are written
 * together. The launch buttons pass the selected post on with one context object that carries
 * navigation, messages and the shared services. Work that resumes after an await asks alive()
 * before it touches state or shows a message.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { AdaptiveBannerAdWidget } from '@/core/ads/banner_ad_widget';
import { useL10n } from '@/core/l10n/l10n_context';
import { useMessageBar } from '@/core/navigation/message_bar';
import { useNavigator, useOpenOnce } from '@/core/navigation/navigator';
import { ScreenScaffold } from '@/core/navigation/screen_scaffold';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';
import { DownloadButton } from '@/core/pictures/download_button';
import { LocalAssetImage } from '@/core/pictures/local_asset_image';
import { OfflineAwareNetworkImage } from '@/core/pictures/offline_aware_network_image';
import type { WordPressPost } from '@/core/pictures/word_press_post';
import { useScreenView } from '@/core/telemetry/analytics_screen_logging';
import { Curves } from '@/core/theme/curves';
import { argbToCss, CategoryColors, type ArgbColor } from '@/core/utils/category_colors';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import { TextUtils } from '@/core/utils/text_utils';
import { useAlive, useRunOnce } from '@/core/utils/use_alive';
import { SketchFilledActionButton, SketchOutlinedActionButton } from '@/features/drawing';
import { DrawingHistoryService } from '@/features/history';
import { displayTitle } from './display_title';
import { getLogger } from '@/platform/support/logger';
import { launchColoring, launchDrawAr, launchTrace, launchView, type LaunchContext } from './drawing_launch';
import { FavoritesService } from './favorites_service';
import { IMAGE_VIEWER_SCREEN_NAME, ImageViewerScreen } from './image_viewer_screen';
import { OnlineCheck } from './online_check';
import { PostTitleCaption } from './post_title_caption';
import { StepPostRule } from './step_post_rule';
import { WordPressService } from './word_press_service';
import { CatalogueColors } from './catalogue_colors';

/**
 * Used for the screen-view record and as the scaffold's name, so both know the screen by the same
 * string.
 */
export const IMAGE_GRID_SCREEN_NAME = 'image_grid';

const log = getLogger('ImageGridScreen');

/** Purple 700. */
export const DEFAULT_ACCENT: ArgbColor = 0xff7b1fa2;
/**
 * Dark, partly transparent backing that keeps a heart readable over a light or a dark picture. The
 * hover style repeats it, which stops the button from changing colour under a pointer.
 */
const CHIP_BACKGROUND = 'rgba(0, 0, 0, 0.54)';
/**
 * Shared by the two CSS fades and by the timer that removes the outgoing picture. If the timer
 * were shorter than the animation, the old picture would vanish in the middle of its fade.
 */
const FADE_MS = 280;
const SELECT_MS = 200;
const SCROLL_TOP_MS = 500;
/**
 * Half of the pulse: the animation runs for twice this, 400 ms in all, to grow and shrink back.
 */
const HEART_PULSE_MS = 200;
const MESSAGE_MS = 2_000;

/**
 * Applied to the incoming picture only while an outgoing one exists, so the first picture of the
 * screen appears without a fade.
 */
const fadeIn = keyframes`
  from { opacity: 0; transform: scale(0.96); }
  to { opacity: 1; transform: scale(1); }
`;
/**
 * Played with "forwards", which holds the last, invisible frame until the timer unmounts the
 * picture. Without that it would jump back to full opacity for a moment.
 */
const fadeOut = keyframes`
  from { opacity: 1; transform: scale(1); }
  to { opacity: 0; transform: scale(0.96); }
`;

export interface ImageGridScreenProps {
  /** A category name or the caller's list title; also the category of drawing-history entries. */
  readonly title: string;
  /**
   * May be empty, which gives a plain "no posts" page, and may hold the same post more than once.
   */
  readonly posts: readonly WordPressPost[];
  /**
   * Position in posts to show first. It is read at mount only, and a value outside the list is
   * moved to the nearest end.
   */
  readonly initialIndex: number;
  readonly color?: ArgbColor;
}

/**
 * Turns any number into a usable list position. With 5 posts, 7 becomes 4, -2 becomes 0 and 2.9
 * becomes 2.
 */
function clampIndex(index: number, length: number): number {
  // An empty list would otherwise give -1 as its last position, and NaN would pass through min and
  // max unchanged. Infinite values also land on 0 here, not on the last post.
  if (length === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}

/**
 * Maps linear progress 0..1 to eased progress 0..1, one parabola for each half. The halves meet at
 * 0.5: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Scrolls an element to its top over `ms`, eased in and out, by the frame clock. */
function scrollToTop(element: HTMLElement | null, ms: number): void {
  if (!element) return;
  // The starting offset is captured once and each frame is computed from it, so dropped frames
  // change the smoothness but not the path or the end point.
  const from = element.scrollTop;
  if (from === 0) return;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 because the last frame usually comes a little after ms has passed. Without the
    // cap the easing would run past its end and the loop's stop test would depend on luck.
    const t = Math.min(1, (now - start) / ms);
    // From an offset of 800 over 500 ms, the frame at 125 ms has t = 0.25 and sets 800 * (1 -
    // 0.125) = 700. At t = 1 the factor is 0, so the scroll ends exactly at the top.
    element.scrollTop = from * (1 - easeInOut(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Placeholder that fills its parent, so the space of a picture stays the same before and after it
 * loads.
 */
function PictureLoading(): ReactNode {
  return (
    <Box sx={{ width: '100%', height: '100%', bgcolor: 'grey.200', display: 'grid', placeItems: 'center' }}>
      <Box sx={{ p: 1.5, bgcolor: CatalogueColors.pictureBackground, borderRadius: '12px', lineHeight: 0 }}>
        <CircularProgress size={24} />
      </Box>
    </Box>
  );
}

/** A post's picture, contained: packaged pictures from the app, others through the cache. */
function PostPicture({
  post,
  errorIconSize,
}: {
  readonly post: WordPressPost;
  /**
   * Left out by the grid tiles, where the broken-picture icon then keeps its own default size; the
   * large picture passes 50.
   */
  readonly errorIconSize?: number;
}): ReactNode {
  // A packaged picture is drawn straight from its asset path. It takes no part in the placeholder,
  // the error icon or the recently loaded record below.
  if (post.showsPackagedPicture) {
    return <LocalAssetImage assetPath={post.imageUrl} fit="contain" />;
  }
  // When the picture is ready the post is recorded as recently loaded. That write is not awaited,
  // so it cannot hold up the display.
  return (
    <OfflineAwareNetworkImage
      imageUrl={post.imageUrl}
      fit="contain"
      width="100%"
      height="100%"
      placeholder={() => <PictureLoading />}
      errorWidget={() => (
        <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
          <BrokenImageIcon data-testid="picture-error" sx={{ fontSize: errorIconSize, color: 'grey.600' }} />
        </Box>
      )}
      onImageReady={() =>
        fireAndForget(AppImageCacheService.instance.addRecentlyLoaded(post), 'record a recently loaded picture')
      }
    />
  );
}

interface CornerProps {
  /**
   * Doubles as the CSS property name: "left" becomes left: 8 and "right" becomes right: 8.
   */
  readonly side: 'left' | 'right';
  readonly children: ReactNode;
}

/**
 * Pins a control over the large picture, above the card by its z-index. A click reaches the
 * control first and is stopped here on its way up, so no element further out reacts to it.
 */
function Corner({ side, children }: CornerProps): ReactNode {
  return (
    <Box
      onClick={(event: MouseEvent) => event.stopPropagation()}
      sx={{ position: 'absolute', top: 8, [side]: 8, zIndex: 2 }}
    >
      {children}
    </Box>
  );
}

/**
 * Holds no state of its own: the filled or outlined icon and aria-pressed both follow the favorite
 * prop, so the heart changes only when the parent's map does.
 */
function HeartButton({
  favorite,
  label,
  size,
  onToggle,
  pulseRef,
  testId,
}: {
  readonly favorite: boolean;
  readonly label: string;
  readonly size: number;
  readonly onToggle: () => void;
  /**
   * Given only for the large heart, whose DOM element the pulse animation needs.
   */
  readonly pulseRef?: (element: HTMLButtonElement | null) => void;
  readonly testId: string;
}): ReactNode {
  return (
    <IconButton
      ref={pulseRef}
      aria-label={label}
      aria-pressed={favorite}
      data-testid={testId}
      onClick={onToggle}
      sx={{ p: '6px', borderRadius: '10px', bgcolor: CHIP_BACKGROUND, '&:hover': { bgcolor: CHIP_BACKGROUND } }}
    >
      {favorite ? (
        <FavoriteIcon sx={{ color: CatalogueColors.heart, fontSize: size }} />
      ) : (
        <FavoriteBorderIcon sx={{ color: CatalogueColors.heartOutline, fontSize: size }} />
      )}
    </IconButton>
  );
}

/**
 * The image detail screen: one picture of a list shown large with its favourite heart and
 * offline download, the four ways to open it (view, color, trace, over the camera), and the
 * whole list below as a grid to pick another from.
 */
export function ImageGridScreen({
  title,
  posts,
  initialIndex,
  color = DEFAULT_ACCENT,
}: ImageGridScreenProps): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const openOnce = useOpenOnce();
  const { alive } = useAlive();
  const messages = useMessageBar();
  useScreenView(IMAGE_GRID_SCREEN_NAME, 'image_gallery');

  // The initialiser runs once per mount, so every render sees the same service objects. The online
  // check and the content service are created first because the step rule must share those same
  // instances, and the rule keeps the title of the first render.
  const [services] = useState(() => {
    const content = new WordPressService();
    const online = new OnlineCheck();
    return {
      content,
      online,
      favorites: new FavoritesService(),
      history: new DrawingHistoryService(),
      stepRule: new StepPostRule(title, online, content),
    };
  });
  const [selected, setSelected] = useState(() => clampIndex(initialIndex, posts.length));
  // Position of the picture that is fading out, or null when no fade is running.
  const [previous, setPrevious] = useState<number | null>(null);
  // Keyed by post id, not by position, so a post that stands twice in the list shows the same
  // heart in both places. An id that is missing counts as not a favourite.
  const [favorites, setFavorites] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  // Handlers that resume after an await would see the map of the render they were created in. The
  // ref gives them the current one.
  const favoritesRef = useRef(favorites);
  const scroller = useRef<HTMLDivElement>(null);
  const largeHeart = useRef<HTMLButtonElement | null>(null);

  // A category name from the server may hold HTML entities; the stored form stays for history entries.
  const shownTitle = displayTitle(title);
  const accent = argbToCss(color);
  const onAccent = argbToCss(CategoryColors.getContrastingTextColor(color));

  // Copies the map, since React skips a render when it gets the same object back. The ref is
  // written before the state, so two changes in one tick build on each other: setting 5 and then 8
  // keeps both, even with no render in between.
  const setFavorite = useCallback((id: number, value: boolean) => {
    const next = new Map(favoritesRef.current);
    next.set(id, value);
    favoritesRef.current = next;
    setFavorites(next);
  }, []);

  useRunOnce(() => {
    void (async () => {
      // One after another: each read decodes the whole stored list. A read that fails ends the
      // load, and the flags read before it are kept; a heart tapped meanwhile wins over them.
      const flags = new Map<number, boolean>();
      try {
        for (const post of posts) flags.set(post.id, await services.favorites.isFavorite(post.id));
      } catch (error) {
        log.warning('Could not read the favorite flags', error);
      }
      if (!alive() || flags.size === 0) return;
      // Later entries replace earlier ones with the same id. If storage said false for post 7 and
      // the user set it to true during the load, the merged map holds true.
      const merged = new Map([...flags, ...favoritesRef.current]);
      favoritesRef.current = merged;
      setFavorites(merged);
    })();
    // Both step lookups are started without waiting for each other or for the favourite flags.
    // They receive alive so that they can tell whether the screen is still there.
    void services.stepRule.resolveStepTagAtStart(alive);
    void services.stepRule.resolveStepCategoryAtStart(alive);
  });

  // Ends the cross-fade by dropping the old picture. Choosing another tile within the 280 ms
  // changes previous, and the cleanup then cancels the running timer, so the new fade gets its
  // full time.
  useEffect(() => {
    if (previous === null) return;
    const timer = setTimeout(() => setPrevious(null), FADE_MS);
    return () => clearTimeout(timer);
  }, [previous]);

  // One object for all four launch functions, rebuilt only when something it captures changes. It
  // carries the title as stored, not the display form, and the same online check that the step
  // rule uses.
  const context: LaunchContext = useMemo(
    () => ({
      alive,
      navigator,
      title,
      accentColor: accent,
      online: services.online,
      stepRule: services.stepRule,
      history: services.history,
      l10n,
      showError: (text) => messages.show({ text, tone: 'error', durationMs: MESSAGE_MS }),
      openViewer: (post) => navigator.push(<ImageViewerScreen post={post} />, { name: IMAGE_VIEWER_SCREEN_NAME }),
    }),
    [alive, navigator, title, accent, services, l10n, messages],
  );

  const pulseHeart = () => {
    const element = largeHeart.current;
    // Covers an element that is not mounted and an environment without the Web Animations API,
    // such as jsdom. The pulse is decoration, so it is skipped and the toggle goes on.
    if (typeof element?.animate !== 'function') return;
    element.animate([{ transform: 'scale(1)' }, { transform: 'scale(1.35)' }, { transform: 'scale(1)' }], {
      duration: HEART_PULSE_MS * 2,
      easing: 'ease-out',
    });
  };

  // Storage is changed first and the heart after it, so a failed write leaves the heart showing
  // what is stored. The pulse starts before the write and answers the tap at once.
  const toggleFavorite = async (post: WordPressPost) => {
    // Read from the ref, because the handler may belong to an older render. Before the flags have
    // loaded, an unknown id counts as false and the tap adds the post.
    const was = favoritesRef.current.get(post.id) ?? false;
    pulseHeart();
    try {
      if (was) await services.favorites.removeFromFavorites(post.id);
      else await services.favorites.addToFavorites(post);
    } catch (error) {
      log.warning(`Could not change the favorite ${post.id}`, error);
      return;
    }
    if (alive()) setFavorite(post.id, !was);
  };

  // Keeps a post's picture for offline use and reports the result in the message bar. Both the
  // large picture and the tiles use it.
  const download = async (post: WordPressPost) => {
    // A local asset comes with the app, so there is nothing to fetch and the success message is
    // shown straight away.
    if (post.isLocalAsset) {
      messages.show({ text: l10n.image_saved, tone: 'info', durationMs: MESSAGE_MS });
      return;
    }
    const saved = await AppImageCacheService.instance.markAsDownloaded(post);
    if (!alive()) return;
    if (saved) messages.show({ text: l10n.image_saved, tone: 'info', durationMs: MESSAGE_MS });
    else
      messages.show({
        text: l10n.common_failed_to_save_photo('offline_download_failed'),
        tone: 'error',
        durationMs: MESSAGE_MS,
      });
  };

  // Going from tile 2 to tile 5 sets previous to 2 and selected to 5, and the two cross-fade.
  // Tapping the tile that is already selected starts no fade, but still scrolls up to the large
  // picture.
  const select = (index: number) => {
    if (index !== selected) setPrevious(selected);
    setSelected(index);
    scrollToTop(scroller.current, SCROLL_TOP_MS);
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render.
  if (posts.length === 0) {
    return (
      <ScreenScaffold name={IMAGE_GRID_SCREEN_NAME} title={shownTitle}>
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography>{l10n.no_posts_found}</Typography>
        </Box>
      </ScreenScaffold>
    );
  }

  // The assertion rests on two things: the list is not empty here, and selected comes either from
  // clampIndex or from a tile of this list.
  const post = posts[selected]!;
  const favoriteLabel = l10n.favorites;
  const pageText = 'text.primary';

  // The outgoing and incoming pictures lie on top of each other in the card. Their keys contain
  // the position, so a new selection mounts new elements and the CSS animations start from the
  // beginning. The incoming one comes later in the tree and therefore lies on top and takes the
  // clicks.
  return (
    <ScreenScaffold
      name={IMAGE_GRID_SCREEN_NAME}
      title={shownTitle}
      titleProps={{ sx: { color: onAccent } }}
      barSx={{ bgcolor: accent, color: onAccent, backgroundImage: 'none' }}
      sx={{ bgcolor: 'background.default' }}
      messageBar={messages.element}
    >
      <AdaptiveBannerAdWidget />
      <Box ref={scroller} data-testid="image-grid-scroll" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ position: 'relative', width: '100%', aspectRatio: '1' }}>
          <Card
            elevation={5}
            data-testid="selected-picture"
            data-post-id={post.id}
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: '20px',
              bgcolor: CatalogueColors.pictureBackground,
              overflow: 'hidden',
            }}
          >
            {previous !== null && posts[previous] && (
              <Box
                key={`out-${previous}`}
                sx={{ position: 'absolute', inset: 0, animation: `${fadeOut} ${FADE_MS}ms ease forwards` }}
              >
                <PostPicture post={posts[previous]} errorIconSize={50} />
              </Box>
            )}
            <ButtonBase
              key={`in-${selected}`}
              aria-label={l10n.common_view}
              onClick={() => void openOnce(() => launchView(context, post))}
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'block',
                animation: previous !== null ? `${fadeIn} ${FADE_MS}ms ease` : undefined,
              }}
            >
              <PostPicture post={post} errorIconSize={50} />
            </ButtonBase>
          </Card>
          <Corner side="left">
            <HeartButton
              favorite={favorites.get(post.id) ?? false}
              label={favoriteLabel}
              size={24}
              testId="selected-heart"
              pulseRef={(element) => (largeHeart.current = element)}
              onToggle={() => void toggleFavorite(post)}
            />
          </Corner>
          <Corner side="right">
            <Box data-testid="selected-download">
              <DownloadButton iconSize={24} spacing={8} label={l10n.save} onPressed={() => void download(post)} />
            </Box>
          </Corner>
        </Box>

        {!post.isLocalAsset && (
          <Typography
            data-testid="selected-title"
            noWrap
            sx={{ mt: 2, textAlign: 'center', fontWeight: 700, fontSize: 22 }}
          >
            {TextUtils.formatImageTitle(post.title)}
          </Typography>
        )}
        <Box sx={{ mt: 2, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
          <Box sx={{ height: 50 }}>
            <SketchOutlinedActionButton
              action={() => void openOnce(() => launchView(context, post))}
              color={accent}
              textColor={pageText}
              label={l10n.common_view}
            />
          </Box>
          <Box sx={{ height: 50 }}>
            <SketchOutlinedActionButton
              action={() => void openOnce(() => launchColoring(context, post))}
              color={accent}
              textColor={pageText}
              label={l10n.color_it}
            />
          </Box>
          <Box sx={{ height: 60 }}>
            <SketchFilledActionButton
              action={() => void openOnce(() => launchTrace(context, post))}
              color={accent}
              textColor={onAccent}
              label={l10n.trace_it}
            />
          </Box>
          <Box sx={{ height: 60 }}>
            <SketchFilledActionButton
              action={() => void openOnce(() => launchDrawAr(context, post))}
              color={accent}
              textColor={onAccent}
              label={l10n.common_draw_ar}
            />
          </Box>
        </Box>

        <Typography noWrap sx={{ mt: 3, mb: 1.5, fontWeight: 700, fontSize: 18 }}>
          {l10n.all_posts_from_category(shownTitle)}
        </Typography>
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}
        >
          {posts.map((cell, index) => {
            // Compared by position, so only one tile is marked when a post appears twice. The
            // unselected tile keeps a transparent border of the same 3px, which stops its content
            // from shifting on selection. The heart and download button are siblings of the tile's
            // button, not children, so pressing them does not select the tile.
            const isSelected = index === selected;
            return (
              // A post can stand twice in one list: the place keeps keys apart.
              <Box component="li" key={`${index}-${cell.id}`} sx={{ position: 'relative', aspectRatio: '1' }}>
                <Card
                  elevation={isSelected ? 8 : 4}
                  data-testid="grid-cell"
                  data-post-id={cell.id}
                  data-selected={isSelected}
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    bgcolor: CatalogueColors.pictureBackground,
                    borderRadius: '12px',
                    border: isSelected ? `3px solid ${accent}` : '3px solid transparent',
                    transform: isSelected ? 'scale(1.04)' : 'scale(1)',
                    transition: `transform ${SELECT_MS}ms ${Curves.overshootOut}, box-shadow ${SELECT_MS}ms ${Curves.easeOutCubic}`,
                  }}
                >
                  <ButtonBase
                    onClick={() => select(index)}
                    aria-label={TextUtils.formatImageTitle(cell.title)}
                    sx={{ position: 'absolute', inset: 0, display: 'block' }}
                  >
                    <PostPicture post={cell} />
                    <PostTitleCaption title={cell.title} />
                  </ButtonBase>
                  <Box sx={{ position: 'absolute', top: 6, left: 6 }}>
                    <HeartButton
                      favorite={favorites.get(cell.id) ?? false}
                      label={favoriteLabel}
                      size={20}
                      testId="cell-heart"
                      onToggle={() => void toggleFavorite(cell)}
                    />
                  </Box>
                  <Box sx={{ position: 'absolute', top: 6, right: 6 }}>
                    <DownloadButton iconSize={20} spacing={6} label={l10n.save} onPressed={() => void download(cell)} />
                  </Box>
                </Card>
              </Box>
            );
          })}
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
