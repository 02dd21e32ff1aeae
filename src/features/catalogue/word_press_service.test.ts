/*
 * Runs WordPressService against a scripted content server and checks the requests it sends, the
 * posts, categories and tag ids it returns, and the lines it logs. A test first registers replies
 * for a route prefix, then calls the service, then compares the recorded requests and logs with
 * exact values. Tests of time-outs and retries run on fake timers, so time moves on when the test
 * advances it. The last group swaps the server for a scripted bundle of packaged files. Address
 * config, packaged picture list and app config are shared state, so set them before the service
 * call that reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { PackagedAssets } from '@/core/pictures/packaged_assets';
import type { FakeReply } from '@/platform/http/memory';
import { errorText, NetworkError } from '@/platform/support/errors';
import type { AssetBundle } from './asset_bundle';
import { contentErrorMessageKey } from './content_error_message';
import { WordPressService } from './word_press_service';
import { scriptedContentServerPerTest, serverCategory, serverPost } from '@/testing/unit/content_fixtures';

const BASE = 'https://content.test/wp-json';
const POSTS = `${BASE}/wp/v2/posts`;
const CATEGORIES = `${BASE}/wp/v2/categories`;
const TAGS = `${BASE}/wp/v2/tags`;
const RANDOM = `${BASE}/qorvel/v1/random-posts`;

/**
 * Holds the recorded requests and log records that the tests compare. The tests assert absolute
 * counts, such as one request in total, so both records have to start empty for each test.
 */
const content = scriptedContentServerPerTest(BASE);

// The packaged picture list is module state. Without this reset, the list set by the picture
// address test would still be in force for the tests after it.
afterEach(() => PackagedAssets.__setForTests(null));

const post = serverPost;
const category = serverCategory;

/** Answers a route with the replies in turn, the last one again for every later call. */
function answer(prefix: string, ...replies: FakeReply[]): void {
  let i = 0;
  // With two replies the calls read indexes 0, 1, 1, 1 and so on. The counter belongs to one call
  // of answer, so registering the same prefix again starts from the first new reply. At least one
  // reply is needed, as an empty list would give index -1.
  content.http.on(prefix, () => replies[Math.min(i++, replies.length - 1)]!);
}

const urls = () => content.http.requests.map((r) => r.url);

/**
 * Turns a rejection into its text so that a test can compare it with toBe. A promise that fulfils
 * gives "no failure", which shows up plainly in a failed comparison. The handlers are attached at
 * once, so a rejection that comes while fake timers advance is already handled.
 */
async function failureOf(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'no failure',
    (error: unknown) => errorText(error),
  );
}

