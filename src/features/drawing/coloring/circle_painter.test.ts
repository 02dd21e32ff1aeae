/*
 * Checks which drawing calls the painter makes for each kind of change, using a recording context
 * instead of a real canvas. Changes go through a real notifier and dab list, so the tests also
 * cover how snapshots, versions and storage work together with the painter. The helpers clear the
 * record once the starting picture is painted, which leaves only the calls caused by the step
 * under test. Checkpoints and rebuilt pictures are replaced by small fakes that log what was
 * taken, released and put back.
 */
import { describe, expect, it } from 'vitest';
import {
  CirclePainter,
  paintDabs,
  type CirclePainterOptions,
  type PaintContext,
  type PixelCopier,
  type PixelCopy,
} from './circle_painter';
import type { PaintRebuilder } from './paint_rebuilder';
import { DabList } from './dab_list';
import { DrawCircle } from './draw_circle';
import { DrawingNotifier } from './drawing_notifier';

const RED = 0xffff0000;
const BLUE = 0xff0000ff;

/** Records what a painter asks of its context. */
class RecordingContext implements PaintContext {
  fillStyle: unknown = '#000';
  calls: string[] = [];
  arcs: { x: number; y: number; r: number }[] = [];
  /**
   * One entry for each `fill()`, holding the style in force at that moment, so its length counts
   * the paths and its order shows the colour order.
   */
  fills: unknown[] = [];
  transform = [1, 0, 0, 1, 0, 0];
  setTransform(...m: number[]) {
    this.transform = m;
    this.calls.push(`setTransform(${m.join(',')})`);
  }
  clearRect(x: number, y: number, w: number, h: number) {
    this.calls.push(`clearRect(${x},${y},${w},${h})`);
  }
  beginPath() {}
  moveTo() {}
  arc(x: number, y: number, r: number) {
    this.arcs.push({ x, y, r });
  }
  rect(x: number, y: number, w: number, h: number) {
    this.calls.push(`rect(${x},${y},${w},${h})`);
  }
  fill() {
    this.fills.push(this.fillStyle);
  }
  clip() {
    this.calls.push('clip');
  }
  save() {}
  restore() {}
  /**
   * The transform and fill style stay, as they would on a context in use, so a test can still read
   * the transform after a reset.
   */
  reset() {
    this.calls = [];
    this.arcs = [];
    this.fills = [];
  }
}

/**
 * The viewport is set before attaching because the painter draws nothing while it has no area. At
 * ratio 2 the 200 device pixels show 100 canvas units. All dabs belong to one stroke and have
 * radius 5.
 */
function setup(dabs: [number, number, number][] = []) {
  const ctx = new RecordingContext();
  const notifier = new DrawingNotifier();
  notifier.startNewStroke();
  for (const [x, y, color] of dabs) notifier.addCircle(new DrawCircle(x, y, color, 5));
  const painter = new CirclePainter(ctx);
  painter.setViewport({ pixelWidth: 200, pixelHeight: 200, pixelRatio: 2 });
  painter.attach(notifier);
  ctx.reset();
  return { ctx, notifier, painter };
}

describe('paintDabs', () => {
  it('fills runs of one colour together but keeps the colour order', () => {
    const ctx = new RecordingContext();
    // Each dab's x is its index, so the x values of the arcs give the paint order. The four
    // colours form three runs: two red, one blue, one red.
    const list = DabList.of([RED, RED, BLUE, RED].map((c, i) => new DrawCircle(i, 0, c, 1)));
    paintDabs(ctx, list);
    expect(ctx.arcs.map((a) => a.x)).toEqual([0, 1, 2, 3]);
    expect(ctx.fills).toEqual(['rgb(255, 0, 0)', 'rgb(0, 0, 255)', 'rgb(255, 0, 0)']);
  });

  it('fills a translucent colour dab by dab so overlaps darken as painted', () => {
    const ctx = new RecordingContext();
    // Alpha 0x80 is not 0xff, so the painter fills before starting each new dab even though the
    // colour stays the same.
    const half = 0x80ff0000;
    paintDabs(ctx, DabList.of([new DrawCircle(0, 0, half, 1), new DrawCircle(1, 0, half, 1)]));
    expect(ctx.fills).toHaveLength(2);
  });
});

