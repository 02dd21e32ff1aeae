// The loading screen's first paint in headless Chromium against the production build, beside
// a bare React + MUI page (bench/bare_page) built and served the same way, the two measured in
// turn in one run; and the gzip size of the JavaScript the first paint needs: the page's entry
// with its static imports, read from the build, so the count does not depend on which lazy
// chunk happened to start loading before the paint in one load or another; and, the same way,
// the JavaScript fetched before the home feed can show its first row: that, plus the feed's
// chunk, which the loading screen fetches right after its paint, with all its static imports
// (the onboarding's chunk comes only when the start-up routes there, on a first start).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS } from '../e2e/harness.mjs';
import { chromiumPath } from '../tools/ensure_installed.mjs';
import { startStaticServer } from '../tools/static_server.mjs';
import { fmt, median } from './stats.mjs';

const RUNS = 15;
const GOALS = { paintRatio: 1.2, jsKb: 160, feedJsKb: 220 };
/** The feed's chunk, named by the bundler after its feature. */
const FIRST_SCREENS = [/^feed-[\w-]+\.js$/];
const BARE_DIR = 'dist/bench-bare';
const ok = (value, goal) => (value <= goal ? 'ok' : 'over goal');

async function buildBarePage() {
  await build({
    root: resolve('bench/bare_page'),
    base: './',
    configFile: false,
    // MUI's "use client" directives make the bundler chatty; only errors matter here.
    logLevel: 'error',
    build: { target: 'es2022', outDir: resolve(BARE_DIR), emptyOutDir: true, assetsDir: 'bundle' },
  });
}

const gzipKb = (path) => gzipSync(readFileSync(path), { level: 9 }).length / 1024;

/** The page's module scripts and, through their static imports, every chunk they need to run. */
function firstPaintScripts(dir) {
  const html = readFileSync(`${dir}/index.html`, 'utf8');
  return withStaticImports(
    dir,
    [
      ...html.matchAll(/<script type="module"[^>]*src="\.\/([^"]+)"/g),
      ...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/([^"]+)"/g),
    ].map((m) => m[1]),
  );
}

/** What the first paint needs, and the feed's chunk with everything it imports. */
function firstFeedRowScripts(dir) {
  const screens = readdirSync(`${dir}/bundle`).filter((f) => FIRST_SCREENS.some((name) => name.test(f)));
  if (screens.length !== FIRST_SCREENS.length)
    throw new Error(`first screens' chunks not found: ${screens.join(', ')}`);
  return withStaticImports(dir, [...firstPaintScripts(dir), ...screens.map((f) => `bundle/${f}`)]);
}

/** `files` and every chunk they import statically, however deep. */
function withStaticImports(dir, files) {
  const pending = [...files];
  const seen = new Set();
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(`${dir}/${file}`, 'utf8');
    const folder = file.slice(0, file.lastIndexOf('/') + 1);
    for (const m of code.matchAll(/(?:^|;)\s*import\s*(?:[^"'();]*?from\s*)?"\.\/([^"]+\.js)"/g))
      pending.push(folder + m[1]);
  }
  return [...seen].sort();
}

/**
 * One cold load in a fresh context: the first contentful paint, the scripts whose request
 * started before it (what the paint waited for, or what competed with it), and the long tasks
 * before it.
 */
async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => {
    window.__longTasks = [];
    // The first frame drawn with the loading screen in the page, whatever its opacity.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-screen="loading"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__firstFrame = performance.now()));
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-screen="loading"]').waitFor();
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const done = () => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          if (!paint || window.__firstFrame === undefined) return setTimeout(done, 20);
          const scripts = performance
            .getEntriesByType('resource')
            .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
            .filter((r) => r.startTime < paint.startTime)
            .map((r) => new URL(r.name).pathname)
            .sort();
          const longTasks = window.__longTasks.filter((t) => t.start < paint.startTime).map((t) => t.ms);
          resolve({ paint: paint.startTime, frame: window.__firstFrame, scripts, longTasks });
        };
        done();
      }),
  );
  await context.close();
  return result;
}

