import { AppConfig } from '@/core/config/app_config';
import { AppFlavor } from '@/core/config/app_flavor';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import type { ScreenContext } from '@/core/navigation/dialog_host';
import { ReviewService } from './review_service_on_first_use';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';
import type { WordPressPost } from '@/core/pictures/word_press_post';
import { FlowContexts } from '@/core/telemetry/analytics_events';
import { AnalyticsService } from '@/core/telemetry/analytics_service';
import { RemoteConfigService } from '@/core/telemetry/remote_config_service';
import { afterFirstFrame } from '@/core/utils/after_first_frame';
import { debugPrint } from '@/core/utils/debug_print';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import { contentErrorMessage, WordPressService, type WordPressCategory } from '@/features/catalogue';
import { ColoringHistoryService } from '@/features/drawing';
import { SketchGalleryService, UserPhotosService } from '@/features/sketches';
import { TimeStatisticsService } from '@/features/statistics';
import { TattooTryOnGalleryService } from '@/features/try_on';
import { FeatureException } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { initialBlogFeedState, type BlogFeedState } from './blog_feed_state';
import { markStepPosts } from './mark_step_posts';

const log = getLogger('BlogFeedScreen');

const ROW_SIZE = 8;
const FULL_CATEGORY_PAGE = 100;
const PRO_TAG_ID = 18;
const STEP_TAG_SLUG = 'step';
const REVIEW_DELAY_MS = 500;

/** What a refresh tells the user. */
export type FeedMessage =
  { readonly kind: 'refreshed'; readonly servedBy: 'server' | 'offline' } | { readonly kind: 'refreshFailed' };

/** A section whose picture failed to load. */
export type PictureFailureSection =
  'recentlyAdded' | 'pro' | 'step' | 'editorsChoice' | { readonly categoryId: number };

export interface BlogFeedScreenStateOptions {
  /** The language in force, read when an error text is made. */
  readonly l10n: () => AppLocalizations;
  /** The screen, for the dialogs the feed raises. */
  readonly screenContext: () => ScreenContext;
  /** The screen's message bar. */
  readonly showMessage?: (message: FeedMessage) => void;
  /** One content client for the feed's whole life, so its memos live exactly as long. */
  readonly wordPressService?: WordPressService;
  /** Runs work after the frame being built; tests drive it by hand. */
  readonly afterFrame?: (callback: () => void) => void;
}

function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): Map<K, V> {
  return new Map(map).set(key, value);
}

function withMember<T>(set: ReadonlySet<T>, value: T): Set<T> {
  return new Set(set).add(value);
}

/** The six collections that follow one category row, all empty. */
function clearedCategoryRows(): Pick<
  BlogFeedState,
  'categoryPosts' | 'categoryLoading' | 'categoryErrors' | 'categoryImageFailed' | 'attemptedCategoryIds'
> {
  return {
    categoryPosts: new Map(),
    categoryLoading: new Map(),
    categoryErrors: new Map(),
    categoryImageFailed: new Map(),
    attemptedCategoryIds: new Set(),
  };
}

/**
 * The home feed's state and every loader behind it, apart from the view. The state lives
 * here rather than in React state: loaders read their guard flags right after setting them,
 * and a closure over React state would see an old value. The screen renders `getSnapshot()`
 * and mounts and unmounts this object; every update after a wait is dropped once the screen
 * is gone (requests are never cancelled, their answers just land nowhere).
 */
export class BlogFeedScreenState {
  private _state: BlogFeedState = initialBlogFeedState;
  private readonly _listeners = new Set<() => void>();
  private _mounted = 0;
  private _started = false;
  private readonly _wordPressService: WordPressService;
  private readonly _userPhotosService = new UserPhotosService();
  private readonly _coloringHistoryService = new ColoringHistoryService();
  private readonly _sketchGalleryService = new SketchGalleryService();
  private readonly _afterFrame: (callback: () => void) => void;
  /** Guard of the offline library load; nothing shows it. */
  private _isLoadingOfflineLibrary = false;
  /** Row loads waiting for the end of the frame; read while rows are built, so no state. */
  private readonly _scheduledCategoryLoads = new Set<number>();
  /** The one tag lookup of the feed's life, shared by overlapping step loads. */
  private _stepTagLookup: Promise<number | null> | null = null;
  /** Picture failures already waiting for the end of the frame. */
  private readonly _pendingPictureFailures = new Set<string>();

