import type { WordPressPost } from '@/core/pictures/word_press_post';
import type { WordPressCategory } from '@/features/catalogue';
import type { ColoringHistoryItem } from '@/features/drawing';
import type { SketchGalleryItem } from '@/features/sketches';
import type { TattooTryOnResult } from '@/features/try_on';

/** One row of posts the server fills, with its load and its pictures. */
export interface FeedRow {
  readonly posts: readonly WordPressPost[];
  /** Its load is running. */
  readonly loading: boolean;
  /** Its last load failed (a row that has no error form never sets it). */
  readonly failed: boolean;
  /** One of its pictures failed to load: the row offers "Tap to reload images". */
  readonly imageFailed: boolean;
  /** Its load finished, with or without success, since the row was last reset. */
  readonly attempted: boolean;
}

/** A row nothing has been asked for yet; shared, so rows without posts compare equal. */
export const EMPTY_FEED_ROW: FeedRow = Object.freeze<FeedRow>({
  posts: Object.freeze([]),
  loading: false,
  failed: false,
  imageFailed: false,
  attempted: false,
});

/**
 * Everything the home feed shows, as one immutable snapshot. Every loader replaces it
 * through the feed's state object, synchronously, so a guard flag read right after it was
 * set is never stale.
 */
export interface BlogFeedState {
  /** Category rows in the server's order, without the step and editors' choice categories. */
  readonly categories: readonly WordPressCategory[];
  readonly currentCategoryPage: number;
  /** 1 once every page was read at once. */
  readonly totalCategoryPages: number;
  readonly isLoadingMoreCategories: boolean;
  readonly sketchItems: readonly SketchGalleryItem[];
  /** Tattoo edition only. */
  readonly tattooTryOnResults: readonly TattooTryOnResult[];
  /** Packaged pictures at start; after a refresh its random posts. */
  readonly recentlyPopularPosts: readonly WordPressPost[];
  readonly offlineLibraryPosts: readonly WordPressPost[];
  /** Loaded and kept, shown nowhere. */
  readonly userPhotos: readonly string[];
  readonly savedColorings: readonly ColoringHistoryItem[];
  /**
   * Every category row that was asked for, by category id, the editors' choice row included
   * (all but its picture failure, below); a row missing here is `EMPTY_FEED_ROW`.
   */
  readonly categoryRows: ReadonlyMap<number, FeedRow>;
  /** The whole feed is one spinner. */
  readonly isLoading: boolean;
  /** The category load failed: the feed shows its error layout. */
  readonly hasNetworkError: boolean;
  /** Only logged; the error layout has fixed texts. */
  readonly networkErrorMessage: string | null;
  /** The search field's text; kept here because the field is gone while the feed is one spinner. */
  readonly searchText: string;
  readonly isSearchFocused: boolean;
  readonly selectedCategoryId: number | null;
  /** "Recently Added"; failed once its load failed and no fallback filled it. */
  readonly recentlyAddedRow: FeedRow;
  /** The "Pro" row: it has no error form, so it never fails. */
  readonly proRow: FeedRow;
  readonly stepCategory: WordPressCategory | null;
  /** The step row, step flags applied. */
  readonly stepRow: FeedRow;
  readonly stepTagId: number | null;
  /** The tag lookup has run, whatever it answered. */
  readonly stepTagResolved: boolean;
  /** Its row lives in `categoryRows`. */
  readonly editorsChoiceCategory: WordPressCategory | null;
  /**
   * Kept apart from its row: a refresh clears the category rows but leaves this set; only the
   * next category load clears it.
   */
  readonly editorsChoiceImageFailed: boolean;
  readonly hasLearningTime: boolean;
  readonly isRefreshing: boolean;
  /** Set by the first refresh that got posts, never cleared: rows then load random posts. */
  readonly useRandomCategoryPosts: boolean;
}

export const initialBlogFeedState: BlogFeedState = Object.freeze<BlogFeedState>({
  categories: [],
  currentCategoryPage: 1,
  totalCategoryPages: 1,
  isLoadingMoreCategories: false,
  sketchItems: [],
  tattooTryOnResults: [],
  recentlyPopularPosts: [],
  offlineLibraryPosts: [],
  userPhotos: [],
  savedColorings: [],
  categoryRows: new Map(),
  isLoading: true,
  hasNetworkError: false,
  networkErrorMessage: null,
  searchText: '',
  isSearchFocused: false,
  selectedCategoryId: null,
  recentlyAddedRow: EMPTY_FEED_ROW,
  proRow: EMPTY_FEED_ROW,
  stepCategory: null,
  stepRow: EMPTY_FEED_ROW,
  stepTagId: null,
  stepTagResolved: false,
  editorsChoiceCategory: null,
  editorsChoiceImageFailed: false,
  hasLearningTime: false,
  isRefreshing: false,
  useRandomCategoryPosts: false,
});

/** A category row's record, `EMPTY_FEED_ROW` while nothing was asked for it. */
export function categoryRow(state: Pick<BlogFeedState, 'categoryRows'>, id: number): FeedRow {
  return state.categoryRows.get(id) ?? EMPTY_FEED_ROW;
}
