import { definePort } from '@/platform/registry';
import { PostHogProductAnalytics } from './posthog';
import type { ProductAnalyticsBackend } from './types';

export type { ProductAnalyticsBackend } from './types';

// PostHog has no native SDK behind Capacitor; its browser client serves the web view too.
export const productAnalyticsPort = definePort<ProductAnalyticsBackend>('product_analytics', {
  native: () => new PostHogProductAnalytics(),
  web: () => new PostHogProductAnalytics(),
});
