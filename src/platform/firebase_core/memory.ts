import type { FirebaseCore } from './types';

/** Counts the start-ups; `failWith` makes them reject. */
export class MemoryFirebaseCore implements FirebaseCore {
  initializations = 0;
  failWith: Error | null = null;

  async initialize(): Promise<void> {
    this.initializations++;
    if (this.failWith) throw this.failWith;
  }
}
