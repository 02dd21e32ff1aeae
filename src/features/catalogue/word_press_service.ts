/*
 * Fetches posts, categories and tag ids from the content server and turns packaged pictures into
 * posts of the same type. Post requests meet in one private query method that logs, checks and
 * parses the reply, steered by a table of texts for each kind of query. Category and tag lookups
 * do their own checks and mostly go through a retrying request. Tag ids found, the two special
 * categories and the packaged paths are remembered on the instance, so a repeated call can answer
 * without asking again. Some methods raise on failure and others answer null or an empty list, so
 * check which before relying on an error.
 */
import { AppConfig } from '@/core/config/app_config';
import { IsoDateTime } from '@/core/pictures/iso_date_time';
import { FIRST_LOCAL_POST_ID, WordPressPost } from '@/core/pictures/word_press_post';
import { expectJsonMap, isJsonMap, type JsonMap } from '@/core/utils/json_fields';
import { shuffled } from '@/core/utils/shuffle';
import { errorText, FeatureException } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { packagedAssetBundle, type AssetBundle } from './asset_bundle';
import { contentUrl, getContent, getWithRetry, type ContentReply, type QueryParams } from './content_request';
import { assetPostTitle, loadOfflineAssetPaths } from './offline_asset_paths';
import { isAcceptedPictureAddress } from './picture_address';
import { WordPressCategory, type PagedCategories } from './word_press_category';

const POSTS_ROUTE = '/wp/v2/posts';
const RANDOM_POSTS_ROUTE = '/qorvel/v1/random-posts';
const CATEGORIES_ROUTE = '/wp/v2/categories';
const TAGS_ROUTE = '/wp/v2/tags';

/**
 * WordPress accepts at most 100 items per page, so a larger value would be refused rather than
 * save requests.
 */
const LISTING_PAGE_SIZE = 100;
const TAG_PAGE_SIZE = 8;
const SEARCH_PAGE_SIZE = 20;
/**
 * Together with the number of passes this limits a category pick to 150 random posts looked at, 3
 * times 50.
 */
const RANDOM_POOL_SIZE = 50;
const RANDOM_POOL_PASSES = 3;
const CATEGORY_PICK_SIZE = 8;
const OFFLINE_PICK_SIZE = 8;
/**
 * Packaged pictures take ids the server never gives: those of the random pick from
 * `FIRST_LOCAL_POST_ID` on, those of the full list from here on.
 */
const OFFLINE_ALL_ID_BASE = 2_000_000;

/**
 * Both spellings are looked for, and the earlier one wins. Keep them in lower case, because the
 * scan compares them with lower-cased slugs.
 */
const STEP_SLUGS = ['step-by-step-auto', 'step-by-syep-auto'] as const;
const EDITORS_CHOICE_SLUG = 'editors-choice';
/** What WordPress answers for a page past the last one of a post listing. */
const PAST_LAST_PAGE_CODE = 'rest_post_invalid_page_number';

/** The log lines and error texts of one post query. */
interface PostQueryTexts {
  readonly fetching: (url: string) => string;
  /**
   * A prefix: the status number is appended directly, so the text has to end with its own colon
   * and space.
   */
  readonly status: string;
  /** Only the queries whose replies are worth reading whole in the log. */
  readonly headersAndBody?: readonly [string, string];
  readonly success: (count: number) => string;
  /**
   * Also a prefix, completed with the status and the body, as in "Failed to load posts: 500 -
   * oops".
   */
  readonly failure: string;
  /**
   * Goes to the log only; the raised error is built from the failure and wrap texts.
   */
  readonly severe: string;
  /** Null: the caught error is raised as it is. */
  readonly wrap: string | null;
  /** Post listings answer a page past the last with a 400; that page is empty, not an error. */
  readonly pagesPastEnd: boolean;
}

const POSTS_TEXTS: PostQueryTexts = {
  fetching: (url) => `Fetching posts from: ${url}`,
  status: 'Posts response status: ',
  headersAndBody: ['Posts response headers: ', 'Posts response body: '],
  success: (n) => `Successfully loaded ${n} posts`,
  failure: 'Failed to load posts: ',
  severe: 'Error loading posts',
  wrap: 'Error loading posts: ',
  pagesPastEnd: true,
};

/**
 * With no wrap text, a caller sees the original error and its type, unlike with the other post
 * queries.
 */
