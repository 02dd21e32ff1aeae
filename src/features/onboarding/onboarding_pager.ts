import { easeInOut, easeOut } from '@/core/theme/cubic_bezier';
import { displayFrameClock, type FrameClock } from '@/core/utils/frame_clock';
import { ValueNotifier } from '@/core/utils/value_notifier';

/** A button's page move. */
export const PAGE_MOVE_MS = 320;
/** A drag this far (in parts of a page) moves on a page when it is let go. */
export const SWIPE_SHARE = 0.2;

interface Run {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly curve: (t: number) => number;
  cancel: () => void;
}

/**
 * Where the onboarding's pager stands, in pages (1.5 is halfway between the second and the third
 * page), and how it gets there: a button's move, a drag that follows the finger, and the settle
 * or spring back when the finger lets go. `onSettled` hears the page the pager came to rest on,
 * once the move has ended, never when it starts.
 */
export class PagerMotion {
  /** Where the pager stands; the view follows it frame by frame. */
  readonly positionNotifier = new ValueNotifier(0);
  private pageCount = 1;
  private run: Run | null = null;
  private drag: { readonly from: number } | null = null;

  constructor(
    private readonly onSettled: (index: number) => void,
    private readonly clock: FrameClock = displayFrameClock,
  ) {}

  get position(): number {
    return this.positionNotifier.value;
  }

  get isDragging(): boolean {
    return this.drag !== null;
  }

  /** The pages were rebuilt: a pager past the new last page stands on it at once. */
  setPageCount(count: number): void {
    this.pageCount = Math.max(1, count);
    const last = this.pageCount - 1;
    if (this.run && this.run.to > last) this.stopRun();
    if (this.position > last) this.setPosition(last);
  }

  /** A button's move: from wherever the pager stands to `index`, over 320 ms. */
  moveTo(index: number): void {
    if (this.drag) return;
    this.animate(this.clamp(index), PAGE_MOVE_MS, easeInOut);
  }

  /** A finger went down on the pager: any move stops where it stands and the finger takes over. */
  startDrag(): void {
    this.stopRun();
    this.drag = { from: this.position };
  }

  /** The finger has moved `pages` (in parts of a page, towards the next page) since it went down. */
  dragBy(pages: number): void {
    if (!this.drag) return;
    this.setPosition(this.clamp(this.drag.from + pages));
  }

  /**
   * The finger let go: a drag past the share moves on to the neighbour it was dragged towards,
   * a shorter one (or a cancelled one) springs back to the page it started from.
   */
  endDrag(cancelled = false): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    const base = Math.round(drag.from);
    const moved = this.position - base;
    let target = base;
    if (!cancelled && moved >= SWIPE_SHARE) target = base + 1;
    else if (!cancelled && moved <= -SWIPE_SHARE) target = base - 1;
    target = this.clamp(target);
    // The rest of the way, at the pace of a button's move, slowing into place.
    this.animate(target, PAGE_MOVE_MS * Math.abs(target - this.position), easeOut);
  }

  /** Stops any move; the pager stays where it stands. */
  dispose(): void {
    this.stopRun();
    this.drag = null;
  }

  private animate(to: number, durationMs: number, curve: (t: number) => number): void {
    this.stopRun();
    if (durationMs <= 0 || to === this.position) {
      this.setPosition(to);
      this.onSettled(to);
      return;
    }
    const run: Run = { from: this.position, to, startedAt: this.clock.now(), durationMs, curve, cancel: () => {} };
    this.run = run;
    const finish = () => {
      if (this.run !== run) return;
      this.stopRun();
      this.setPosition(run.to);
      this.onSettled(run.to);
    };
    const tick = () => {
      if (this.run !== run) return;
      const t = (this.clock.now() - run.startedAt) / run.durationMs;
      if (t >= 1) return finish();
      this.setPosition(run.from + (run.to - run.from) * run.curve(t));
      cancelFrame = this.clock.request(tick);
    };
    let cancelFrame = this.clock.request(tick);
    // The move ends when its time is up, not at the first frame after: what waits for the page
    // (its timers, its event) starts on time.
    const end = setTimeout(finish, durationMs);
    run.cancel = () => {
      cancelFrame();
      clearTimeout(end);
    };
  }

  private stopRun(): void {
    this.run?.cancel();
    this.run = null;
  }

  private clamp(index: number): number {
    return Math.min(Math.max(index, 0), this.pageCount - 1);
  }

  private setPosition(position: number): void {
    this.positionNotifier.value = position;
  }
}