  constructor(private readonly options: BlogFeedScreenStateOptions) {
    this._wordPressService = options.wordPressService ?? new WordPressService();
    this._afterFrame = options.afterFrame ?? ((callback) => void afterFirstFrame(callback));
  }

  // ---- Store ---------------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): BlogFeedState => this._state;

  get state(): BlogFeedState {
    return this._state;
  }

  /** Ids whose row load waits for the end of the frame. */
  get scheduledCategoryLoads(): ReadonlySet<number> {
    return this._scheduledCategoryLoads;
  }

  /** Whether the screen is still shown. */
  readonly alive = (): boolean => this._mounted > 0;

  /** The screen is shown (again, under React's development remount). */
  mount(): void {
    this._mounted++;
  }

  unmount(): void {
    this._mounted = Math.max(0, this._mounted - 1);
  }

  private _update(patch: Partial<BlogFeedState>): void {
    this._state = { ...this._state, ...patch };
    for (const listener of [...this._listeners]) listener();
  }

  /** An update after a wait: dropped when the screen is gone. */
  private _updateIfShown(patch: Partial<BlogFeedState>): boolean {
    if (!this.alive()) return false;
    this._update(patch);
    return true;
  }

  private _fire(work: () => Promise<unknown>, label: string): void {
    fireAndForget(work, `BlogFeedScreen: ${label}`);
  }

  // ---- Start ---------------------------------------------------------------------------------

  /**
   * Sends every section's first request, in this order, none awaited: each loader runs to its
   * first wait before the next one starts. Runs once per feed.
   */
  start(): void {
    if (this._started) return;
    this._started = true;
    AnalyticsService.setFlowContext(FlowContexts.mainFeed);
    this._fire(() => this._loadUserPhotos(), 'user photos');
    this._fire(() => this._loadOfflineLibraryPosts(), 'offline library');
    this._fire(() => this._loadCategories(), 'categories');
    this._fire(() => this._loadRecentlyAddedPosts(), 'recently added');
    this._fire(() => this._loadProPosts(), 'pro posts');
    this._fire(() => this._loadTimeStatistics(), 'time statistics');
    this._fire(() => this._loadSavedColorings(), 'saved colorings');
    this._fire(() => this._loadSketchItems(), 'sketches');
    this._fire(() => this._loadTattooTryOnResults(), 'try-on results');
    this._fire(() => this._checkPendingOnboardingRatingPrompt(), 'pending rating prompt');
  }

  /** The screen's shared context (theme, language) changed, and once right after start. */
  onDependenciesChanged(): void {
    this._afterFrame(() => {
      if (this.alive() && !this._state.isLoading) {
        this._fire(() => ReviewService.showReviewDialogIfNeeded(), 'review prompt');
      }
    });
  }

  // ---- Edition -------------------------------------------------------------------------------

  /** Marks the chip last tapped; it stays through reloads. */
  selectCategory(id: number): void {
    this._update({ selectedCategoryId: id });
  }

  setSearchText(text: string): void {
    if (this._state.searchText !== text) this._update({ searchText: text });
  }

  setSearchFocused(focused: boolean): void {
    if (this._state.isSearchFocused !== focused) this._update({ isSearchFocused: focused });
  }

  /** The feed's one content client, for the operations that read beside the loaders. */
  get wordPressService(): WordPressService {
    return this._wordPressService;
  }

  get _isSketchFlavor(): boolean {
    return AppConfig.instance.flavor === AppFlavor.sketch;
  }

  get _isInkfolioFlavor(): boolean {
    return AppConfig.instance.flavor === AppFlavor.inkfolio;
  }

  get _guessGameVisible(): boolean {
    return this._isSketchFlavor && RemoteConfigService.instance.isGuessGameVisible;
  }

  get _showEditorsChoiceSection(): boolean {
    return !this._state.hasNetworkError && this._state.editorsChoiceCategory !== null;
  }

  _getNetworkErrorMessage(error: unknown): string {
    return contentErrorMessage(error, this.options.l10n());
  }

  // ---- Categories ----------------------------------------------------------------------------

