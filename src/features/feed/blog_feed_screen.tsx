import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { AppConfig } from '@/core/config/app_config';
import { useL10n } from '@/core/l10n/l10n_context';
import { useScreenContext } from '@/core/navigation/dialog_host';
import { useNavigator } from '@/core/navigation/navigator';
import type { WordPressPost } from '@/core/pictures/word_press_post';
import { ScreenNames } from '@/core/telemetry/analytics_events';
import { scheduleAnalyticsScreenView } from '@/core/telemetry/analytics_screen_logging';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import { useLatest } from '@/core/utils/use_latest';
import { useRunOnce } from '@/core/utils/use_alive';
import { displayTitle, type WordPressCategory } from '@/features/catalogue';
import { drawingScreenLauncher, StepPresentation } from '@/features/drawing';
import { BlogFeedScreenState, type FeedMessage, type PictureFailureSection } from './blog_feed_screen_state';
import type { BlogFeedState } from './blog_feed_state';
import { FeedPostRow } from './feed_post_row';
import { FeedRefreshMessageBar } from './feed_refresh_message_bar';
import { useInView } from './use_in_view';

const spin = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

/** Until the feed's navigation exists, a tile opens its picture over the camera. */
function useOpenPost(): (post: WordPressPost) => void {
  const navigator = useNavigator();
  return (post) =>
    void drawingScreenLauncher.open(navigator, 'camera_overlay', {
      imagePath: post.imageUrl,
      title: displayTitle(post.title),
      postId: post.id,
      isStepPost: post.isStepPost,
      presentation: StepPresentation.normal,
    });
}

interface RowContext {
  readonly feed: BlogFeedScreenState;
  readonly state: BlogFeedState;
  readonly onOpen: (post: WordPressPost) => void;
  readonly run: (work: () => Promise<void>, label: string) => void;
}

/** A server category's row; it asks for its posts once it comes into view. */
function CategoryRow({
  category,
  title,
  failure,
  context,
}: {
  readonly category: WordPressCategory;
  readonly title: string;
  readonly failure: PictureFailureSection;
  readonly context: RowContext;
}): ReactNode {
  const { feed, state, onOpen, run } = context;
  const ref = useRef<HTMLElement>(null);
  const inView = useInView(ref);
  const id = category.id;
  const posts = state.categoryPosts.get(id) ?? [];
  const loading = state.categoryLoading.get(id) === true;
  const failed = state.categoryErrors.get(id) === true;
  const waiting = posts.length === 0 && !loading && !failed && !state.attemptedCategoryIds.has(id);
  useEffect(() => {
    if (inView && waiting) feed._scheduleCategoryLazyLoad(category);
  }, [feed, category, inView, waiting]);
  const pictureFailed =
    typeof failure === 'string' ? state.editorsChoiceImageFailed : state.categoryImageFailed.get(id) === true;
  return (
    <FeedPostRow
      rowRef={ref}
      testId={`feed-category-${id}`}
      title={title}
      posts={posts}
      loading={loading || waiting}
      failed={failed}
      onRetry={() => run(() => feed._retryCategoryPosts(), 'category retry')}
      pictureFailed={pictureFailed}
      onReloadPictures={() => run(() => feed._retryCategoryPosts(), 'category retry')}
      onOpen={onOpen}
      onPictureFailed={() => feed._markPictureFailed(failure)}
    />
  );
}

/** Shown after the last category row while pages remain; coming into view asks for the next. */
function LoadMoreSlot({ context }: { readonly context: RowContext }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const inView = useInView(ref);
  const { feed, state, run } = context;
  const page = state.currentCategoryPage;
  useEffect(() => {
    if (inView) run(() => feed._loadMoreCategories(), 'next category page');
  }, [feed, run, inView, page]);
  return (
    <Box ref={ref} data-testid="feed-load-more" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={28} />
    </Box>
  );
}

/**
 * The home screen: the catalogue's sections, each shown as soon as its own answer is in,
 * with the packaged pictures standing in while the server cannot be reached.
 */
export function BlogFeedScreen(): ReactNode {
  const config = AppConfig.instance;
  const l10n = useL10n();
  const theme = useTheme();
  const screenContext = useScreenContext();
  const latest = useLatest({ l10n, screenContext });
  const [message, setMessage] = useState<(FeedMessage & { readonly id: number }) | null>(null);
  const [feed] = useState(
    () =>
      new BlogFeedScreenState({
        l10n: () => latest.current.l10n,
        screenContext: () => latest.current.screenContext,
        showMessage: (m) => setMessage((old) => ({ ...m, id: (old?.id ?? 0) + 1 })),
      }),
  );
  const state = useSyncExternalStore(feed.subscribe, feed.getSnapshot);
  useEffect(() => {
    feed.mount();
    return () => feed.unmount();
  }, [feed]);
  useRunOnce(() => feed.start());
  useEffect(() => scheduleAnalyticsScreenView(ScreenNames.blogFeed, null, feed.alive), [feed]);
  useEffect(() => feed.onDependenciesChanged(), [feed, theme, l10n]);

  const onOpen = useOpenPost();
  const [run] = useState(
    () => (work: () => Promise<void>, label: string) => fireAndForget(work, `BlogFeedScreen: ${label}`),
  );
  const context: RowContext = { feed, state, onOpen, run };

  return (
    <Box data-screen="blog_feed" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 1.5 }}>
          <Box component="img" src={config.iconAsset} alt="" sx={{ width: 36, height: 36, borderRadius: 1 }} />
          <Box sx={{ flex: 1 }}>
            <Typography variant="h6" component="h1" sx={{ fontWeight: 700, lineHeight: 1.1 }}>
              {config.appName}
            </Typography>
            <Typography variant="caption">{config.tagline}</Typography>
          </Box>
          {!state.isLoading && (
            <IconButton
              data-testid="feed-refresh"
              color="inherit"
              disabled={state.isRefreshing}
              onClick={() => run(() => feed._handleRefresh(), 'refresh')}
            >
              <RefreshIcon sx={state.isRefreshing ? { animation: `${spin} 2s linear infinite` } : undefined} />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {state.isLoading ? (
        <Box data-testid="feed-loading" sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress />
        </Box>
      ) : (
        <FeedSections context={context} />
      )}
      <FeedRefreshMessageBar message={message} onClose={() => setMessage(null)} />
    </Box>
  );
}

