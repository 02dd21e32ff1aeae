/** Side of one grid cell in canvas units (logical pixels at zoom 1). */
const CELL = 16;
/** Cell coordinates are offset so that dabs somewhat off the card still get a key. */
const KEY_OFFSET = 1 << 15;

interface Cell {
  indices: Int32Array;
  count: number;
}

/** The storage columns the grid reads; entries once written never change. */
export interface GridColumns {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly rs: Float64Array;
}

const keyOf = (col: number, row: number) => (row + KEY_OFFSET) * (KEY_OFFSET * 2) + (col + KEY_OFFSET);

/**
 * Storage indices of dabs by the grid cell their centre lies in, each cell's indices in
 * increasing order. Storage is append-only, so the index only ever grows, and every list
 * sharing the storage can ask it about its own first `end` entries.
 */
export class DabGrid {
  private readonly cells = new Map<number, Cell>();
  private indexed = 0;
  /** The largest radius indexed so far: how far a disc can reach beyond its centre's cell. */
  private maxRadius = 0;
  /** The occupied cells lie within these, so a huge rectangle costs no more than the card. */
  private minCol = Infinity;
  private maxCol = -Infinity;
  private minRow = Infinity;
  private maxRow = -Infinity;

  /** Takes in the entries `indexed`..`upTo` of the columns. */
  catchUp(columns: GridColumns, upTo: number): void {
    const { xs, ys, rs } = columns;
    for (let i = this.indexed; i < upTo; i++) {
      const r = rs[i]!;
      if (r > this.maxRadius) this.maxRadius = r;
      const col = Math.floor(xs[i]! / CELL);
      const row = Math.floor(ys[i]! / CELL);
      if (col < this.minCol) this.minCol = col;
      if (col > this.maxCol) this.maxCol = col;
      if (row < this.minRow) this.minRow = row;
      if (row > this.maxRow) this.maxRow = row;
      const key = keyOf(col, row);
      let cell = this.cells.get(key);
      if (!cell) {
        cell = { indices: new Int32Array(16), count: 0 };
        this.cells.set(key, cell);
      } else if (cell.count === cell.indices.length) {
        const grown = new Int32Array(cell.count * 2);
        grown.set(cell.indices);
        cell.indices = grown;
      }
      cell.indices[cell.count++] = i;
    }
    if (upTo > this.indexed) this.indexed = upTo;
  }

  /**
   * A grid of the entries below `end` only, for storage that starts as a copy of those: far
   * cheaper than indexing them again.
   */
  copyUpTo(end: number): DabGrid {
    const copy = new DabGrid();
    for (const [key, { indices, count }] of this.cells) {
      let kept = count;
      while (kept > 0 && indices[kept - 1]! >= end) kept--;
      if (kept === 0) continue;
      const room = new Int32Array(Math.max(16, kept * 2));
      room.set(indices.subarray(0, kept));
      copy.cells.set(key, { indices: room, count: kept });
    }
    copy.indexed = Math.min(this.indexed, end);
    // Bounds of a superset still bound the copy's cells.
    copy.maxRadius = this.maxRadius;
    copy.minCol = this.minCol;
    copy.maxCol = this.maxCol;
    copy.minRow = this.minRow;
    copy.maxRow = this.maxRow;
    return copy;
  }

  /** Calls `visit` with the storage index below `end` of every dab whose disc may reach the rectangle, in no order. */
  forEachNear(left: number, top: number, right: number, bottom: number, end: number, visit: (i: number) => void): void {
    const reach = this.maxRadius;
    const c0 = Math.max(this.minCol, Math.floor((left - reach) / CELL));
    const c1 = Math.min(this.maxCol, Math.floor((right + reach) / CELL));
    const r0 = Math.max(this.minRow, Math.floor((top - reach) / CELL));
    const r1 = Math.min(this.maxRow, Math.floor((bottom + reach) / CELL));
    for (let row = r0; row <= r1; row++) {
      for (let col = c0; col <= c1; col++) {
        const cell = this.cells.get(keyOf(col, row));
        if (!cell) continue;
        const { indices, count } = cell;
        for (let k = 0; k < count; k++) {
          const i = indices[k]!;
          if (i >= end) break;
          visit(i);
        }
      }
    }
  }
}
