/*
 * Shows the stored favorites as a virtual list and starts the detail viewer or a drawing mode from
 * a row. The store is the source of truth: a removal or a clear changes the store first, then the
 * list is read again, and nothing is edited in memory. Row taps and menu actions share one
 * openOnce guard, and the drawing flows test `alive` before they go on after a wait. A reload puts
 * the spinner in place of the list until the read has ended, whether it worked or not.
 */
import { useCallback, useState, type MouseEvent, type ReactNode } from 'react';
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
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import BrushIcon from '@mui/icons-material/Brush';
import ColorizeIcon from '@mui/icons-material/Colorize';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import { AdaptiveBannerAdWidget } from '@/core/ads/banner_ad_widget';
import { AdsService } from '@/core/ads/ads_service';
import { ReviewService } from '@/core/ads/review_service';
import { englishTextIn } from '@/core/l10n/app_localizations_en';
import { useL10n } from '@/core/l10n/l10n_context';
import { useDialogHost } from '@/core/navigation/dialog_host';
import { useNavigator, useOpenOnce } from '@/core/navigation/navigator';
import { ScreenScaffold } from '@/core/navigation/screen_scaffold';
import { LocalAssetImage } from '@/core/pictures/local_asset_image';
import { OfflineAwareNetworkImage } from '@/core/pictures/offline_aware_network_image';
import type { WordPressPost } from '@/core/pictures/word_press_post';
import { ScreenNames } from '@/core/telemetry/analytics_events';
import { useScreenView } from '@/core/telemetry/analytics_screen_logging';
import { TextUtils } from '@/core/utils/text_utils';
import { useAlive, useRunOnce } from '@/core/utils/use_alive';
import { useListInParts } from '@/core/utils/use_list_in_parts';
import { VirtualList } from '@/core/utils/virtual_list';
import { drawingScreenLauncher, StepPresentation, type DrawingScreenArgs } from '@/features/drawing';
import { DrawingHistoryService } from '@/features/history';
import { getLogger } from '@/platform/support/logger';
import { addNetworkHistoryEntry } from './drawing_launch';
import { FavoritesService } from './favorites_service';
import { IMAGE_GRID_SCREEN_NAME, ImageGridScreen } from './image_grid_screen';
import { CentredMessage, CentredSpinner } from './screen_states';
import { CatalogueColors } from './catalogue_colors';

export const FAVORITES_SCREEN_NAME = ScreenNames.favorites;

/**
 * Also handed to addNetworkHistoryEntry, so a failed history write that starts here is logged
 * under this screen's name.
 */
const log = getLogger('FavoritesScreen');

/** Red 700. */
const FAVORITES_ACCENT = 0xffd32f2f;
/**
 * Sets both the picture box and the row estimate: 60 plus 24 for the padding above and below gives
 * rows of 84 px.
 */
const THUMBNAIL_PX = 60;
/** A row: the thumbnail inside the card's padding. */
const ROW_HEIGHT_PX = THUMBNAIL_PX + 24;
/**
 * Used between rows, at their sides, and above and below the list. Each row carries its gap as
 * bottom padding, so it has to be part of the row estimate: 84 + 12 = 96 px.
 */
const ROW_GAP_PX = 12;
/** Rows decoded before the list is first shown: more than the tallest screen holds. */
const FIRST_ROWS = 50;

/**
 * One value for each menu entry. runMenu treats whatever is neither 'draw' nor 'trace' as 'color',
 * so a further action needs its own branch there.
 */
type MenuAction = 'draw' | 'trace' | 'color';

/**
 * Centres the spinner or the error icon over the picture background. It takes its size from the
 * parent in both directions, so it needs a parent of fixed size such as the Thumbnail box.
 */
