import type { Point } from './drawing_notifier';
import {
  IDENTITY_TRANSFORM,
  anchorOf,
  gestureTransform,
  type GestureAnchor,
  type ViewportSize,
  type ZoomTransform,
} from './zoom_transform';

export type GestureEffect =
  | { readonly type: 'startStroke' }
  /** One dab (or one erase) per point, in viewer coordinates. */
  | { readonly type: 'draw'; readonly points: readonly Point[] }
  /** The zoom follows the fingers; cheap to show, not yet final. */
  | { readonly type: 'preview'; readonly transform: ZoomTransform }
  /** The fingers are off: this zoom is final. */
  | { readonly type: 'commit'; readonly transform: ZoomTransform }
  | { readonly type: 'multiTouch'; readonly on: boolean };

/**
 * Pointer handling of the coloring canvas. One finger paints; a second finger turns the
 * touch into a zoom-and-pan gesture that paints nothing until every finger is lifted.
 */
export class ColoringGestures {
  private readonly pointers = new Map<number, Point>();
  private multi = false;
  private committedTransform: ZoomTransform;
  private liveTransform: ZoomTransform;
  private anchor: GestureAnchor = anchorOf([]);
  private anchorTransform: ZoomTransform;

  constructor(
    private readonly viewport: () => ViewportSize,
    initial: ZoomTransform = IDENTITY_TRANSFORM,
  ) {
    this.committedTransform = initial;
    this.liveTransform = initial;
    this.anchorTransform = initial;
  }

  get committed(): ZoomTransform {
    return this.committedTransform;
  }
  get live(): ZoomTransform {
    return this.liveTransform;
  }
  get multiTouch(): boolean {
    return this.multi;
  }
  get activePointers(): number {
    return this.pointers.size;
  }

  down(id: number, point: Point): GestureEffect[] {
    this.pointers.set(id, point);
    if (this.pointers.size <= 1) return [{ type: 'startStroke' }];
    const effects: GestureEffect[] = [];
    if (!this.multi) {
      this.multi = true;
      effects.push({ type: 'multiTouch', on: true });
    }
    this.reanchor();
    return effects;
  }

  /** `points` are the coalesced positions of one movement, the current one last. */
  move(id: number, points: readonly Point[]): GestureEffect[] {
    const last = points.at(-1);
    if (!last || !this.pointers.has(id)) return [];
    this.pointers.set(id, last);
    if (!this.multi) return this.pointers.size === 1 ? [{ type: 'draw', points }] : [];
    this.liveTransform = gestureTransform(this.anchorTransform, this.anchor, this.currentAnchor(), this.viewport());
    return [{ type: 'preview', transform: this.liveTransform }];
  }

  /** A lifted or cancelled pointer. */
  up(id: number): GestureEffect[] {
    if (!this.pointers.delete(id)) return [];
    if (!this.multi) return [];
    if (this.pointers.size > 0) {
      this.reanchor();
      return [];
    }
    this.multi = false;
    const effects: GestureEffect[] = [];
    if (this.liveTransform !== this.committedTransform) {
      this.committedTransform = this.liveTransform;
      effects.push({ type: 'commit', transform: this.committedTransform });
    }
    effects.push({ type: 'multiTouch', on: false });
    return effects;
  }

  private currentAnchor(): GestureAnchor {
    return anchorOf([...this.pointers.values()].slice(0, 2));
  }

  /** A finger came or went: carry on from where the content is now. */
  private reanchor(): void {
    this.anchor = this.currentAnchor();
    this.anchorTransform = this.liveTransform;
  }
}