describe('post queries', () => {
  // A factory, so that calls start from an instance that remembers nothing.
  const service = () => new WordPressService();

  // Addresses are compared as whole strings, so the order of the parameters counts as well as
  // their values. The two getMostViewedPosts rows show that an offset of 0 is left out of the
  // address, while 12 is appended last.
  it.each<[string, (s: WordPressService) => Promise<unknown>, string]>([
    ['getPosts', (s) => s.getPosts(5, 12, { page: 2 }), `${POSTS}?_embed=&page=2&per_page=12&categories=5`],
    [
      'getMostViewedPosts without an offset',
      (s) => s.getMostViewedPosts(5, 8),
      `${POSTS}?page=1&per_page=8&orderby=date&order=desc&_embed=&categories=5`,
    ],
    [
      'getMostViewedPosts with an offset',
      (s) => s.getMostViewedPosts(5, 12, { offset: 12 }),
      `${POSTS}?page=1&per_page=12&orderby=date&order=desc&_embed=&categories=5&offset=12`,
    ],
    [
      'getRecentlyAddedPosts',
      (s) => s.getRecentlyAddedPosts(12, { page: 3 }),
      `${POSTS}?_embed=&page=3&per_page=12&orderby=date&order=desc&skip_views_sort=1`,
    ],
    ['getPostsByTag without a tag', (s) => s.getPostsByTag(null), `${POSTS}?_embed=&page=1&per_page=8`],
    ['getPostsByTag with a tag', (s) => s.getPostsByTag(18), `${POSTS}?_embed=&page=1&per_page=8&tags=18`],
    [
      'searchPosts, the text form-encoded',
      (s) => s.searchPosts(2, 'rose & thorn'),
      `${POSTS}?_embed=&page=2&per_page=20&search=rose+%26+thorn`,
    ],
    ['getRandomPosts', (s) => s.getRandomPosts(50), `${RANDOM}?count=50`],
  ])('%s asks for the exact address, once, without headers', async (_name, call, url) => {
    // The reply is registered for the base address and so answers whatever route is asked. A wrong
    // route therefore shows in the request comparison below, not as a missing reply.
    answer(BASE, { status: 200, body: [post(1), post(2)] });
    const posts = (await call(service())) as { id: number }[];
    expect(posts.map((p) => p.id)).toEqual([1, 2]);
    // Comparing the whole list checks the number of requests and their shape in one step.
    expect(content.http.requests).toEqual([{ method: 'GET', url, headers: {}, body: undefined }]);
  });

  // The expected texts show the layers of an error. The inner text, such as "Failed to load posts:
  // 500 - oops", is raised first, and the wrapper puts its own words in front. getMostViewedPosts
  // has no wrapper, so its text holds "Exception: " once instead of twice.
  it.each<[string, (s: WordPressService) => Promise<unknown>, FakeReply, string]>([
    [
      'getPosts wraps a bad status',
      (s) => s.getPosts(5, 12),
      { status: 500, body: 'oops' },
      'Exception: Error loading posts: Exception: Failed to load posts: 500 - oops',
    ],
    [
      'getMostViewedPosts raises it unwrapped',
      (s) => s.getMostViewedPosts(5, 12),
      { status: 500, body: 'oops' },
      'Exception: Failed to load recently popular posts: 500 - oops',
    ],
    [
      'searchPosts wraps a 404',
      (s) => s.searchPosts(1, 'cat'),
      { status: 404, body: '{"code":"rest_no_route"}' },
      'Exception: Error searching posts: Exception: Failed to search posts: 404 - {"code":"rest_no_route"}',
    ],
    [
      'a body that is an object, not an array',
      (s) => s.getRandomPosts(8),
      { status: 200, body: { posts: [] } },
      'Exception: Error loading random posts: Exception: Expected a JSON array, got: {"posts":[]}',
    ],
    [
      'one element that is not a post fails the whole list',
      (s) => s.getRecentlyAddedPosts(8),
      { status: 200, body: [post(1), { title: { rendered: 'no id' } }] },
      'Exception: Error loading recently added posts: TypeError: "id": expected an integer, got undefined',
    ],
    [
      'a 400 that is not the past-the-end answer',
      (s) => s.getPostsByTag(null),
      { status: 400, body: '{"code":"rest_invalid_param"}' },
      'Exception: Error loading posts by tag: Exception: Failed to load posts by tag: 400 - {"code":"rest_invalid_param"}',
    ],
  ])('%s', async (_name, call, reply, text) => {
    answer(BASE, reply);
    expect(await failureOf(call(service()))).toBe(text);
    // Post queries go out without a retry, so a failure leaves exactly one request. One SEVERE
    // record shows that the failure is logged once, although the error may be wrapped before it is
    // raised.
    expect(content.http.requests).toHaveLength(1);
    expect(content.logs.records.filter((r) => r.level === 'SEVERE')).toHaveLength(1);
  });

  it('logs the address, status, headers and body of a query before its success line', async () => {
    answer(BASE, { status: 200, body: [post(1)], headers: { 'X-WP-Total': '1' } });
    await service().getPosts(5, 12);
    // The full list pins the order as well as the texts: address, status, headers, body, success.
    // The header name appears in the log with the letter case the server sent.
    expect(content.logs.lines()).toEqual([
      `INFO: WordPressService: Fetching posts from: ${POSTS}?_embed=&page=1&per_page=12&categories=5`,
      'INFO: WordPressService: Posts response status: 200',
      'INFO: WordPressService: Posts response headers: {"X-WP-Total":"1"}',
      `INFO: WordPressService: Posts response body: ${JSON.stringify([post(1)])}`,
      'INFO: WordPressService: Successfully loaded 1 posts',
    ]);
  });

  it('gives up after 15 s with the client time-out and does not retry a post query', async () => {
    vi.useFakeTimers();
    answer(BASE, { fail: 'timeout' });
    const failure = failureOf(service().getPosts(5, 12));
    // The time-out is due at 15,000 ms, so nothing may have failed at 14,999 ms. The single
    // millisecond that follows brings the failure.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(content.logs.records.some((r) => r.level === 'SEVERE')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toBe('Exception: Error loading posts: Exception: Network request timed out');
    // Five more seconds give a retry room to appear. The lookups wait 500 ms and 1000 ms between
    // attempts, so a retry on that schedule would fall well inside this window.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(content.http.requests).toHaveLength(1);
  });

  it('reads a page past the last one as an empty page, for every post listing', async () => {
    // The status alone is not enough to be read as an empty page; the code in the body has to
    // match too. Another test sends a 400 with a different code and expects an error.
    const pastEnd = {
      status: 400,
      body: { code: 'rest_post_invalid_page_number', message: 'x', data: { status: 400 } },
    };
    answer(BASE, pastEnd);
    const s = service();
    expect(await s.searchPosts(3, 'cat')).toEqual([]);
    expect(await s.getPosts(5, 12, { page: 9 })).toEqual([]);
    expect(await s.getRecentlyAddedPosts(12, { page: 9 })).toEqual([]);
    // An empty list without a SEVERE record shows that the query answered normally, not by way of
    // its error path.
    expect(content.logs.records.some((r) => r.level === 'SEVERE')).toBe(false);
  });

  it('keeps only picture addresses the app may show', async () => {
    // The second post's picture is accepted because this list holds its path. The list must be in
    // place before the service reads the reply.
    PackagedAssets.__setForTests(['assets/offline_content/cat.png']);
    answer(BASE, {
      status: 200,
      body: [
        post(1, { jetpack_featured_media_url: 'javascript:alert(1)' }),
        post(2, { jetpack_featured_media_url: 'assets/offline_content/cat.png' }),
        post(3, { jetpack_featured_media_url: 'assets/offline_content/../secret.png' }),
        post(4, {
          jetpack_featured_media_url: '',
          _embedded: { 'wp:featuredmedia': [{ source_url: 'https://m.test/4.jpg' }] },
        }),
      ],
    });
    const posts = await service().getRandomPosts(4);
    // Post 1 has a script address and post 3 climbs out of the folder with "..", so both end up
    // with an empty address, yet the posts themselves stay in the list. Post 4 has an empty
    // featured address and takes the embedded source instead.
    expect(posts.map((p) => p.imageUrl)).toEqual(['', 'assets/offline_content/cat.png', '', 'https://m.test/4.jpg']);
  });

  it('lets a failed connection reach the screens as one, through the wrapping', async () => {
    answer(BASE, { fail: 'network' });
    // Catches the error object itself, as the checks below need its cause and not just its text.
    const error = await service()
      .getPosts(5, 12)
      .catch((e: unknown) => e);
    expect(errorText(error)).toMatch(/^Exception: Error loading posts: NetworkException: /);
    // What a screen receives is the wrapper, not the NetworkError. The cause keeps the original
    // reachable, and the message key has to come out as the connection message even though the
    // outer error is of another type.
    expect((error as Error).cause).toBeInstanceOf(NetworkError);
    expect(contentErrorMessageKey(error)).toBe('no_internet_message');
  });
});