  /** Categories, the "Recently Popular" row, and the step and editors' choice rows. No guard. */
  async _loadCategories(): Promise<void> {
    const service = this._wordPressService;
    this._scheduledCategoryLoads.clear();
    this._update({
      isLoading: true,
      hasNetworkError: false,
      networkErrorMessage: null,
      attemptedCategoryIds: new Set(),
      stepCategory: null,
      stepPosts: [],
      stepPostsError: false,
      stepImageFailed: false,
      isLoadingStepPosts: false,
      editorsChoiceCategory: null,
      editorsChoiceImageFailed: false,
    });
    try {
      const offline = await service.getOfflineRandomPosts();
      if (!this._updateIfShown({ recentlyPopularPosts: offline, isLoading: false })) return;

      const first = await service.getCategoriesPaged(1);
      if (
        !this._updateIfShown({
          categories: first.categories,
          currentCategoryPage: 1,
          totalCategoryPages: first.totalPages,
          hasNetworkError: false,
        })
      ) {
        return;
      }
      if (first.categories.length < FULL_CATEGORY_PAGE && first.totalPages > 1) {
        log.info('Attempting to load all categories at once to avoid pagination issues');
        try {
          const all = await service.getCategoriesAll();
          if (all.length > first.categories.length) {
            if (!this._updateIfShown({ categories: all, totalCategoryPages: 1 })) return;
            log.info(`Successfully loaded all ${all.length} categories`);
          }
        } catch (error) {
          log.warning(`Failed to load all categories at once: ${String(error)}`, error);
        }
      }

      const step = await service.findStepCategory();
      if (
        !this._updateIfShown({
          stepCategory: step,
          stepPosts: [],
          stepPostsError: false,
          stepImageFailed: false,
          isLoadingStepPosts: false,
        })
      ) {
        return;
      }
      if (step) {
        this._update({ categories: this._state.categories.filter((c) => c.id !== step.id) });
        this._fire(() => this._loadStepSection(), 'step row');
      }

      const editorsChoice = await service.findEditorsChoiceCategory();
      if (!this._updateIfShown({ editorsChoiceCategory: editorsChoice })) return;
      if (editorsChoice) {
        this._update({ categories: this._state.categories.filter((c) => c.id !== editorsChoice.id) });
        this._fire(() => this._loadCategoryPosts(editorsChoice), 'editors choice row');
      }
    } catch (error) {
      log.warning(`Error loading categories: ${String(error)}`, error);
      const message = this._getNetworkErrorMessage(error);
      if (!this._updateIfShown({ isLoading: false, hasNetworkError: true, networkErrorMessage: message })) return;
      log.info(`Network error set: true, message: ${message}`);
      return;
    }
    setTimeout(() => {
      if (this.alive()) this._fire(() => ReviewService.showReviewDialogIfNeeded(), 'review prompt');
    }, REVIEW_DELAY_MS);
  }

  /** One category row, the editors' choice row included. Returns at once while it loads. */
  async _loadCategoryPosts(category: WordPressCategory): Promise<void> {
    const id = category.id;
    if (this._state.categoryLoading.get(id) === true) return;
    this._update({
      categoryLoading: withEntry(this._state.categoryLoading, id, true),
      categoryErrors: withEntry(this._state.categoryErrors, id, false),
    });
    const service = this._wordPressService;
    try {
      let posts: WordPressPost[];
      try {
        if (this._state.useRandomCategoryPosts) {
          posts = await service.getRandomPostsByCategory(id);
          log.info(`Loaded ${posts.length} random posts for category ${category.name}`);
        } else {
          posts = await service.getMostViewedPosts(id, ROW_SIZE, { offset: 0 });
        }
      } catch (error) {
        log.info(`Error loading most viewed posts: ${String(error)}`);
        log.info('Falling back to standard REST API');
        posts = await service.getPosts(id, ROW_SIZE, { page: 1 });
      }
      this._updateIfShown({
        categoryPosts: withEntry(this._state.categoryPosts, id, posts),
        categoryLoading: withEntry(this._state.categoryLoading, id, false),
        categoryErrors: withEntry(this._state.categoryErrors, id, false),
        attemptedCategoryIds: withMember(this._state.attemptedCategoryIds, id),
      });
    } catch (error) {
      log.warning(`Error loading posts of category ${category.name}: ${String(error)}`, error);
      this._updateIfShown({
        categoryLoading: withEntry(this._state.categoryLoading, id, false),
        categoryErrors: withEntry(this._state.categoryErrors, id, true),
        attemptedCategoryIds: withMember(this._state.attemptedCategoryIds, id),
      });
    }
  }

