/** Values an analytics back end accepts as an event parameter. */
export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

/** Firebase Analytics, as the analytics layer uses it. */
export interface FirebaseAnalyticsBackend {
  setEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** Firebase's own "screen_view" event. */
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  /** Parameters Firebase adds to its automatic events too (where the platform allows it). */
  setDefaultEventParameters(params: AnalyticsParams): Promise<void>;
}