describe('getRandomPostsByCategory', () => {
  // Puts a post in category 7, the category the tests below ask for, unless other categories are
  // given.
  const inCategory = (id: number, cats = [7]) => post(id, { categories: cats });

  it('stops after the first pool that gives eight matches', async () => {
    // Nine matches reach the limit of eight in the first pool, so no second request goes out. The
    // result is still cut to eight.
    answer(RANDOM, { status: 200, body: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => inCategory(id)) });
    const posts = await new WordPressService().getRandomPostsByCategory(7);
    expect(posts).toHaveLength(8);
    expect(urls()).toEqual([`${RANDOM}?count=50`]);
  });

  it('gathers from three pools, keeps each post once with its newest copy, and shuffles', async () => {
    // The first pool gives 1 and 2, while 9 is dropped because it is in category 1. The second
    // replaces 2 and adds 3, and the third adds 4 and 5. The number found goes 2, 3, 5 and stays
    // below eight, so all three pools are read.
    answer(
      RANDOM,
      { status: 200, body: [inCategory(1), inCategory(2), inCategory(9, [1])] },
      { status: 200, body: [inCategory(2, [7, 8]), inCategory(3)] },
      { status: 200, body: [inCategory(4), inCategory(5)] },
    );
    // A source that always answers 0 turns Fisher–Yates into a rotation, so the order shows the shuffle ran.
    const posts = await new WordPressService({ random: () => 0 }).getRandomPostsByCategory(7);
    expect(content.http.requests).toHaveLength(3);
    // Replacing a value in a Map keeps its key in place, so the order before the shuffle is 1, 2,
    // 3, 4, 5. Rotated by one place it becomes 2, 3, 4, 5, 1.
    expect(posts.map((p) => p.id)).toEqual([2, 3, 4, 5, 1]);
    expect(posts.find((p) => p.id === 2)!.categories).toEqual([7, 8]);
  });

  it('raises when no pool holds the category, and passes pool errors on', async () => {
    // The one reply serves all three passes, and its post is in category 2, so nothing is gathered
    // for category 7.
    answer(RANDOM, { status: 200, body: [inCategory(1, [2])] });
    expect(await failureOf(new WordPressService().getRandomPostsByCategory(7))).toBe(
      'Exception: No random posts found for category: 7',
    );
    // The empty body leaves the text ending in "503 - " with a trailing space. The words in front
    // come from the random post query; gathering by category adds no wrapper of its own.
    answer(RANDOM, { status: 503, body: '' });
    expect(await failureOf(new WordPressService().getRandomPostsByCategory(7))).toBe(
      'Exception: Error loading random posts: Exception: Failed to load random posts: 503 - ',
    );
  });
});

