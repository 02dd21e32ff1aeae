// Photo-to-sketch conversion: the pixel kernels alone in Node, the whole conversion (photo
// bytes in, PNG bytes out) in the headless-Chromium worker, and the same pipeline in sharp
// (libvips) as the reference, all in one run; plus the longest main-thread task meanwhile.
// The browser's figures are what a user waits for: from the chosen photo's bytes in hand to
// the sketch's PNG, with the worker started as the app starts it (when the import's picker
// opens, PICK_MS before the photo arrives), in a freshly started app for each photo, so the
// first conversion after the start is among them; a worker started per photo (the cold
// path) is timed too, for comparison.
// The comparison is kept fair: sharp takes the app's steps in the app's order (resize, then
// gray), writes its PNG at the zlib level whose file comes closest in size to the app's, and
// runs once on one thread and once on its default number; both file sizes are printed.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
import ts from 'typescript';
import { Harness } from '../e2e/harness.mjs';
import { convertInPage } from '../e2e/sketch_conversion_page.mjs';
import { median } from './stats.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PHOTOS = ['rocket.jpg', 'hubble_deep_field.jpg'];
const KERNEL_RUNS = 15;
const RUNS = 9;
const WARM_UP = 2;
// The JIT needs a few more rounds before the kernels run at their settled speed.
const KERNEL_WARM_UP = 5;
const GOAL_RATIO = 1.0;
const GOAL_SIZE_RATIO = 1.2;
/** libvips may default to one thread in a container; the machine's cores are measured too. */
const CORES = availableParallelism();
const SETTLE_MS = 3000;
/** From the picker's opening to a chosen photo: two taps in the sheets and one in the gallery. */
const PICK_MS = 1000;
const COLD_RUNS = 3;
const GOAL_TASK_MS = 16;

/** The shared sample photos: PHOTOS_DIR, or the shared folder beside the checkout. */
function photosDir() {
  const candidates = [process.env.PHOTOS_DIR, join(root, '../shared/photos'), join(root, '../../shared/photos')];
  const found = candidates.find((dir) => dir && PHOTOS.every((name) => existsSync(join(dir, name))));
  if (!found)
    throw new Error(`sample photos not found; set PHOTOS_DIR (looked in ${candidates.filter(Boolean).join(', ')})`);
  return found;
}

const ms = (v) => `${v.toFixed(1)} ms`;

async function timed(runs, work, warmUp = WARM_UP) {
  for (let i = 0; i < warmUp; i++) await work();
  const times = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await work();
    times.push(performance.now() - started);
  }
  return times;
}

