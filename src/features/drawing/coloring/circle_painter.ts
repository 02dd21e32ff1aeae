import type { DabList } from './dab_list';
import { argbToCss } from './draw_circle';
import { visibleDabs, visibleDabsNear, type DeviceMapping, type PixelRect } from './dab_occlusion';
import type { Bounds, DrawingNotifier, DrawingSnapshot } from './drawing_notifier';
import type { PaintRebuilder } from './paint_rebuilder';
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

/** A copy of the paint canvas's pixels, to put back later as they were. */
export interface PixelCopy {
  readonly bytes: number;
  release(): void;
}

/** Takes and puts back copies of the painter's canvas; absent where pixels cannot be copied. */
export interface PixelCopier {
  copy(): PixelCopy | null;
  /** Replaces every pixel of the canvas with the copy (or with a finished picture). */
  put(copy: PixelCopy | ImageBitmap): void;
}

const FULL_TURN = Math.PI * 2;
/** Keeps single paths at a size the rasteriser handles without trouble. */
const MAX_CIRCLES_PER_PATH = 64;
/** Dabs between two checkpoints: what an undo replays at most on top of the nearest one. */
const CHECKPOINT_SPACING = 1000;
/** Memory all checkpoints together may take; a phone-sized card at 2.6× fits four. */
const CHECKPOINT_BYTES = 24 * 1024 * 1024;
const MAX_CHECKPOINTS = 6;

/**
 * Draws the dabs at storage indices `from` to `to` (exclusive) in order, each a filled,
 * anti-aliased circle, in the context's current transform; erased ones are passed over.
 * Consecutive dabs of one opaque colour share one path: the result is the same as filling
 * them one by one, at a fraction of the calls.
 */
export function paintDabs(
  ctx: PaintContext,
  dabs: DabList,
  from = 0,
  to = Number.POSITIVE_INFINITY,
  accept?: (index: number) => boolean,
): number {
  const storage = dabs.storage();
  const { erased } = storage;
  const end = Math.min(to, storage.end);
  const painter = new RunPainter(ctx, storage);
  for (let i = Math.max(0, from); i < end; i++) {
    if (erased !== null && i < erased.length && erased[i] === 1) continue;
    if (accept && !accept(i)) continue;
    painter.add(i);
  }
  return painter.finish();
}

/**
 * Draws the dabs from storage index `from` on that can show in `area` (device pixels), at
 * the given mapping onto the device canvas.
 */
export function paintVisibleDabs(
  ctx: PaintContext,
  dabs: DabList,
  from: number,
  device: DeviceMapping,
  area: PixelRect,
): void {
  const end = dabs.storage().end;
  const draw = visibleDabs(dabs, from, end, device, area);
  ctx.setTransform(device.scale, 0, 0, device.scale, device.offsetX, device.offsetY);
  paintDabs(ctx, dabs, from, end, (i) => draw[i - from] === 1);
}

/** The same for a list of storage indices, oldest first. */
export function paintDabIndices(ctx: PaintContext, dabs: DabList, indices: ArrayLike<number>): number {
  const painter = new RunPainter(ctx, dabs.storage());
  for (let k = 0; k < indices.length; k++) painter.add(indices[k]!);
  return painter.finish();
}

/** Groups dabs into paths of one opaque colour as they come. */
class RunPainter {
  private runColor = -1;
  private inRun = 0;
  private drawn = 0;

  constructor(
    private readonly ctx: PaintContext,
    private readonly storage: ReturnType<DabList['storage']>,
  ) {}

  add(i: number): void {
    const { xs, ys, rs, colors } = this.storage;
    const x = xs[i]!;
    const y = ys[i]!;
    const r = rs[i]!;
    if (!(r > 0)) return;
    const color = colors[i]!;
    const opaque = color >>> 24 === 0xff;
    const ctx = this.ctx;
    if (color !== this.runColor || !opaque || this.inRun >= MAX_CIRCLES_PER_PATH) {
      this.flush();
      if (color !== this.runColor) ctx.fillStyle = argbToCss(color);
      this.runColor = color;
      ctx.beginPath();
    }
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, FULL_TURN);
    this.inRun++;
    this.drawn++;
  }

  finish(): number {
    this.flush();
    return this.drawn;
  }

  private flush(): void {
    if (this.inRun > 0) this.ctx.fill();
    this.inRun = 0;
  }
}

/** Device pixels of the paint canvas and how many of them one logical pixel spans. */
export interface PaintViewport {
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly pixelRatio: number;
}

interface Checkpoint {
  /** The list whose first `end` storage entries the copy shows. */
  readonly dabs: DabList;
  readonly end: number;
  readonly copy: PixelCopy;
}

export interface CirclePainterOptions {
  readonly copier?: PixelCopier;
  /** Paints a whole list away from the UI thread; without it a new zoom repaints at once. */
  readonly rebuilder?: PaintRebuilder;
  /** Told each time the canvas starts showing another zoom than before. */
  readonly onShownTransform?: (shown: ZoomTransform) => void;
}