  /** The next category page, when the list has been scrolled to its end. */
  async _loadMoreCategories(): Promise<void> {
    const { isLoadingMoreCategories, currentCategoryPage, totalCategoryPages } = this._state;
    if (isLoadingMoreCategories || currentCategoryPage >= totalCategoryPages) return;
    this._update({ isLoadingMoreCategories: true });
    const nextPage = currentCategoryPage + 1;
    try {
      const page = await this._wordPressService.getCategoriesPaged(nextPage);
      const { stepCategory, editorsChoiceCategory, categories } = this._state;
      const added = page.categories.filter((c) => c.id !== stepCategory?.id && c.id !== editorsChoiceCategory?.id);
      this._updateIfShown({
        categories: [...categories, ...added],
        currentCategoryPage: nextPage,
        totalCategoryPages: page.totalPages,
        hasNetworkError: false,
      });
    } catch (error) {
      log.warning(`Error loading more categories: ${String(error)}`, error);
      this._updateIfShown({ hasNetworkError: true, networkErrorMessage: this._getNetworkErrorMessage(error) });
    } finally {
      this._updateIfShown({ isLoadingMoreCategories: false });
    }
  }

  /**
   * Called for a row shown without posts; the row loads once, one frame later, however often
   * it is shown in between, and not again until a retry or refresh resets it.
   */
  _scheduleCategoryLazyLoad(category: WordPressCategory): void {
    const id = category.id;
    const { categoryLoading, attemptedCategoryIds } = this._state;
    if (this._scheduledCategoryLoads.has(id) || categoryLoading.get(id) === true || attemptedCategoryIds.has(id)) {
      return;
    }
    this._scheduledCategoryLoads.add(id);
    this._afterFrame(() => {
      this._scheduledCategoryLoads.delete(id);
      if (!this.alive()) return;
      if (this._state.categoryLoading.get(id) !== true && !this._state.attemptedCategoryIds.has(id)) {
        this._fire(() => this._loadCategoryPosts(category), `category row ${id}`);
      }
    });
  }

  // ---- Step row ------------------------------------------------------------------------------

  async _loadStepSection(): Promise<void> {
    const step = this._state.stepCategory;
    if (!step || this._state.isLoadingStepPosts) return;
    this._update({ isLoadingStepPosts: true, stepPostsError: false });
    const service = this._wordPressService;
    try {
      const tagId = await this._resolveStepTag();
      let posts: WordPressPost[] = [];
      if (tagId !== null) posts = await service.getPostsByTag(tagId);
      if (posts.length === 0) {
        try {
          posts = await service.getMostViewedPosts(step.id, ROW_SIZE);
        } catch {
          posts = await service.getPosts(step.id, ROW_SIZE);
        }
      }
      this._updateIfShown({
        stepPosts: markStepPosts(posts, step.id, tagId),
        isLoadingStepPosts: false,
        stepPostsError: false,
      });
    } catch (error) {
      log.warning(`Error loading step posts: ${String(error)}`, error);
      this._updateIfShown({ isLoadingStepPosts: false, stepPostsError: true });
    }
  }

  /** The tag "step" is looked up once in the feed's life, also when it answered none. */
  private async _resolveStepTag(): Promise<number | null> {
    if (this._state.stepTagResolved) return this._state.stepTagId;
    this._stepTagLookup ??= this._wordPressService.getTagIdBySlug(STEP_TAG_SLUG);
    const tagId = await this._stepTagLookup;
    if (!this._state.stepTagResolved) this._update({ stepTagId: tagId, stepTagResolved: true });
    return tagId;
  }

  _markStepPosts(
    posts: readonly WordPressPost[],
    stepCategoryId: number | null,
    stepTagId: number | null,
  ): WordPressPost[] {
    return markStepPosts(posts, stepCategoryId, stepTagId);
  }

  // ---- Recently Added and Pro ----------------------------------------------------------------

