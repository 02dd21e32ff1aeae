/*
 * Exercises BlogFeedScreenState without rendering a screen: its loaders, refresh, paging, lazy
 * rows and retries, and the rows read from local stores. A typical test scripts a fake content
 * server with serve, builds a mounted feed with makeFeed, calls start or a single loader, and
 * checks feed.state, the collected messages or the recorded requests. Work the feed puts off to
 * the end of a frame waits in a queue until endFrame() runs it, and idle() gives chained answers
 * time to land. Feeds are tracked and unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReviewService } from '@/core/ads/review_service';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import type { ScreenContext } from '@/core/navigation/dialog_host';
import { AnalyticsService } from '@/core/telemetry/analytics_service';
import { WordPressCategory, WordPressService, type AssetBundle } from '@/features/catalogue';
import { WordPressPost } from '@/core/pictures/word_press_post';
import { OfflineLibraryService } from '@/core/pictures/offline_library_service';
import { ColoringHistoryItem, ColoringHistoryService } from '@/features/drawing';
import { SketchGalleryService, UserPhotosService } from '@/features/sketches';
import { SessionType, TimeStatisticsService } from '@/features/statistics';
import { TattooTryOnGalleryService } from '@/features/try_on';
import { filesPort } from '@/platform/files';
import { testPost } from '@/testing/unit/catalogue_posts';
import type { FakeReply } from '@/platform/http/memory';
import { serverCategory, serverPost, scriptedContentServerPerTest } from '@/testing/unit/content_fixtures';
import { BlogFeedScreenState, type FeedMessage } from './blog_feed_screen_state';
import { categoryRow } from './blog_feed_state';

const appLocalizationsEn = lookupAppLocalizations('en');
const BASE = 'https://content.test/wp-json';
const ASSETS = ['a', 'b', 'c'].map((name) => `assets/offline_content/${name}.png`);

const content = scriptedContentServerPerTest(BASE);

// Each test's feeds leave with it, as a screen does, so their delayed work stays with the test.
const shownFeeds: BlogFeedScreenState[] = [];
// splice(0) empties the shared list while handing back its entries, so no feed is carried into the
// next test. The alive() check passes over feeds that a test has unmounted itself.
afterEach(() => {
  for (const feed of shownFeeds.splice(0)) if (feed.alive()) feed.unmount();
  vi.restoreAllMocks();
});

// ---- A small content server --------------------------------------------------------------------

const ok = (body: unknown, headers: Record<string, string> = {}): FakeReply => ({ status: 200, body, headers });
/**
 * A request that fails on the network, with no status at all, as opposed to a reply with an error
 * status such as 500.
 */
const down: FakeReply = { fail: 'network' };

const post = (id: number, extra: Record<string, unknown> = {}) => serverPost(id, { categories: [], ...extra });
const category = serverCategory;

/**
 * The second argument is a length, not an end: range(1001, 100) gives 1001 to 1100.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

interface Routes {
  /** Pages of the category listing, by page number from 1. */
  categoryPages?: readonly (readonly Record<string, unknown>[])[];
  /**
   * Tried before categoryPages; returning undefined lets the page come from there, so a test can
   * break a single page and keep the rest.
   */
  categoryPage?: (page: number) => FakeReply | undefined;
  bySlug?: Readonly<Record<string, Record<string, unknown>>>;
  tags?: Readonly<Record<string, number>>;
  /** Posts of one category (most viewed and plain). */
  categoryPosts?: (id: number, mostViewed: boolean) => FakeReply | undefined;
  byTag?: (tag: number) => FakeReply | undefined;
  recentlyAdded?: FakeReply;
  random?: (count: number) => FakeReply;
}

