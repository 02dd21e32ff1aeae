import type { AnalyticsParams } from '@/platform/firebase_analytics/types';

/** Product analytics (PostHog), as the analytics layer uses it. */
export interface ProductAnalyticsBackend {
  init(apiKey: string, host: string): Promise<void>;
  /** Properties sent with every later event. */
  register(properties: AnalyticsParams): Promise<void>;
  capture(event: string, properties: AnalyticsParams): Promise<void>;
  identify(distinctId: string): Promise<void>;
}
