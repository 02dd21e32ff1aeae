import type { AppNavigator } from '@/core/navigation/navigator/navigator_types';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';
import type { WordPressPost } from '@/core/pictures/word_press_post';
import { AnalyticsEvents } from '@/core/telemetry/analytics_events';
import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { CategoryColors } from '@/core/utils/category_colors';
import {
  openCategoryDetailScreen,
  openImageGridScreen,
  openSearchResultsScreen,
  type WordPressCategory,
} from '@/features/catalogue';
import { openGuessGameScreen } from '@/features/guess_game';
import { openTimeStatisticsScreen } from '@/features/statistics';
import { delay } from '@/platform/support/with_timeout';
import type { BlogFeedScreenState } from './blog_feed_screen_state';
import type { FeedScroller } from './feed_scroller';

/** Rows are estimated at this height when a chip's row is not built yet. */
export const ESTIMATED_ROW_HEIGHT = 220;
const IMAGE_GRID_TRANSITION_MS = 280;
const ROW_SCROLL_MS = 350;
const JUMP_MS = 300;
const RETRY_MS = 120;
/**
 * Attempts count from 0, so a scroll makes up to seven tries with six waits between them, about
 * 720 ms at 120 ms each.
 */
const LAST_ATTEMPT = 6;
/**
 * A share of the viewport's height: in an 800 px viewport 0.03 leaves the row's top 24 px below
 * the edge.
 */
export const CATEGORY_ALIGNMENT = 0.03;
export const STEP_ALIGNMENT = 0.06;
export const STEP_SECTION_KEY = 'step_section';
export const EDITORS_CHOICE_SECTION_KEY = 'editors_choice_section';

export function categorySectionKey(id: number): string {
  return `category_section_${id}`;
}

/**
 * The inner max turns a negative limit into 0: clamp(1980, 1500) gives 1500 and clamp(1980, -5)
 * gives 0.
 */
function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), Math.max(max, 0));
}

/**
 * Where the feed leads: the screens it opens and what it reloads on return, and the chip
 * bar's scrolls to a row. Every step after a wait checks that the feed is still shown.
 */
export class FeedNavigation {
  private readonly _sectionKeys = new Map<number, string>();

  constructor(
    private readonly feed: BlogFeedScreenState,
    private readonly navigator: () => AppNavigator,
    private readonly scroller: () => FeedScroller,
  ) {}

  async _navigateToImageGrid(
    category: WordPressCategory,
    posts: readonly WordPressPost[],
    index: number,
  ): Promise<void> {
    const feed = this.feed;
    if (!feed.alive()) return;
    const color = CategoryColors.getCategoryColorById(category.id);
    const state = feed.state;
    const marked = feed._markStepPosts(posts, state.stepCategory?.id ?? null, state.stepTagId);
    await openImageGridScreen(
      this.navigator(),
      { title: category.name, posts: marked, initialIndex: index, color },
      { transition: 'fadeSideways', durationMs: IMAGE_GRID_TRANSITION_MS },
    );
    // Pictures downloaded or loaded there, and try-ons made meanwhile, show at once.
    await feed._loadOfflineLibraryPosts();
    await feed._loadTattooTryOnResults();
  }

  /** "More" of Recently Popular: every packaged picture, whatever the row shows after a refresh. */
  async _openAllOfflinePosts(category: WordPressCategory): Promise<void> {
    const posts = await this.feed.wordPressService.getAllOfflinePosts();
    if (!this.feed.alive()) return;
    await this._navigateToImageGrid(category, posts, 0);
  }

  _navigateToCategoryDetail(category: WordPressCategory): Promise<unknown> {
    return openCategoryDetailScreen(this.navigator(), { category });
  }

  _performSearch(text: string): Promise<unknown> {
    const query = text.trim();
    if (query === '') return Promise.resolve();
    return openSearchResultsScreen(this.navigator(), { query });
  }

  async _openGuessGame(): Promise<void> {
    if (!this.feed._guessGameVisible) return;
    await FirebaseAnalyticsService.logEvent(AnalyticsEvents.guessGameOpenedFromFeed);
    if (!this.feed.alive()) return;
    await openGuessGameScreen(this.navigator(), { initialLives: 3, initialBestScore: 0 });
  }

  _openTimeStatisticsScreen(): Promise<unknown> {
    return openTimeStatisticsScreen(this.navigator(), {});
  }

  _getCategorySectionKey(id: number): string {
    let key = this._sectionKeys.get(id);
    if (key === undefined) {
      key = categorySectionKey(id);
      this._sectionKeys.set(id, key);
    }
    return key;
  }

  /**
   * A row far below is not built yet, so the first try jumps to an estimate of its place;
   * the retries then find it once the list has built it.
   */
  async _scrollToCategorySection(category: WordPressCategory, attempt = 0): Promise<void> {
    const scroller = this.scroller();
    const key = this._getCategorySectionKey(category.id);
    if (scroller.isBuilt(key)) {
      scroller.scrollRowIntoView(key, CATEGORY_ALIGNMENT, ROW_SCROLL_MS);
      return;
    }
    const state = this.feed.state;
    const position = state.categories.findIndex((c) => c.id === category.id);
    if (attempt === 0 && scroller.isAttached() && position >= 0) {
      const s = !state.hasNetworkError && state.stepCategory !== null ? 1 : 0;
      const e = this.feed._showEditorsChoiceSection ? 1 : 0;
      const t = state.hasLearningTime ? 1 : 0;
      // The row's place in the list. Rows differ in height (one without posts is only its
      // header), so the list's own layout, where it has one, beats counting rows.
      const place = position + s + e + t + 5;
      const estimate = scroller.offsetOfPlace?.(place) ?? place * ESTIMATED_ROW_HEIGHT;
      scroller.animateTo(clamp(estimate, scroller.maxExtent()), JUMP_MS);
    }
    if (attempt < LAST_ATTEMPT) {
      await delay(RETRY_MS);
      if (this.feed.alive()) await this._scrollToCategorySection(category, attempt + 1);
    }
  }

  _scrollToStepSection(): void {
    const state = this.feed.state;
    const scroller = this.scroller();
    if (state.hasNetworkError || state.stepCategory === null || !scroller.isAttached()) return;
    if (scroller.isBuilt(STEP_SECTION_KEY)) {
      scroller.scrollRowIntoView(STEP_SECTION_KEY, STEP_ALIGNMENT, JUMP_MS);
      return;
    }
    const t = state.hasLearningTime ? 1 : 0;
    // With learning time the target is (4 + 1) * 220 = 1100, without it 880. No retry follows, so
    // the scroll ends at the estimate.
    scroller.animateTo(clamp((4 + t) * ESTIMATED_ROW_HEIGHT, scroller.maxExtent()), JUMP_MS);
  }

  async _trackRecentlyLoaded(post: WordPressPost): Promise<void> {
    // Posts whose picture is a local asset are left out of the recently loaded record.
    if (post.isLocalAsset) return;
    await AppImageCacheService.instance.addRecentlyLoaded(post);
  }
}
