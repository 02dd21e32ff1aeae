/*
 * Renders the feed as one virtualized column and wires its taps to other screens. A single
 * BlogFeedScreenState, made on the first render, holds the loaded data; the component listens to
 * its notifier, feedSlots turns the state into an ordered list of places, and renderSlot picks the
 * section for a place near the viewport. The feed, scroller, navigation and photo import objects
 * outlive renders, so they reach the current navigator, texts and list element through refs.
 * Mounting calls feed.mount(); leaving unmounts the feed and disposes the scroller and photo
 * import.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import MicIcon from '@mui/icons-material/Mic';
import SearchIcon from '@mui/icons-material/Search';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { AdaptiveBannerAdWidget } from '@/core/ads/banner_ad_widget';
import { ReviewService } from './review_service_on_first_use';
import { FlavorL10n } from '@/core/l10n/flavor_l10n';
import { useL10n } from '@/core/l10n/l10n_context';
import { useScreenContext } from '@/core/navigation/dialog_host';
import { useMessageBar } from '@/core/navigation/message_bar';
import { useBackInterceptor, useNavigator, useOpenOnce, type ScreenOpener } from '@/core/navigation/navigator';
import { ScreenNames } from '@/core/telemetry/analytics_events';
import { scheduleAnalyticsScreenView } from '@/core/telemetry/analytics_screen_logging';
import { RemoteConfigService } from '@/core/telemetry/remote_config_service';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import { useLatest } from '@/core/utils/use_latest';
import { useValueNotifier } from '@/core/utils/value_notifier';
import { useRunOnce } from '@/core/utils/use_alive';
import { openFavoritesScreen, openLearnScreen, type WordPressCategory } from '@/features/catalogue';
import { drawingScreenLauncher, StepPresentation, type ColoringHistoryItem } from '@/features/drawing';
import { openDrawingHistoryScreen } from '@/features/history';
import { openSketchDetailScreen, type SketchGalleryItem } from '@/features/sketches';
import { openTimeStatisticsScreen } from '@/features/statistics';
import {
  openTattooTryOnScreen,
  TattooTryOnGalleryService,
  TattooTryOnSourceKind,
  type TattooTryOnResult,
  type TattooTryOnSource,
} from '@/features/try_on';
import { getLogger } from '@/platform/support/logger';
import { BlogFeedScreenState, type FeedMessage } from './blog_feed_screen_state';
import { categoryRow } from './blog_feed_state';
import { CategoryChipBar } from './category_chip_bar';
import { DomFeedScroller } from './dom_feed_scroller';
import { EmailLoggingService } from './email_logging_service';
import { FeedBottomBar, useMessageBottomAbove, type BottomBarEntry } from './feed_bottom_bar';
import {
  HeaderBlock,
  LearningTimeCard,
  LoadMoreSlotView,
  NoCategoriesCard,
  TryOwnPhotoCard,
  type OwnPhotoAction,
} from './feed_cards';
import { FeedNavigation } from './feed_navigation';
import { FeedPhotoImport } from './feed_photo_import_on_first_use';
import { FeedRefreshMessageBar } from './feed_refresh_message_bar';
import { CategorySection, EditorsChoiceSection, estimatedCategoryRowHeight } from './feed_category_sections';
import { FeedColors } from './feed_colors';
import { ProSection, RecentlyAddedSection, StepSection } from './feed_framed_sections';
import { ColoringsSection, OfflineLibrarySection, RecentlyPopularSection } from './feed_plain_sections';
import { FeedScrollRoot, type FeedSectionActions } from './feed_section_parts';
import { feedSlots, type FeedSlot } from './feed_slots';
import { showImageUseSheet, showLoadSourceSheet, SketchConversionDialog } from './photo_import_sheets_on_first_use';
import { PullToRefresh } from './pull_to_refresh';

const log = getLogger('BlogFeedScreen');

/** The saved result's screen is opened with this design in place of the one it was made from. */
const SAVED_TRY_ON_SOURCE: TattooTryOnSource = {
  id: 'saved_try_on',
  title: 'Saved AI Tattoo Try-On',
  path: '',
  kind: TattooTryOnSourceKind.file,
};

