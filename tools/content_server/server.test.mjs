// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE } from './catalogue.mjs';
import { requestLog, resetServer, setFaults, setSettings } from './control.mjs';
import { startContentServer } from './server.mjs';

/**
 * One server serves the whole suite, so faults, settings, view counts and the request log are
 * state that tests would otherwise hand on to each other.
 */
let server;
beforeAll(async () => {
  server = await startContentServer();
});
afterAll(() => server.close());
// Tests change the running server and never undo it themselves: one renames the step slug, another
// hides the exposed headers, and faults without "times" stay set. The last test also expects a log
// holding just its own request.
beforeEach(() => resetServer(server.origin));

/**
 * `baseUrl` already ends in `/wp-json`, as the logged URL in the last test shows, so paths here
 * start at the namespace. Control requests and pictures use `server.origin` instead.
 */
const get = (path, headers = {}) => fetch(`${server.baseUrl}${path}`, { headers });
/**
 * `fetch` resolves on 4xx answers too, so error cases come back with their status and JSON body
 * rather than throwing.
 */
const json = async (path) => {
  const r = await get(path);
  return { status: r.status, headers: r.headers, body: await r.json() };
};
const C = FIXTURE.categories;

describe('paging like WordPress', () => {
  // 250 categories at 100 a page make three pages, the last with 50. Past the end the two
  // collections differ: categories answer 200 with an empty list, posts answer 400. An offset
  // equal to the 30 animal posts gives an empty 200, not that error.
  it.each([
    ['/wp/v2/categories?page=3&per_page=100&orderby=count&order=desc', 200, { length: 50, total: '250', pages: '3' }],
    ['/wp/v2/categories?page=4&per_page=100&orderby=count&order=desc', 200, { length: 0, total: '250', pages: '3' }],
    [`/wp/v2/categories?parent=${C.hands}&per_page=100`, 200, { length: 0, total: '0', pages: '0' }],
    [`/wp/v2/posts?_embed=&page=2&per_page=12&categories=${C.flowers}`, 200, { length: 12, total: '24', pages: '2' }],
    [`/wp/v2/posts?_embed=&page=3&per_page=12&categories=${C.flowers}`, 400, { code: 'rest_post_invalid_page_number' }],
    [
      `/wp/v2/posts?page=1&per_page=12&orderby=date&order=desc&_embed=&categories=${C.animals}&offset=30`,
      200,
      { length: 0 },
    ],
    ['/wp/v2/posts?per_page=101', 400, { code: 'rest_invalid_param' }],
    ['/wp/v2/categories?per_page=101', 400, { code: 'rest_invalid_param' }],
    ['/wp/v2/nothing', 404, { code: 'rest_no_route' }],
    ['/qorvel/v1/increment-views', 404, { code: 'rest_no_route' }], // a GET of the POST-only route
  ])('%s → %i', async (path, status, expected) => {
    const r = await json(path);
    expect(r.status).toBe(status);
    // Presence is tested with `in`, because an expected length of 0 is falsy and a plain truth
    // test would skip the empty-page cases.
    if ('length' in expected) expect(r.body).toHaveLength(expected.length);
    if ('code' in expected) expect(r.body).toMatchObject({ code: expected.code, data: { status } });
    // Header values are strings, hence '250' and '3' in the table rather than numbers.
    if ('total' in expected) expect(r.headers.get('x-wp-total')).toBe(expected.total);
    if ('pages' in expected) expect(r.headers.get('x-wp-totalpages')).toBe(expected.pages);
  });

  it('pages the 27 search matches as 20, 7, then past the end', async () => {
    const page = (p) => json(`/wp/v2/posts?_embed=&page=${p}&per_page=20&search=${FIXTURE.searchTerm}`);
    const [one, two, three] = await Promise.all([page(1), page(2), page(3)]);
    expect([one.body.length, two.body.length, three.status]).toEqual([20, 7, 400]);
    const found = [...one.body, ...two.body];
    // 20 + 7 rows could still hide a post repeated on both pages; 27 distinct ids show that the
    // pages do not overlap.
    expect(new Set(found.map((p) => p.id)).size).toBe(27);
    expect(found.every((p) => p.title.rendered.toLowerCase().includes(FIXTURE.searchTerm))).toBe(true);
  });
});

