/*
 * Runs the category paging against a scripted content server and checks both the state it leaves
 * and the requests it sent. `serve` builds the server's answers from a few counts, `pagingOf`
 * makes the paging under test, and `postRequests` lists the post queries sent so far. Tests that
 * need several pages await each `loadPosts` in turn, because a load during another is ignored. The
 * ids `serve` gives out carry category and position, so a list of ids shows order, gaps and
 * repeats at once.
 */
import { describe, expect, it } from 'vitest';
import {
  FAKE_CATEGORIES_URL as CATEGORIES,
  FAKE_POSTS_URL as POSTS,
  postsReply as postsJson,
  scriptedContentServerPerTest,
} from '@/testing/unit/content_fixtures';
import { CategoryPostsPaging, RECENTLY_ADDED_CATEGORY_ID } from './category_posts_paging';
import { WordPressCategory } from './word_press_category';
import { WordPressService } from './word_press_service';

const server = scriptedContentServerPerTest();

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function category(id: number, fields: Partial<{ name: string; slug: string }> = {}): WordPressCategory {
  return new WordPressCategory({
    id,
    name: fields.name ?? `Category ${id}`,
    slug: fields.slug ?? `category-${id}`,
    description: '',
    count: 0,
    link: '',
    parent: 0,
  });
}

/**
 * A small content server: the posts of each category by most viewed (offset) and by page,
 * children per parent, and the step category lookups (none found unless given).
 */
function serve({
  posts = {},
  children = {},
  stepCategoryId = null,
  failMostViewed = false,
}: {
  posts?: Record<number, number>;
  children?: Record<number, number[]>;
  stepCategoryId?: number | null;
  failMostViewed?: boolean;
}): void {
  server.http.on(POSTS, (request) => {
    const q = new URL(request.url).searchParams;
    const id = Number(q.get('categories'));
    const perPage = Number(q.get('per_page'));
    const total = posts[id] ?? 0;
    // A query ordered by date stands for the most viewed one, which pages by offset; the others
    // page by number, so page 2 of 12 starts at 12 too.
    const mostViewed = q.get('orderby') === 'date';
    if (mostViewed && failMostViewed) return { status: 500, body: 'down' };
    const start = mostViewed ? Number(q.get('offset') ?? 0) : (Number(q.get('page')) - 1) * perPage;
    // Starting past the last post is an error, as WordPress answers for a page beyond the end, but
    // an empty category asked from its start gets an empty list.
    if (start > 0 && start >= total) return { status: 400, body: { code: 'rest_post_invalid_page_number' } };
    // An id is the category's id times 1000 plus the position. Category 2 with 30 posts, asked for
    // 12 from offset 24, has `min(12, 30 - 24)` = 6 left and answers 2024 to 2029.
    return postsJson(range(id * 1000 + start, Math.max(0, Math.min(perPage, total - start))));
  });
  // Three kinds of lookup share this address: the children of a parent, a category by its slug,
  // and otherwise the plain category list, which is one empty page.
  server.http.on(CATEGORIES, (request) => {
    const q = new URL(request.url).searchParams;
    const parent = q.get('parent');
    if (parent !== null) {
      return {
        status: 200,
        body: (children[Number(parent)] ?? []).map((id) => ({
          id,
          name: `Child ${id}`,
          slug: `child-${id}`,
          count: 1,
          link: '',
        })),
      };
    }
    const slug = q.get('slug');
    if (slug !== null) {
      // Only this spelling is found, so the misspelt slug in the tests below has to be recognised
      // without the lookup.
      const found = stepCategoryId !== null && slug === 'step-by-step-auto';
      return { status: 200, body: found ? [{ id: stepCategoryId, name: 'Steps', slug, count: 1, link: '' }] : [] };
    }
    return { status: 200, body: [], headers: { 'X-WP-TotalPages': '1' } };
  });
}

function pagingOf(cat: WordPressCategory, alive: () => boolean = () => true): CategoryPostsPaging {
  return new CategoryPostsPaging(cat, new WordPressService(), alive);
}

const postRequests = () =>
  server.http.requests
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.endsWith('/wp/v2/posts'))
    .map((u) => u.search);

