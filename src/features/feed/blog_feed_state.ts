import type { WordPressPost } from '@/core/pictures/word_press_post';
import type { WordPressCategory } from '@/features/catalogue';
import type { ColoringHistoryItem } from '@/features/drawing';
import type { SketchGalleryItem } from '@/features/sketches';
import type { TattooTryOnResult } from '@/features/try_on';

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
  /** Posts of every loaded category row, the editors' choice row included. */
  readonly categoryPosts: ReadonlyMap<number, readonly WordPressPost[]>;
  readonly categoryLoading: ReadonlyMap<number, boolean>;
  readonly categoryErrors: ReadonlyMap<number, boolean>;
  /** Rows whose load finished, with or without success, since the last reset. */
  readonly attemptedCategoryIds: ReadonlySet<number>;
  readonly categoryImageFailed: ReadonlyMap<number, boolean>;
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
  readonly recentlyAddedPosts: readonly WordPressPost[];
  readonly isLoadingRecentlyAdded: boolean;
  /** Its load failed and no fallback filled it. */
  readonly recentlyAddedError: boolean;
  readonly recentlyAddedImageFailed: boolean;
  readonly proPosts: readonly WordPressPost[];
  readonly isLoadingProPosts: boolean;
  readonly proImageFailed: boolean;
  readonly stepCategory: WordPressCategory | null;
  /** Step flags applied. */
  readonly stepPosts: readonly WordPressPost[];
  readonly isLoadingStepPosts: boolean;
  readonly stepPostsError: boolean;
  readonly stepImageFailed: boolean;
  readonly stepTagId: number | null;
  /** The tag lookup has run, whatever it answered. */
  readonly stepTagResolved: boolean;
  /** Its posts live in `categoryPosts`. */
  readonly editorsChoiceCategory: WordPressCategory | null;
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
  categoryPosts: new Map(),
  categoryLoading: new Map(),
  categoryErrors: new Map(),
  attemptedCategoryIds: new Set(),
  categoryImageFailed: new Map(),
  isLoading: true,
  hasNetworkError: false,
  networkErrorMessage: null,
  searchText: '',
  isSearchFocused: false,
  selectedCategoryId: null,
  recentlyAddedPosts: [],
  isLoadingRecentlyAdded: false,
  recentlyAddedError: false,
  recentlyAddedImageFailed: false,
  proPosts: [],
  isLoadingProPosts: false,
  proImageFailed: false,
  stepCategory: null,
  stepPosts: [],
  isLoadingStepPosts: false,
  stepPostsError: false,
  stepImageFailed: false,
  stepTagId: null,
  stepTagResolved: false,
  editorsChoiceCategory: null,
  editorsChoiceImageFailed: false,
  hasLearningTime: false,
  isRefreshing: false,
  useRandomCategoryPosts: false,
});
