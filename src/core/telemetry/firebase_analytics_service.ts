import { AnalyticsService, type AnalyticsInput } from './analytics_service';
import { AnalyticsEvents, AnalyticsParams } from './analytics_events';

/**
 * What screens and services call to report: set-up, any event, screen views and the named
 * events. Callers need not await; nothing here rejects.
 */
export class FirebaseAnalyticsService {
  static initialize(): Promise<void> {
    return AnalyticsService.initialize();
  }

  static logEvent(name: string, parameters?: AnalyticsInput): Promise<void> {
    return AnalyticsService.track(name, parameters);
  }

  static logScreenView(screenName: string): Promise<void> {
    return AnalyticsService.trackScreen(screenName);
  }

  static setFlowContext(flowContext: string): void {
    AnalyticsService.setFlowContext(flowContext);
  }

  static logAppOpened(): Promise<void> {
    return AnalyticsService.track(AnalyticsEvents.appOpened);
  }

  static logAppBackgrounded(): Promise<void> {
    return AnalyticsService.track(AnalyticsEvents.appBackgrounded);
  }

  /** `category` is the drawing mode ("camera_overlay" or "trace_mode"); a missing title is left out. */
  static logDrawingStarted(imageTitle: string | null | undefined, category: string): Promise<void> {
    return AnalyticsService.track(AnalyticsEvents.drawingStarted, {
      [AnalyticsParams.imageTitle]: imageTitle,
      [AnalyticsParams.category]: category,
    });
  }
}
