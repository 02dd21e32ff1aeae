// Measurements of the drawing model, the painter and the save, run in the browser-test build
// by the benchmark. Times come from performance.now(); every painted result is read back
// (one pixel) so the rasterising is part of what is timed.
import { MemoryFileStore } from '@/platform/files/memory';
import { MemoryGallery } from '@/platform/gallery/memory';
import { ColoringHistoryService } from '@/features/drawing/coloring/coloring_history_service';
import { argbToCss, DrawCircle } from '@/features/drawing/coloring/draw_circle';
import { canvasPixelCopier } from '@/features/drawing/coloring/canvas_pixel_copier';
import { CirclePainter } from '@/features/drawing/coloring/circle_painter';
import { workerPaintRebuilder } from '@/features/drawing/coloring/paint_rebuilder';
import { saveColoring } from '@/features/drawing/coloring/coloring_saver';
import { encodeColoringPng } from '@/features/drawing/coloring/compose_client';
import { DabList } from '@/features/drawing/coloring/dab_list';
import { DrawingNotifier } from '@/features/drawing/coloring/drawing_notifier';
import { PALETTE } from '@/features/drawing/coloring/palette';
import { defaultPictureSources, type ColoringPicture } from '@/features/drawing/coloring/picture_loading';

/** A phone-sized card in logical pixels. */
const CARD = { width: 388, height: 516 };
const RADIUS = 15;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/** Strokes of 200 dabs each, a random walk over the card, one palette colour per stroke. */
function* strokes(seed = 7): Generator<DrawCircle> {
  let state = seed;
  const random = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let stroke = 0; ; stroke++) {
    const color = PALETTE[stroke % PALETTE.length]!;
    let x = random() * CARD.width;
    let y = random() * CARD.height;
    for (let i = 0; i < 200; i++) {
      x = Math.min(CARD.width, Math.max(0, x + (random() - 0.5) * 8));
      y = Math.min(CARD.height, Math.max(0, y + (random() - 0.5) * 8));
      yield new DrawCircle(x, y, color, RADIUS);
    }
  }
}

function take(n: number, seed?: number): DrawCircle[] {
  const out: DrawCircle[] = [];
  for (const d of strokes(seed)) {
    if (out.length === n) break;
    out.push(d);
  }
  return out;
}

function makeCanvas(ratio: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D; done: () => void } {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(CARD.width * ratio);
  canvas.height = Math.round(CARD.height * ratio);
  canvas.style.cssText = `position:fixed;left:0;top:0;width:${CARD.width}px;height:${CARD.height}px;z-index:-1`;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d')!;
  return { canvas, ctx, done: () => canvas.remove() };
}

/** Forces what is recorded on the canvas to be rasterised. */
const flush = (ctx: CanvasRenderingContext2D, x = 0, y = 0) => void ctx.getImageData(x, y, 1, 1);

/** `n` dabs painted as the screen paints them, in strokes of 200, with checkpoints. */
function painted(n: number, ratio: number, options: { rebuild?: boolean } = {}) {
  return paintedFrom(take(n), ratio, options);
}

function paintedFrom(dabs: readonly DrawCircle[], ratio: number, options: { rebuild?: boolean } = {}) {
  const surface = makeCanvas(ratio);
  const notifier = new DrawingNotifier();
  const rebuilder = options.rebuild ? (workerPaintRebuilder() ?? undefined) : undefined;
  const painter = new CirclePainter(surface.ctx, { copier: canvasPixelCopier(surface.canvas, surface.ctx), rebuilder });
  painter.setViewport({ pixelWidth: surface.canvas.width, pixelHeight: surface.canvas.height, pixelRatio: ratio });
  painter.attach(notifier);
  dabs.forEach((d, i) => {
    if (i % STROKE === 0) notifier.startNewStroke();
    notifier.addCircle(d);
  });
  flush(surface.ctx);
  const done = () => {
    rebuilder?.dispose();
    painter.detach();
    surface.done();
  };
  return { ...surface, notifier, painter, done };
}

const STROKE = 200;
const NEWEST = 1000;

/**
 * `count` dabs in strokes over the card (another walk than `take`'s), leaving out every one
 * within six brush radii of the newest stroke of `newest`: far enough that a movement of the
 * eraser along that stroke neither takes them nor repaints them around the area it clears.
 */
