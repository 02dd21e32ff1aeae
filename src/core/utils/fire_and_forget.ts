import { getLogger } from '@/platform/support/logger';

const log = getLogger('FireAndForget');

/** Starts work whose result nobody waits for, without ever leaving an unhandled rejection. */
export function fireAndForget(work: Promise<unknown> | (() => Promise<unknown>), label: string): void {
  try {
    const promise = typeof work === 'function' ? work() : work;
    promise.catch((error: unknown) => log.warning(`${label} failed`, error));
  } catch (error) {
    log.warning(`${label} failed`, error);
  }
}
