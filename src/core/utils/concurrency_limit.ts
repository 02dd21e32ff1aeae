/** A task's claim on the limit while it waits or runs. */
interface Claim {
  readonly priority?: () => number | undefined;
  /** Called with the slot, for a waiting claim. */
  start?: () => void;
  /** Set while it runs; aborted when the task must give its slot up. */
  controller?: AbortController;
  yielding?: boolean;
}

/**
 * Runs at most `max` tasks at once; the others wait in arrival order, except that when a slot
 * frees, the waiting task of the highest priority at that moment goes first.
 *
 * With `keptForRanked`, that many slots are kept from tasks ranked at priority 0 or below (a
 * list's pictures that nobody has seen near the screen yet): they may hold the other slots
 * only, so tasks ranked higher find a slot as soon as they rise, instead of waiting for a
 * whole task to end. A task whose priority answers `undefined` (nobody ranks it) may take
 * any slot; it counts as 0 in the order.
 *
 * With `yieldsTo`, a running task ranked 0 or below by now gives its slot up to a waiting task
 * ranked at least that, when no slot is free: its signal aborts it, and it waits again for
 * a slot and runs anew. A list whose rows above arrive late pushes the rows below a screen
 * away while their pictures download; the pictures that took their place on screen must not
 * wait for those.
 */
export class ConcurrencyLimit {
  private readonly running = new Set<Claim>();
  private readonly waiting: Claim[] = [];

  constructor(
    readonly max: number,
    private readonly keptForRanked = 0,
    private readonly yieldsTo = Infinity,
  ) {}

  get activeCount(): number {
    return this.running.size;
  }

  get pendingCount(): number {
    return this.waiting.length;
  }

  /**
   * `priority` (0 when not given) is asked each time a slot frees, not once: a task may gain
   * or lose it while it waits (a picture scrolled into view or out of it). A task that gives
   * its slot up is started again with a fresh signal; what it settles with then is the result.
   */
  async run<T>(task: (signal: AbortSignal) => Promise<T>, priority?: () => number | undefined): Promise<T> {
    const claim: Claim = { priority };
    for (;;) {
      if (this.waiting.length > 0 || !this.mayStart(priority?.())) {
        await new Promise<void>((start) => {
          claim.start = start;
          this.waiting.push(claim);
          this.startWaiting();
        });
      }
      const controller = new AbortController();
      claim.controller = controller;
      this.running.add(claim);
      try {
        return await task(controller.signal);
      } catch (error) {
        if (!claim.yielding) throw error;
      } finally {
        this.running.delete(claim);
        // Until it runs again, it has nothing to abort and no slot to give up.
        claim.controller = undefined;
        claim.yielding = false;
        this.startWaiting();
      }
    }
  }

  /** Priorities may have changed: a waiting task that may now take a free slot starts. */
  reconsider(): void {
    this.startWaiting();
  }

  private mayStart(priority: number | undefined): boolean {
    const limit = priority !== undefined && priority <= 0 ? this.max - this.keptForRanked : this.max;
    return this.running.size < limit;
  }

  /** Hands free slots to the waiting tasks, the highest priority first, the longest waiting on a tie. */
  private startWaiting(): void {
    while (this.running.size < this.max && this.waiting.length > 0) {
      let best = -1;
      let bestPriority = -Infinity;
      this.waiting.forEach((waiter, i) => {
        const priority = waiter.priority?.();
        if (!this.mayStart(priority)) return;
        const rank = priority ?? 0;
        if (rank > bestPriority) [best, bestPriority] = [i, rank];
      });
      if (best === -1) break;
      const [next] = this.waiting.splice(best, 1);
      // Counted as running at once, so the loop sees the slot taken.
      this.running.add(next!);
      next!.start!();
    }
    this.yieldSlots();
  }

  /** Aborts, for each waiting task ranked `yieldsTo` or higher, one running task ranked 0 or below. */
  private yieldSlots(): void {
    if (this.yieldsTo === Infinity || this.running.size < this.max) return;
    let owed = this.waiting.filter((w) => (w.priority?.() ?? 0) >= this.yieldsTo).length;
    for (const claim of this.running) if (claim.yielding) owed--;
    if (owed <= 0) return;
    // The latest started first: they have had the least of their answer.
    for (const claim of [...this.running].reverse()) {
      if (owed <= 0) return;
      const priority = claim.priority?.();
      if (claim.yielding || !claim.controller || priority === undefined || priority > 0) continue;
      claim.yielding = true;
      claim.controller.abort();
      owed--;
    }
  }
}