function ThumbnailBox({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: CatalogueColors.pictureBackground,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The post itself decides the source: a packaged picture is read from the app's assets, any other
 * goes through the network image with its loading and error states. `flex: 'none'` keeps the
 * square at 60 px when a long title presses on it.
 */
function Thumbnail({ post }: { readonly post: WordPressPost }): ReactNode {
  return (
    <Box
      sx={{
        width: THUMBNAIL_PX,
        height: THUMBNAIL_PX,
        flex: 'none',
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: CatalogueColors.pictureBackground,
      }}
    >
      {post.showsPackagedPicture ? (
        <LocalAssetImage assetPath={post.imageUrl} fit="contain" />
      ) : (
        <OfflineAwareNetworkImage
          imageUrl={post.imageUrl}
          fit="contain"
          width="100%"
          height="100%"
          placeholder={() => (
            <ThumbnailBox>
              <CircularProgress size={20} />
            </ThumbnailBox>
          )}
          errorWidget={() => (
            <ThumbnailBox>
              <ErrorOutlineIcon sx={{ color: 'grey.600' }} />
            </ThumbnailBox>
          )}
        />
      )}
    </Box>
  );
}

/**
 * The user's favorites, oldest first: open one in the image detail screen, draw, trace or
 * color it straight away, remove it, or clear the whole list.
 */
export function FavoritesScreen(): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const openOnce = useOpenOnce();
  const dialogs = useDialogHost();
  // The functions below wait on the store, dialogs, ads and other screens, and this one may be
  // closed meanwhile; `alive` tells them whether to go on.
  const { alive } = useAlive();
  useScreenView(FAVORITES_SCREEN_NAME, 'favorites');
  // The initializer form builds both services once and keeps the same objects over all renders.
  // loadFavorites depends on `services`, so a new object per render would give it a new identity
  // each time.
  const [services] = useState(() => ({ favorites: new FavoritesService(), history: new DrawingHistoryService() }));
  // `favorites` is what the rows are drawn from; `allFavorites()` answers the complete list and is
  // asked for only when the viewer needs it.
  const { items: favorites, show: showFavorites, complete: allFavorites } = useListInParts<WordPressPost>();
  // Starts true so that the first render shows the spinner, not the "No favorites yet" message,
  // before the store has been read.
  const [isLoading, setIsLoading] = useState(true);
  // One menu serves all rows, so the state holds both the button it hangs from and the post it
  // acts on. Null means closed.
  const [menu, setMenu] = useState<{ readonly anchor: HTMLElement; readonly post: WordPressPost } | null>(null);

  // Used for the first read and after every change to the store. A failed read is swallowed and
  // leaves the rows as they were, so callers can start it with `void` and need no handler of their
  // own.
  const loadFavorites = useCallback(async () => {
    setIsLoading(true);
    try {
      // One read of the store, with only the first 50 entries decoded at once. With 200 favorites
      // the first rows need not wait for the other 150 to be decoded.
      const loaded = await services.favorites.getFavoritesInParts(FIRST_ROWS);
      if (!alive()) return;
      showFavorites(loaded);
    } catch {
      // The list on screen stays as it was.
    }
    // Reached after a failed read as well, so an error cannot leave the spinner standing.
    if (alive()) setIsLoading(false);
  }, [alive, services, showFavorites]);

  // Loads once for the life of the screen; later reads are started by remove and clearAll.
  useRunOnce(() => void loadFavorites());

  // `index` is the row's place in the list, not a post id, so it is only right for a list in the
  // same order. The viewer gets the complete list, fetched at the tap, so that it can go past the
  // rows decoded first.
  const open = (index: number) => {
    void openOnce(() =>
      navigator.push(
        <ImageGridScreen
          title={l10n.favorites_title}
          posts={allFavorites()}
          initialIndex={index}
          color={FAVORITES_ACCENT}
        />,
        { name: IMAGE_GRID_SCREEN_NAME },
      ),
    );
  };

  // Removal goes by id, and the service drops every entry with that id, so a post stored twice
  // loses both rows at one tap.
  const remove = async (post: WordPressPost) => {
    try {
      await services.favorites.removeFromFavorites(post.id);
    } catch (error) {
      // The store did not confirm the change, so the row stays and no reload is started.
      log.warning(`Could not remove the favorite ${post.id}`, error);
      return;
    }
    void loadFavorites();
  };

  // Asks first, then empties the store. The service also clears a list it cannot read, after
  // trying to keep its content aside.
  const clearAll = async () => {
    // Closing by the backdrop or the Escape key comes through `onClose` and counts as a cancel,
    // the same false as the Cancel button gives. `onExited` tells the host when the closing
    // transition has ended.
    const confirmed = await dialogs.show<boolean>(
      ({ open: shown, close, onExited }) => (
        <Dialog open={shown} onClose={() => close(false)} slotProps={{ transition: { onExited } }}>
          <DialogTitle>{l10n.clear_favorites}</DialogTitle>
          <DialogContent>
            <DialogContentText>{l10n.clear_favorites_confirmation}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>{l10n.cancel}</Button>
            <Button color="error" onClick={() => close(true)}>
              {l10n.clear}
            </Button>
          </DialogActions>
        </Dialog>
      ),
      false,
    );
    // The dialog can stay open for any length of time, so the screen is checked again before
    // anything is deleted.
    if (!confirmed || !alive()) return;
    try {
      await services.favorites.clearFavorites();
    } catch (error) {
      // The rows stay on screen after a failure, because the return skips the reload.
      log.warning('Could not clear the favorites', error);
      return;
    }
    void loadFavorites();
  };

  /** Favorites open as plain pictures, whatever their own step flag. */
  const argsOf = (post: WordPressPost): DrawingScreenArgs => ({
    imagePath: post.imageUrl,
    title: post.title,
    postId: post.id,
    isStepPost: false,
    presentation: StepPresentation.normal,
  });

  // The rating request waits for the launcher's promise to settle and is dropped when this screen
  // has gone by then.
  const draw = async (post: WordPressPost) => {
    await drawingScreenLauncher.open(navigator, 'camera_overlay', argsOf(post));
    if (alive()) await ReviewService.requestReview();
  };

  // No rating request follows: the trace screen offers its own prompt when it is left.
  const trace = async (post: WordPressPost) => {
    await drawingScreenLauncher.open(navigator, 'trace', argsOf(post));
  };

  // The order is ad, history entry, coloring screen, with a check after each wait, so a screen
  // closed during the ad leaves no history entry for a drawing that was not opened.
  const color = async (post: WordPressPost) => {
    await AdsService.showInterstitialAd();
    if (!alive()) return;
    // A post with id 42 is entered as "network_42", with no category because it was not opened
    // from one. The helper logs a failed write and does not throw, so the coloring screen opens
    // all the same.
    await addNetworkHistoryEntry(services.history, post, { categoryName: null, isStepPost: false }, log);
    if (!alive()) return;
    // Built here and not with argsOf, because the coloring launch passes no post id, just as
    // launchColoring does.
    await drawingScreenLauncher.open(navigator, 'coloring', {
      imagePath: post.imageUrl,
      title: post.title,
      isStepPost: false,
      presentation: StepPresentation.normal,
    });
    if (alive()) await ReviewService.requestReview();
  };

  // `menu` is the value of the render that drew the menu, so the post is still at hand after the
  // state has been set to null. The menu closes before the launch starts and does not stay open
  // over it.
  const runMenu = (action: MenuAction) => {
    const post = menu?.post;
    setMenu(null);
    if (!post) return;
    // These go through the same guard as a row tap, so opening the viewer and starting a drawing
    // mode are not guarded apart from each other.
    if (action === 'draw') void openOnce(() => draw(post));
    else if (action === 'trace') void openOnce(() => trace(post));
    else void openOnce(() => color(post));
  };

  // Loading is tested first because `favorites` still holds the former rows during a reload, and
  // an empty list means "no favorites" only once a read has ended.
  let content: ReactNode;
  if (isLoading) {
    content = <CentredSpinner />;
  } else if (favorites.length === 0) {
    content = (
      <CentredMessage testId="favorites-empty">
        <FavoriteBorderIcon sx={{ fontSize: 80, color: 'grey.500' }} />
        <Typography sx={{ fontSize: 18, color: 'grey.500' }}>{englishTextIn(l10n, 'No favorites yet')}</Typography>
        <Typography sx={{ fontSize: 14, color: 'grey.500' }}>
          {englishTextIn(l10n, 'Add images to favorites to see them here')}
        </Typography>
      </CentredMessage>
    );
  } else {
    // The estimate is 96 px, the card and its gap together. As the last row brings its own 12 px
    // gap, 24 px stay free below it with the list's bottom padding.
    content = (
      <VirtualList
        items={favorites}
        estimateRowHeight={ROW_HEIGHT_PX + ROW_GAP_PX}
        paddingTop={ROW_GAP_PX}
        paddingBottom={ROW_GAP_PX}
        // A post can stand twice in a list stored by an older version: the place keeps keys apart.
        rowKey={(post, index) => `${index}-${post.id}`}
        testId="favorites-list"
        sx={{ flex: 1, minHeight: 0, height: 'auto' }}
        renderRow={(post, index) => (
          <Box sx={{ px: `${ROW_GAP_PX}px`, pb: `${ROW_GAP_PX}px` }}>
            <Card data-testid="favorite-row" data-post-id={post.id} sx={{ display: 'flex', alignItems: 'center' }}>
              <ButtonBase
                onClick={() => open(index)}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  display: 'flex',
                  justifyContent: 'flex-start',
                  gap: 1.5,
                  p: 1.5,
                  textAlign: 'start',
                }}
              >
                <Thumbnail post={post} />
                <Box sx={{ minWidth: 0 }}>
                  <Typography data-testid="favorite-title" noWrap sx={{ fontWeight: 600 }}>
                    {TextUtils.formatImageTitle(post.title)}
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: 'grey.500' }}>
                    {englishTextIn(l10n, 'Added to favorites')}
                  </Typography>
                </Box>
              </ButtonBase>
              <IconButton aria-label={l10n.favorites} data-testid="favorite-remove" onClick={() => void remove(post)}>
                <FavoriteIcon sx={{ color: CatalogueColors.heart }} />
              </IconButton>
              <IconButton
                aria-label="menu"
                data-testid="favorite-menu"
                onClick={(event: MouseEvent<HTMLElement>) => setMenu({ anchor: event.currentTarget, post })}
              >
                <MoreVertIcon />
              </IconButton>
            </Card>
          </Box>
        )}
      />
    );
  }

  // The clear button depends on the rows held and not on the loading state, so it stays in place
  // while a filled list is read again. The menu stands beside the list, not inside a row, and is
  // placed by the anchor kept in its state.
  return (
    <ScreenScaffold
      name={FAVORITES_SCREEN_NAME}
      title={l10n.favorites_title}
      titleProps={{ sx: { flex: 1, minWidth: 0 } }}
      actions={
        favorites.length > 0 && (
          <IconButton
            aria-label={l10n.clear_favorites}
            data-testid="favorites-clear"
            color="inherit"
            onClick={() => void clearAll()}
          >
            <DeleteSweepIcon />
          </IconButton>
        )
      }
      sx={{ bgcolor: 'background.default' }}
    >
      <AdaptiveBannerAdWidget />
      {content}
      <Menu anchorEl={menu?.anchor ?? null} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem data-value="draw" onClick={() => runMenu('draw')}>
          <ListItemIcon>
            <BrushIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText>{l10n.draw_it}</ListItemText>
        </MenuItem>
        <MenuItem data-value="trace" onClick={() => runMenu('trace')}>
          <ListItemIcon>
            <TrackChangesIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText>{l10n.trace_it}</ListItemText>
        </MenuItem>
        <MenuItem data-value="color" onClick={() => runMenu('color')}>
          <ListItemIcon>
            <ColorizeIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText>{l10n.color_it}</ListItemText>
        </MenuItem>
      </Menu>
    </ScreenScaffold>
  );
}