export default async function startupBench() {
  execFileSync('node', ['tools/build.mjs', '--edition', 'sketch'], { stdio: 'ignore' });
  await buildBarePage();
  const app = await startStaticServer('dist/sketch');
  const bare = await startStaticServer(BARE_DIR);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  const load = loadavg().map((l) => l.toFixed(1));
  const appRuns = [];
  const bareRuns = [];
  try {
    // A warm-up of each, then the two in turn so both see the same load.
    await measure(browser, app.url);
    await measure(browser, bare.url);
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await measure(browser, app.url));
      bareRuns.push(await measure(browser, bare.url));
    }
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
  }
  const sets = new Set(appRuns.map((r) => r.scripts.join(', ')));
  const requested = [...new Set(appRuns.flatMap((r) => r.scripts))].sort();
  const needed = firstPaintScripts('dist/sketch');
  const jsBeforePaint = needed.map((file) => gzipKb(`dist/sketch/${file}`)).reduce((a, b) => a + b, 0);
  const feedNeeds = firstFeedRowScripts('dist/sketch');
  const jsBeforeFeed = feedNeeds.map((file) => gzipKb(`dist/sketch/${file}`)).reduce((a, b) => a + b, 0);
  const feedChunk = feedNeeds.find((file) => FIRST_SCREENS[0].test(file.slice(file.lastIndexOf('/') + 1)));
  const languages = readdirSync('dist/sketch/bundle').filter((f) => f.startsWith('app_localizations_'));
  const languageKb = languages.map((f) => gzipKb(`dist/sketch/bundle/${f}`));
  const appPaint = median(appRuns.map((r) => r.paint));
  const barePaint = median(bareRuns.map((r) => r.paint));
  const ratio = appPaint / barePaint;
  const appFrame = median(appRuns.map((r) => r.frame));
  const bareFrame = median(bareRuns.map((r) => r.frame));
  const longest = (runs) => median(runs.map((r) => Math.max(0, ...r.longTasks)));
  console.log(`load average ${load.join(' ')} on ${cpus().length} cores; ${RUNS} cold loads of each, in turn`);
  console.log(
    `scripts the first paint needs (the entry and its static imports): ${needed.join(', ')}; ` +
      `a device in another language adds its own table, ${Math.min(...languageKb).toFixed(1)}–` +
      `${Math.max(...languageKb).toFixed(1)} kB gzip`,
  );
  console.log(
    `scripts requested before the first paint in the browser: ${requested.map((p) => p.slice(1)).join(', ')} ` +
      (sets.size === 1 ? `(the same in all ${RUNS} loads)` : `(${sets.size} different sets over ${RUNS} loads)`),
  );
  console.log(
    `first paint: app ${fmt(appPaint)}, bare React + MUI page ${fmt(barePaint)}; ` +
      `ratio ${ratio.toFixed(2)} (goal <= ${GOALS.paintRatio}: ${ok(ratio, GOALS.paintRatio)})`,
  );
  console.log(
    `first frame with the screen in the page, before any of its fade shows: app ${fmt(appFrame)}, ` +
      `bare page ${fmt(bareFrame)}; ratio ${(appFrame / bareFrame).toFixed(2)} (for reference)`,
  );
  console.log(
    `longest task before the paint (median): app ${fmt(longest(appRuns))}, bare page ${fmt(longest(bareRuns))}`,
  );
  console.log(
    `JavaScript the first paint needs: ${jsBeforePaint.toFixed(1)} kB gzip ` +
      `(goal <= ${GOALS.jsKb} kB: ${ok(jsBeforePaint, GOALS.jsKb)})`,
  );
  console.log(
    `JavaScript fetched before the home feed's first row (the first paint's, plus the feed's ` +
      `chunk with all its static imports, ${feedNeeds.length} files): ${jsBeforeFeed.toFixed(1)} kB gzip ` +
      `(goal <= ${GOALS.feedJsKb} kB: ${ok(jsBeforeFeed, GOALS.feedJsKb)}); the feed's own chunk ` +
      `${gzipKb(`dist/sketch/${feedChunk}`).toFixed(1)} kB of it`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await startupBench();
