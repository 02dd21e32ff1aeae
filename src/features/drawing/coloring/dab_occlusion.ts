import type { DabList } from './dab_list';

/** Where dabs land on the device canvas: device = canvas * scale + offset. */
export interface DeviceMapping {
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** A rectangle of device pixels (right and bottom exclusive). */
export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const CELL = 8;
/**
 * A small repaint (the eraser's) leaves a hole no dab covers, and its rim is where the
 * dabs around it show: cells as fine as this let the dabs hidden there drop out.
 */
const FINE_CELL = 4;
/** The rasteriser's circle may fall short of the true one by a fraction of a pixel. */
const EDGE_MARGIN = 1;

/**
 * Cells of 8 device pixels over a repaint area, marked once later opaque dabs cover them
 * wholly. Dabs are offered newest first; one is worth drawing while it reaches a cell that
 * is still open. Errs towards drawing: a dab is only left out when all its cells are covered.
 */
class CoverGrid {
  private readonly covered: Uint8Array;
  private open: number;
  readonly cols: number;
  readonly rows: number;

  constructor(
    readonly area: PixelRect,
    private readonly cell = CELL,
  ) {
    this.cols = Math.max(0, Math.ceil((area.right - area.left) / cell));
    this.rows = Math.max(0, Math.ceil((area.bottom - area.top) / cell));
    this.covered = new Uint8Array(this.cols * this.rows);
    this.open = this.cols * this.rows;
  }

  /** Every cell is covered: nothing older can show any more. */
  get full(): boolean {
    return this.open === 0;
  }

  /** Whether the disc (device pixels) shows; an opaque one that shows then covers its cells. */
  offer(x: number, y: number, radius: number, opaque: boolean): boolean {
    const { cols, rows, covered, cell } = this;
    const cx = x - this.area.left;
    const cy = y - this.area.top;
    const c0 = Math.max(0, Math.floor((cx - radius) / cell));
    const c1 = Math.min(cols - 1, Math.floor((cx + radius) / cell));
    const r0 = Math.max(0, Math.floor((cy - radius) / cell));
    const r1 = Math.min(rows - 1, Math.floor((cy + radius) / cell));
    if (c0 > c1 || r0 > r1) return false;
    // Only the cells the disc itself reaches count, row by row, not its bounding square.
    const radius2 = radius * radius;
    let visible = false;
    for (let r = r0; r <= r1 && !visible; r++) {
      const y0 = r * cell;
      const dy = cy < y0 ? y0 - cy : cy > y0 + cell ? cy - y0 - cell : 0;
      const half = Math.sqrt(Math.max(0, radius2 - dy * dy));
      const first = Math.max(c0, Math.floor((cx - half) / cell));
      const last = Math.min(c1, Math.floor((cx + half) / cell));
      const row = r * cols;
      for (let c = first; c <= last; c++) {
        if (covered[row + c] === 0) {
          visible = true;
          break;
        }
      }
    }
    if (!visible || !opaque) return visible;
    // Cells wholly inside the disc (shrunk by the margin) are settled for everything older.
    const inner = radius - EDGE_MARGIN;
    if (inner < cell) return true;
    const inner2 = inner * inner;
    for (let r = r0; r <= r1; r++) {
      const y0 = r * cell;
      const y1 = y0 + cell;
      const dy = Math.max(Math.abs(y0 - cy), Math.abs(y1 - cy));
      if (dy >= inner) continue;
      const half = Math.sqrt(inner2 - dy * dy);
      const first = Math.max(c0, Math.ceil((cx - half) / cell));
      const last = Math.min(c1, Math.floor((cx + half) / cell) - 1);
      const row = r * cols;
      for (let c = first; c <= last; c++) {
        if (covered[row + c] === 0) {
          covered[row + c] = 1;
          this.open--;
        }
      }
    }
    return true;
  }
}

/** The area in canvas units, to pass over far-away dabs without any arithmetic on them. */
function canvasArea(device: DeviceMapping, area: PixelRect) {
  const { scale, offsetX, offsetY } = device;
  return {
    minX: (area.left - offsetX) / scale,
    maxX: (area.right - offsetX) / scale,
    minY: (area.top - offsetY) / scale,
    maxY: (area.bottom - offsetY) / scale,
  };
}

/** Offers the dab at a storage index to the grid: false for one wholly off the area. */
function offerer(dabs: DabList, device: DeviceMapping, area: PixelRect, grid: CoverGrid): (i: number) => boolean {
  const { xs, ys, rs, colors } = dabs.storage();
  const { scale, offsetX, offsetY } = device;
  const { minX, maxX, minY, maxY } = canvasArea(device, area);
  return (i) => {
    const x = xs[i]!;
    const y = ys[i]!;
    const r = rs[i]!;
    if (x + r < minX || x - r > maxX || y + r < minY || y - r > maxY) return false;
    const radius = r * scale;
    if (!(radius > 0)) return false;
    return grid.offer(x * scale + offsetX, y * scale + offsetY, radius, colors[i]! >>> 24 === 0xff);
  };
}

/**
 * Which of the dabs at storage indices `from`..`to` a repaint of `area` must draw: a dab is
 * left out when every pixel of it inside the area is wholly covered by later opaque dabs, so
 * painting it would change nothing, and so is an erased one. Cells of `cell` device pixels.
 * Returns 1 for each dab to draw.
 */
export function visibleDabs(
  dabs: DabList,
  from: number,
  to: number,
  device: DeviceMapping,
  area: PixelRect,
  cell = CELL,
): Uint8Array {
  const { erased } = dabs.storage();
  const draw = new Uint8Array(Math.max(0, to - from));
  const grid = new CoverGrid(area, cell);
  if (grid.cols === 0 || grid.rows === 0) return draw;
  const offer = offerer(dabs, device, area, grid);
  for (let i = to - 1; i >= from && !grid.full; i--) {
    if (erased !== null && i < erased.length && erased[i] === 1) continue;
    if (offer(i)) draw[i - from] = 1;
  }
  return draw;
}

/**
 * The same question for a small area, asked of the list's grid of places: only the dabs
 * near the area are looked at, and none older than the point where the area is covered.
 * Returns the storage indices to draw, oldest first.
 */
export function visibleDabsNear(dabs: DabList, device: DeviceMapping, area: PixelRect, cell = FINE_CELL): Int32Array {
  const grid = new CoverGrid(area, cell);
  if (grid.cols === 0 || grid.rows === 0) return new Int32Array(0);
  const { minX, maxX, minY, maxY } = canvasArea(device, area);
  const near = dabs.near(minX, minY, maxX, maxY).sort().reverse();
  const offer = offerer(dabs, device, area, grid);
  const picked: number[] = [];
  for (let k = 0; k < near.length && !grid.full; k++) {
    if (offer(near[k]!)) picked.push(near[k]!);
  }
  return Int32Array.from(picked.reverse());
}
