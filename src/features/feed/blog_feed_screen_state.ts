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
import { RecordNotifier } from '@/core/utils/value_notifier';
import { contentErrorMessage, WordPressService, type WordPressCategory } from '@/features/catalogue';
import { ColoringHistoryService } from '@/features/drawing';
import { SketchGalleryService, UserPhotosService } from '@/features/sketches';
import { TimeStatisticsService } from '@/features/statistics';
import { TattooTryOnGalleryService } from '@/features/try_on';
import { FeatureException } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { categoryRow, EMPTY_FEED_ROW, initialBlogFeedState, type BlogFeedState, type FeedRow } from './blog_feed_state';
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

/** A row of the feed's state: one of the three fixed rows, or a category row by its id. */
export type FeedRowKey = 'recentlyAdded' | 'pro' | 'step' | { readonly categoryId: number };

/** A section whose picture failed to load. */
export type PictureFailureSection = FeedRowKey | 'editorsChoice';

const FIXED_ROWS = { recentlyAdded: 'recentlyAddedRow', pro: 'proRow', step: 'stepRow' } as const;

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

/** The state's change that gives one row these fields; the other rows keep their records. */
function rowPatch(state: BlogFeedState, key: FeedRowKey, changes: Partial<FeedRow>): Partial<BlogFeedState> {
  if (typeof key === 'string') {
    const field = FIXED_ROWS[key];
    return { [field]: { ...state[field], ...changes } };
  }
  const row = { ...categoryRow(state, key.categoryId), ...changes };
  return { categoryRows: new Map(state.categoryRows).set(key.categoryId, row) };
}

/**
 * What a row's fetch answers: its posts, or null when it failed and has said why in the log.
 * A fetch that throws failed too; the row loader writes the log line then.
 */
type RowAnswer = readonly WordPressPost[] | null;

/**
 * The home feed's state and every loader behind it, apart from the view. The state lives
 * here rather than in React state: loaders read their guard flags right after setting them,
 * and a closure over React state would see an old value. The screen reads `notifier` and
 * mounts and unmounts this object; every update after a wait is dropped once the screen
 * is gone (requests are never cancelled, their answers just land nowhere).
 */
export class BlogFeedScreenState {
  /** The feed's one state record; every change installs a new one. */
  readonly notifier = new RecordNotifier<BlogFeedState>(initialBlogFeedState);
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