/** The kernels module compiled on the fly: it imports nothing, so plain transpiling does. */
async function importKernels(workDir) {
  const source = readFileSync(join(root, 'src/features/sketches/conversion/pencil_sketch_kernels.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const file = join(workDir, 'pencil_sketch_kernels.mjs');
  writeFileSync(file, outputText);
  return import(pathToFileURL(file).href);
}

/**
 * The same steps in libvips: decode, nearest resize to 1200 x 900 (a pipeline of its own, so
 * that libvips does not turn the whole 12-megapixel photo gray first, as it would with both
 * in one), gray, invert, a Gaussian of σ = 40/3 cut at the same 20-pixel radius, colour dodge,
 * the alpha band as a clamped linear map, black RGB joined with it, PNG at `compressionLevel`.
 */
async function sharpSketch(jpeg, { fastShrinkOnLoad = false, compressionLevel = 6 } = {}) {
  const { data: rgb, info: sized } = await sharp(jpeg)
    .autoOrient()
    .resize(1200, 900, { kernel: 'nearest', fit: 'fill', fastShrinkOnLoad })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { data: gray, info } = await sharp(rgb, { raw: { width: sized.width, height: sized.height, channels: 3 } })
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const raw = { width: info.width, height: info.height, channels: 1 };
  const blurred = await sharp(gray, { raw })
    .negate()
    .blur({ sigma: 40 / 3, minAmplitude: 0.32 })
    .toColourspace('b-w')
    .raw()
    .toBuffer();
  const dodged = await sharp(gray, { raw })
    .composite([{ input: blurred, raw, blend: 'colour-dodge' }])
    .extractChannel(0)
    .raw()
    .toBuffer();
  const alpha = await sharp(dodged, { raw })
    .linear(-255 / 35, (255 * 255) / 35)
    .toColourspace('b-w')
    .raw()
    .toBuffer();
  return sharp({ create: { width: info.width, height: info.height, channels: 3, background: '#000' } })
    .joinChannel(alpha, { raw })
    .png({ compressionLevel })
    .toBuffer();
}

/** The zlib level at which sharp's sketch comes closest in size to the app's (the smaller on a tie). */
async function matchedCompressionLevel(jpeg, appBytes) {
  let best = { level: 6, bytes: Infinity, distance: Infinity };
  for (let level = 0; level <= 9; level++) {
    const bytes = (await sharpSketch(jpeg, { compressionLevel: level })).length;
    const distance = Math.abs(bytes - appBytes);
    if (distance < best.distance) best = { level, bytes, distance };
  }
  return best;
}

/** Runs `work` with libvips on `threads` threads, then gives libvips its former number back. */
async function onThreads(threads, work) {
  const before = sharp.concurrency();
  sharp.concurrency(threads);
  try {
    return await work();
  } finally {
    sharp.concurrency(before);
  }
}

/**
 * The longest task on the page's main thread during each conversion, read from a Chromium
 * performance trace: every task that overlaps the span between the page's start and end
 * marks counts, the one that starts the worker and the one that takes its reply included.
 */
async function longestMainThreadTasks(harness, page, jpeg, runs) {
  await harness.browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing'],
  });
  for (let i = 0; i < runs; i++) {
    const result = await convertInPage(page, jpeg, { decode: false, heartbeat: false });
    if (result.error) throw new Error(`conversion failed: ${result.error}`);
  }
  const trace = JSON.parse((await harness.browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const starts = events.filter((e) => e.name === 'sketch-conversion-start').sort((a, b) => a.ts - b.ts);
  const ends = events.filter((e) => e.name === 'sketch-conversion-end').sort((a, b) => a.ts - b.ts);
  if (!starts.length || starts.length !== ends.length) throw new Error('conversion marks missing from the trace');
  const { pid, tid } = starts[0];
  const tasks = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask');
  if (!tasks.length) throw new Error('no main-thread tasks in the trace');
  // Wall time, and the thread's own CPU time, which leaves out any wait for a busy core.
  return starts.map((start, i) => {
    const end = ends[i].ts;
    const overlapping = tasks.filter((t) => t.ts < end && t.ts + t.dur > start.ts);
    return {
      wall: Math.max(0, ...overlapping.map((t) => t.dur / 1000)),
      cpu: Math.max(0, ...overlapping.map((t) => (t.tdur ?? t.dur) / 1000)),
    };
  });
}

/** Where the browser's time goes, timed apart on the page with the same primitives. */
async function browserStages(page, jpeg, png) {
  const url = new URL('__bench_stages', page.url()).href;
  await page.route(url, (route) => route.fulfill({ status: 200, body: jpeg }));
  const stages = await page.evaluate(
    async ({ url, pngBase64, runs }) => {
      const jpegBlob = new Blob([await (await fetch(url)).arrayBuffer()]);
      const pngBytes = Uint8Array.from(atob(pngBase64), (c) => c.charCodeAt(0));
      const sketch = await createImageBitmap(new Blob([pngBytes]));
      const out = { decode: [], rows: [], encode: [] };
      for (let i = 0; i < runs; i++) {
        let t = performance.now();
        const bitmap = await createImageBitmap(jpegBlob, { imageOrientation: 'from-image' });
        out.decode.push(performance.now() - t);
        t = performance.now();
        const canvas = new OffscreenCanvas(bitmap.width, 900);
        const context = canvas.getContext('2d', { willReadFrequently: true });
        context.imageSmoothingEnabled = false;
        for (let y = 0; y < 900; y++)
          context.drawImage(bitmap, 0, Math.floor((y * bitmap.height) / 900), bitmap.width, 1, 0, y, bitmap.width, 1);
        context.getImageData(0, 0, bitmap.width, 900);
        out.rows.push(performance.now() - t);
        bitmap.close();
        t = performance.now();
        const encoder = new OffscreenCanvas(sketch.width, sketch.height);
        encoder.getContext('2d').drawImage(sketch, 0, 0);
        await encoder.convertToBlob({ type: 'image/png' });
        out.encode.push(performance.now() - t);
      }
      return out;
    },
    { url, pngBase64: Buffer.from(png).toString('base64'), runs: 5 },
  );
  await page.unroute(url);
  return stages;
}

export default async function sketchConversionBench() {
  const dir = photosDir();
  const workDir = mkdtempSync(join(tmpdir(), 'sketch-bench-'));
  const harness = new Harness();
  try {
    console.log('set-up: browser-test build of the sketch edition');
    execFileSync('node', ['tools/build.mjs', '--e2e', '--edition', 'sketch'], { cwd: root, stdio: 'ignore' });
    const kernels = await importKernels(workDir);
    // 12-megapixel phone-sized photos, made fresh from the originals for this run only.
    const photos = [];
    for (const name of PHOTOS) {
      const jpeg = await sharp(join(dir, name)).resize(4000, 3000, { fit: 'cover' }).jpeg({ quality: 92 }).toBuffer();
      const scaled = await sharp(join(dir, name))
        .resize(1200, 900, { fit: 'cover' })
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      photos.push({ name, jpeg, picture: { width: scaled.info.width, height: scaled.info.height, data: scaled.data } });
    }
    console.log(
      `photos: ${photos.map((p) => `${p.name} as 4000 x 3000 JPEG, ${(p.jpeg.length / 1e6).toFixed(2)} MB`).join('; ')}`,
    );
    console.log(
      `sharp ${sharp.versions.sharp} (libvips ${sharp.versions.vips}), libvips threads: ${sharp.concurrency()}`,
    );

    await harness.start();
    const rows = [];
    for (const photo of photos) {
      // A fresh start of the app for each photo.
      const { page, context } = await harness.openApp();
      await page.waitForLoadState('networkidle');
      // Let the app finish its own start-up screens, so their layout work does not fall into a
      // conversion's span.
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      // The import's picker opens (the worker starts), the user picks, the bytes are in hand.
      await page.evaluate(() => window.__e2e.warmSketchConversion());
      await new Promise((resolve) => setTimeout(resolve, PICK_MS));

      const kernelTimes = await timed(KERNEL_RUNS, () => kernels.pencilSketch(photo.picture, 0.5), KERNEL_WARM_UP);
      const stageTimes = { gray: [], blur: [], blend: [] };
      for (let i = 0; i < KERNEL_RUNS; i++) {
        let t = performance.now();
        const gray = kernels.grayscale(photo.picture);
        stageTimes.gray.push(performance.now() - t);
        t = performance.now();
        const blurred = kernels.gaussianBlur(kernels.invertGray(gray), 20);
        stageTimes.blur.push(performance.now() - t);
        t = performance.now();
        kernels.removeLightBackground(kernels.dodgeBlend(gray, blurred, 0.5));
        stageTimes.blend.push(performance.now() - t);
      }

      // The first conversion after the start; its file size picks sharp's matching PNG level.
      const first = await convertInPage(page, photo.jpeg, { decode: false, heartbeat: false });
      if (first.error) throw new Error(`conversion failed: ${first.error}`);
      const matched = await matchedCompressionLevel(photo.jpeg, first.pngLength);
      const options = { compressionLevel: matched.level };
      // The browser and the sharp variants take turns, so a change in the machine's load falls
      // on all of them alike.
      const measured = [first];
      const sharpOneThread = [];
      const sharpThreads = [];
      const sharpCores = [];
      const sharpFastTimes = [];
      for (let i = 0; i < WARM_UP + RUNS; i++) {
        const result = await convertInPage(page, photo.jpeg, { decode: false, heartbeat: false });
        if (result.error) throw new Error(`conversion failed: ${result.error}`);
        // Every browser conversion counts: the app has no warm-up rounds but the first photo's.
        measured.push(result);
        const [oneMs] = await onThreads(1, () => timed(1, () => sharpSketch(photo.jpeg, options), 0));
        const [threadsMs] = await timed(1, () => sharpSketch(photo.jpeg, options), 0);
        const [coresMs] = await onThreads(CORES, () => timed(1, () => sharpSketch(photo.jpeg, options), 0));
        const [sharpFastMs] = await timed(1, () => sharpSketch(photo.jpeg, { ...options, fastShrinkOnLoad: true }), 0);
        if (i < WARM_UP) continue;
        sharpOneThread.push(oneMs);
        sharpThreads.push(threadsMs);
        sharpCores.push(coresMs);
        sharpFastTimes.push(sharpFastMs);
      }
      const png = await sharpSketch(photo.jpeg, options);
      const defaultPngBytes = (await sharpSketch(photo.jpeg)).length;
      const stages = await browserStages(page, photo.jpeg, png);
      const longestTasks = await longestMainThreadTasks(harness, page, photo.jpeg, RUNS);
      // The cold path for comparison: the kept worker ended, each photo starts its own.
      await page.evaluate(() => window.__e2e.endSketchConversion());
      const cold = [];
      for (let i = 0; i < COLD_RUNS; i++) {
        const result = await convertInPage(page, photo.jpeg, { decode: false, heartbeat: false });
        if (result.error) throw new Error(`conversion failed: ${result.error}`);
        cold.push(result.elapsedMs);
      }
      await context.close();
      rows.push({
        photo,
        kernels: median(kernelTimes),
        kernelStages: Object.fromEntries(Object.entries(stageTimes).map(([k, v]) => [k, median(v)])),
        endToEnd: median(measured.map((r) => r.elapsedMs)),
        firstMs: first.elapsedMs,
        worstMs: Math.max(...measured.map((r) => r.elapsedMs)),
        runs: measured.length,
        coldMs: median(cold),
        longestTask: Math.max(...longestTasks.map((t) => t.wall)),
        longestTaskMedian: median(longestTasks.map((t) => t.wall)),
        longestTaskCpu: Math.max(...longestTasks.map((t) => t.cpu)),
        longTasks: measured.flatMap((r) => r.longTasks),
        pngBytes: measured[0].pngLength,
        sharp: median(sharpOneThread),
        sharpThreads: median(sharpThreads),
        sharpCores: median(sharpCores),
        sharpFast: median(sharpFastTimes),
        sharpPngBytes: png.length,
        sharpLevel: matched.level,
        sharpDefaultPngBytes: defaultPngBytes,
        stages: Object.fromEntries(Object.entries(stages).map(([k, v]) => [k, median(v)])),
      });
    }

    console.log(
      `\nload average while running: ${loadavg()
        .map((v) => v.toFixed(1))
        .join(' ')} on ${cpus().length} cores`,
    );
    console.log(`medians (kernels ${KERNEL_RUNS} runs, browser and sharp ${RUNS} runs each after ${WARM_UP} warm-ups)`);
    for (const r of rows) {
      const ratio = r.endToEnd / r.sharp;
      const worstRatio = r.worstMs / r.sharp;
      const sizeRatio = r.pngBytes / r.sharpPngBytes;
      const s = r.kernelStages;
      console.log(`\n${r.photo.name}`);
      console.log(
        `  kernels alone, 1200 x 900, Node:            ${ms(r.kernels)}  (gray ${ms(s.gray)}, invert + blur r=20 ${ms(s.blur)}, dodge + alpha ${ms(s.blend)})`,
      );
      console.log(
        `  bytes in hand to PNG, 4000 x 3000 JPEG, Chromium: ${ms(r.endToEnd)} median of ${r.runs}, the first after the start included ` +
          `(first ${ms(r.firstMs)}, worst ${ms(r.worstMs)}; PNG ${r.pngBytes} bytes); a worker started per photo: ${ms(r.coldMs)}`,
      );
      console.log(
        `  sharp, same steps and order, one thread:    ${ms(r.sharp)}  (PNG ${r.sharpPngBytes} bytes at zlib level ${r.sharpLevel}, ` +
          `the level closest to the app's size; at its default level 6: ${r.sharpDefaultPngBytes} bytes)`,
      );
      console.log(
        `  sharp, same, default threads (${sharp.concurrency()}):        ${ms(r.sharpThreads)}; on ${CORES} threads: ${ms(r.sharpCores)}`,
      );
      console.log(
        `  ratio end to end / sharp on one thread:     ${ratio.toFixed(2)}  (goal <= ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'MISSED'}); ` +
          `the first conversion ${(r.firstMs / r.sharp).toFixed(2)}, the worst ${worstRatio.toFixed(2)}; ` +
          `against default threads ${(r.endToEnd / r.sharpThreads).toFixed(2)}, against ${CORES} threads ${(r.endToEnd / r.sharpCores).toFixed(2)}`,
      );
      console.log(
        `  sketch file size, app / sharp at level 6:   ${(r.pngBytes / r.sharpDefaultPngBytes).toFixed(2)}  ` +
          `(goal <= ${GOAL_SIZE_RATIO}: ${r.pngBytes / r.sharpDefaultPngBytes <= GOAL_SIZE_RATIO ? 'met' : 'MISSED'}); ` +
          `app / sharp at the matched level: ${sizeRatio.toFixed(2)}`,
      );
      console.log(`  sharp decoding at 1/2 scale (shrink-on-load), for information: ${ms(r.sharpFast)}`);
      console.log(
        `  longest main-thread task during a conversion: ${ms(r.longestTask)} worst, ${ms(r.longestTaskMedian)} median, ${ms(r.longestTaskCpu)} at most of CPU time  (goal <= ${GOAL_TASK_MS} ms: ${r.longestTask <= GOAL_TASK_MS ? 'met' : 'MISSED'}); long tasks over 50 ms: ${r.longTasks.length ? r.longTasks.join(', ') : 'none'}`,
      );
      console.log(
        `  Chromium stages timed apart: decode ${ms(r.stages.decode)}, row copy + read-back ${ms(r.stages.rows)}, PNG encode ${ms(r.stages.encode)}`,
      );
    }
  } finally {
    await harness.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}