function olderDabsAwayFrom(newest: readonly DrawCircle[], count: number): DrawCircle[] {
  const path = newest.slice(newest.length - STROKE);
  const clear = 6 * RADIUS;
  const out: DrawCircle[] = [];
  for (const d of strokes(1234)) {
    if (out.length === count) break;
    if (path.some((p) => (p.x - d.x) ** 2 + (p.y - d.y) ** 2 < clear * clear)) continue;
    out.push(d);
  }
  return out;
}

/** Watches the main thread: the longest stretch between two turns of a 0 ms message loop. */
function watchMainThread(): () => { longestBlockMs: number; longTasks: number[] } {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)));
  observer.observe({ type: 'longtask', buffered: false });
  let longest = 0;
  let running = true;
  let last = performance.now();
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  return () => {
    running = false;
    observer.disconnect();
    channel.port1.close();
    return { longestBlockMs: longest, longTasks };
  };
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export const coloringLab = {
  /**
   * Ms for one more dab (model and paint) with `n` dabs already painted: batches of
   * `batch` dabs, each dab read back, timed together (one dab is below the clock's grain).
   */
  newDab(n: number, batch: number, batches: number, ratio: number): number {
    const { ctx, notifier, done } = painted(n, ratio);
    const times: number[] = [];
    for (let b = 0; b < batches; b++) {
      const next = take(batch, 99 + b);
      const t0 = performance.now();
      for (const d of next) {
        notifier.addCircle(d);
        flush(ctx, d.x * ratio, d.y * ratio);
      }
      times.push((performance.now() - t0) / batch);
    }
    done();
    return median(times);
  },

  /** The same with a list copied for every dab and every dab repainted on each change. */
  newDabCopyAndRepaint(n: number, samples: number, ratio: number): number {
    const { canvas, ctx, done } = makeCanvas(ratio);
    let list: DrawCircle[] = take(n);
    const repaint = () => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      for (const d of list) {
        ctx.fillStyle = argbToCss(d.color);
        ctx.beginPath();
        ctx.arc(d.x, d.y, d.radius, 0, Math.PI * 2);
        ctx.fill();
      }
    };
    repaint();
    flush(ctx);
    const times: number[] = [];
    for (const d of take(samples, 99)) {
      const t0 = performance.now();
      list = [...list, d];
      repaint();
      flush(ctx);
      times.push(performance.now() - t0);
    }
    done();
    return median(times);
  },

  /** Median ms to repaint `n` dabs from scratch (as after undo or a new zoom). */
  fullRedraw(n: number, runs: number, ratio: number): number {
    const { ctx, painter, done } = painted(n, ratio);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      painter.redrawAll();
      flush(ctx);
      times.push(performance.now() - t0);
    }
    done();
    return median(times);
  },

  /**
   * Ms for one undo (the last stroke of 200 dabs) with `n` dabs painted, model and repaint;
   * the stroke is painted again between two undos, untimed.
   */
  undo(n: number, runs: number, ratio: number): number {
    const { ctx, notifier, done } = painted(n, ratio);
    const stroke = take(n).slice(n - STROKE);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      notifier.undo();
      flush(ctx);
      times.push(performance.now() - t0);
      notifier.startNewStroke();
      for (const d of stroke) notifier.addCircle(d);
      flush(ctx);
    }
    if (notifier.dabs.length !== n) throw new Error(`undo bench drifted to ${notifier.dabs.length} dabs`);
    done();
    return median(times);
  },

  /**
   * A zoom change with `n` dabs as the screen makes it (the sharp repaint away from the UI
   * thread), until the canvas shows the new zoom: total ms and the longest main-thread stretch.
   */
  async zoomChange(
    n: number,
    ratio: number,
  ): Promise<{ totalMs: number; longestBlockMs: number; longTasks: number[]; inPlaceMs: number }> {
    const { ctx, painter, done } = painted(n, ratio, { rebuild: true });
    // Start watching only once the set-up's own task is over.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const stop = watchMainThread();
    const t0 = performance.now();
    const zoom = { scale: 2, tx: -CARD.width / 4, ty: -CARD.height / 4 };
    painter.setTransform(zoom);
    while (painter.shownTransform.scale !== zoom.scale) await nextFrame();
    flush(ctx);
    const totalMs = performance.now() - t0;
    await nextFrame();
    const watched = stop();
    done();
    // The same zoom painted in place, as a reference for what the worker takes off the UI thread.
    const reference = painted(n, ratio);
    const t1 = performance.now();
    reference.painter.setTransform(zoom);
    flush(reference.ctx);
    const inPlaceMs = performance.now() - t1;
    reference.done();
    return { totalMs, ...watched, inPlaceMs };
  },

  /**
   * One eraser movement (model and repaint) with `n` dabs painted, along the path of the
   * newest stroke so that every movement takes some dabs away: mean ms over the movements
   * (one is near the clock's grain), the worst one, and how many dabs went.
   *
   * `apart`: the newest 1,000 dabs are the 1,000-dab list's own, and the older ones lie
   * elsewhere on the card, clear of the eraser's path, so the eraser meets the same dabs
   * whatever the list's length. `dense`: all `n` are strokes over the whole card, so the
   * eraser meets `n / 1,000` times as many.
   */
  async eraserMove(
    n: number,
    moves: number,
    ratio: number,
    layout: 'apart' | 'dense',
  ): Promise<{ mean: number; max: number; removed: number }> {
    const dabs =
      layout === 'dense' || n <= NEWEST ? take(n) : [...olderDabsAwayFrom(take(NEWEST), n - NEWEST), ...take(NEWEST)];
    const { ctx, notifier, done } = paintedFrom(dabs, ratio);
    const path = dabs.slice(dabs.length - STROKE);
    const before = notifier.dabs.length;
    // Start only once the set-up's own task (and the garbage it leaves) is over.
    await new Promise((resolve) => setTimeout(resolve, 100));
    let max = 0;
    const t0 = performance.now();
    for (let i = 0; i < moves; i++) {
      const d = path[Math.floor((i * STROKE) / moves)]!;
      const t1 = performance.now();
      notifier.removeCirclesInRadius({ x: d.x, y: d.y }, RADIUS);
      flush(ctx, d.x * ratio, d.y * ratio);
      max = Math.max(max, performance.now() - t1);
    }
    const mean = (performance.now() - t0) / moves;
    const removed = before - notifier.dabs.length;
    done();
    return { mean, max, removed };
  },

  /**
   * A save of a `side` x `side` line picture with `n` dabs: total ms and the longest stretch
   * the main thread was busy meanwhile (a 0 ms timer loop, and long-task entries).
   */
  async save(
    side: number,
    n: number,
  ): Promise<{ totalMs: number; longestBlockMs: number; longTasks: number[]; bytes: number }> {
    const source = new OffscreenCanvas(side, side);
    const g = source.getContext('2d')!;
    g.strokeStyle = '#000';
    g.lineWidth = 6;
    for (let i = 0; i < 40; i++) {
      g.beginPath();
      g.arc(side / 2, side / 2, (i + 1) * (side / 84), 0, Math.PI * 2);
      g.stroke();
    }
    const bitmap = await createImageBitmap(source);
    const picture: ColoringPicture = { width: side, height: side, bitmap, release: () => bitmap.close() };
    const files = new MemoryFileStore();
    const dabs = DabList.of(take(n));
    // Start watching only once the set-up's own task is over.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const stop = watchMainThread();
    const t0 = performance.now();
    const outcome = await saveColoring(
      {
        canvasSize: { width: CARD.width, height: CARD.height },
        dabs,
        loadedPicture: picture,
        sketchEdition: true,
        imagePath: 'assets/bench.png',
        title: 'Bench',
        categoryName: null,
        finalStepOnly: false,
      },
      {
        sources: defaultPictureSources,
        encode: encodeColoringPng,
        files,
        gallery: new MemoryGallery(() => files),
        history: new ColoringHistoryService(),
        albumName: 'Bench',
        now: Date.now,
      },
    );
    const totalMs = performance.now() - t0;
    await new Promise((r) => setTimeout(r, 50));
    const watched = stop();
    picture.release();
    if (outcome.kind !== 'saved') throw new Error(`save failed: ${String(outcome.error)}`);
    const [file] = files.files.values();
    return { totalMs, ...watched, bytes: file?.bytes.length ?? 0 };
  },
};
