/**
 * Runs at most `max` tasks at once; the others wait in arrival order, except that when a slot
 * frees, the waiting task of the highest priority at that moment goes first.
 */
export class ConcurrencyLimit {
  private active = 0;
  private readonly waiting: Array<{ readonly start: () => void; readonly priority?: () => number }> = [];

  constructor(readonly max: number) {}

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
  async run<T>(task: () => Promise<T>, priority?: () => number): Promise<T> {
    if (this.active >= this.max) await new Promise<void>((start) => this.waiting.push({ start, priority }));
    else this.active++;
    try {
      return await task();
    } finally {
      // The slot passes straight to the next waiter, so the count never dips below the limit.
      const next = this.takeNext();
      if (next) next.start();
      else this.active--;
    }
  }

  private takeNext() {
    let best = -1;
    let bestPriority = -Infinity;
    this.waiting.forEach((waiter, i) => {
      const priority = waiter.priority?.() ?? 0;
      if (priority > bestPriority) [best, bestPriority] = [i, priority];
    });
    return best === -1 ? undefined : this.waiting.splice(best, 1)[0];
  }
}
