/*
 * Offers the in-app review as one port with two factories: the plugin for native, a refusing
 * implementation for the web.
 */
import { definePort } from '@/platform/registry';
import { CapacitorInAppReview } from './capacitor';
import type { InAppReview } from './types';
import { WebInAppReview } from './web';

export type { InAppReview } from './types';

export const inAppReviewPort = definePort<InAppReview>('in_app_review', {
  native: () => new CapacitorInAppReview(),
  web: () => new WebInAppReview(),
});