  async _loadRecentlyAddedPosts(): Promise<void> {
    if (this._state.isLoadingRecentlyAdded) return;
    this._update({ isLoadingRecentlyAdded: true, recentlyAddedError: false });
    try {
      const posts = await this._wordPressService.getRecentlyAddedPosts(ROW_SIZE);
      this._updateIfShown({ recentlyAddedPosts: posts, isLoadingRecentlyAdded: false });
      return;
    } catch (error) {
      log.warning(`Error loading recently added posts: ${String(error)}`, error);
    }
    try {
      const offline = await this._wordPressService.getOfflineRandomPosts();
      if (!this.alive()) return;
      if (offline.length > 0) {
        this._update({ recentlyAddedPosts: offline, isLoadingRecentlyAdded: false, recentlyAddedError: false });
        return;
      }
    } catch (error) {
      log.warning(`Error loading offline posts as fallback: ${String(error)}`, error);
    }
    this._updateIfShown({ isLoadingRecentlyAdded: false, recentlyAddedError: true });
  }

  /** The "Pro" row: posts with the fixed tag 18. It has no error state of its own. */
  async _loadProPosts(): Promise<void> {
    if (this._state.isLoadingProPosts) return;
    this._update({ isLoadingProPosts: true });
    try {
      const posts = await this._wordPressService.getPostsByTag(PRO_TAG_ID);
      this._updateIfShown({ proPosts: posts, isLoadingProPosts: false });
      return;
    } catch (error) {
      log.warning(`Error loading pro posts: ${String(error)}`, error);
    }
    try {
      const offline = await this._wordPressService.getOfflineRandomPosts();
      if (!this.alive()) return;
      if (offline.length > 0) {
        this._update({ proPosts: offline, isLoadingProPosts: false });
        return;
      }
    } catch (error) {
      log.warning(`Error loading offline posts as fallback for pro: ${String(error)}`, error);
    }
    this._updateIfShown({ isLoadingProPosts: false });
  }

  // ---- The user's own rows -------------------------------------------------------------------

  async _loadOfflineLibraryPosts(): Promise<void> {
    if (this._isLoadingOfflineLibrary) return;
    this._isLoadingOfflineLibrary = true;
    try {
      const items = await AppImageCacheService.instance.getOfflineFeedItems();
      this._updateIfShown({ offlineLibraryPosts: items.map((item) => item.toWordPressPost()) });
    } catch (error) {
      log.warning(`Error loading offline library posts: ${String(error)}`, error);
    } finally {
      this._isLoadingOfflineLibrary = false;
    }
  }

  async _loadUserPhotos(): Promise<void> {
    const photos = await this._userPhotosService.getUserPhotos();
    this._updateIfShown({ userPhotos: photos });
  }

  async _loadTimeStatistics(): Promise<void> {
    try {
      if (await TimeStatisticsService.hasAnyTime()) this._updateIfShown({ hasLearningTime: true });
    } catch {
      // Without statistics the feed simply shows no learning-time card.
    }
  }

  async _loadSavedColorings(): Promise<void> {
    try {
      const colorings = await this._coloringHistoryService.getHistory();
      this._updateIfShown({ savedColorings: colorings });
    } catch (error) {
      debugPrint(`Error loading saved colorings: ${String(error)}`);
    }
  }

  /** Also run again when the user comes back from a screen that changed the sketches. */
  async _loadSketchItems(): Promise<void> {
    const sketches = await this._sketchGalleryService.loadSketches();
    this._updateIfShown({ sketchItems: sketches });
  }

  /** Tattoo edition only; the sketch edition never asks. */
  async _loadTattooTryOnResults(): Promise<void> {
    if (!this._isInkfolioFlavor) return;
    const results = await TattooTryOnGalleryService.loadHistory();
    this._updateIfShown({ tattooTryOnResults: results });
  }

  // ---- Review prompts ------------------------------------------------------------------------

  /** A new user who finished the onboarding sees the app's rating dialog once, on this feed. */
  async _checkPendingOnboardingRatingPrompt(): Promise<void> {
    if (!(await ReviewService.consumePendingStoreRatingPrompt()) || !this.alive()) return;
    this._afterFrame(() => {
      if (this.alive()) {
        this._fire(() => ReviewService.showStoreRatingDialog(this.options.screenContext()), 'store rating dialog');
      }
    });
  }

