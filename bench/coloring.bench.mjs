// The coloring screen's drawing model, painter and save, in headless Chromium:
// - one more dab (model and paint) with 1,000, 10,000 and 50,000 dabs painted, and the
//   same with a list copied per dab and every dab repainted (the reference);
// - a full repaint of 20,000 dabs (the reference for what follows);
// - an undo with 1,000 and with 20,000 dabs (from the nearest checkpoint);
// - an eraser movement over 1,000 and over 50,000 dabs, with the same dabs where it moves,
//   and over 50,000 dabs fifty times as dense there;
// - a zoom change with 20,000 dabs and the longest main-thread stretch during it;
// - a save of a 2048 x 2048 picture with 20,000 dabs and the longest main-thread stretch.
// The card is 388 x 516 logical pixels with a 15 px brush, painted at the browser tests'
// pixel ratio (1) and at a phone's (2.625). Headless Chromium rasterises in software.
import { execFileSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../tools/ensure_installed.mjs';
import { startStaticServer } from '../tools/static_server.mjs';
import { CHROMIUM_ARGS } from '../e2e/harness.mjs';
import { fmt, median } from './stats.mjs';

const GOALS = { ratio: 1.5, undoRatio: 2, undo: 16, eraserRatio: 1.5, zoomBlock: 16, longestBlock: 50 };
const RATIOS = [1, 2.625];
const ok = (value, goal) => (value <= goal ? 'ok' : 'over goal');

export default async function coloringBench() {
  console.log('building the browser-test build (sketch)…');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--mode', 'e2e'], {
    stdio: 'inherit',
    env: { ...process.env, APP_EDITION: 'sketch' },
  });
  const { server, url } = await startStaticServer('dist-e2e/sketch');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__e2e?.coloringLab);
    const lab = (name, ...args) =>
      page.evaluate(({ name, args }) => window.__e2e.coloringLab[name](...args), { name, args });
    const thrice = async (fn) => {
      const runs = [];
      for (let r = 0; r < 3; r++) runs.push(await fn());
      return runs;
    };

    const load = () =>
      loadavg()
        .map((l) => l.toFixed(1))
        .join(' ');
    console.log(`load average at the start: ${load()} on ${cpus().length} cores`);
    for (const ratio of RATIOS) {
      console.log(`\npixel ratio ${ratio}:`);
      const perDab = {};
      const reference = {};
      for (const n of [1000, 10000, 50000]) {
        perDab[n] = median(await thrice(() => lab('newDab', n, 400, 5, ratio)));
        reference[n] = median(await thrice(() => lab('newDabCopyAndRepaint', n, n >= 50000 ? 3 : 10, ratio)));
      }
      console.log('  time per new dab (model + paint, rasterised):');
      for (const n of [1000, 10000, 50000])
        console.log(
          `    ${String(n).padStart(6)} dabs: ${(perDab[n] * 1000).toFixed(1)} µs   copy-and-repaint reference: ${fmt(reference[n])}`,
        );
      const ratio50 = perDab[50000] / perDab[1000];
      console.log(
        `    ratio 50k/1k: ${ratio50.toFixed(2)} (goal <= ${GOALS.ratio}: ${ok(ratio50, GOALS.ratio)}); ` +
          `reference ratio ${(reference[50000] / reference[1000]).toFixed(1)}`,
      );
      const full = median(await thrice(() => lab('fullRedraw', 20000, 10, ratio)));
      console.log(`  full repaint of 20,000 dabs (reference): ${fmt(full)}`);
      const undo1k = median(await thrice(() => lab('undo', 1000, 10, ratio)));
      const undo20k = median(await thrice(() => lab('undo', 20000, 10, ratio)));
      const undoRatio = undo20k / undo1k;
      console.log(
        `  undo of a 200-dab stroke: ${fmt(undo1k)} with 1,000 dabs, ${fmt(undo20k)} with 20,000 ` +
          `(goal <= ${GOALS.undo} ms: ${ok(undo20k, GOALS.undo)}); ratio 20k/1k ${undoRatio.toFixed(2)} ` +
          `(goal <= ${GOALS.undoRatio}: ${ok(undoRatio, GOALS.undoRatio)})`,
      );
      const eraser1k = await thrice(() => lab('eraserMove', 1000, 40, ratio, 'apart'));
      const eraser50k = await thrice(() => lab('eraserMove', 50000, 40, ratio, 'apart'));
      const dense50k = await thrice(() => lab('eraserMove', 50000, 40, ratio, 'dense'));
      const e1 = median(eraser1k.map((e) => e.mean));
      const e50 = median(eraser50k.map((e) => e.mean));
      const d50 = median(dense50k.map((e) => e.mean));
      const perMove = (runs) => Math.round(runs[0].removed / 40);
      console.log(
        `  eraser movement along the newest stroke, the same dabs around it: mean ${fmt(e1)} over 1,000 dabs, ` +
          `${fmt(e50)} over 50,000 (49,000 older ones elsewhere on the card; worst ${fmt(Math.max(...eraser50k.map((e) => e.max)))}; ` +
          `${perMove(eraser1k)} and ${perMove(eraser50k)} dabs erased per movement); ` +
          `ratio 50k/1k ${(e50 / e1).toFixed(2)} (goal <= ${GOALS.eraserRatio}: ${ok(e50 / e1, GOALS.eraserRatio)})`,
      );
      console.log(
        `  the same over 50,000 dabs all over the card, 50 times as dense around the eraser: mean ${fmt(d50)} ` +
          `(${perMove(dense50k)} dabs erased per movement), ${(d50 / e1).toFixed(2)} x the 1,000 (for reference)`,
      );
      const zooms = await thrice(() => lab('zoomChange', 20000, ratio));
      const zoomBlock = Math.max(...zooms.map((z) => z.longestBlockMs));
      const zoomTasks = zooms.flatMap((z) => z.longTasks);
      console.log(
        `  zoom change with 20,000 dabs: sharp after ${fmt(median(zooms.map((z) => z.totalMs)))} ` +
          `(painted in place it takes ${fmt(median(zooms.map((z) => z.inPlaceMs)))} of the UI thread); ` +
          `longest main-thread stretch ${fmt(zoomBlock)} (goal <= ${GOALS.zoomBlock} ms: ${ok(zoomBlock, GOALS.zoomBlock)}); ` +
          `long tasks: ${zoomTasks.length ? zoomTasks.map((t) => fmt(t)).join(', ') : 'none'}`,
      );
    }

    await lab('save', 512, 200); // warm-up: worker module, encoder
    const saves = await thrice(() => lab('save', 2048, 20000));
    const block = Math.max(...saves.map((s) => s.longestBlockMs));
    const longTasks = saves.flatMap((s) => s.longTasks);
    console.log(
      `\nsave of a 2048 x 2048 picture with 20,000 dabs: ${fmt(median(saves.map((s) => s.totalMs)))} in all, ` +
        `PNG ${Math.round(saves[0].bytes / 1024)} KiB`,
    );
    console.log(
      `  longest main-thread stretch during it: ${fmt(block)} (goal <= ${GOALS.longestBlock} ms: ${ok(block, GOALS.longestBlock)}); ` +
        `long tasks: ${longTasks.length ? longTasks.map((t) => fmt(t)).join(', ') : 'none'}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await coloringBench();