/** Answers like the content server; whatever a route leaves open is an empty list. */
function serve(routes: Routes): void {
  content.http.on(BASE, (request) => {
    const url = new URL(request.url);
    const q = url.searchParams;
    // Cuts the fixed prefix, so /wp-json/wp/v2/tags is matched as /wp/v2/tags.
    const route = url.pathname.slice('/wp-json'.length);
    // An absent parameter becomes 0, because get returns null and Number(null) is 0.
    const number = (key: string) => Number(q.get(key));
    if (route === '/wp/v2/categories') {
      // The listing and the lookup by slug share this path. The slug has to be checked first,
      // since the code below treats whatever is left as a request for a page.
      if (q.has('slug')) {
        const found = routes.bySlug?.[q.get('slug')!];
        return ok(found ? [found] : []);
      }
      const page = number('page');
      const explicit = routes.categoryPage?.(page);
      if (explicit) return explicit;
      // With no pages scripted the listing is one empty page. The header carries the number of
      // scripted pages, so three pages give 3, and a page past the end is an empty list rather
      // than an error.
      const pages = routes.categoryPages ?? [[]];
      return ok(pages[page - 1] ?? [], { 'X-WP-TotalPages': String(pages.length) });
    }
    if (route === '/wp/v2/tags') {
      const id = routes.tags?.[q.get('slug')!];
      return ok(id === undefined ? [] : [{ id }]);
    }
    if (route === '/qorvel/v1/random-posts') return routes.random?.(number('count')) ?? ok([]);
    if (route === '/wp/v2/posts') {
      // The order decides which parameter wins: a request with both tags and categories is
      // answered by byTag. For a category, the presence of orderby marks the most viewed request,
      // whatever its value.
      if (q.has('skip_views_sort')) return routes.recentlyAdded ?? ok([]);
      if (q.has('tags')) return routes.byTag?.(number('tags')) ?? ok([]);
      if (q.has('categories')) return routes.categoryPosts?.(number('categories'), q.has('orderby')) ?? ok([]);
    }
    return { status: 404, body: { code: 'rest_no_route' } };
  });
}

/**
 * Plain substring match on the whole address, in the order the requests were made, so the part
 * must be long enough to tell routes apart.
 */
const requested = (part: string) => content.http.requests.filter((r) => r.url.includes(part)).map((r) => r.url);

// ---- The feed under test -----------------------------------------------------------------------

function assets(paths: readonly string[]): AssetBundle {
  return { list: async () => paths, loadText: async () => '', loadBytes: async () => new Uint8Array() };
}

interface Feed {
  readonly feed: BlogFeedScreenState;
  readonly messages: FeedMessage[];
  /** Runs what waits for the end of the frame. */
  readonly endFrame: () => void;
}

/**
 * Builds a feed that is mounted but not started, with English texts and frame callbacks held back.
 * Messages land in the returned array in the order they are shown.
 */
function makeFeed({ assetPaths = ASSETS }: { assetPaths?: readonly string[] } = {}): Feed {
  // Without packaged pictures the edition's default list would stand in.
  if (assetPaths.length === 0) AppConfig.instance = new AppConfig({ ...AppConfig.instance, offlineAssetPaths: [] });
  const frame: (() => void)[] = [];
  const messages: FeedMessage[] = [];
  const context: ScreenContext = { mounted: true, dialogs: { show: vi.fn() } as unknown as ScreenContext['dialogs'] };
  const feed = new BlogFeedScreenState({
    l10n: () => appLocalizationsEn,
    screenContext: () => context,
    showMessage: (m) => messages.push(m),
    wordPressService: new WordPressService({ assets: assets(assetPaths), random: () => 0 }),
    // Nothing queued here runs by itself; a test that leaves out endFrame() sees neither the lazy
    // row loads nor the rating dialog.
    afterFrame: (cb) => frame.push(cb),
  });
  feed.mount();
  shownFeeds.push(feed);
  // The queue is emptied before its callbacks run, so one that queues another leaves it for the
  // next endFrame().
  return { feed, messages, endFrame: () => frame.splice(0).forEach((cb) => cb()) };
}

/** Lets every pending answer land (the content client's retries wait on real timers). */
const settle = () => vi.waitFor(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * One turn of the event loop is not enough for a load that starts another after its answer; twenty
 * give such chains room without the test knowing their length.
 */
async function idle(): Promise<void> {
  for (let i = 0; i < 20; i++) await settle();
}

const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);
/**
 * The length check matters: every() is true for an empty list, which would let an unfilled row
 * pass as served from packaged pictures.
 */
const isAsset = (list: readonly { imageUrl: string }[]) =>
  list.length > 0 && list.every((p) => p.imageUrl.startsWith('assets/'));

