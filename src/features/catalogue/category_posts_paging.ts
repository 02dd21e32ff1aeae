import type { WordPressPost } from '@/core/pictures/word_press_post';
import { readableErrorText } from '@/core/utils/readable_error';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { errorText } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import type { WordPressCategory } from './word_press_category';
import type { WordPressService } from './word_press_service';

/** The feed's own "Recently Added" row: newest posts of the whole catalogue, by page number. */
export const RECENTLY_ADDED_CATEGORY_ID = -2;
export const CATEGORY_PAGE_SIZE = 12;

const STEP_SLUGS = ['step-by-step-auto', 'step-by-syep-auto'];

export interface CategoryPostsState {
  /** Every post loaded so far, in load order; a post may stand twice (parent and child). */
  readonly posts: readonly WordPressPost[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  /** Text of the last failed load, shown only while no post is loaded. */
  readonly errorMessage: string | null;
  /** The number of the next load, starting at 1. */
  readonly currentPage: number;
}

const INITIAL: CategoryPostsState = {
  posts: [],
  isLoading: false,
  hasMore: true,
  errorMessage: null,
  currentPage: 1,
};

interface Answer {
  readonly posts: WordPressPost[];
  readonly fromChildren: boolean;
}

/**
 * The pages of one category, twelve posts a load: the category's own posts by most viewed
 * (paged by offset, with the plain listing as fallback), and once they run out, the first
 * twelve of each child category, after which paging ends. Results that arrive after the
 * screen went away (`alive` false) are dropped.
 */
export class CategoryPostsPaging {
  readonly state = new ValueNotifier<CategoryPostsState>(INITIAL);
  private readonly log = getLogger('CategoryDetailScreen');

  constructor(
    private readonly category: WordPressCategory,
    private readonly service: WordPressService,
    private readonly alive: () => boolean,
  ) {}

  private update(patch: Partial<CategoryPostsState>): void {
    this.state.value = { ...this.state.value, ...patch };
  }

  async loadPosts(): Promise<void> {
    const { isLoading, hasMore, currentPage, posts } = this.state.value;
    if (isLoading || !hasMore) return;
    this.update({ isLoading: true, errorMessage: null });
    this.log.info(`Loading posts for category: ${this.category.name}, page: ${currentPage}`);
    try {
      let answer = await this.ownPosts(currentPage, posts.length);
      if (answer.posts.length === 0) answer = await this.childPosts();
      if (!this.alive()) return;
      const flagged = await this.withStepPostFlagIfNeeded(answer.posts);
      if (!this.alive()) return;
      const now = this.state.value;
      this.update({
        posts: [...now.posts, ...flagged],
        currentPage: now.currentPage + 1,
        isLoading: false,
        hasMore: flagged.length === CATEGORY_PAGE_SIZE && !answer.fromChildren,
      });
    } catch (error) {
      if (!this.alive()) return;
      this.update({ errorMessage: `Error loading posts: ${readableErrorText(error)}`, isLoading: false });
    }
  }

  /** Starts over at the first page (the error view's Retry). */
  retry(): Promise<void> {
    this.update({ errorMessage: null, currentPage: 1, posts: [], hasMore: true });
    return this.loadPosts();
  }

  private async ownPosts(page: number, offset: number): Promise<Answer> {
    const { id, name } = this.category;
    const log = this.log;
    if (id === RECENTLY_ADDED_CATEGORY_ID) {
      const posts = await this.service.getRecentlyAddedPosts(CATEGORY_PAGE_SIZE, { page });
      log.info(`Loaded ${posts.length} recently added posts`);
      return { posts, fromChildren: false };
    }
    try {
      const posts = await this.service.getMostViewedPosts(id, CATEGORY_PAGE_SIZE, { offset });
      log.info(`Loaded ${posts.length} most viewed posts for category ${name}`);
      return { posts, fromChildren: false };
    } catch (error) {
      log.info(`Error loading most viewed posts: ${errorText(error)}`);
      log.info('Falling back to standard REST API');
      const posts = await this.service.getPosts(id, CATEGORY_PAGE_SIZE, { page });
      log.info(`Loaded ${posts.length} posts for category ${name}`);
      return { posts, fromChildren: false };
    }
  }

  /** The first twelve of each child, in the server's order; none when there are no children. */
  private async childPosts(): Promise<Answer> {
    const children = await this.service.getChildCategories(this.category.id);
    if (children.length === 0) return { posts: [], fromChildren: false };
    const joined: WordPressPost[] = [];
    for (const child of children) {
      try {
        joined.push(...(await this.service.getMostViewedPosts(child.id, CATEGORY_PAGE_SIZE, { offset: 0 })));
      } catch {
        joined.push(...(await this.service.getPosts(child.id, CATEGORY_PAGE_SIZE, { page: 1 })));
      }
    }
    this.log.info(`Aggregated ${joined.length} posts from ${children.length} child categories`);
    return { posts: joined, fromChildren: true };
  }

  /** All posts flagged as step posts when this is the step category; a failed lookup flags none. */
  async withStepPostFlagIfNeeded(posts: WordPressPost[]): Promise<WordPressPost[]> {
    const { id, slug, name } = this.category;
    if (posts.length === 0 || id === RECENTLY_ADDED_CATEGORY_ID) return posts;
    try {
      const stepCategory = await this.service.findStepCategory();
      const lowerName = name.toLowerCase();
      const isStep =
        stepCategory?.id === id ||
        STEP_SLUGS.includes(slug.toLowerCase()) ||
        (lowerName.includes('step') && lowerName.includes('auto'));
      return isStep ? posts.map((post) => post.copyWith({ isStepPost: true })) : posts;
    } catch (error) {
      this.log.fine(`Step category flag skipped: ${errorText(error)}`);
      return posts;
    }
  }
}
