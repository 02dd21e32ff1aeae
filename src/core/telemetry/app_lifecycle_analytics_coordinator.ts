import type { LifecycleState } from '@/platform/app_lifecycle';
import { AnalyticsEvents } from './analytics_events';

export interface AppLifecycleAnalyticsCoordinatorOptions {
  /** Least time between two logged events of the same kind. */
  readonly debounceMs: number;
  readonly now: () => number;
  /** Gets every state first. */
  readonly onLifecycle: (state: LifecycleState) => void;
  readonly logAppBackgrounded: () => Promise<void>;
  readonly logEvent: (name: string) => Promise<void>;
}

/** Turns life-cycle changes into "app_backgrounded" and "app_resumed", each debounced on its own. */
export class AppLifecycleAnalyticsCoordinator {
  private _lastBackgroundedAt: number | null = null;
  private _lastResumedAt: number | null = null;

  constructor(private readonly options: AppLifecycleAnalyticsCoordinatorOptions) {}

  handleState(state: LifecycleState): void {
    this.options.onLifecycle(state);
    const now = this.options.now();
    if (state === 'paused') {
      if (!this._due(this._lastBackgroundedAt, now)) return;
      this._lastBackgroundedAt = now;
      void this.options.logAppBackgrounded().catch(() => undefined);
    } else if (state === 'resumed') {
      if (!this._due(this._lastResumedAt, now)) return;
      this._lastResumedAt = now;
      void this.options.logEvent(AnalyticsEvents.appResumed).catch(() => undefined);
    }
  }

  /** The state at the first frame: the tracker hears of it, nothing is logged. */
  handleInitialState(state: LifecycleState | null | undefined): void {
    if (state) this.options.onLifecycle(state);
  }

  private _due(last: number | null, now: number): boolean {
    return last === null || now - last >= this.options.debounceMs;
  }
}
