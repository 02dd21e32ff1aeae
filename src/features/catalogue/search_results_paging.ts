import type { WordPressPost } from '@/core/pictures/word_press_post';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { errorText } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { contentErrorMessageKey, type ContentErrorMessageKey } from './content_error_message';
import type { WordPressService } from './word_press_service';

export const SEARCH_PAGE_SIZE = 20;

export interface SearchResultsState {
  /** All results loaded so far, in server order. */
  readonly results: readonly WordPressPost[];
  /** A request runs (the first page or a further one). */
  readonly isLoading: boolean;
  /** The first page failed; `errorMessageKey` says what to tell the user. */
  readonly hasError: boolean;
  readonly errorMessageKey: ContentErrorMessageKey | null;
  /** The last page loaded. */
  readonly currentPage: number;
  readonly hasMore: boolean;
}

const INITIAL: SearchResultsState = {
  results: [],
  isLoading: true,
  hasError: false,
  errorMessageKey: null,
  currentPage: 1,
  hasMore: true,
};

/**
 * The pages of one search, twenty posts each. A further page that fails changes nothing
 * but the loading flag, so the next scroll near the end asks for the same page again.
 * Results that arrive after the screen went away (`alive` false) are dropped.
 */
export class SearchResultsPaging {
  readonly state = new ValueNotifier<SearchResultsState>(INITIAL);
  private readonly log = getLogger('SearchResultsScreen');

  constructor(
    private readonly query: string,
    private readonly service: WordPressService,
    private readonly alive: () => boolean,
  ) {}

  private update(patch: Partial<SearchResultsState>): void {
    this.state.value = { ...this.state.value, ...patch };
  }

  /** (Re)loads the first page; also the error view's Retry. */
  async loadSearchResults(): Promise<void> {
    this.update({ isLoading: true, hasError: false, currentPage: 1, results: [], hasMore: true });
    try {
      const posts = await this.service.searchPosts(1, this.query);
      if (!this.alive()) return;
      this.update({ results: posts, isLoading: false, hasMore: posts.length >= SEARCH_PAGE_SIZE });
    } catch (error) {
      this.log.warning(`Error loading search results: ${errorText(error)}`, error);
      if (!this.alive()) return;
      this.update({ isLoading: false, hasError: true, errorMessageKey: contentErrorMessageKey(error) });
    }
  }

  async loadMoreResults(): Promise<void> {
    const { isLoading, hasMore, currentPage } = this.state.value;
    if (isLoading || !hasMore) return;
    this.update({ isLoading: true });
    try {
      const posts = await this.service.searchPosts(currentPage + 1, this.query);
      if (!this.alive()) return;
      const now = this.state.value;
      this.update({
        results: [...now.results, ...posts],
        currentPage: now.currentPage + 1,
        isLoading: false,
        hasMore: posts.length >= SEARCH_PAGE_SIZE,
      });
    } catch (error) {
      this.log.warning(`Error loading more search results: ${errorText(error)}`, error);
      if (this.alive()) this.update({ isLoading: false });
    }
  }
}
