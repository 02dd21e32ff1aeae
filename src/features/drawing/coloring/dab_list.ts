import { DabGrid } from './dab_grid';
import { DrawCircle } from './draw_circle';

/**
 * Column storage shared by the dab lists that grew out of one another. Entries below
 * `used` are never written again, so every list that reads a prefix of it stays as it was.
 */
class DabColumns {
  xs: Float64Array;
  ys: Float64Array;
  rs: Float64Array;
  colors: Uint32Array;
  used = 0;
  /**
   * Kept up to date by appends; storage that arrives whole (a transfer) is indexed on the
   * first question about places.
   */
  grid: DabGrid | null = null;
  /**
   * Columns that started as a copy of the first `upTo` entries of `columns`: the same dabs
   * at the same storage indices, so what was worked out for those still holds.
   */
  origin: { readonly columns: DabColumns; readonly upTo: number } | null = null;

  constructor(capacity: number) {
    this.xs = new Float64Array(capacity);
    this.ys = new Float64Array(capacity);
    this.rs = new Float64Array(capacity);
    this.colors = new Uint32Array(capacity);
  }

  ensureCapacity(needed: number): void {
    if (needed <= this.xs.length) return;
    const capacity = Math.max(needed, this.xs.length * 2, 256);
    const grow = <T extends Float64Array | Uint32Array>(old: T, make: (n: number) => T): T => {
      const next = make(capacity);
      next.set(old.subarray(0, this.used));
      return next;
    };
    this.xs = grow(this.xs, (n) => new Float64Array(n));
    this.ys = grow(this.ys, (n) => new Float64Array(n));
    this.rs = grow(this.rs, (n) => new Float64Array(n));
    this.colors = grow(this.colors, (n) => new Uint32Array(n));
  }

  gridUpTo(end: number): DabGrid {
    this.grid ??= new DabGrid();
    this.grid.catchUp(this, end);
    return this.grid;
  }
}

/** The raw storage behind a list: entries 0..end-1, of which those `erased` marks are gone. */
export interface DabStorage {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly rs: Float64Array;
  readonly colors: Uint32Array;
  readonly end: number;
  /** 1 at the storage index of an erased dab; indices past its length are all live. */
  readonly erased: Uint8Array | null;
}

interface Columns {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly rs: Float64Array;
  readonly colors: Uint32Array;
}

/**
 * An immutable list of dabs, oldest first. Appending to the newest list of a storage writes
 * in place (O(1)); only extending a list that something shorter was cut from copies. The
 * eraser does not move the dabs that stay: it marks the ones it takes in a list of its own,
 * so every storage index keeps meaning the same dab and a grid of places can answer which
 * dabs lie near a point without looking at the others.
 */
export class DabList implements Iterable<DrawCircle> {
  static readonly empty = new DabList(new DabColumns(0), 0, null, 0, -1);
  private packed: Columns | null = null;

  private constructor(
    private readonly columns: DabColumns,
    /** Storage entries this list covers, erased ones included. */
    private readonly end: number,
    private readonly erased: Uint8Array | null,
    /** Dabs in the list: `end` less the erased ones. */
    readonly length: number,
    /** The highest erased storage index below `end`, or -1: every entry after it is live. */
    private readonly lastErased: number,
  ) {}

  /** A list over columns of equal length (as they come back from a transfer). */
  static fromColumns(xs: Float64Array, ys: Float64Array, rs: Float64Array, colors: Uint32Array): DabList {
    const length = xs.length;
    if (ys.length !== length || rs.length !== length || colors.length !== length) {
      throw new RangeError('Dab columns differ in length');
    }
    if (length === 0) return DabList.empty;
    const columns = new DabColumns(0);
    columns.xs = xs;
    columns.ys = ys;
    columns.rs = rs;
    columns.colors = colors;
    columns.used = length;
    return new DabList(columns, length, null, length, -1);
  }

  static of(circles: Iterable<DrawCircle>): DabList {
    let list = DabList.empty;
    for (const c of circles) list = list.append(c.x, c.y, c.color, c.radius);
    return list;
  }

  x(i: number): number {
    return this.columnsView().xs[i]!;
  }
  y(i: number): number {
    return this.columnsView().ys[i]!;
  }
  radius(i: number): number {
    return this.columnsView().rs[i]!;
  }
  color(i: number): number {
    return this.columnsView().colors[i]!;
  }

  at(i: number): DrawCircle {
    if (i < 0 || i >= this.length) throw new RangeError(`No dab ${i} in a list of ${this.length}`);
    return new DrawCircle(this.x(i), this.y(i), this.color(i), this.radius(i));
  }

  *[Symbol.iterator](): Iterator<DrawCircle> {
    for (let i = 0; i < this.length; i++) yield this.at(i);
  }

  /** Read-only columns of the dabs in order, for transfer (packed once when the eraser took some). */
  columnsView(): Columns {
    if (this.packed) return this.packed;
    const c = this.columns;
    if (this.lastErased < 0) {
      this.packed = {
        xs: c.xs.subarray(0, this.end),
        ys: c.ys.subarray(0, this.end),
        rs: c.rs.subarray(0, this.end),
        colors: c.colors.subarray(0, this.end),
      };
      return this.packed;
    }
    const out = { xs: new Float64Array(this.length), ys: new Float64Array(this.length) } as {
      xs: Float64Array;
      ys: Float64Array;
      rs: Float64Array;
      colors: Uint32Array;
    };
    out.rs = new Float64Array(this.length);
    out.colors = new Uint32Array(this.length);
    let k = 0;
    for (let i = 0; i < this.end; i++) {
      if (this.isErased(i)) continue;
      out.xs[k] = c.xs[i]!;
      out.ys[k] = c.ys[i]!;
      out.rs[k] = c.rs[i]!;
      out.colors[k] = c.colors[i]!;
      k++;
    }
    this.packed = out;
    return out;
  }

