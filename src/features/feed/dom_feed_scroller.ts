import type { FeedScroller } from './feed_scroller';

const SETTLE_FRAMES = 90;

/** Cubic ease-in-out, as a function of time from 0 to 1. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * The feed's scrolling list in the page: rows register their elements by key as they are
 * built (the list builds only what is near the screen), and scrolls animate the container.
 */
export class DomFeedScroller implements FeedScroller {
  private readonly _rows = new Map<string, HTMLElement>();
  private readonly _refs = new Map<string, (element: HTMLElement | null) => void>();
  private _frame = 0;

  constructor(private readonly container: () => HTMLElement | null) {}

  /** A stable ref callback per key, so React does not detach and attach it at every build. */
  rowRef(key: string): (element: HTMLElement | null) => void {
    let ref = this._refs.get(key);
    if (!ref) {
      ref = (element) => {
        if (element) this._rows.set(key, element);
        else this._rows.delete(key);
      };
      this._refs.set(key, ref);
    }
    return ref;
  }

  isAttached(): boolean {
    const list = this.container();
    return list !== null && list.isConnected && list.clientHeight > 0;
  }

  isBuilt(rowKey: string): boolean {
    return this._rows.get(rowKey)?.isConnected === true;
  }

  scrollRowIntoView(rowKey: string, alignment: number, durationMs: number): void {
    const list = this.container();
    if (!list || !this._rows.has(rowKey)) return;
    // Rows above are measured as they are built on the way, which moves the target; it is
    // read again on every frame.
    this._animate(durationMs, () => {
      const row = this._rows.get(rowKey);
      if (!row?.isConnected) return null;
      const top = row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      return Math.min(Math.max(top - alignment * list.clientHeight, 0), this.maxExtent());
    });
  }

  animateTo(offset: number, durationMs: number): void {
    this._animate(durationMs, () => offset);
  }

  private _animate(durationMs: number, target: () => number | null): void {
    const list = this.container();
    if (!list) return;
    cancelAnimationFrame(this._frame);
    const from = list.scrollTop;
    const started = performance.now();
    let settleFrames = SETTLE_FRAMES;
    const step = (now: number): void => {
      const to = target();
      if (to === null) return;
      const t = durationMs > 0 ? Math.min((now - started) / durationMs, 1) : 1;
      if (t < 1) {
        list.scrollTop = from + (to - from) * easeInOutCubic(t);
        this._frame = requestAnimationFrame(step);
        return;
      }
      // The list corrects its own offset as it measures the rows it has just built; a few
      // frames more hold the row where it was asked to be.
      if (Math.abs(list.scrollTop - to) > 1) list.scrollTop = to;
      if (settleFrames-- > 0) this._frame = requestAnimationFrame(step);
    };
    this._frame = requestAnimationFrame(step);
  }

  maxExtent(): number {
    const list = this.container();
    return list ? Math.max(list.scrollHeight - list.clientHeight, 0) : 0;
  }

  dispose(): void {
    cancelAnimationFrame(this._frame);
  }
}
