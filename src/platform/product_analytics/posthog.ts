import type { PostHog } from 'posthog-js';
import type { AnalyticsParams } from '@/platform/firebase_analytics/types';
import type { ProductAnalyticsBackend } from './types';

/**
 * posthog-js, loaded on first use so it stays out of the first screen's bundle. The
 * build that never fetches scripts from the vendor is used: only this bundle's code runs.
 * Registrations made before `init` wait for it; nothing is sent before.
 */
export class PostHogProductAnalytics implements ProductAnalyticsBackend {
  private client: PostHog | null = null;
  private readonly pending: Record<string, string | number | boolean> = {};

  async init(apiKey: string, host: string): Promise<void> {
    const { default: posthog } = await import('posthog-js/no-external');
    posthog.init(apiKey, {
      api_host: host,
      debug: false,
      // Only the app's own events: no automatic clicks, page views, page leaves or recordings.
      autocapture: false,
      capture_pageview: false,
      capture_pageleave: false,
      disable_session_recording: true,
      disable_external_dependency_loading: true,
    });
    this.client = posthog;
    if (Object.keys(this.pending).length > 0) posthog.register({ ...this.pending });
  }

  async register(properties: AnalyticsParams): Promise<void> {
    if (this.client) this.client.register({ ...properties });
    else Object.assign(this.pending, properties);
  }

  async capture(event: string, properties: AnalyticsParams): Promise<void> {
    if (!this.client) throw new Error('PostHog is not set up');
    this.client.capture(event, { ...properties });
  }

  async identify(distinctId: string): Promise<void> {
    if (!this.client) throw new Error('PostHog is not set up');
    this.client.identify(distinctId);
  }
}