/**
 * Paints the dab list onto a canvas it keeps: a new dab is drawn on top of what is there,
 * an erase repaints only the area it cleared, undo and clear repaint from the nearest
 * checkpoint (a copy of the canvas after some earlier dab) and draw only what follows it,
 * and a new zoom is painted away from the UI thread while the canvas goes on showing the
 * old one (the view stretches it meanwhile), then put in place in one step.
 */
export class CirclePainter {
  private viewport: PaintViewport = { pixelWidth: 0, pixelHeight: 0, pixelRatio: 1 };
  /** The zoom asked for. */
  private transform: ZoomTransform = IDENTITY_TRANSFORM;
  /** The zoom the canvas's pixels are painted at; differs from `transform` while a repaint runs. */
  private shown: ZoomTransform = IDENTITY_TRANSFORM;
  private painted: DrawingSnapshot | null = null;
  private latest: DrawingSnapshot | null = null;
  private unsubscribe: (() => void) | null = null;
  private checkpoints: Checkpoint[] = [];
  private rebuildRun = 0;
  private rebuilding = false;

  constructor(
    private readonly ctx: PaintContext,
    private readonly options: CirclePainterOptions = {},
  ) {}

  /** The zoom the canvas shows now. */
  get shownTransform(): ZoomTransform {
    return this.shown;
  }

  /** Follows the notifier from now on, painting each change as it comes. */
  attach(notifier: DrawingNotifier): void {
    this.detach();
    this.unsubscribe = notifier.subscribe(() => this.paint(notifier.getSnapshot()));
    this.paint(notifier.getSnapshot());
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.rebuildRun++;
    this.rebuilding = false;
    this.dropCheckpoints(() => true);
  }

  setViewport(viewport: PaintViewport): void {
    this.viewport = viewport;
    this.rebuildRun++;
    this.rebuilding = false;
    this.setShown(this.transform);
    this.redrawAll();
  }

  setTransform(transform: ZoomTransform): void {
    this.transform = transform;
    const rebuilder = this.options.rebuilder;
    const dabs = this.latest?.dabs;
    if (!rebuilder || !dabs || dabs.length === 0 || !this.hasArea()) {
      this.rebuildRun++;
      this.rebuilding = false;
      this.setShown(transform);
      this.redrawAll();
      return;
    }
    this.startRebuild(rebuilder);
  }

  paint(snapshot: DrawingSnapshot): void {
    this.latest = snapshot;
    if (!this.hasArea()) return;
    const follows = this.painted !== null && snapshot.previousVersion === this.painted.version;
    const change = snapshot.change;
    if (follows && change.kind === 'append') {
      this.applyViewTransform();
      paintDabs(this.ctx, snapshot.dabs, snapshot.dabs.storageIndex(change.from));
      this.painted = snapshot;
      this.maybeCheckpoint();
    } else if (follows && change.kind === 'erase') {
      if (change.removed) {
        this.dropCheckpoints(() => true, { later: true });
        this.repaintArea(snapshot.dabs, change.removed);
      }
      this.painted = snapshot;
    } else {
      this.redrawFromCheckpoint(snapshot);
    }
    // A repaint at a new zoom under way started from an older list: it picks up appends
    // itself, anything else means starting it again.
    if (this.rebuilding && change.kind !== 'append' && this.options.rebuilder)
      this.startRebuild(this.options.rebuilder);
  }

  /** Paints the latest dab list from scratch. */
  redrawAll(): void {
    const snapshot = this.latest;
    this.dropCheckpoints(() => true);
    if (!this.hasArea()) return;
    const { pixelWidth, pixelHeight } = this.viewport;
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.clearRect(0, 0, pixelWidth, pixelHeight);
    if (snapshot) this.paintRange(snapshot.dabs, 0);
    this.painted = snapshot;
    this.maybeCheckpoint();
  }

  /** Undo, clear or a missed change: the nearest checkpoint the list still begins with, then the rest. */
  private redrawFromCheckpoint(snapshot: DrawingSnapshot): void {
    const dabs = snapshot.dabs;
    this.dropCheckpoints((c) => !c.dabs.sharesStorageWith(dabs, c.end));
    const copier = this.options.copier;
    const base = this.checkpoints.at(-1);
    if (!copier || !base) {
      this.redrawAll();
      return;
    }
    copier.put(base.copy);
    this.paintRange(dabs, base.end);
    this.painted = snapshot;
    this.maybeCheckpoint();
  }

  /** Draws the dabs from storage index `from` on that can show, over the whole canvas. */
  private paintRange(dabs: DabList, from: number): void {
    const k = this.viewport.pixelRatio;
    const t = this.shown;
    const area = { left: 0, top: 0, right: this.viewport.pixelWidth, bottom: this.viewport.pixelHeight };
    paintVisibleDabs(this.ctx, dabs, from, { scale: k * t.scale, offsetX: k * t.tx, offsetY: k * t.ty }, area);
  }