describe('the catalogue', () => {
  it('holds the categories the app looks for, by slug and by parent', async () => {
    const slug = async (s) => (await json(`/wp/v2/categories?slug=${s}&per_page=100`)).body;
    // The spelling "syep" is the one the catalogue holds by default. The other spelling finds
    // nothing until the `stepSlug` setting below switches it.
    expect((await slug('step-by-syep-auto'))[0]).toMatchObject({ id: C.steps, count: 16 });
    expect(await slug('step-by-step-auto')).toEqual([]);
    expect((await slug('editors-choice'))[0]).toMatchObject({ id: C.editorsChoice });
    const children = (await json(`/wp/v2/categories?parent=${C.portraits}&per_page=100`)).body;
    // `toEqual` compares order as well, and the request sends no `orderby`, so this also pins the
    // default order of the children.
    expect(children.map((c) => [c.id, c.count])).toEqual([
      [C.faces, 20],
      [C.hands, 5],
    ]);
    const top = (await json('/wp/v2/categories?page=1&per_page=100&orderby=count&order=desc')).body;
    expect(top.slice(0, 2).map((c) => [c.slug, c.count])).toEqual([
      ['animals', 30],
      ['flowers', 24],
    ]);
    await setSettings(server.origin, { stepSlug: 'step-by-step-auto' });
    expect((await slug('step-by-step-auto'))[0]).toMatchObject({ id: C.steps });
  });

  it('keeps a parent category apart from its children, as the categories filter does', async () => {
    const r = await json(`/wp/v2/posts?_embed=&page=1&per_page=100&categories=${C.portraits}`);
    // The children hold 20 and 5 posts of their own. Exactly 8 here, far below the page limit of
    // 100, means that theirs are not mixed in.
    expect(r.body).toHaveLength(8);
    expect(r.body.every((p) => p.categories.includes(C.portraits))).toBe(true);
  });

  it('has the tags "step" and 18', async () => {
    expect((await json('/wp/v2/tags?slug=step&per_page=100')).body).toMatchObject([{ id: FIXTURE.tags.step }]);
    const pro = (await json(`/wp/v2/posts?_embed=&page=1&per_page=8&tags=${FIXTURE.tags.pro}`)).body;
    expect(pro).toHaveLength(8);
    // The request takes the id from the fixture but the check uses the literal 18, so changing the
    // fixture's id makes this fail.
    expect(pro.every((p) => p.tags.includes(18))).toBe(true);
  });

  it('sends the post shapes a real catalogue has: Jetpack field or only _embedded, "meta": [], entities, a long title', async () => {
    const posts = (await json('/wp/v2/posts?_embed=&page=1&per_page=100')).body;
    const plain = (await json('/wp/v2/posts?page=1&per_page=100')).body;
    // The picture field has three shapes, each of which must occur among these 100 posts: a URL,
    // absent, and an empty string. The `?.` is for the absent one.
    expect(posts.some((p) => p.jetpack_featured_media_url?.startsWith(server.origin))).toBe(true);
    expect(posts.some((p) => !('jetpack_featured_media_url' in p))).toBe(true);
    expect(posts.some((p) => p.jetpack_featured_media_url === '')).toBe(true);
    // Holds for every post, including those without the Jetpack field, so a client can always fall
    // back to the embedded media.
    expect(posts.every((p) => p._embedded['wp:featuredmedia'][0].source_url.startsWith(server.origin))).toBe(true);
    expect(plain.some((p) => '_embedded' in p)).toBe(false);
    expect(posts.some((p) => Array.isArray(p.meta) && p.meta.length === 0)).toBe(true);
    // On a post whose `meta` is `[]` the property is undefined, which `Number.isInteger` turns
    // into false instead of an error.
    expect(posts.some((p) => Number.isInteger(p.meta.post_views_count))).toBe(true);
    expect(posts.some((p) => /&(amp|#8211|#8220);/.test(p.title.rendered))).toBe(true);
    // The length is that of the rendered string, where an entity such as `&amp;` counts as five
    // characters.
    expect(Math.max(...posts.map((p) => p.title.rendered.length))).toBe(150);
    // The date carries no zone: a trailing `Z` or an offset would fail the pattern.
    expect(posts.every((p) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(p.date))).toBe(true);
  });

  it('gives random posts with their categories and the picture field, without _embed', async () => {
    const posts = (await json('/qorvel/v1/random-posts?count=50')).body;
    expect(posts).toHaveLength(50);
    expect(new Set(posts.map((p) => p.id)).size).toBe(50);
    expect(posts.every((p) => p.categories.length > 0 && p.jetpack_featured_media_url.startsWith('http'))).toBe(true);
  });
});

describe('CORS', () => {
  it('reflects the origin, exposes the collection headers and clears the POST preflight', async () => {
    const r = await get('/wp/v2/categories?page=1&per_page=100', { Origin: 'https://localhost' });
    expect(r.headers.get('access-control-allow-origin')).toBe('https://localhost');
    expect(r.headers.get('access-control-expose-headers')).toBe('X-WP-Total, X-WP-TotalPages, Link');
    // Node's `fetch` sends no preflight of its own, so the test sends the OPTIONS request a
    // browser would.
    const pre = await fetch(`${server.baseUrl}/qorvel/v1/increment-views`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(pre.status).toBe(200);
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
    expect(pre.headers.get('access-control-allow-headers')).toContain('Content-Type');
    await setSettings(server.origin, { exposeHeaders: false });
    const hidden = await get('/wp/v2/categories?page=1&per_page=100', { Origin: 'https://localhost' });
    expect(hidden.headers.get('access-control-expose-headers')).toBeNull();
    // The header is still sent; only its exposure is gone. Node does not enforce CORS and can read
    // it, while a cross-origin script in a browser could not.
    expect(hidden.headers.get('x-wp-totalpages')).toBe('3');
  });
});

describe('view counting', () => {
  // The body is passed as raw text so that a case can choose the JSON type of the id, 101 or
  // "101".
  const post = (body, type = 'application/json') =>
    fetch(`${server.baseUrl}/qorvel/v1/increment-views`, { method: 'POST', headers: { 'Content-Type': type }, body });

  it('counts up per post and refuses what is not a post id', async () => {
    // The starting count is not fixed, so the second call is compared with the first and must run
    // after it.
    const first = await (await post('{"post_id":101}')).json();
    expect(first).toEqual({ success: true, views: expect.any(Number) });
    expect(await (await post('{"post_id":101}')).json()).toEqual({ success: true, views: first.views + 1 });
    expect((await post('{"post_id":"101"}')).status).toBe(400);
    expect((await post('{"post_id":99999}')).status).toBe(404);
  });
});

describe('faults', () => {
  // Faults are keyed by the route without query or `/wp-json`, so one entry covers any query on
  // it.
  const route = '/wp/v2/categories';
  const path = `${route}?page=1&per_page=100&orderby=count&order=desc`;

  // Each check gets the raw response, since some read the body and others only status or headers.
  // The value '3a' separates parsers: `parseInt` reads 3, `Number` gives NaN.
  it.each([
    [{ kind: 'status', status: 503 }, async (r) => expect(r.status).toBe(503)],
    [{ kind: 'object' }, async (r) => expect(Array.isArray(await r.json())).toBe(false)],
    [{ kind: 'missing-id' }, async (r) => expect((await r.json())[0]).not.toHaveProperty('id')],
    [{ kind: 'no-total-pages' }, async (r) => expect(r.headers.get('x-wp-totalpages')).toBeNull()],
    [{ kind: 'bad-total-pages' }, async (r) => expect(r.headers.get('x-wp-totalpages')).toBe('3a')],
    [{ kind: 'delay', ms: 300 }, async (r) => expect(r.status).toBe(200)],
  ])('%j', async (fault, check) => {
    await setFaults(server.origin, { [route]: fault });
    await check(await get(path));
    // Other routes are left alone.
    expect((await get('/wp/v2/tags?slug=step&per_page=100')).status).toBe(200);
  });

  it('drops the connection, and a fault with "times" clears itself', async () => {
    await setFaults(server.origin, { [route]: { kind: 'drop', times: 1 } });
    // `fetch` rejects only when no response arrives, so this tells a dropped connection from an
    // error status. It uses up the single "times", and the next call succeeds.
    await expect(get(path)).rejects.toThrow();
    expect((await get(path)).status).toBe(200);
  });

  it('answers {"success":false} for view counting', async () => {
    await setFaults(server.origin, { '/qorvel/v1/increment-views': { kind: 'success-false' } });
    const r = await fetch(`${server.baseUrl}/qorvel/v1/increment-views`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"post_id":101}',
    });
    expect(await r.json()).toEqual({ success: false });
  });

  it('takes control requests as JSON only, so a page cannot send them as a simple request', async () => {
    // With no Content-Type given, `fetch` labels a string body as text/plain, which is what earns
    // the 400 although `{}` is valid JSON.
    const r = await fetch(`${server.origin}/__control/faults`, { method: 'PUT', body: '{}' });
    expect(r.status).toBe(400);
  });
});

describe('pictures', () => {
  it('serves the sample pictures and thumbnails, nothing outside their folder', async () => {
    const png = await fetch(`${server.origin}/wp-content/uploads/sample/cat.png`);
    expect(png.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; the byte before them is not a letter.
    expect([...new Uint8Array(await png.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // The slashes are percent-encoded because `fetch` would resolve a plain `../` itself, and the
    // server would never see it.
    for (const escape of ['..%2F..%2Fserver.mjs', '..%2fcatalogue.mjs', '%2e%2e%2fserver.mjs']) {
      expect((await fetch(`${server.origin}/wp-content/uploads/sample/${escape}`)).status).toBe(404);
    }
    const thumb = (id, size) => fetch(`${server.origin}/vi/${id}/${size}.jpg`).then((r) => r.status);
    expect(await thumb('abcdefghijk', 'maxresdefault')).toBe(200);
    // The same id answers 200 for `hqdefault` below, so this 404 means a missing size, not an
    // unknown video.
    expect(await thumb(FIXTURE.videoWithoutMaxres, 'maxresdefault')).toBe(404);
    expect(await thumb(FIXTURE.videoWithoutMaxres, 'hqdefault')).toBe(200);
  });
});

it('logs each request with its query exactly as sent', async () => {
  await get('/wp/v2/posts?_embed=&page=1&per_page=20&search=rose%20%26%20thorn');
  // The whole list is compared, so neither the reset nor the log request may appear in it. Were
  // `%26` logged decoded, the search text would look like two parameters.
  expect((await requestLog(server.origin)).map((r) => [r.method, r.url])).toEqual([
    ['GET', '/wp-json/wp/v2/posts?_embed=&page=1&per_page=20&search=rose%20%26%20thorn'],
  ]);
});
