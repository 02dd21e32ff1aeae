/**
 * Runs at most `max` tasks at once; the others wait in arrival order, except that a waiting
 * task that says it is urgent at the moment a slot frees goes before those that do not.
 */
export class ConcurrencyLimit {
  private active = 0;
  private readonly waiting: Array<{ readonly start: () => void; readonly urgent?: () => boolean }> = [];

  constructor(readonly max: number) {}

  get activeCount(): number {
    return this.active;
  }

  get pendingCount(): number {
    return this.waiting.length;
  }

  /**
   * `urgent` is asked each time a slot frees, not once: a task may become urgent while it
   * waits (a picture scrolled into view) or stop being so.
   */
  async run<T>(task: () => Promise<T>, urgent?: () => boolean): Promise<T> {
    if (this.active >= this.max) await new Promise<void>((start) => this.waiting.push({ start, urgent }));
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
    const urgent = this.waiting.findIndex((w) => w.urgent?.() === true);
    return this.waiting.splice(urgent === -1 ? 0 : urgent, 1)[0];
  }
}
