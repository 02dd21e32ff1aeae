// @vitest-environment node
// The feed against the sample content server over real HTTP: its catalogue, paging and faults.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import type { ScreenContext } from '@/core/navigation/dialog_host';
import { WordPressService } from '@/features/catalogue';
import { httpPort } from '@/platform/http';
import { FetchHttpClient } from '@/platform/http/web';
import { captureLogs, RootLogger } from '@/platform/support/logger';
import { FIXTURE } from '../../../tools/content_server/catalogue.mjs';
import { clearRequestLog, requestLog, resetServer, setFaults } from '../../../tools/content_server/control.mjs';
import { startContentServer, type ContentServer } from '../../../tools/content_server/server.mjs';
import { BlogFeedScreenState, type FeedMessage } from './blog_feed_screen_state';
import { categoryRow } from './blog_feed_state';

const en = lookupAppLocalizations('en');
/**
 * One server serves the whole file. Tests change its faults and its request log, so its state is
 * reset before each one.
 */
let server: ContentServer;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  server = await startContentServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await resetServer(server.origin);
  // The configuration and the HTTP client are global, so both are set before a test makes its
  // feed. The base address comes from the running server rather than a constant.
  AppConfig.instance = new AppConfig({ ...FlavorConfig.sketch, contentApiBaseUrl: server.baseUrl });
  httpPort.set(new FetchHttpClient());
  logs = captureLogs();
  RootLogger.setConsoleEnabled(false);
});

afterEach(() => {
  logs.stop();
  RootLogger.setConsoleEnabled(true);
});

/**
 * Builds a feed without rendering anything. Callbacks meant for the end of a frame are queued and
 * run only when the test calls endFrame, which lets a test decide when deferred loads start.
 * Messages are collected in the order they are shown.
 */
function makeFeed(): { feed: BlogFeedScreenState; messages: FeedMessage[]; endFrame: () => void } {
  const frame: (() => void)[] = [];
  const messages: FeedMessage[] = [];
  const feed = new BlogFeedScreenState({
    l10n: () => en,
    screenContext: () => ({ mounted: false }) as ScreenContext,
    showMessage: (m) => messages.push(m),
    wordPressService: new WordPressService(),
    afterFrame: (cb) => frame.push(cb),
  });
  feed.mount();
  // splice(0) empties the queue before the callbacks run, so one that schedules more work leaves
  // it for the next endFrame instead of extending this one.
  return { feed, messages, endFrame: () => frame.splice(0).forEach((cb) => cb()) };
}

/** The path and query of every request the server saw, oldest first. */
async function seen(): Promise<{ path: string; query: URLSearchParams }[]> {
  return (await requestLog(server.origin)).map((r) => ({ path: r.path, query: new URLSearchParams(r.query) }));
}

/**
 * The length check matters: every() is true for an empty list, so a row that was never filled
 * would otherwise pass as packaged pictures.
 */
const isAsset = (posts: readonly { imageUrl: string }[]) =>
  posts.length > 0 && posts.every((p) => p.imageUrl.startsWith('assets/'));