describe('CategoryPostsPaging', () => {
  it('pages a category of 30 by offset in 12, 12 and 6, then stops for good', async () => {
    serve({ posts: { 2: 30 } });
    const paging = pagingOf(category(2));
    await paging.loadPosts();
    expect(paging.state.value).toMatchObject({ isLoading: false, hasMore: true, currentPage: 2 });
    expect(paging.state.value.posts).toHaveLength(12);
    await paging.loadPosts();
    await paging.loadPosts();
    expect(paging.state.value.posts.map((p) => p.id)).toEqual(range(2000, 30));
    expect(paging.state.value).toMatchObject({ hasMore: false, currentPage: 4, errorMessage: null });
    // A load after the end sends nothing, which is why there are three offsets for four loads. The
    // first request leaves `offset` out, hence the null.
    await paging.loadPosts();
    expect(postRequests().map((s) => new URLSearchParams(s).get('offset'))).toEqual([null, '12', '24']);
  });

  it('an exact end asks the children once; finding none ends paging', async () => {
    serve({ posts: { 3: 24 } });
    const paging = pagingOf(category(3));
    // Two full pages give no sign of the end. The third load asks from 24, gets the 400 and turns
    // to the children; the fourth has nothing left to ask.
    for (let i = 0; i < 4; i++) await paging.loadPosts();
    expect(paging.state.value.posts).toHaveLength(24);
    expect(paging.state.value.hasMore).toBe(false);
    const childLookups = server.http.requests.filter((r) => r.url.includes('parent=3'));
    expect(childLookups).toHaveLength(1);
    expect(postRequests()).toHaveLength(3);
  });

  it.each([
    { name: 'an empty parent gathers 12 of the first child and all 5 of the second', own: 0, expected: 17 },
    { name: 'a parent of exactly 12 adds its child once', own: 12, expected: 24 },
  ])('$name, then stops', async ({ own, expected }) => {
    // In the first case the children have 20 and 5 posts, and a child gives at most one page: 12 +
    // 5 = 17. In the second, the parent's 12 and its child's 12 make 24.
    serve({
      posts: { 6: own, 7: own === 0 ? 20 : 12, 8: own === 0 ? 5 : 0 },
      children: { 6: own === 0 ? [7, 8] : [7] },
    });
    const paging = pagingOf(category(6));
    await paging.loadPosts();
    if (own > 0) await paging.loadPosts();
    await paging.loadPosts();
    expect(paging.state.value.posts).toHaveLength(expected);
    expect(paging.state.value.hasMore).toBe(false);
    expect(server.logs.lines()).toContainEqual(expect.stringMatching(/Aggregated \d+ posts from \d child categories/));
  });

  it('falls back to the plain listing of the same page when most viewed fails', async () => {
    // Every most viewed request fails here, so both pages come from the plain listing: ids 2000 to
    // 2011 from page 1, 2012 to 2023 from page 2.
    serve({ posts: { 2: 30 }, failMostViewed: true });
    const paging = pagingOf(category(2));
    await paging.loadPosts();
    await paging.loadPosts();
    expect(paging.state.value.posts.map((p) => p.id)).toEqual(range(2000, 24));
    const plain = postRequests().filter((s) => !s.includes('orderby'));
    expect(plain.map((s) => new URLSearchParams(s).get('page'))).toEqual(['1', '2']);
    expect(server.logs.lines()).toContain('INFO: CategoryDetailScreen: Falling back to standard REST API');
  });

  it('recently added pages by number and keeps the posts’ own step flags', async () => {
    server.http.on(POSTS, (request) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      return postsJson(range(page * 100, 12));
    });
    // A name with both "step" and "auto" flags the posts of another category; under this id they
    // keep the flags they came with.
    const paging = pagingOf(category(RECENTLY_ADDED_CATEGORY_ID, { name: 'Step auto' }));
    await paging.loadPosts();
    await paging.loadPosts();
    expect(postRequests().map((s) => new URLSearchParams(s).get('page'))).toEqual(['1', '2']);
    expect(paging.state.value.posts.every((p) => !p.isStepPost)).toBe(true);
  });

  it.each([
    { name: 'the step category found by the lookup', cat: category(4), stepCategoryId: 4, flagged: true },
    { name: 'the misspelt slug', cat: category(9, { slug: 'step-by-syep-auto' }), stepCategoryId: null, flagged: true },
    {
      name: 'a name with "step" and "auto"',
      cat: category(9, { name: 'Auto Steps' }),
      stepCategoryId: null,
      flagged: true,
    },
    { name: 'another category', cat: category(9), stepCategoryId: 4, flagged: false },
  ])('flags step posts: $name', async ({ cat, stepCategoryId, flagged }) => {
    // Three posts are fewer than a page, so one load brings them all. In the last case the lookup
    // finds category 4 while the category shown is 9, so none is flagged.
    serve({ posts: { [cat.id]: 3 }, stepCategoryId });
    const paging = pagingOf(cat);
    await paging.loadPosts();
    expect(paging.state.value.posts.map((p) => p.isStepPost)).toEqual([flagged, flagged, flagged]);
  });

  it('a failed first load shows its text; Retry starts again at the first page', async () => {
    let up = false;
    server.http.on(POSTS, (request) => {
      if (!up) return { fail: 'network' };
      const q = new URL(request.url).searchParams;
      // The first page sends no `offset`, and a request with one would get an empty list here, so
      // the 12 posts after the retry show that paging went back to the start.
      return q.get('offset') ? postsJson([]) : postsJson(range(1, 12));
    });
    server.http.on(CATEGORIES, { status: 200, body: [] });
    const paging = pagingOf(category(2));
    await paging.loadPosts();
    expect(paging.state.value.errorMessage).toMatch(/^Error loading posts: /);
    expect(paging.state.value).toMatchObject({ posts: [], isLoading: false, hasMore: true, currentPage: 1 });

    up = true;
    await paging.retry();
    expect(paging.state.value).toMatchObject({ errorMessage: null, currentPage: 2, hasMore: true });
    expect(paging.state.value.posts).toHaveLength(12);
  });

  // After its lead the screen names one cause, not the chain of wrappers that carried it up.
  it.each([
    {
      name: 'a lost connection',
      category: category(2),
      reply: { fail: 'network' } as const,
      text: 'Error loading posts: Failed host lookup: content.test',
    },
    {
      name: 'a server error of both requests',
      category: category(2),
      reply: { status: 500, body: { code: 'internal_server_error', message: 'Oops' } },
      text: 'Error loading posts: Failed to load posts: 500',
    },
    {
      name: 'a lost connection in Recently Added',
      category: category(RECENTLY_ADDED_CATEGORY_ID),
      reply: { fail: 'network' } as const,
      text: 'Error loading posts: Failed host lookup: content.test',
    },
  ])('$name reads "$text"', async ({ category: shown, reply, text }) => {
    // Every post request gets this reply, the fallback included, so no load can succeed behind the
    // error.
    server.http.on(POSTS, reply);
    server.http.on(CATEGORIES, { status: 200, body: [] });
    const paging = pagingOf(shown);
    await paging.loadPosts();
    expect(paging.state.value.errorMessage).toBe(text);
  });

  it('a failed later page keeps the posts and asks the same offset again', async () => {
    serve({ posts: { 2: 30 } });
    const paging = pagingOf(category(2));
    await paging.loadPosts();
    // From here this script answers instead of the one set by `serve`, so the second page fails in
    // both its forms.
    server.http.on(POSTS, { fail: 'network' });
    await paging.loadPosts();
    expect(paging.state.value).toMatchObject({ hasMore: true, currentPage: 2, isLoading: false });
    expect(paging.state.value.posts).toHaveLength(12);
    expect(paging.state.value.errorMessage).not.toBeNull();
    serve({ posts: { 2: 30 } });
    await paging.loadPosts();
    expect(paging.state.value.posts).toHaveLength(24);
    const offsets = postRequests().map((s) => new URLSearchParams(s).get('offset'));
    // Offset 12 is asked once while the server fails and again when it is back; moving on to 24
    // would leave out a page.
    expect(offsets.filter((o) => o === '12').length).toBeGreaterThanOrEqual(2);
  });

  it('ignores a load while one runs, and drops an answer after the screen closed', async () => {
    serve({ posts: { 2: 30 } });
    let shown = true;
    const paging = pagingOf(category(2), () => shown);
    const first = paging.loadPosts();
    // The first load is still waiting for its answer, so this one returns without a request.
    // `shown` then turns false before that answer is taken in, and its 12 posts are left out.
    await paging.loadPosts();
    shown = false;
    await first;
    expect(postRequests()).toHaveLength(1);
    expect(paging.state.value.posts).toHaveLength(0);
  });
});