describe('lookups retry transient failures', () => {
  const categoriesPage1 = `${CATEGORIES}?page=1&per_page=100&orderby=count&order=desc`;

  it('returns any status at once, without retrying', async () => {
    // A 503 is still a reply. Retries are for attempts that bring no reply at all, so a single
    // request is expected here even for a server that says it is busy.
    answer(CATEGORIES, { status: 503, body: 'busy' });
    expect(await failureOf(new WordPressService().getCategoriesPaged(1))).toBe(
      'Exception: Error loading categories: Exception: Failed to load categories: 503 - busy',
    );
    expect(content.http.requests).toHaveLength(1);
  });

  it('makes three attempts 500 ms then 1000 ms apart and raises the third time-out', async () => {
    vi.useFakeTimers();
    answer(CATEGORIES, { fail: 'timeout' });
    const failure = failureOf(new WordPressService().getCategoriesPaged(1));
    // Moves the clock by the given time and tells how many requests have gone out by then.
    const attemptsAt = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return content.http.requests.length;
    };
    // The first attempt times out at 15,000 ms and the second starts 500 ms later, at 15,500 ms.
    // That one times out at 30,500 ms, and the third starts at 31,500 ms after a wait of 1000 ms.
    // Stopping one millisecond short of each start shows that the wait is neither shorter nor
    // longer.
    expect(await attemptsAt(15_000 + 499)).toBe(1);
    expect(await attemptsAt(1)).toBe(2);
    expect(await attemptsAt(15_000 + 999)).toBe(2);
    expect(await attemptsAt(1)).toBe(3);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await failure).toBe('Exception: Error loading categories: Exception: Network request timed out');
    // The number in a warning is that of the attempt about to start, so three attempts leave two
    // warnings, 2/3 and 3/3.
    expect(content.logs.lines().filter((l) => l.startsWith('WARNING'))).toEqual([
      `WARNING: WordPressService: Categories request retry 2/3 for ${categoriesPage1}`,
      `WARNING: WordPressService: Categories request retry 3/3 for ${categoriesPage1}`,
    ]);
  });

  // The number in a row is the count of attempts expected. The second row throws a plain Error, so
  // its message is all that can mark it as worth a retry; the third row's message does not, and
  // its error ends the lookup at once.
  it.each<[string, () => never, number]>([
    [
      'a typed connection failure',
      () => {
        throw new NetworkError('Failed to fetch');
      },
      2,
    ],
    [
      'a text that names a closed connection',
      () => {
        throw new Error('Connection Closed before full header');
      },
      2,
    ],
    [
      'an error of another kind',
      () => {
        throw new Error('certificate rejected');
      },
      1,
    ],
  ])('%s', async (_name, fail, attempts) => {
    vi.useFakeTimers();
    let calls = 0;
    // The first call fails and a later one would succeed, so the outcome tells whether a second
    // attempt was made.
    content.http.on(CATEGORIES, () => (++calls === 1 ? fail() : { status: 200, body: [category(1)] }));
    const result = new WordPressService().getCategoriesPaged(1).then(
      (page) => page.categories.length,
      () => 0,
    );
    // 500 ms is the wait before the second attempt, just enough for a retry to go out and be
    // answered.
    await vi.advanceTimersByTimeAsync(500);
    expect(await result).toBe(attempts === 2 ? 1 : 0);
    expect(calls).toBe(attempts);
  });
});

