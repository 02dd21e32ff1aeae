import { ValueNotifier } from '@/core/utils/value_notifier';
import { DabList } from './dab_list';
import type { DrawCircle } from './draw_circle';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** An axis-aligned rectangle in canvas coordinates. */
export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * How a snapshot differs from the one before it, so a painter can do only the work the
 * change needs (draw the new dabs, repaint the erased area, or repaint everything).
 */
export type DrawingChange =
  | { readonly kind: 'initial' }
  | { readonly kind: 'append'; readonly from: number }
  /** `removed` covers every dab that went; null when the eraser reached none. */
  | { readonly kind: 'erase'; readonly removed: Bounds | null }
  | { readonly kind: 'undo' }
  | { readonly kind: 'clear' };

/** One state of the painting. Later changes never alter a snapshot already handed out. */
export interface DrawingSnapshot {
  readonly dabs: DabList;
  readonly version: number;
  readonly previousVersion: number;
  readonly change: DrawingChange;
}

/**
 * The painting as an observable list of dabs with stroke-wise undo; each change installs a new
 * snapshot in `snapshots`. `subscribe` / `getSnapshot` hand the same to a painter that follows
 * it outside React.
 */
export class DrawingNotifier {
  readonly snapshots = new ValueNotifier<DrawingSnapshot>({
    dabs: DabList.empty,
    version: 0,
    previousVersion: -1,
    change: { kind: 'initial' },
  });
  /** Dab counts at each stroke's start; the first entry is the baseline undo stops cutting at. */
  private strokeStarts: number[] = [0];

  readonly subscribe = (listener: () => void): (() => void) => this.snapshots.addListener(listener);

  readonly getSnapshot = (): DrawingSnapshot => this.snapshots.value;

  private get snapshot(): DrawingSnapshot {
    return this.snapshots.value;
  }

  get dabs(): DabList {
    return this.snapshot.dabs;
  }

  get canUndo(): boolean {
    return this.snapshot.dabs.length > 0;
  }

  /** A copy of the stroke starts, for inspection. */
  get strokeStartList(): readonly number[] {
    return [...this.strokeStarts];
  }

  addCircle(circle: DrawCircle): void {
    const from = this.snapshot.dabs.length;
    this.install(this.snapshot.dabs.append(circle.x, circle.y, circle.color, circle.radius), { kind: 'append', from });
  }

  startNewStroke(): void {
    this.strokeStarts.push(this.snapshot.dabs.length);
  }

  /**
   * The eraser: keeps exactly the dabs whose centre lies at least their own radius plus
   * `radius` away from `point` (a dab that only touches the eraser's disc stays).
   */
  removeCirclesInRadius(point: Point, radius: number): void {
    const { kept, removed } = this.snapshot.dabs.removeWithin(point.x, point.y, radius);
    // Nothing erased keeps the storage, but still hands out a new snapshot.
    this.install(kept, { kind: 'erase', removed });
    this.strokeStarts = [this.snapshot.dabs.length];
  }

  undo(): void {
    const count = this.snapshot.dabs.length;
    if (this.strokeStarts.length >= 2) {
      const start = this.strokeStarts.pop()!;
      this.install(this.snapshot.dabs.prefix(Math.min(Math.max(start, 0), count)), { kind: 'undo' });
    } else if (count > 0) {
      // Below the baseline (left by an erase) undo takes everything at once.
      this.strokeStarts = [0];
      this.install(DabList.empty, { kind: 'undo' });
    }
  }

  clear(): void {
    this.strokeStarts = [0];
    this.install(DabList.empty, { kind: 'clear' });
  }

  /** Lets go of every listener (the screen is closing). */
  dispose(): void {
    this.snapshots.removeAllListeners();
  }

  private install(dabs: DabList, change: DrawingChange): void {
    const previous = this.snapshot;
    this.snapshots.value = { dabs, version: previous.version + 1, previousVersion: previous.version, change };
  }
}
