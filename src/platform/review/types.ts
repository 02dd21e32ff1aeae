/**
 * The platform's in-app review. The plugin has no availability check of its own, so
 * `isAvailable` answers whether this platform can show it at all.
 */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Completes when the platform has finished the flow; it may have shown nothing. */
  requestReview(): Promise<void>;
}