describe('CirclePainter', () => {
  it('draws only the new dab on top of the kept picture', () => {
    const { ctx, notifier } = setup([
      [10, 10, RED],
      [20, 20, RED],
    ]);
    notifier.addCircle(new DrawCircle(30, 30, BLUE, 5));
    expect(ctx.arcs).toEqual([{ x: 30, y: 30, r: 5 }]);
    expect(ctx.calls.some((c) => c.startsWith('clearRect'))).toBe(false);
  });

  it.each([
    ['undo', (n: DrawingNotifier) => n.undo(), 0],
    ['clear', (n: DrawingNotifier) => n.clear(), 0],
  ])('repaints everything after %s', (_name, op, remaining) => {
    // Both dabs are in the same stroke, so one undo empties the list just as a clear does. There
    // is no copier here, hence the full repaint.
    const { ctx, notifier } = setup([
      [10, 10, RED],
      [20, 20, RED],
    ]);
    op(notifier);
    expect(ctx.calls).toContain('clearRect(0,0,200,200)');
    expect(ctx.arcs).toHaveLength(remaining);
  });

  it('after an erase repaints only the cleared area and the dabs reaching into it', () => {
    // The blue dab spans 12..22 units, device pixels 24..44, and so reaches into the cleared
    // 9..31. The last dab starts at device pixel 150 and must not be drawn again.
    const { ctx, notifier } = setup([
      [10, 10, RED],
      [17, 10, BLUE],
      [80, 80, RED],
    ]);
    notifier.removeCirclesInRadius({ x: 10, y: 10 }, 1);
    // The erased dab spanned 5..15 canvas units: device pixels 10..30 at ratio 2, plus one.
    expect(ctx.calls).toContain('rect(9,9,22,22)');
    expect(ctx.calls).toContain('clearRect(9,9,22,22)');
    expect(ctx.arcs.map((a) => a.x)).toEqual([17]);
  });

  it('does nothing for an erase that removed nothing', () => {
    const { ctx, notifier } = setup([[10, 10, RED]]);
    notifier.removeCirclesInRadius({ x: 90, y: 90 }, 1);
    // Not even a `setTransform` is expected: the painter only takes note of the new snapshot.
    expect(ctx.calls).toEqual([]);
    expect(ctx.arcs).toEqual([]);
  });

  it('repaints at a new zoom with the zoom and the pixel ratio in the transform', () => {
    const { ctx, painter } = setup([[10, 10, RED]]);
    painter.setTransform({ scale: 2, tx: -5, ty: 0 });
    expect(ctx.calls).toContain('clearRect(0,0,200,200)');
    // Ratio 2 times zoom 2 gives 4, and the shift of -5 becomes -10 device pixels. Without a
    // rebuilder the repaint happens inside `setTransform`.
    expect(ctx.transform).toEqual([4, 0, 0, 4, -10, 0]);
    expect(ctx.arcs).toHaveLength(1);
  });

  it('leaves out dabs that lie wholly outside the zoomed view', () => {
    const { ctx, painter } = setup([
      [10, 10, RED],
      [95, 95, RED],
    ]);
    // At zoom 4 the 100 x 100 view shows canvas units 0..25.
    painter.setTransform({ scale: 4, tx: 0, ty: 0 });
    // The first dab covers 5..15 and shows; the second covers 90..100 and lies beyond the visible
    // 25.
    expect(ctx.arcs.map((a) => a.x)).toEqual([10]);
  });

  it('repaints in full when it missed a change', () => {
    const { ctx, notifier, painter } = setup([[10, 10, RED]]);
    painter.detach();
    // Two additions while detached: the latest snapshot then follows the first of them, not the
    // version last painted, so the painter cannot simply append.
    notifier.addCircle(new DrawCircle(20, 20, RED, 5));
    notifier.addCircle(new DrawCircle(30, 30, RED, 5));
    painter.paint(notifier.getSnapshot());
    expect(ctx.calls).toContain('clearRect(0,0,200,200)');
    expect(ctx.arcs).toHaveLength(3);
  });
});

