// A sample content server for running the app offline and for the browser tests: the routes
// of a stock WordPress REST API that the app reads (posts, categories, tags), the app's two
// "qorvel/v1" routes, the sample pictures and video thumbnails, all on 127.0.0.1. It answers
// the way WordPress does where the app depends on it: CORS for any origin, the collection
// headers exposed to cross-origin readers, 400 for a posts page past the last, `[]` for
// categories past the end, WordPress's error bodies.
//
// Test control (never under /wp-json, never with CORS, JSON only, so no page can reach it):
//   PUT    /__control/faults    {"<route>": {"kind": ..., ...}, ...}  replaces the faults
//   PUT    /__control/settings  {"exposeHeaders": false, "stepSlug": "step-by-step-auto"}
//   GET    /__control/requests  the request log;  DELETE clears it
//   POST   /__control/reset     faults, settings, log and view counts back to the start
// A route is the REST route ("/wp/v2/posts", "/qorvel/v1/increment-views") or, outside the
// REST API, the path. Fault kinds: "delay" (ms, default 20000, then the normal answer),
// "drop" (the connection is cut without an answer), "status" (status 404, 500, 503, …),
// "object" (a JSON object instead of the array), "missing-id" (the first element has no
// "id"), "no-total-pages" / "bad-total-pages" (value, default "3a"), "success-false".
// Each fault may carry "times": it then clears itself after that many requests.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { dirname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCatalogue, FIXTURE, postJson, termJson } from './catalogue.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const PICTURES = resolve(here, 'pictures');
const EXPOSED = 'X-WP-Total, X-WP-TotalPages, Link';
const ALLOWED_HEADERS = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';
const MAX_PER_PAGE = 100;
const DEFAULT_DELAY_MS = 20_000;

class RestError extends Error {
  constructor(status, code, message, data = {}) {
    super(message);
    this.status = status;
    this.code = code;
    this.data = data;
  }
}

const noRoute = () => new RestError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

/** WordPress's answer to a parameter that fails its schema. */
function invalidParam(name, message) {
  return new RestError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: message },
    details: { [name]: { code: 'rest_out_of_bounds', message, data: null } },
  });
}

/** Reads an integer parameter the way WordPress's schema does (with its bounds). */
function intParam(query, name, { fallback, min, max }) {
  const raw = query.get(name);
  if (raw === null) return fallback;
  if (!/^-?\d+$/.test(raw.trim())) throw invalidParam(name, `${name} is not of type integer.`);
  const n = Number(raw);
  if ((min !== undefined && n < min) || (max !== undefined && n > max)) {
    const range =
      max === undefined
        ? `${name} must be greater than or equal to ${min}`
        : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
    throw invalidParam(name, range);
  }
  return n;
}

/** A list of ids ("5", "5,7"); WordPress rejects anything that is not an integer. */
function idListParam(query, name) {
  const raw = query.get(name);
  if (raw === null || raw === '') return null;
  const parts = raw.split(',').map((p) => p.trim());
  if (!parts.every((p) => /^\d+$/.test(p))) throw invalidParam(name, `${name}[0] is not of type integer.`);
  return parts.map(Number);
}

function orderBy(query, allowed, fallback) {
  const value = query.get('orderby') ?? fallback;
  if (!allowed.includes(value)) throw invalidParam('orderby', `orderby is not one of ${allowed.join(', ')}.`);
  const order = query.get('order') ?? (allowed === POST_ORDERS ? 'desc' : 'asc');
  if (order !== 'asc' && order !== 'desc') throw invalidParam('order', 'order is not one of asc and desc.');
  return { by: value, sign: order === 'asc' ? 1 : -1 };
}

const POST_ORDERS = ['date', 'id', 'title', 'slug', 'modified', 'relevance'];
const TERM_ORDERS = ['id', 'include', 'name', 'slug', 'include_slugs', 'term_group', 'description', 'count'];

function compareBy(key, sign) {
  return (a, b) => (a[key] < b[key] ? -sign : a[key] > b[key] ? sign : a.id - b.id);
}

/** The collection headers WordPress sends with every list: totals and the paging links. */
function pagingHeaders(url, total, perPage, page) {
  const totalPages = Math.ceil(total / perPage);
  const headers = { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(totalPages) };
  const link = (p) => {
    const u = new URL(url);
    u.searchParams.set('page', String(p));
    return u.toString();
  };
  const links = [];
  if (page > 1) links.push(`<${link(Math.min(page - 1, Math.max(totalPages, 1)))}>; rel="prev"`);
  if (page < totalPages) links.push(`<${link(page + 1)}>; rel="next"`);
  if (links.length) headers.Link = links.join(', ');
  return headers;
}

