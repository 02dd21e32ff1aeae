// The home feed over the sample server's full catalogue (250 categories on 3 pages), scrolled
// from top to bottom by a script in headless Chromium against the browser-test build: the
// main-thread tasks over 50 ms while scrolling, how long the visible rows' pictures take to
// show against the time their own requests took, how many pictures the page holds decoded
// and its JS heap.
//
// The sample catalogue reuses a handful of picture files, so nearly every tile would be a
// cache hit that sends nothing. The bench therefore gives every post a picture address of
// its own (`?p=<post id>` on the addresses in the JSON answers), answers those addresses
// from the same file after a fixed delay that stands for a phone network, and turns the
// browser's HTTP cache off; the ratio then weighs the app's own overhead against a request
// time a phone would see, not a loopback answer of a few milliseconds.
//
// FEED_SCROLL_PROFILE=1 adds a CPU profile of the scroll, the console lines it printed, and the
// times of the page's storage requests and picture decodes, for finding what a slow run spent.
import { loadavg, cpus } from 'node:os';
import { Harness, CONTENT_CORS, missingBuilds, missingBuildMessage, proxyContentTo } from '../e2e/harness.mjs';
import { startContentServer } from '../tools/content_server/server.mjs';
import { median } from './stats.mjs';

const num = (x) => (Number.isFinite(x) ? x.toFixed(2) : 'n/a');
const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`;

const GOALS = { longTaskMs: 50, pictureRatio: 1.5 };
const STEP = 0.85;
const MAX_STEPS = 600;
const PICTURE_LATENCY_MS = 120;
/** How long a step may wait for its rows' posts and pictures before it is counted as timed out. */
const STEP_CAP_MS = 5000;
/** How long the bottom of the list may take to grow by the next category page. */
const NEXT_PAGE_CAP_MS = 5000;
const UPLOADS = /\/wp-content\/uploads\//;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** `post`'s picture addresses (at any depth: the Jetpack field, `_embedded` media) made its own. */
function ownPictureUrls(node, postId) {
  if (Array.isArray(node)) return node.map((x) => ownPictureUrls(x, postId));
  if (node && typeof node === 'object') {
    const isPost = postId === undefined && Number.isInteger(node.id) && 'featured_media' in node;
    const id = isPost ? node.id : postId;
    return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, ownPictureUrls(v, id)]));
  }
  if (typeof node === 'string' && postId !== undefined && UPLOADS.test(node) && !node.includes('?')) {
    return `${node}?p=${postId}`;
  }
  return node;
}

export default async function feedScroll() {
  if (missingBuilds(['sketch']).length) {
    console.log(missingBuildMessage(['sketch']));
    return;
  }
  const server = await startContentServer();
  const pictureFiles = new Map();
  /** Category id → post count, from the categories pages: rows of empty categories never get tiles. */
  const categoryCounts = new Map();
  let cdp;
  const h = new Harness();
  await h.start();
  try {
    const { page, context } = await h.openApp({
      seed: { onboarding_completed: 'true' },
      beforeLoad: async (p, ctx) => {
        // Before the first request, so that not even the app's first answers come from the HTTP cache.
        cdp = await ctx.newCDPSession(p);
        await cdp.send('Network.enable');
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
        // The default buffer of 250 entries fills up long before the bottom of the list.
        await p.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
        if (process.env.FEED_SCROLL_PROFILE === '1') await p.addInitScript(timeStorageAndDecoding);
        await proxyContentTo(p, server, async (url, response) => {
          if (!/json/.test(response.headers()['content-type'] ?? '')) return undefined;
          const json = await response.json();
          if (url.pathname.endsWith('/wp/v2/categories') && Array.isArray(json)) {
            for (const c of json) categoryCounts.set(c.id, c.count);
          }
          return JSON.stringify(ownPictureUrls(json));
        });
        await p.route(
          (u) => u.origin === server.origin && UPLOADS.test(u.pathname),
          async (route) => {
            const { pathname } = new URL(route.request().url());
            if (!pictureFiles.has(pathname)) {
              const reply = await fetch(`${server.origin}${pathname}`);
              pictureFiles.set(pathname, {
                status: reply.status,
                contentType: reply.headers.get('content-type') ?? 'image/png',
                body: Buffer.from(await reply.arrayBuffer()),
              });
            }
            const file = pictureFiles.get(pathname);
            await sleep(PICTURE_LATENCY_MS);
            await route
              .fulfill({
                status: file.status,
                headers: { ...CONTENT_CORS, 'content-type': file.contentType, 'cache-control': 'no-store' },
                body: file.body,
              })
              .catch(() => {}); // the page may have moved on and cancelled it
          },
        );
      },
    });
    await page.getByTestId('feed-list').waitFor({ timeout: 60_000 });
    await page.getByTestId('chip-step').waitFor({ timeout: 60_000 });
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="feed-list"]');
      const bench = { longTasks: [], frames: [], shownAt: new WeakMap(), firstShown: new Map(), step: 0 };
      // The tile's DOM names only its title, which several posts share, so the address is read
      // from the post the tile was rendered with; the app stays as it ships.
      bench.urlOf = (tile) => {
        const key = Object.keys(tile).find((k) => k.startsWith('__reactFiber$'));
        let fiber = key ? tile[key] : null;
        for (let depth = 0; fiber && depth < 40; depth++, fiber = fiber.return) {
          const url = fiber.memoizedProps?.post?.imageUrl;
          if (typeof url === 'string') return url;
        }
        return null;
      };
      window.__bench = bench;
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) bench.longTasks.push({ ms: e.duration, step: bench.step });
      }).observe({ type: 'longtask', buffered: false });
      // Long animation frames name the scripts that ran in them, for the cause of a long task.
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) {
          // Frames made of short tasks keep the page responsive; only a blocking one matters.
          if (e.blockingDuration <= 0) continue;
          bench.frames.push({
            step: bench.step,
            ms: e.duration,
            blockingMs: e.blockingDuration,
            styleAndLayoutMs: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
            scripts: e.scripts.map((s) => ({
              ms: s.duration,
              invoker: s.invoker,
              fn: s.sourceFunctionName,
              source: `${s.sourceURL.split('/').pop()}:${s.sourceCharPosition}`,
              forcedLayoutMs: s.forcedStyleAndLayoutDuration,
            })),
          });
        }
      }).observe({ type: 'long-animation-frame', buffered: false });
      // A tile's picture is shown when its element is in the DOM (the canvas is drawn in the
      // same commit); the row's entrance animation may still be running, which is not waited for.
      new MutationObserver((records) => {
        const at = performance.now();
        for (const r of records) {
          for (const node of r.addedNodes) {
            if (!(node instanceof Element)) continue;
            const pictures = node.matches('canvas, img') ? [node] : node.querySelectorAll('canvas, img');
            for (const picture of pictures) {
              const tile = picture.closest('[data-testid="feed-tile"]');
              if (!tile || bench.shownAt.has(tile)) continue;
              bench.shownAt.set(tile, at);
              const url = bench.urlOf(tile);
              if (url && !bench.firstShown.has(url)) bench.firstShown.set(url, at);
            }
          }
        }
      }).observe(list, { childList: true, subtree: true });
    });

    // FEED_SCROLL_PROFILE=1: a CPU profile of the scroll, for the cause of its long tasks.
    const profiling = process.env.FEED_SCROLL_PROFILE === '1';
    const consoleLines = new Map();
    if (profiling) {
      page.on('console', (m) => {
        const key = m.text().replace(/\d+/g, '#').slice(0, 90);
        consoleLines.set(key, (consoleLines.get(key) ?? 0) + 1);
      });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const heapAt = [{ step: 0, bytes: await heap(), at: await page.evaluate(() => performance.now()) }];
    const stepsOut = [];
    const rowsSeen = new Set();
    let steps = 0;
    for (; steps < MAX_STEPS; steps++) {
      let moved = await page.evaluate(scrollStep, { share: STEP, step: steps + 1 });
      if (!moved.moved) {
        // The bottom: the next category page may still be on its way.
        const grown = await page.evaluate(waitForGrowth, NEXT_PAGE_CAP_MS);
        if (!grown) break;
        moved = await page.evaluate(scrollStep, { share: STEP, step: steps + 1 });
        if (!moved.moved) break;
      }
      const result = await page.evaluate(measureStep, {
        before: moved.before,
        capMs: STEP_CAP_MS,
        withPosts: [...categoryCounts].filter(([, count]) => count > 0).map(([id]) => id),
      });
      for (const id of result.rows) rowsSeen.add(id);
      stepsOut.push(result);
      heapAt.push({ step: steps + 1, bytes: await heap() });
    }
    await page.evaluate(() => (window.__bench.step = -1));
    const { longTasks, frames } = await page.evaluate(() => ({
      longTasks: window.__bench.longTasks,
      frames: window.__bench.frames,
    }));
    if (profiling) {
      printProfile((await cdp.send('Profiler.stop')).profile);
      const io = await page.evaluate(() => window.__io);
      for (const [what, list] of Object.entries(io)) {
        const ms = list.filter((x) => x.start > heapAt[0].at).map((x) => x.end - x.start);
        console.log(`${what}: ${ms.length}, median ${num(median(ms))} ms, worst ${num(Math.max(...ms))} ms`);
      }
      console.log('console lines while scrolling, most frequent:');
      for (const [text, n] of [...consoleLines].sort((a, b) => b[1] - a[1]).slice(0, 12))
        console.log(`  ${n} × ${text}`);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const heapAfterGc = await heap();

    // "The time their own requests take", for one step: the longest, over the pictures the step
    // newly showed, of the time (start to last byte) of the picture's request, plus that of its
    // row's posts answer when that was still on its way at the scroll, since the picture's
    // address comes in it and no app could ask for the picture sooner. Longest, because the
    // requests run side by side, so no app could show the step's last picture before its
    // slowest chain is done; whatever the wait adds beyond that is the app's own (scheduling
    // the row's load, a queue for a download slot, the cache write and read-back, decoding,
    // the commit). Tiles already showing when the step began are left out: they cost this step
    // nothing. A picture with no request of its own (the same post shown by an earlier row,
    // read from the app's cache) adds to the wait but not to the request time, since the
    // network had nothing left to do for it.
    const ratios = [];
    const perStep = [];
    const waits = [];
    const overheads = [];
    let noTiles = 0;
    let alreadyShown = 0;
    let fromAppCache = 0;
    let timedOut = 0;
    let failedTiles = 0;
    let unmatched = 0;
    let requestsCounted = 0;
    const requestMs = [];
    for (const s of stepsOut) {
      if (s.timedOut) timedOut++;
      failedTiles += s.tiles.filter((t) => !t.shown).length;
      unmatched += s.tiles.filter((t) => t.url === null).length;
      const fresh = s.tiles.filter((t) => t.shown && t.shownAt > s.before);
      if (s.tiles.length === 0) noTiles++;
      else if (fresh.length === 0) alreadyShown++;
      if (fresh.length === 0) continue;
      const wait = Math.max(...fresh.map((t) => t.shownAt)) - s.before;
      waits.push(wait);
      const own = fresh.filter((t) => t.request);
      for (const t of own) {
        overheads.push(t.shownAt - t.request.end);
        requestMs.push(t.request.end - t.request.start);
      }
      requestsCounted += own.length;
      if (own.length === 0) {
        fromAppCache++;
        continue;
      }
      const chain = (t) =>
        t.request.end - t.request.start + (t.posts && t.posts.end > s.before ? t.posts.end - t.posts.start : 0);
      const ratio = wait / Math.max(...own.map(chain));
      ratios.push(ratio);
      const since = (x) => Math.max(...x) - s.before;
      perStep.push(
        `  step ${stepsOut.indexOf(s) + 1}: ratio ${num(ratio)}; ${fresh.length} new pictures, ${own.length} requests; ` +
          `longest request time ${num(Math.max(...own.map(chain)))} ms; ` +
          `rows' posts answers ${own.some((t) => t.posts) ? `ended ${num(since(own.filter((t) => t.posts).map((t) => t.posts.end)))} ms after the scroll` : 'none (not category rows)'}; ` +
          `last request began ${num(since(own.map((t) => t.request.start)))} ms after the scroll, ` +
          `last ended ${num(since(own.map((t) => t.request.end)))} ms, last picture shown ${num(wait)} ms`,
      );
    }

    const longOnes = longTasks.filter((t) => t.ms > GOALS.longTaskMs);
    const longest = Math.max(0, ...longTasks.map((t) => t.ms));
    const held = stepsOut.map((s) => s.pictures);
    const mid = heapAt[Math.floor(heapAt.length / 2)];
    const last = heapAt[heapAt.length - 1];
    const [one, five] = loadavg();
    console.log(`machine: ${cpus().length} cores, load ${num(one)} (1 min) ${num(five)} (5 min)`);
    console.log(
      `scrolled ${steps} steps of ${STEP * 100} % of the list's height over ${rowsSeen.size} category rows ` +
        `(${[...categoryCounts.values()].filter((n) => n > 0).length} categories with posts); ` +
        `picture answers delayed by ${PICTURE_LATENCY_MS} ms, HTTP cache off`,
    );
    console.log(
      `main-thread tasks over ${GOALS.longTaskMs} ms while scrolling: ${longOnes.length}; longest ${num(longest)} ms ` +
        `(goal ≤ ${GOALS.longTaskMs}: ${longest <= GOALS.longTaskMs ? 'ok' : 'over goal'})` +
        (longOnes.length ? `; at steps ${longOnes.map((t) => `${t.step} (${num(t.ms)} ms)`).join(', ')}` : ''),
    );
    // What the steps with a long task brought in, beside the scripts of their blocking frames.
    for (const step of [...new Set(longOnes.map((t) => t.step))]) {
      const s = stepsOut[step - 1];
      if (!s) continue;
      const before = new Set(stepsOut[step - 2]?.rows ?? []);
      console.log(
        `  step ${step}: ${s.rows.filter((id) => !before.has(id)).length} category rows mounted, ` +
          `${s.tiles.filter((t) => t.shownAt > s.before).length} pictures shown on screen, ${s.pictures} held`,
      );
    }
    for (const f of [...frames].sort((a, b) => b.blockingMs - a.blockingMs).slice(0, 8)) {
      const scripts = f.scripts
        .filter((s) => s.ms >= 5)
        .map(
          (s) =>
            `${s.invoker}${s.fn ? ` ${s.fn}` : ''} (${s.source || 'the bench'}) ${num(s.ms)} ms (forced layout ${num(s.forcedLayoutMs)})`,
        );
      console.log(
        `  long frame at step ${f.step}: ${num(f.ms)} ms, blocking ${num(f.blockingMs)} ms, style and layout ${num(f.styleAndLayoutMs)} ms; scripts: ${scripts.join('; ') || 'none over 5 ms'}`,
      );
    }
    console.log(
      `visible pictures shown / longest of their own requests, per step: median ${num(median(ratios))}, ` +
        `worst ${num(Math.max(...ratios))} over ${ratios.length} steps (goal ≤ ${GOALS.pictureRatio}: ` +
        `${Math.max(...ratios) <= GOALS.pictureRatio ? 'ok' : median(ratios) <= GOALS.pictureRatio ? 'ok at the median, not the worst' : 'over goal'})`,
    );
    for (const line of perStep) console.log(line);
    console.log(
      `  steps: ${stepsOut.length}; no tiles on screen ${noTiles}; all on-screen pictures already shown ${alreadyShown}; ` +
        `new pictures all from the app's cache ${fromAppCache}; timed out after ${STEP_CAP_MS} ms ${timedOut}`,
    );
    console.log(
      `  wait for a step's new pictures: median ${num(median(waits))} ms, worst ${num(Math.max(...waits))} ms; ` +
        `their requests (${requestsCounted}): median ${num(median(requestMs))} ms, worst ${num(Math.max(...requestMs))} ms; ` +
        `last byte to shown per picture: median ${num(median(overheads))} ms, worst ${num(Math.max(...overheads))} ms`,
    );
    console.log(
      `  visible tiles without a picture at the end of their step ${failedTiles}; tiles not matched to an address ${unmatched}`,
    );
    console.log(
      `pictures held by the page: median ${num(median(held))}, most ${Math.max(0, ...held)}, at the end ${held[held.length - 1] ?? 0} (rows off screen are taken down with theirs)`,
    );
    console.log(
      `JS heap used: start ${mb(heapAt[0].bytes)}, middle (step ${mid.step}) ${mb(mid.bytes)}, end ${mb(last.bytes)}, end after a full GC ${mb(heapAfterGc)}`,
    );
    await context.close();
  } finally {
    await h.stop();
    await server.close();
  }
}