/** Copies that name the dab count they were taken at, and a log of what was put back. */
class FakeCopier implements PixelCopier {
  taken: number[] = [];
  released: number[] = [];
  put_: (number | string)[] = [];
  /**
   * `count` is read when a copy is taken, which labels each copy with the length of the list at
   * that moment.
   */
  constructor(private readonly count: () => number) {}
  copy(): PixelCopy {
    const at = this.count();
    this.taken.push(at);
    // With `bytes` at 1 the memory limit never decides how many copies stay; only the fixed
    // maximum count can.
    return { bytes: 1, release: () => this.released.push(at), at } as PixelCopy & { at: number };
  }
  put(copy: PixelCopy | ImageBitmap) {
    // A rebuilt picture carries no `at`, which is how the log tells it from a checkpoint.
    this.put_.push('at' in copy ? (copy as unknown as { at: number }).at : 'picture');
  }
}

/** `strokes` strokes of `perStroke` dabs in a row along x, painted with checkpoints. */
function paintedWithCheckpoints(strokes: number, perStroke: number, options: Partial<CirclePainterOptions> = {}) {
  const ctx = new RecordingContext();
  const notifier = new DrawingNotifier();
  const copier = new FakeCopier(() => notifier.dabs.length);
  // The options are spread last, so a test can pass `copier: undefined` to take the fake away.
  const painter = new CirclePainter(ctx, { copier, ...options });
  painter.setViewport({ pixelWidth: 200, pixelHeight: 200, pixelRatio: 1 });
  painter.attach(notifier);
  let x = 0;
  for (let s = 0; s < strokes; s++) {
    notifier.startNewStroke();
    // x runs from 10 to 189 and then starts over, which keeps every dab inside the 200 pixel
    // viewport however many are painted.
    for (let i = 0; i < perStroke; i++) notifier.addCircle(new DrawCircle((x++ % 180) + 10, 100, RED, 0.5));
  }
  ctx.reset();
  return { ctx, notifier, copier, painter };
}

