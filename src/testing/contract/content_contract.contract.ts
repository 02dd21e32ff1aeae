// The content contract: what the app relies on from its content server, checked against a
// real WordPress (with the app's must-use plugin) and against the sample content server with
// the same calls. Each server's catalogue differs; the ids come from the global setup.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { ViewTrackingService } from '@/core/pictures/view_tracking_service';
import { WordPressService } from '@/features/catalogue';
import { httpPort } from '@/platform/http';
import { FetchHttpClient } from '@/platform/http/web';
import { RootLogger } from '@/platform/support/logger';

/**
 * The ids are that server's own. The tests need child to be a direct child of parent with no
 * children itself, and post to be one whose view count may go up.
 */
interface ContentServer {
  name: string;
  baseUrl: string;
  origin: string;
  ids: { category: number; parent: number; child: number; stepTag: number; post: number };
}

/**
 * Types the value that inject returns below; the global setup has to provide it under this same
 * key.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    contentServers: ContentServer[];
  }
}

/**
 * Read while the file is being collected, because describe.each needs the list of servers before
 * any test runs.
 */
const servers = inject('contentServers');
/**
 * Undefined when no WordPress server was provided; the comparison suite is then skipped, while the
 * sample server is always expected.
 */
const wordpress = servers.find((s) => s.name === 'wordpress');
const sample = servers.find((s) => s.name === 'sample')!;
/**
 * Sent with each plain request and expected back in access-control-allow-origin, so a wildcard
 * answer would fail.
 */
const ORIGIN = 'https://localhost';
/**
 * Must occur in post titles of each catalogue, in any letter case, since the client's search
 * results are checked against it.
 */
const SEARCH = 'butterfly';
const PRO_TAG = 18;

beforeAll(() => RootLogger.setConsoleEnabled(false));
afterAll(() => RootLogger.setConsoleEnabled(true));

// ---- plain HTTP -----------------------------------------------------------------------------

interface Reply {
  status: number;
  headers: Headers;
  body: unknown;
}

/**
 * Headers given by the caller come last and so win over Origin. They have to be a plain object,
 * because spreading a Headers instance copies nothing.
 */
async function call(server: ContentServer, path: string, init: RequestInit = {}): Promise<Reply> {
  const r = await fetch(server.baseUrl + path, { ...init, headers: { Origin: ORIGIN, ...init.headers } });
  // The body is read as text first, because an empty one, as a preflight may send, would make JSON
  // parsing throw; it becomes null. A body that is not JSON does throw and fails the test.
  const text = await r.text();
  return { status: r.status, headers: r.headers, body: text === '' ? null : JSON.parse(text) };
}

/**
 * Strict about type: the number 18 passes and the string "18" does not.
 */
const isInt = (v: unknown) => Number.isInteger(v);
/**
 * An empty list passes, so a post without tags is no problem.
 */
const isIntList = (v: unknown) => Array.isArray(v) && v.every(isInt);
/**
 * Gives null for arrays, null and plain values, which lets the checks below chain with ?. through
 * a malformed reply instead of throwing.
 */
const obj = (v: unknown) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
const first = (v: unknown): unknown => (Array.isArray(v) ? v[0] : undefined);

