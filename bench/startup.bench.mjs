// Time from navigation to the loading screen's first paint in headless Chromium against the
// production build, and the gzip size of the JavaScript the page loaded before that paint.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from '../e2e/harness.mjs';
import { chromiumPath } from '../tools/ensure_installed.mjs';
import { startStaticServer } from '../tools/static_server.mjs';
import { fmt, median } from './stats.mjs';

const RUNS = 15;

export default async function startupBench() {
  execFileSync('node', ['tools/build.mjs', '--edition', 'sketch'], { stdio: 'ignore' });
  const { server, url } = await startStaticServer('dist/sketch');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  const paints = [];
  let jsBeforePaint = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await page.goto(url);
      await page.locator('[data-screen="loading"]').waitFor();
      const result = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const done = () => {
              const paint = performance.getEntriesByName('first-contentful-paint')[0];
              if (!paint) return setTimeout(done, 20);
              const scripts = performance
                .getEntriesByType('resource')
                .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
                .filter((r) => r.responseEnd <= paint.startTime)
                .map((r) => new URL(r.name).pathname);
              resolve({ paint: paint.startTime, scripts });
            };
            done();
          }),
      );
      paints.push(result.paint);
      if (i === 0) {
        jsBeforePaint = result.scripts
          .map((path) => gzipSync(readFileSync(`dist/sketch${path}`), { level: 9 }).length)
          .reduce((a, b) => a + b, 0);
        console.log(`scripts before first paint: ${result.scripts.join(', ')}`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(
    `navigation → loading screen first paint: median ${fmt(median(paints))} over ${RUNS} runs (goal ≤ 300 ms)`,
  );
  console.log(`JavaScript loaded before it: ${(jsBeforePaint / 1024).toFixed(1)} kB gzip (goal ≤ 250 kB)`);
}