function FeedSections({ context }: { readonly context: RowContext }): ReactNode {
  const l10n = useL10n();
  const { feed, state, onOpen, run } = context;
  const offlineError = state.hasNetworkError;
  // In the error layout an empty Recently Added only stays while it is still loading.
  const showRecentlyAdded = state.recentlyAddedPosts.length > 0 || state.isLoadingRecentlyAdded || !offlineError;
  return (
    <Box data-testid={offlineError ? 'feed-error-layout' : 'feed-sections'} sx={{ pb: 4 }}>
      {state.recentlyPopularPosts.length > 0 && (
        <FeedPostRow
          testId="feed-recently-popular"
          title={l10n.recently_popular}
          subtitle={l10n.recently_popular_description}
          posts={state.recentlyPopularPosts}
          onOpen={onOpen}
        />
      )}
      {state.offlineLibraryPosts.length > 0 && (
        <FeedPostRow
          testId="feed-offline-library"
          title="Offline / Recently loaded"
          subtitle={l10n.recently_added_description}
          posts={state.offlineLibraryPosts}
          onOpen={onOpen}
        />
      )}
      {showRecentlyAdded && (
        <FeedPostRow
          testId="feed-recently-added"
          title={l10n.recently_added}
          posts={state.recentlyAddedPosts}
          loading={state.isLoadingRecentlyAdded}
          failed={state.recentlyAddedError}
          onRetry={() => run(() => feed._loadRecentlyAddedPosts(), 'recently added')}
          pictureFailed={state.recentlyAddedImageFailed}
          onReloadPictures={() => run(() => feed._retryRecentlyAdded(), 'recently added retry')}
          onOpen={onOpen}
          onPictureFailed={() => feed._markPictureFailed('recentlyAdded')}
        />
      )}
      {offlineError ? (
        <Card data-testid="feed-offline-card" sx={{ m: 2, p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <WifiOffIcon sx={{ color: 'warning.main' }} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{l10n.no_internet_connection}</Typography>
            <Typography variant="body2">{l10n.cannot_load_more_photos}</Typography>
          </Box>
          <Button startIcon={<RefreshIcon />} onClick={() => run(() => feed._loadCategories(), 'categories')}>
            {l10n.retry}
          </Button>
        </Card>
      ) : (
        <NormalSections context={context} />
      )}
    </Box>
  );
}

function NormalSections({ context }: { readonly context: RowContext }): ReactNode {
  const l10n = useL10n();
  const { feed, state, onOpen, run } = context;
  return (
    <>
      {state.stepCategory && (
        <FeedPostRow
          testId="feed-step"
          title={l10n.step_by_step_auto}
          posts={state.stepPosts}
          loading={state.isLoadingStepPosts}
          failed={state.stepPostsError}
          onRetry={() => run(() => feed._retryStepPosts(), 'step retry')}
          pictureFailed={state.stepImageFailed}
          onReloadPictures={() => run(() => feed._retryStepPosts(), 'step retry')}
          onOpen={onOpen}
          onPictureFailed={() => feed._markPictureFailed('step')}
        />
      )}
      {state.editorsChoiceCategory && (
        <CategoryRow
          category={state.editorsChoiceCategory}
          title={l10n.editors_choice}
          failure="editorsChoice"
          context={context}
        />
      )}
      {state.categories.length === 0 ? (
        <Card data-testid="feed-no-categories" sx={{ m: 2, p: 2 }}>
          <Typography sx={{ fontWeight: 700 }}>{l10n.no_categories_found}</Typography>
          <Typography variant="body2">{l10n.unable_to_load_content}</Typography>
          <Button startIcon={<RefreshIcon />} onClick={() => run(() => feed._loadCategories(), 'categories')}>
            {l10n.retry}
          </Button>
        </Card>
      ) : (
        state.categories.map((category, index) => (
          // The same category may come twice from paging; its place keeps the rows apart.
          <CategoryRow
            key={`${category.id}:${index}`}
            category={category}
            title={displayTitle(category.name)}
            failure={{ categoryId: category.id }}
            context={context}
          />
        ))
      )}
      {state.currentCategoryPage < state.totalCategoryPages && <LoadMoreSlot context={context} />}
      {state.proPosts.length > 0 && (
        <FeedPostRow
          testId="feed-pro"
          title={l10n.common_pro_tab}
          posts={state.proPosts}
          pictureFailed={state.proImageFailed}
          onReloadPictures={() => run(() => feed._retryProPosts(), 'pro retry')}
          onOpen={onOpen}
          onPictureFailed={() => feed._markPictureFailed('pro')}
        />
      )}
    </>
  );
}