  /** After enough new dabs, keeps a copy of the canvas (only while it shows the zoom asked for). */
  private maybeCheckpoint(): void {
    const copier = this.options.copier;
    const dabs = this.painted?.dabs;
    if (!copier || !dabs || this.rebuilding) return;
    const end = dabs.storage().end;
    const last = this.checkpoints.at(-1)?.end ?? 0;
    if (end - last < CHECKPOINT_SPACING) return;
    const copy = copier.copy();
    if (!copy) return;
    this.checkpoints.push({ dabs, end, copy });
    const limit = Math.max(1, Math.min(MAX_CHECKPOINTS, Math.floor(CHECKPOINT_BYTES / Math.max(1, copy.bytes))));
    while (this.checkpoints.length > limit) this.checkpoints.shift()!.copy.release();
  }

  /**
   * Lets go of the checkpoints `drop` picks. With `later`, their pixels are freed in a task of
   * their own (several megabytes each on a phone), so an eraser movement does not wait for
   * it; elsewhere a checkpoint copy may follow in the next task, and the two would then run
   * back to back.
   */
  private dropCheckpoints(drop: (c: Checkpoint) => boolean, { later = false } = {}): void {
    const keep: Checkpoint[] = [];
    const dropped: Checkpoint[] = [];
    for (const c of this.checkpoints) (drop(c) ? dropped : keep).push(c);
    this.checkpoints = keep;
    if (dropped.length === 0) return;
    const release = () => dropped.forEach((c) => c.copy.release());
    if (later) setTimeout(release, 0);
    else release();
  }

  private startRebuild(rebuilder: PaintRebuilder): void {
    const run = ++this.rebuildRun;
    this.rebuilding = true;
    const dabs = this.latest!.dabs;
    const viewport = this.viewport;
    const transform = this.transform;
    const k = viewport.pixelRatio;
    rebuilder
      .paint(dabs, viewport, { scale: k * transform.scale, offsetX: k * transform.tx, offsetY: k * transform.ty })
      .then(
        (picture) => {
          if (run !== this.rebuildRun) {
            picture.close();
            return;
          }
          this.finishRebuild(dabs, picture);
        },
        () => {
          // No worker after all: repaint here, once.
          if (run !== this.rebuildRun) return;
          this.rebuilding = false;
          this.setShown(this.transform);
          this.redrawAll();
        },
      );
  }

  /** Puts the picture painted at the new zoom in place and draws what was added since. */
  private finishRebuild(painted: DabList, picture: ImageBitmap): void {
    const latest = this.latest?.dabs;
    const end = painted.storage().end;
    this.rebuilding = false;
    this.dropCheckpoints(() => true);
    const copier = this.options.copier;
    if (!latest || !copier || !painted.sharesStorageWith(latest, end)) {
      picture.close();
      this.setShown(this.transform);
      this.redrawAll();
      return;
    }
    copier.put(picture);
    picture.close();
    this.setShown(this.transform);
    this.applyViewTransform();
    paintDabs(this.ctx, latest, end);
    this.painted = this.latest;
    // The first checkpoint at the new zoom in a task of its own: copying the canvas right
    // after putting the picture in would make one long task of the two.
    const run = this.rebuildRun;
    setTimeout(() => {
      if (run === this.rebuildRun && !this.rebuilding) this.maybeCheckpoint();
    }, 0);
  }

  private setShown(transform: ZoomTransform): void {
    const changed =
      transform.scale !== this.shown.scale || transform.tx !== this.shown.tx || transform.ty !== this.shown.ty;
    this.shown = transform;
    if (changed) this.options.onShownTransform?.(transform);
  }

  private hasArea(): boolean {
    return this.viewport.pixelWidth > 0 && this.viewport.pixelHeight > 0;
  }

  private applyViewTransform(): void {
    const k = this.viewport.pixelRatio;
    const t = this.shown;
    this.ctx.setTransform(k * t.scale, 0, 0, k * t.scale, k * t.tx, k * t.ty);
  }

  /** Clears the device pixels under `area` and repaints the dabs that reach into them. */
  private repaintArea(dabs: DabList, area: Bounds): void {
    const k = this.viewport.pixelRatio * this.shown.scale;
    const ox = this.viewport.pixelRatio * this.shown.tx;
    const oy = this.viewport.pixelRatio * this.shown.ty;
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
    const rect: PixelRect = { left, top, right, bottom };
    const draw = visibleDabsNear(dabs, { scale: k, offsetX: ox, offsetY: oy }, rect);
    this.applyViewTransform();
    paintDabIndices(ctx, dabs, draw);
    ctx.restore();
  }
}