/**
 * Timers with equal delay run in order, so a release the painter scheduled earlier has happened by
 * the time this resolves.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CirclePainter checkpoints', () => {
  it('undo puts back the nearest copy at or below the cut and draws only the dabs after it', () => {
    // Copies after dab 1000, 2000 and 3000; the last stroke is 2600..3000.
    const { ctx, notifier, copier } = paintedWithCheckpoints(15, 200);
    expect(copier.taken).toEqual([1000, 2000, 3000]);
    notifier.undo();
    expect(notifier.dabs.length).toBe(2800);
    // The copy after 3000 covers dabs that are gone: dropped; the one after 2000 is used.
    expect(copier.released).toEqual([3000]);
    expect(copier.put_).toEqual([2000]);
    // The copy holds the first 2000 dabs and 2800 remain, which leaves 800 to draw.
    expect(ctx.arcs).toHaveLength(800);
    expect(ctx.calls.some((c) => c.startsWith('clearRect'))).toBe(false);
  });

  it('keeps its copies across an undo and the strokes painted after it', () => {
    // 2000 dabs give copies at 1000 and 2000. The first undo returns to 1800, the new stroke
    // brings the list back to 2000, and the second undo returns to 1800 again, so the copy at 1000
    // serves both times.
    const { notifier, copier } = paintedWithCheckpoints(10, 200);
    notifier.undo();
    notifier.startNewStroke();
    for (let i = 0; i < 200; i++) notifier.addCircle(new DrawCircle(20, 20, BLUE, 0.5));
    notifier.undo();
    expect(copier.put_).toEqual([1000, 1000]);
  });

  it.each([
    ['an erase', (n: DrawingNotifier) => n.removeCirclesInRadius({ x: 50, y: 100 }, 2)],
    ['a clear', (n: DrawingNotifier) => n.clear()],
  ])('lets every copy go after %s', async (_name, op) => {
    const { notifier, copier } = paintedWithCheckpoints(10, 200);
    op(notifier);
    // An erase frees them in a task of its own, after the movement.
    await nextTask();
    expect(copier.released).toEqual([1000, 2000]);
    // With no copies left, this undo has to repaint without putting anything back.
    notifier.undo();
    expect(copier.put_).toEqual([]);
  });

  it('without a copier repaints from scratch, as before', () => {
    const { ctx, notifier } = paintedWithCheckpoints(10, 200, { copier: undefined });
    notifier.undo();
    expect(ctx.calls).toContain('clearRect(0,0,200,200)');
  });
});

describe('CirclePainter at a new zoom with a rebuilder', () => {
  // Holds every request open until the test resolves it, so changes can be placed between asking
  // for a picture and receiving it.
  function deferredRebuilder() {
    const requests: { dabs: DabList; device: unknown; resolve: (p: ImageBitmap) => void }[] = [];
    const rebuilder: PaintRebuilder = {
      paint: (dabs, _size, device) => new Promise((resolve) => requests.push({ dabs, device, resolve })),
      dispose: () => {},
    };
    return { rebuilder, requests };
  }
  const picture = () => ({ close: () => {} }) as unknown as ImageBitmap;
  // These helpers paint at pixel ratio 1, so the device mapping has the same numbers as the zoom.
  const zoom = { scale: 2, tx: -10, ty: 0 };

  it('keeps showing the old zoom, paints new dabs at it, then puts the picture in place and adds what came since', async () => {
    const { rebuilder, requests } = deferredRebuilder();
    const shownChanges: number[] = [];
    // Three dabs are far below the checkpoint spacing of 1000, so the only thing that can be put
    // back is the picture.
    const { ctx, notifier, painter, copier } = paintedWithCheckpoints(1, 3, {
      rebuilder,
      onShownTransform: (t) => shownChanges.push(t.scale),
    });
    painter.setTransform(zoom);
    expect(painter.shownTransform.scale).toBe(1);
    expect(requests.map((r) => [r.dabs.length, r.device])).toEqual([[3, { scale: 2, offsetX: -10, offsetY: 0 }]]);
    expect(ctx.calls.some((c) => c.startsWith('clearRect'))).toBe(false);
    notifier.addCircle(new DrawCircle(50, 50, BLUE, 5));
    // The new dab must match the pixels around it, which are still at the old zoom.
    expect(ctx.transform).toEqual([1, 0, 0, 1, 0, 0]);
    ctx.reset();
    requests[0]!.resolve(picture());
    // The painter handles the picture in a promise callback; these awaits give it the chance to
    // run before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(copier.put_).toEqual(['picture']);
    expect(painter.shownTransform).toEqual(zoom);
    expect(shownChanges).toEqual([2]);
    expect(ctx.transform).toEqual([2, 0, 0, 2, -10, 0]);
    // The picture already holds the first three dabs, so only the fourth is drawn on top of it.
    expect(ctx.arcs).toEqual([{ x: 50, y: 50, r: 5 }]);
  });

  it('starts again when an undo comes before the picture, and drops the stale one', async () => {
    const { rebuilder, requests } = deferredRebuilder();
    const { notifier, painter, copier } = paintedWithCheckpoints(2, 3, { rebuilder });
    painter.setTransform(zoom);
    // Any change other than an append restarts a running rebuild, here with 3 dabs instead of 6.
    // The run number moves on, and the first picture is recognised as outdated when it arrives.
    notifier.undo();
    expect(requests.map((r) => r.dabs.length)).toEqual([6, 3]);
    requests[0]!.resolve(picture());
    await Promise.resolve();
    await Promise.resolve();
    expect(copier.put_).toEqual([]);
    expect(painter.shownTransform.scale).toBe(1);
    requests[1]!.resolve(picture());
    await Promise.resolve();
    await Promise.resolve();
    expect(copier.put_).toEqual(['picture']);
    expect(painter.shownTransform).toEqual(zoom);
  });
});
