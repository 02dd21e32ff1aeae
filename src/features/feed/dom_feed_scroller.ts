import type { FeedScroller } from './feed_scroller';

const SETTLE_FRAMES = 20;

/** Cubic ease-in-out, as a function of time from 0 to 1. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * The feed's scrolling list in the page: a row carries its key as `data-row-key` while it is
 * built (the list builds only what is near the screen), and scrolls animate the container.
 * The row is looked up afresh each time, since the list builds rows anew as it scrolls.
 */
export class DomFeedScroller implements FeedScroller {
  private _frame = 0;

  constructor(
    private readonly container: () => HTMLElement | null,
    private readonly placeOffset: (index: number) => number | null = () => null,
  ) {}

  offsetOfPlace(index: number): number | null {
    return this.placeOffset(index);
  }

  private _row(key: string): HTMLElement | null {
    return this.container()?.querySelector<HTMLElement>(`[data-row-key="${CSS.escape(key)}"]`) ?? null;
  }

  isAttached(): boolean {
    const list = this.container();
    return list !== null && list.isConnected && list.clientHeight > 0;
  }

  isBuilt(rowKey: string): boolean {
    return this._row(rowKey) !== null;
  }

  scrollRowIntoView(rowKey: string, alignment: number, durationMs: number): void {
    const list = this.container();
    if (!list || !this._row(rowKey)) return;
    // Rows above are measured as they are built on the way, which moves the target; it is
    // read again on every frame.
    this._animate(durationMs, () => {
      const row = this._row(rowKey);
      if (!row) return null;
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
      if (to === null) {
        // The list may take the row down for a frame while it re-measures; wait for it.
        if (settleFrames-- > 0) this._frame = requestAnimationFrame(step);
        return;
      }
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