  get state(): BlogFeedState {
    return this.notifier.value;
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
    this.notifier.patch(patch);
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
      if (this.alive() && !this.state.isLoading) {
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
    if (this.state.searchText !== text) this._update({ searchText: text });
  }

  setSearchFocused(focused: boolean): void {
    if (this.state.isSearchFocused !== focused) this._update({ isSearchFocused: focused });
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
    return !this.state.hasNetworkError && this.state.editorsChoiceCategory !== null;
  }

  _getNetworkErrorMessage(error: unknown): string {
    return contentErrorMessage(error, this.options.l10n());
  }

  // ---- Categories ----------------------------------------------------------------------------

  /** Categories, the "Recently Popular" row, and the step and editors' choice rows. No guard. */
  async _loadCategories(): Promise<void> {
    const service = this._wordPressService;
    this._scheduledCategoryLoads.clear();
    const unattempted = [...this.state.categoryRows].map(([id, row]) => [id, { ...row, attempted: false }] as const);
    this._update({
      isLoading: true,
      hasNetworkError: false,
      networkErrorMessage: null,
      categoryRows: new Map(unattempted),
      stepCategory: null,
      stepRow: EMPTY_FEED_ROW,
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
      if (!this._updateIfShown({ stepCategory: step, stepRow: EMPTY_FEED_ROW })) return;
      if (step) {
        this._update({ categories: this.state.categories.filter((c) => c.id !== step.id) });
        this._fire(() => this._loadStepSection(), 'step row');
      }

      const editorsChoice = await service.findEditorsChoiceCategory();
      if (!this._updateIfShown({ editorsChoiceCategory: editorsChoice })) return;
      if (editorsChoice) {
        this._update({ categories: this.state.categories.filter((c) => c.id !== editorsChoice.id) });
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

  // ---- Rows ----------------------------------------------------------------------------------

  private _row(key: FeedRowKey): FeedRow {
    return typeof key === 'string' ? this.state[FIXED_ROWS[key]] : categoryRow(this.state, key.categoryId);
  }

  private _patchRow(key: FeedRowKey, changes: Partial<FeedRow>): void {
    this._update(rowPatch(this.state, key, changes));
  }

  /**
   * Every row's load: a second start while one runs returns at once; the answer, or the
   * failure (logged as "Error loading `what`"), lands only while the screen is shown. A row
   * that failed keeps the posts it had.
   */
  private async _loadRow(key: FeedRowKey, what: string, fetch: () => Promise<RowAnswer>): Promise<void> {
    if (this._row(key).loading) return;
    this._patchRow(key, { loading: true, failed: false });
    let answer: RowAnswer;
    try {
      answer = await fetch();
    } catch (error) {
      log.warning(`Error loading ${what}: ${String(error)}`, error);
      answer = null;
    }
    if (!this.alive()) return;
    this._patchRow(
      key,
      answer === null
        ? { loading: false, failed: true, attempted: true }
        : { posts: answer, loading: false, failed: false, attempted: true },
    );
  }

  // ---- Category rows -------------------------------------------------------------------------

  /** One category row, the editors' choice row included. Returns at once while it loads. */
  _loadCategoryPosts(category: WordPressCategory): Promise<void> {
    const id = category.id;
    const service = this._wordPressService;
    return this._loadRow({ categoryId: id }, `posts of category ${category.name}`, async () => {
      try {
        if (this.state.useRandomCategoryPosts) {
          const posts = await service.getRandomPostsByCategory(id);
          log.info(`Loaded ${posts.length} random posts for category ${category.name}`);
          return posts;
        }
        return await service.getMostViewedPosts(id, ROW_SIZE, { offset: 0 });
      } catch (error) {
        log.info(`Error loading most viewed posts: ${String(error)}`);
        log.info('Falling back to standard REST API');
        return service.getPosts(id, ROW_SIZE, { page: 1 });
      }
    });
  }

  /** The next category page, when the list has been scrolled to its end. */
  async _loadMoreCategories(): Promise<void> {
    const { isLoadingMoreCategories, currentCategoryPage, totalCategoryPages } = this.state;
    if (isLoadingMoreCategories || currentCategoryPage >= totalCategoryPages) return;
    this._update({ isLoadingMoreCategories: true });
    const nextPage = currentCategoryPage + 1;
    try {
      const page = await this._wordPressService.getCategoriesPaged(nextPage);
      const { stepCategory, editorsChoiceCategory, categories } = this.state;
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
    const waits = () => {
      const row = categoryRow(this.state, id);
      return !row.loading && !row.attempted;
    };
    if (this._scheduledCategoryLoads.has(id) || !waits()) return;
    this._scheduledCategoryLoads.add(id);
    this._afterFrame(() => {
      this._scheduledCategoryLoads.delete(id);
      if (this.alive() && waits()) this._fire(() => this._loadCategoryPosts(category), `category row ${id}`);
    });
  }

  // ---- Step row ------------------------------------------------------------------------------

  async _loadStepSection(): Promise<void> {
    const step = this.state.stepCategory;
    if (!step) return;
    const service = this._wordPressService;
    await this._loadRow('step', 'step posts', async () => {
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
      return markStepPosts(posts, step.id, tagId);
    });
  }

  /** The tag "step" is looked up once in the feed's life, also when it answered none. */
  private async _resolveStepTag(): Promise<number | null> {
    if (this.state.stepTagResolved) return this.state.stepTagId;
    this._stepTagLookup ??= this._wordPressService.getTagIdBySlug(STEP_TAG_SLUG);
    const tagId = await this._stepTagLookup;
    if (!this.state.stepTagResolved) this._update({ stepTagId: tagId, stepTagResolved: true });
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

  /** The server's newest posts, else packaged ones; failed only when neither came. */
  _loadRecentlyAddedPosts(): Promise<void> {
    return this._loadRow('recentlyAdded', 'recently added posts', async () => {
      try {
        return await this._wordPressService.getRecentlyAddedPosts(ROW_SIZE);
      } catch (error) {
        log.warning(`Error loading recently added posts: ${String(error)}`, error);
      }
      try {
        const offline = await this._wordPressService.getOfflineRandomPosts();
        if (offline.length > 0) return offline;
      } catch (error) {
        log.warning(`Error loading offline posts as fallback: ${String(error)}`, error);
      }
      return null;
    });
  }

  /**
   * The "Pro" row: posts with the fixed tag 18, else packaged ones. It has no error form of its
   * own: when neither came it keeps the posts it has.
   */
  _loadProPosts(): Promise<void> {
    return this._loadRow('pro', 'pro posts', async () => {
      try {
        return await this._wordPressService.getPostsByTag(PRO_TAG_ID);
      } catch (error) {
        log.warning(`Error loading pro posts: ${String(error)}`, error);
      }
      try {
        const offline = await this._wordPressService.getOfflineRandomPosts();
        if (offline.length > 0) return offline;
      } catch (error) {
        log.warning(`Error loading offline posts as fallback for pro: ${String(error)}`, error);
      }
      return this.state.proRow.posts;
    });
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
    if (this.state.isRefreshing) return;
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
        this._update({ useRandomCategoryPosts: true, categoryRows: new Map() });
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
    this._update({ categoryRows: new Map(), hasNetworkError: false, networkErrorMessage: null });
  }

  /** "Tap to reload images" under a category row. */
  async _retryCategoryPosts(): Promise<void> {
    this._resetCategoryRows();
    await this._loadCategories();
  }

  /** Reloads every server row; "Recently Added" and "Pro" offer the same retry. */
  async _retryRecentlyAdded(): Promise<void> {
    this._scheduledCategoryLoads.clear();
    const { recentlyAddedRow, proRow, stepRow } = this.state;
    this._update({
      recentlyAddedRow: { ...recentlyAddedRow, posts: EMPTY_FEED_ROW.posts, imageFailed: false },
      proRow: { ...proRow, posts: EMPTY_FEED_ROW.posts, imageFailed: false },
      stepRow: { ...stepRow, posts: EMPTY_FEED_ROW.posts, imageFailed: false, failed: false },
      categoryRows: new Map(),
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
    this._patchRow('step', { imageFailed: false, failed: false, posts: EMPTY_FEED_ROW.posts });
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
      if (section === 'editorsChoice') {
        if (!this.state.editorsChoiceImageFailed) this._update({ editorsChoiceImageFailed: true });
      } else if (!this._row(section).imageFailed) {
        this._patchRow(section, { imageFailed: true });
      }
    });
  }
}