export async function startContentServer({ port = 0, host = '127.0.0.1' } = {}) {
  const initialSettings = { exposeHeaders: true, stepSlug: undefined };
  let settings = { ...initialSettings };
  let catalogue = buildCatalogue();
  let faults = new Map();
  let views = new Map();
  const requests = [];
  let origin = '';

  const viewsOf = (post) => views.get(post.id) ?? post.views ?? 0;

  // ---- routes ---------------------------------------------------------------------------

  function listPosts(query, url) {
    const page = intParam(query, 'page', { fallback: 1, min: 1 });
    const perPage = intParam(query, 'per_page', { fallback: 10, min: 1, max: MAX_PER_PAGE });
    const offset = intParam(query, 'offset', { fallback: undefined, min: 0 });
    const categories = idListParam(query, 'categories');
    const tags = idListParam(query, 'tags');
    const search = (query.get('search') ?? '').trim().toLowerCase();
    const order = orderBy(query, POST_ORDERS, 'date');
    // Like WordPress, a category filter does not reach into child categories.
    let posts = catalogue.posts.filter(
      (p) =>
        (!categories || p.categories.some((c) => categories.includes(c))) &&
        (!tags || p.tags.some((t) => tags.includes(t))) &&
        (!search || `${p.title} ${p.subject}`.toLowerCase().includes(search)),
    );
    const key = order.by === 'relevance' ? 'date' : order.by === 'modified' ? 'date' : order.by;
    posts = [...posts].sort(compareBy(key, order.sign));
    const total = posts.length;
    const maxPages = Math.ceil(total / perPage);
    if (page > maxPages && total > 0) {
      throw new RestError(
        400,
        'rest_post_invalid_page_number',
        'The page number requested is larger than the number of pages available.',
      );
    }
    const from = offset ?? (page - 1) * perPage;
    const embed = query.has('_embed');
    const body = posts
      .slice(from, from + perPage)
      .map((p) => postJson(p, catalogue, origin, { embed, views: viewsOf(p) }));
    return { body, headers: pagingHeaders(url, total, perPage, page) };
  }

  function listTerms(terms, taxonomy, query, url) {
    const page = intParam(query, 'page', { fallback: 1, min: 1 });
    const perPage = intParam(query, 'per_page', { fallback: 10, min: 1, max: MAX_PER_PAGE });
    const order = orderBy(query, TERM_ORDERS, 'name');
    const slugs = query.has('slug')
      ? query
          .get('slug')
          .split(',')
          .map((s) => s.trim())
      : null;
    const parent = taxonomy === 'category' ? intParam(query, 'parent', { fallback: undefined, min: 0 }) : undefined;
    const key = ['count', 'id', 'name', 'slug', 'description'].includes(order.by) ? order.by : 'name';
    const found = terms
      .filter((t) => (!slugs || slugs.includes(t.slug)) && (parent === undefined || t.parent === parent))
      .sort(compareBy(key, order.sign));
    // Terms past the end are an empty page, not an error, unlike posts.
    const body = found.slice((page - 1) * perPage, page * perPage).map((t) => termJson(t, taxonomy, origin));
    return { body, headers: pagingHeaders(url, found.length, perPage, page) };
  }

  function randomPosts(query) {
    const count = intParam(query, 'count', { fallback: 8, min: 1, max: MAX_PER_PAGE });
    const pool = [...catalogue.posts];
    for (let i = pool.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    // The plugin always fills in the picture field, since these posts come without `_embed`.
    return {
      body: pool
        .slice(0, count)
        .map((p) => postJson(p, catalogue, origin, { embed: false, jetpackAlways: true, views: viewsOf(p) })),
      headers: {},
    };
  }

  function incrementViews(body) {
    const id = body && typeof body === 'object' ? body.post_id : undefined;
    if (!Number.isInteger(id) || id < 1) throw invalidParam('post_id', 'post_id is not of type integer.');
    const post = catalogue.posts.find((p) => p.id === id);
    if (!post) throw new RestError(404, 'rest_post_invalid_id', 'Invalid post ID.');
    const n = viewsOf(post) + 1;
    views.set(id, n);
    return { body: { success: true, views: n }, headers: {} };
  }

  function siteIndex() {
    return {
      body: {
        name: 'Sample catalogue',
        description: 'Line art to trace',
        url: origin,
        home: origin,
        namespaces: ['wp/v2', 'qorvel/v1'],
        routes: {},
      },
      headers: {},
    };
  }

  /** The REST route and method → the answer, or a RestError. */
  function rest(method, route, query, url, body) {
    const get = method === 'GET' || method === 'HEAD';
    if (route === '/' && get) return siteIndex();
    if (route === '/wp/v2/posts' && get) return listPosts(query, url);
    if (route === '/wp/v2/categories' && get) return listTerms(catalogue.categories, 'category', query, url);
    if (route === '/wp/v2/tags' && get) return listTerms(catalogue.tags, 'post_tag', query, url);
    if (route === '/qorvel/v1/random-posts' && get) return randomPosts(query);
    if (route === '/qorvel/v1/increment-views' && method === 'POST') return incrementViews(body);
    throw noRoute();
  }

  const ROUTE_METHODS = {
    '/': 'GET',
    '/wp/v2/posts': 'GET',
    '/wp/v2/categories': 'GET',
    '/wp/v2/tags': 'GET',
    '/qorvel/v1/random-posts': 'GET',
    '/qorvel/v1/increment-views': 'POST',
  };

  // ---- faults ---------------------------------------------------------------------------

  function takeFault(route) {
    const fault = faults.get(route);
    if (!fault) return null;
    if (fault.times !== undefined && --fault.times <= 0) faults.delete(route);
    return fault;
  }

  /** Bends a normal answer as the fault says; null leaves it. */
  function bend(fault, answer) {
    switch (fault?.kind) {
      case 'object':
        return { ...answer, body: { code: 'sample_object', items: answer.body } };
      case 'missing-id':
        if (Array.isArray(answer.body) && answer.body.length) {
          const [first, ...rest] = answer.body;
          const withoutId = { ...first };
          delete withoutId.id;
          return { ...answer, body: [withoutId, ...rest] };
        }
        return answer;
      case 'no-total-pages': {
        const headers = { ...answer.headers };
        delete headers['X-WP-TotalPages'];
        return { ...answer, headers };
      }
      case 'bad-total-pages':
        return { ...answer, headers: { ...answer.headers, 'X-WP-TotalPages': fault.value ?? '3a' } };
      case 'success-false':
        return { ...answer, body: { success: false } };
      default:
        return answer;
    }
  }

  // ---- HTTP -----------------------------------------------------------------------------

  function corsHeaders(req) {
    const from = req.headers.origin;
    const headers = {};
    if (settings.exposeHeaders) headers['Access-Control-Expose-Headers'] = EXPOSED;
    headers['Access-Control-Allow-Headers'] = ALLOWED_HEADERS;
    if (from) {
      headers['Access-Control-Allow-Origin'] = from;
      headers['Access-Control-Allow-Methods'] = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';
      headers['Access-Control-Allow-Credentials'] = 'true';
      headers.Vary = 'Origin';
    }
    return headers;
  }

  function sendJson(res, status, body, headers = {}, head = false) {
    const text = JSON.stringify(body);
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=UTF-8',
      'Content-Length': Buffer.byteLength(text),
      ...headers,
    });
    res.end(head ? undefined : text);
  }

  function readBody(req) {
    return new Promise((resolveBody) => {
      const chunks = [];
      let size = 0;
      req.on('data', (c) => {
        size += c.length;
        if (size <= 64 * 1024) chunks.push(c);
      });
      req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
      req.on('error', () => resolveBody(''));
    });
  }

  async function handleControl(req, res, path) {
    const text = await readBody(req);
    const json = () => {
      if (!(req.headers['content-type'] ?? '').startsWith('application/json')) throw new Error('JSON only');
      const value = JSON.parse(text || '{}');
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('an object only');
      return value;
    };
    try {
      if (path === '/__control/requests' && req.method === 'GET') return sendJson(res, 200, requests);
      if (path === '/__control/requests' && req.method === 'DELETE') {
        requests.length = 0;
        return sendJson(res, 200, { ok: true });
      }
      if (path === '/__control/faults' && req.method === 'PUT') {
        faults = new Map(Object.entries(json()).map(([route, fault]) => [route, { ...fault }]));
        return sendJson(res, 200, { ok: true });
      }
      if (path === '/__control/settings' && req.method === 'PUT') {
        const asked = json();
        settings = { ...settings, ...asked };
        if ('stepSlug' in asked) catalogue = buildCatalogue({ stepSlug: settings.stepSlug });
        return sendJson(res, 200, { ok: true });
      }
      if (path === '/__control/reset' && req.method === 'POST') {
        settings = { ...initialSettings };
        catalogue = buildCatalogue();
        faults = new Map();
        views = new Map();
        requests.length = 0;
        return sendJson(res, 200, { ok: true });
      }
      return sendJson(res, 404, { error: 'no such control' });
    } catch (error) {
      return sendJson(res, 400, { error: String(error.message ?? error) });
    }
  }

  /** Files under pictures/ only, whatever the request path says. */
  function sendFile(req, res, name, status = 200) {
    const file = normalize(join(PICTURES, name));
    if (!file.startsWith(PICTURES + sep)) return sendJson(res, 404, { code: 'not_found' });
    let bytes;
    try {
      bytes = readFileSync(file);
    } catch {
      return sendJson(res, 404, { code: 'not_found' });
    }
    res.writeHead(status, {
      'Content-Type': file.endsWith('.jpg') ? 'image/jpeg' : 'image/png',
      'Content-Length': bytes.length,
      'Cache-Control': 'max-age=3600',
      // The app's picture cache downloads pictures with fetch in a browser build.
      ...(req.headers.origin ? { 'Access-Control-Allow-Origin': req.headers.origin, Vary: 'Origin' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', origin);
    const path = url.pathname;
    if (path.startsWith('/__control/')) return handleControl(req, res, path);

    const rawQuery = url.search.replace(/^\?/, '');
    requests.push({
      method: req.method,
      path,
      query: rawQuery,
      url: path + url.search,
      origin: req.headers.origin ?? null,
    });
    const inRest = path === '/wp-json' || path.startsWith('/wp-json/');
    const route = inRest ? path.slice('/wp-json'.length).replace(/\/+$/, '') || '/' : path;

    // The preflight is never faulted: the faults are about the request it clears the way for.
    if (req.method === 'OPTIONS') {
      const cors = corsHeaders(req);
      if (!inRest || !ROUTE_METHODS[route]) return sendJson(res, 404, errorBody(noRoute()), cors);
      return sendJson(
        res,
        200,
        { namespace: route.split('/')[1] ?? '', methods: [ROUTE_METHODS[route]] },
        {
          ...cors,
          Allow: ROUTE_METHODS[route],
        },
      );
    }

    const fault = takeFault(route);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'delay') {
      const held = await new Promise((resolveHeld) => {
        const timer = setTimeout(() => resolveHeld(true), fault.ms ?? DEFAULT_DELAY_MS);
        res.on('close', () => {
          clearTimeout(timer);
          resolveHeld(false);
        });
      });
      if (!held) return;
    }
    const text = req.method === 'POST' ? await readBody(req) : '';

    if (!inRest) {
      if (fault?.kind === 'status') return sendJson(res, fault.status, { code: 'sample_fault' });
      const picture = /^\/wp-content\/uploads\/sample\/([^/]+)$/.exec(path);
      if (picture) return sendFile(req, res, picture[1]);
      const thumbnail = /^\/vi\/([A-Za-z0-9_-]{1,32})\/(maxresdefault|hqdefault)\.jpg$/.exec(path);
      if (thumbnail) {
        if (thumbnail[2] === 'maxresdefault' && thumbnail[1] === FIXTURE.videoWithoutMaxres) {
          return sendFile(req, res, 'thumbnail_hq.jpg', 404);
        }
        return sendFile(req, res, thumbnail[2] === 'maxresdefault' ? 'thumbnail_maxres.jpg' : 'thumbnail_hq.jpg');
      }
      return sendJson(res, 404, { code: 'not_found' });
    }

    const cors = corsHeaders(req);
    const head = req.method === 'HEAD';
    if (fault?.kind === 'status') {
      return sendJson(
        res,
        fault.status,
        { code: 'sample_fault', message: `Fault ${fault.status}`, data: { status: fault.status } },
        cors,
        head,
      );
    }
    try {
      let body;
      if (req.method === 'POST') {
        if (!(req.headers['content-type'] ?? '').includes('application/json')) body = {};
        else
          try {
            body = JSON.parse(text);
          } catch {
            throw new RestError(400, 'rest_invalid_json', 'Invalid JSON body passed.');
          }
      }
      const answer = bend(fault, rest(req.method, route, url.searchParams, url.toString(), body));
      return sendJson(res, 200, answer.body, { ...cors, ...answer.headers }, head);
    } catch (error) {
      if (!(error instanceof RestError)) throw error;
      return sendJson(res, error.status, errorBody(error), cors, head);
    }
  }

  function errorBody(error) {
    return { code: error.code, message: error.message, data: { status: error.status, ...error.data } };
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) sendJson(res, 500, { code: 'internal_server_error', message: String(error) });
      else res.destroy();
    });
  });

  await new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolveListen);
  });
  const actual = server.address().port;
  origin = `http://${host}:${actual}`;
  return {
    server,
    port: actual,
    origin,
    /** What the app takes as its content address. */
    baseUrl: `${origin}/wp-json`,
    /** Ends held requests too, so a test run never waits on them. */
    close: () =>
      new Promise((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}
