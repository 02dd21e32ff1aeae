// The picture cache in the browser: a cache-hit lookup with 800 indexed entries, and
// showing a cached picture, over the browser's own storage (IndexedDB), as the web build runs.
// Reference runs in the same page: a lookup with one indexed entry, and showing the same
// picture from in-memory storage (what the storage itself costs).
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import { chromiumPath } from '../tools/ensure_installed.mjs';
import { startStaticServer } from '../tools/static_server.mjs';
import { CHROMIUM_ARGS } from '../e2e/harness.mjs';
import { fmt, median } from './stats.mjs';

/**
 * The route pattern and the generated picture addresses both build on this prefix, so each picture
 * the bench names is answered locally by the route handler.
 */
const HOST = 'https://content.quillora.example/wp-content/uploads/bench/';
const ENTRIES = 800;
const LOOKUPS = 300;
const SHOWS = 60;

function picture() {
  const png = new PNG({ width: 512, height: 512 });
  // i is a byte offset, four bytes to a pixel and 2048 to a row. Red rises by one every four
  // pixels and green by one every half row, both wrapping at 256: the first pixel of the second
  // row, i = 2048, gets red 128 and green 2.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([(i >> 4) & 255, (i >> 10) & 255, 90, 255], i);
  return PNG.sync.write(png);
}

export default async function imageCacheBench() {
  console.log('building the browser-test build (sketch)…');
  // This blocks until the build ends and throws if it fails, so the server below starts only after
  // a successful build.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--mode', 'e2e'], {
    stdio: 'inherit',
    env: { ...process.env, APP_EDITION: 'sketch' },
  });

  const { server, url } = await startStaticServer('dist-e2e/sketch');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
    const body = picture();
    await page.route(`${HOST}**`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', headers: { 'cache-control': 'max-age=86400' }, body }),
    );
    await page.goto(url);
    // Every later step goes through this page hook, so nothing may be evaluated before it exists.
    await page.waitForFunction(() => window.__e2e?.pictures);
    const urls = Array.from({ length: ENTRIES }, (_, i) => `${HOST}p${i}.png`);
    const show = (target) =>
      page.evaluate(
        async ({ target, runs }) => {
          const lab = window.__e2e.pictures;
          // Five shows run first and their result is dropped, which keeps first-use costs out of
          // the returned times.
          await lab.timeShowing(target, 5);
          return lab.timeShowing(target, runs);
        },
        { target, runs: SHOWS },
      );

    // The in-memory reference has to be taken before useBrowserStorage, because show measures
    // whichever storage is active and nothing here switches back.
    await page.evaluate((target) => window.__e2e.pictures.cacheMany([target]), urls[400]);
    const memoryShows = await show(urls[400]);

    await page.evaluate(() => window.__e2e.pictures.useBrowserStorage());
    const one = await page.evaluate(
      async ({ target, runs }) => {
        const lab = window.__e2e.pictures;
        // The single-entry reference must come before the bulk seeding below, while this is the
        // one picture cached since the storage switch.
        await lab.cacheMany([target]);
        await lab.timeLookups(target, 20);
        return lab.timeLookups(target, runs);
      },
      { target: urls[0], runs: LOOKUPS },
    );
    // The list includes urls[0], cached a moment ago, so the returned count must include pictures
    // already present to reach 800.
    const seeded = await page.evaluate((list) => window.__e2e.pictures.cacheMany(list), urls);
    if (seeded !== ENTRIES) throw new Error(`only ${seeded} of ${ENTRIES} pictures were cached`);
    const full = await page.evaluate(
      async ({ target, runs }) => {
        const lab = window.__e2e.pictures;
        await lab.timeLookups(target, 20);
        return lab.timeLookups(target, runs);
      },
      { target: urls[400], runs: LOOKUPS },
    );

    const shows = await show(urls[400]);

    console.log(`cache hit lookup, ${ENTRIES} indexed entries: median ${fmt(median(full))} (${LOOKUPS} runs)`);
    console.log(`cache hit lookup, 1 indexed entry (reference): median ${fmt(median(one))}`);
    // A ratio near 1 means lookup time hardly depends on the index size; 0.4 ms against 0.2 ms
    // would print 2.00x.
    console.log(`  ratio ${(median(full) / median(one)).toFixed(2)}x`);
    console.log(
      `showing a cached 512x512 picture (IndexedDB), mount to ready (includes the next frame): median ${fmt(median(shows))} (${SHOWS} runs)`,
    );
    console.log(`showing the same picture from in-memory storage (reference): median ${fmt(median(memoryShows))}`);
    console.log(`  ratio ${(median(shows) / median(memoryShows)).toFixed(2)}x`);
  } finally {
    await browser.close();
    server.close();
  }
}
