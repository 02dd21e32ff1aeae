import { FeatureException } from '@/platform/support/errors';
import type { InAppReview } from './types';

/** An in-app review whose availability and outcome a test sets; it counts the requests. */
export class MemoryInAppReview implements InAppReview {
  available = true;
  /** When set, requests fail with this message. */
  failWith: string | null = null;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
    if (this.failWith !== null) throw new FeatureException(this.failWith);
  }
}
