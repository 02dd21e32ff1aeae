/**
 * Runs at most `max` tasks at once; the others wait in arrival order, except that when a slot
 * frees, the waiting task of the highest priority at that moment goes first.
 *
 * With `keptForRanked`, that many slots are kept from tasks ranked at priority 0 or below (a
 * list's pictures that nobody has seen near the screen yet): they may hold the other slots
 * only, so tasks ranked higher find a slot as soon as they rise, instead of waiting for a
 * whole task to end. A task whose priority answers `undefined` (nobody ranks it) may take
 * any slot; it counts as 0 in the order.
 */
export class ConcurrencyLimit {
  private active = 0;
  private readonly waiting: Array<{ readonly start: () => void; readonly priority?: () => number | undefined }> = [];

  constructor(
    readonly max: number,
    private readonly keptForRanked = 0,
  ) {}

  get activeCount(): number {
    return this.active;
  }

  get pendingCount(): number {
    return this.waiting.length;
  }

  /**
   * `priority` (0 when not given) is asked each time a slot frees, not once: a task may gain
   * or lose it while it waits (a picture scrolled into view or out of it).
   */
  async run<T>(task: () => Promise<T>, priority?: () => number | undefined): Promise<T> {
    if (this.waiting.length > 0 || !this.mayStart(priority?.())) {
      await new Promise<void>((start) => {
        this.waiting.push({ start, priority });
        this.startWaiting();
      });
    } else {
      this.active++;
    }
    try {
      return await task();
    } finally {
      this.active--;
      this.startWaiting();
    }
  }

  /** Priorities may have changed: a waiting task that may now take a free slot starts. */
  reconsider(): void {
    this.startWaiting();
  }

  private mayStart(priority: number | undefined): boolean {
    const limit = priority !== undefined && priority <= 0 ? this.max - this.keptForRanked : this.max;
    return this.active < limit;
  }

  /** Hands free slots to the waiting tasks, the highest priority first, the longest waiting on a tie. */
  private startWaiting(): void {
    while (this.active < this.max && this.waiting.length > 0) {
      let best = -1;
      let bestPriority = -Infinity;
      this.waiting.forEach((waiter, i) => {
        const priority = waiter.priority?.();
        if (!this.mayStart(priority)) return;
        const rank = priority ?? 0;
        if (rank > bestPriority) [best, bestPriority] = [i, rank];
      });
      if (best === -1) return;
      const [next] = this.waiting.splice(best, 1);
      this.active++;
      next!.start();
    }
  }
}
