// What showing one large picture from outside costs the page's renderer, in each place that
// shows one: the photo import's sheet, "Use original" (from the feed through the sheet to the
// sketch detail screen it opens, with the feed's row behind it), the sketch detail screen
// opened on a stored sketch, a saved try-on result, the trace and camera screens and the
// coloring screen opened on the user's own file, the catalogue's image viewer on a server
// picture, and the feed's row of ten saved colorings. Each place runs in a browser of its own,
// so the renderer processes counted are that page's alone. Three pictures, made on the fly and
// small on disk: a 12000 × 12000 PNG (past the decoding limit), a 7000 × 7000 PNG and a
// 7000 × 6000 JPEG (within it). BENCH_PLACES=name,name measures only those places;
// BENCH_KEEP_BUILD=1 measures the browser-test build as it is, without building it first.
//
// "now" is the renderer's resident memory once the place has settled, against the same
// reading just before the step; "peak" is the highest resident memory during the step (the
// kernel's high-water mark, reset before it).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { Harness, savedColoringEntry } from '../e2e/harness.mjs';
import { largeJpeg, largePng } from '../e2e/large_pictures.mjs';

const GOAL_MB = 150;
const PICTURES = [
  { label: '12000 x 12000 PNG', type: 'image/png', make: () => largePng(12000, 12000) },
  { label: '7000 x 7000 PNG', type: 'image/png', make: () => largePng(7000, 7000) },
  { label: '7000 x 6000 JPEG', type: 'image/jpeg', make: () => largeJpeg(7000, 6000) },
];
const SKETCH_DIR = '/memory/data/documents/sketches';
const RETURNING_USER = { onboarding_completed: 'true' };
const STORED_SKETCH = {
  id: 'sketch_1',
  filePath: `${SKETCH_DIR}/sketch_1.png`,
  createdAt: '2026-03-01T10:00:00.000',
  isFavorited: false,
};

const mb = (kb) => kb / 1024;

/** Resident and peak kilobytes of one process, from the kernel's own accounting. */
function statusOf(pid) {
  const text = readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(text)?.[1] ?? 0);
  return { rss: field('VmRSS'), hwm: field('VmHWM') };
}

async function rendererPids(cdp) {
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

async function reading(cdp) {
  let rss = 0;
  let hwm = 0;
  for (const pid of await rendererPids(cdp)) {
    const s = statusOf(pid);
    rss += s.rss;
    hwm += s.hwm;
  }
  return { rss, hwm };
}

async function resetPeaks(cdp) {
  // "5" resets the high-water mark to the current resident size.
  for (const pid of await rendererPids(cdp)) writeFileSync(`/proc/${pid}/clear_refs`, '5');
}

/** Collects garbage, lets frames be drawn, then waits until resident memory stops moving. */
async function settled(page, cdp, pageCdp) {
  await pageCdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  );
  let last = (await reading(cdp)).rss;
  for (let i = 0; i < 40; i++) {
    await new Promise((done) => setTimeout(done, 250));
    const now = (await reading(cdp)).rss;
    if (Math.abs(now - last) < 2048) return now;
    last = now;
  }
  return last;
}

/** Runs `step` in a fresh browser after `prepare`; memory is read around the step only. */
async function measure({ edition = 'sketch', seed = {}, prepare, step }) {
  const harness = new Harness();
  await harness.start();
  try {
    const cdp = await harness.browser.newBrowserCDPSession();
    const { page } = await harness.openApp({ edition, seed: { ...RETURNING_USER, ...seed } });
    const pageCdp = await page.context().newCDPSession(page);
    await page.locator('[data-screen="blog_feed"]').waitFor();
    await page.locator('[data-route="loading"]').waitFor({ state: 'detached' });
    await prepare?.(page);
    const before = await settled(page, cdp, pageCdp);
    await resetPeaks(cdp);
    const started = performance.now();
    const shown = await step(page);
    const ms = performance.now() - started;
    // An <img> may be decoded only when it is first drawn: wait for every shown one.
    await page.evaluate(() => Promise.allSettled([...document.images].map((img) => img.decode())));
    const after = await settled(page, cdp, pageCdp);
    const peak = (await reading(cdp)).hwm;
    return { now: mb(after - before), peak: mb(peak - before), ms, shown };
  } finally {
    await harness.stop();
  }
}

const base64Of = (bytes) => bytes.toString('base64');

/** What a place shows once it has settled: the picture's element with its pixel size, or an error. */
async function whatIsShown(locator) {
  return locator.evaluate((box) => {
    const el = box.querySelector('canvas, img');
    if (!el) return 'no picture';
    const [w, h] = el.tagName === 'IMG' ? [el.naturalWidth, el.naturalHeight] : [el.width, el.height];
    return `${el.tagName.toLowerCase()} ${w} x ${h}`;
  });
}

