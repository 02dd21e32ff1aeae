/*
 * Adds up foreground time from life-cycle changes and logs each engagement milestone at most once
 * per session. A resume opens a segment and starts a one-second ticker; leaving closes the segment
 * and adds its length to the total. Both the ticks and the closing of a segment check the total
 * against the thresholds. The singleton uses the real clock and analytics services, while the
 * constructor accepts replacements for them.
 */
import { AnalyticsEvents, AnalyticsParams } from './analytics_events';
import { FirebaseAnalyticsService } from './firebase_analytics_service';
import type { LifecycleState } from '@/platform/app_lifecycle';
import { AnalyticsService } from './analytics_service';
import { registerServiceReset } from '@/platform/support/service_resets';

export interface Milestone {
  /**
   * Also serves as the key in the set of logged milestones, so two milestones must not share a
   * name.
   */
  readonly eventName: string;
  readonly seconds: number;
}

export const ENGAGEMENT_MILESTONES: readonly Milestone[] = Object.freeze([
  { eventName: AnalyticsEvents.engagement30s, seconds: 30 },
  { eventName: AnalyticsEvents.engagement1m, seconds: 60 },
  { eventName: AnalyticsEvents.engagement2m, seconds: 120 },
  { eventName: AnalyticsEvents.engagement4m, seconds: 240 },
  { eventName: AnalyticsEvents.engagement8m, seconds: 480 },
]);

/**
 * A threshold passed in the foreground is noticed at the next tick, so its event can come up to
 * about a second late.
 */
const TICK_MS = 1000;
/** Coming back after more than this away starts a new session. */
const SESSION_GAP_MS = 1800 * 1000;

export interface EngagementMilestoneTrackerOptions {
  readonly now?: () => number;
  readonly isAnalyticsReady?: () => boolean;
  readonly logEvent?: (name: string, parameters: Record<string, number>) => Promise<void>;
}

/**
 * Foreground time within one session, and a milestone event the first time it reaches
 * 30 s, 1, 2, 4 and 8 minutes. A session lasts until the app returns after more than
 * 30 minutes away.
 */
export class EngagementMilestoneTracker {
  private static _instance: EngagementMilestoneTracker | null = null;

  static get instance(): EngagementMilestoneTracker {
    this._instance ??= new EngagementMilestoneTracker();
    return this._instance;
  }

  static __resetForTests(): void {
    // The interval has to be cleared before the instance is dropped, or it would go on ticking
    // with nothing left to stop it.
    this._instance?._stopTicker();
    this._instance = null;
  }

  private _foregroundTimeMs = 0;
  /**
   * Null means that no segment is open, in other words that no foreground time is running.
   */
  private _segmentStartedAt: number | null = null;
  private _leftForegroundAt: number | null = null;
  private readonly _loggedMilestones = new Set<string>();
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private readonly now: () => number;
  private readonly isAnalyticsReady: () => boolean;
  private readonly logEvent: (name: string, parameters: Record<string, number>) => Promise<void>;

  constructor(options: EngagementMilestoneTrackerOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.isAnalyticsReady = options.isAnalyticsReady ?? (() => AnalyticsService.isInitialized);
    this.logEvent = options.logEvent ?? ((name, parameters) => FirebaseAnalyticsService.logEvent(name, parameters));
  }

  /** Foreground time of the session so far, closed segments only. */
  get foregroundTimeMs(): number {
    return this._foregroundTimeMs;
  }

  get isTicking(): boolean {
    return this._ticker !== null;
  }

  handleLifecycle(state: LifecycleState): void {
    // Any state other than "resumed" counts as having left the foreground.
    if (state === 'resumed') this._onResumed();
    else this._onLeftForeground();
  }

  private _onResumed(): void {
    // A second "resumed" with no leave in between closes the running segment first, so its time is
    // kept and not overwritten by the new start.
    if (this._segmentStartedAt !== null) this._flushSegment();
    const now = this.now();
    // An absence of exactly 30 minutes still continues the session; only a longer one resets it.
    // On the first resume there is no leave time, so nothing is reset.
    if (this._leftForegroundAt !== null && now - this._leftForegroundAt > SESSION_GAP_MS) this._resetSession();
    this._segmentStartedAt = now;
    this._stopTicker();
    this._ticker = setInterval(() => this._tick(), TICK_MS);
  }

  private _onLeftForeground(): void {
    this._stopTicker();
    // Closing the segment also checks the milestones, which catches a threshold crossed since the
    // last tick.
    this._flushSegment();
    this._leftForegroundAt = this.now();
  }

  private _stopTicker(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
  }

  /** A clock set back would make a segment negative; it then counts as no time at all. */
  private _openSegmentMs(): number {
    if (this._segmentStartedAt === null) return 0;
    return Math.max(0, this.now() - this._segmentStartedAt);
  }

  private _flushSegment(): void {
    if (this._segmentStartedAt === null) return;
    // Has to run before the start time is cleared, because the open length is measured from it.
    // With 25 s stored and an open segment of 6 s, the total becomes 31 s and the 30 s milestone
    // falls due.
    this._foregroundTimeMs += this._openSegmentMs();
    this._segmentStartedAt = null;
    this._evaluateMilestones(this._foregroundTimeMs);
  }

  private _tick(): void {
    if (this._segmentStartedAt === null) return;
    // The open time is added only for this check and not stored, so it is not counted again when
    // the segment closes. Reading the clock instead of counting ticks keeps delayed ticks from
    // losing time.
    this._evaluateMilestones(this._foregroundTimeMs + this._openSegmentMs());
  }

  private _resetSession(): void {
    this._foregroundTimeMs = 0;
    // Cleared together with the total, so that the new session can log every milestone again.
    this._loggedMilestones.clear();
  }

  private _evaluateMilestones(totalMs: number): void {
    // Not marked while analytics is not set up, so they are logged once it is.
    if (!this.isAnalyticsReady()) return;
    for (const milestone of ENGAGEMENT_MILESTONES) {
      // One call can log several milestones: if analytics becomes ready at 130 s, those for 30, 60
      // and 120 s go out together.
      if (this._loggedMilestones.has(milestone.eventName) || totalMs < milestone.seconds * 1000) continue;
      // Marked before the send has finished, so the next tick does not log it twice; a failed send
      // is not repeated within the session.
      this._loggedMilestones.add(milestone.eventName);
      void this.logEvent(milestone.eventName, { [AnalyticsParams.thresholdSec]: milestone.seconds }).catch(
        () => undefined,
      );
    }
  }
}

registerServiceReset(() => EngagementMilestoneTracker.__resetForTests());