/** Rough heights per place, until the list has measured it. */
function estimateSlotHeight(slot: FeedSlot | undefined, categories: readonly WordPressCategory[]): number {
  // These numbers only seed the layout: measureElement replaces a guess with the real height once
  // the place is built. A guess far off makes the total height, and the places below, jump at that
  // moment.
  switch (slot?.kind) {
    case 'category': {
      const category = categories[slot.index];
      if (category) return estimatedCategoryRowHeight(category);
      return 220;
    }
    // An absent slot and an empty one draw nothing, so they must take no room: a nonzero guess
    // would leave a gap until measured.
    case undefined:
    case 'empty':
      return 0;
    case 'header':
      return 160;
    case 'offlineLibrary':
      return 300;
    case 'learningTime':
    case 'loadMore':
      return 72;
    default:
      return 220;
  }
}

/** A place's key: a category row's follows its category, every other place stays at its index. */
function placeKey(slot: FeedSlot | undefined, index: number, categories: readonly WordPressCategory[]): string {
  // With category id 12 at slot.index 3 the key is category:12:3. slot.index counts within
  // categories, not within the whole list, so a card coming in above leaves the key unchanged,
  // while reordering the categories changes it.
  if (slot?.kind === 'category') return `category:${categories[slot.index]?.id}:${slot.index}`;
  return `${slot?.kind ?? 'none'}:${index}`;
}

/** The load-more place asks for the next page each time it is built. */
function LoadMoreSlot({ onBuilt, page }: { readonly onBuilt: () => void; readonly page: number }): ReactNode {
  // Runs after the slot mounts and again when page changes: if page 2 lands and the slot is still
  // built, page 3 is asked for without the slot leaving the view. onBuilt must keep its identity,
  // since a new function on each render would fire this effect as well.
  useEffect(() => onBuilt(), [onBuilt, page]);
  return <LoadMoreSlotView />;
}

function SearchField({
  text,
  focused,
  onTextChange,
  onFocusChange,
  onSubmit,
}: {
  readonly text: string;
  readonly focused: boolean;
  readonly onTextChange: (text: string) => void;
  readonly onFocusChange: (focused: boolean) => void;
  readonly onSubmit: (text: string) => void;
}): ReactNode {
  const l10n = useL10n();
  const theme = useTheme();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'background.paper',
        borderRadius: focused ? '28px' : '24px',
        boxShadow: focused ? `0 0 12px ${alpha(theme.palette.primary.main, 0.3)}` : 'none',
        transition: 'border-radius 200ms, box-shadow 200ms',
        pl: 1.5,
        height: 48,
      }}
    >
      <SearchIcon sx={{ color: 'grey.500' }} />
      <InputBase
        value={text}
        onChange={(e) => onTextChange(e.target.value)}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        placeholder={FlavorL10n.searchHint(l10n)}
        inputProps={{ 'data-testid': 'feed-search', enterKeyHint: 'search' }}
        onKeyDown={(e) => {
          // Enter's default action is cancelled and the text prop is submitted, which is the value
          // last handed down by the parent. An empty text is passed on too.
          if (e.key === 'Enter') {
            e.preventDefault();
            onSubmit(text);
          }
        }}
        sx={{ flex: 1, ml: 1 }}
      />
      {/* Voice search has nothing behind it yet; the button stays, enabled, doing nothing. */}
      <IconButton aria-label="Voice search" onClick={() => undefined}>
        <MicIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The home screen: the catalogue's sections, each shown as soon as its own answer is in,
 * with the packaged pictures standing in while the server cannot be reached.
 */