async function importSheet(page, bytes) {
  await page.evaluate((base64) => window.__e2e.imagePicker.next({ base64 }), base64Of(bytes));
  await page.getByTestId('bottom-bar-load').click();
  await page.getByTestId('load-source-sheet').getByText('Gallery').click();
  const sheet = page.getByTestId('image-use-sheet');
  await sheet.waitFor();
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="image-use-sheet"]');
    const img = box?.querySelector('img');
    return box?.querySelector('[data-picture-state="failed"], canvas') || (img?.complete && img.naturalWidth > 0);
  });
  return whatIsShown(sheet);
}

async function detailShown(page) {
  const preview = page.locator('[data-screen="sketch_detail"]').last().getByTestId('sketch-preview');
  await preview.waitFor();
  await page.waitForFunction(() => {
    const box = [...document.querySelectorAll('[data-testid="sketch-preview"]')].pop();
    const img = box?.querySelector('img');
    return box?.querySelector('[data-testid="broken-picture"], canvas') || (img?.complete && img.naturalWidth > 0);
  });
  return whatIsShown(preview);
}

/** Waits until `selector`'s box holds a drawn picture or `failed` (an error state), then says which. */
async function shownIn(page, selector, failed) {
  await page.waitForFunction(
    ([sel, fail]) => {
      const box = [...document.querySelectorAll(sel)].pop();
      const img = box?.querySelector('img');
      return box?.querySelector(`${fail}, canvas`) || (img?.complete && img.naturalWidth > 0);
    },
    [selector, failed],
  );
  const box = page.locator(selector).last();
  if (await box.locator(failed).count()) return 'its error state';
  return whatIsShown(box);
}

const USER_FILE = '/memory/data/documents/user_photos/photo_1.png';

/** A drawing screen opened on the user's own file. */
function drawingScreen(screen, errorBox) {
  return (bytes) =>
    measure({
      prepare: (page) =>
        page.evaluate(([path, base64]) => window.__e2e.seedFile(path, base64), [USER_FILE, base64Of(bytes)]),
      step: async (page) => {
        await page.evaluate(
          ([name, imagePath]) => window.__e2e.open(name, { imagePath, title: 'Mine' }),
          [screen, USER_FILE],
        );
        return shownIn(
          page,
          `[data-screen="${screen}"] [data-testid="overlay-picture"]`,
          `[data-testid="${errorBox}"]`,
        );
      },
    });
}

const VIEWED_PICTURE = 'https://content.quillora.example/wp-content/uploads/large.png';

