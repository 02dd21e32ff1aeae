/*
 * Stands in for the analytics back end by keeping calls in public fields. Each operation first
 * looks for an error planted under its own name and only then records, so a failing call leaves no
 * trace. Events and screen views pile up in order, while the other fields hold just the latest
 * value.
 */
import type { AnalyticsParams, FirebaseAnalyticsBackend } from './types';

export interface RecordedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

export interface RecordedScreenView {
  readonly screenName: string;
  readonly screenClass: string;
}

/**
 * Taken from the interface's keys, so a misspelt operation name in failWith does not compile.
 */
type Operation = keyof FirebaseAnalyticsBackend;

/**
 * Records what was sent, in order, so tests can read it back; `failWith` makes one
 * operation reject.
 */
export class MemoryFirebaseAnalytics implements FirebaseAnalyticsBackend {
  /**
   * Null means setEnabled has not succeeded yet, which differs from an explicit false.
   */
  enabled: boolean | null = null;
  readonly events: RecordedEvent[] = [];
  readonly screenViews: RecordedScreenView[] = [];
  userId: string | null = null;
  readonly userProperties = new Map<string, string>();
  defaultEventParameters: AnalyticsParams | null = null;
  readonly failWith = new Map<Operation, Error>();

  private check(operation: Operation): void {
    const error = this.failWith.get(operation);
    // Thrown inside the async callers, so it surfaces as a rejected promise. The entry stays until
    // removed, failing later calls too.
    if (error) throw error;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.check('setEnabled');
    this.enabled = enabled;
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.check('logEvent');
    this.events.push({ name, params: { ...params } });
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    this.check('logScreenView');
    this.screenViews.push({ screenName, screenClass });
  }

  async setUserId(userId: string): Promise<void> {
    this.check('setUserId');
    this.userId = userId;
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.check('setUserProperty');
    this.userProperties.set(name, value);
  }

  async setDefaultEventParameters(params: AnalyticsParams): Promise<void> {
    this.check('setDefaultEventParameters');
    this.defaultEventParameters = { ...params };
  }
}