  /** The storage itself, for painting by storage index. */
  storage(): DabStorage {
    const c = this.columns;
    return { xs: c.xs, ys: c.ys, rs: c.rs, colors: c.colors, end: this.end, erased: this.erased };
  }

  /** The storage index of the `i`-th dab of the list (a quick step for the newest ones). */
  storageIndex(i: number): number {
    const tailStart = this.lastErased + 1;
    const beforeTail = this.length - (this.end - tailStart);
    if (i >= beforeTail) return tailStart + (i - beforeTail);
    let k = -1;
    for (let s = 0; s < this.end; s++) {
      if (!this.isErased(s) && ++k === i) return s;
    }
    return this.end;
  }

  /**
   * Whether the first `count` storage entries of this list and of `other` hold the same
   * dabs, erased ones alike: then a picture of those entries shows the same in both.
   */
  sharesStorageWith(other: DabList, count: number): boolean {
    if (count > this.end || count > other.end) return false;
    const root = (columns: DabColumns): DabColumns => {
      while (columns.origin && count <= columns.origin.upTo) columns = columns.origin.columns;
      return columns;
    };
    if (root(this.columns) !== root(other.columns)) return false;
    if (this.erased === other.erased) return true;
    for (let i = 0; i < count; i++) if (this.isErased(i) !== other.isErased(i)) return false;
    return true;
  }

  /** Storage indices of the live dabs whose disc may reach the rectangle (canvas units), in no order. */
  near(left: number, top: number, right: number, bottom: number): Int32Array {
    let found = new Int32Array(64);
    let count = 0;
    this.columns.gridUpTo(this.end).forEachNear(left, top, right, bottom, this.end, (i) => {
      if (this.isErased(i)) return;
      if (count === found.length) {
        const grown = new Int32Array(count * 2);
        grown.set(found);
        found = grown;
      }
      found[count++] = i;
    });
    return found.subarray(0, count);
  }

  append(x: number, y: number, color: number, radius: number): DabList {
    let columns = this.columns;
    if (this.end === 0 || columns.used !== this.end) {
      // Something longer was cut back to this list: copy its entries as they are, so a
      // storage index still names the same dab, and write on in the copy.
      columns = new DabColumns(Math.max(256, this.end * 2));
      const c = this.columns;
      columns.xs.set(c.xs.subarray(0, this.end));
      columns.ys.set(c.ys.subarray(0, this.end));
      columns.rs.set(c.rs.subarray(0, this.end));
      columns.colors.set(c.colors.subarray(0, this.end));
      columns.used = this.end;
      if (this.end > 0) columns.origin = { columns: this.columns, upTo: this.end };
      columns.grid = this.columns.grid?.copyUpTo(this.end) ?? null;
    }
    const i = this.end;
    columns.ensureCapacity(i + 1);
    columns.xs[i] = x;
    columns.ys[i] = y;
    columns.rs[i] = radius;
    columns.colors[i] = color >>> 0;
    columns.used = i + 1;
    // Indexed as it is drawn, so that no eraser movement, not even the first, has to index the
    // whole list.
    columns.gridUpTo(i + 1);
    return new DabList(columns, i + 1, this.erased, this.length + 1, this.lastErased);
  }

  /** The first `count` dabs, sharing this list's storage. */
  prefix(count: number): DabList {
    const n = Math.min(Math.max(count, 0), this.length);
    if (n === 0) return DabList.empty;
    if (n === this.length) return this;
    const end = this.storageIndex(n - 1) + 1;
    let lastErased = Math.min(this.lastErased, end - 1);
    while (lastErased >= 0 && !this.isErased(lastErased)) lastErased--;
    return new DabList(this.columns, end, lastErased >= 0 ? this.erased : null, n, lastErased);
  }

  /**
   * The eraser's split: the dabs whose centre lies at least their own radius plus `reach`
   * away from (px, py) stay, in order; `removed` bounds the discs of the others (null when
   * none goes, and then the list itself is returned).
   */
  removeWithin(
    px: number,
    py: number,
    reach: number,
  ): { readonly kept: DabList; readonly removed: { left: number; top: number; right: number; bottom: number } | null } {
    const { xs, ys, rs } = this.columns;
    let erased: Uint8Array | null = null;
    let count = 0;
    let lastErased = this.lastErased;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    this.columns.gridUpTo(this.end).forEachNear(px - reach, py - reach, px + reach, py + reach, this.end, (i) => {
      if (this.isErased(i)) return;
      const x = xs[i]!;
      const y = ys[i]!;
      const r = rs[i]!;
      const dx = x - px;
      const dy = y - py;
      const limit = r + reach;
      if (dx * dx + dy * dy >= limit * limit) return;
      if (!erased) {
        erased = new Uint8Array(this.end);
        if (this.erased) erased.set(this.erased.subarray(0, Math.min(this.end, this.erased.length)));
      }
      erased[i] = 1;
      count++;
      if (i > lastErased) lastErased = i;
      if (x - r < left) left = x - r;
      if (y - r < top) top = y - r;
      if (x + r > right) right = x + r;
      if (y + r > bottom) bottom = y + r;
    });
    if (!erased) return { kept: this, removed: null };
    const kept =
      count === this.length
        ? DabList.empty
        : new DabList(this.columns, this.end, erased, this.length - count, lastErased);
    return { kept, removed: { left, top, right, bottom } };
  }

  private isErased(i: number): boolean {
    const erased = this.erased;
    return erased !== null && i < erased.length && erased[i] === 1;
  }
}
