import type { DabList } from './dab_list';
import { argbToCss } from './draw_circle';
import { visibleDabs, type PixelRect } from './dab_occlusion';
import type { Bounds, DrawingNotifier, DrawingSnapshot } from './drawing_notifier';
import { IDENTITY_TRANSFORM, type ZoomTransform } from './zoom_transform';

/** The part of a 2D context the painter uses (a canvas's or an off-screen canvas's). */
export interface PaintContext {
  fillStyle: unknown;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  fill(): void;
  clip(): void;
  save(): void;
  restore(): void;
}

const FULL_TURN = Math.PI * 2;
/** Keeps single paths at a size the rasteriser handles without trouble. */
const MAX_CIRCLES_PER_PATH = 64;

/**
 * Draws dabs `from` to `to` (exclusive) in order, each a filled, anti-aliased circle, in
 * the context's current transform. Consecutive dabs of one opaque colour share one path:
 * the result is the same as filling them one by one, at a fraction of the calls.
 */
export function paintDabs(
  ctx: PaintContext,
  dabs: DabList,
  from = 0,
  to = dabs.length,
  accept?: (index: number) => boolean,
): number {
  const { xs, ys, rs, colors } = dabs.columnsView();
  let drawn = 0;
  let runColor = -1;
  let inRun = 0;
  const flush = () => {
    if (inRun > 0) ctx.fill();
    inRun = 0;
  };
  for (let i = Math.max(0, from); i < Math.min(to, dabs.length); i++) {
    const x = xs[i]!;
    const y = ys[i]!;
    const r = rs[i]!;
    if (!(r > 0)) continue;
    if (accept && !accept(i)) continue;
    const color = colors[i]!;
    const opaque = color >>> 24 === 0xff;
    if (color !== runColor || !opaque || inRun >= MAX_CIRCLES_PER_PATH) {
      flush();
      if (color !== runColor) ctx.fillStyle = argbToCss(color);
      runColor = color;
      ctx.beginPath();
    }
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, FULL_TURN);
    inRun++;
    drawn++;
  }
  flush();
  return drawn;
}

/** Device pixels of the paint canvas and how many of them one logical pixel spans. */
export interface PaintViewport {
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly pixelRatio: number;
}

/**
 * Paints the dab list onto a canvas it keeps: a new dab is drawn on top of what is there,
 * an erase repaints only the area it cleared, and undo, clear, a new zoom or a new canvas
 * size repaint everything.
 */
export class CirclePainter {
  private viewport: PaintViewport = { pixelWidth: 0, pixelHeight: 0, pixelRatio: 1 };
  private transform: ZoomTransform = IDENTITY_TRANSFORM;
  private painted: DrawingSnapshot | null = null;
  private latest: DrawingSnapshot | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly ctx: PaintContext) {}

  /** Follows the notifier from now on, painting each change as it comes. */
  attach(notifier: DrawingNotifier): void {
    this.detach();
    this.unsubscribe = notifier.subscribe(() => this.paint(notifier.getSnapshot()));
    this.paint(notifier.getSnapshot());
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  setViewport(viewport: PaintViewport): void {
    this.viewport = viewport;
    this.redrawAll();
  }

  setTransform(transform: ZoomTransform): void {
    this.transform = transform;
    this.redrawAll();
  }

  paint(snapshot: DrawingSnapshot): void {
    this.latest = snapshot;
    if (!this.hasArea()) return;
    const follows = this.painted !== null && snapshot.previousVersion === this.painted.version;
    const change = snapshot.change;
    if (follows && change.kind === 'append') {
      this.applyViewTransform();
      paintDabs(this.ctx, snapshot.dabs, change.from);
      this.painted = snapshot;
    } else if (follows && change.kind === 'erase') {
      if (change.removed) this.repaintArea(snapshot.dabs, change.removed);
      this.painted = snapshot;
    } else {
      this.redrawAll();
    }
  }

  /** Paints the latest dab list from scratch. */
  redrawAll(): void {
    const snapshot = this.latest;
    if (!this.hasArea()) return;
    const { pixelWidth, pixelHeight } = this.viewport;
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.clearRect(0, 0, pixelWidth, pixelHeight);
    if (snapshot) this.paintArea(snapshot.dabs, { left: 0, top: 0, right: pixelWidth, bottom: pixelHeight });
    this.painted = snapshot;
  }

  /** Draws the dabs that can show in `area` (device pixels), in the view transform. */
  private paintArea(dabs: DabList, area: PixelRect): void {
    const k = this.viewport.pixelRatio;
    const t = this.transform;
    const draw = visibleDabs(dabs, 0, dabs.length, { scale: k * t.scale, offsetX: k * t.tx, offsetY: k * t.ty }, area);
    this.applyViewTransform();
    paintDabs(this.ctx, dabs, 0, dabs.length, (i) => draw[i] === 1);
  }

  private hasArea(): boolean {
    return this.viewport.pixelWidth > 0 && this.viewport.pixelHeight > 0;
  }

  private applyViewTransform(): void {
    const k = this.viewport.pixelRatio;
    const t = this.transform;
    this.ctx.setTransform(k * t.scale, 0, 0, k * t.scale, k * t.tx, k * t.ty);
  }

  /** Clears the device pixels under `area` and repaints the dabs that reach into them. */
  private repaintArea(dabs: DabList, area: Bounds): void {
    const k = this.viewport.pixelRatio * this.transform.scale;
    const ox = this.viewport.pixelRatio * this.transform.tx;
    const oy = this.viewport.pixelRatio * this.transform.ty;
    // Whole device pixels plus one for anti-aliased edges, within the canvas.
    const left = Math.max(0, Math.floor(area.left * k + ox) - 1);
    const top = Math.max(0, Math.floor(area.top * k + oy) - 1);
    const right = Math.min(this.viewport.pixelWidth, Math.ceil(area.right * k + ox) + 1);
    const bottom = Math.min(this.viewport.pixelHeight, Math.ceil(area.bottom * k + oy) + 1);
    if (right <= left || bottom <= top) return;
    const ctx = this.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(left, top, right - left, bottom - top);
    ctx.clip();
    ctx.clearRect(left, top, right - left, bottom - top);
    this.paintArea(dabs, { left, top, right, bottom });
    ctx.restore();
  }
}