/** What is wrong with a post object, for the fields the client reads; [] when nothing. */
function postProblems(value: unknown, { embedded }: { embedded: boolean }): string[] {
  const p = obj(value);
  if (!p) return ['not an object'];
  const problems: string[] = [];
  if (!isInt(p.id)) problems.push('id');
  if (typeof obj(p.title)?.rendered !== 'string') problems.push('title.rendered');
  if (typeof obj(p.content)?.rendered !== 'string') problems.push('content.rendered');
  // Local time without a zone: a trailing Z, an offset or fractions of a second count as a
  // problem.
  if (typeof p.date !== 'string' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(p.date)) problems.push('date');
  if (!isIntList(p.categories)) problems.push('categories');
  if (!isIntList(p.tags)) problems.push('tags');
  const meta = p.meta;
  // Two forms are accepted: an empty array, which is how PHP encodes meta with no entries, or an
  // object whose post_views_count is an integer. A count sent as a string is a problem.
  if (!(Array.isArray(meta) && meta.length === 0) && !isInt(obj(meta)?.post_views_count)) problems.push('meta');
  const jetpack = p.jetpack_featured_media_url;
  const media = obj(first(obj(p._embedded)?.['wp:featuredmedia']))?.source_url;
  // A non-empty Jetpack URL wins. The embedded featured image stands in for it only where the
  // request asked for embedding, so a plain post without a Jetpack URL is reported.
  const picture = typeof jetpack === 'string' && jetpack !== '' ? jetpack : embedded ? media : undefined;
  if (typeof picture !== 'string' || !/^https?:\/\//.test(picture)) problems.push('picture');
  return problems;
}

/**
 * Returns the names of the fields that are missing or of the wrong type. Only categories need a
 * parent; for a tag its absence is not looked at.
 */
function termProblems(value: unknown, taxonomy: 'category' | 'tag'): string[] {
  const t = obj(value);
  if (!t) return ['not an object'];
  const fields: Array<[string, (v: unknown) => boolean]> = [
    ['id', isInt],
    ['name', (v) => typeof v === 'string'],
    ['slug', (v) => typeof v === 'string'],
    ['description', (v) => typeof v === 'string'],
    ['count', isInt],
    ['link', (v) => typeof v === 'string'],
    ...(taxonomy === 'category' ? ([['parent', isInt]] as Array<[string, (v: unknown) => boolean]>) : []),
  ];
  return fields.filter(([name, ok]) => !ok(t[name])).map(([name]) => name);
}

type Kind = 'posts' | 'embedded posts' | 'categories' | 'tags' | 'error';

/**
 * What the client relies on in one reply, with the data of the catalogue left out: two
 * servers agree when these views are equal.
 */
function contractView(reply: Reply, kind: Kind) {
  // Header names are compared without regard to case or spaces, so they are trimmed and lowercased
  // here; a missing header gives a list that matches nothing.
  const exposed = (reply.headers.get('access-control-expose-headers') ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase());
  // Keeps the kind of value and drops the value itself, since totals differ between catalogues:
  // "120" and "7" both become "number", while an absent header becomes "missing".
  const header = (name: string) => {
    const v = reply.headers.get(name);
    return v === null ? 'missing' : /^\d+$/.test(v) ? 'number' : `unreadable: ${v}`;
  };
  const body = reply.body;
  let shape: unknown;
  // An error is reduced to its code and the status repeated in its data; the message text is left
  // out. A body of another form gives undefined for both.
  if (kind === 'error') shape = { code: obj(body)?.code, status: obj(obj(body)?.data)?.status };
  else if (!Array.isArray(body)) shape = 'not an array';
  else {
    // An empty list passes through with no problems, so whether it was empty is recorded
    // separately below.
    const problems = body.flatMap((el) =>
      kind === 'categories'
        ? termProblems(el, 'category')
        : kind === 'tags'
          ? termProblems(el, 'tag')
          : postProblems(el, { embedded: kind === 'embedded posts' }),
    );
    // The set leaves each field name once, however many items lack it: ten posts without a picture
    // give just "picture".
    shape = { empty: body.length === 0, problems: [...new Set(problems)] };
  }
  // Everything here must be comparable between servers. Totals are kept only for the embedded
  // posts, categories and tags; random posts and errors go without them.
  return {
    status: reply.status,
    json: (reply.headers.get('content-type') ?? '').startsWith('application/json'),
    allowOrigin: reply.headers.get('access-control-allow-origin'),
    exposes: ['x-wp-total', 'x-wp-totalpages', 'link'].filter((h) => exposed.includes(h)),
    ...(kind === 'error' || kind === 'posts'
      ? {}
      : { total: header('x-wp-total'), totalPages: header('x-wp-totalpages') }),
    shape,
  };
}

/**
 * The path is worked out per server at run time and may be async, because some cases first have to
 * ask that server how many pages it has.
 */
interface Case {
  name: string;
  kind: Kind;
  /** Held by every server, whatever its catalogue. */
  want?: { status?: number; shape: unknown };
  path: (ids: ContentServer['ids'], server: ContentServer) => string | Promise<string>;
}

/**
 * Relies on the server sending x-wp-totalpages: an absent header turns into 0, and the
 * past-the-end cases would then ask for page 1.
 */
const totalPages = async (server: ContentServer, path: string) =>
  Number((await call(server, path)).headers.get('x-wp-totalpages'));

/** The GET table of the contract, in its order and with its exact parameters, then the edges. */
const CASES: Case[] = [
  {
    name: '1 getPosts',
    kind: 'embedded posts',
    path: (i) => `/wp/v2/posts?_embed=&page=1&per_page=12&categories=${i.category}`,
  },
  {
    name: '2 getMostViewedPosts',
    kind: 'embedded posts',
    path: (i) => `/wp/v2/posts?page=1&per_page=8&orderby=date&order=desc&_embed=&categories=${i.category}`,
  },
  {
    name: '2 getMostViewedPosts with an offset',
    kind: 'embedded posts',
    path: (i) => `/wp/v2/posts?page=1&per_page=8&orderby=date&order=desc&_embed=&categories=${i.category}&offset=4`,
  },
  {
    name: '3 getRecentlyAddedPosts',
    kind: 'embedded posts',
    path: () => '/wp/v2/posts?_embed=&page=1&per_page=12&orderby=date&order=desc&skip_views_sort=1',
  },
  {
    name: '4 getPostsByTag, step tag',
    kind: 'embedded posts',
    path: (i) => `/wp/v2/posts?_embed=&page=1&per_page=8&tags=${i.stepTag}`,
  },
  {
    name: '4 getPostsByTag, tag 18',
    kind: 'embedded posts',
    path: () => `/wp/v2/posts?_embed=&page=1&per_page=8&tags=${PRO_TAG}`,
  },
  { name: '4 getPostsByTag, no tag', kind: 'embedded posts', path: () => '/wp/v2/posts?_embed=&page=1&per_page=8' },
  {
    name: '5 searchPosts',
    kind: 'embedded posts',
    path: () => `/wp/v2/posts?_embed=&page=1&per_page=20&search=${SEARCH}`,
  },
  { name: '6 getRandomPosts', kind: 'posts', path: () => '/qorvel/v1/random-posts?count=8' },
  {
    name: '7 getCategoriesPaged',
    kind: 'categories',
    path: () => '/wp/v2/categories?page=1&per_page=100&orderby=count&order=desc',
  },
  ...['step-by-step-auto', 'step-by-syep-auto', 'editors-choice'].map((slug): Case => ({
    name: `8 _findCategoryBySlug ${slug}`,
    kind: 'categories',
    // A slug the server does not have gives an empty list, which has no field problems and so
    // passes here; the comparison with WordPress still sees whether the list was empty.
    path: () => `/wp/v2/categories?slug=${slug}&per_page=100`,
  })),
  {
    name: '9 getChildCategories',
    kind: 'categories',
    path: (i) => `/wp/v2/categories?parent=${i.parent}&per_page=100`,
  },
  {
    name: '9 getChildCategories of a leaf',
    kind: 'categories',
    // No empty result is demanded here, but the client test further down expects one for the same
    // id.
    path: (i) => `/wp/v2/categories?parent=${i.child}&per_page=100`,
  },
  { name: '10 getTagIdBySlug', kind: 'tags', path: () => '/wp/v2/tags?slug=step&per_page=100' },
  {
    name: 'posts past the last page',
    kind: 'error',
    path: async (i, s) => {
      const base = `/wp/v2/posts?_embed=&page=1&per_page=12&categories=${i.category}`;
      // Only the first match is replaced, and "per_page=12" also contains "page=1", so page has to
      // stay in front of per_page in the base path. With 30 posts at 12 a page there are 3 pages,
      // and this asks for page 4.
      return base.replace('page=1', `page=${(await totalPages(s, base)) + 1}`);
    },
    want: { status: 400, shape: { code: 'rest_post_invalid_page_number', status: 400 } },
  },
  {
    name: 'search past the last page',
    kind: 'error',
    path: async (_, s) => {
      const base = `/wp/v2/posts?_embed=&page=1&per_page=20&search=${SEARCH}`;
      // The page count belongs to this search at 20 a page, so the lookup and the final request
      // must keep the same parameters.
      return base.replace('page=1', `page=${(await totalPages(s, base)) + 1}`);
    },
    want: { status: 400, shape: { code: 'rest_post_invalid_page_number', status: 400 } },
  },
  {
    name: 'categories past the end',
    kind: 'categories',
    path: async (_, s) => {
      const base = '/wp/v2/categories?page=1&per_page=100&orderby=count&order=desc';
      // As with the posts, page must come before per_page=100 for the right number to be replaced.
      // Categories past the end give an empty list with status 200, where posts give an error 400.
      return base.replace('page=1', `page=${(await totalPages(s, base)) + 1}`);
    },
    want: { status: 200, shape: { empty: true } },
  },
  {
    name: 'an offset past the end on page 1',
    kind: 'embedded posts',
    // Holds as long as the category has no more than 500 posts. Being on page 1 matters: past the
    // end by offset is an empty list, past the end by page is an error.
    path: (i) => `/wp/v2/posts?page=1&per_page=8&orderby=date&order=desc&_embed=&categories=${i.category}&offset=500`,
    want: { status: 200, shape: { empty: true } },
  },
  {
    name: 'per_page above 100',
    kind: 'error',
    // One more than the largest page size, so it is refused and not cut down to 100.
    path: () => '/wp/v2/posts?_embed=&page=1&per_page=101',
    want: { status: 400, shape: { code: 'rest_invalid_param', status: 400 } },
  },
  {
    name: 'an unknown route',
    kind: 'error',
    path: () => '/qorvel/v1/no-such-route',
    want: { status: 404, shape: { code: 'rest_no_route', status: 404 } },
  },
];

describe.each(servers.map((s) => [s.name, s] as const))('%s answers the contract', (_, server) => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // Path first, then the call: a path that needs the page count sends its own request before the
    // one under test.
    const view = contractView(await call(server, await c.path(server.ids, server)), c.kind);
    // A case without a want has to answer 200.
    expect(view.status).toBe(c.want?.status ?? 200);
    expect(view.allowOrigin).toBe(ORIGIN);
    // The order is that of the list in contractView, not the order in which the server names the
    // headers.
    expect(view.exposes).toEqual(['x-wp-total', 'x-wp-totalpages', 'link']);
    // The problems array must be exactly empty, and a reply that is not a list fails too, since
    // its shape is then a string.
    if (c.kind !== 'error') expect(view.shape).toMatchObject({ problems: [] });
    if (c.want) expect(view.shape).toMatchObject(c.want.shape as object);
  });

  it('takes a view count by POST after the preflight a browser sends', async () => {
    // Node's fetch sends no preflight by itself, so the request a browser would make is written
    // out here.
    const preflight = await call(server, '/qorvel/v1/increment-views', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(200);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/\bPOST\b/);
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    const count = () =>
      call(server, '/qorvel/v1/increment-views', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ post_id: server.ids.post }),
      });
    // The two counts run one after the other because the second must be exactly one higher.
    // Anything else counting the same post in between would break the test, and each run leaves
    // the count raised.
    const first = await count();
    const second = await count();
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ success: true, views: expect.any(Number) });
    expect(second.body).toEqual({ success: true, views: (first.body as { views: number }).views + 1 });
  });
});