describe('start', () => {
  it('starts every loader in order without waiting, with the feed as flow context', () => {
    const { feed } = makeFeed();
    const order: string[] = [];
    const loaders = [
      '_loadUserPhotos',
      '_loadOfflineLibraryPosts',
      '_loadCategories',
      '_loadRecentlyAddedPosts',
      '_loadProPosts',
      '_loadTimeStatistics',
      '_loadSavedColorings',
      '_loadSketchItems',
      '_loadTattooTryOnResults',
      '_checkPendingOnboardingRatingPrompt',
    ] as const;
    // The loaders are replaced by ones that never finish. If start() awaited one of them, the
    // order list would stop there, so a full list proves that none is waited for.
    for (const name of loaders) {
      vi.spyOn(feed, name).mockImplementation(() => {
        order.push(name);
        return new Promise(() => undefined);
      });
    }
    const flow = vi.spyOn(AnalyticsService, 'setFlowContext');
    feed.start();
    // The second call must do nothing: were it to run the loaders again, order would hold twenty
    // names instead of ten.
    feed.start();
    expect(order).toEqual(loaders);
    expect(flow).toHaveBeenCalledWith('main_feed');
  });

  it.each([
    ['sketch', FlavorConfig.sketch, 0],
    ['inkfolio', FlavorConfig.inkfolio, 1],
  ])('the %s edition asks for try-on results %s times', async (_, config, calls) => {
    AppConfig.instance = new AppConfig({ ...config, contentApiBaseUrl: BASE });
    const history = vi.spyOn(TattooTryOnGalleryService, 'loadHistory').mockResolvedValue([]);
    const { feed } = makeFeed();
    await feed._loadTattooTryOnResults();
    expect(history).toHaveBeenCalledTimes(calls);
  });

  it('the tattoo edition never shows the guess game, even when it is switched on', () => {
    AppConfig.instance = new AppConfig({ ...FlavorConfig.inkfolio, contentApiBaseUrl: BASE });
    expect(makeFeed().feed._guessGameVisible).toBe(false);
  });
});

