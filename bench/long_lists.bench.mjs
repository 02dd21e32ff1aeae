// The favorites screen and the drawing history over long stored lists, in headless Chromium
// against the browser-test build: for 10, 5,000 and 200,000 entries seeded in the memory
// preferences, the time from a tap on the home feed's bottom-bar entry to the first row drawn,
// how long until the page is idle again, the rows the page holds then, and the JS heap. Goal: 5,000 entries open in at most 1.5 times
// the time of 10, and 200,000 open at all (no crash, no time-out).
//
// The entries are made in the page before the app starts (a 200,000-entry list is tens of
// megabytes of text, too much to hand over from here), with packaged pictures only, so that
// nothing waits on the network. LONG_LISTS_SIZES=10,5000 picks other sizes.
import { cpus, loadavg } from 'node:os';
import { Harness, missingBuildMessage, missingBuilds } from '../e2e/harness.mjs';
import { median } from './stats.mjs';

const SIZES = (process.env.LONG_LISTS_SIZES ?? '10,5000,200000').split(',').map(Number);
/** Runs per size; the largest list is opened fewer times, it is there to show it opens at all. */
const runsFor = (size) => (size >= 100_000 ? 2 : 5);
const GOAL_RATIO = 1.5;
/** How long one open may take before it counts as failed. */
const CAP_MS = 120_000;

const SCREENS = [
  { name: 'favorites', key: 'favorites', tap: 'bottom-bar-favorites', row: '[data-testid="favorite-row"]' },
  { name: 'drawing history', key: 'drawing_history', tap: 'bottom-bar-history', row: '[data-testid="history-entry"]' },
];

const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`;
const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(x < 100 ? 1 : 0)} ms` : 'n/a');

/** In the page, before the app's first line: `count` stored entries under `key`. */
function seedList({ key, count }) {
  const pictures = ['apple', 'bird', 'cat', 'fish', 'owl', 'rose', 'tree', 'turtle'].map(
    (name) => `assets/offline_content/sketch_${name}.png`,
  );
  const pad = (n) => String(n).padStart(2, '0');
  const texts = new Array(count);
  for (let i = 0; i < count; i++) {
    const picture = pictures[i % pictures.length];
    if (key === 'favorites') {
      texts[i] = JSON.stringify({
        id: 1_000_000 + i,
        title: { rendered: `Favorite_${i}` },
        content: { rendered: '' },
        jetpack_featured_media_url: picture,
        date: '2026-06-01T09:00:00.000',
        categories: [3],
        tags: [],
        meta: { post_views_count: 0 },
        isLocalAsset: true,
        isStepPost: false,
      });
    } else {
      const at = new Date(2026, 5, 10, 12, 0, 0, 0 - i * 60_000);
      texts[i] = JSON.stringify({
        id: `network_${i}`,
        title: `Drawing_${i}`,
        imageUrl: picture,
        timestamp:
          `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
          `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.000`,
        source: 'offline',
        categoryName: i % 2 ? 'Animals' : null,
        isStepPost: false,
      });
    }
  }
  window.__e2eSeed = { ...window.__e2eSeed, [key]: JSON.stringify(texts) };
}

/**
 * In the page: taps the entry and resolves once the first row is drawn (the frame that holds it
 * is laid out) and once the page is idle again (whatever the screen does after that frame).
 */
function tapToFirstRow({ tap, row, capMs }) {
  return new Promise((resolve) => {
    const started = performance.now();
    const settled = (drawnMs) =>
      requestIdleCallback(() =>
        resolve({ ms: drawnMs, settledMs: performance.now() - started, rows: document.querySelectorAll(row).length }),
      );
    const drawn = () =>
      requestAnimationFrame(() => {
        document.querySelector(row).getBoundingClientRect();
        settled(performance.now() - started);
      });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(row)) return;
      observer.disconnect();
      drawn();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    setTimeout(() => {
      observer.disconnect();
      resolve({ ms: Infinity, rows: document.querySelectorAll(row).length });
    }, capMs);
    document.querySelector(`[data-testid="${tap}"]`).click();
  });
}

/** One cold start with `count` entries, then one tap; what the page reports, or why it failed. */
async function openOnce(h, screen, count) {
  let cdp;
  const { page, context } = await h.openApp({
    seed: { onboarding_completed: 'true' },
    beforeLoad: async (p, ctx) => {
      cdp = await ctx.newCDPSession(p);
      await p.addInitScript(seedList, { key: screen.key, count });
    },
  });
  let crashed = false;
  page.on('crash', () => (crashed = true));
  try {
    await page.getByTestId(screen.tap).waitFor({ timeout: 60_000 });
    // Let the feed's start-up work settle so it does not run into the measured tap.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const result = await Promise.race([
      page.evaluate(tapToFirstRow, { tap: screen.tap, row: screen.row, capMs: CAP_MS }),
      new Promise((resolve) => page.once('crash', () => resolve({ ms: Infinity, rows: 0 }))),
    ]);
    if (crashed) return { failed: 'page crashed' };
    if (!Number.isFinite(result.ms)) return { failed: `no row within ${CAP_MS / 1000} s` };
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { ...result, heap, heapBefore };
  } catch (error) {
    return { failed: crashed ? 'page crashed' : String(error).split('\n')[0] };
  } finally {
    await context.close().catch(() => {});
  }
}

export default async function longLists() {
  if (missingBuilds(['sketch']).length) {
    console.log(missingBuildMessage(['sketch']));
    return;
  }
  const h = new Harness();
  await h.start();
  const [one, five] = loadavg();
  console.log(`machine: ${cpus().length} cores, load ${one.toFixed(2)} (1 min) ${five.toFixed(2)} (5 min)`);
  const lines = [];
  try {
    for (const screen of SCREENS) {
      const medians = new Map();
      for (const count of SIZES) {
        const runs = [];
        let failed = null;
        for (let i = 0; i < runsFor(count) && !failed; i++) {
          const run = await openOnce(h, screen, count);
          if (run.failed) failed = run.failed;
          else runs.push(run);
        }
        if (failed) {
          lines.push(`${screen.name}, ${count} entries: FAILED (${failed})`);
          medians.set(count, Infinity);
          continue;
        }
        const tapMs = median(runs.map((r) => r.ms));
        medians.set(count, tapMs);
        lines.push(
          `${screen.name}, ${count} entries: tap to first row median ${ms(tapMs)} ` +
            `(${runs.map((r) => ms(r.ms)).join(', ')}); to idle again ${ms(median(runs.map((r) => r.settledMs)))}; ` +
            `rows in the page ${Math.max(...runs.map((r) => r.rows))}; ` +
            `JS heap then ${mb(median(runs.map((r) => r.heap)))} ` +
            `(feed alone ${mb(median(runs.map((r) => r.heapBefore)))})`,
        );
      }
      const small = medians.get(10);
      const mid = medians.get(5000);
      if (small !== undefined && mid !== undefined) {
        const ratio = mid / small;
        lines.push(
          `${screen.name}: 5000 / 10 = ${Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a'} ` +
            `(goal ≤ ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'ok' : 'over goal'})`,
        );
      }
      for (const line of lines.splice(0)) console.log(line);
    }
  } finally {
    await h.stop();
  }
}
