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
}

/**
 * An immutable list of dabs, oldest first. Appending to the newest list of a storage writes
 * in place (O(1)); only extending a list that something shorter was cut from copies.
 */
export class DabList implements Iterable<DrawCircle> {
  static readonly empty = new DabList(new DabColumns(0), 0);

  private constructor(
    private readonly columns: DabColumns,
    readonly length: number,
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
    return new DabList(columns, length);
  }

  static of(circles: Iterable<DrawCircle>): DabList {
    let list = DabList.empty;
    for (const c of circles) list = list.append(c.x, c.y, c.color, c.radius);
    return list;
  }

  x(i: number): number {
    return this.columns.xs[i]!;
  }
  y(i: number): number {
    return this.columns.ys[i]!;
  }
  radius(i: number): number {
    return this.columns.rs[i]!;
  }
  color(i: number): number {
    return this.columns.colors[i]!;
  }

  at(i: number): DrawCircle {
    if (i < 0 || i >= this.length) throw new RangeError(`No dab ${i} in a list of ${this.length}`);
    return new DrawCircle(this.x(i), this.y(i), this.color(i), this.radius(i));
  }

  *[Symbol.iterator](): Iterator<DrawCircle> {
    for (let i = 0; i < this.length; i++) yield this.at(i);
  }

  /** Read-only views of the first `length` entries, for painting and transfer. */
  columnsView(): {
    readonly xs: Float64Array;
    readonly ys: Float64Array;
    readonly rs: Float64Array;
    readonly colors: Uint32Array;
  } {
    const c = this.columns;
    return {
      xs: c.xs.subarray(0, this.length),
      ys: c.ys.subarray(0, this.length),
      rs: c.rs.subarray(0, this.length),
      colors: c.colors.subarray(0, this.length),
    };
  }

  append(x: number, y: number, color: number, radius: number): DabList {
    let columns = this.columns;
    if (this.length === 0 || columns.used !== this.length) {
      columns = new DabColumns(Math.max(256, this.length * 2));
      const view = this.columnsView();
      columns.xs.set(view.xs);
      columns.ys.set(view.ys);
      columns.rs.set(view.rs);
      columns.colors.set(view.colors);
      columns.used = this.length;
    }
    const i = this.length;
    columns.ensureCapacity(i + 1);
    columns.xs[i] = x;
    columns.ys[i] = y;
    columns.rs[i] = radius;
    columns.colors[i] = color >>> 0;
    columns.used = i + 1;
    return new DabList(columns, i + 1);
  }

  /** The first `count` dabs, sharing this list's storage. */
  prefix(count: number): DabList {
    const n = Math.min(Math.max(count, 0), this.length);
    if (n === 0) return DabList.empty;
    return new DabList(this.columns, n);
  }

  /**
   * The eraser's split: the dabs whose centre lies at least their own radius plus `reach`
   * away from (px, py) stay, in order, in fresh storage; `removed` bounds the discs of the
   * others (null when none goes, and then the list itself is returned).
   */
  removeWithin(
    px: number,
    py: number,
    reach: number,
  ): { readonly kept: DabList; readonly removed: { left: number; top: number; right: number; bottom: number } | null } {
    const { xs, ys, rs, colors } = this.columns;
    const n = this.length;
    let out: DabColumns | null = null;
    let kept = 0;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (let i = 0; i < n; i++) {
      const x = xs[i]!;
      const y = ys[i]!;
      const r = rs[i]!;
      const dx = x - px;
      const dy = y - py;
      const limit = r + reach;
      if (dx * dx + dy * dy >= limit * limit) {
        if (out) {
          out.xs[kept] = x;
          out.ys[kept] = y;
          out.rs[kept] = r;
          out.colors[kept] = colors[i]!;
        }
        kept++;
        continue;
      }
      if (!out) {
        // First removal: copy what was kept so far, then go on writing into the copy.
        out = new DabColumns(Math.max(256, n));
        out.xs.set(xs.subarray(0, kept));
        out.ys.set(ys.subarray(0, kept));
        out.rs.set(rs.subarray(0, kept));
        out.colors.set(colors.subarray(0, kept));
      }
      if (x - r < left) left = x - r;
      if (y - r < top) top = y - r;
      if (x + r > right) right = x + r;
      if (y + r > bottom) bottom = y + r;
    }
    if (!out) return { kept: this, removed: null };
    out.used = kept;
    return { kept: kept === 0 ? DabList.empty : new DabList(out, kept), removed: { left, top, right, bottom } };
  }
}
