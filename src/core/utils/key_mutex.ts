/**
 * Serialises read-modify-write sequences per key, so two overlapping updates of one stored
 * list both survive instead of the later write dropping the earlier one.
 */
export class KeyMutex {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(work, work);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}

/** One lock table for all stored keys of the app. */
export const preferenceLocks = new KeyMutex();