const PLACES = [
  {
    name: 'import sheet',
    run: (bytes) => measure({ step: (page) => importSheet(page, bytes) }),
  },
  {
    name: '"Use original"',
    run: (bytes) =>
      measure({
        step: async (page) => {
          await importSheet(page, bytes);
          await page.getByTestId('image-use-sheet').getByTestId('use-original').click();
          const refused = page.getByTestId('message-bar');
          await page.locator('[data-screen="sketch_detail"]').or(refused).first().waitFor();
          if (await refused.count()) return `message "${await refused.innerText()}"`;
          await page.getByTestId('feed-sketch-tile').first().waitFor();
          return detailShown(page);
        },
      }),
  },
  {
    name: 'sketch detail',
    run: (bytes) =>
      measure({
        seed: { sketch_gallery_meta: JSON.stringify([JSON.stringify(STORED_SKETCH)]) },
        prepare: (page) =>
          page.evaluate(
            ([path, base64]) => window.__e2e.seedFile(path, base64),
            [STORED_SKETCH.filePath, base64Of(bytes)],
          ),
        step: async (page) => {
          await page.evaluate((id) => window.__e2e.open('sketch_detail', { id }), STORED_SKETCH.id);
          return detailShown(page);
        },
      }),
  },
  {
    name: 'try-on result',
    run: (bytes, type) =>
      measure({
        edition: 'inkfolio',
        step: async (page) => {
          const dataUrl = `data:${type};base64,${base64Of(bytes)}`;
          const id = await page.evaluate((list) => window.__e2e.tryOnGallery.save('Rose', list), [dataUrl]);
          await page.evaluate((resultId) => window.__e2e.tryOn.open(resultId), id);
          const pageBox = page.locator('[data-screen="tattoo_try_on"] [data-testid="try-on-page"]').first();
          await pageBox.waitFor();
          await page.waitForFunction(() => {
            const box = document.querySelector('[data-screen="tattoo_try_on"] [data-testid="try-on-page"]');
            const img = box?.querySelector('img');
            return (
              box?.querySelector('[data-testid="try-on-broken-picture"], canvas') ||
              (img?.complete && img.naturalWidth > 0)
            );
          });
          return whatIsShown(pageBox);
        },
      }),
  },
  { name: 'trace screen', run: drawingScreen('trace', 'trace-picture-error') },
  { name: 'camera overlay', run: drawingScreen('camera_overlay', 'overlay-picture-error') },
  {
    name: 'coloring',
    run: (bytes) =>
      measure({
        prepare: (page) =>
          page.evaluate(([path, base64]) => window.__e2e.seedFile(path, base64), [USER_FILE, base64Of(bytes)]),
        step: async (page) => {
          await page.evaluate((imagePath) => window.__e2e.openColoring({ imagePath, title: 'Mine' }), USER_FILE);
          // The card holds the paint layer's canvases too: the picture's own box, where there is one.
          await page.waitForFunction(() => {
            const card = document.querySelector('[data-screen="coloring"] [data-testid="coloring-card"]');
            const box = card?.querySelector('[data-testid="coloring-picture"]');
            const img = card?.querySelector('img');
            return (
              card?.querySelector('[aria-label="error"]') ||
              box?.querySelector('canvas') ||
              (img?.complete && img.naturalWidth > 0)
            );
          });
          const card = page.locator('[data-screen="coloring"] [data-testid="coloring-card"]');
          if (await card.locator('[aria-label="error"]').count()) return 'its error state';
          const box = card.getByTestId('coloring-picture');
          return whatIsShown((await box.count()) ? box : card);
        },
      }),
  },
  {
    name: 'image viewer',
    run: (bytes, type) =>
      measure({
        prepare: (page) =>
          page.route(VIEWED_PICTURE, (route) =>
            route.fulfill({
              status: 200,
              headers: { 'content-type': type, 'access-control-allow-origin': '*' },
              body: bytes,
            }),
          ),
        step: async (page) => {
          await page.evaluate(
            (imageUrl) => window.__e2e.open('image_viewer', { imageUrl, title: 'Large' }),
            VIEWED_PICTURE,
          );
          return shownIn(page, '[data-screen="image_viewer"]', '[data-testid="image-viewer-failed"]');
        },
      }),
  },
  {
    name: 'feed colorings',
    run: (bytes) =>
      measure({
        seed: { coloring_history: JSON.stringify([savedColoringEntry('first', '/memory/cache/missing.png')]) },
        step: async (page) => {
          // The row's ten tiles, each a saved coloring as large as the picture.
          const paths = Array.from({ length: 10 }, (_, i) => `/memory/cache/coloring_${i}.png`);
          for (const path of paths) {
            await page.evaluate(([p, base64]) => window.__e2e.seedFile(p, base64), [path, base64Of(bytes)]);
          }
          const history = JSON.stringify(paths.map((path, i) => savedColoringEntry(`c${i}`, path)));
          await page.evaluate((h) => window.__e2e.seedPreferences({ coloring_history: h }), history);
          // The row reads the history again when a coloring opened from it closes.
          await page.getByTestId('feed-coloring-tile').first().click();
          await page.locator('[data-screen="coloring"]').waitFor();
          await page.goBack();
          await page.locator('[data-screen="coloring"]').waitFor({ state: 'detached' });
          await page.waitForFunction(() => {
            const tiles = [...document.querySelectorAll('[data-testid="feed-coloring-tile"]')];
            return (
              tiles.length === 10 &&
              tiles.every((tile) => {
                const img = tile.querySelector('img');
                return (
                  tile.querySelector('[data-picture-state="failed"], canvas, svg') ||
                  (img?.complete && img.naturalWidth > 0)
                );
              })
            );
          });
          const first = page.getByTestId('feed-coloring-tile').first();
          if (await first.locator('[data-picture-state="failed"], svg').count()) return 'its placeholder';
          return whatIsShown(first);
        },
      }),
  },
];

export default async function oversizedPicturesBench() {
  if (!process.env.BENCH_KEEP_BUILD) {
    console.log('building the browser-test build (both editions)…');
    execFileSync('node', ['tools/build.mjs', '--no-typecheck', '--e2e'], { stdio: 'inherit' });
  }
  const only = process.env.BENCH_PLACES?.split(',');
  console.log(
    `load average before: ${loadavg()
      .map((v) => v.toFixed(2))
      .join(' ')}`,
  );
  for (const { label, type, make } of PICTURES) {
    const bytes = await make();
    console.log(`\n${label} (${Math.round(bytes.length / 1024)} KB), renderer memory:`);
    for (const place of PLACES.filter((p) => !only || only.includes(p.name))) {
      const r = await place.run(bytes, type);
      const verdict = r.now <= GOAL_MB && r.peak <= GOAL_MB ? 'ok' : 'over goal';
      console.log(
        `  ${place.name.padEnd(16)} now ${r.now.toFixed(0).padStart(5)} MB, peak ${r.peak.toFixed(0).padStart(5)} MB` +
          `  (${verdict}, goal ≤ +${GOAL_MB} MB; ${Math.round(r.ms)} ms; shows ${r.shown})`,
      );
    }
  }
  console.log(
    `load average after: ${loadavg()
      .map((v) => v.toFixed(2))
      .join(' ')}`,
  );
}
