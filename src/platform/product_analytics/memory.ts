/*
 * Records analytics calls in memory instead of sending them. Each method consults `failWith`
 * before it records, so a call made to fail leaves no trace. Unlike the PostHog implementation, it
 * accepts captures and identities without an earlier `init`.
 */
import type { AnalyticsParams } from '@/platform/firebase_analytics/types';
import type { ProductAnalyticsBackend } from './types';

export interface RecordedCapture {
  readonly event: string;
  readonly properties: AnalyticsParams;
}

type Operation = keyof ProductAnalyticsBackend;

/** Records set-up, registrations, captures and identities in order; `failWith` makes one reject. */
export class MemoryProductAnalytics implements ProductAnalyticsBackend {
  initializedWith: { apiKey: string; host: string } | null = null;
  /**
   * One entry per call, while `registered` holds the merged result: registering `{a: 1}` and then
   * `{a: 2}` leaves two entries here and 2 there.
   */
  readonly registrations: AnalyticsParams[] = [];
  readonly registered: Record<string, string | number | boolean> = {};
  readonly captures: RecordedCapture[] = [];
  readonly identities: string[] = [];
  readonly failWith = new Map<Operation, Error>();

  private check(operation: Operation): void {
    // The error stays in the map, so the operation keeps failing until a test removes it.
    const error = this.failWith.get(operation);
    if (error) throw error;
  }

  async init(apiKey: string, host: string): Promise<void> {
    this.check('init');
    this.initializedWith = { apiKey, host };
  }

  async register(properties: AnalyticsParams): Promise<void> {
    this.check('register');
    this.registrations.push({ ...properties });
    Object.assign(this.registered, properties);
  }

  async capture(event: string, properties: AnalyticsParams): Promise<void> {
    this.check('capture');
    this.captures.push({ event, properties: { ...properties } });
  }

  async identify(distinctId: string): Promise<void> {
    this.check('identify');
    this.identities.push(distinctId);
  }
}