describe('the feed against the sample content server', () => {
  it('fills its rows from the catalogue, with the step and editors choice categories in rows of their own', async () => {
    const { feed } = makeFeed();
    await Promise.all([feed._loadCategories(), feed._loadRecentlyAddedPosts(), feed._loadProPosts()]);
    // The category load starts the step and editors' choice rows itself.
    const editorsChoice = feed.state.editorsChoiceCategory!;
    // Promise.all does not cover these two rows, as the category load does not wait for them.
    // Polling gives them time to finish before the state is read.
    await expect.poll(() => categoryRow(feed.state, editorsChoice.id).attempted).toBe(true);
    await expect.poll(() => feed.state.stepRow.posts.length).toBeGreaterThan(0);

    const s = feed.state;
    expect(s).toMatchObject({ isLoading: false, hasNetworkError: false, totalCategoryPages: 3 });
    // Asks the server directly for the page the feed should have loaded, so the expected order is
    // the server's own. The step and editors' choice categories are then filtered out, because the
    // feed moves them into rows of their own.
    const firstPage = (await (
      await fetch(`${server.baseUrl}/wp/v2/categories?page=1&per_page=100&orderby=count&order=desc`)
    ).json()) as { id: number }[];
    const ownRows: number[] = [FIXTURE.categories.steps, FIXTURE.categories.editorsChoice];
    expect(s.categories.map((c) => c.id)).toEqual(firstPage.map((c) => c.id).filter((id) => !ownRows.includes(id)));
    expect(s.stepCategory?.id).toBe(FIXTURE.categories.steps);
    expect(editorsChoice.id).toBe(FIXTURE.categories.editorsChoice);
    expect(s.stepTagId).toBe(FIXTURE.tags.step);
    expect(s.stepRow.posts.length).toBeGreaterThan(0);
    expect(s.stepRow.posts.every((p) => p.isStepPost)).toBe(true);
    expect(s.categoryRows.get(editorsChoice.id)?.posts.length).toBe(8);
    expect(s.recentlyAddedRow.posts).toHaveLength(8);
    expect(s.proRow.posts.every((p) => p.tags.includes(FIXTURE.tags.pro))).toBe(true);
  });

  it('with the server down ends the spinner in the error state and fills the rows with packaged pictures', async () => {
    // Starting a server and closing it yields an address where nothing listens any more, so
    // connections really fail while the shared server stays up for the other tests.
    const down = await startContentServer();
    await down.close();
    AppConfig.instance = new AppConfig({ ...FlavorConfig.sketch, contentApiBaseUrl: down.baseUrl });
    const { feed } = makeFeed();
    await Promise.all([feed._loadCategories(), feed._loadRecentlyAddedPosts(), feed._loadProPosts()]);
    // The added row does not count as failed although its request did: the packaged pictures have
    // filled it. Only the feed as a whole reports the network error.
    expect(feed.state).toMatchObject({
      isLoading: false,
      hasNetworkError: true,
      networkErrorMessage: en.no_internet_message,
      recentlyAddedRow: { failed: false },
    });
    expect(isAsset(feed.state.recentlyPopularPosts)).toBe(true);
    expect(isAsset(feed.state.recentlyAddedRow.posts)).toBe(true);
    expect(isAsset(feed.state.proRow.posts)).toBe(true);
  }, 20_000);

  it('pages through the 3 category pages, then asks for no more', async () => {
    const { feed } = makeFeed();
    await feed._loadCategories();
    // Drops the first page's request from the log, so that only requests made by paging are
    // counted below.
    await clearRequestLog(server.origin);
    // Four calls for two remaining pages: the first two ask for pages 2 and 3, the last two must
    // see that page 3 of 3 is reached and send nothing.
    for (let i = 0; i < 4; i++) await feed._loadMoreCategories();
    const pages = (await seen()).filter((r) => r.path.endsWith('/wp/v2/categories')).map((r) => r.query.get('page'));
    expect(pages).toEqual(['2', '3']);
    // Two fewer than the catalogue holds, because the step and editors' choice categories are kept
    // out of this list.
    expect(feed.state.categories).toHaveLength(FIXTURE.categoryCount - 2);
    expect(feed.state).toMatchObject({ currentCategoryPage: 3, hasNetworkError: false });
  });

  it('a failing next page puts the feed into its error state; the retry starts again from page 1', async () => {
    const { feed } = makeFeed();
    await feed._loadCategories();
    // Without a "times" the fault stays until it is replaced, so a repeated request would fail as
    // well. The empty set further down removes it before the retry.
    await setFaults(server.origin, { '/wp/v2/categories': { kind: 'status', status: 500 } });
    await feed._loadMoreCategories();
    // The page number stays at 1, as page 2 never arrived; counting it would make a later load
    // skip its categories.
    expect(feed.state).toMatchObject({
      hasNetworkError: true,
      networkErrorMessage: en.server_error,
      currentCategoryPage: 1,
    });

    await setFaults(server.origin, {});
    await clearRequestLog(server.origin);
    await feed._retryCategoryPosts();
    // The has('page') test picks the paged list, passing over requests to the same path that carry
    // no page number, such as lookups by slug.
    const first = (await seen()).find((r) => r.path.endsWith('/wp/v2/categories') && r.query.has('page'));
    expect(first?.query.get('page')).toBe('1');
    expect(feed.state.hasNetworkError).toBe(false);
  });

  it('a row whose most-viewed request fails falls back to the plain posts of its category', async () => {
    const { feed, endFrame } = makeFeed();
    await feed._loadCategories();
    const row = feed.state.categories[0]!;
    // times: 1 fails a single posts request, so the fallback that follows it gets a normal answer.
    await setFaults(server.origin, { '/wp/v2/posts': { kind: 'status', status: 500, times: 1 } });
    feed._scheduleCategoryLazyLoad(row);
    // The row's load was only scheduled; it starts when the queued frame callbacks run.
    endFrame();
    await expect.poll(() => categoryRow(feed.state, row.id).attempted).toBe(true);
    expect(feed.state.categoryRows.get(row.id)?.failed).toBe(false);
    const asked = (await seen()).filter((r) => r.path.endsWith('/wp/v2/posts')).map((r) => r.query.has('orderby'));
    // The most-viewed request carries orderby and the plain one does not, so true then false shows
    // the order of the two attempts. Only the last two are compared, since the log can also hold
    // posts requests of other rows.
    expect(asked.slice(-2)).toEqual([true, false]);
  });

  // "offline" stands for the packaged pictures. The two faults differ in kind: one is an answer
  // with status 500, the other a connection that ends without any answer, and both must lead to
  // the same result.
  it.each([
    ['answers random posts', 'server', {}],
    ['fails the random posts', 'offline', { '/qorvel/v1/random-posts': { kind: 'status', status: 500 } }],
    ['cuts the connection', 'offline', { '/qorvel/v1/random-posts': { kind: 'drop' } }],
  ] as const)('a refresh while the server %s is served %s', async (_, servedBy, faults) => {
    const { feed, messages } = makeFeed();
    await setFaults(server.origin, faults);
    await feed._handleRefresh();
    expect(messages).toEqual([{ kind: 'refreshed', servedBy }]);
    expect(isAsset(feed.state.recentlyPopularPosts)).toBe(servedBy === 'offline');
    // Holds in all three cases: a refresh switches the category rows to random posts even when its
    // own answer came from the packaged pictures.
    expect(feed.state.useRandomCategoryPosts).toBe(true);
  });
});