export function BlogFeedScreen(): ReactNode {
  const l10n = useL10n();
  const theme = useTheme();
  const navigator = useNavigator();
  const openOnce = useOpenOnce();
  const screenContext = useScreenContext();
  // Both message bars sit above the bottom bar, so its entries stay within reach.
  const bottomBarRef = useRef<HTMLElement>(null);
  const messageBottom = useMessageBottomAbove(bottomBarRef);
  const messageBar = useMessageBar({ bottom: messageBottom });
  // Objects built once below would otherwise hold the first render's values for good. They are
  // given getters that read this ref at the moment of use, so a language change or a new navigator
  // reaches them.
  const latest = useLatest({ l10n, screenContext, navigator, showMessage: messageBar.show });
  // The id tells two equal messages apart. It counts up from the message on display, so one that
  // replaces the first gets id 2; after onClose has set null, the next starts at 1 again.
  const [message, setMessage] = useState<(FeedMessage & { readonly id: number }) | null>(null);
  const [converting, setConverting] = useState(false);
  const listRef = useRef<HTMLDivElement>(null);
  // The initializer form builds the feed on the first render and keeps that instance; a
  // constructor call in the body would make a new feed, with nothing loaded, on each render.
  const [feed] = useState(
    () =>
      new BlogFeedScreenState({
        l10n: () => latest.current.l10n,
        screenContext: () => latest.current.screenContext,
        // The updater form is needed because this closure is made once: a message read directly
        // would stay the null of the first render.
        showMessage: (m) => setMessage((old) => ({ ...m, id: (old?.id ?? 0) + 1 })),
      }),
  );
  // The scroller is built before the virtualizer exists in this function, so it gets its offsets
  // through this ref, which is filled further down on each render. Until then it answers null.
  const placeOffset = useRef<(index: number) => number | null>(() => null);
  const [scroller] = useState(
    () =>
      new DomFeedScroller(
        () => listRef.current,
        (index) => placeOffset.current(index),
      ),
  );
  // The outer arrow is the initializer React calls, the inner one is the value kept. With a single
  // arrow the state would be the element, still null on the first render, instead of a function
  // that finds it.
  const [scrollRoot] = useState(() => () => listRef.current);
  const [nav] = useState(
    () =>
      new FeedNavigation(
        feed,
        () => latest.current.navigator,
        () => scroller,
      ),
  );
  const [photoImport] = useState(
    () =>
      new FeedPhotoImport(
        feed,
        () => latest.current.navigator,
        () => latest.current.l10n,
        {
          chooseSource: () => showLoadSourceSheet(latest.current.screenContext.dialogs),
          chooseImageUse: (path, title) => showImageUseSheet(latest.current.screenContext.dialogs, path, title),
          setConverting,
          // setConverting can be passed as it is, because React keeps a state setter's identity;
          // showMessage has to be wrapped to reach the latest message bar.
          showMessage: (request) => latest.current.showMessage(request),
        },
      ),
  );
  const state = useValueNotifier(feed.notifier);
  // The three dependencies keep their identity, so this runs on mount and cleans up on leaving.
  // The feed is unmounted first, before the two helpers that were built around it.
  useEffect(() => {
    feed.mount();
    return () => {
      feed.unmount();
      scroller.dispose();
      photoImport.dispose();
    };
  }, [feed, scroller, photoImport]);
  useRunOnce(() => feed.start());
  // The arrow hands the call's result back to React, which runs it as the effect's cleanup if it
  // is a function. feed.alive is passed uncalled, so that it can be asked later.
  useEffect(() => scheduleAnalyticsScreenView(ScreenNames.blogFeed, null, feed.alive), [feed]);
  useEffect(() => feed.onDependenciesChanged(), [feed, theme, l10n]);
  // The conversion dialog holds back until the conversion ends.
  useBackInterceptor(converting ? () => true : null);

  // The label names the work for the background runner: 'sketches' becomes 'BlogFeedScreen:
  // sketches'. Kept in state so that its identity holds between renders, as the other functions
  // built once rely on it.
  const [run] = useState(
    () => (work: () => Promise<unknown>, label: string) => fireAndForget(work, `BlogFeedScreen: ${label}`),
  );
  // Every tap that leads to another screen, from a tile, a row, a card or the bottom bar.
  const [open] = useState(() => (work: () => unknown, label: string) => run(() => openOnce(work), label));

  // Deleting a sketch and toggling its favourite share one reload, since either can leave the
  // header's list out of date. The reload goes through run, not open, because it leads to no other
  // screen.
  const openSketch = (item: SketchGalleryItem): void => {
    const reload = (): void => run(() => feed._loadSketchItems(), 'sketches');
    open(
      () => openSketchDetailScreen(navigator, { item, afterDelete: reload, afterFavourite: reload }),
      'sketch detail',
    );
  };
  const openTryOn = async (result: TattooTryOnResult): Promise<void> => {
    // The result is made the active one before its screen opens. A failure here skips the rest,
    // and the caller in header logs it as a warning.
    await TattooTryOnGalleryService.setActive(result.id);
    if (!feed.alive()) return;
    await openTattooTryOnScreen(navigator, { source: SAVED_TRY_ON_SOURCE, photoPath: '', initialResult: result });
    // The reload waits for the opener's promise, so what changed by then shows in the header; if
    // the opener rejects, this line is skipped.
    await feed._loadTattooTryOnResults();
  };
  // Launch, reload and review request form one piece of work for open. The saved coloring is
  // opened from its originalImageUrl as a normal picture, with a missing category name passed as
  // null.
  const openColoring = (item: ColoringHistoryItem): void =>
    open(async () => {
      await drawingScreenLauncher.open(navigator, 'coloring', {
        imagePath: item.originalImageUrl,
        title: item.title,
        categoryName: item.categoryName ?? null,
        isStepPost: false,
        presentation: StepPresentation.normal,
      });
      // alive() is asked after this reload rather than before it, since the screen can go away
      // during either wait; a screen that has gone asks for no review.
      await feed._loadSavedColorings();
      if (feed.alive()) await ReviewService.requestReview();
    }, 'coloring');
  const openPlain = (opener: ScreenOpener<Record<string, never>>, label: string): void =>
    open(() => opener(navigator, {}), label);
  // The last branch takes whatever is left once loadPhoto, makePhoto and history are ruled out, so
  // a new OwnPhotoAction would open the favorites unless it gets a branch of its own.
  const onOwnPhoto = (action: OwnPhotoAction): void => {
    if (action === 'loadPhoto') open(() => photoImport._pickFromGallery(), 'gallery import');
    else if (action === 'makePhoto') open(() => photoImport._capturePhoto(), 'camera import');
    else if (action === 'history') openPlain(openDrawingHistoryScreen, 'drawing history');
    else openPlain(openFavoritesScreen, 'favorites');
  };
  const onBottomBar = (entry: BottomBarEntry): void => {
    switch (entry) {
      // Either entry ends in the same check: a bar drawn with timeStatistics still opens the guess
      // game if the switch went on before the tap.
      case 'guess':
      case 'timeStatistics':
        // Read again at the tap: the remote switch may have changed since the bar was built.
        if (feed._guessGameVisible) open(() => nav._openGuessGame(), 'guess game');
        else open(() => nav._openTimeStatisticsScreen(), 'time statistics');
        return;
      case 'favorites':
        return openPlain(openFavoritesScreen, 'favorites');
      case 'history':
        return openPlain(openDrawingHistoryScreen, 'drawing history');
      case 'learn':
        return openPlain(openLearnScreen, 'learn');
      case 'load':
        return open(() => photoImport._showLoadSourcePicker(), 'photo import');
    }
  };

  // Built once and read through the latest render's handlers, so that the memoized sections
  // and header see the same functions on every render and are built again only for their data.
  const handlers = useLatest({ openSketch, openTryOn, openColoring });
  const [actions] = useState<FeedSectionActions>(() => ({
    feed,
    nav,
    run,
    open,
    // openColoring is made anew on each render, so it is looked up at the tap; the other members
    // keep their identity and are stored directly.
    openColoring: (item) => handlers.current.openColoring(item),
  }));
  // Spread into HeaderBlock as props. A failed saved try-on is caught inside the work itself and
  // logged as a warning, so the runner around it sees the work as finished rather than failed.
  const [header] = useState(() => ({
    onOpenGuessGame: () => open(() => nav._openGuessGame(), 'guess game'),
    onOpenTimeStatistics: () => open(() => nav._openTimeStatisticsScreen(), 'time statistics'),
    onOpenSketch: (item: SketchGalleryItem) => handlers.current.openSketch(item),
    onOpenTryOn: (result: TattooTryOnResult) =>
      open(
        () =>
          handlers.current
            .openTryOn(result)
            .catch((error: unknown) => log.warning(`Saved try-on: ${String(error)}`, error)),
        'saved try-on',
      ),
  }));
  // While loading, the list has no places, because the spinner is drawn in its stead and there is
  // no scroll element to measure against.
  const slots = useMemo(() => (state.isLoading ? [] : feedSlots(state)), [state]);
  // One key function per state, so that a render for a scroll keeps the list's layout.
  const slotKeyAt = useCallback((i: number) => placeKey(slots[i], i, state.categories), [slots, state.categories]);
  // Works out which places are near the viewport and where they begin. The overscan of four builds
  // places beyond the visible range, so a row is laid out and measured before it scrolls in.
  const virtualizer = useVirtualizer({
    count: slots.length,
    getScrollElement: () => listRef.current,
    estimateSize: (i) => estimateSlotHeight(slots[i], state.categories),
    // The list knows a place's element by the key React keeps it by. A category row keeps its
    // element when a place above it comes or goes (the step row, the learning-time card), and
    // so moves to another index; were the list to know elements by index, the element built
    // next at the row's old index would replace it there, the list would stop watching the
    // row's size, and a row that grew (its "Tap to reload images") would lie under the next.
    getItemKey: slotKeyAt,
    overscan: 4,
  });
  // getOffsetForIndex returns the offset paired with an alignment, hence the [0]. An index at or
  // past the end gives null, and reassigning on each render keeps the scroller on the current
  // slots.
  placeOffset.current = (index) =>
    index < slots.length ? (virtualizer.getOffsetForIndex(index, 'start')?.[0] ?? null) : null;
  // Rows are built at about their estimated height, so there is little to correct; the list's
  // own correction would start from the last scroll event's offset, which an animated chip
  // scroll has already left.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;

  // LoadMoreSlot has this function among its effect's dependencies, so it is made once; a fresh
  // one per render would ask for the next page after each of them.
  const [loadMore] = useState(() => () => run(() => feed._loadMoreCategories(), 'next category page'));
  const renderSlot = (slot: FeedSlot): ReactNode => {
    switch (slot.kind) {
      case 'header':
        return (
          <HeaderBlock
            tattooTryOnResults={state.tattooTryOnResults}
            hasLearningTime={state.hasLearningTime}
            sketchItems={state.sketchItems}
            isSketch={feed._isSketchFlavor}
            guessGameVisible={feed._guessGameVisible}
            {...header}
          />
        );
      case 'learningTime':
        return <LearningTimeCard onTap={() => openPlain(openTimeStatisticsScreen, 'time statistics')} />;
      // An empty place draws nothing but still holds its index, so the places after it keep their
      // index-based keys.
      case 'empty':
        return null;
      case 'recentlyPopular':
        return <RecentlyPopularSection actions={actions} posts={state.recentlyPopularPosts} />;
      case 'offlineLibrary':
        return <OfflineLibrarySection actions={actions} posts={state.offlineLibraryPosts} />;
      case 'recentlyAdded':
        return <RecentlyAddedSection actions={actions} {...state.recentlyAddedRow} />;
      case 'step':
        return <StepSection actions={actions} category={state.stepCategory} {...state.stepRow} />;
      case 'editorsChoice': {
        // The assertion relies on feedSlots giving this place only when the state has an editors
        // choice category; with null, reading category.id below would throw.
        const category = state.editorsChoiceCategory!;
        return (
          <EditorsChoiceSection
            actions={actions}
            category={category}
            {...categoryRow(state, category.id)}
            imageFailed={state.editorsChoiceImageFailed}
          />
        );
      }
      case 'category': {
        // The row's record as the section's props: equal between renders unless its own answer
        // changed them, so one row's answer builds no other row again.
        const category = state.categories[slot.index]!;
        return <CategorySection actions={actions} category={category} {...categoryRow(state, category.id)} />;
      }
      case 'noCategories':
        return <NoCategoriesCard onRetry={() => run(() => feed._loadCategories(), 'categories')} />;
      case 'loadMore':
        return <LoadMoreSlot onBuilt={loadMore} page={state.currentCategoryPage} />;
      case 'pro':
        return <ProSection actions={actions} {...state.proRow} />;
      case 'colorings':
        return <ColoringsSection actions={actions} items={state.savedColorings} />;
      case 'tryOwnPhoto':
        return (
          <TryOwnPhotoCard
            offline={slot.offline}
            onAction={onOwnPhoto}
            onRetry={() => run(() => feed._loadCategories(), 'categories')}
          />
        );
    }
  };
  // The loading branch replaces the search field, chips, banner and list together, while the
  // bottom bar stays outside the choice and is there during the first load too.
  return (
    <Box
      data-screen="blog_feed"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      {state.isLoading ? (
        <Box
          data-testid="feed-loading"
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress />
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => feed._handleRefresh()} scrollRef={listRef}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 1.5 }}>
            <SearchField
              text={state.searchText}
              focused={state.isSearchFocused}
              onTextChange={(text) => feed.setSearchText(text)}
              onFocusChange={(focused) => feed.setSearchFocused(focused)}
              onSubmit={(text) => {
                EmailLoggingService.onSearchTap();
                open(() => nav._performSearch(text), 'search');
              }}
            />
            <IconButton
              data-testid="feed-star"
              aria-label="Rate"
              onClick={() => run(() => ReviewService.showStoreRatingDialog(screenContext), 'rating dialog')}
            >
              <StarBorderIcon sx={{ color: FeedColors.amber }} />
            </IconButton>
          </Box>
          <CategoryChipBar
            state={state}
            alive={feed.alive}
            onRefresh={() => feed._handleRefresh()}
            onSelectStep={() => {
              // Without a step category nothing is selected, yet the scroll is still requested.
              if (state.stepCategory) feed.selectCategory(state.stepCategory.id);
              nav._scrollToStepSection();
            }}
            onSelectCategory={(category) => {
              // Selection happens before the scroll starts, so the chosen chip does not wait for
              // an animated scroll to finish.
              feed.selectCategory(category.id);
              run(() => nav._scrollToCategorySection(category), 'chip scroll');
            }}
          />
          <AdaptiveBannerAdWidget />
          <Box
            ref={listRef}
            data-testid={state.hasNetworkError ? 'feed-error-layout' : 'feed-list'}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', overflowAnchor: 'none' }}
          >
            <FeedScrollRoot.Provider value={scrollRoot}>
              <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
                {virtualizer.getVirtualItems().map((item) => {
                  const slot = slots[item.index];
                  // The virtualizer reads data-index from a measured element to know which place
                  // the size belongs to. The boxes are positioned absolutely, so a row that grows
                  // moves the ones below it only through their item.start on the next render.
                  return (
                    <Box
                      key={item.key}
                      data-index={item.index}
                      data-slot={slot?.kind}
                      ref={virtualizer.measureElement}
                      sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
                      // Inline: through sx every new offset would add a style rule of its own.
                      style={{ transform: `translateY(${item.start}px)` }}
                    >
                      {slot && renderSlot(slot)}
                    </Box>
                  );
                })}
              </Box>
            </FeedScrollRoot.Provider>
          </Box>
        </PullToRefresh>
      )}
      <FeedBottomBar
        ref={bottomBarRef}
        activeTheme={RemoteConfigService.instance.activeTheme}
        guessGameVisible={feed._guessGameVisible}
        onTap={onBottomBar}
      />
      <SketchConversionDialog open={converting} l10n={l10n} />
      <FeedRefreshMessageBar message={message} bottom={messageBottom} onClose={() => setMessage(null)} />
      {messageBar.element}
    </Box>
  );
}
