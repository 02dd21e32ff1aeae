/*
 * Asks for a store review through the plugin; callers are expected to check availability first,
 * because the request itself does not repeat the check.
 */
import { Capacitor } from '@capacitor/core';
import { InAppReview as InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { InAppReview } from './types';

/** Google Play's in-app review, through the community plugin. */
export class CapacitorInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    // All three must hold, so a native platform other than Android answers false.
    return (
      Capacitor.isNativePlatform() &&
      Capacitor.getPlatform() === 'android' &&
      Capacitor.isPluginAvailable('InAppReview')
    );
  }

  requestReview(): Promise<void> {
    return InAppReviewPlugin.requestReview();
  }
}