const MOST_VIEWED_TEXTS: PostQueryTexts = {
  fetching: (url) => `Fetching recently popular posts from: ${url}`,
  status: 'Recently popular posts response status: ',
  headersAndBody: ['Recently popular posts response headers: ', 'Recently popular posts response body: '],
  success: (n) => `Successfully loaded ${n} recently popular posts`,
  failure: 'Failed to load recently popular posts: ',
  severe: 'Error fetching recently popular posts',
  wrap: null,
  pagesPastEnd: true,
};

const RECENTLY_ADDED_TEXTS: PostQueryTexts = {
  fetching: (url) => `Fetching recently added posts from: ${url}`,
  status: 'Recently added posts response status: ',
  success: (n) => `Successfully loaded ${n} recently added posts`,
  failure: 'Failed to load recently added posts: ',
  severe: 'Error loading recently added posts',
  wrap: 'Error loading recently added posts: ',
  pagesPastEnd: true,
};

const BY_TAG_TEXTS: PostQueryTexts = {
  fetching: (url) => `Fetching posts by tag from: ${url}`,
  status: 'Posts by tag response status: ',
  headersAndBody: ['Posts by tag response headers: ', 'Posts by tag response body: '],
  success: (n) => `Successfully loaded ${n} posts by tag`,
  failure: 'Failed to load posts by tag: ',
  severe: 'Error loading posts by tag',
  wrap: 'Error loading posts by tag: ',
  pagesPastEnd: true,
};

/**
 * A function and not a constant, because two of the log lines quote the search text.
 */
function searchTexts(query: string): PostQueryTexts {
  return {
    fetching: (url) => `Searching posts with query "${query}" from: ${url}`,
    status: 'Search response status: ',
    headersAndBody: ['Search response headers: ', 'Search response body: '],
    success: (n) => `Successfully loaded ${n} search results for "${query}"`,
    failure: 'Failed to search posts: ',
    severe: 'Error searching posts',
    wrap: 'Error searching posts: ',
    pagesPastEnd: true,
  };
}

/**
 * This route takes a count and has no pages, so a 400 from it is treated as an error whatever its
 * body says.
 */
const RANDOM_TEXTS: PostQueryTexts = {
  fetching: (url) => `Fetching random posts from: ${url}`,
  status: 'Random posts response status: ',
  success: (n) => `Successfully loaded ${n} random posts`,
  failure: 'Failed to load random posts: ',
  severe: 'Error loading random posts',
  wrap: 'Error loading random posts: ',
  pagesPastEnd: false,
};

/**
 * Text that is not JSON raises the parser's own error; valid JSON of another kind raises the one
 * below. That message quotes at most 200 characters, so a large reply does not flood it.
 */
function jsonArray(body: string): unknown[] {
  const decoded: unknown = JSON.parse(body);
  if (!Array.isArray(decoded)) throw new FeatureException(`Expected a JSON array, got: ${body.slice(0, 200)}`);
  return decoded;
}

/**
 * Names the place of the bad element in the error, which helps to find it in a list of up to a
 * hundred.
 */
function objectAt(list: readonly unknown[], index: number): JsonMap {
  return expectJsonMap(list[index], `element ${index}: expected an object`);
}

/** A server post whose picture address the app refuses keeps no picture at all. */
function serverPost(json: JsonMap): WordPressPost {
  const post = WordPressPost.fromJson(json);
  if (post.imageUrl === '' || isAcceptedPictureAddress(post.imageUrl)) return post;
  // The spread carries the other fields over, so the post stays in the list with nothing but its
  // picture removed.
  return new WordPressPost({ ...post, imageUrl: '' });
}

/**
 * Decides by the code in the body, since a 400 can have other causes, such as an invalid
 * parameter, and those must stay errors.
 */
function isPastLastPage(reply: ContentReply): boolean {
  if (reply.status !== 400) return false;
  try {
    const decoded: unknown = JSON.parse(reply.body);
    return isJsonMap(decoded) && decoded['code'] === PAST_LAST_PAGE_CODE;
  } catch {
    // A body that is not JSON cannot carry the code. Answering false lets the caller raise its
    // usual status error instead of a parsing error.
    return false;
  }
}

