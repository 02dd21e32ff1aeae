// The home feed over the sample server's full catalogue (250 categories on 3 pages), scrolled
// from top to bottom by a script in headless Chromium against the browser-test build: the
// longest main-thread task while scrolling, how long the visible rows' pictures take to show
// against the time their own requests took, and how many pictures the page holds decoded.
import { loadavg, cpus } from 'node:os';
import { Harness, CONTENT_HOSTS, missingBuilds, missingBuildMessage } from '../e2e/harness.mjs';
import { startContentServer } from '../tools/content_server/server.mjs';
import { median } from './stats.mjs';

const num = (x) => (Number.isFinite(x) ? x.toFixed(2) : 'n/a');

const GOALS = { longTaskMs: 50, pictureRatio: 1.5 };
const STEP = 0.85;
const MAX_STEPS = 400;

export default async function feedScroll() {
  if (missingBuilds(['sketch']).length) {
    console.log(missingBuildMessage(['sketch']));
    return;
  }
  const server = await startContentServer();
  const h = new Harness();
  await h.start();
  try {
    const { page, context } = await h.openApp({
      seed: { onboarding_completed: 'true' },
      beforeLoad: (p) =>
        p.route(CONTENT_HOSTS, async (route) => {
          const url = new URL(route.request().url());
          const response = await route.fetch({ url: `${server.origin}${url.pathname}${url.search}` });
          await route.fulfill({ response });
        }),
    });
    await page.getByTestId('feed-list').waitFor({ timeout: 60_000 });
    await page.getByTestId('chip-step').waitFor({ timeout: 60_000 });
    await page.evaluate(() => {
      window.__bench = { longTasks: [] };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });

    const ratios = [];
    const waits = [];
    const decoded = [];
    let steps = 0;
    for (; steps < MAX_STEPS; steps++) {
      const before = await page.evaluate(() => performance.now());
      const moved = await page.evaluate((share) => {
        const list = document.querySelector('[data-testid="feed-list"]');
        const from = list.scrollTop;
        list.scrollTop += list.clientHeight * share;
        return list.scrollTop !== from;
      }, STEP);
      if (!moved) break;
      // Waits until every picture of the visible rows is shown (or failed), at most 5 s.
      const shown = await page.evaluate(async () => {
        const list = document.querySelector('[data-testid="feed-list"]');
        const box = list.getBoundingClientRect();
        const started = performance.now();
        const visible = () =>
          [...list.querySelectorAll('[data-testid="feed-tile"]')].filter((t) => {
            const r = t.getBoundingClientRect();
            return r.bottom > box.top && r.top < box.bottom && r.right > box.left && r.left < box.right;
          });
        const pending = () => visible().filter((t) => t.querySelector('[role="progressbar"]')).length;
        while (pending() > 0 && performance.now() - started < 5000) await new Promise((r) => setTimeout(r, 16));
        return {
          at: performance.now(),
          tiles: visible().length,
          pictures: list.querySelectorAll('[data-testid="feed-tile"] img, [data-testid="feed-tile"] canvas').length,
        };
      });
      const requestMs = await page.evaluate(
        (since) =>
          Math.max(
            0,
            ...performance
              .getEntriesByType('resource')
              .filter((e) => e.startTime >= since && /\/wp-content\/uploads\//.test(e.name))
              .map((e) => e.responseEnd - e.startTime),
          ),
        before,
      );
      if (shown.tiles > 0) waits.push(shown.at - before);
      if (requestMs > 0 && shown.tiles > 0) ratios.push((shown.at - before) / requestMs);
      decoded.push(shown.pictures);
    }
    const longTasks = await page.evaluate(() => window.__bench.longTasks);
    // The sample catalogue reuses a few pictures, so most steps show cached ones and send nothing.
    const requestTimes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/wp-content\/uploads\//.test(e.name))
        .map((e) => e.responseEnd - e.startTime),
    );
    const longest = Math.max(0, ...longTasks);
    const worstRatio = Math.max(0, ...ratios);
    const [one, five] = loadavg();
    console.log(`machine: ${cpus().length} cores, load ${num(one)} (1 min) ${num(five)} (5 min)`);
    console.log(`scrolled ${steps} steps of ${STEP * 100} % of the list's height`);
    console.log(
      `main-thread tasks over 50 ms while scrolling: ${longTasks.filter((d) => d > 50).length}; longest ${num(longest)} ms (goal ≤ ${GOALS.longTaskMs}: ${longest <= GOALS.longTaskMs ? 'ok' : 'over goal'})`,
    );
    console.log(
      `visible rows' pictures shown / their requests' time: median ${num(median(ratios))}, worst ${num(worstRatio)} over ${ratios.length} steps with requests (goal ≤ ${GOALS.pictureRatio}: ${median(ratios) <= GOALS.pictureRatio ? 'ok' : 'over goal'} at the median)`,
    );
    console.log(
      `time until a step's visible pictures show: median ${num(median(waits))} ms over ${waits.length} steps; picture requests: ${requestTimes.length}, median ${num(median(requestTimes))} ms; ratio of medians ${num(median(waits) / median(requestTimes))}`,
    );
    console.log(
      `pictures held by the page: median ${num(median(decoded))}, most ${Math.max(0, ...decoded)} (rows off screen are taken down with theirs)`,
    );
    await context.close();
  } finally {
    await h.stop();
    await server.close();
  }
}
