import { FeatureException } from '@/platform/support/errors';
import type { InAppReview } from './types';

/** Browsers have no in-app review; callers fall back to the store listing. */
export class WebInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new FeatureException('In-app review is not available in the browser');
  }
}