  // ---- Refresh and retries -------------------------------------------------------------------

  /**
   * Swaps "Recently Popular" for random posts (the server's, else packaged ones) and switches
   * every category row to random posts from then on; rows reload as they are shown again.
   */
  async _handleRefresh(): Promise<void> {
    if (this._state.isRefreshing) return;
    this._update({ isRefreshing: true });
    const service = this._wordPressService;
    try {
      let servedBy: 'server' | 'offline' = 'offline';
      try {
        const posts = await service.getRandomPosts(ROW_SIZE);
        if (posts.length > 0) {
          servedBy = 'server';
          this._updateIfShown({ recentlyPopularPosts: posts });
          log.info(`Pull to refresh: Loaded ${posts.length} random posts from API`);
        }
      } catch (error) {
        log.warning(`Error loading random posts from API during refresh: ${String(error)}`, error);
      }
      if (servedBy === 'offline') {
        const offline = await service.getOfflineRandomPosts();
        if (offline.length === 0) throw new FeatureException('No offline posts available');
        this._updateIfShown({ recentlyPopularPosts: offline });
        log.info(`Pull to refresh: Loaded ${offline.length} offline posts`);
      }
      if (this.alive()) {
        this._scheduledCategoryLoads.clear();
        this._update({ useRandomCategoryPosts: true, ...clearedCategoryRows() });
        this.options.showMessage?.({ kind: 'refreshed', servedBy });
      }
    } catch (error) {
      log.severe(`Error during pull to refresh: ${String(error)}`, error);
      if (this.alive()) this.options.showMessage?.({ kind: 'refreshFailed' });
    } finally {
      this._updateIfShown({ isRefreshing: false });
      this._fire(() => this._loadOfflineLibraryPosts(), 'offline library');
    }
  }

  private _resetCategoryRows(): void {
    this._scheduledCategoryLoads.clear();
    this._update({ ...clearedCategoryRows(), hasNetworkError: false, networkErrorMessage: null });
  }

  /** "Tap to reload images" under a category row. */
  async _retryCategoryPosts(): Promise<void> {
    this._resetCategoryRows();
    await this._loadCategories();
  }

  /** Reloads every server row; "Recently Added" and "Pro" offer the same retry. */
  async _retryRecentlyAdded(): Promise<void> {
    this._scheduledCategoryLoads.clear();
    this._update({
      recentlyAddedPosts: [],
      recentlyAddedImageFailed: false,
      proPosts: [],
      proImageFailed: false,
      stepPosts: [],
      stepImageFailed: false,
      stepPostsError: false,
      ...clearedCategoryRows(),
      hasNetworkError: false,
      networkErrorMessage: null,
    });
    await this._loadRecentlyAddedPosts();
    await this._loadStepSection();
    await this._loadProPosts();
    await this._loadCategories();
  }

  _retryProPosts(): Promise<void> {
    return this._retryRecentlyAdded();
  }

  async _retryStepPosts(): Promise<void> {
    if (!this.alive()) return;
    this._update({ stepImageFailed: false, stepPostsError: false, stepPosts: [] });
    await this._loadStepSection();
  }

  // ---- Picture failures ----------------------------------------------------------------------

  /** A tile's picture failed; the flag is set after the frame being built, once per section. */
  _markPictureFailed(section: PictureFailureSection): void {
    const key = typeof section === 'string' ? section : `category:${section.categoryId}`;
    if (this._pendingPictureFailures.has(key)) return;
    this._pendingPictureFailures.add(key);
    this._afterFrame(() => {
      this._pendingPictureFailures.delete(key);
      if (!this.alive()) return;
      const state = this._state;
      if (typeof section !== 'string') {
        if (state.categoryImageFailed.get(section.categoryId) !== true) {
          this._update({ categoryImageFailed: withEntry(state.categoryImageFailed, section.categoryId, true) });
        }
        return;
      }
      const flag = (
        {
          recentlyAdded: 'recentlyAddedImageFailed',
          pro: 'proImageFailed',
          step: 'stepImageFailed',
          editorsChoice: 'editorsChoiceImageFailed',
        } as const
      )[section];
      if (!state[flag]) this._update({ [flag]: true });
    });
  }
}