describe('categories', () => {
  // A total that is missing, empty or not a whole number counts as one page, while "0" is kept as
  // 0. The lower-case row shows that the letter case of the header name does not matter.
  it.each<[string, Record<string, string>, number]>([
    ['the header', { 'X-WP-TotalPages': '3' }, 3],
    ['the header in lower case', { 'x-wp-totalpages': '3' }, 3],
    ['a two-digit header', { 'X-WP-TotalPages': '12' }, 12],
    ['no header', {}, 1],
    ['a header that is not a number', { 'X-WP-TotalPages': '3a' }, 1],
    ['an empty header', { 'X-WP-TotalPages': '' }, 1],
    ['no categories at all', { 'X-WP-TotalPages': '0' }, 0],
  ])('pages by %s', async (_name, headers, total) => {
    answer(CATEGORIES, { status: 200, body: [category(1)], headers });
    const page = await new WordPressService().getCategoriesPaged(1);
    expect(page.totalPages).toBe(total);
    expect(content.logs.lines()).toContain(`INFO: WordPressService: Loaded 1 categories (page 1/${total})`);
  });

  it('reads optional fields with their defaults and fails a page with a category without a link', async () => {
    answer(CATEGORIES, { status: 200, body: [category(1)] });
    const [c] = (await new WordPressService().getCategoriesPaged(1)).categories;
    expect(c!.toJson()).toEqual({
      id: 1,
      name: 'Category 1',
      slug: 'category-1',
      description: '',
      count: 4,
      link: 'https://c.test/1',
      parent: 0,
    });
    // JSON has no form for undefined, so the second category reaches the service with no link at
    // all. One such category fails the whole page, including the good one before it.
    answer(CATEGORIES, { status: 200, body: [category(1), category(2, { link: undefined })] });
    expect(await failureOf(new WordPressService().getCategoriesPaged(1))).toBe(
      'Exception: Error loading categories: TypeError: "link": missing',
    );
  });

  it('reads every page while the latest reply says there are more', async () => {
    // Answers with a category whose id is the page number asked for, so the ids in the result show
    // which pages were read and in what order.
    content.http.on(CATEGORIES, (r) => {
      const page = Number(new URL(r.url).searchParams.get('page'));
      return { status: 200, body: [category(page)], headers: { 'X-WP-TotalPages': '3' } };
    });
    const all = await new WordPressService().getCategoriesAll();
    expect(all.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(urls().map((u) => new URL(u).searchParams.get('page'))).toEqual(['1', '2', '3']);
  });

  it('keeps what it read when a later page fails, and raises when the first does', async () => {
    // The first reply promises three pages and the second fails, so page 1 is what remains and
    // page 3 is not asked for.
    answer(
      CATEGORIES,
      { status: 200, body: [category(1)], headers: { 'X-WP-TotalPages': '3' } },
      { status: 500, body: '' },
    );
    expect((await new WordPressService().getCategoriesAll()).map((c) => c.id)).toEqual([1]);
    expect(content.logs.lines()).toContain('WARNING: WordPressService: Error in getCategoriesAll at page 2');
    // Now nothing has been read when the failure comes, so there is no partial list to return. The
    // error arrives with the single wrapper it got from the page request.
    answer(CATEGORIES, { status: 500, body: 'down' });
    expect(await failureOf(new WordPressService().getCategoriesAll())).toBe(
      'Exception: Error loading categories: Exception: Failed to load categories: 500 - down',
    );
  });

  it('reads the children of a category in one request, and none on a failure', async () => {
    answer(CATEGORIES, { status: 200, body: [category(11, { parent: 10 }), category(12, { parent: 10 })] });
    const s = new WordPressService();
    expect((await s.getChildCategories(10)).map((c) => c.parent)).toEqual([10, 10]);
    expect(urls()).toEqual([`${CATEGORIES}?parent=10&per_page=100`]);
    answer(CATEGORIES, { fail: 'network' });
    expect(await s.getChildCategories(10)).toEqual([]);
    // Child categories are fetched without a retry: the connection failure adds one request to the
    // earlier one, not three.
    expect(content.http.requests).toHaveLength(2);
    answer(CATEGORIES, { status: 404, body: 'gone' });
    expect(await s.getChildCategories(10)).toEqual([]);
    expect(
      content.logs.records.filter((r) => r.level === 'SEVERE').map((r) => [r.message, errorText(r.error)]),
    ).toEqual([
      ['Error loading child categories for 10', expect.stringContaining('NetworkException')],
      ['Error loading child categories for 10', 'Exception: Failed to load child categories: 404'],
    ]);
  });
});

describe('tag lookup', () => {
  it('asks once for the trimmed lower-case slug and remembers the id', async () => {
    answer(TAGS, { status: 200, body: [{ id: 42 }] });
    const s = new WordPressService();
    // Both spellings become "step" before the lookup, so the second call finds the id that the
    // first one stored.
    expect(await s.getTagIdBySlug(' Step ')).toBe(42);
    expect(await s.getTagIdBySlug('step')).toBe(42);
    expect(urls()).toEqual([`${TAGS}?slug=step&per_page=100`]);
  });

  // Just an integer id is remembered. An empty list, a bad status and the text "42" in place of a
  // number all give null, and the second call sends a second request.
  it.each<[string, FakeReply]>([
    ['an empty reply', { status: 200, body: [] }],
    ['a bad status', { status: 500, body: 'x' }],
    ['an id that is not an integer', { status: 200, body: [{ id: '42' }] }],
  ])('answers none for %s and asks again next time', async (_name, reply) => {
    answer(TAGS, reply);
    const s = new WordPressService();
    expect(await s.getTagIdBySlug('step')).toBeNull();
    expect(await s.getTagIdBySlug('step')).toBeNull();
    expect(content.http.requests).toHaveLength(2);
  });

  it('answers none for a blank slug without asking', async () => {
    expect(await new WordPressService().getTagIdBySlug('  ')).toBeNull();
    expect(content.http.requests).toHaveLength(0);
  });
});

describe('step and editors choice categories', () => {
  /** Categories by slug lookup; anything else answers the full list. */
  function server(bySlug: Record<string, unknown[]>, all: unknown[]): void {
    // A slug that is not in the table gets an empty list, which is what sends the service on to
    // scan the full list. No page total is sent, so the scan ends after one page.
    content.http.on(CATEGORIES, (r) => {
      const slug = new URL(r.url).searchParams.get('slug');
      return { status: 200, body: slug === null ? all : (bySlug[slug] ?? []) };
    });
  }

  it('tries both step slugs in order before scanning all categories', async () => {
    server({ 'step-by-syep-auto': [category(5, { slug: 'step-by-syep-auto' })] }, []);
    expect((await new WordPressService().findStepCategory())?.id).toBe(5);
    // The second slug matches, and the absence of a third address shows that the full list was not
    // read after a hit.
    expect(urls()).toEqual([
      `${CATEGORIES}?slug=step-by-step-auto&per_page=100`,
      `${CATEGORIES}?slug=step-by-syep-auto&per_page=100`,
    ]);
  });

  // In the first row category 1 comes earlier and matches by name, yet category 2 wins because
  // slugs are compared over the whole list before names are. The third row shows that "step" and
  // "auto" must both be in the same name.
  it.each<[string, unknown[], number | undefined]>([
    [
      'a slug in other letter case before a name match',
      [category(1, { name: 'Step by step AUTO' }), category(2, { slug: 'Step-By-Syep-Auto' })],
      2,
    ],
    ['a name holding step and auto in any case and order', [category(1), category(3, { name: 'AUTO: one step' })], 3],
    [
      'names holding only one of the two words',
      [category(1, { name: 'Step by step' }), category(2, { name: 'Auto drawings' }), category(3, { name: 'Steps' })],
      undefined,
    ],
    ['nothing that matches', [category(1)], undefined],
  ])('scans all categories: %s', async (_name, all, id) => {
    server({}, all);
    expect((await new WordPressService().findStepCategory())?.id).toBe(id);
  });

  it('finds the step category by its name on the last of twelve category pages', async () => {
    content.http.on(CATEGORIES, (r) => {
      const params = new URL(r.url).searchParams;
      // Slug lookups find nothing, which forces the scan. The match sits on page 12, so it is
      // found only if the two-digit total is read in full and the pages are followed to the end.
      if (params.get('slug') !== null) return { status: 200, body: [] };
      const page = Number(params.get('page'));
      const name = page === 12 ? 'Step By Step Auto' : `Row ${page}`;
      return { status: 200, body: [category(page, { name })], headers: { 'X-WP-TotalPages': '12' } };
    });
    expect((await new WordPressService().findStepCategory())?.id).toBe(12);
  });

  it('remembers the answer for the instance, a failure as none', async () => {
    // The body is not valid JSON, so the first slug lookup throws. That ends the search before the
    // second slug or the full list is asked for, hence one request.
    answer(CATEGORIES, { status: 200, body: '[' });
    const s = new WordPressService();
    expect(await s.findStepCategory()).toBeNull();
    expect(await s.findStepCategory()).toBeNull();
    expect(content.http.requests).toHaveLength(1);
    expect(content.logs.lines()).toContain('WARNING: WordPressService: Failed to find step category');
    // The two searches remember their answers separately, so the stored null for the step category
    // does not stop this one. It adds one request to the earlier one, and its repeat adds none.
    server({ 'editors-choice': [category(8)] }, []);
    expect((await s.findEditorsChoiceCategory())?.id).toBe(8);
    expect((await s.findEditorsChoiceCategory())?.id).toBe(8);
    expect(content.http.requests).toHaveLength(2);
  });

  it('finds editors choice by a name holding "editor" when no slug matches', async () => {
    // The default name of category 1 has no "editor" in it, and the capitals in the other name
    // must not prevent a match.
    server({}, [category(1), category(4, { name: "Our EDITOR's picks" })]);
    expect((await new WordPressService().findEditorsChoiceCategory())?.id).toBe(4);
  });
});

describe('posts of the packaged pictures', () => {
  const folder = 'assets/offline_content/';

  // Stands in for the packaged files. An Error passed in place of a value makes that method reject
  // with it, so a test can fail the file list, the legacy manifest or both. The default is a
  // legacy manifest that cannot be loaded.
  class ScriptedAssets implements AssetBundle {
    listCalls = 0;
    constructor(
      private readonly paths: readonly string[] | Error,
      private readonly legacy: string | Error = new Error('Unable to load asset: "AssetManifest.json".'),
    ) {}
    list(): Promise<readonly string[]> {
      this.listCalls++;
      return this.paths instanceof Error ? Promise.reject(this.paths) : Promise.resolve(this.paths);
    }
    loadText(): Promise<string> {
      return this.legacy instanceof Error ? Promise.reject(this.legacy) : Promise.resolve(this.legacy);
    }
    loadBytes(): Promise<Uint8Array> {
      // Building posts needs paths but no picture data, so a call that does ask for bytes fails
      // visibly.
      return Promise.reject(new Error('not used here'));
    }
  }

  // Replaces the app-wide config. Call it before asking for the posts, because the service reads
  // the config when it loads the paths.
  function withDefaults(paths: string[]): void {
    AppConfig.instance = new AppConfig({ ...FlavorConfig.sketch, offlineAssetPaths: paths });
  }

  // Creates a new service for the call, so no remembered path list can hide what the given assets
  // return.
  const paths = async (assets: AssetBundle) =>
    (await new WordPressService({ assets }).getAllOfflinePosts()).map((p) => p.imageUrl);

  it('keeps the pictures of the folder once each, in code-unit order', async () => {
    // The doubled apple.png is kept once, the .gif is not taken as a picture, and the icon lies
    // outside the folder. Upper-case "Z" has a lower code unit than "a", so Zebra.PNG sorts first,
    // and its capital extension still counts.
    const listed = [
      `${folder}apple.png`,
      `${folder}Zebra.PNG`,
      `${folder}apple.png`,
      `${folder}anim.gif`,
      'assets/icons/app.png',
    ];
    expect(await paths(new ScriptedAssets(listed))).toEqual([`${folder}Zebra.PNG`, `${folder}apple.png`]);
  });

  it('falls back to the defaults unchanged when the build lists no picture', async () => {
    // Here the list loads but holds no picture of the folder. The defaults then come back as
    // configured: b before a, unsorted, with the .gif still in.
    withDefaults([`${folder}b.png`, `${folder}a.gif`]);
    expect(await paths(new ScriptedAssets(['assets/icons/app.png']))).toEqual([`${folder}b.png`, `${folder}a.gif`]);
    expect(content.logs.lines()).toContain(
      'WARNING: WordPressService: No offline assets found in manifest; using default list (2)',
    );
  });

  it('reads the legacy manifest when the list fails', async () => {
    // The paths are the keys under "files"; their values are not needed. The result is sorted and
    // leaves out other.png, which is not in the folder.
    const legacy = JSON.stringify({ files: { [`${folder}b.jfif`]: [], [`${folder}a.webp`]: [], 'other.png': [] } });
    expect(await paths(new ScriptedAssets(new Error('no list'), legacy))).toEqual([
      `${folder}a.webp`,
      `${folder}b.jfif`,
    ]);
  });

  it('uses the defaults filtered by extension only when both manifests fail', async () => {
    withDefaults([`${folder}b.png`, `${folder}a.gif`, 'elsewhere/c.jpg']);
    // The legacy manifest parses but names no files, and that counts as a failure too. The
    // defaults now lose the .gif, while the picture outside the folder stays because the folder is
    // not checked.
    expect(await paths(new ScriptedAssets(new Error('no list'), '{"files":{}}'))).toEqual([
      `${folder}b.png`,
      'elsewhere/c.jpg',
    ]);
    expect(content.logs.records.find((r) => r.level === 'SEVERE')?.message).toBe(
      'Failed to load offline assets from both manifest formats; falling back to defaults',
    );
  });

  it('makes local-asset posts titled by their file name, one date per call, the list read once', async () => {
    const assets = new ScriptedAssets([`${folder}rose_line-art.png`, `${folder}tulip.png`]);
    const s = new WordPressService({ assets });
    const posts = await s.getAllOfflinePosts();
    await s.getOfflineRandomPosts();
    // Two different methods were called, yet the file list was read once, as they share the
    // remembered paths.
    expect(assets.listCalls).toBe(1);
    // Underscores and hyphens in a file name become spaces in the title, and the extension stays.
    // Ids count up from 2,000,000 in list order.
    expect(posts.map((p) => [p.id, p.title, p.content, p.isLocalAsset, p.isStepPost, p.views])).toEqual([
      [2_000_000, 'rose line art.png', '', true, false, 0],
      [2_000_001, 'tulip.png', '', true, false, 0],
    ]);
    expect(posts[0]!.date).toBe(posts[1]!.date);
  });

  it('gives each picture of the random pick one id across calls', async () => {
    const listed = ['a', 'b', 'c', 'd', 'e'].map((n) => `${folder}${n}.png`);
    const s = new WordPressService({ assets: new ScriptedAssets(listed), random: Math.random });
    const first = await s.getOfflineRandomPosts();
    const second = await s.getOfflineRandomPosts();
    // Five pictures are fewer than the eight asked for, so all five are picked in some order.
    // Sorting as text is enough here, since the ids have the same number of digits.
    expect(first.map((p) => p.id).sort()).toEqual([0, 1, 2, 3, 4].map((i) => 1_000_000 + i));
    // The two picks may be in different orders, so an id taken from the place in the pick would
    // fail this check. It has to match the place in the sorted list.
    for (const p of [...first, ...second]) expect(p.id).toBe(1_000_000 + listed.indexOf(p.imageUrl));
    expect(content.logs.lines()).toContain(
      'INFO: WordPressService: Selected 5 offline assets for random posts (requested: 8, available: 5)',
    );
  });

  it('picks at most eight, in the order the shuffle gives', async () => {
    // Two-digit numbers make the order by text equal the order by number; without the padding, p10
    // would come before p2.
    const listed = Array.from({ length: 12 }, (_, i) => `${folder}p${String(i).padStart(2, '0')}.png`);
    const posts = await new WordPressService({
      assets: new ScriptedAssets(listed),
      random: () => 0,
    }).getOfflineRandomPosts();
    // The rotation turns 0 to 11 into 1 to 11 followed by 0, and the first eight of those are 1 to
    // 8.
    expect(posts.map((p) => p.id - 1_000_000)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
