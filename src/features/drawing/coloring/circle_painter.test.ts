import { describe, expect, it } from 'vitest';
import { CirclePainter, paintDabs, type PaintContext } from './circle_painter';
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
  reset() {
    this.calls = [];
    this.arcs = [];
    this.fills = [];
  }
}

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
    const list = DabList.of([RED, RED, BLUE, RED].map((c, i) => new DrawCircle(i, 0, c, 1)));
    paintDabs(ctx, list);
    expect(ctx.arcs.map((a) => a.x)).toEqual([0, 1, 2, 3]);
    expect(ctx.fills).toEqual(['rgb(255, 0, 0)', 'rgb(0, 0, 255)', 'rgb(255, 0, 0)']);
  });

  it('fills a translucent colour dab by dab so overlaps darken as painted', () => {
    const ctx = new RecordingContext();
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
    const { ctx, notifier } = setup([
      [10, 10, RED],
      [20, 20, RED],
    ]);
    op(notifier);
    expect(ctx.calls).toContain('clearRect(0,0,200,200)');
    expect(ctx.arcs).toHaveLength(remaining);
  });

  it('after an erase repaints only the cleared area and the dabs reaching into it', () => {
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
    expect(ctx.calls).toEqual([]);
    expect(ctx.arcs).toEqual([]);
  });

  it('repaints at a new zoom with the zoom and the pixel ratio in the transform', () => {
    const { ctx, painter } = setup([[10, 10, RED]]);
    painter.setTransform({ scale: 2, tx: -5, ty: 0 });
    expect(ctx.calls).toContain('clearRect(0,0,200,200)');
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
    expect(ctx.arcs.map((a) => a.x)).toEqual([10]);
  });

  it('repaints in full when it missed a change', () => {
    const { ctx, notifier, painter } = setup([[10, 10, RED]]);
    painter.detach();
    notifier.addCircle(new DrawCircle(20, 20, RED, 5));
    notifier.addCircle(new DrawCircle(30, 30, RED, 5));
    painter.paint(notifier.getSnapshot());
    expect(ctx.calls).toContain('clearRect(0,0,200,200)');
    expect(ctx.arcs).toHaveLength(3);
  });
});