/** The functions that took the most time themselves, with where they are in the bundle. */
function printProfile(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber, columnNumber } = byId.get(id).callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  console.log('CPU profile of the scroll, most self time:');
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${num(ms)} ms  ${key}`);
}

// ---- In the page ------------------------------------------------------------------------------

/** Times the browser's storage requests and picture decodes (profile runs only). */
function timeStorageAndDecoding() {
  const io = { 'IndexedDB requests': [], 'picture decodes (createImageBitmap)': [] };
  window.__io = io;
  for (const name of ['get', 'put', 'getAll', 'delete', 'add', 'count', 'openCursor']) {
    const original = IDBObjectStore.prototype[name];
    IDBObjectStore.prototype[name] = function (...args) {
      const request = original.apply(this, args);
      const start = performance.now();
      const done = () => io['IndexedDB requests'].push({ start, end: performance.now() });
      request.addEventListener('success', done);
      request.addEventListener('error', done);
      return request;
    };
  }
  const decode = window.createImageBitmap;
  window.createImageBitmap = async (...args) => {
    const start = performance.now();
    try {
      return await decode(...args);
    } finally {
      io['picture decodes (createImageBitmap)'].push({ start, end: performance.now() });
    }
  };
}

/** Scrolls the feed by `share` of its height; tells whether it moved, and when it did. */
function scrollStep({ share, step }) {
  const list = document.querySelector('[data-testid="feed-list"]');
  window.__bench.step = step;
  const from = list.scrollTop;
  const before = performance.now();
  list.scrollTop += list.clientHeight * share;
  return { moved: list.scrollTop !== from, before };
}

/** Waits for the list to grow (the next category page), at most `capMs`. */
async function waitForGrowth(capMs) {
  const list = document.querySelector('[data-testid="feed-list"]');
  const height = list.scrollHeight;
  const started = performance.now();
  while (performance.now() - started < capMs) {
    if (list.scrollHeight > height) return true;
    if (!list.querySelector('[data-testid="feed-load-more"]')) return list.scrollHeight > height;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

/**
 * After a scroll: waits until the visible rows have their posts and their tiles a picture (or
 * their error view), at most `capMs`; then reports each visible tile's address, when its
 * picture came into the DOM and its request's start and end.
 */
async function measureStep({ before, capMs, withPosts }) {
  const list = document.querySelector('[data-testid="feed-list"]');
  const box = list.getBoundingClientRect();
  const hasPosts = new Set(withPosts);
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > box.top && r.top < box.bottom && r.right > box.left && r.left < box.right;
  };
  const tiles = () => [...list.querySelectorAll('[data-testid="feed-tile"]')].filter(onScreen);
  // A tile is judged by its own box: one cut by the list's edge may have its spinner off screen.
  const pending = () =>
    tiles().some((t) => t.querySelector('[role="progressbar"]')) ||
    [...list.querySelectorAll('[role="progressbar"]')].some(
      (p) => onScreen(p) && !p.closest('[data-testid="feed-load-more"], [data-testid="feed-tile"]'),
    ) ||
    [...list.querySelectorAll('[data-category-row]')].some(
      (row) =>
        onScreen(row) &&
        hasPosts.has(Number(row.dataset.categoryRow)) &&
        !row.querySelector('[data-testid="feed-tile"], button:not([data-testid="feed-load-more-tile"]) svg'),
    );
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  // The rows the scroll brings in are built over the next frames.
  await frame();
  await frame();
  let timedOut = false;
  while (pending()) {
    if (performance.now() - before > capMs) {
      timedOut = true;
      break;
    }
    await new Promise((r) => setTimeout(r, 16));
  }
  const { shownAt, firstShown, urlOf } = window.__bench;
  return {
    before,
    timedOut,
    rows: [...list.querySelectorAll('[data-category-row]')].map((r) => Number(r.dataset.categoryRow)),
    pictures: list.querySelectorAll('[data-testid="feed-tile"] img, [data-testid="feed-tile"] canvas').length,
    tiles: tiles().map((tile) => {
      const url = urlOf(tile);
      const shown = !!tile.querySelector('canvas, img');
      // Pictures in the DOM before the observer started count as shown long before this step.
      const at = shown ? (shownAt.get(tile) ?? -Infinity) : null;
      const entries = url ? performance.getEntriesByName(url, 'resource') : [];
      const last = entries[entries.length - 1];
      // Another tile that showed the same post first had the request; this one read the cache.
      const own = last && shown && firstShown.get(url) === at;
      const row = tile.closest('[data-category-row]')?.dataset.categoryRow;
      const postsAnswer = row
        ? performance
            .getEntriesByType('resource')
            .filter((e) => /\/wp\/v2\/posts$/.test(new URL(e.name).pathname))
            .findLast((e) => new URL(e.name).searchParams.get('categories') === row)
        : undefined;
      return {
        url,
        shown,
        shownAt: at,
        request: own ? { start: last.startTime, end: last.responseEnd } : null,
        posts: postsAnswer ? { start: postsAnswer.startTime, end: postsAnswer.responseEnd } : null,
      };
    }),
  };
}