describe('loading the sections', () => {
  it('fills every row, moving the step and editors choice categories into rows of their own', async () => {
    // Both categories are listed among the ordinary ones and can also be found by slug, so the
    // listing of 1, 7, 2 and 8 has to shrink to 1 and 2.
    const step = category(7, { slug: 'step-by-step-auto', name: 'Step By Step Auto' });
    const editors = category(8, { slug: 'editors-choice', name: 'Editors Choice' });
    serve({
      categoryPages: [[category(1), step, category(2), editors]],
      bySlug: { 'step-by-step-auto': step, 'editors-choice': editors },
      tags: { step: 55 },
      // Tag 55 is the id scripted for the step slug, and tag 18 is the one the Pro row asks for;
      // other tags fall through to an empty list.
      byTag: (tag) => (tag === 55 ? ok([post(70, { tags: [55] })]) : tag === 18 ? ok([post(18)]) : undefined),
      categoryPosts: (id) => (id === 8 ? ok([post(80)]) : undefined),
      recentlyAdded: ok([post(90), post(91)]),
    });
    const review = vi.spyOn(ReviewService, 'showReviewDialogIfNeeded').mockResolvedValue();
    const { feed } = makeFeed();

    feed.start();
    await idle();
    await vi.waitFor(() => expect(review).toHaveBeenCalledTimes(1), { timeout: 2000 });

    const s = feed.state;
    expect(s.isLoading).toBe(false);
    expect(s.hasNetworkError).toBe(false);
    expect(ids(s.categories)).toEqual([1, 2]);
    expect(s.stepCategory?.id).toBe(7);
    expect(s.stepRow.posts.map((p) => [p.id, p.isStepPost])).toEqual([[70, true]]);
    expect(s.editorsChoiceCategory?.id).toBe(8);
    expect(ids(categoryRow(s, 8).posts)).toEqual([80]);
    expect(feed._showEditorsChoiceSection).toBe(true);
    expect(ids(s.recentlyAddedRow.posts)).toEqual([90, 91]);
    expect(ids(s.proRow.posts)).toEqual([18]);
    expect(isAsset(s.recentlyPopularPosts)).toBe(true);
  });

  it('with the server down: the spinner ends, the error state is set, and the rows fall back to packaged pictures', async () => {
    const review = vi.spyOn(ReviewService, 'showReviewDialogIfNeeded').mockResolvedValue();
    const { feed } = makeFeed();
    // The clock is faked before start(), so the client's retry waits are set on it and
    // runAllTimersAsync can run them through at once; faked later, those waits would stay on real
    // time.
    vi.useFakeTimers();
    feed.start();
    await vi.runAllTimersAsync();

    const s = feed.state;
    expect(s.isLoading).toBe(false);
    expect(s.hasNetworkError).toBe(true);
    expect(s.networkErrorMessage).toBe(appLocalizationsEn.no_internet_message);
    expect(content.logs.lines()).toContain(
      `INFO: BlogFeedScreen: Network error set: true, message: ${appLocalizationsEn.no_internet_message}`,
    );
    expect(isAsset(s.recentlyPopularPosts)).toBe(true);
    expect(isAsset(s.recentlyAddedRow.posts)).toBe(true);
    expect(s.recentlyAddedRow.failed).toBe(false);
    expect(isAsset(s.proRow.posts)).toBe(true);
    // The error state holds back the review prompt. The pending timers have been run by now, so a
    // merely delayed prompt would have shown up.
    expect(review).not.toHaveBeenCalled();
  });

  it.each([
    [404, appLocalizationsEn.server_not_found],
    [500, appLocalizationsEn.server_error],
    [403, appLocalizationsEn.unable_to_load_content],
  ])('a category listing answered with %i reads as its message', async (status, message) => {
    // The status picks the message, as the body is the same for the three cases: 404 and 500 have
    // texts of their own, while 403 gets the general one.
    serve({ categoryPage: () => ({ status, body: 'nope' }) });
    const { feed } = makeFeed();
    await feed._loadCategories();
    expect(feed.state).toMatchObject({ hasNetworkError: true, networkErrorMessage: message, isLoading: false });
  });

  it('reads every category page at once when the first is short, and keeps paging when it is full', async () => {
    // Forty categories on page one count as a short page, although the header announces two pages.
    // The feed then reads to the end, 40 + 2 = 42, and holds a total of 1, so no further paging
    // follows.
    serve({ categoryPages: [range(1, 40).map((id) => category(id)), [category(41), category(42)]] });
    const short = makeFeed().feed;
    await short._loadCategories();
    expect(short.state.categories).toHaveLength(42);
    expect(short.state.totalCategoryPages).toBe(1);

    content.http.requests.length = 0;
    // A first page of 100 is full, so the feed stops there and takes the total of 3 from the
    // header, leaving the other 101 categories for paging.
    serve({ categoryPages: [range(1, 100), range(101, 100), [201]].map((page) => page.map((id) => category(id))) });
    const full = makeFeed().feed;
    await full._loadCategories();
    expect(full.state.categories).toHaveLength(100);
    expect(full.state).toMatchObject({ currentCategoryPage: 1, totalCategoryPages: 3 });
    // The log covers both feeds, since only the requests were cleared in between; one line means
    // that the short feed read everything at once and the full one did not.
    const readAll = content.logs.lines().filter((l) => l.includes('Attempting to load all categories at once'));
    expect(readAll).toHaveLength(1);
  });

  it('without a step tag flags the step category posts; with one, only the tagged posts', async () => {
    const step = category(7, { slug: 'step-by-step-auto' });
    // Both posts are in the step category, but only post 2 has the tag, which is what separates
    // the two expected flag lists.
    const posts = [post(1, { categories: [7] }), post(2, { categories: [7], tags: [55] })];
    for (const [tags, flags] of [
      [{}, [true, true]],
      [{ step: 55 }, [false, true]],
    ] as const) {
      content.http.requests.length = 0;
      // The tag's own posts are empty here, so both rounds read the category's most viewed.
      serve({ bySlug: { 'step-by-step-auto': step }, tags, categoryPosts: () => ok(posts) });
      const { feed } = makeFeed();
      await feed._loadCategories();
      await idle();
      expect(feed.state.stepRow.posts.map((p) => p.isStepPost)).toEqual(flags);
    }
  });

  it('asks for the step tag once in the feed life, even when there is none', async () => {
    const step = category(7, { slug: 'step-by-step-auto' });
    serve({ bySlug: { 'step-by-step-auto': step } });
    const { feed } = makeFeed();
    await feed._loadCategories();
    await idle();
    await feed._retryStepPosts();
    await feed._retryRecentlyAdded();
    await idle();
    // The lookup finds nothing, so stepTagId stays null; stepTagResolved records that the question
    // has been asked, and keeps both retries from asking again.
    expect(feed.state).toMatchObject({ stepTagResolved: true, stepTagId: null });
    expect(requested('/wp/v2/tags')).toHaveLength(1);
  });

  it('a category row falls back to plain posts, and when both fail keeps its old posts and is not loaded again', async () => {
    const cat = WordPressCategory.fromJson(category(5));
    // The route reads these two variables at each request, so reassigning them changes the
    // server's answers halfway through the test.
    let mostViewed: FakeReply = { status: 500, body: 'x' };
    let plain: FakeReply = ok([post(50)]);
    serve({ categoryPosts: (_, isMostViewed) => (isMostViewed ? mostViewed : plain) });
    const { feed, endFrame } = makeFeed();

    await feed._loadCategoryPosts(cat);
    expect(ids(categoryRow(feed.state, 5).posts)).toEqual([50]);

    mostViewed = down;
    plain = down;
    // A direct call loads the row even though it was attempted before. Both requests fail this
    // time, and post 50 from the first round must survive beside the failed flag.
    await feed._loadCategoryPosts(cat);
    expect(categoryRow(feed.state, 5).failed).toBe(true);
    expect(categoryRow(feed.state, 5).attempted).toBe(true);
    expect(ids(categoryRow(feed.state, 5).posts)).toEqual([50]);

    // attempted is set by now, so the lazy path must send nothing, even after the frame ends; the
    // request count is compared across it.
    const before = content.http.requests.length;
    feed._scheduleCategoryLazyLoad(cat);
    endFrame();
    await idle();
    expect(content.http.requests.length).toBe(before);
  });

  it('Recently Added shows its error only when the packaged pictures cannot stand in; Pro has none', async () => {
    const { feed } = makeFeed({ assetPaths: [] });
    await Promise.all([feed._loadRecentlyAddedPosts(), feed._loadProPosts()]);
    expect(feed.state).toMatchObject({
      recentlyAddedRow: { failed: true, loading: false, posts: [] },
      proRow: { loading: false, posts: [] },
    });
  });

  it('a second start of a running row load returns at once', async () => {
    // The 50 ms delay keeps the first load in flight while the second is called; without an
    // overlap there would be no running load to turn the second away.
    serve({ recentlyAdded: { status: 200, body: [post(1)], delayMs: 50 } });
    const { feed } = makeFeed();
    await Promise.all([feed._loadRecentlyAddedPosts(), feed._loadRecentlyAddedPosts()]);
    expect(requested('skip_views_sort')).toHaveLength(1);
  });

  it('drops answers that arrive after the screen has gone', async () => {
    serve({ recentlyAdded: ok([post(1)]), categoryPages: [[category(1)]] });
    const { feed } = makeFeed();
    const loads = Promise.all([feed._loadRecentlyAddedPosts(), feed._loadCategories()]);
    // The loads have started, but nothing has been awaited since, so their answers are still to
    // come. They then meet an unmounted feed and must not touch its state.
    feed.unmount();
    await loads;
    expect(feed.state.recentlyAddedRow.posts).toEqual([]);
    expect(feed.state.categories).toEqual([]);
  });

  it('shows the pending onboarding rating dialog once, after the frame', async () => {
    await ReviewService.setPendingStoreRatingPrompt();
    const dialog = vi.spyOn(ReviewService, 'showStoreRatingDialog').mockResolvedValue();
    const { feed, endFrame } = makeFeed();
    // The check only queues the dialog, which appears when the frame ends. The second check finds
    // the pending mark used up, so the next endFrame() shows nothing more.
    await feed._checkPendingOnboardingRatingPrompt();
    expect(dialog).not.toHaveBeenCalled();
    endFrame();
    await feed._checkPendingOnboardingRatingPrompt();
    endFrame();
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});

describe('refresh', () => {
  // Within this block the name hides the imported categoryRow: here it makes category 5, and rows
  // are read straight from state.categoryRows.
  const categoryRow = () => WordPressCategory.fromJson(category(5));

  it.each([
    ['the server serves random posts', ok([post(1), post(2)]), ASSETS, 'server'],
    ['the server answers none', ok([]), ASSETS, 'offline'],
    ['the server is down', down, ASSETS, 'offline'],
  ] as const)('when %s, Recently Popular is replaced and every row turns random', async (_, reply, paths, servedBy) => {
    serve({ random: () => reply, categoryPosts: () => ok([post(50)]) });
    const { feed, messages } = makeFeed({ assetPaths: paths });
    // Fills row 5 first, so that the empty rows checked after the refresh are the result of
    // clearing and not of never having loaded.
    await feed._loadCategoryPosts(categoryRow());
    const library = vi.spyOn(feed, '_loadOfflineLibraryPosts');

    await feed._handleRefresh();

    expect(messages).toEqual([{ kind: 'refreshed', servedBy }]);
    expect(isAsset(feed.state.recentlyPopularPosts)).toBe(servedBy === 'offline');
    expect(feed.state).toMatchObject({ useRandomCategoryPosts: true, isRefreshing: false });
    expect([...feed.state.categoryRows.values()].filter((row) => row.posts.length > 0).length).toBe(0);
    // attempted has to be cleared along with the posts; left set, it would keep the lazy load from
    // fetching the random ones.
    expect([...feed.state.categoryRows.values()].filter((row) => row.attempted).length).toBe(0);
    expect(library).toHaveBeenCalledTimes(1);
  });

  it('with the server down and no packaged pictures it fails and leaves the rows as they were', async () => {
    serve({ random: () => down, categoryPosts: () => ok([post(50)]) });
    const { feed, messages } = makeFeed({ assetPaths: [] });
    await feed._loadCategoryPosts(categoryRow());
    await feed._handleRefresh();
    expect(messages).toEqual([{ kind: 'refreshFailed' }]);
    // Unlike after a successful refresh, the row keeps post 50 and the switch to random posts is
    // not made, so a failed pull takes nothing off the screen.
    expect(ids(feed.state.categoryRows.get(5)?.posts ?? [])).toEqual([50]);
    expect(feed.state).toMatchObject({ useRandomCategoryPosts: false, isRefreshing: false });
  });

  it('ignores a second pull while the first runs', async () => {
    serve({ random: () => ({ status: 200, body: [post(1)], delayMs: 50 }) });
    const { feed, messages } = makeFeed();
    await Promise.all([feed._handleRefresh(), feed._handleRefresh()]);
    expect(requested('random-posts')).toHaveLength(1);
    expect(messages).toHaveLength(1);
  });

  it('after a refresh a row loads random posts of its category, and falls back to plain posts', async () => {
    // Post 2 belongs to category 9 and must be filtered out, which leaves only post 1 for row 5.
    let random: FakeReply = ok([post(1, { categories: [5] }), post(2, { categories: [9] })]);
    serve({ random: () => random, categoryPosts: () => ok([post(50)]) });
    const { feed, endFrame } = makeFeed();
    await feed._handleRefresh();
    const row = categoryRow();

    feed._scheduleCategoryLazyLoad(row);
    endFrame();
    await idle();
    expect(ids(feed.state.categoryRows.get(5)?.posts ?? [])).toEqual([1]);

    random = ok([]);
    // The retry resets the row so that the lazy load asks again; now the random list is empty, and
    // post 50 comes from the category's own posts.
    await feed._retryCategoryPosts();
    feed._scheduleCategoryLazyLoad(row);
    endFrame();
    await idle();
    expect(ids(feed.state.categoryRows.get(5)?.posts ?? [])).toEqual([50]);
  });
});

describe('paging and lazy rows', () => {
  // Pages of 100, 100 and 2 categories. The step category 7 is last on page two and the editors
  // choice 8 last on page three, so the filter has to work on later pages as well.
  const pages = [range(1001, 100), [...range(2001, 99), 7], [3001, 8]].map((page) =>
    page.map((id) =>
      category(id, id === 7 ? { slug: 'step-by-step-auto' } : id === 8 ? { slug: 'editors-choice' } : {}),
    ),
  );

  it('reads pages 2 and 3 in turn, without the step and editors choice categories, then nothing more', async () => {
    serve({ categoryPages: pages, bySlug: { 'step-by-step-auto': pages[1]![99]!, 'editors-choice': pages[2]![1]! } });
    const { feed } = makeFeed();
    await feed._loadCategories();
    // Two calls at once must read page 2 just once, or the counter would already have moved on to
    // 3.
    await Promise.all([feed._loadMoreCategories(), feed._loadMoreCategories()]);
    expect(feed.state).toMatchObject({ currentCategoryPage: 2, totalCategoryPages: 3 });
    await feed._loadMoreCategories();
    await feed._loadMoreCategories();

    expect(requested('/wp/v2/categories?page=').map((u) => new URL(u).searchParams.get('page'))).toEqual([
      '1',
      '2',
      '3',
    ]);
    // 100 from page one, 99 from page two and 1 from page three, without 7 and 8.
    expect(feed.state.categories).toHaveLength(200);
    expect(ids(feed.state.categories)).not.toContain(7);
    expect(ids(feed.state.categories)).not.toContain(8);
    expect(feed.state.isLoadingMoreCategories).toBe(false);
  });

  it('a failed next page puts the feed into its error state and keeps the counters', async () => {
    serve({
      categoryPages: pages,
      categoryPage: (page) => (page === 2 ? { status: 500, body: 'x' } : undefined),
    });
    const { feed } = makeFeed();
    await feed._loadCategories();
    await feed._loadMoreCategories();
    // The page counter stays at 1 after the failure, so page 2 is still the next one to ask for.
    expect(feed.state).toMatchObject({
      hasNetworkError: true,
      networkErrorMessage: appLocalizationsEn.server_error,
      currentCategoryPage: 1,
      totalCategoryPages: 3,
      isLoadingMoreCategories: false,
    });
  });

  it('loads a row once, one frame after it is first shown, until a retry resets it', async () => {
    serve({ categoryPosts: () => ok([post(50)]) });
    const { feed, endFrame } = makeFeed();
    const row = WordPressCategory.fromJson(category(5));
    const rowRequests = () => requested('categories=5').length;

    feed._scheduleCategoryLazyLoad(row);
    feed._scheduleCategoryLazyLoad(row);
    expect(rowRequests()).toBe(0);
    endFrame();
    await idle();
    expect(rowRequests()).toBe(1);

    feed._scheduleCategoryLazyLoad(row);
    endFrame();
    await idle();
    expect(rowRequests()).toBe(1);

    // Once the retry has cleared the row's mark, the same schedule call loads it again, which
    // brings the count to 2.
    await feed._retryCategoryPosts();
    feed._scheduleCategoryLazyLoad(row);
    endFrame();
    await idle();
    expect(rowRequests()).toBe(2);
  });
});

describe('retries', () => {
  it('the Recently Added and Pro retries clear their rows, then reload Recently Added, step, Pro and categories in turn', async () => {
    const step = category(7, { slug: 'step-by-step-auto' });
    serve({ bySlug: { 'step-by-step-auto': step }, tags: { step: 55 }, recentlyAdded: ok([post(1)]) });
    const { feed, endFrame } = makeFeed();
    await feed._loadCategories();
    await idle();
    // The marks take effect at the end of the frame, so endFrame() has to come before they are
    // checked.
    for (const section of ['recentlyAdded', 'pro', 'step'] as const) feed._markPictureFailed(section);
    endFrame();
    expect(feed.state).toMatchObject({
      recentlyAddedRow: { imageFailed: true },
      proRow: { imageFailed: true },
      stepRow: { imageFailed: true },
    });

    for (const retry of ['_retryRecentlyAdded', '_retryProPosts'] as const) {
      // The step row that the previous round's category load started must be over first.
      await idle();
      content.http.requests.length = 0;
      await feed[retry]();
      // Reduces a request to the row it serves. Lookups by slug have no page, and posts read by
      // category have neither of the two tags, so both fall under other.
      const kinds = content.http.requests.map((r) => {
        const url = new URL(r.url);
        const q = url.searchParams;
        if (url.pathname.endsWith('/categories')) return q.get('page') === '1' ? 'categories' : 'other';
        if (q.has('skip_views_sort')) return 'recent';
        return q.get('tags') === '18' ? 'pro' : q.get('tags') === '55' ? 'step' : 'other';
      });
      // Only the first four named requests are compared, as the category load may start further
      // step requests of its own after them.
      expect(kinds.filter((k) => k !== 'other').slice(0, 4), retry).toEqual(['recent', 'step', 'pro', 'categories']);
      expect(feed.state).toMatchObject({
        recentlyAddedRow: { imageFailed: false },
        proRow: { imageFailed: false },
        stepRow: { imageFailed: false },
      });
    }
  });

  it('the step retry runs only while the screen is shown', async () => {
    const step = category(7, { slug: 'step-by-step-auto' });
    serve({ bySlug: { 'step-by-step-auto': step }, categoryPosts: () => ok([post(1)]) });
    const { feed } = makeFeed();
    await feed._loadCategories();
    await idle();
    feed.unmount();
    const before = content.http.requests.length;
    await feed._retryStepPosts();
    expect(content.http.requests.length).toBe(before);
  });
});

describe('markStepPosts', () => {
  // A row gives the post's fields, the step category id, the step tag id and the expected flag. A
  // known tag overrides the category: a post in category 7 is flagged when the tag is null but not
  // when it is 55.
  it.each([
    ['already flagged', { isStepPost: true }, 7, 55, true],
    ['tagged', { tags: [55] }, 7, 55, true],
    ['in the category, tag known', { categories: [7] }, 7, 55, false],
    ['in the category, no tag', { categories: [7] }, 7, null, true],
    ['neither', { categories: [1] }, 7, null, false],
    ['no category and no tag', { categories: [7] }, null, null, false],
  ] as const)('%s', (_, extra, stepCategoryId, stepTagId, flagged) => {
    const source = WordPressPost.fromJson(post(1, extra));
    const [marked] = makeFeed().feed._markStepPosts([source], stepCategoryId, stepTagId);
    expect(marked?.isStepPost).toBe(flagged);
    // A new object comes back even when the flag was already right, so changing the result cannot
    // alter the source post's own fields.
    expect(marked).not.toBe(source);
  });
});

describe("the user's own rows", () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1]);
  // minute only moves the timestamp, which makes coloring_2 newer than coloring_1 and fixes the
  // order expected below.
  const coloring = (id: string, title: string, minute: number) =>
    new ColoringHistoryItem({
      id,
      title,
      originalImageUrl: `https://cdn.test/${id}.png`,
      savedFilePath: `/memory/data/documents/colorings/${id}.png`,
      timestamp: new Date(2026, 0, 2, 10, minute),
      categoryName: 'Animals',
    });

  it('fills the offline library, the photos, the sketches and the colorings from their stores at start', async () => {
    serve({});
    const library = OfflineLibraryService.instance;
    // The order of these calls matters, since the latest download is listed first: picture 3 is
    // downloaded before picture 1, so 1 comes ahead of 3 in the result.
    await library.addRecentlyLoaded(testPost({ id: 1, title: 'Seen first' }));
    await library.addRecentlyLoaded(testPost({ id: 2, title: 'Seen last' }));
    await library.markAsDownloaded(testPost({ id: 3, title: 'Kept' }));
    // Downloading a picture takes it out of the recently loaded ones.
    await library.markAsDownloaded(testPost({ id: 1, title: 'Seen first' }));
    await filesPort.get().writeBytes('/memory/cache/pick.jpg', png);
    const photo = await new UserPhotosService().saveUserPhoto('/memory/cache/pick.jpg');
    const sketch = await new SketchGalleryService().saveSketch(png);
    await new ColoringHistoryService().addToHistory(coloring('coloring_1', 'Cat', 1));
    await new ColoringHistoryService().addToHistory(coloring('coloring_2', 'Owl', 2));

    const { feed } = makeFeed();
    feed.start();
    await vi.waitFor(() => expect(feed.state.savedColorings).toHaveLength(2));
    await vi.waitFor(() => expect(feed.state.offlineLibraryPosts).toHaveLength(3));
    await vi.waitFor(() => expect(feed.state.sketchItems).toHaveLength(1));

    const s = feed.state;
    // Downloaded ones first, newest first, then the recently loaded ones.
    expect(s.offlineLibraryPosts.map((p) => [p.id, p.title, p.imageUrl])).toEqual([
      [1, 'Seen first', 'https://cdn.test/1.png'],
      [3, 'Kept', 'https://cdn.test/3.png'],
      [2, 'Seen last', 'https://cdn.test/2.png'],
    ]);
    expect(s.userPhotos).toEqual([photo]);
    expect(photo).toMatch(/\/user_photos\/photo_\d+\.jpg$/);
    expect(s.sketchItems.map((item) => [item.id, item.filePath])).toEqual([[sketch.id, sketch.filePath]]);
    expect(s.savedColorings.map((c) => [c.id, c.title, c.categoryName])).toEqual([
      ['coloring_2', 'Owl', 'Animals'],
      ['coloring_1', 'Cat', 'Animals'],
    ]);
    expect(s.tattooTryOnResults).toEqual([]);
  });

  it.each([
    { recorded: 'nothing', seconds: 0, shown: false },
    { recorded: 'under a second', seconds: 0.5, shown: false },
    { recorded: 'a minute of tracing', seconds: 60, shown: true },
  ])('with $recorded of drawing time, the learning-time card is shown: $shown', async ({ seconds, shown }) => {
    let now = new Date(2026, 0, 2, 10, 0, 0);
    // The clock reads now whenever it is called, so reassigning now moves time forward: 60 seconds
    // add 60,000 ms. Half a second is a recorded session too, yet it must not bring up the card.
    TimeStatisticsService.setClock(() => now);
    if (seconds > 0) {
      await TimeStatisticsService.startSession(SessionType.tracing);
      now = new Date(now.getTime() + seconds * 1000);
      await TimeStatisticsService.endSession();
    }
    const { feed } = makeFeed();
    await feed._loadTimeStatistics();
    expect(feed.state.hasLearningTime).toBe(shown);
  });

  it('in the tattoo edition fills the try-on results, newest first, and reads them again on demand', async () => {
    AppConfig.instance = new AppConfig({ ...FlavorConfig.inkfolio, contentApiBaseUrl: BASE });
    const save = (tattooTitle: string) =>
      TattooTryOnGalleryService.saveGeneration({
        feedbackInputJson: '{}',
        resultImages: ['data:image/webp;base64,UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA=='],
        inputImageBytes: png,
        jobId: null,
        tattooId: null,
        tattooImageBytes: png,
        tattooTitle,
      });
    const rose = await save('Rose');
    const { feed } = makeFeed();
    await feed._loadTattooTryOnResults();
    expect(feed.state.tattooTryOnResults.map((r) => r.tattooTitle)).toEqual(['Rose']);

    // Only Date is faked, so timers and promises keep running. The second result is dated a minute
    // after the first, which makes the newest-first order certain however quickly the saves follow
    // each other.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(rose.createdAtMillis + 60_000);
    await save('Skull');
    vi.useRealTimers();
    await feed._loadTattooTryOnResults();
    expect(feed.state.tattooTryOnResults.map((r) => [r.tattooTitle, r.imagePaths.length])).toEqual([
      ['Skull', 1],
      ['Rose', 1],
    ]);
  });
});
