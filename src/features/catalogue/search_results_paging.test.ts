/*
 * Drives the search paging through a real `WordPressService` and a scripted HTTP client, so a test
 * sees both the published state and the requests behind it. `serveMatches` computes its reply from
 * the requested page number, and `pagesAsked` reads those numbers back in request order. The
 * paging tests await the first page before asking for more, because `loadMoreResults` returns at
 * once while a load is running. The last block checks how titles are shortened for analytics.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '@/platform/http/memory';
import { FAKE_POSTS_URL as POSTS, postsReply, scriptedContentServerPerTest } from '@/testing/unit/content_fixtures';
import { loggedTitle } from './search_results_screen';
import { SearchResultsPaging } from './search_results_paging';
import { WordPressService } from './word_press_service';

const server = scriptedContentServerPerTest();

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** `total` matches, twenty a page; a page past the last answers WordPress's 400. */
function serveMatches(total: number): void {
  server.http.on(POSTS, (request) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    // With 27 matches, page 2 starts at offset 20 and answers ids 21 to 27; page 3 would start at
    // 40 and get the 400.
    const start = (page - 1) * 20;
    // Page 1 is exempt, so a search without matches answers an empty list rather than an error.
    if (page > 1 && start >= total) return { status: 400, body: { code: 'rest_post_invalid_page_number' } };
    return postsReply(range(start + 1, Math.min(20, total - start)));
  });
}

const pagesAsked = () => server.http.requests.map((r) => new URL(r.url).searchParams.get('page'));

describe('SearchResultsPaging', () => {
  it('lists 27 matches as 20 then 7, and asks no page after the short one', async () => {
    serveMatches(27);
    const paging = new SearchResultsPaging('butterfly', new WordPressService(), () => true);
    // The state reports loading before the first request is made, so a screen has nothing to show
    // but its spinner.
    expect(paging.state.value).toMatchObject({ isLoading: true, results: [] });
    await paging.loadSearchResults();
    expect(paging.state.value).toMatchObject({ isLoading: false, hasMore: true, currentPage: 1, hasError: false });
    expect(paging.state.value.results).toHaveLength(20);
    await paging.loadMoreResults();
    // Ids 1 to 27 in order show that page 2 was appended to page 1 and did not replace it.
    expect(paging.state.value.results.map((p) => p.id)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1));
    expect(paging.state.value).toMatchObject({ hasMore: false, currentPage: 2 });
    // Seven posts are fewer than twenty, so `hasMore` is false and this call returns before it
    // reaches the service.
    await paging.loadMoreResults();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('an exact multiple of 20 ends at the empty page past the end, without asking again', async () => {
    serveMatches(20);
    const paging = new SearchResultsPaging('cat', new WordPressService(), () => true);
    await paging.loadSearchResults();
    // Page 1 was full, so `hasMore` stayed true although nothing is left. Page 2 gets the 400,
    // which the service turns into an empty page, and 0 posts end the paging without an error.
    await paging.loadMoreResults();
    expect(paging.state.value).toMatchObject({ hasMore: false, hasError: false });
    expect(paging.state.value.results).toHaveLength(20);
    await paging.loadMoreResults();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('sends the search text only URL-encoded', async () => {
    serveMatches(0);
    const query = 'rose & thorn?#=/';
    await new SearchResultsPaging(query, new WordPressService(), () => true).loadSearchResults();
    const url = server.http.requests[0]!.url;
    // Left unescaped, `&` and `#` would cut the search text short; form encoding also writes a
    // space as `+`.
    expect(url).toContain('search=rose+%26+thorn%3F%23%3D%2F');
    expect(new URL(url).searchParams.get('search')).toBe(query);
  });

  it.each<{ name: string; reply: FakeReply; key: string }>([
    { name: 'a reply of 404', reply: { status: 404, body: 'missing' }, key: 'server_not_found' },
    { name: 'a reply of 500', reply: { status: 500, body: 'broken' }, key: 'server_error' },
    { name: 'a failed connection', reply: { fail: 'network' }, key: 'no_internet_message' },
    { name: 'a body that is no list', reply: { status: 200, body: { a: 1 } }, key: 'unable_to_load_content' },
  ])('a failed first page ($name) shows its message; Retry recovers', async ({ reply, key }) => {
    server.http.on(POSTS, reply);
    const paging = new SearchResultsPaging('cat', new WordPressService(), () => true);
    await paging.loadSearchResults();
    expect(paging.state.value).toMatchObject({ isLoading: false, hasError: true, errorMessageKey: key, results: [] });

    serveMatches(3);
    // Retry is the same call as the first load: it clears the error and the results before it asks
    // again.
    await paging.loadSearchResults();
    expect(paging.state.value).toMatchObject({ hasError: false, hasMore: false });
    expect(paging.state.value.results).toHaveLength(3);
  });

  it('the client’s own time-out reads as “unable to load”', async () => {
    vi.useFakeTimers();
    server.http.on(POSTS, { fail: 'timeout' });
    const paging = new SearchResultsPaging('cat', new WordPressService(), () => true);
    // Not awaited here, because the promise settles only after the fake clock has moved by the
    // client's 15 s.
    const loading = paging.loadSearchResults();
    await vi.advanceTimersByTimeAsync(15_000);
    await loading;
    expect(paging.state.value.errorMessageKey).toBe('unable_to_load_content');
  });

  it('a failed further page only logs; the next scroll asks the same page again', async () => {
    serveMatches(45);
    const paging = new SearchResultsPaging('cat', new WordPressService(), () => true);
    await paging.loadSearchResults();
    server.http.on(POSTS, { status: 503, body: 'busy' });
    await paging.loadMoreResults();
    // `currentPage` stays at 1, and the next request is `currentPage + 1`, so page 2 is asked
    // again instead of being skipped.
    expect(paging.state.value).toMatchObject({ hasError: false, hasMore: true, currentPage: 1, isLoading: false });
    expect(server.logs.lines()).toContainEqual(
      expect.stringMatching(/^WARNING: SearchResultsScreen: Error loading more/),
    );
    serveMatches(45);
    await paging.loadMoreResults();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(paging.state.value.results).toHaveLength(40);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    serveMatches(27);
    let shown = true;
    const paging = new SearchResultsPaging('cat', new WordPressService(), () => shown);
    const loading = paging.loadSearchResults();
    // The flag flips while the request is still open. The paging reads it after the answer has
    // come, so the 20 posts are discarded and the list stays empty.
    shown = false;
    await loading;
    expect(paging.state.value.results).toEqual([]);
  });
});

describe('loggedTitle', () => {
  it('keeps 100 characters and adds one ellipsis character', () => {
    expect(loggedTitle('a'.repeat(150))).toBe(`${'a'.repeat(100)}…`);
    expect(loggedTitle('a'.repeat(100))).toBe('a'.repeat(100));
  });
});
