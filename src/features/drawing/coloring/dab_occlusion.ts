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
/** The rasteriser's circle may fall short of the true one by a fraction of a pixel. */
const EDGE_MARGIN = 1;

/**
 * Which of the dabs `from`..`to` a repaint of `area` must draw: a dab is left out when every
 * pixel of it inside the area is wholly covered by later opaque dabs, so painting it would
 * change nothing. Works on a grid of 8-pixel cells and errs towards drawing: a dab is only
 * left out when all the cells it touches are covered. Returns 1 for each dab to draw.
 */
export function visibleDabs(
  dabs: DabList,
  from: number,
  to: number,
  device: DeviceMapping,
  area: PixelRect,
): Uint8Array {
  const { xs, ys, rs, colors } = dabs.columnsView();
  const draw = new Uint8Array(Math.max(0, to - from));
  const cols = Math.max(0, Math.ceil((area.right - area.left) / CELL));
  const rows = Math.max(0, Math.ceil((area.bottom - area.top) / CELL));
  if (cols === 0 || rows === 0) return draw;
  const covered = new Uint8Array(cols * rows);
  const { scale, offsetX, offsetY } = device;
  // The area in canvas units, to pass over far-away dabs without any arithmetic on them.
  const minX = (area.left - offsetX) / scale;
  const maxX = (area.right - offsetX) / scale;
  const minY = (area.top - offsetY) / scale;
  const maxY = (area.bottom - offsetY) / scale;
  for (let i = to - 1; i >= from; i--) {
    const x = xs[i]!;
    const y = ys[i]!;
    const r = rs[i]!;
    if (x + r < minX || x - r > maxX || y + r < minY || y - r > maxY) continue;
    const radius = r * scale;
    if (!(radius > 0)) continue;
    const cx = x * scale + offsetX - area.left;
    const cy = y * scale + offsetY - area.top;
    const c0 = Math.max(0, Math.floor((cx - radius) / CELL));
    const c1 = Math.min(cols - 1, Math.floor((cx + radius) / CELL));
    const r0 = Math.max(0, Math.floor((cy - radius) / CELL));
    const r1 = Math.min(rows - 1, Math.floor((cy + radius) / CELL));
    if (c0 > c1 || r0 > r1) continue;
    // Only the cells the disc itself reaches count, row by row, not its bounding square.
    const radius2 = radius * radius;
    let visible = false;
    for (let r = r0; r <= r1 && !visible; r++) {
      const y0 = r * CELL;
      const dy = cy < y0 ? y0 - cy : cy > y0 + CELL ? cy - y0 - CELL : 0;
      const half = Math.sqrt(Math.max(0, radius2 - dy * dy));
      const first = Math.max(c0, Math.floor((cx - half) / CELL));
      const last = Math.min(c1, Math.floor((cx + half) / CELL));
      const row = r * cols;
      for (let c = first; c <= last; c++) {
        if (covered[row + c] === 0) {
          visible = true;
          break;
        }
      }
    }
    if (!visible) continue;
    draw[i - from] = 1;
    if (colors[i]! >>> 24 !== 0xff) continue;
    // Cells wholly inside the disc (shrunk by the margin) are settled for everything older.
    const inner = radius - EDGE_MARGIN;
    if (inner < CELL) continue;
    const inner2 = inner * inner;
    for (let r = r0; r <= r1; r++) {
      const y0 = r * CELL;
      const y1 = y0 + CELL;
      const dy = Math.max(Math.abs(y0 - cy), Math.abs(y1 - cy));
      if (dy >= inner) continue;
      const half = Math.sqrt(inner2 - dy * dy);
      const first = Math.max(c0, Math.ceil((cx - half) / CELL));
      const last = Math.min(c1, Math.floor((cx + half) / CELL) - 1);
      const row = r * cols;
      for (let c = first; c <= last; c++) covered[row + c] = 1;
    }
  }
  return draw;
}