/** Header totals are read strictly: "3a" is no number. Missing or unreadable means one page. */
function totalPagesOf(reply: ContentReply): number {
  // The default covers a missing header only. An empty one gets past it and becomes 1 through the
  // pattern test below, while "0" passes the test and stays 0.
  const value = (reply.header('x-wp-totalpages') ?? '1').trim();
  return /^[+-]?\d+$/.test(value) ? Number(value) : 1;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is logged without a stack.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export interface WordPressServiceOptions {
  /** The packaged files; the app's own by default. */
  readonly assets?: AssetBundle;
  /** Numbers in [0, 1) for the shuffles; Math.random by default. */
  readonly random?: () => number;
}

/**
 * The app's client of the content server (the WordPress REST API plus the app's own
 * "qorvel/v1" routes), and the maker of posts from the app's packaged pictures. Each screen
 * keeps its own instance; what one remembers lives and dies with it.
 */
export class WordPressService {
  private readonly _logger = getLogger('WordPressService');
  private readonly assets: AssetBundle;
  private readonly random: () => number;
  /**
   * Null means not loaded yet. An empty list is a loaded result and is kept like any other.
   */
  private _offlineAssetPaths: readonly string[] | null = null;
  private readonly _tagIdCache = new Map<string, number>();
  private _stepCategory: WordPressCategory | null = null;
  /**
   * Needed beside the category itself, because null there can mean either not looked up or looked
   * up and not found.
   */
  private _stepCategoryResolved = false;
  private _editorsChoiceCategory: WordPressCategory | null = null;
  private _editorsChoiceResolved = false;

  constructor(options: WordPressServiceOptions = {}) {
    this.assets = options.assets ?? packagedAssetBundle;
    this.random = options.random ?? Math.random;
  }

  private url(route: string, params: QueryParams): string {
    // Reads the config at the time of the call, so a config replaced later applies to the next
    // request of an existing instance.
    return contentUrl(AppConfig.instance.contentApiBaseUrl, route, params);
  }

  // ---- Post queries -------------------------------------------------------------------------

  getPosts(categoryId: number, perPage: number, { page = 1 }: { page?: number } = {}): Promise<WordPressPost[]> {
    // Pages count from 1. The empty _embed parameter asks WordPress to include linked resources in
    // the reply, such as the featured picture, which saves a request per post.
    const url = this.url(POSTS_ROUTE, [
      ['_embed', ''],
      ['page', page],
      ['per_page', perPage],
      ['categories', categoryId],
    ]);
    return this.postQuery(url, POSTS_TEXTS);
  }

  /** Always page 1, paged by offset. */
  getMostViewedPosts(
    categoryId: number,
    perPage: number,
    { offset = 0 }: { offset?: number } = {},
  ): Promise<WordPressPost[]> {
    // Despite the method's name, the order asked for is by date, newest first.
    const params: [string, string | number][] = [
      ['page', 1],
      ['per_page', perPage],
      ['orderby', 'date'],
      ['order', 'desc'],
      ['_embed', ''],
      ['categories', categoryId],
    ];
    // Left out when 0. With 12 per page, an offset of 12 asks for the 13th to the 24th post while
    // the page stays 1.
    if (offset > 0) params.push(['offset', offset]);
    return this.postQuery(this.url(POSTS_ROUTE, params), MOST_VIEWED_TEXTS);
  }

  getRecentlyAddedPosts(perPage: number, { page = 1 }: { page?: number } = {}): Promise<WordPressPost[]> {
    const url = this.url(POSTS_ROUTE, [
      ['_embed', ''],
      ['page', page],
      ['per_page', perPage],
      ['orderby', 'date'],
      ['order', 'desc'],
      ['skip_views_sort', 1],
    ]);
    return this.postQuery(url, RECENTLY_ADDED_TEXTS);
  }

  /** Without a tag, the first posts of the whole catalogue. */
  getPostsByTag(tagId: number | null): Promise<WordPressPost[]> {
    const params: [string, string | number][] = [
      ['_embed', ''],
      ['page', 1],
      ['per_page', TAG_PAGE_SIZE],
    ];
    // Compares with null and not by truthiness, so a tag id of 0 would still be sent as a filter.
    if (tagId !== null) params.push(['tags', tagId]);
    return this.postQuery(this.url(POSTS_ROUTE, params), BY_TAG_TEXTS);
  }

  searchPosts(page: number, query: string): Promise<WordPressPost[]> {
    const url = this.url(POSTS_ROUTE, [
      ['_embed', ''],
      ['page', page],
      ['per_page', SEARCH_PAGE_SIZE],
      ['search', query],
    ]);
    return this.postQuery(url, searchTexts(query));
  }

  getRandomPosts(count: number): Promise<WordPressPost[]> {
    return this.postQuery(this.url(RANDOM_POSTS_ROUTE, [['count', count]]), RANDOM_TEXTS);
  }

  /** Up to eight random posts of one category, gathered from a few random pools. */
  async getRandomPostsByCategory(categoryId: number): Promise<WordPressPost[]> {
    // Keyed by post id, because separate random pools can hold the same post. A later copy
    // replaces the earlier one, so the size counts distinct posts.
    const found = new Map<number, WordPressPost>();
    for (let pass = 0; pass < RANDOM_POOL_PASSES; pass++) {
      for (const post of await this.getRandomPosts(RANDOM_POOL_SIZE)) {
        if (post.categories.includes(categoryId)) found.set(post.id, post);
      }
      // Checked after a whole pool, so more than eight may have been gathered. With 5 found in the
      // first pool and 4 new ones in the second, the third request is saved.
      if (found.size >= CATEGORY_PICK_SIZE) break;
    }
    if (found.size === 0) throw new FeatureException(`No random posts found for category: ${categoryId}`);
    // Shuffles before cutting. If 11 were found, the three left out are then chosen by chance and
    // not by being found last.
    return shuffled([...found.values()], this.random).slice(0, CATEGORY_PICK_SIZE);
  }

  private async postQuery(url: string, texts: PostQueryTexts): Promise<WordPressPost[]> {
    const log = this._logger;
    try {
      log.info(texts.fetching(url));
      const reply = await getContent(url);
      log.info(`${texts.status}${reply.status}`);
      if (texts.headersAndBody) {
        log.info(`${texts.headersAndBody[0]}${JSON.stringify(reply.headers)}`);
        log.info(`${texts.headersAndBody[1]}${reply.body}`);
      }
      // Must come before the status check, which would turn this 400 into an error.
      if (texts.pagesPastEnd && isPastLastPage(reply)) {
        log.info(`Page past the last one requested, answering no posts: ${url}`);
        return [];
      }
      if (reply.status !== 200) throw new FeatureException(`${texts.failure}${reply.status} - ${reply.body}`);
      const list = jsonArray(reply.body);
      // A single element that is not a valid post throws here and fails the whole query; no
      // partial list is returned.
      const posts = list.map((_, i) => serverPost(objectAt(list, i)));
      log.info(texts.success(posts.length));
      return posts;
    } catch (error) {
      // Logs before raising, so the stack of the original error is recorded even when a wrapper
      // takes its place.
      log.severe(texts.severe, error, stackOf(error));
      if (texts.wrap === null) throw error;
      // Keeps the original as the cause, so code that handles the error can still tell a lost
      // connection from a bad reply.
      throw new FeatureException(`${texts.wrap}${errorText(error)}`, { cause: error });
    }
  }

  // ---- Categories and tags ------------------------------------------------------------------

  async getCategoriesPaged(page: number): Promise<PagedCategories> {
    const log = this._logger;
    try {
      const url = this.url(CATEGORIES_ROUTE, [
        ['page', page],
        ['per_page', LISTING_PAGE_SIZE],
        ['orderby', 'count'],
        ['order', 'desc'],
      ]);
      log.info(`Fetching categories from: ${url}`);
      // The retry covers attempts that end without a reply. A bad status comes back at once and is
      // raised below.
      const reply = await getWithRetry(url, 'Categories request', log);
      log.info(`Categories response status: ${reply.status}`);
      log.info(`Categories response body: ${reply.body}`);
      if (reply.status !== 200)
        throw new FeatureException(`Failed to load categories: ${reply.status} - ${reply.body}`);
      const list = jsonArray(reply.body);
      const categories = list.map((_, i) => WordPressCategory.fromJson(objectAt(list, i)));
      const totalPages = totalPagesOf(reply);
      log.info(`Loaded ${categories.length} categories (page ${page}/${totalPages})`);
      return { categories, totalPages };
    } catch (error) {
      log.severe('Error loading categories', error, stackOf(error));
      throw new FeatureException(`Error loading categories: ${errorText(error)}`, { cause: error });
    }
  }

  /** Every page in turn; a later page that fails ends the list with what was read so far. */
  async getCategoriesAll(): Promise<WordPressCategory[]> {
    const all: WordPressCategory[] = [];
    let page = 1;
    for (;;) {
      try {
        const paged = await this.getCategoriesPaged(page);
        all.push(...paged.categories);
        // The total comes from the page just read, so the end moves if the server's count changes
        // on the way. With a total of 3 the loop returns after page 3, and with 0 after page 1.
        if (page + 1 > paged.totalPages) return all;
        page++;
      } catch (error) {
        this._logger.warning(`Error in getCategoriesAll at page ${page}`, error, stackOf(error));
        // Goes by what was gathered, not by the page number: if the earlier pages were empty, the
        // error is raised.
        if (all.length > 0) return all;
        throw error;
      }
    }
  }

  /** The first category with that slug, or null. Errors reach the caller. */
  async _findCategoryBySlug(slug: string): Promise<WordPressCategory | null> {
    const url = this.url(CATEGORIES_ROUTE, [
      ['slug', slug],
      ['per_page', LISTING_PAGE_SIZE],
    ]);
    const reply = await getWithRetry(url, 'Category-by-slug request', this._logger);
    // A bad status reads as not found, so the caller goes on to its next way of searching.
    // Connection failures and malformed replies throw instead.
    if (reply.status !== 200) return null;
    const list = jsonArray(reply.body);
    return isJsonMap(list[0]) ? WordPressCategory.fromJson(list[0]) : null;
  }

  /** The first hundred children of a category; empty on any failure. */
  async getChildCategories(parentId: number): Promise<WordPressCategory[]> {
    const log = this._logger;
    try {
      const url = this.url(CATEGORIES_ROUTE, [
        ['parent', parentId],
        ['per_page', LISTING_PAGE_SIZE],
      ]);
      log.info(`Fetching child categories for ${parentId} from: ${url}`);
      // Uses the plain request, so a lost connection gives an empty list without waiting for
      // further attempts.
      const reply = await getContent(url);
      log.info(`Child categories response status: ${reply.status}`);
      log.fine(`Child categories response body: ${reply.body}`);
      if (reply.status !== 200) throw new FeatureException(`Failed to load child categories: ${reply.status}`);
      const list = jsonArray(reply.body);
      const children = list.map((_, i) => WordPressCategory.fromJson(objectAt(list, i)));
      log.info(`Loaded ${children.length} child categories for ${parentId}`);
      return children;
    } catch (error) {
      log.severe(`Error loading child categories for ${parentId}`, error, stackOf(error));
      return [];
    }
  }

  /** A tag's id, or null. Found ids are remembered; a miss is asked again next time. */
  async getTagIdBySlug(slug: string): Promise<number | null> {
    // The trimmed lower-case form is both the cache key and the slug sent, so " Step " and "step"
    // share one entry.
    const normalized = slug.trim().toLowerCase();
    if (normalized === '') return null;
    const cached = this._tagIdCache.get(normalized);
    if (cached !== undefined) return cached;
    const log = this._logger;
    try {
      const url = this.url(TAGS_ROUTE, [
        ['slug', normalized],
        ['per_page', LISTING_PAGE_SIZE],
      ]);
      log.info(`Fetching tag id for slug "${normalized}" from: ${url}`);
      const reply = await getWithRetry(url, 'Tag lookup request', log);
      if (reply.status !== 200) {
        throw new FeatureException(`Failed to resolve tag by slug: ${reply.status} - ${reply.body}`);
      }
      const list = jsonArray(reply.body);
      const first = list[0];
      // An empty list means that the tag does not exist. That is a normal answer, so it returns
      // null without a warning.
      if (!isJsonMap(first)) return null;
      const id = first['id'];
      if (id === null || id === undefined) return null;
      // Caught just below, so a malformed id is logged and answered with null, and nothing is
      // stored.
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"id": expected an integer');
      this._tagIdCache.set(normalized, id);
      return id;
    } catch (error) {
      log.warning(`Failed to resolve tag id for slug "${normalized}"`, error, stackOf(error));
      return null;
    }
  }

  /** The step-by-step category, looked up once per instance (a failure counts as none). */
  async findStepCategory(): Promise<WordPressCategory | null> {
    if (this._stepCategoryResolved) return this._stepCategory;
    let found: WordPressCategory | null = null;
    try {
      for (const slug of STEP_SLUGS) {
        found = await this._findCategoryBySlug(slug);
        if (found) break;
      }
      // Reading the full list can take many requests, so it is done only when neither slug was
      // found directly.
      if (!found) {
        const all = await this.getCategoriesAll();
        found =
          STEP_SLUGS.map((slug) => all.find((c) => c.slug.toLowerCase() === slug)).find((c) => c !== undefined) ??
          all.find((c) => {
            const name = c.name.toLowerCase();
            return name.includes('step') && name.includes('auto');
          }) ??
          null;
      }
    } catch (error) {
      this._logger.warning('Failed to find step category', error, stackOf(error));
      found = null;
    }
    this._stepCategory = found;
    // Set after a failure as well, so a failed search is not repeated and this instance keeps
    // answering null.
    this._stepCategoryResolved = true;
    return found;
  }

  /** The editors' choice category, looked up once per instance (a failure counts as none). */
  async findEditorsChoiceCategory(): Promise<WordPressCategory | null> {
    if (this._editorsChoiceResolved) return this._editorsChoiceCategory;
    let found: WordPressCategory | null = null;
    try {
      found = await this._findCategoryBySlug(EDITORS_CHOICE_SLUG);
      if (!found) {
        const all = await this.getCategoriesAll();
        // Tries the slug again without regard to letter case before settling for a name that
        // contains "editor".
        found =
          all.find((c) => c.slug.toLowerCase() === EDITORS_CHOICE_SLUG) ??
          all.find((c) => c.name.toLowerCase().includes('editor')) ??
          null;
      }
    } catch (error) {
      this._logger.warning('Failed to find editors choice category', error, stackOf(error));
      found = null;
    }
    this._editorsChoiceCategory = found;
    this._editorsChoiceResolved = true;
    return found;
  }

  // ---- Posts of the packaged pictures -------------------------------------------------------

  async _loadOfflineAssetPaths(): Promise<readonly string[]> {
    if (this._offlineAssetPaths) return this._offlineAssetPaths;
    const paths = await loadOfflineAssetPaths(this.assets, AppConfig.instance, this._logger);
    // Reached only when loading succeeded, so an error thrown by the loader leaves the next call
    // free to try again.
    this._offlineAssetPaths = paths;
    return paths;
  }

  /**
   * Up to eight packaged pictures in random order. A picture's id follows its place in the
   * list, not in the pick, so one picture keeps one id from call to call.
   */
  async getOfflineRandomPosts(): Promise<WordPressPost[]> {
    const paths = await this._loadOfflineAssetPaths();
    if (paths.length === 0) return [];
    // Shuffles places in the list instead of paths, because the id is worked out from the place.
    // The picture at place 3 gets the first local id plus 3 wherever it lands in the pick.
    const picked = shuffled(
      paths.map((_, i) => i),
      this.random,
    ).slice(0, OFFLINE_PICK_SIZE);
    this._logger.info(
      `Selected ${picked.length} offline assets for random posts (requested: ${OFFLINE_PICK_SIZE}, available: ${paths.length})`,
    );
    // Taken once, so the posts of one call share the same date.
    const date = IsoDateTime.now();
    return picked.map((i) => assetPost(paths[i]!, FIRST_LOCAL_POST_ID + i, date));
  }

  async getAllOfflinePosts(): Promise<WordPressPost[]> {
    const paths = await this._loadOfflineAssetPaths();
    const date = IsoDateTime.now();
    // These ids start from a different base than those of the random pick, so the same picture has
    // one id here and another there. Do not match posts from the two methods by id.
    return paths.map((path, i) => assetPost(path, OFFLINE_ALL_ID_BASE + i, date));
  }
}

/**
 * The path serves as the picture address as it is, without the check that server addresses go
 * through. The local flag tells such a post apart from one the server sent.
 */
function assetPost(path: string, id: number, date: IsoDateTime): WordPressPost {
  return new WordPressPost({
    id,
    title: assetPostTitle(path),
    content: '',
    imageUrl: path,
    date,
    categories: [],
    tags: [],
    views: 0,
    isLocalAsset: true,
    isStepPost: false,
  });
}
