import type { FrameClock } from './frame_clock';
import { displayFrameClock } from './frame_clock';

/**
 * A value that runs from 0 to 1 over a duration, advanced by the display's frames. Listeners
 * hear every change of the value; the completion callback runs only when a run reaches 1 by
 * itself, never after `stop` or `reset`.
 */
export class AnimationController {
  private _value = 0;
  private _durationMs: number;
  private run: { startedAt: number; from: number; cancel: () => void } | null = null;
  private readonly listeners = new Set<(value: number) => void>();
  private disposed = false;
  onCompleted: (() => void) | null = null;

  constructor(
    durationMs: number,
    private readonly clock: FrameClock = displayFrameClock,
  ) {
    this._durationMs = durationMs;
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get durationMs(): number {
    return this._durationMs;
  }

  /** Takes effect at the next `forward`. */
  set durationMs(ms: number) {
    this._durationMs = ms;
  }

  /** Runs from `from` (default: where it stands) to 1. */
  forward(from?: number): void {
    if (this.disposed) return;
    this.cancelRun();
    if (from !== undefined) this.setValue(from);
    const run: { startedAt: number; from: number; cancel: () => void } = {
      startedAt: this.clock.now(),
      from: this._value,
      cancel: () => undefined,
    };
    this.run = run;
    const tick = () => {
      if (this.run !== run) return;
      const elapsed = this.clock.now() - run.startedAt;
      const span = 1 - run.from;
      const next = this._durationMs <= 0 || span <= 0 ? 1 : Math.min(1, run.from + (elapsed / this._durationMs) * span);
      if (next >= 1) {
        this.run = null;
        this.setValue(1);
        this.onCompleted?.();
        return;
      }
      this.setValue(next);
      run.cancel = this.clock.request(tick);
    };
    run.cancel = this.clock.request(tick);
  }

  /** Stops where it stands. */
  stop(): void {
    this.cancelRun();
  }

  /** Stops and goes back to 0. */
  reset(): void {
    this.cancelRun();
    this.setValue(0);
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.cancelRun();
    this.disposed = true;
    this.listeners.clear();
    this.onCompleted = null;
  }

  private cancelRun(): void {
    this.run?.cancel();
    this.run = null;
  }

  private setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}
