/*
 * Draws one category's picture grid under a bar in the category's own colour. A
 * `CategoryPostsPaging` kept for the life of the component owns the posts, the loading flag and
 * the error; the screen reads them through `useValueNotifier` and asks for more through
 * `loadPosts` and `retry`. The first load starts after mounting, later ones as the grid nears its
 * end. The same state decides whether the body is an error with a retry button, a spinner or the
 * grid.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import { AdaptiveBannerAdWidget } from '@/core/ads/banner_ad_widget';
import { useL10n } from '@/core/l10n/l10n_context';
import { useMessageBar } from '@/core/navigation/message_bar';
import { useNavigator, useOpenOnce } from '@/core/navigation/navigator';
import { ScreenScaffold } from '@/core/navigation/screen_scaffold';
import type { WordPressPost } from '@/core/pictures/word_press_post';
import { ScreenNames } from '@/core/telemetry/analytics_events';
import { useScreenView } from '@/core/telemetry/analytics_screen_logging';
import { argbToCss, CategoryColors } from '@/core/utils/category_colors';
import { useAlive, useRunOnce } from '@/core/utils/use_alive';
import { useValueNotifier } from '@/core/utils/value_notifier';
import { getLogger } from '@/platform/support/logger';
import { CategoryPostsPaging } from './category_posts_paging';
import { displayTitle } from './display_title';
import { CentredMessage, CentredSpinner } from './screen_states';
import { IMAGE_GRID_SCREEN_NAME, ImageGridScreen } from './image_grid_screen';
import { savePostForOffline } from './post_download';
import { PostTile } from './post_tile';
import { VirtualPostGrid } from './virtual_post_grid';
import type { WordPressCategory } from './word_press_category';
import { WordPressService } from './word_press_service';
import { CatalogueColors } from './catalogue_colors';

export const CATEGORY_DETAIL_SCREEN_NAME = ScreenNames.categoryDetail;

const log = getLogger('CategoryDetailScreen');

export interface CategoryDetailScreenProps {
  readonly category: WordPressCategory;
}

/**
 * Shown in a tile until its picture is there. `lineHeight: 0` keeps the text line from adding
 * height around the inline spinner, so the plate stays square.
 */
function PictureLoading(): ReactNode {
  return (
    <Box sx={{ width: '100%', height: '100%', bgcolor: 'rgba(0, 0, 0, 0.3)', display: 'grid', placeItems: 'center' }}>
      <Box sx={{ p: 1.5, bgcolor: CatalogueColors.pictureBackground, borderRadius: '12px', lineHeight: 0 }}>
        <CircularProgress size={24} />
      </Box>
    </Box>
  );
}

/** All pictures of one category, twelve more each time the grid nears its end. */
export function CategoryDetailScreen({ category }: CategoryDetailScreenProps): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const openOnce = useOpenOnce();
  const messages = useMessageBar();
  const { alive } = useAlive();
  useScreenView(CATEGORY_DETAIL_SCREEN_NAME, 'categories');
  // Made in the state initialiser, so re-renders keep the same paging and the posts it has loaded.
  // It gets `alive` to drop answers that arrive after the screen has closed.
  const [paging] = useState(() => new CategoryPostsPaging(category, new WordPressService(), alive));
  const { posts, isLoading, hasMore, errorMessage } = useValueNotifier(paging.state);
  useRunOnce(() => void paging.loadPosts());

  const color = CategoryColors.getCategoryColorById(category.id);
  const background = argbToCss(color);
  const foreground = argbToCss(CategoryColors.getContrastingTextColor(color));
  const name = displayTitle(category.name);

  const openDetail = async (post: WordPressPost, index: number) => {
    log.info(`User tapped on post ${post.id} (${post.title})`);
    // Views are counted by the image viewer, not by opening the detail screen.
    log.info(`View tracking disabled for post ${post.id} (${post.title})`);
    await Promise.resolve();
    // The await gives up control for a moment, in which the screen may close; a closed screen must
    // not push another one.
    if (!alive()) return;
    // Passes the posts held at this moment rather than those of the render that made the tile, so
    // pages that came in since are included.
    void navigator.push(
      // The server's name as sent: the detail screen decodes it for its view, and drawing-history
      // entries keep it as stored.
      <ImageGridScreen title={category.name} posts={paging.state.value.posts} initialIndex={index} color={color} />,
      { name: IMAGE_GRID_SCREEN_NAME },
    );
  };

  let content: ReactNode;
  // An error takes over the page only while there is nothing to show. When a later page fails, the
  // posts already loaded stay on screen.
  if (errorMessage !== null && posts.length === 0) {
    content = (
      <CentredMessage testId="category-error">
        <ErrorOutlineIcon sx={{ color: 'error.main', fontSize: 48 }} />
        <Typography sx={{ textAlign: 'center', wordBreak: 'break-word' }}>{errorMessage}</Typography>
        <Button variant="contained" onClick={() => void paging.retry()}>
          {l10n.retry}
        </Button>
      </CentredMessage>
    );
  } else if (posts.length === 0 && (isLoading || hasMore)) {
    // `hasMore` counts as well as `isLoading`, so the spinner also covers a moment when no load is
    // running but the first posts are still to come.
    content = <CentredSpinner />;
  } else {
    // Also reached with no posts, once nothing more is to come. `onEndReached` may call while a
    // page is loading, since the paging ignores a load during another.
    content = (
      <VirtualPostGrid
        posts={posts}
        hasMore={hasMore}
        onEndReached={() => void paging.loadPosts()}
        renderTile={(post, index) => (
          <PostTile
            post={post}
            placeholder={() => <PictureLoading />}
            onTap={() => void openOnce(() => openDetail(post, index))}
            onDownload={() => void savePostForOffline(post, alive, messages.show, l10n)}
          />
        )}
      />
    );
  }

  // The count in the bar is of the posts loaded so far, not of the whole category: 12 after a
  // first full page, 24 after a second.
  return (
    <ScreenScaffold
      name={CATEGORY_DETAIL_SCREEN_NAME}
      title={name}
      titleProps={{ sx: { flex: 1, minWidth: 0, color: foreground } }}
      actions={
        <Typography data-testid="images-count" sx={{ ml: 1, color: foreground, whiteSpace: 'nowrap' }}>
          {l10n.images_count.replace('%d', String(posts.length))}
        </Typography>
      }
      barSx={{ bgcolor: background, color: foreground, backgroundImage: 'none' }}
      sx={{ bgcolor: 'background.default' }}
      messageBar={messages.element}
    >
      <AdaptiveBannerAdWidget />
      {content}
    </ScreenScaffold>
  );
}
