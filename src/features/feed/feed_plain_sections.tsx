/*
 * Draws three horizontal feed rows: popular posts, the offline library and saved colorings. Each
 * takes its list as a prop and lays out its tiles in a Strip. Taps go back through the shared
 * actions: a post tile hands over its index, at which the image grid opens, while a coloring tile
 * leads to its own item. The sections are memoised, so a list changed in place, without a new
 * array, would not by itself be drawn again.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import ImageIcon from '@mui/icons-material/Image';
import { useL10n } from '@/core/l10n/l10n_context';
import { OfflineAwareNetworkImage } from '@/core/pictures/offline_aware_network_image';
import { StoredPicture } from '@/core/pictures/stored_picture';
import type { WordPressPost } from '@/core/pictures/word_press_post';
import { TextUtils } from '@/core/utils/text_utils';
import type { ColoringHistoryItem } from '@/features/drawing';
import { FeedCategories } from './feed_categories';
import { FeedColors } from './feed_colors';
import {
  PlainHeader,
  rowTiles,
  SECTION_CAPS,
  Strip,
  trackerFor,
  useTilePriority,
  type PostsProps,
  type RowProps,
} from './feed_section_parts';

// The rows on the feed's own ground, under a plain header: the pictures at hand on the device
// and the user's colorings.

export const RecentlyPopularSection = memo(function RecentlyPopularSection({ actions, posts }: PostsProps): ReactNode {
  const l10n = useL10n();
  const theme = useTheme();
  const { nav, open } = actions;
  const category = FeedCategories.recentlyPopular(l10n, posts.length);
  // Cap Infinity lifts rowTiles' default of 6, so the whole list is shown, and useAssetView lets
  // posts marked isLocalAsset be drawn by LocalAssetImage. The strip's key joins the length and
  // the first id: 12 posts led by id 501 give trending_12_501, an empty list gives trending_0_0. A
  // changed key remounts the strip, which resets its scroll position.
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

/**
 * The tile is 170 px wide and sets no height: the Strip stretches it to the row's 240 px, the
 * title takes what it needs and the picture box fills the rest. memCacheWidth is 340, twice the
 * tile's width, the same ratio RowPostTile uses.
 */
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
  // The priority draws on the row's closeness context, so the tile has to sit inside a TileRow, as
  // Strip provides; outside one, the context's default counts the row as far.
  const [tileRef, priority] = useTilePriority();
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
        <Box sx={{ flex: 1, bgcolor: FeedColors.white, minHeight: 0 }}>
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
        <Typography noWrap sx={{ color: FeedColors.white, fontWeight: 700, px: 1, py: 0.75, fontSize: 14 }}>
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
  // The grid gets the full list, not just the 20 tiles drawn: with 35 posts, a tap on the third
  // tile opens index 2 of 35. This works because the slice starts at 0, which keeps tile and list
  // indexes equal.
  const openGrid = (index: number) => open(() => nav._navigateToImageGrid(category, posts, index), 'image grid');
  // The index in a tile's key keeps it unique when a post id occurs twice, e.g. 7:0 and 7:4.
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

/** A saved coloring, decoded at the tile's size: it is as large as the picture it was made from. */
function ColoringTile({ item, onTap }: { readonly item: ColoringHistoryItem; readonly onTap: () => void }): ReactNode {
  // The tile shows no text, so its title goes to aria-label. An empty savedFilePath is passed on
  // as null, the same as a missing one.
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

/**
 * Shows the first 10 items at most, in the order given. Tiles are keyed by item id alone, unlike
 * the post rows, so ids have to be unique within the list for React to tell the tiles apart.
 */
export const ColoringsSection = memo(function ColoringsSection({
  actions,
  items,
}: RowProps & { readonly items: readonly ColoringHistoryItem[] }): ReactNode {
  const l10n = useL10n();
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