// Besides the fixed expectations above, this compares the two views in full, which catches
// differences in totals headers, content type or emptiness that no single case states.
describe.skipIf(!wordpress)('the sample server agrees with WordPress', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // Each server resolves the path with its own ids and its own page count, so the URLs may
    // differ while the views must not.
    const [real, ours] = await Promise.all(
      [wordpress!, sample].map(async (s) => contractView(await call(s, await c.path(s.ids, s)), c.kind)),
    );
    expect(ours).toEqual(real);
  });
});

// ---- the app's own client -------------------------------------------------------------------

describe.each(servers.map((s) => [s.name, s] as const))("the app's client against %s", (_, server) => {
  // WordPressService is built without arguments, so the server is chosen through AppConfig and
  // real requests are made through httpPort. Both are shared by the whole module, so they are set
  // again for each server and reset afterwards.
  beforeAll(() => {
    AppConfig.__resetForTests();
    AppConfig.instance = new AppConfig({ ...FlavorConfig.sketch, contentApiBaseUrl: server.baseUrl });
    httpPort.set(new FetchHttpClient());
    ViewTrackingService.__resetForTests();
  });
  afterAll(() => {
    httpPort.reset();
    AppConfig.__resetForTests();
  });

  const total = async (path: string) => Number((await call(server, path)).headers.get('x-wp-total'));

  it('pages a category to its end, the page past it empty, and reads every post', async () => {
    const client = new WordPressService();
    // One post a page is enough, as only the total in the header is read.
    const expected = await total(`/wp/v2/posts?page=1&per_page=1&categories=${server.ids.category}`);
    const posts = [];
    // Ten posts at 4 a page come as 4, 4 and 2, and page 4 is empty and ends the loop. The bound
    // of 19 pages stops a client that never returns an empty page, and limits the category to 76
    // posts.
    for (let page = 1; page < 20; page++) {
      const got = await client.getPosts(server.ids.category, 4, { page });
      posts.push(...got);
      if (got.length === 0) break;
    }
    expect(posts).toHaveLength(expected);
    // Catches a post delivered on two pages, which the length alone could hide when another one is
    // missing.
    expect(new Set(posts.map((p) => p.id)).size).toBe(expected);
    for (const post of posts) {
      expect(post.imageUrl).toMatch(/^https?:\/\//);
      expect(post.categories).toContain(server.ids.category);
      expect(post.isLocalAsset).toBe(false);
      expect(post.views).toBeGreaterThanOrEqual(0);
    }
  });

  it('pages search results the same way, and the most viewed by offset', async () => {
    const client = new WordPressService();
    const found = [];
    for (let page = 1; page < 10; page++) {
      const got = await client.searchPosts(page, SEARCH);
      found.push(...got);
      // 20 is the page size of a search. With 45 matches the pages hold 20, 20 and 5, and page 4
      // is then asked for; with exactly 40, page 3 is already empty and page 4 must be empty as
      // well.
      if (got.length < 20) {
        // The page after a short or exactly full last page is empty, never an error.
        expect(await client.searchPosts(page + 1, SEARCH)).toEqual([]);
        break;
      }
    }
    expect(found).toHaveLength(await total(`/wp/v2/posts?per_page=1&search=${SEARCH}`));
    expect(found.every((p) => p.title.toLowerCase().includes(SEARCH))).toBe(true);
    expect(await client.getMostViewedPosts(server.ids.category, 8, { offset: 500 })).toEqual([]);
    // Needs at least three posts in the category: one skipped and two returned.
    expect((await client.getMostViewedPosts(server.ids.category, 2, { offset: 1 })).length).toBe(2);
  });

  it('reads the other post queries', async () => {
    const client = new WordPressService();
    const recent = await client.getRecentlyAddedPosts(6);
    expect(recent).toHaveLength(6);
    const stepPosts = await client.getPostsByTag(server.ids.stepTag);
    // Checked on its own because every() is true for an empty list and would prove nothing.
    expect(stepPosts.length).toBeGreaterThan(0);
    expect(stepPosts.every((p) => p.tags.includes(server.ids.stepTag))).toBe(true);
    // A null tag means no tag filter, and 8 is the page size when none is given, so the catalogue
    // needs at least 8 posts.
    expect(await client.getPostsByTag(null)).toHaveLength(8);
    const random = await client.getRandomPosts(8);
    expect(random.length).toBeGreaterThan(0);
    expect(random.every((p) => /^https?:\/\//.test(p.imageUrl) && p.categories.length > 0)).toBe(true);
    const ofCategory = await client.getRandomPostsByCategory(server.ids.category);
    // Only membership is checked here; an empty result passes.
    expect(ofCategory.every((p) => p.categories.includes(server.ids.category))).toBe(true);
  });

  it('reads categories by page, all of them, by parent, and the special ones', async () => {
    const client = new WordPressService();
    // The same query as the paged category case, made directly so that its headers give the
    // expected page count and total.
    const head = await call(server, '/wp/v2/categories?page=1&per_page=100&orderby=count&order=desc');
    const first = await client.getCategoriesPaged(1);
    expect(first.totalPages).toBe(Number(head.headers.get('x-wp-totalpages')));
    expect(await client.getCategoriesAll()).toHaveLength(Number(head.headers.get('x-wp-total')));
    expect((await client.getChildCategories(server.ids.parent)).map((c) => c.id)).toContain(server.ids.child);
    expect(await client.getChildCategories(server.ids.child)).toEqual([]);
    // The slug is spelled this way in the catalogue; correcting the letters would make the lookup
    // test fail.
    expect((await client.findStepCategory())?.slug).toBe('step-by-syep-auto');
    expect((await client.findEditorsChoiceCategory())?.slug).toBe('editors-choice');
    // The spaces and the capital letter check that the client normalises its input to the slug
    // "step" before asking.
    expect(await client.getTagIdBySlug(' Step ')).toBe(server.ids.stepTag);
  });

  it('counts a view', async () => {
    // Shows only that the call completes without an error or a value; that the count really rises
    // is checked by the POST test above.
    await expect(ViewTrackingService._incrementPostViews(server.ids.post)).resolves.toBeUndefined();
  });
});
